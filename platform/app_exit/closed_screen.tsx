import { useSyncExternalStore, type ReactNode } from 'react';
import { Text, View } from 'react-native';

let closedText: string | undefined;
const listeners = new Set<() => void>();

/** Replaces the app by the closed screen for good. */
export function showClosedScreen(text: string): void {
  closedText = text;
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Shows its children until the app is closed, then only the closed screen. */
export function AppExitBoundary({ children }: { children: ReactNode }) {
  const text = useSyncExternalStore(subscribe, () => closedText);
  if (text === undefined) return <>{children}</>;
  return (
    <View
      testID="app-closed"
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#F4F6FB',
      }}
    >
      <Text style={{ color: '#2D2D2D', fontSize: 16 }}>{text}</Text>
    </View>
  );
}

/** Tests: back to an open app. */
export function _resetClosedScreenForTests(): void {
  closedText = undefined;
}
