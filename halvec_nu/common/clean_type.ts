import { S } from '../generated/l10n';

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
  /** The member's text in the current language. */
  intlName(member: CleanType): string {
    return cleanTypeIntlName(member);
  },
});

/** A member's text in the current language. */
export function cleanTypeIntlName(member: CleanType): string {
  const s = S.current;
  switch (member) {
    case 'sweep':
      return s.sweep;
    case 'washFloor':
      return s.washFloor;
    case 'dustPush':
      return s.dustPush;
    case 'dustCollection':
      return s.dust_collection;
  }
}
