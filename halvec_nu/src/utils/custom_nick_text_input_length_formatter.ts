import { limitGraphemes } from '../common/grapheme';

/**
 * Cuts a field's text to `maxLength` characters, except while an input method composes: the
 * composing text passes whole, and is cut once the composition ends.
 */
export class CustomNickTextInputLengthFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(newValue: string, composing: boolean): string {
    return composing ? newValue : limitGraphemes(newValue, this.maxLength);
  }
}
