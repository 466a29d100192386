/*
 * Draws the tab where a user sets up a delivery: a robot card, an address card with one pick-up
 * row and a list of receipt rows, and a send button. The page passes one controller down to the
 * cards, which keep no state of their own and read from it as they draw. Choosing a robot or
 * editing a row pushes another page, waits for its result and hands that to the controller. The
 * send button calls the controller's save(). The project setting is fetched again when the tab
 * comes into view, which depends on page focus and the shell's current item.
 */
import { useIsFocused } from '@react-navigation/native';
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Registry, useController } from '../../../../platform/state';
import type { RobotEntity } from '../../../entity/robot_entity';
import { S } from '../../../generated/l10n';
import { useS } from '../../common/locale_context';
import { Nav, usePageScope } from '../../common/navigator';
import { DialogUtil } from '../../utils/dialog_util';
import { AppImage } from '../../widget/app_image';
import { HomeRobotSmallCard } from '../home/card/home_robot_card';
import { CommonWidget } from '../common/common_widget';
import { HVRobotListPageLazy } from '../common/chooser_pages';
import { PeLunShell } from '../pelun/pelun_shell';
import { lazyPage } from '../../../lazy_page';
import { PageLoading } from '../../widget/page_loading';
import { TakeSendImages } from './take_send_assets';
import {
  TAKE_SEND_ROBOT_TYPES,
  TakeSendController,
  type TakeSendInfoResult,
} from './take_send_controller';
import type { TakeSendInputItem } from './take_send_input_item';

const TakeSendInfoSettingPageLazy = lazyPage(
  () => import('./take_send_info_setting_page'),
  (m) => m.TakeSendInfoSettingPage,
  PageLoading,
);

const ACCENT = '#708FE9';

/**
 * Lets useTabShown call the same hooks when no shell is registered, since React hooks can't be
 * skipped on some renders. The version stays 0 and addListener gives back an empty unsubscribe, so
 * this object triggers no redraw.
 */
const noShell = { version: 0, addListener: () => () => undefined };

/** Whether the delivery tab is the one shown, on a page that has the focus. */
function useTabShown(): boolean {
  const focused = useIsFocused();
  const shell = Registry.find(PeLunShell);
  const source = shell ?? noShell;
  useSyncExternalStore(
    (cb) => source.addListener(cb),
    () => source.version,
    () => source.version,
  );
  // Without a shell the page counts as shown and focus alone decides. With one, an index that
  // points at no item gives undefined, hence false.
  const shown = shell ? shell.items[shell.currentIndex]?.kind === 'delivery' : true;
  return focused && shown;
}

function SystemLine() {
  const s = useS();
  return (
    <View style={styles.system} testID="take-send-system">
      <AppImage path={TakeSendImages.system} style={{ width: 28, height: 28, marginRight: 8 }} />
      <Text style={{ color: ACCENT, fontSize: 15 }}>{s.take_send_page_sys_will_appoint}</Text>
    </View>
  );
}

