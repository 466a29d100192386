/*
 * Wraps a controlled text field so that typed text goes through the formatter before it reaches
 * the parent. The formatter is told whether a composition is open; when one ends, the last text is
 * formatted again as finished input.
 */
import { useEffect, useRef } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useComposition } from '../../../platform/text_composition';
import type { CustomNickTextInputLengthFormatter } from '../utils/custom_nick_text_input_length_formatter';

export interface LengthLimitedTextInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'maxLength'
> {
  value: string;
  onChangeText: (text: string) => void;
  formatter: CustomNickTextInputLengthFormatter;
}

/** A text field whose input passes through a length formatter that waits for IME composition. */
export function LengthLimitedTextInput({
  value,
  onChangeText,
  formatter,
  ...rest
}: LengthLimitedTextInputProps) {
  const field = useRef<TextInput>(null);
  const composing = useRef(false);
  // Refs, since the composition callbacks need the newest text and flag without causing a redraw.
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  }, [value]);
  const watch = useComposition(field, {
    onStart: () => {
      composing.current = true;
    },
    onEnd: () => {
      composing.current = false;
      const cut = formatter.formatEditUpdate(latest.current, false);
      if (cut !== latest.current) onChangeText(cut);
    },
  });
  return (
    <TextInput
      ref={field}
      {...rest}
      value={value}
      maxLength={watch.nativeMaxLength ? formatter.maxLength : undefined}
      onChangeText={(t) => {
        // Kept unformatted, so a composition that ends before the parent draws again is cut from
        // what was typed last, not from an older `value`.
        latest.current = t;
        onChangeText(formatter.formatEditUpdate(t, composing.current));
      }}
    />
  );
}
