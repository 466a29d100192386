/*
 * Lets the user pick one point of a robot's maps, or the robot's current position, and hands the
 * choice back to the page that opened it. The controller loads the floors and filters them by the
 * search text; the page draws whatever its floors list holds at the moment. A tap on a row closes
 * the page at once with that row's LocationRoom as the result, so there is no separate confirm
 * step. Both kinds of row are drawn by the same Choice component.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { MyAppBar } from '../../../widget/theme_widgets';
import { ReceptionImages } from '../reception_assets';
import { realFamilyLocationApi } from '../reception_calls';
import { FamilyLocationPageController, nowPlace } from './location_page_controller';
import type { LocationRoom } from './location_room';

export interface FamilyLocationPageProps {
  title: string;
  robotId: number;
  /**
   * The room picked earlier, used only to mark its row. The comparison goes by pointUuid, so
   * leaving it out, or passing a room without a pointUuid, marks no row.
   */
  current?: LocationRoom;
}

const BLUE = '#708FE9';
const w = AppDimens.width;

function Choice({
  text,
  chosen,
  onPress,
  testID,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The choice shows only as a colour, a weight and a picture, so accessibilityState repeats it
  // for screen readers. The picture's testID carries it too: a chosen "location-now-place" holds
  // "location-now-place-on".
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={styles.choice}
    >
      <Text
        numberOfLines={1}
        style={[styles.choiceText, chosen ? { color: BLUE, fontWeight: '500' } : null]}
      >
        {text}
      </Text>
      <AppImage
        testID={chosen ? `${testID}-on` : `${testID}-off`}
        path={chosen ? ReceptionImages.selected : ReceptionImages.unselected}
        style={{ width: w(18), height: w(18) }}
      />
    </Pressable>
  );
}

/** Picks one point of the robot's maps, or its current position. */
export function FamilyLocationPage({ title, robotId, current }: FamilyLocationPageProps) {
  const s = useS();
  // robotId and current go in through the constructor and are readonly there. The cloud calls are
  // passed in as well, which lets the controller run against a fake api.
  const c = useController(
    FamilyLocationPageController,
    () => new FamilyLocationPageController(robotId, current, realFamilyLocationApi),
  );
  // Until floors are loaded, or when the load fails, the current position is the only row. Names
  // and uuids may be missing, so the keys lead with the index to stay unique. The divider goes
  // between rooms only: with three rooms it follows indexes 0 and 1.
  return (
    <View style={styles.page} testID="route-FamilyLocationPage">
      <MyAppBar title={title} />
      <ScrollView contentContainerStyle={{ paddingBottom: 30 }} keyboardShouldPersistTaps="handled">
        <View style={styles.search}>
          <AppImage path={ReceptionImages.search} style={{ width: w(16), height: w(16) }} />
          <TextInput
            testID="location-search"
            value={c.keyword}
            onChangeText={(t) => c.setKeyword(t)}
            placeholder={s.family_take_send_location_page_search}
            placeholderTextColor="#A3A3A3"
            selectionColor={BLUE}
            cursorColor={BLUE}
            style={styles.searchField}
          />
        </View>
        <View style={[styles.card, { marginTop: 12 }]}>
          <Choice
            testID="location-now-place"
            text={s.family_take_send_location_page_current_location}
            chosen={c.isNowPlaceChosen}
            onPress={() => Nav.back(nowPlace())}
          />
        </View>
        {c.floors.map((floor, fi) => (
          <View key={`${fi}-${floor.name ?? ''}`} testID={`location-floor-${floor.name ?? '--'}`}>
            <Text style={styles.heading}>{floor.name ?? '--'}</Text>
            <View style={styles.card}>
              {(floor.rooms ?? []).map((room, ri, rooms) => (
                <View key={`${ri}-${room.pointUuid ?? ''}`}>
                  <Choice
                    testID={`location-room-${room.pointUuid ?? ri}`}
                    text={room.pointName ?? ''}
                    chosen={c.isChosen(room)}
                    onPress={() => Nav.back(room)}
                  />
                  {ri < rooms.length - 1 ? <View style={styles.divider} /> : null}
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The card's minHeight keeps a thin white strip under the heading of a floor without rooms.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 15,
    marginTop: 12,
    paddingHorizontal: 12,
    height: 40,
  },
  searchField: { flex: 1, marginLeft: 8, fontSize: 14, color: '#2D2D2D', minWidth: 0 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginHorizontal: 15, minHeight: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    minHeight: 50,
  },
  choiceText: { flex: 1, fontSize: 15, color: '#2D2D2D', fontWeight: '400', marginRight: 10 },
  heading: { fontSize: 14, color: '#666666', marginHorizontal: 20, marginTop: 16, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginHorizontal: 15 },
});
