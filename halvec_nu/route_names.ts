/** The names of the app's 15 named routes. Pages import these, never the route table itself. */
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
  workReport: '/workReport',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** Route that shows a pushed page object. */
export const PAGE_ROUTE = '/page';
/** Route that shows a dialog or sheet above the current page. */
export const DIALOG_ROUTE = '/dialog';
