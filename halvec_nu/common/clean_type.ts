export type CleanType = 'sweep' | 'washFloor' | 'dustPush' | 'dustCollection';

const members: readonly CleanType[] = Object.freeze([
  'sweep',
  'washFloor',
  'dustPush',
  'dustCollection',
]);

/** The cleaning modes of an area. */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CleanType = Object.freeze({
  sweep: 'sweep' as const,
  washFloor: 'washFloor' as const,
  dustPush: 'dustPush' as const,
  dustCollection: 'dustCollection' as const,
  /** Every member, in order. */
  values: members,
  /** The member whose name equals the text exactly, or none. */
  parser(text: unknown): CleanType | undefined {
    return members.find((m) => m === text);
  },
});
