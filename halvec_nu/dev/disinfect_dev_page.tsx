/*
 * Loads the robot list, keeps the whole of it in HVData.shared and draws a card for each robot of
 * one type. The buttons of a card push the configuration, detail and further pages with that
 * robot's ids turned into strings. Only the configuration page can cause a reload, by giving back
 * true; the other two are opened without looking at their result.
 */
import { createElement, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { clock } from '../../platform/clock';
import { $RobotEntityFromJson, type RobotEntity } from '../entity/robot_entity';
import { isJsonMap } from '../generated/json/base/json_field';
import { HVHttp } from '../net/http/hv_http';
import { HVData } from '../net/robot_data';
import {
  RobotDisinfectConfigPageLazy,
  RobotDisinfectDetailPageLazy,
  RobotDisinfectMorePageLazy,
} from '../src/business/disinfect/disinfect_pages';
import { Nav } from '../src/common/navigator';
import { ToastUtil } from '../src/utils/toast_util';
import { MyAppBar } from '../src/widget/theme_widgets';
import { AppColors } from '../theme_data';

/**
 * Never returns undefined: a refused or malformed answer gives an empty list, so callers can pass
 * the result straight to setRobots.
 */
async function fleet(): Promise<RobotEntity[]> {
  const res = await HVHttp.getRobotList();
  // On this path the shared list keeps its earlier content, while the page's own cards are
  // replaced by none.
  if (res.code !== 200 || !Array.isArray(res.data)) {
    ToastUtil.showError(res.msg);
    return [];
  }
  // Entries that are not JSON objects are skipped before conversion, so a stray null in the answer
  // does not reach the converter.
  const all = res.data.filter(isJsonMap).map((j) => $RobotEntityFromJson(j));
  // The full list is stored before filtering, since the pages opened from here read the shared one
  // and may need robots of other types.
  HVData.shared.robots = all;
  return all.filter((r) => r.type === 'SPOLVIN');
}

/**
 * Stands in for the home page's disinfection cards: the fleet's disinfection robots with their
 * listed state and task, each with the sheet and the running page. The list it loads is the one
 * the pages read (`HVData.shared`), as the home page's would be.
 */
export default function DisinfectDevPage() {
  const [robots, setRobots] = useState<RobotEntity[]>([]);
  // The empty dependency list keeps one function for the life of the page, which the delayed
  // reload below can hold on to.
  const load = useCallback(() => void fleet().then(setRobots), []);
  // First load, once after mounting; until it resolves the page shows just its title bar.
  useEffect(() => {
    void fleet().then(setRobots);
  }, []);

  const openSheet = async (r: RobotEntity) => {
    const result = await Nav.pushPage(
      createElement(RobotDisinfectConfigPageLazy, {
        robotId: String(r.id),
        robotUuid: r.uuid ?? '',
        robotNum: String(r.number),
      }),
    );
    // Strictly true is needed, so closing the sheet with no result starts no request. The half
    // second lets some time pass between the sheet's closing and the new reading of the robots'
    // states.
    if (result === true) clock.setTimeout(load, 500);
  };
  const openDetail = (r: RobotEntity) =>
    void Nav.pushPage(
      createElement(RobotDisinfectDetailPageLazy, {
        robotId: String(r.id),
        robotNum: String(r.number),
        uuid: r.uuid ?? '',
      }),
    );
  // Unlike the other two pages, this one also receives the entity itself, the same object that
  // sits in the shared list unless a later load has replaced that list.
  const openMore = (r: RobotEntity) =>
    void Nav.pushPage(
      createElement(RobotDisinfectMorePageLazy, {
        robot: r,
        robotId: String(r.id),
        robotNum: String(r.number),
        uuid: r.uuid ?? '',
      }),
    );

  return (
    <View testID="disinfect-dev" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title="Disinfection robots" />
      <ScrollView contentContainerStyle={{ padding: 16, rowGap: 12 }}>
        {robots.map((r) => (
          <View key={r.uuid} testID={`dev-disinfect-${r.number}`} style={styles.card}>
            <Text style={styles.title}>{r.number}</Text>
            <Text testID={`dev-disinfect-state-${r.number}`} style={styles.text}>
              {`${r.state ?? ''} · ${r.disinfectTask?.state ?? 'no task'}`}
            </Text>
            <View style={{ flexDirection: 'row', columnGap: 12 }}>
              <Pressable
                testID={`dev-disinfect-start-${r.number}`}
                accessibilityRole="button"
                onPress={() => void openSheet(r)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>Start</Text>
              </Pressable>
              <Pressable
                testID={`dev-disinfect-detail-${r.number}`}
                accessibilityRole="button"
                onPress={() => openDetail(r)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>Details</Text>
              </Pressable>
              <Pressable
                testID={`dev-disinfect-more-${r.number}`}
                accessibilityRole="button"
                onPress={() => openMore(r)}
                style={styles.button}
              >
                <Text style={styles.buttonText}>More</Text>
              </Pressable>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 14, rowGap: 8 },
  title: { fontSize: 16, fontWeight: '600', color: '#333333' },
  text: { fontSize: 14, color: '#666666' },
  button: {
    backgroundColor: '#708FE9',
    borderRadius: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  buttonText: { color: '#FFFFFF' },
});
