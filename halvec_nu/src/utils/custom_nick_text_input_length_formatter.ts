import { graphemes, limitGraphemes } from '../common/grapheme';

export interface TextRange {
  start: number;
  end: number;
}

/** A text field's value: its text, where the cursor or selection is, and what is being composed. */
export interface TextEditingValue {
  text: string;
  selection?: TextRange;
  /** The range an input method is still composing; none once it is committed. */
  composing?: TextRange;
}

export function isComposing(v: TextEditingValue): boolean {
  const c = v.composing;
  return c !== undefined && c.start >= 0 && c.end > c.start;
}

const hasSelectedRange = (v: TextEditingValue): boolean =>
  v.selection !== undefined && v.selection.end !== v.selection.start;

/** The text with the cursor after its last character. */
export function valueAtEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

export interface LengthRuleOptions {
  /** A full field with no selection keeps its value when an edit would run past the limit. */
  keepFullField?: boolean;
}

/**
 * Cuts a field's text to `maxLength` characters, except while an input method composes: the
 * composing text passes whole, and is cut once the composition ends.
 */
export class CustomNickTextInputLengthFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(newValue: string, composing: boolean): string {
    return composing ? newValue : limitGraphemes(newValue, this.maxLength);
  }

  /** The same rule on a field's whole value; a cut value has its cursor at the end. */
  formatValueUpdate(
    oldValue: TextEditingValue,
    newValue: TextEditingValue,
    options: LengthRuleOptions = {},
  ): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const text = this.formatEditUpdate(newValue.text, false);
    if (text === newValue.text) return newValue;
    if (
      options.keepFullField &&
      graphemes(oldValue.text).length === this.maxLength &&
      !hasSelectedRange(oldValue)
    )
      return oldValue;
    return valueAtEnd(text);
  }
}
