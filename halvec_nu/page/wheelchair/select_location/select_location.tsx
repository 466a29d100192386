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

type Row =
  | { floor: WheelChairRobotMapRobotInfo }
  | { point: MapPointEntity; index: number; first: boolean; last: boolean };

/** Each floor's title, then its points one row each, so that the list draws only what is seen. */
export function locationRows(
  shown: ReadonlyMap<WheelChairRobotMapRobotInfo, MapPointEntity[]>,
): Row[] {
  const rows: Row[] = [];
  for (const [floor, points] of shown) {
    rows.push({ floor });
    points.forEach((point, index) =>
      rows.push({ point, index, first: index === 0, last: index === points.length - 1 }),
    );
  }
  return rows;
}

function PointRow({
  row,
  logic,
}: {
  row: Extract<Row, { point: unknown }>;
  logic: SelectLocationLogic;
}) {
  const { point: p, index: i } = row;
  const on = p === logic.selectPoint;
  return (
    <View
      style={[styles.card, row.first ? styles.cardTop : null, row.last ? styles.cardBottom : null]}
    >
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
}

/** The shown points under their floors' titles, drawn as they scroll into view. */
export function SelectLocationList({ logic }: { logic: SelectLocationLogic }) {
  const rows = locationRows(logic.shownPoints);
  return (
    <FlatList
      testID="wc-location-list"
      style={{ flex: 1 }}
      contentContainerStyle={{ paddingHorizontal: w(16), paddingBottom: w(16) }}
      data={rows}
      keyExtractor={(r, i) => ('floor' in r ? `floor-${i}` : `${r.point.pointUuid ?? ''}-${i}`)}
      renderItem={({ item }) =>
        'floor' in item ? (
          <Text style={[styles.floor, { marginTop: w(16) }]}>{item.floor.floorNum ?? ''}</Text>
        ) : (
          <PointRow row={item} logic={logic} />
        )
      }
      extraData={logic.version}
    />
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
        mapRobotInfo: () => Registry.find(WheelChairRobotLogic)?.robotEntity?.mapRobotInfo,
      }),
  );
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
      <SelectLocationList logic={logic} />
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
  card: { backgroundColor: '#FFFFFF', paddingHorizontal: w(16) },
  cardTop: { borderTopLeftRadius: w(10), borderTopRightRadius: w(10) },
  cardBottom: { borderBottomLeftRadius: w(10), borderBottomRightRadius: w(10) },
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
