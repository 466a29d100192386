import { NumText } from './num_text';

/** Number formatting for amounts and readings. */
export const KWUtils = {
  /**
   * The text as a number with n decimals, cut (not rounded). The empty text, "null" and any text
   * that is not a number give "0.00".
   */
  formatNumString(text: string | null | undefined, n: number): string {
    if (text == null || text === '' || text === 'null') return '0.00';
    const v = NumText.parseDouble(text);
    if (v === undefined || !Number.isFinite(v)) return '0.00';
    return KWUtils.formatNum(n, v);
  },

  /** The value cut to n decimals and padded with zeros: 2.999 with 2 gives 2.99, 7.0 gives 7.00. */
  formatNum(n: number, value: number): string {
    const decimals = Math.max(0, Math.trunc(n));
    if (!Number.isFinite(value)) return NumText.doubleText(value);
    let s = NumText.doubleText(value);
    if (/e/i.test(s)) s = plainText(value);
    const p = s.lastIndexOf('.');
    const after = s.length - p - 1;
    if (after < decimals) s += '0'.repeat(decimals - after);
    return s.substring(0, p + decimals + 1);
  },
};

/** The value written without an exponent, with at least one decimal. */
function plainText(value: number): string {
  if (Math.abs(value) >= 1) return `${BigInt(value).toString()}.0`;
  // Below 1e-6: every significant digit lies within the first 30 decimals we keep.
  return value.toFixed(30).replace(/0+$/, '0');
}
