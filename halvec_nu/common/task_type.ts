import { S } from '../generated/l10n';

const members = [
  'DELIVER',
  'CONTAINER',
  'TAKE_SEND',
  'RECEPTION',
  'GUIDE',
  'EXPLAIN',
  'TAKE_PHOTO',
  'DELIVER_MEAL',
  'DISINFECT',
  'DUI_CHAT',
  'CRUISE',
  'IDLING',
  'CALL',
  'DRAINAGE',
  'CLEAN_TASK',
  'CLEAN_TASK_MANUAL',
  'HOSPITAL_DELIVERY',
] as const;

export type RobotTaskType = (typeof members)[number];

/** The kinds of task of the task records; a member's index is its place in `values`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RobotTaskType = Object.freeze({
  ...(Object.fromEntries(members.map((m) => [m, m])) as { [K in RobotTaskType]: K }),
  /** Every member, in order. */
  values: members as readonly RobotTaskType[],
  /** The member whose name equals the text exactly, or none. */
  parse(text: unknown): RobotTaskType | undefined {
    return members.find((m) => m === text);
  },
});

/** The names of the task kinds in the current language. */
export const TaskTypeExt = Object.freeze({
  /** Looked up at every call, so it follows a change of language; none gives the empty text. */
  intlName(type: RobotTaskType | undefined): string {
    const s = S.current;
    switch (type) {
      case 'DELIVER':
        return s.common_tasktype_DELIVER;
      case 'CONTAINER':
        return s.common_tasktype_CONTAINER;
      case 'TAKE_SEND':
        return s.common_tasktype_TAKE_SEND;
      case 'RECEPTION':
        return s.common_tasktype_RECEPTION;
      case 'GUIDE':
        return s.common_tasktype_GUIDE;
      case 'EXPLAIN':
        return s.common_tasktype_EXPLAIN;
      case 'TAKE_PHOTO':
        return s.common_tasktype_TAKE_PHOTO;
      case 'DELIVER_MEAL':
        return s.common_tasktype_DELIVER_MEAL;
      case 'DISINFECT':
        return s.common_tasktype_DISINFECT;
      case 'DUI_CHAT':
        return s.common_tasktype_DUI_CHAT;
      case 'CRUISE':
        return s.common_tasktype_CRUISE;
      case 'IDLING':
        return s.common_tasktype_IDLING;
      case 'CALL':
        return s.common_tasktype_CALL;
      case 'DRAINAGE':
        return s.common_tasktype_DRAINAGE;
      case 'CLEAN_TASK':
        return s.cleaning_tasks;
      case 'HOSPITAL_DELIVERY':
        return s.hospital_delivery;
      default:
        return '';
    }
  },
});
