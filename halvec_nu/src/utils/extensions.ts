import { NumText } from './num_text';

/** Number readers on texts; a text that is not a number gives 0 rather than failing. */
export const StringExt = {
  /** The text as a decimal (or 0x hexadecimal) whole number; 0 when it is not one. */
  toInt(text: string | null | undefined): number {
    return NumText.parseInt(text) ?? 0;
  },
  /** The text as a number; 0 when it is not one. */
  toDouble(text: string | null | undefined): number {
    const v = NumText.parseDouble(text);
    return v === undefined || Number.isNaN(v) ? 0 : v;
  },
};

export const DoubleExt = {
  /** A whole value without decimals (3 for 3.0), any other rounded to one decimal (2.0 for 2.04). */
  toMyDouble(v: number): string {
    if (Number.isInteger(v)) return NumText.numText(v);
    return NumText.fixed(v, 1);
  },
};
