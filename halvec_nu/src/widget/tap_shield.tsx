import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { TapGuard } from '../common/tap_guard';

/** Over everything while the tap guard holds: takes the taps and drops them. */
export function TapShield() {
  const active = useSyncExternalStore(
    TapGuard.listen,
    () => TapGuard.active,
    () => TapGuard.active,
  );
  if (!active) return null;
  return (
    <View
      testID="tap-shield"
      accessible={false}
      onStartShouldSetResponder={() => true}
      style={[StyleSheet.absoluteFill, styles.shield]}
    />
  );
}

const styles = StyleSheet.create({ shield: { zIndex: 10000 } });
