/*
 * Draws the form of the call pages from a `RobotSummonController` and passes each tap back to it.
 * The chosen robot, the points, the open section and the busy flag live in the controller; only
 * the phone text is kept here and handed over when the call button is tapped. `useSummonDeps`
 * supplies what the controller needs from outside, with a `close` bound to the page that called
 * the hook. That page builds its controller with these dependencies and gives it to
 * `RobotSummonBody`, which redraws when the controller reports a change.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useControllerUpdates } from '../../../../../platform/state';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { useS } from '../../../common/locale_context';
import { usePageScope } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { MyAppBar } from '../../../widget/theme_widgets';
import { CommonWidget } from '../../common/common_widget';
import { MapPointGridWidget } from '../../common/map_point_grid_widget';
import { HomeRobotSmallCard } from '../card/home_robot_card';
import { stateTitle } from '../card/home_robot_card_logic';
import { HomeCleanExceBtn } from '../clean/home_clean_exce_btn';
import { phoneInput, type RobotSummonController, type SummonDeps } from './robot_summon_controller';
import { realSummonDeps } from './summon_deps';
import '../card_assets';

export const SummonImages = Object.freeze({
  arrowDown: 'assets/images/order_list_arrow_down.png',
  arrowUp: 'assets/images/order_list_arrow_up.png',
  chooseYes: 'assets/images/hospital_robot_list_choose_yes.png',
  chooseNo: 'assets/images/hospital_robot_list_choose_no.png',
  background: 'assets/images/hospital_robot_page_bg.png',
  chevron: 'assets/images/app_chevron_right.png',
});

/** A section header's text and arrow: down while folded, up while open. */
export function HospitalFoldWidget({
  folded,
  text,
  onTap,
  testID,
}: {
  /**
   * The arrow only mirrors this flag. The controller's `folds` entries mean the opposite, true for
   * open, so callers pass the negated entry.
   */
  folded: boolean;
  /**
   * Left out where only the arrow is wanted, as in the header of the call section.
   */
  text?: string;
  onTap: () => void;
  testID?: string;
}) {
  const size = AppDimens.width(14);
  return (
    <Pressable onPress={onTap} testID={testID} style={styles.row}>
      {text !== undefined ? <Text style={styles.foldText}>{text}</Text> : null}
      <AppImage
        path={folded ? SummonImages.arrowDown : SummonImages.arrowUp}
        style={{ width: size, height: size, marginLeft: 4 }}
      />
    </Pressable>
  );
}

/** A robot card of the call pages' robot list, marked when chosen; a tap does only `onTap`. */
export function HomeSmallItem({ robot, selected }: { robot: RobotEntity; selected: boolean }) {
  const mark = AppDimens.width(20);
  return (
    <HomeRobotSmallCard
      robot={robot}
      refresh={() => {}}
      mutedBattery={false}
      parts={{
        // An empty handler, so that a press on the card cannot do anything besides choosing the
        // robot.
        cardOnTap: () => {},
        nameStyle: { fontSize: AppDimens.font(15) },
        padding: { padding: AppDimens.width(8) },
        middleWidget: (p) => (
          <Text style={{ color: '#999999', fontSize: AppDimens.font(12), marginVertical: 4 }}>
            {stateTitle(p.robot)}
          </Text>
        ),
        // The test id exists only on the chosen robot's mark, so finding it shows both that a
        // robot is chosen and which card it is.
        bottomWidget: () => (
          <AppImage
            path={selected ? SummonImages.chooseYes : SummonImages.chooseNo}
            testID={selected ? 'summon-robot-chosen' : undefined}
            style={{ width: mark, height: mark }}
          />
        ),
      }}
    />
  );
}

/**
 * Makes a whole robot card one tap target. The inner view takes no pointer events, so a touch on
 * any part of the card falls through to the outer Pressable and runs `onTap`; without that,
 * touchable parts of the card could take the touch first.
 */
export function HospitalRobotListItemWidget({
  selected,
  onTap,
  robot,
}: {
  selected: boolean;
  onTap: () => void;
  robot: RobotEntity;
}) {
  return (
    <Pressable onPress={onTap} testID={`summon-robot-${robot.uuid ?? ''}`} style={styles.item}>
      <View pointerEvents="none">
        <HomeSmallItem robot={robot} selected={selected} />
      </View>
    </Pressable>
  );
}

/** The page's dependencies: a late close closes this page only, never what lies over it by then. */
export function useSummonDeps(): SummonDeps {
  // The scope has to be read during render because it comes from a hook; the `close` callback
  // below runs much later and uses the value taken here.
  const here = usePageScope();
  // The initializer runs on the first render only, so later renders return the same object and the
  // controller never holds outdated dependencies.
  const [deps] = useState<SummonDeps>(() => ({
    ...realSummonDeps,
    // It comes after the spread so that it replaces any `close` from there. The value true is what
    // the opener receives as the page's result, and `callRobot` reloads the list on it.
    close: () => here.close(true),
  }));
  return deps;
}

