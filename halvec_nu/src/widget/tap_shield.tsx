import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { DOUBLE_TAP_SLOP, TapGuard } from '../common/tap_guard';

function noteTap(e: GestureResponderEvent): boolean {
  TapGuard.noteTap(e.nativeEvent.pageX, e.nativeEvent.pageY, stampOf(e));
  return false;
}

/** The touch's own time, when the platform gives one. */
function stampOf(e: GestureResponderEvent): number | undefined {
  const t = e.nativeEvent.timestamp;
  return typeof t === 'number' && Number.isFinite(t) && t > 0 ? t : undefined;
}

function takeTap(e: GestureResponderEvent): boolean {
  return TapGuard.takes(e.nativeEvent.pageX, e.nativeEvent.pageY, stampOf(e));
}

/** Around the whole app: tells the tap guard where each touch starts, and takes none of them. */
export function TapWatch({ children }: { children: ReactNode }) {
  return (
    <View style={styles.watch} onStartShouldSetResponderCapture={noteTap}>
      {children}
    </View>
  );
}

/** Over the place of the last tap while the guard drops taps there: takes them and drops them. */
export function TapShield() {
  const at = useSyncExternalStore(
    TapGuard.listen,
    () => TapGuard.shieldAt,
    () => TapGuard.shieldAt,
  );
  if (!at) return null;
  return (
    <View
      testID="tap-shield"
      accessible={false}
      onStartShouldSetResponder={takeTap}
      style={[
        styles.shield,
        {
          left: at.x - DOUBLE_TAP_SLOP,
          top: at.y - DOUBLE_TAP_SLOP,
          width: 2 * DOUBLE_TAP_SLOP,
          height: 2 * DOUBLE_TAP_SLOP,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  watch: { flex: 1 },
  shield: { position: 'absolute', zIndex: 10000 },
});
