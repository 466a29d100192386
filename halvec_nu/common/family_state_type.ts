import { S } from '../generated/l10n';

export type FamilyStateType =
  | 'INITIALIZE'
  | 'NORMAL'
  | 'ACTIVE'
  | 'SYNC'
  | 'IDLE'
  | 'BUSY'
  | 'CHARGE'
  | 'SETTING'
  | 'ABNORMAL'
  | 'TO_CHARGE'
  | 'PAUSE'
  | 'CRUISE'
  | 'GUIDE'
  | 'RECEPTION'
  | 'TAKE_SEND'
  | 'FOLLOW'
  | 'DOCK'
  | 'UNDOCK'
  | 'TROUBLE'
  | 'EXPLAIN'
  | 'PATROL'
  | 'WAITING'
  | 'UNKNOW';

const members: readonly FamilyStateType[] = Object.freeze([
  'INITIALIZE',
  'NORMAL',
  'ACTIVE',
  'SYNC',
  'IDLE',
  'BUSY',
  'CHARGE',
  'SETTING',
  'ABNORMAL',
  'TO_CHARGE',
  'PAUSE',
  'CRUISE',
  'GUIDE',
  'RECEPTION',
  'TAKE_SEND',
  'FOLLOW',
  'DOCK',
  'UNDOCK',
  'TROUBLE',
  'EXPLAIN',
  'PATROL',
  'WAITING',
  'UNKNOW',
]);

/** The states of a reception robot; each member is known by its own name. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const FamilyStateType = Object.freeze({
  INITIALIZE: 'INITIALIZE' as const,
  NORMAL: 'NORMAL' as const,
  ACTIVE: 'ACTIVE' as const,
  SYNC: 'SYNC' as const,
  IDLE: 'IDLE' as const,
  BUSY: 'BUSY' as const,
  CHARGE: 'CHARGE' as const,
  SETTING: 'SETTING' as const,
  ABNORMAL: 'ABNORMAL' as const,
  TO_CHARGE: 'TO_CHARGE' as const,
  PAUSE: 'PAUSE' as const,
  CRUISE: 'CRUISE' as const,
  GUIDE: 'GUIDE' as const,
  RECEPTION: 'RECEPTION' as const,
  TAKE_SEND: 'TAKE_SEND' as const,
  FOLLOW: 'FOLLOW' as const,
  DOCK: 'DOCK' as const,
  UNDOCK: 'UNDOCK' as const,
  TROUBLE: 'TROUBLE' as const,
  EXPLAIN: 'EXPLAIN' as const,
  PATROL: 'PATROL' as const,
  WAITING: 'WAITING' as const,
  UNKNOW: 'UNKNOW' as const,
  /** Every member, in order. */
  values: members,
  /** The first member whose name equals the text, or none. */
  parse(text: unknown): FamilyStateType | undefined {
    return members.find((m) => m === text);
  },
});

export const FamilyStateTypeExt = {
  /** The display text of a state in the current language; the empty text for states without one. */
  intlName(state: FamilyStateType | undefined | null): string {
    const s = S.current;
    switch (state) {
      case 'RECEPTION':
        return s.family_robot_state_RECEPTION;
      case 'EXPLAIN':
        return s.family_robot_state_EXPLAIN;
      case 'GUIDE':
        return s.family_robot_state_GUIDE;
      case 'PATROL':
        return s.family_robot_state_PATROL;
      case 'TAKE_SEND':
        return s.family_robot_state_TAKE_SEND;
      case 'CHARGE':
        return s.family_robot_state_CHARGE;
      case 'IDLE':
        return s.family_robot_state_IDLE;
      default:
        return '';
    }
  },
};
