/*
 * Connects the ride logic to the running app: navigation, dialogs, toasts, the API, the map
 * download and the registry. The logic sees these through the WheelChairRunningDeps interface, so
 * it can run with other implementations. Most entries are thin calls; the ones with rules of their
 * own decide which page is on top, how to leave the ride, and how to undo a registration.
 */
import { decodeMapImage, type MapImage } from '../../../../halvec_robot_map/utils/map_image';
import { Registry } from '../../../../platform/state';
import { MapPointEntity } from '../../../entity/map_point_entity';
import { WheelChairApi } from '../../../net/http/wheel_chair_api';
import { plainGetPng } from '../../../net/plain_get';
import { GlobalState } from '../../../src/common/global_state';
import { DIALOG_ROUTE, Nav } from '../../../src/common/navigator';
import { ImageUtil } from '../../../src/utils/image_util';
import { ToastUtil } from '../../../src/utils/toast_util';
import {
  WheelChairReturnAction,
  showArrivedDialog,
  showLowPowerDialog,
  showParkingDialog,
  showRunningDialog,
} from '../dialog/wheel_chair_dialogs';
import { WHEEL_CHAIR_HOME, WHEEL_CHAIR_RUNNING } from '../robot/wheel_chair_robot_deps';
import { WheelChairRideListener, WheelChairRobotLogic } from '../robot/wheel_chair_robot_logic';
import type { WheelChairRunningDeps, WheelChairRunningLogic } from './logic';

export const SELECT_LOCATION = '/selectLocation';

/** The top page's route name; dialogs above it do not count. */
export function topPageName(): string | undefined {
  // Before the navigator is ready there is no state to read, so the answer is undefined.
  const nav = GlobalState.navKey;
  if (!nav.isReady()) return undefined;
  const routes = (nav.getRootState() as { routes?: { name: string }[] } | undefined)?.routes ?? [];
  // Copied before reversing, since reverse works in place and the navigation state must not be
  // changed. With home, ride and a dialog on the stack, the dialog is skipped and the ride's name
  // is returned.
  return [...routes].reverse().find((r) => r.name !== DIALOG_ROUTE)?.name;
}

/** Fetches the floor picture and reads it with the map component's bounds. */
export async function loadMapImage(url: string | undefined): Promise<MapImage | undefined> {
  const bytes = await plainGetPng(url);
  if (!bytes) return undefined;
  // Bytes that can't be read and pictures the map's check refuses both end as undefined, which the
  // map widget treats as no picture.
  try {
    const image = await ImageUtil.loadUiImageByUint8List(bytes);
    const checked = decodeMapImage(image.uri);
    return checked.ok ? checked.image : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Deletes the entry only if it still holds this ride. If a newer ride has registered in the
 * meantime, a late cleanup of the old one must leave it alone.
 */
function unregisterIf(type: abstract new () => unknown, ride: WheelChairRunningLogic): void {
  if (Registry.find(type) === ride) Registry.delete(type);
}

export const realWheelChairRunningDeps: WheelChairRunningDeps = {
  // Looked up at each call, so it gives the robot logic registered at that moment, or undefined.
  source: () => Registry.find(WheelChairRobotLogic),
  api: WheelChairApi,
  toast: (text) => ToastUtil.showText(text),
  showLoading: () => ToastUtil.showLoading(),
  // Leaving the chooser without a point gives some other result, which becomes undefined.
  chooseLocation: async () => {
    const r = await Nav.pushNamed(SELECT_LOCATION);
    return r instanceof MapPointEntity ? r : undefined;
  },
  // Remains true under a dialog, but turns false when another page, such as the chooser, covers
  // the ride.
  rideOnTop: () => topPageName() === WHEEL_CHAIR_RUNNING,
  goHome: () => void Nav.clearAndPushNamed(WHEEL_CHAIR_HOME),
  // Returns to the home page already on the stack and keeps it; without one, the stack is replaced
  // by a new home page. goHome replaces it in either case.
  leave: () => {
    if (Nav.hasRoute(WHEEL_CHAIR_HOME)) Nav.backTo(WHEEL_CHAIR_HOME);
    else void Nav.clearAndPushNamed(WHEEL_CHAIR_HOME);
  },
  isDialogOpen: () => Nav.isDialogOpen(),
  // The check keeps Nav.back() from acting on a page when no dialog is on top.
  closeTopDialog: () => {
    if (Nav.currentRouteName() === DIALOG_ROUTE) Nav.back();
  },
  showParking: () => showParkingDialog(),
  showRunning: () => showRunningDialog(),
  showArrived: () => void showArrivedDialog(),
  showLowPower: () => showLowPowerDialog(),
  loadMap: loadMapImage,
  // Puts one object under two types, so the robot logic and the dialogs can reach the ride without
  // knowing its class. The returned function undoes both and is to be called when the ride ends.
  register: (ride) => {
    Registry.put(WheelChairRideListener, ride);
    Registry.put(WheelChairReturnAction, ride as WheelChairReturnAction);
    return () => {
      unregisterIf(WheelChairRideListener, ride);
      unregisterIf(WheelChairReturnAction, ride);
    };
  },
};
