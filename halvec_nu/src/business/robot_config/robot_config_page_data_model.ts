/** A robot's configuration as read with GET_ROBOT_CFG; every field may be absent. */
export class RobotConfigPageDataModel {
  onLine?: boolean;
  nickname?: string;
  uuid?: string;
  batteryPower?: string;
  batteryState?: boolean;
  triggerState?: boolean;
  volume?: string;
  speakingRate?: string;
  timbre?: string;
  systemVersion?: string;
  voiceVersion?: string;
  g4State?: boolean;
  g4Addr?: string;
  macAddr?: string;
  isOpen?: boolean;
  doorStatus?: string;

  constructor(fields: RobotConfigFields = {}) {
    Object.assign(this, definedOnly(fields));
  }

  /** A new record: every given field replaces the old one; a field cannot be cleared this way. */
  copyWith(fields: RobotConfigFields): RobotConfigPageDataModel {
    return new RobotConfigPageDataModel({ ...definedOnly(this), ...definedOnly(fields) });
  }
}

export type RobotConfigFields = {
  [
    K in keyof RobotConfigPageDataModel as RobotConfigPageDataModel[K] extends (
      ...args: never[]
    ) => unknown
      ? never
      : K
  ]?: RobotConfigPageDataModel[K];
};

function definedOnly(fields: object): RobotConfigFields {
  return Object.fromEntries(
    Object.entries(fields).filter(([, v]) => v !== undefined && typeof v !== 'function'),
  ) as RobotConfigFields;
}
