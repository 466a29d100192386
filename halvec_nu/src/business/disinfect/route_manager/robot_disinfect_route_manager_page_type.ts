/** Who opened the route manager, and so what a row tap does and which buttons show. */
export enum RobotDisinfectRouteManagerPageType {
  manager = 'manager',
  choose = 'choose',
  chooseAndManager = 'chooseAndManager',
}
