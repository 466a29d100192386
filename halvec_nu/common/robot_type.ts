export type RobotType =
  | 'QUORBEL'
  | 'VINTRAX'
  | 'DRUMVEL'
  | 'SPOLVIN'
  | 'VENDING'
  | 'BRANOK'
  | 'GORVAL'
  | 'RECEPTION'
  | 'RASKOLD'
  | 'MINI_RASKOLD';

const members: readonly RobotType[] = Object.freeze([
  'QUORBEL',
  'VINTRAX',
  'DRUMVEL',
  'SPOLVIN',
  'VENDING',
  'BRANOK',
  'GORVAL',
  'RECEPTION',
  'RASKOLD',
  'MINI_RASKOLD',
]);

/** The robot types; each member is the type name the cloud sends in a robot's "type". */
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const RobotType = Object.freeze({
  QUORBEL: 'QUORBEL' as const,
  VINTRAX: 'VINTRAX' as const,
  DRUMVEL: 'DRUMVEL' as const,
  SPOLVIN: 'SPOLVIN' as const,
  VENDING: 'VENDING' as const,
  BRANOK: 'BRANOK' as const,
  GORVAL: 'GORVAL' as const,
  RECEPTION: 'RECEPTION' as const,
  RASKOLD: 'RASKOLD' as const,
  MINI_RASKOLD: 'MINI_RASKOLD' as const,
  /** Every member, in order. */
  values: members,
  /** The member of exactly that name, or none. */
  parse(text: unknown): RobotType | undefined {
    return members.find((m) => m === text);
  },
});
