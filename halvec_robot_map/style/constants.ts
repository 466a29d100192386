/** Colours are 0xAARRGGBB numbers. */
export const Constants = {
  /** Amber 900: labels and point dots. */
  orangeTextColor: 0xffff6f00,
} as const;
