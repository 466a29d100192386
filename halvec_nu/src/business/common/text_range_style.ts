import { createElement, type ReactElement } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface RangeSpan {
  text: string;
  highlight: boolean;
}

/**
 * The spans of `data` with the first occurrence of `part` highlighted; undefined when `data` is
 * absent or does not hold `part` (the text then stays in its base style).
 */
export function rangeSpans(data: string | undefined, part: string): RangeSpan[] | undefined {
  if (data == null) return undefined;
  const i = data.indexOf(part);
  if (i < 0) return undefined;
  return [
    { text: data.substring(0, i), highlight: false },
    { text: part, highlight: true },
    { text: data.substring(i + part.length), highlight: false },
  ];
}

/** A text that can show one part of itself in a second style. */
export class RangeStyle {
  constructor(
    readonly data: string | undefined,
    readonly style?: StyleProp<TextStyle>,
    readonly props: TextProps = {},
  ) {}

  /** The plain text in the base style. */
  build(): ReactElement {
    return createElement(Text, { ...this.props, style: this.style }, this.data);
  }

  /**
   * The first occurrence of `part` in `highlight`, the rest in the base style; the plain text
   * when there is none. The rich text keeps no other property of this text.
   */
  setTextStyle(part: string, highlight: StyleProp<TextStyle>): ReactElement {
    const spans = rangeSpans(this.data, part);
    if (!spans) return this.build();
    return createElement(
      Text,
      null,
      ...spans.map((s, i) =>
        createElement(Text, { key: i, style: s.highlight ? highlight : this.style }, s.text),
      ),
    );
  }
}
