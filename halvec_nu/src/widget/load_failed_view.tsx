/*
 * Shows a centred message with a button under it and hands the press straight to `retry`. It keeps
 * no state of its own, so it stays in place until the caller replaces it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';

/** In the place of a page or part whose code did not load: the network error and a retry. */
export function LoadFailed({ retry }: { retry: () => void }) {
  // Read during each draw and not at module load, so the texts come from the `S` current at that
  // moment.
  const s = S.current;
  return (
    <View style={styles.failed} testID="lazy-load-failed">
      <Text style={styles.message}>{s.viewStateMessageNetworkError}</Text>
      <Pressable
        testID="lazy-load-retry"
        accessibilityRole="button"
        onPress={retry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{s.viewStateButtonRetry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { color: '#666666', fontSize: 15, textAlign: 'center' },
  retry: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#708FE9',
  },
  retryText: { color: '#FFFFFF', fontSize: 15 },
});
