import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSidewaysDrag } from './sideways_drag';
import { SwipeReveal } from './swipe_reveal';

export interface SwipeRowProps {
  children: ReactNode;
  /** A tap on the row; a tap that ends a drag, or that lands on the open row, only closes it. */
  onPress: () => void;
  pressTestID?: string;
  /** Controls that move with the row but take their own taps (a switch on the card). */
  controls?: ReactNode;
  /** The action uncovered at the trailing end; it gets `close` to shut the row. */
  action: (close: () => void) => ReactNode;
  /** The action's share of the row's width. */
  actionShare?: number;
  /** The action for screen readers, run without a swipe. */
  accessibilityAction: { label: string; run: () => void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row that slides toward its leading edge under a finger or a pointer drag and uncovers one
 * action at its trailing end.
 */
export function SwipeRow({
  children,
  onPress,
  pressTestID,
  controls,
  action,
  actionShare = 0.2,
  accessibilityAction,
  style,
  testID,
}: SwipeRowProps) {
  const [reveal] = useState(() => new SwipeReveal(0));
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);
  const actionWidth = width * actionShare;
  const close = () => {
    reveal.close();
    setOffset(0);
  };
  const drag = useSidewaysDrag({
    onDown: () => reveal.begin(),
    onMove: (dx) => {
      reveal.move(dx);
      setOffset(reveal.offset);
    },
    onEnd: (dx, vx) => {
      reveal.end(dx, vx);
      setOffset(reveal.offset);
    },
  });
  return (
    <View
      style={[styles.row, style]}
      onLayout={(e) => {
        const rowWidth = e.nativeEvent.layout.width;
        reveal.resize(rowWidth * actionShare);
        setWidth(rowWidth);
      }}
      testID={testID}
      accessibilityActions={[{ name: 'swipeAction', label: accessibilityAction.label }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'swipeAction') accessibilityAction.run();
      }}
    >
      {offset !== 0 ? (
        <View style={[styles.action, { width: actionWidth }]}>{action(close)}</View>
      ) : null}
      {/* The web has no custom accessibility actions: a screen reader finds a button instead. */}
      {Platform.OS === 'web' ? (
        <Pressable
          testID={testID ? `${testID}-a11y-action` : undefined}
          accessibilityRole="button"
          accessibilityLabel={accessibilityAction.label}
          onPress={accessibilityAction.run}
          style={styles.readerOnly}
        />
      ) : null}
      <View style={[{ transform: [{ translateX: offset }] }, drag.style]} {...drag.handlers}>
        <Pressable
          testID={pressTestID}
          accessibilityRole="button"
          accessibilityState={{ expanded: offset !== 0 }}
          onPress={() => {
            if (reveal.takeTap()) onPress();
            else setOffset(reveal.offset);
          }}
        >
          {children}
        </Pressable>
        {controls}
      </View>
    </View>
  );
}

/** The usual uncovered action: a button that shuts the row, then runs. */
export function SwipeRowAction({
  close,
  run,
  testID,
  label,
  style,
  children,
}: {
  close: () => void;
  run: () => void;
  testID?: string;
  label?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        close();
        run();
      }}
      style={style}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  action: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
