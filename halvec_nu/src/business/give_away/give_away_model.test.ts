/*
 * Checks that disposing the model gives up exactly one heartbeat topic on the shared connection
 * and silences its listeners, and that it does no harm before any connection exists.
 */
import { HalvecMqttClient } from '../../../../halvec_push/halvec_mqtt_client';
import { SPUtils } from '../../../utils/sp_utils';
import { RobotMqttManager } from '../../common/live_connection';
import { GiveAwayModel } from './give_away_model';

/**
 * Disposing starts the unsubscribe without waiting for it, and that first imports the connection
 * code. A zero timer lets this finish before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => SPUtils._getInstance().initSP());
// The manager is a singleton, so a client set by one test would otherwise reach the next.
afterEach(() => RobotMqttManager._resetForTests());

describe('GiveAwayModel', () => {
  it("disposing gives up the robot's heartbeat topic of group GID_ROBOT", async () => {
    const client = HalvecMqttClient.withPort('mqtt://127.0.0.1');
    const unsubscribe = jest.spyOn(client, 'unsubscribe');
    RobotMqttManager._getInstance().mqttClient = client;
    const model = new GiveAwayModel();
    model.robot.uuid = 'R1';
    const heard = jest.fn();
    model.addListener(heard);
    model.dispose();
    await flush();
    // The topic is the path, the group, "@@@" and the robot's uuid, here R1.
    expect(unsubscribe.mock.calls).toEqual([['robot/heart/GID_ROBOT@@@R1']]);
    expect(model.isDisposed).toBe(true);
    model.notifyListeners();
    expect(heard).not.toHaveBeenCalled();
  });

  it('disposed before any connect, with its empty record, it does nothing and fails nothing', async () => {
    const model = new GiveAwayModel();
    expect(() => model.dispose()).not.toThrow();
    await flush();
    expect(RobotMqttManager._getInstance().mqttClient).toBeUndefined();
  });
});
