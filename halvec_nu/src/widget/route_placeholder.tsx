import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../common/locale_context';

/** Stands for a page that is not built yet: the app's name, the route and what it was opened for. */
export function RoutePlaceholder({ route, detail }: { route: string; detail?: string }) {
  const s = useS();
  return (
    <View style={styles.page} testID={`route-${route}`}>
      <Text style={styles.title}>{s.app_name}</Text>
      <Text style={styles.text}>{route}</Text>
      {detail ? <Text style={styles.text}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F4F6FB' },
  title: { fontSize: 20, color: '#708FE9', marginBottom: 8 },
  text: { fontSize: 16, color: '#333' },
});
