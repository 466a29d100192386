/*
 * Renders the real detail page and feeds it robot messages through the global event bus, with a
 * fake API, a fake link and a fake clock beneath it. The test brings the page to a steady state
 * with a heartbeat, a position and a layout, and only then sets its spies. From there, new
 * positions must change nothing but the robot layer's transform, while a heartbeat must still
 * reach the status text.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { encodeGrayPng, toBase64 } from '../../../../devcloud/fixtures/maps';
import * as painter from '../../../../halvec_robot_map/painter/canvas_painter';
import { FakeClock, useClock } from '../../../../platform/clock';
import { Registry } from '../../../../platform/state';
import { KWHttpResponse } from '../../../net/kw_http';
import { Global } from '../../common/global';
import { RobotMqttSubscribeRes } from '../../common/mqtt/robot_mqtt_subscribe_res';
import { fakeMonitorLink } from '../robot_monitor/monitor_link_testing';
import { FamilyMapWidgetController } from './family_map_widget_controller';
import * as logic from './family_robot_detail_logic';
import { FamilyRobotDetailPage } from './family_robot_detail_page';

const ROBOT = 'rc-0001';
/**
 * The buffer holds one byte per pixel, 400 × 300 = 120000, so its length has to change together
 * with the size.
 */
const PNG = `data:image/png;base64,${toBase64(encodeGrayPng(400, 300, new Uint8Array(120000).fill(254)))}`;

let clock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restoreClock = useClock(clock);
});
// The registry is shared by the whole module graph: without the reset, the next putIfAbsent would
// find the controller left by the test before it.
afterEach(() => {
  Registry.reset();
  restoreClock();
  jest.restoreAllMocks();
});

const settle = () =>
  act(async () => {
    // Each turn lets pending promises resolve; the map loads in chained steps (image info, then
    // points), so one turn might not be enough.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Sends one robot message the way the app receives it: `content` is a JSON string inside the
 * message, not a nested object.
 */
function deliver(command: string, content: Record<string, unknown>): void {
  const e = RobotMqttSubscribeRes.fromJson({
    command,
    content: JSON.stringify({ uuid: ROBOT, ...content }),
    data: null,
    type: null,
  });
  // The topic has to fit the command: heartbeats use the heart topic, everything else here the
  // position topic.
  e.topic = `${command === 'HEART_CHECK' ? 'robot/heart' : 'robot/positionUpload'}/GID_ROBOT@@@${ROBOT}`;
  act(() => Global.eventBus.fire(e));
}

describe('FamilyRobotDetailPage', () => {
  it('a new position moves only the robot: the page and the map points are not drawn again', async () => {
    // Registered before the render, so that the page's useController takes this instance instead
    // of building one with its default dependencies.
    Registry.putIfAbsent(
      FamilyMapWidgetController,
      () =>
        new FamilyMapWidgetController(
          ROBOT,
          {
            getPngInfo: async (mapUuid) =>
              new KWHttpResponse(200, 'OK', {
                mapUuid,
                mapName: 'Lobby',
                mapPngBase: PNG,
                mapPointUrl: 'http://points.test/lobby',
              }),
            getPointList: async () => [
              { loc_name: 'Desk', loc_uuid: 'p1', group_uuid: 'RECEPTION', ix: 30, iy: 40 },
            ],
            showText: () => undefined,
          },
          { link: () => fakeMonitorLink().link, showError: () => undefined },
        ),
    );
    const screen = render(<FamilyRobotDetailPage robotNum="RC-1" robotId={1} uuid={ROBOT} />);
    // Runs work queued on the fake clock with no delay, so the page is ready before the first
    // message.
    act(() => clock.advance(0));
    deliver('HEART_CHECK', { online: true, locationStatus: true, state: 'IDLE' });
    deliver('UPDATE_POSITION', { mapUuid: 'lobby', indexX: 100, indexY: 100, rotate: 0 });
    await settle();
    // The test renderer does no layout, so the view's size has to be reported by hand.
    act(() =>
      screen
        .getByTestId('robot-map')
        .props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } }),
    );
    expect(screen.getByTestId('family-map')).toHaveTextContent('Lobby');
    // The spies start only now, so calls from the first draw do not count. They still call through
    // to the real functions.
    const stateText = jest.spyOn(logic, 'familyStateText');
    const paint = jest.spyOn(painter, 'paintMapLayer');
    const robotAt = () =>
      StyleSheet.flatten(screen.getByTestId('robot-map-layer-robot').props.style).transform;
    for (const [x, y] of [
      [150, 120],
      [210, 90],
    ]) {
      deliver('UPDATE_POSITION', { mapUuid: 'lobby', indexX: x, indexY: y, rotate: 0 });
      await settle();
      // The expected offset is the map index less 20 on both axes: 150, 120 gives 130, 100, and
      // 210, 90 gives 190, 70.
      expect(robotAt()).toEqual([
        { translateX: x - 20 },
        { translateY: y - 20 },
        { rotate: '0deg' },
      ]);
    }
    expect(stateText).not.toHaveBeenCalled();
    expect(paint).not.toHaveBeenCalled();
    // A heartbeat still redraws the status.
    deliver('HEART_CHECK', { online: true, locationStatus: true, state: 'IDLE' });
    await settle();
    // This also proves that the spy sees the page's calls; without it, the earlier "not called"
    // check could pass for nothing.
    expect(stateText).toHaveBeenCalled();
  });
});
