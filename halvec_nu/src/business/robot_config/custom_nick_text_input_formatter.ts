import {
  CustomNickTextInputLengthFormatter,
  isComposing,
  valueAtEnd,
  type TextEditingValue,
  type TextRange,
} from '../../utils/custom_nick_text_input_length_formatter';

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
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
      selection: sel ? { start: kept(sel.start), end: kept(sel.end) } : valueAtEnd(text).selection,
    };
  }
}

/** The CJK unified ideographs a nickname may hold. */
export const NICK_PATTERN = /[\u4e00-\u9fa5]/u;
export const NICK_MAX_LENGTH = 4;

const nickLength = new CustomNickTextInputLengthFormatter(NICK_MAX_LENGTH);

/** The length rule first (a full nickname stands against a longer edit), then the characters. */
export const nickFormatters: readonly TextInputFormatter[] = [
  {
    formatEditUpdate: (oldValue, newValue) =>
      nickLength.formatValueUpdate(oldValue, newValue, { keepFullField: true }),
  },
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
    this.committed = valueAtEnd(initial);
    this.current = this.committed;
  }

  get text(): string {
    return this.current.text;
  }

  /** One edit of the field; `composing` only where the platform reports it. */
  edit(text: string, composing?: TextRange): string {
    const next: TextEditingValue = { ...valueAtEnd(text), composing };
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
