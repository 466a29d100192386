/**
 * Supplies the map's colours, as 0xAARRGGBB numbers. Group type codes are looked up in a fixed
 * table, and an undefined or unlisted code gets the default green.
 */
const POSITION_COLORS: Record<string, number> = {
  RECEPTION: 0xffd40853,
  PICK_UP_POINT: 0xffd40853,
  CORRECT_POINT: 0xffd46b08,
  CHARGE_BASE: 0xff096dd9,
  DEFAULT_CHARGE_BASE: 0xff096dd9,
  ELEVATOR_IN: 0xffd4b106,
  ELEVATOR_OUT_ENTER: 0xffd4b106,
  ELEVATOR_OUT_EXIT: 0xffd4b106,
  ELEVATOR_WAIT: 0xffd4b106,
  ROOM: 0xff08979c,
  CUSTOMIZE: 0xff00bcd4,
  TEMPORARY: 0xff795548,
  TRANSFER_POINT: 0xff64dd17,
  GATE_IN: 0xff303f9f,
  GATE_OUT: 0xff303f9f,
  TMP_NAVIGATION_POINT: 0xfff57f17,
};

const DEFAULT_POSITION_COLOR = 0xff1ea71b;

export const ThemeStyle = {
  /** Green of the cleaning areas. */
  getClearColor(): number {
    return 0xff4caf50;
  },

  /** Colour of a point group type code. */
  getPositionColorFromKay(code: string | undefined): number {
    if (code === undefined) return DEFAULT_POSITION_COLOR;
    // The own-property check keeps inherited names out: a code such as "toString" would otherwise
    // yield a function from Object.prototype, not a number.
    return Object.prototype.hasOwnProperty.call(POSITION_COLORS, code)
      ? POSITION_COLORS[code]
      : DEFAULT_POSITION_COLOR;
  },
};
