import { S } from '../../generated/l10n';

const members = ['INTERRUPTED', 'FINISHED', 'FAILED'] as const;

export type TaskStatus = (typeof members)[number];

/** The end states of a task record. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TaskStatus = Object.freeze({
  INTERRUPTED: 'INTERRUPTED' as const,
  FINISHED: 'FINISHED' as const,
  FAILED: 'FAILED' as const,
  values: members as readonly TaskStatus[],
  /** The member whose name equals the text exactly, or none. */
  parse(text: unknown): TaskStatus | undefined {
    return members.find((m) => m === text);
  },
});

export interface TaskStatusLook {
  /** The status text under "task" on the stamp. */
  text: string;
  /** The stamp's colour, also the card's status colour. */
  stampColor: string;
  textColor: string;
}

/** How a status is shown; chosen by index, so anything that is not FINISHED or FAILED looks INTERRUPTED. */
export function taskStatusLook(status: TaskStatus | undefined): TaskStatusLook {
  const s = S.current;
  const index = status === undefined ? -1 : members.indexOf(status);
  if (index > 1) return { text: s.failed, stampColor: '#F5E1E1', textColor: '#FF8746' };
  if (index === 1) return { text: s.complete, stampColor: '#E3F0E5', textColor: '#3ED78C' };
  return { text: s.finish, stampColor: '#E5E5E5', textColor: '#999999' };
}
