import { act, render } from '@testing-library/react-native';
import { HalvecMapController, HalvecMapStatus } from '../controller/halvec_map_controller';
import { MapOptions } from '../models/map_options';
import { MapPosition } from '../models/map_position';
import { MapVectorPoint } from '../models/map_vector_point';
import { RobotMap } from './robot_map';

const image = { width: 1000, height: 800, uri: 'data:image/png;base64,AAAA' };
const positions = [new MapPosition('Lobby', 'ROOM', 'p1', 'm', new MapVectorPoint(100, 100, 0))];

function layout(screen: ReturnType<typeof render>) {
  act(() => {
    screen
      .getByTestId('robot-map')
      .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } } });
  });
}

describe('RobotMap', () => {
  it('centres the map on its first layout and follows the robot on later poses', () => {
    const controller = new HalvecMapController();
    const props = {
      options: new MapOptions(0.5, 6),
      halvecMapController: controller,
      mapImage: image,
      positions,
    };
    const screen = render(
      <RobotMap {...props} follow robotPose={new MapVectorPoint(500, 400, 0)} />,
    );
    layout(screen);
    expect(controller.status).toBe(HalvecMapStatus.following);
    expect([
      controller.transformationController.value.translateX,
      controller.transformationController.value.translateY,
    ]).toEqual([-300, -100]);
    screen.rerender(<RobotMap {...props} follow robotPose={new MapVectorPoint(950, 50, 0)} />);
    expect([
      controller.transformationController.value.translateX,
      controller.transformationController.value.translateY,
    ]).toEqual([-600, 0]);
  });

  it('shows no robot without a pose and does not move', () => {
    const controller = new HalvecMapController();
    const screen = render(
      <RobotMap
        options={new MapOptions(0.5, 6)}
        halvecMapController={controller}
        mapImage={image}
        positions={positions}
        follow
      />,
    );
    layout(screen);
    expect(controller.status).toBe(HalvecMapStatus.normal);
    expect(controller.transformationController.value.translateX).toBe(-300);
    expect(screen.toJSON()).toBeTruthy();
  });
});
