/*
 * Renders a development screen that pushes the hotel plan settings pages with the data a caller
 * would supply. The robot list loads once on mount and fills both the shared HVData and the local
 * robot state, whose uuid goes to each settings page. A saved map comes back through onSave into
 * the kept state under its task type, and the next plain open of that type passes it in again. The
 * latest result appears as text below the buttons.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { $RobotEntityFromJson, type RobotEntity } from '../entity/robot_entity';
import { isJsonMap, type JsonMap } from '../generated/json/base/json_field';
import { HVHttp } from '../net/http/hv_http';
import { HVData } from '../net/robot_data';
import { PlanHotelConfigPageLazy } from '../src/business/plan/hotel/plan_hotel_pages';
import { PlanVoiceListPageLazy } from '../src/business/plan/hotel/voice/plan_voice_list_lazy';
import { Nav } from '../src/common/navigator';
import { MyAppBar } from '../src/widget/theme_widgets';
import { AppColors } from '../theme_data';

/**
 * A missing key means that nothing has been saved for that task type since this page mounted, so
 * open then passes an undefined param.
 */
type Kept = Partial<Record<'RECEPTION' | 'CRUISE', JsonMap>>;

/**
 * Stands in for the plan editor's task rows: opens the reception and cruise settings of the first
 * greeting robot, keeps the map each hands back and opens it again with that map, as the editor
 * does; and opens the voice list on its own.
 */
export default function HotelDevPage() {
  const [robot, setRobot] = useState<RobotEntity>();
  const [kept, setKept] = useState<Kept>({});
  const [result, setResult] = useState('');
  // A code other than 200, or data that is not an array, leaves robot undefined. The buttons still
  // work then, but the settings page gets an empty robotUuid.
  useEffect(() => {
    void HVHttp.getRobotList().then((res) => {
      if (res.code !== 200 || !Array.isArray(res.data)) return;
      const all = res.data.filter(isJsonMap).map((j) => $RobotEntityFromJson(j));
      HVData.shared.robots = all;
      setRobot(all.find((r) => r.type === 'QUORBEL'));
    });
  }, []);

  // A given stored id wins over the kept map: open('CRUISE', 1) passes { id: 1 } even after a
  // cruise map was saved, while open('CRUISE') passes kept.CRUISE.
  const open = (taskType: 'RECEPTION' | 'CRUISE', stored?: number) => {
    const param = stored === undefined ? kept[taskType] : { id: stored };
    // Only a numeric id is passed on its own; a map without one opens with id undefined, though
    // param still carries the whole map.
    const id = typeof param?.id === 'number' ? param.id : undefined;
    void Nav.pushPage(
      <PlanHotelConfigPageLazy
        taskType={taskType}
        id={id}
        param={param}
        robotUuid={robot?.uuid ?? ''}
        onSave={(map) => {
          // The updater form merges into the newest state, because this closure dates from the
          // render that opened the page. Saving a reception map therefore leaves a kept cruise map
          // in place.
          setKept((k) => ({ ...k, [taskType]: map }));
          setResult(JSON.stringify(map));
          Nav.back();
        }}
      />,
    );
  };
  const entry = (testID: string, label: string, onPress: () => void) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.entry}>
      <Text style={styles.entryText}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="hotel-dev" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title="Hotel plan settings" />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Text testID="hotel-dev-robot">{robot ? `${robot.number} ${robot.uuid}` : '…'}</Text>
        {entry('dev-hotel-reception', 'Reception', () => open('RECEPTION'))}
        {entry('dev-hotel-cruise', 'Cruise', () => open('CRUISE'))}
        {entry('dev-hotel-reception-1', 'Stored reception 1', () => open('RECEPTION', 1))}
        {entry('dev-hotel-cruise-1', 'Stored cruise 1', () => open('CRUISE', 1))}
        {entry('dev-hotel-voices', 'Voice list', () => {
          // The promise resolves with what the list page hands back. Undefined is shown as
          // 'nothing'; any other value must have a toJson method, since the cast does not check
          // it.
          void Nav.pushPage(<PlanVoiceListPageLazy voiceId={-1} />).then((v) =>
            setResult(
              v === undefined ? 'nothing' : JSON.stringify((v as { toJson(): unknown }).toJson()),
            ),
          );
        })}
        <Text testID="dev-hotel-result" style={styles.result}>
          {result}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  entry: {
    padding: 14,
    marginBottom: 10,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
  },
  entryText: { fontSize: 15, color: '#333333' },
  result: { marginTop: 12, fontSize: 12, color: '#333333' },
});