function ChooseCard({ c }: { c: TakeSendController }) {
  const s = useS();
  // This return has to stay below useS(), as hooks must run in the same order on each render. With
  // systemOnly set there is no header to press, so the robot list can't be opened from this card.
  if (c.systemOnly)
    return (
      <View style={styles.card}>
        <SystemLine />
      </View>
    );
  const robot = c.selectedRobot;
  // The promise from pushPage ends with what the list page hands back, and the cast is not checked
  // at run time. Undefined is passed on too, so chooseRobot decides what leaving without a pick
  // means.
  const choose = async () => {
    const picked = (await Nav.pushPage(
      createElement(HVRobotListPageLazy, {
        robotTypes: TAKE_SEND_ROBOT_TYPES,
        selectedId: robot?.id,
      }),
    )) as RobotEntity | undefined;
    c.chooseRobot(picked);
  };
  // Three cases, with undefined ruled out before robot.id is read: no robot shows the empty
  // picture, id 0 shows the same system line as systemOnly, and another id, such as 7, shows that
  // robot's card. The card's refresh and tap callbacks do nothing here.
  return (
    <View style={styles.card}>
      <Pressable
        testID="take-send-choose-robot"
        accessibilityRole="button"
        onPress={() => void choose()}
        style={styles.chooseHeader}
      >
        <Text style={{ flex: 1, fontSize: 15, color: '#333333' }}>
          {s.take_send_page_choose_robot}
        </Text>
        <AppImage path={TakeSendImages.arrow} style={{ width: 8, height: 40 }} />
      </Pressable>
      {robot === undefined ? (
        <View style={styles.empty} testID="take-send-no-robot">
          <AppImage path={TakeSendImages.empty} style={{ width: 90, height: 68 }} />
          <Text style={{ color: '#999999', fontSize: 14, marginTop: 6 }}>
            {s.take_send_page_choose_robot_tip}
          </Text>
        </View>
      ) : robot.id === 0 ? (
        <SystemLine />
      ) : (
        <View style={{ padding: 10 }} testID={`take-send-robot-${robot.id}`}>
          <HomeRobotSmallCard
            robot={robot}
            refresh={() => undefined}
            mutedBattery={false}
            onTap={() => undefined}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Opens the edit page with the row's present values, worded for pick-up or receipt by isTake. It
 * runs from a press, outside rendering, so the texts come from S.current; the useS() hook would
 * not be allowed here.
 */
async function editRow(c: TakeSendController, row: TakeSendInputItem, isTake: boolean) {
  const s = S.current;
  const result = (await Nav.pushPage(
    createElement(TakeSendInfoSettingPageLazy, {
      title: isTake ? s.take_send_info_page_title_take : s.take_send_info_page_title_send,
      positionTitle: isTake
        ? s.take_send_info_page_take_position
        : s.take_send_info_page_send_position,
      phoneTitle: isTake ? s.take_send_info_page_take_phone : s.take_send_info_page_send_phone,
      phoneTip: isTake ? s.dialog_deliver_phone_tip : s.dialog_receive_phone_tip,
      point: row.point,
      phone: row.phone,
      phoneCode: row.phoneCode,
    }),
  )) as TakeSendInfoResult | undefined;
  // The row object is the one that was pressed, so no lookup by index is needed after the wait.
  // fillRow is called even when the page closed without a result.
  c.fillRow(row, result);
}

/**
 * Whether onDelete is given decides if the delete button exists, so the rule for it stays with the
 * caller. That button lies inside the row's own Pressable; React Native gives a touch to the
 * innermost one, so pressing delete does not open the edit page as well.
 */
function InputRow({
  c,
  row,
  testID,
  isTake,
  onDelete,
}: {
  c: TakeSendController;
  row: TakeSendInputItem;
  testID: string;
  isTake: boolean;
  onDelete?: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={() => void editRow(c, row, isTake)}
      style={[styles.row, row.isBlank ? styles.rowBlank : null]}
    >
      <View style={[styles.dot, { backgroundColor: isTake ? ACCENT : '#FF8C19' }]} />
      <View style={{ flex: 1 }}>
        <Text numberOfLines={1} style={styles.rowTitle}>
          {row.firstLine}
        </Text>
        <Text numberOfLines={1} style={styles.rowHint}>
          {row.secondLine}
        </Text>
      </View>
      {onDelete ? (
        <Pressable testID={`${testID}-delete`} accessibilityRole="button" onPress={onDelete}>
          <AppImage path={TakeSendImages.delete} style={{ width: 22, height: 22 }} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

function AddressCard({ c }: { c: TakeSendController }) {
  const s = useS();
  const askDelete = (i: number) =>
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: s.take_send_page_dele_tip,
        okOnTap: () => {
          c.confirmDelete(i);
          Nav.back();
        },
      }),
    );
  // Receipt rows are keyed by position, which works because InputRow keeps no state: after row 0
  // of three goes, the former row 1 is drawn under key 0 from its own data. canDelete is asked for
  // each row on each draw.
  return (
    <View style={[styles.card, { flex: 1 }]}>
      <View style={styles.addressHead}>
        <Text style={{ flex: 1, fontSize: 16, fontWeight: '600', color: '#333333' }}>
          {s.take_send_page_address_info}
        </Text>
        {c.canAddRows ? (
          <Pressable testID="take-send-add" onPress={() => c.addSendMealItem()}>
            <Text style={{ color: ACCENT, fontSize: 14 }}>{s.take_send_page_add_where_to}</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 12, paddingBottom: 12 }}>
        <InputRow c={c} row={c.takeItem} testID="take-send-from" isTake />
        <View style={styles.divider} />
        {c.sendItems.map((row, i) => (
          <InputRow
            key={i}
            c={c}
            row={row}
            testID={`take-send-to-${i}`}
            isTake={false}
            onDelete={c.canDelete(i) ? () => askDelete(i) : undefined}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** The help-deliver tab: choose a robot, where from and where to, and send it. */
export function TakeSendPage() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const here = usePageScope();
  const c = useController(TakeSendController, () => new TakeSendController(undefined, here));
  const shown = useTabShown();
  // The setting is read each time the tab is shown or its page comes back into focus.
  useEffect(() => {
    // The effect runs when shown changes, not on every draw: going true, false, true fetches
    // twice, and the switch to false fetches nothing.
    if (shown) void c.getProjectConfig();
  }, [shown, c]);
  return (
    <View style={{ flex: 1 }} testID="take-send-page">
      <AppImage
        path={TakeSendImages.background}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
      />
      <View style={{ flex: 1, paddingTop: insets.top + 10, paddingHorizontal: 20 }}>
        <Text style={styles.title}>{s.take_send_page_title}</Text>
        <ChooseCard c={c} />
        <AddressCard c={c} />
        <Pressable
          testID="take-send-go"
          accessibilityRole="button"
          onPress={() => void c.save()}
          style={styles.go}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 16 }}>{s.take_send_page_send}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 24, marginBottom: 14 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, marginBottom: 12, overflow: 'hidden' },
  system: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 18 },
  chooseHeader: {
    height: 49,
    backgroundColor: '#F4F5F8',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  empty: { alignItems: 'center', paddingVertical: 12 },
  addressHead: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  rowBlank: { backgroundColor: '#F7F7F7', marginBottom: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  rowTitle: { fontSize: 15, fontWeight: '700', color: '#333333' },
  rowHint: { fontSize: 13, color: '#999999', marginTop: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 6 },
  go: {
    height: 48,
    borderRadius: 24,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
});
