import { StyleSheet, Text, View } from 'react-native';

/** Stands for a page that is not built yet: names its route. */
export function RoutePlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.page} testID={`route-${route}`}>
      <Text style={styles.text}>{route}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FB' },
  text: { fontSize: 18, color: '#333' },
});
