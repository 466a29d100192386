// The cleaning page's real cloud calls, toasts, dialogs and MQTT connection.
import { Text, View } from 'react-native';
import { HVHttp } from '../../../net/http/hv_http';
import { plainGet } from '../../../net/plain_get';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { RobotMqttManager } from '../../common/mqtt/robot_mqtt_manager';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { commandUi } from '../../common/robot_command';
import { SessionControllers } from '../../common/session_controllers';
import { DialogUtil } from '../../utils/dialog_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppImage } from '../../widget/app_image';
import { CommonWidget } from '../common/common_widget';
import { confirmDialog } from '../common/confirm_dialog';
import { RobotCleanController, type RobotCleanApi } from './robot_clean_controller';

/**
 * Kept in the module because cleanAppApi is one shared object that knows nothing of a page's
 * layout. It is 0 until a page reports, and the latest report replaces the one before.
 */
let bottomInset = 0;

/** The page tells the safe-area inset it was laid out with. */
export function setCleanBottomInset(inset: number): void {
  bottomInset = inset;
}

/**
 * The controller receives this object through its constructor, so a test can hand it recorders
 * instead of the real cloud, link and dialogs.
 */
export const cleanAppApi: RobotCleanApi = {
  getRobotDetailData: (uuid) => HVHttp.getRobotDetailData(uuid),
  getRobotHeartData: (uuid, opts) => HVHttp.getRobotHeartData(uuid, opts),
  getCleanTasks: (id, opts) => HVHttp.getCleanTasks(id, opts),
  getMapByUuid: (uuid, opts) => HVHttp.getMapByUuid(uuid, opts),
  robotCleanTask: (command, uuid, taskId) => HVHttp.robotCleanTask(command, uuid, taskId),
  plainGet: (url, opts) => plainGet(url, opts),
  // Read from the login at each call, so a later login is followed. A project id that is missing
  // or not a number becomes 0.
  projectId: () => {
    const id = PeLunUserCenter.getLoginInfo().projectId;
    return typeof id === 'number' ? id : 0;
  },
  link: () => RobotMqttManager._getInstance(),
  // A function rather than a value: a plain field would keep the 0 from module load.
  bottomInset: () => bottomInset,
  commandUi,
  showError: (t) => ToastUtil.showError(t),
  confirm: confirmDialog,
  // Ends when the promise of DialogUtil.showWidget does, so a caller can await it. The OK button
  // goes back through Nav, and on is passed along to say which page the dialog is for.
  showWaterDialog: async (image, text, on) => {
    await DialogUtil.showWidget(
      CommonWidget.alertWidget({
        isTip: true,
        okOnTap: () => Nav.back(),
        body: (
          <View testID="clean-water-dialog" style={{ alignItems: 'center' }}>
            <AppImage
              path={image}
              style={{ width: AppDimens.width(120), height: AppDimens.width(120) }}
            />
            <Text
              style={{
                textAlign: 'center',
                fontSize: AppDimens.font(15),
                color: '#333333',
                paddingHorizontal: AppDimens.width(20),
                marginTop: AppDimens.width(10),
              }}
            >
              {text}
            </Text>
          </View>
        ),
      }),
      on,
    );
  },
};

/** The robot's controller for the session: the home's, or one made now (first put wins). */
export function cleanControllerFor(uuid: string): RobotCleanController {
  // The uuid is the key, so pages showing the same robot share one controller and its state.
  return SessionControllers.put(
    RobotCleanController,
    uuid,
    () => new RobotCleanController(uuid, cleanAppApi),
  );
}
