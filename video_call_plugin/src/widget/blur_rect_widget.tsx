import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

export interface BlurRectWidgetProps {
  child?: ReactNode;
  sigmaX: number;
  sigmaY: number;
}

/**
 * A veil that blurs what lies behind it, clipped with rounded top corners, under a 10% white
 * wash. The browser blurs the backdrop; on the phone the picture behind is drawn blurred already
 * (the ringing background uses the image's own blur radius), so the veil only washes it.
 */
export function BlurRectWidget({ child, sigmaX, sigmaY }: BlurRectWidgetProps) {
  const sigma = Math.max(sigmaX, sigmaY);
  const backdrop =
    Platform.OS === 'web'
      ? ({
          backdropFilter: `blur(${sigma}px)`,
          WebkitBackdropFilter: `blur(${sigma}px)`,
        } as ViewStyle)
      : undefined;
  return (
    <View style={[styles.clip, backdrop]} testID="blur-rect">
      <View style={styles.wash} pointerEvents="none" />
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  wash: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255,255,255,0.1)' },
});
