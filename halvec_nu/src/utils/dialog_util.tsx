import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { clock } from '../../../platform/clock';
import { Nav, type OnBehalf } from '../common/navigator';
import { TapGuard } from '../common/tap_guard';
import { useS } from '../common/locale_context';
import { AppColors } from '../../theme_data';
import { useFadeIn } from '../widget/use_fade_in';

/** A dialog's fade-in: once fully shown, its buttons take taps at once. */
function useDialogFadeIn(ms: number): Animated.Value {
  const [openedAt] = useState(() => clock.now());
  return useFadeIn(ms, () => TapGuard.shown(openedAt));
}

/** The dimmed barrier of the standard dialog and the sheet; a tap on it closes the route. */
function ClosingBarrier() {
  return (
    <Pressable
      testID="dialog-barrier"
      accessible={false}
      onPress={() => Nav.back()}
      style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.54)' }]}
    />
  );
}

/** A general dialog: black 50 % barrier that a tap does not close; the content places itself. */
export function DialogFrame({ children }: { children: ReactNode }) {
  const opacity = useDialogFadeIn(200);
  return (
    <Animated.View testID="dialog-frame" style={[StyleSheet.absoluteFill, { opacity }]}>
      <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
      {children}
    </Animated.View>
  );
}

/** The toolkit's standard dialog: dimmed barrier that closes it, content centred. */
export function StandardDialogFrame({ children }: { children: ReactNode }) {
  const opacity = useDialogFadeIn(150);
  return (
    <Animated.View
      testID="dialog-frame"
      style={[StyleSheet.absoluteFill, { opacity, alignItems: 'center', justifyContent: 'center' }]}
    >
      <ClosingBarrier />
      {children}
    </Animated.View>
  );
}

/** A modal bottom sheet: dimmed barrier; a tap on it or a drag down closes the sheet. */
export function SheetFrame({ children }: { children: ReactNode }) {
  const opacity = useDialogFadeIn(200);
  const drag = useState(() => new Animated.Value(0))[0];
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_, g) => {
        if (g.dy > 80 || g.vy > 1) Nav.back();
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  return (
    <Animated.View testID="sheet-frame" style={[StyleSheet.absoluteFill, { opacity }]}>
      <ClosingBarrier />
      <Animated.View
        style={{ flex: 1, justifyContent: 'flex-end', transform: [{ translateY: drag }] }}
        pointerEvents="box-none"
        {...pan.panHandlers}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

export interface DialogTipWidgetProps {
  text: string;
  /** Runs on "Got it"; it closes the dialog or leaves the page. */
  onTap: () => void;
}

/** A one-button tip: the message and "Got it". */
export function DialogTipWidget({ text, onTap }: DialogTipWidgetProps) {
  const s = useS();
  return (
    <View testID="dialog-tip" style={tip.card}>
      <Text style={tip.text}>{text}</Text>
      <View style={tip.divider} />
      <Pressable
        testID="dialog-tip-know"
        accessibilityRole="button"
        onPress={onTap}
        style={tip.button}
      >
        <Text style={tip.know}>{s.dialog_know}</Text>
      </Pressable>
    </View>
  );
}

const tip = StyleSheet.create({
  card: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  text: {
    color: '#2D2D2D',
    fontSize: 17,
    paddingLeft: 24,
    paddingTop: 24,
    paddingRight: 24,
    paddingBottom: 19,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EDEDED' },
  button: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 27,
    paddingTop: 5,
    paddingBottom: 10,
    alignItems: 'center',
  },
  know: { color: AppColors.primary, fontSize: 17 },
});

/** Shows widgets as dialogs and bottom sheets; each resolves with what `Nav.back(result)` hands it. */
export class DialogUtil {
  /**
   * A centred dialog (the widget places itself; the barrier does not close it) or, with
   * `isSheet`, a bottom sheet that a tap on the barrier or a drag down closes.
   */
  static showWidget(
    widget: ReactNode,
    { isSheet = false, from }: { isSheet?: boolean } & OnBehalf = {},
  ): Promise<unknown> {
    return Nav.showDialog(
      isSheet ? <SheetFrame>{widget}</SheetFrame> : <DialogFrame>{widget}</DialogFrame>,
      { from },
    );
  }

  /**
   * Like `showWidget`, for a dialog that closes itself when its work ends: `close` removes this
   * dialog only, and only while it is the top route, so a late answer never closes the page below.
   */
  static showOwnWidget(
    build: (close: (result?: unknown) => void) => ReactNode,
    { isSheet = false, from }: { isSheet?: boolean } & OnBehalf = {},
  ): Promise<unknown> {
    return Nav.showOwnDialog(
      (close) =>
        isSheet ? (
          <SheetFrame>{build(close)}</SheetFrame>
        ) : (
          <DialogFrame>{build(close)}</DialogFrame>
        ),
      { from },
    );
  }

  /**
   * For logic that opens a dialog and closes it when its work ends: `show` opens one (as
   * `showOwnWidget`), `close` closes the last one shown, only itself and only while it is on top.
   */
  static ownDialogs(from?: string): {
    show(widget: ReactNode): Promise<unknown>;
    close(): void;
  } {
    let last: ((result?: unknown) => void) | undefined;
    return {
      show: (widget) =>
        DialogUtil.showOwnWidget(
          (close) => {
            last = close;
            return widget;
          },
          { from },
        ),
      close: () => last?.(),
    };
  }

  /** The one-button tip dialog; a tap outside closes it too. */
  showTip(onTap: () => void, text: string): Promise<unknown> {
    return Nav.showDialog(
      <StandardDialogFrame>
        <DialogTipWidget text={text} onTap={onTap} />
      </StandardDialogFrame>,
    );
  }
}
