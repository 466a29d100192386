import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/** The web build's click, which bubbles to a pressable around the control otherwise. */
const stopClick = { onClick: (e: { stopPropagation(): void }) => e.stopPropagation() } as ViewProps;

/** Holds a control that sits in a pressable card: touching the control does not press the card. */
export function PressStop({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      {...stopClick}
    >
      {children}
    </View>
  );
}