/** The screen both call pages share; `extra` sits between the phone field and the button. */
export function RobotSummonBody({
  controller: c,
  extra,
  testID,
}: {
  controller: RobotSummonController;
  /**
   * The hospital page passes nothing here, and React draws nothing for undefined.
   */
  extra?: ReactNode;
  testID: string;
}) {
  const s = useS();
  // Subscribes to the controller. Its fields are plain values read during render, so without this
  // a new fold, robot or point would not appear.
  useControllerUpdates(c);
  // Holds the text after `phoneInput` has filtered it, so the field can only show what may be
  // sent: typing "+86 139-1234" leaves "861391234", and digits after the eleventh are dropped. The
  // length is not checked here but when the call is made.
  const [phone, setPhone] = useState('');
  const chevron = AppDimens.width(16);
  // Section 0 lists the robots and section 1 holds the call form; a section's content is mounted
  // only while its `folds` entry is true. The phone text survives folding because its state
  // belongs to this component and not to the section. The fold widget has its own press handler
  // inside the header's, and the inner one takes the touch, so a tap on the arrow toggles once. A
  // robot without an id is never marked as chosen, as two undefined ids would otherwise count as
  // equal.
  return (
    <View style={styles.page} testID={testID}>
      <AppImage path={SummonImages.background} contentFit="fill" style={styles.background} />
      <MyAppBar title={s.hospital_page_title} />
      {CommonWidget.disMissKeyBoardWidget(
        <ScrollView contentContainerStyle={{ padding: AppDimens.width(16) }}>
          <View style={styles.card}>
            <Pressable
              style={styles.header}
              onPress={() => c.switchFold(0)}
              testID="summon-robot-header"
            >
              <Text style={styles.bold}>{s.hospital_page_has_choose_robot}</Text>
              <HospitalFoldWidget
                folded={!c.folds[0]}
                text={c.robot?.number ?? s.hospital_page_please_choose_robot}
                onTap={() => c.switchFold(0)}
              />
            </Pressable>
            {c.folds[0] ? (
              <View style={{ rowGap: AppDimens.width(8) }} testID="summon-robot-section">
                {(c.robots ?? []).map((r, i) => (
                  <HospitalRobotListItemWidget
                    key={r.uuid ?? `robot-${i}`}
                    robot={r}
                    selected={r.id !== undefined && r.id === c.robot?.id}
                    onTap={() => c.tapRobot(r)}
                  />
                ))}
              </View>
            ) : null}
            <View style={styles.divider} />
            <Pressable
              style={styles.header}
              onPress={() => c.switchFold(1)}
              testID="summon-call-header"
            >
              <Text style={styles.bold}>{s.hospital_page_call_location_info}</Text>
              <HospitalFoldWidget folded={!c.folds[1]} onTap={() => c.switchFold(1)} />
            </Pressable>
            {c.folds[1] ? (
              <View testID="summon-call-section">
                <Text style={styles.label}>{s.hospital_page_usual_location}</Text>
                {c.localPoints.length > 0 ? (
                  <MapPointGridWidget
                    mapPointList={c.shownPoints}
                    selectUuid={c.selectedUuid}
                    onTap={(points) => {
                      // The grid reports a list, of which only the first point counts; an empty
                      // list leaves the current choice alone.
                      if (points[0]) c.tapUsualPoint(points[0]);
                    }}
                  />
                ) : (
                  <Text style={styles.empty} testID="summon-no-usual">
                    {s.hospital_page_empty_please_start}
                  </Text>
                )}
                <Pressable
                  style={[styles.header, { marginTop: AppDimens.width(10) }]}
                  onPress={() => void c.chooseOther()}
                  testID="summon-choose-other"
                >
                  <Text style={styles.text}>{s.hospital_page_choose_other}</Text>
                  <View style={styles.row}>
                    {c.point && c.fromChooser ? (
                      <Text style={styles.chip} testID="summon-chosen-point">
                        {c.point.pointName ?? '--'}
                      </Text>
                    ) : null}
                    <AppImage
                      path={SummonImages.chevron}
                      style={{ width: chevron, height: chevron }}
                    />
                  </View>
                </Pressable>
                <View style={styles.divider} />
                <TextInput
                  testID="summon-phone"
                  value={phone}
                  onChangeText={(t) => setPhone(phoneInput(t))}
                  keyboardType="phone-pad"
                  numberOfLines={1}
                  placeholder={s.hospital_page_choose_phone_option}
                  placeholderTextColor="#BBBBBB"
                  style={styles.input}
                />
                <View style={styles.divider} />
                {extra}
                <View style={{ height: AppDimens.width(30) }} />
                <View style={{ alignItems: 'center' }}>
                  <HomeCleanExceBtn
                    testID="summon-call"
                    title={s.hospital_page_title}
                    enable={c.canCall && !c.busy}
                    onTap={() => void c.callTap(phone)}
                  />
                </View>
              </View>
            ) : null}
          </View>
        </ScrollView>,
      )}
    </View>
  );
}

/**
 * The background is positioned absolutely, so it lies behind the bar and the form without pushing
 * them down. `item` hides its overflow so that the card inside is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: 240 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  bold: { fontWeight: '700', color: '#333333', fontSize: 15 },
  foldText: { color: '#666666', fontSize: 14 },
  label: { color: '#666666', fontSize: 13, marginVertical: 8 },
  text: { color: '#333333', fontSize: 14 },
  empty: { color: '#999999', fontSize: 13, paddingVertical: 12 },
  chip: {
    color: '#708FE9',
    fontSize: 13,
    borderWidth: 1,
    borderColor: '#708FE9',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
    marginRight: 6,
  },
  item: {
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDDDDD',
    borderRadius: 10,
    overflow: 'hidden',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  input: { fontSize: 14, color: '#333333', paddingVertical: 8 },
});
