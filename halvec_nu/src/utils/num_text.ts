import { parseReal } from '../../generated/json/base/json_field';

/**
 * The one place where numbers become texts, so that every screen writes them alike.
 *
 * Two forms are in use: a value read as a floating-point number is written like `7.0` or `12.5`
 * (a whole value keeps one decimal), and a value read as a JSON number is written without the
 * decimal when it is whole (`3`, `3.5`).
 */
export const NumText = {
  /** A floating-point value in its shortest decimal form; whole values keep ".0" (7.0, 12.5, 1e+21). */
  doubleText(v: number): string {
    if (Number.isNaN(v)) return 'NaN';
    if (v === Infinity) return 'Infinity';
    if (v === -Infinity) return '-Infinity';
    if (Object.is(v, -0)) return '-0.0';
    const s = String(v);
    if (Number.isInteger(v) && !/e/i.test(s)) return `${s}.0`;
    return s;
  },

  /** A JSON number: whole values without a decimal (3), others in their shortest form (3.5). */
  numText(v: number): string {
    if (Object.is(v, -0)) return '0';
    return String(v);
  },

  /** The value with exactly n decimals, rounded (2.04 with 1 gives 2.0). */
  fixed(v: number, n: number): string {
    if (!Number.isFinite(v)) return NumText.doubleText(v);
    return v.toFixed(Math.max(0, Math.min(100, Math.trunc(n))));
  },

  /**
   * Parses a decimal floating-point text as the cloud writes it: blanks around it allowed, an
   * optional sign, digits with an optional point and exponent, or NaN / Infinity.
   * Gives undefined for anything else.
   */
  parseDouble(text: string | null | undefined): number | undefined {
    return typeof text === 'string' ? parseReal(text) : undefined;
  },

  /**
   * Parses a number text the way a value "read as text" is taken: an integer text gives an
   * integer, any other number text a real; undefined for anything else.
   */
  parseNum(text: string | null | undefined): number | undefined {
    return NumText.parseInt(text) ?? NumText.parseDouble(text);
  },

  /** Parses a whole number (decimal, or hexadecimal after "0x"); undefined for anything else. */
  parseInt(text: string | null | undefined): number | undefined {
    if (typeof text !== 'string') return undefined;
    const t = text.trim();
    if (/^[+-]?\d+$/.test(t)) return Number(t);
    const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
    if (hex) {
      const v = Number.parseInt(hex[2], 16);
      return hex[1] === '-' ? -v : v;
    }
    return undefined;
  },
};
