/*
 * Renders RobotMap with a real controller and checks where the map sits, which layers are painted
 * again and how the robot's layer moves. The tests share one picture and one point, fire the
 * layout by hand and then rerender with new poses. Expected offsets follow from a 400 x 600 box
 * around a 1000 x 800 picture.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { HalvecMapController, HalvecMapStatus } from '../controller/halvec_map_controller';
import { Matrix4 } from '../controller/matrix4';
import * as painter from '../painter/canvas_painter';
import { MapOptions } from '../models/map_options';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { RobotMap } from './robot_map';

/**
 * The picture and the positions stay the same objects across rerenders; fresh copies would
 * invalidate the memoised draw lists and upset the repaint checks.
 */
const image = { width: 1000, height: 800, uri: 'data:image/png;base64,AAAA' };
const positions = [new MapPosition('Lobby', 'ROOM', 'p1', 'm', new MapVectorPoint(100, 100, 0))];

/**
 * The test renderer measures nothing, so the component has no box, and does not call
 * controller.layout, until this event is fired. act flushes the state change and its effects
 * before the assertions.
 */
function layout(screen: ReturnType<typeof render>) {
  act(() => {
    screen
      .getByTestId('robot-map')
      .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  });
}

function setup() {
  const controller = new HalvecMapController();
  const props = {
    options: new MapOptions(0.5, 6),
    halvecMapController: controller,
    mapImage: image,
    positions,
  };
  return { controller, props };
}

describe('RobotMap', () => {
  it('centres the map on its first layout and follows the robot on later poses', () => {
    const { controller, props } = setup();
    const screen = render(
      <RobotMap {...props} follow robotPose={new MapVectorPoint(500, 400, 0)} />,
    );
    layout(screen);
    expect(controller.status).toBe(HalvecMapStatus.following);
    // Centred at scale 1: (400 - 1000) / 2 = -300 and (600 - 800) / 2 = -100. The robot stands at
    // the picture's middle, so following it gives the same offsets.
    expect([
      controller.transformationController.value.translateX,
      controller.transformationController.value.translateY,
    ]).toEqual([-300, -100]);
    screen.rerender(<RobotMap {...props} follow robotPose={new MapVectorPoint(950, 50, 0)} />);
    // Centring on (950, 50) would need 200 - 950 = -750 and 300 - 50 = 250, but the picture must
    // keep covering the box, so x stops at 400 - 1000 = -600 and y at 0.
    expect([
      controller.transformationController.value.translateX,
      controller.transformationController.value.translateY,
    ]).toEqual([-600, 0]);
  });

  it('shows no robot without a pose and does not move', () => {
    const { controller, props } = setup();
    const screen = render(<RobotMap {...props} follow />);
    layout(screen);
    // follow alone is not enough: without a pose the status stays normal and the map keeps its
    // centred offset.
    expect(controller.status).toBe(HalvecMapStatus.normal);
    expect(controller.transformationController.value.translateX).toBe(-300);
    // The point's dot is the only circle: no robot marker.
    expect(screen.UNSAFE_getAllByType(Circle).map((c) => c.props.r)).toEqual([2]);
  });

  it('paints a layer again only when its data changes, never for a new matrix', () => {
    const { controller, props } = setup();
    const paint = jest.spyOn(painter, 'paintMapLayer');
    // Takes the layer argument of each call, sorted so that the checks do not depend on paint
    // order.
    const painted = () => paint.mock.calls.map(([, layer]) => layer).sort();
    const screen = render(<RobotMap {...props} robotPose={new MapVectorPoint(500, 400, 0)} />);
    layout(screen);
    // Drops the calls made by the first render and layout, leaving only what the steps below
    // cause.
    paint.mockClear();
    act(() => {
      controller.transformationController.value = Matrix4.scaleTranslation(2, -10, -20);
    });
    expect(painted()).toEqual([]);
    screen.rerender(<RobotMap {...props} robotPose={new MapVectorPoint(510, 400, 0)} />);
    // The new matrix triggers no render by itself. The rerender for the pose picks up the new
    // scale, which only the area and point lists depend on.
    expect(painted()).toEqual(['clearAreas', 'positions']);
    paint.mockClear();
    // The robot moving or turning paints nothing.
    screen.rerender(<RobotMap {...props} robotPose={new MapVectorPoint(520, 400, 0)} />);
    // Position and heading reach the robot's layers as a transform and are not among the inputs of
    // their draw lists.
    screen.rerender(<RobotMap {...props} robotPose={new MapVectorPoint(520, 400, 90)} />);
    expect(painted()).toEqual([]);
    paint.mockRestore();
  });

  it('draws the robot in a layer of its own that a new pose only moves and turns', () => {
    const { props } = setup();
    const screen = render(<RobotMap {...props} robotPose={new MapVectorPoint(500, 400, 0)} />);
    layout(screen);
    const robotLayer = () => screen.getByTestId('robot-map-layer-robot');
    // Climbs to the nearest enclosing Svg, to tell whether two circles share a drawing.
    const svgOf = (circle: ReturnType<typeof screen.UNSAFE_getByType>) => {
      let n: typeof circle | null = circle;
      while (n && n.type !== Svg) n = n.parent;
      return n;
    };
    const circles = screen.UNSAFE_getAllByType(Circle);
    // The dots are told apart by radius: 2 for the point, 6 for the robot.
    const pointDot = circles.find((c) => c.props.r === 2)!;
    const robotDot = circles.find((c) => c.props.r === 6)!;
    expect(svgOf(robotDot)).not.toBe(svgOf(pointDot));
    const drawing = () =>
      JSON.stringify(
        screen.UNSAFE_getAllByType(Circle).map((c) => [c.props.cx, c.props.cy, c.props.r]),
      );
    const shown = drawing();
    const where = () => StyleSheet.flatten(robotLayer().props.style).transform;
    // The layer's box reaches 20 to each side of the robot, so its corner is at 500 - 20 = 480 and
    // 400 - 20 = 380.
    expect(where()).toEqual([{ translateX: 480 }, { translateY: 380 }, { rotate: '0deg' }]);
    screen.rerender(<RobotMap {...props} robotPose={new MapVectorPoint(650, 120, 30)} />);
    // Again less 20: 650 gives 630 and 120 gives 100. The angle changes sign because a positive
    // rotate turns clockwise on screen, while the heading counts counter-clockwise.
    expect(where()).toEqual([{ translateX: 630 }, { translateY: 100 }, { rotate: '-30deg' }]);
    // Circle centres are relative to the layer's own box, so they stay the same while the box
    // moves.
    expect(drawing()).toBe(shown);
  });
});
