import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { AppExitBoundary } from '../app_exit/closed_screen';

/** The root of the view tree: gestures need their own root on the phone; iOS shows the closed screen here. */
export function RootView({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <AppExitBoundary>{children}</AppExitBoundary>
    </GestureHandlerRootView>
  );
}
