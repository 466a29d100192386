/*
 * Shows the timers of one robot and lets the user switch, delete, add and open them. The
 * controller holds the list and sends the requests; the page loads it once on opening and again
 * after each visit to the editor. Rows report their gestures through callbacks, and the page turns
 * those into controller calls by row index or hands the row's bean to the editor. Deleting goes
 * through a confirmation dialog first.
 */
import { createElement, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { sp, w } from '../../../common/res/app_dimens';
import { DialogUtil } from '../../../utils/dialog_util';
import { AppImage } from '../../../widget/app_image';
import { EmptyWidget } from '../../../widget/empty_widget';
import { SwipeRow, SwipeRowAction } from '../../../widget/swipe_row';
import { MyAppBar } from '../../../widget/theme_widgets';
import { CommonWidget } from '../../common/common_widget';
import { HubImages } from '../more/disinfect_hub_assets';
import { RobotDisinfectTimeBean } from './robot_disinfect_time_bean';
import { RobotDisinfectTimeController } from './robot_disinfect_time_controller';
import { RobotDisinfectTimeAddPageLazy } from './robot_disinfect_time_pages';
import { weekSummary } from './robot_disinfect_time_weeks';

/**
 * Both ids are texts here, while the bean holds them as integers; they are converted when a new
 * timer is made.
 */
export interface RobotDisinfectTimeListPageProps {
  robotId: string;
  routeId: string;
}

const ACCENT = '#708FE9';

/** A decimal text as an integer; anything else is none. */
const intOf = (t: string): number | undefined => (/^-?\d+$/.test(t) ? Number(t) : undefined);

function RobotDisinfectTimeListPageAddWidget({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <Pressable testID="timer-add" accessibilityRole="button" onPress={onTap} style={styles.add}>
      <Text style={styles.addText}>{s.disinfect_timer_page_add}</Text>
    </Pressable>
  );
}

function RobotDisinfectTimeListPageItemContentWidget({ bean }: { bean: RobotDisinfectTimeBean }) {
  return (
    <View style={styles.card}>
      <Text style={styles.time}>{bean.time ?? '--'}</Text>
      <Text testID={`timer-weeks-${bean.id ?? 'x'}`} style={styles.weeks}>
        {weekSummary(bean.weeks)}
      </Text>
    </View>
  );
}

function RobotDisinfectTimeListPageItemWidget({
  bean,
  switching,
  onOpen,
  onSwitch,
  onDelete,
}: {
  bean: RobotDisinfectTimeBean;
  /**
   * True while this timer's switch request runs; it disables the switch, matching the controller,
   * which ignores a second change for the same id.
   */
  switching: boolean;
  onOpen: () => void;
  /**
   * Takes no value: the controller sends the opposite of the bean's own enabled, not what the
   * switch reports.
   */
  onSwitch: () => void;
  onDelete: () => void;
}) {
  const s = useS();
  // A timer without an id gets "x" in its test ids, so two such rows would share them. Requests
  // don't use this value.
  const id = bean.id ?? 'x';
  return (
    <SwipeRow
      testID={`timer-row-${id}`}
      pressTestID={`timer-card-${id}`}
      onPress={onOpen}
      style={styles.rowGap}
      controls={
        <View style={styles.switch}>
          <Switch
            testID={`timer-switch-${id}`}
            value={bean.enabled ?? false}
            disabled={switching}
            onValueChange={onSwitch}
            trackColor={{ true: ACCENT, false: '#DDDDDD' }}
            thumbColor="#FFFFFF"
          />
        </View>
      }
      accessibilityAction={{ label: s.disinfect_common_dele_time_tip, run: onDelete }}
      action={(close) => (
        <SwipeRowAction
          close={close}
          run={onDelete}
          testID={`timer-delete-${id}`}
          style={styles.deleteAction}
        >
          <AppImage path={HubImages.timerDelete} style={{ width: w(24), height: w(24) }} />
        </SwipeRowAction>
      )}
    >
      <RobotDisinfectTimeListPageItemContentWidget bean={bean} />
    </SwipeRow>
  );
}

/** A robot's disinfection timers: switched, deleted by a swipe, added and edited. */
export function RobotDisinfectTimeListPage({ robotId, routeId }: RobotDisinfectTimeListPageProps) {
  const s = useS();
  const c = useController(RobotDisinfectTimeController, () => new RobotDisinfectTimeController());
  // Keeps the opening load to one even if the effect runs again, as React's strict mode makes it
  // do in development.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    // Set before the load starts, not after it ends, so a repeated effect can't slip in while the
    // first request is under way.
    opened.current = true;
    void c.getDatas(robotId);
  }, [c, robotId]);

  // An existing row hands over its own bean, so the editor writes into the very object the list
  // shows.
  const edit = async (bean: RobotDisinfectTimeBean) => {
    await Nav.pushPage(createElement(RobotDisinfectTimeAddPageLazy, { bean }));
    // The editor doesn't touch the list, so a created timer shows up, with its id, only through
    // this reload.
    await c.getDatas(robotId);
  };
  const add = () => {
    // The bean has no id, which makes the editor create a timer instead of updating one. It isn't
    // put into the list here.
    const bean = new RobotDisinfectTimeBean();
    // "202" becomes 202; a text that is no plain decimal integer leaves the field unset.
    bean.routeId = intOf(routeId);
    bean.robotId = intOf(robotId);
    void edit(bean);
  };
  const askDelete = (index: number) =>
    void DialogUtil.showOwnWidget((close) =>
      CommonWidget.alertWidget({
        title: s.disinfect_common_dele_time_tip,
        // The dialog closes only when the cloud has accepted the delete. After a refusal it stays
        // open, with the error shown as a toast.
        okOnTap: () => void c.delete(index, () => close()),
      }),
    );

  // The controller's update call has the page read this list again after a load, a switch or a
  // delete.
  const datas = c.datas;
  // The empty view also stands in before the first answer and after a first load that failed,
  // since the list is empty in those cases too.
  return (
    <View style={{ flex: 1 }}>
      <View testID="timer-list-page" style={styles.page}>
        <MyAppBar title={s.disinfect_timer_page_title} />
        {datas.length === 0 ? (
          <EmptyWidget
            image={HubImages.timerEmpty}
            text={s.disinfect_timer_page_empty}
            child={<RobotDisinfectTimeListPageAddWidget onTap={add} />}
          />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {datas.map((bean, i) => (
              <RobotDisinfectTimeListPageItemWidget
                key={bean.id ?? `x${i}`}
                bean={bean}
                switching={c.isSwitching(bean)}
                onOpen={() => void edit(bean)}
                onSwitch={() => void c.changeEanble(i)}
                onDelete={() => askDelete(i)}
              />
            ))}
            <View style={{ height: w(20) }} />
            <RobotDisinfectTimeListPageAddWidget onTap={add} />
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The switch is placed absolutely in the row's top right corner, so the time keeps 60 of right
 * padding to avoid running under it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { padding: w(16) },
  rowGap: { marginBottom: w(12) },
  card: { backgroundColor: '#F4F6FB', borderRadius: w(12), padding: w(16) },
  time: { fontSize: sp(26), fontWeight: '700', color: '#333333', paddingRight: w(60) },
  weeks: { marginTop: w(4), fontSize: sp(13), color: '#999999' },
  switch: { position: 'absolute', top: w(16), right: w(16) },
  deleteAction: {
    flex: 1,
    backgroundColor: '#F2F3F7',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: w(12),
  },
  add: {
    alignSelf: 'stretch',
    minWidth: w(240),
    marginTop: w(12),
    height: w(46),
    borderRadius: w(23),
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { color: '#FFFFFF', fontSize: sp(16) },
});
