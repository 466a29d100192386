import { Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';

/** A failure in the place of what could not be shown, with a retry. */
export function FailedInPlace({
  message,
  retry,
  id,
}: {
  message: string;
  retry: () => void;
  /** Names the view "<id>-failed" and its retry "<id>-retry". */
  id: string;
}) {
  return (
    <View style={styles.failed} testID={`${id}-failed`}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        testID={`${id}-retry`}
        accessibilityRole="button"
        onPress={retry}
        style={styles.retry}
      >
        <Text style={styles.retryText}>{S.current.viewStateButtonRetry}</Text>
      </Pressable>
    </View>
  );
}

/** In the place of a page or part whose code did not load: the network error and a retry. */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <FailedInPlace message={S.current.viewStateMessageNetworkError} retry={retry} id="lazy-load" />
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
