/*
 * Draws the destination chooser: a search box, a card of radio rows for each shown floor, and the
 * start button. `SelectLocationLogic` holds the search text, the shown floors and the choice,
 * while the components here only read it and report back. Typing goes to `onSearchChanged`, a tap
 * on a row to `onChangePoint`, and the page redraws from what the logic then holds. The start
 * button stays disabled until the logic gives a `startPoint`, and pressing it hands that point to
 * `Nav.back`.
 */
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';
import { Registry, useController } from '../../../../platform/state';
import type { MapPointEntity } from '../../../entity/map_point_entity';
import type { WheelChairRobotMapRobotInfo } from '../../../entity/wheel_chair_entity';
import { WheelChairApi } from '../../../net/http/wheel_chair_api';
import { useS } from '../../../src/common/locale_context';
import { Nav } from '../../../src/common/navigator';
import { sp, w } from '../../../src/common/res/app_dimens';
import { ElevatedButton, MyAppBar, ThemeDivider } from '../../../src/widget/theme_widgets';
import { AppColors } from '../../../theme_data';
import { WheelChairRobotLogic } from '../robot/wheel_chair_robot_logic';
import { SelectLocationLogic } from './logic';

function FloorItem({
  info,
  points,
  logic,
}: {
  info: WheelChairRobotMapRobotInfo;
  points: MapPointEntity[];
  logic: SelectLocationLogic;
}) {
  // Row keys join the uuid and the position, because a uuid may be missing: two such points at
  // positions 0 and 3 get the keys `-0` and `-3`. The test id falls back to the position alone.
  return (
    <View style={{ marginTop: w(16) }}>
      <Text style={styles.floor}>{info.floorNum ?? ''}</Text>
      <View style={styles.card}>
        {points.map((p, i) => {
          // Compared by identity, not by uuid or name, so two points with equal contents are never
          // both marked. The mark shows only while `selectPoint` is the very object held in
          // `points`; a copy of it would leave the row unchecked.
          const on = p === logic.selectPoint;
          return (
            <View key={`${p.pointUuid ?? ''}-${i}`}>
              {i > 0 ? <ThemeDivider /> : null}
              <Pressable
                testID={`wc-point-${p.pointUuid ?? i}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                onPress={() => logic.onChangePoint(p)}
                style={styles.row}
              >
                <Text style={styles.name}>{p.name ?? ''}</Text>
                <View style={[styles.radio, on ? styles.radioOn : null]}>
                  {on ? <View style={styles.radioDot} /> : null}
                </View>
              </Pressable>
            </View>
          );
        })}
      </View>
    </View>
  );
}

// The browser's focus outline would draw a square inside the rounded search box.
const noFocusOutline = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/** The destination chooser of a ride; closes with the chosen point. */
export function SelectLocationPage() {
  const s = useS();
  const logic = useController(
    SelectLocationLogic,
    () =>
      new SelectLocationLogic({
        api: WheelChairApi,
        // Passed as a function so that the robot is looked up when the logic asks, not when the
        // page is built. It gives undefined while no robot logic is registered or that logic has
        // no robot yet.
        mapRobotInfo: () => Registry.find(WheelChairRobotLogic)?.robotEntity?.mapRobotInfo,
      }),
  );
  // FlatList needs an indexable list, so the map's entries are spread into an array of `[info,
  // points]` pairs, in the map's own order. The items are keyed by position: when a search removes
  // a floor, the next one takes over its slot, which works because `FloorItem` keeps no state.
  const entries = [...logic.shownPoints.entries()];
  // Read once per render, so the button's disabled state and its press handler work from the same
  // point.
  const start = logic.startPoint;
  return (
    <View style={styles.page} testID="route-/selectLocation">
      <MyAppBar title={s.choose_destination} />
      <View style={styles.search}>
        <Text style={{ color: '#999999', fontSize: sp(16) }}>⌕</Text>
        <TextInput
          testID="wc-location-search"
          value={logic.searchText}
          onChangeText={(t) => logic.onSearchChanged(t)}
          placeholder={s.locationListSearch}
          placeholderTextColor="#BBBBBB"
          style={[styles.input, noFocusOutline]}
        />
      </View>
      <FlatList
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(16) }}
        data={entries}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item: [info, points] }) => (
          <FloorItem info={info} points={points} logic={logic} />
        )}
        extraData={logic.version}
      />
      <View style={{ padding: w(16) }}>
        <ElevatedButton
          testID="wc-location-start"
          text={s.start_moving}
          disabled={!start}
          onPress={() => {
            if (start) Nav.back(start);
          }}
        />
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, unlike the inline `w(...)` calls, which
 * run at each render. The round shapes rely on a radius of half the size (search box 40 and 20,
 * radio 18 and 9, dot 10 and 5), so change both numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: w(8),
    marginHorizontal: w(16),
    marginTop: w(12),
    paddingHorizontal: w(12),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: '#FFFFFF',
  },
  input: { flex: 1, fontSize: sp(14), color: '#333333', borderWidth: 0 },
  floor: { fontSize: sp(20), fontWeight: '700', color: '#333333', marginBottom: w(8) },
  card: { backgroundColor: '#FFFFFF', borderRadius: w(10), paddingHorizontal: w(16) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: w(48),
  },
  name: { fontSize: sp(15), color: '#333333', flex: 1 },
  radio: {
    width: w(18),
    height: w(18),
    borderRadius: w(9),
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: AppColors.primary },
  radioDot: { width: w(10), height: w(10), borderRadius: w(5), backgroundColor: AppColors.primary },
});
