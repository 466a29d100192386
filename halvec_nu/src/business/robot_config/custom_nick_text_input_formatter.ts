import { graphemes } from '../../common/grapheme';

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

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function isComposing(v: TextEditingValue): boolean {
  const c = v.composing;
  return c !== undefined && c.start >= 0 && c.end > c.start;
}

function hasSelectedRange(v: TextEditingValue): boolean {
  return v.selection !== undefined && v.selection.end !== v.selection.start;
}

function atEnd(text: string): TextEditingValue {
  return { text, selection: { start: text.length, end: text.length } };
}

/** At most `maxLength` characters as the user sees them; the letters of a composition pass. */
export class CustomNickTextInputLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const parts = graphemes(newValue.text);
    if (parts.length <= this.maxLength) return newValue;
    if (graphemes(oldValue.text).length === this.maxLength && !hasSelectedRange(oldValue)) {
      return oldValue;
    }
    return atEnd(parts.slice(0, Math.max(0, this.maxLength)).join(''));
  }
}

/** Keeps only the characters the pattern allows; the letters of a composition pass. */
export class CustomNickTextInputFormatter implements TextInputFormatter {
  private readonly one: RegExp;

  constructor(readonly allow: RegExp) {
    this.one = new RegExp(`^(?:${allow.source})$`, allow.flags.replace('g', ''));
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (isComposing(newValue)) return newValue;
    const kept = (upTo: number) =>
      Array.from(newValue.text.slice(0, upTo))
        .filter((c) => this.one.test(c))
        .join('').length;
    const text = Array.from(newValue.text)
      .filter((c) => this.one.test(c))
      .join('');
    if (text === newValue.text) return newValue;
    const sel = newValue.selection;
    return {
      text,
      selection: sel ? { start: kept(sel.start), end: kept(sel.end) } : atEnd(text).selection,
    };
  }
}

/** The CJK unified ideographs a nickname may hold. */
export const NICK_PATTERN = /[\u4e00-\u9fa5]/u;
export const NICK_MAX_LENGTH = 4;

export const nickFormatters: readonly TextInputFormatter[] = [
  new CustomNickTextInputLengthFormatter(NICK_MAX_LENGTH),
  new CustomNickTextInputFormatter(NICK_PATTERN),
];

/** Runs the formatters in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * The nickname field's text. Where the platform tells when a composition is under way (the
 * web), every committed edit is formatted at once; where it does not (the phone), edits pass as
 * typed and the rules run when the field loses focus and before OK hands the text on.
 */
export class NickInput {
  private committed: TextEditingValue;
  private current: TextEditingValue;

  constructor(
    initial: string,
    private readonly knowsComposing: boolean,
    private readonly formatters: readonly TextInputFormatter[] = nickFormatters,
  ) {
    this.committed = atEnd(initial);
    this.current = this.committed;
  }

  get text(): string {
    return this.current.text;
  }

  /** One edit of the field; `composing` only where the platform reports it. */
  edit(text: string, composing?: TextRange): string {
    const next: TextEditingValue = { ...atEnd(text), composing };
    if (!this.knowsComposing || isComposing(next)) {
      this.current = next;
      return text;
    }
    this.current = applyFormatters(this.formatters, this.committed, next);
    this.committed = this.current;
    return this.current.text;
  }

  /** Applies the rules to what stands (focus lost, OK); gives the text to keep. */
  commit(): string {
    this.current = applyFormatters(this.formatters, this.committed, {
      ...this.current,
      composing: undefined,
    });
    this.committed = this.current;
    return this.current.text;
  }
}
