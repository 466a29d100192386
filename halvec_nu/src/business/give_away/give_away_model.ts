import { RobotMqttSubscribeBean } from '../../common/mqtt/robot_mqtt_subscribe_bean';
import { ViewStateModel } from '../../provider/view_state_model';
import { MapExt } from '../../utils/map_ext';

export type Unsubscribes = (beans: RobotMqttSubscribeBean[]) => Promise<void>;

// The connection's code loads only when a topic is given up, never with the first screen.
const realUnsubscribes: Unsubscribes = async (beans) => {
  const m = await import('../../common/live_connection');
  await m.RobotMqttManager._getInstance().unsubscribes(beans);
};

/** Holds one robot record; disposing it gives up that robot's heartbeat topic. */
export class GiveAwayModel extends ViewStateModel {
  readonly robot: Record<string, unknown> = {};

  constructor(private readonly unsubscribes: Unsubscribes = realUnsubscribes) {
    super();
  }

  async unSubscribe(): Promise<void> {
    const uuid = MapExt.stringValue(this.robot, 'uuid');
    await this.unsubscribes([new RobotMqttSubscribeBean('GID_ROBOT', 'robot/heart', uuid)]);
  }

  override dispose(): void {
    void this.unSubscribe().catch(() => undefined);
    super.dispose();
  }
}
