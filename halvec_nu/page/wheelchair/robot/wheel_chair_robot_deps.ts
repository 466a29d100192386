/*
 * Binds the robot logic's dependencies to the app's real services. Most are wrapped in functions,
 * so the MQTT manager, the login's project id and the ride listener are looked up at each call and
 * not held from load time.
 */
import { Registry } from '../../../../platform/state';
import { WheelChairApi } from '../../../net/http/wheel_chair_api';
import { RobotMqttManager } from '../../../src/common/mqtt/robot_mqtt_manager';
import { Nav } from '../../../src/common/navigator';
import { ToastUtil, toastStore } from '../../../src/utils/toast_util';
import { WheelchairUserCenter } from '../../../utils/user/wheelchair_user';
import { showOverAreaDialog } from '../dialog/wheel_chair_dialogs';
import { WheelChairRideListener, type WheelChairRobotDeps } from './wheel_chair_robot_logic';

export const WHEEL_CHAIR_HOME = '/wheelChairHome';
export const WHEEL_CHAIR_RUNNING = '/wheelChairRunning';

/** The robot logic's real cloud, connection, toasts, dialogs and routes. */
export const realWheelChairRobotDeps: WheelChairRobotDeps = {
  api: WheelChairApi,
  mqtt: () => RobotMqttManager._getInstance(),
  projectId: () => WheelchairUserCenter.getLoginInfo().projectId,
  // Only a text with its own duration goes to `toastStore` directly, where a missing text becomes
  // an empty one.
  toast: (text, ms) =>
    ms === undefined ? ToastUtil.showText(text) : toastStore.showText(String(text ?? ''), ms),
  showLoading: () => ToastUtil.showLoading(),
  openRide: () => void Nav.pushNamed(WHEEL_CHAIR_RUNNING),
  // Either sign is enough: a registered listener, or the running route in the navigator while no
  // listener is registered.
  rideOpen: () =>
    Registry.find(WheelChairRideListener) !== undefined || Nav.hasRoute(WHEEL_CHAIR_RUNNING),
  leaveRide: () => Nav.backTo(WHEEL_CHAIR_HOME),
  showOverArea: () => void showOverAreaDialog(),
  ride: () => Registry.find(WheelChairRideListener),
};
