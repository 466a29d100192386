import type { ComponentType } from 'react';
import { RobotDisinfectInstructPage } from './src/business/disinfect/robot_disinfect_instruct_page';
import { AboutPage } from './src/business/about/about_page';
import { LaunchPage } from './src/business/launch/launch_page';
import { LoginPage } from './src/business/login/login_page';
import { OrderListMangerPage } from './src/business/order/order_list_manger_page';
import { ReceptionHomePage } from './src/business/reception/reception_home_page';
import { SplashPage } from './src/business/splash/splash_page';
import { SwitchAccountPage } from './src/business/switch_account/switch_account_page';
import { NotificationPage } from './page/settings/notification_page';
import { SettingsPage } from './page/settings/settings_page';
import { SelectLocationPage } from './page/wheelchair/select_location_page';
import { WheelChairRunningPage } from './page/wheelchair/wheel_chair_running_page';
import { lazyPage } from './src/common/lazy_page';

const WheelChairHomePage = lazyPage(() =>
  import('./page/wheelchair/home/wheel_chair_home_page').then((m) => m.WheelChairHomePage),
);

const PeLunHomePage = lazyPage(() =>
  import('./src/business/pelun/pelun_home_page').then((m) => m.PeLunHomePage),
);

export interface NamedRoute {
  name: string;
  page: ComponentType;
}

export const Routes = {
  splash: '/',
  launch: '/launch',
  login: '/login',
  pelunHome: '/pelunHome',
  receptionHome: '/receptionHome',
  switchAccount: '/switchAccount',
  about: '/about',
  orderListManager: '/order_list_manager',
  robotDisinfectInstruct: '/robot_disinfect_instruct',
  wheelChairHome: '/wheelChairHome',
  selectLocation: '/selectLocation',
  wheelChairRunning: '/wheelChairRunning',
  settings: '/settings',
  notification: '/notification',
} as const;

let pages: NamedRoute[] | undefined;

/** The 14 named routes, built once. */
export function getPages(): NamedRoute[] {
  return (pages ??= [
    { name: Routes.splash, page: SplashPage },
    { name: Routes.launch, page: LaunchPage },
    { name: Routes.login, page: LoginPage },
    { name: Routes.pelunHome, page: PeLunHomePage },
    { name: Routes.receptionHome, page: ReceptionHomePage },
    { name: Routes.switchAccount, page: SwitchAccountPage },
    { name: Routes.about, page: AboutPage },
    { name: Routes.orderListManager, page: OrderListMangerPage },
    { name: Routes.robotDisinfectInstruct, page: RobotDisinfectInstructPage },
    { name: Routes.wheelChairHome, page: WheelChairHomePage },
    { name: Routes.selectLocation, page: SelectLocationPage },
    { name: Routes.wheelChairRunning, page: WheelChairRunningPage },
    { name: Routes.settings, page: SettingsPage },
    { name: Routes.notification, page: NotificationPage },
  ]);
}
