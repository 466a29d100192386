import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The web needs no gesture root; pages that use gestures load the gesture layer themselves. */
export function RootView({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
