import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { MyAppBar } from '../../widget/theme_widgets';

export interface RobotMonitorPageProps {
  uuid: string;
  /** Shown until the first heartbeat: robotNum, status, mapName, estoped, charge. */
  initialInfo: Record<string, string>;
}

/** Following one robot live; until that page is built, the robot and its opening texts. */
export function RobotMonitorPage({ uuid, initialInfo }: RobotMonitorPageProps) {
  const s = useS();
  const rows: [string, string][] = [
    [s.monitor_page_robot_num, initialInfo.robotNum ?? ''],
    [s.monitor_page_map_name, initialInfo.mapName ?? ''],
    [s.monitor_page_estoped_status, initialInfo.estoped ?? ''],
    [s.monitor_page_charge_status, initialInfo.charge ?? ''],
    [s.monitor_page_task_status, initialInfo.status ?? ''],
  ];
  return (
    <View style={styles.page} testID="route-RobotMonitorPage">
      <MyAppBar title={s.monitor_page_title} />
      <ScrollView contentContainerStyle={styles.card} testID={`monitor-${uuid}`}>
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  card: { margin: 16, padding: 16, borderRadius: 12, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
  label: { fontSize: 14, color: '#666666' },
  value: { fontSize: 14, color: '#333333' },
});
