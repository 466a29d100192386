/*
 * Draws a spinner in a white rounded square, centred in the space its parent gives. It takes no
 * props and holds no state, so whoever renders it decides when it shows.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors } from '../../theme_data';
import { CircularProgress } from '../widget/circular_progress';

/** The busy square shown while a model loads. */
export function ViewStateBusyWidget() {
  return (
    <View style={styles.center}>
      <View style={styles.box}>
        <CircularProgress size={36} strokeWidth={4} color={AppColors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
