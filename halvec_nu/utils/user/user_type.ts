/**
 * Names the user kinds as string constants and derives their union type.
 */
export const UserType = {
  pelun: 'pelun',
  reception: 'reception',
  wheelchair: 'wheelchair',
} as const;

export type UserTypeName = (typeof UserType)[keyof typeof UserType];
