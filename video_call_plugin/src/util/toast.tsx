/*
 * Shows short messages over the call screens. Static fields on Toast hold the current message and
 * whether it shows; each change is rendered into a single overlay entry, created on first use and
 * updated afterwards. ToastView turns the `showing` flag into a fade, so hiding a toast leaves its
 * entry in place.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Overlay, type OverlayEntry } from '../../../halvec_nu/src/widget/overlay_layer';
import { clock } from '../../../platform/clock';

const SHOW_MS = 2000;

/** The call screens' own toast: one at a time, in one overlay entry kept for the app's life. */
export class Toast {
  static message = '';
  static startTime = 0;
  static showing = false;
  static overlayEntry: OverlayEntry | undefined;

  /** Shows `text` at once in place of any toast on screen; completes when its 2 s are over. */
  static async toast(_context: unknown, text: string): Promise<void> {
    Toast.message = text;
    // Marks the newest toast; a later call moves it forward.
    Toast.startTime = clock.now();
    Toast.showing = true;
    Toast._render();
    await new Promise<void>((resolve) => clock.setTimeout(resolve, SHOW_MS));
    // Only the newest toast may hide. With toasts at 0 and 1500 ms, the first wakes at 2000, sees
    // 500 ms elapsed and leaves the second up until 3500.
    if (clock.now() - Toast.startTime >= SHOW_MS) {
      Toast.showing = false;
      // The message is kept, so the text stays readable while it fades out.
      Toast._render();
    }
  }

  private static _render(): void {
    const node = <ToastView message={Toast.message} showing={Toast.showing} />;
    if (Toast.overlayEntry) Toast.overlayEntry.update(node);
    else Toast.overlayEntry = Overlay.insert(node);
  }

  static _buildToastWidget(message: string) {
    return (
      <View style={styles.card}>
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  }
}

function ToastView({ message, showing }: { message: string; showing: boolean }) {
  const { width, height } = useWindowDimensions();
  // Created once and kept across renders, so a fade starts from the present opacity.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: showing ? 1 : 0,
      duration: showing ? 100 : 400,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Stops a running fade before the opposite one starts on the same value.
    return () => fade.stop();
  }, [opacity, showing]);
  return (
    <View
      pointerEvents="none"
      style={[styles.place, { top: (height * 2) / 3, maxWidth: Math.max(0, width - 160) }]}
    >
      <Animated.View style={{ opacity }} testID={showing ? 'call-toast' : 'call-toast-hidden'}>
        {Toast._buildToastWidget(message)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', alignSelf: 'center' },
  card: {
    backgroundColor: 'rgba(0,0,0,0.26)',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
