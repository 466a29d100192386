import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Text, type TextProps } from 'react-native';
import { ChangeNotifier } from '../../../../platform/state';

/** The one-second beat of a live type page: only the texts that read the clock follow it. */
export class HomeBeat extends ChangeNotifier {
  beat(): void {
    this.notifyListeners();
  }
}

/** Outside a live page no beat comes: the text is drawn with its card. */
export const HomeBeatContext = createContext(new HomeBeat());

export type TickingTextProps = Omit<TextProps, 'children'> & { text: () => string };

/** A text that follows the clock: on each beat it is drawn again when its text has changed. */
export function TickingText({ text, ...props }: TickingTextProps) {
  const beat = useContext(HomeBeatContext);
  const latest = useRef(text);
  useEffect(() => {
    latest.current = text;
  });
  const [, setShown] = useState(text);
  useEffect(() => beat.addListener(() => setShown(latest.current())), [beat]);
  return <Text {...props}>{text()}</Text>;
}
