/*
 * Registers the app for MQTT messages when the service-robot shell starts. PeLunLogic turns the
 * device token into a digest, asks for the group id, connects, and then subscribes to the app
 * topic. The outside calls come in through PeLunLogicDeps, so the sequence can run against
 * substitutes.
 */
import { Controller } from '../../../../platform/state';
import { HVData } from '../../../net/robot_data';
import { Api } from '../../../net/server_api';
import { Log } from '../../../utils/log';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';

/** The app's own MQTT topic name. */
export const APP_TOPIC = 'app';

export interface PeLunLogicDeps {
  getDeviceToken(): Promise<string | undefined>;
  md5(text: string): string;
  getMqttGid(): Promise<string>;
  connect(): Promise<unknown>;
  subscribe(bean: RobotMqttSubscribeBean): Promise<void>;
}

/**
 * Imports the connection module on the first connect or subscribe, not when this file loads. Later
 * calls get the same loaded module.
 */
async function mqtt() {
  const m = await import('../../common/live_connection');
  return m.RobotMqttManager._getInstance();
}

export const realPeLunLogicDeps: PeLunLogicDeps = {
  getDeviceToken: () => PeLunUserCenter.getDeviceToken(),
  md5: (t) => HVData.generate_MD5(t),
  getMqttGid: () => Api.getMqttGid(),
  connect: async () => (await mqtt()).connect(),
  subscribe: async (bean) => (await mqtt()).subscribe(bean),
};

/** The service-robot shell's controller: opens the MQTT connection and the app's own topic. */
export class PeLunLogic extends Controller {
  constructor(private readonly deps: PeLunLogicDeps = realPeLunLogicDeps) {
    super();
  }

  override onInit(): void {
    // Not awaited, so the controller is ready before the registration ends.
    void this._registerPush();
  }

  async _registerPush(): Promise<void> {
    // A failed token lookup counts as no token: the method stops before any digest, group request
    // or connection.
    const token = await this.deps.getDeviceToken().catch(() => undefined);
    if (!token) return;
    const digest = this.deps.md5(token);
    const gid = await this.deps.getMqttGid();
    try {
      await this.deps.connect();
    } catch (e) {
      // The manager reconnects by itself; the subscribe below is skipped while it is down.
      Log.i(`mqtt connect failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    await this.deps.subscribe(new RobotMqttSubscribeBean(gid, APP_TOPIC, digest));
  }
}
