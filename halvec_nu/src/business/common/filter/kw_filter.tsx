/*
 * Draws the statistic filter bar and the sheet that opens below it for robots, task types or a
 * time range. Bar and sheet share one FilterAlertWidgetController: FilterAlertWidget installs its
 * onShow and onDismiss, which set the open type and redraw. An open panel works on a draft object
 * made when it mounts; OK hands the draft to the controller's confirm methods, while Cancel or a
 * tap on the dimmed layer drops it. The bar holds no state, so its parent has to render it again,
 * for which onChanged gives the signal.
 */
import { useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HVData } from '../../../../net/robot_data';
import {
  ARROW_DOWN_BLUE,
  ARROW_DOWN_GREY,
  ARROW_UP,
  robotRowText,
} from '../../../../widgets/task_filter/task_filter_logic';
import { useS } from '../../../common/locale_context';
import { AppDimens, ScreenUtil } from '../../../common/res/app_dimens';
import { ToastUtil } from '../../../utils/toast_util';
import { alwaysScrollbar } from '../../../widget/always_scrollbar';
import { AppImage } from '../../../widget/app_image';
import { AssetRegistry } from '../../../widget/asset_registry';
import { useTaskVocabulary } from '../../statistic/statistic_widgets';
import {
  FILTER_BAR_ITEMS,
  FilterAlertWidgetType,
  FilterRobotPanel,
  FilterTimeWidgetController,
  FilterTypesPanel,
  calendarMonths,
  filterItemArrow,
  monthCells,
  type FilterAlertWidgetController,
  type FilterDayItem,
} from './kw_filter_logic';

/**
 * The two tick paths are also registered by chooser_assets.ts with the same files; a change of
 * picture has to be made in both places.
 */
const SELECTED = 'assets/images/disinfect_route_manager_sele.png';
const UNSELECTED = 'assets/images/disinfect_route_manager_sele_no.png';
// Runs on import, before an AppImage here asks for one of these paths.
AssetRegistry.register({
  [ARROW_UP]: require('../../../../../assets/images/plan_record_filter_blue_arrow_up.png'),
  [ARROW_DOWN_BLUE]: require('../../../../../assets/images/plan_record_filter_blue_arrow_down.png'),
  [ARROW_DOWN_GREY]: require('../../../../../assets/images/plan_record_filter_gray_arrow_down.png'),
  [SELECTED]: require('../../../../../assets/images/disinfect_route_manager_sele.png'),
  [UNSELECTED]: require('../../../../../assets/images/disinfect_route_manager_sele_no.png'),
});

/**
 * FilterDayCell repeats this colour as rgba(112, 143, 233) for the days between start and end,
 * since 70, 8F and E9 in hex are those numbers. Change both together.
 */
const BLUE = '#708FE9';
const GREY_TEXT = '#666666';
/** Shown verbatim when OK comes before a range is complete. */
const SET_TIME = '请设置时间';

/** The bar of the three filter items. */
export function FilterWidget({
  controller: c,
  onTap,
}: {
  controller: FilterAlertWidgetController;
  /**
   * Called for an open item as well as a closed one; whether that shows, switches or closes the
   * sheet is for the caller to decide.
   */
  onTap: (type: FilterAlertWidgetType) => void;
}) {
  const s = useS();
  // The keys have to match the values in FILTER_BAR_ITEMS. The record is typed by plain string, so
  // a new item without a title here draws an empty label, not a type error.
  const titles: Record<string, string> = {
    robotNum: s.plan_record_page_filter_num,
    taskType: s.plan_record_page_filter_type,
    time: s.plan_record_page_filter_time,
  };
  return (
    <View style={[styles.bar, { height: AppDimens.width(44) }]} testID="statistic-filter-bar">
      {FILTER_BAR_ITEMS.map((type) => {
        // Open and filled are separate facts: either one turns the title blue, and filterItemArrow
        // gets both to pick the arrow.
        const open = c.isOpen(type);
        const has = c.hasValue(type);
        return (
          <Pressable
            key={type}
            testID={`statistic-filter-${type}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            onPress={() => onTap(type)}
            style={styles.item}
          >
            <Text style={{ fontSize: 14, color: open || has ? BLUE : GREY_TEXT }}>
              {titles[type]}
            </Text>
            <AppImage path={filterItemArrow(open, has)} style={styles.arrow} />
          </Pressable>
        );
      })}
    </View>
  );
}

/** The frame of a panel: title with an optional action, content, Cancel and OK. */
function PlanRecordFilterAlertContentWidget({
  title,
  action,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  /**
   * Stands at the right end of the title row; left out, the title stands alone.
   */
  action?: ReactNode;
  children: ReactNode;
  onCancel: () => void;
  /**
   * The frame checks nothing and does not close. A panel can therefore refuse an OK and stay open,
   * as the time panel does for an unfinished range.
   */
  onConfirm: () => void;
}) {
  const s = useS();
  return (
    <View style={styles.panel}>
      <View style={styles.titleRow}>
        <Text style={{ color: '#999999', fontSize: 14 }}>{title}</Text>
        {action}
      </View>
      {children}
      <View style={styles.buttons}>
        <Pressable
          testID="statistic-filter-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, { width: AppDimens.width(125), backgroundColor: '#F2F3F5' }]}
        >
          <Text style={{ color: '#333333', fontSize: 15 }}>{s.logout_tip_cancel}</Text>
        </Pressable>
        <Pressable
          testID="statistic-filter-ok"
          accessibilityRole="button"
          onPress={onConfirm}
          style={[styles.button, { flex: 1, backgroundColor: BLUE }]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 15 }}>{s.logout_tip_sure}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Rows of natural height up to three; from four on a box three rows high that scrolls. */
function ChoiceList({
  rows,
  isChosen,
  onTap,
}: {
  /**
   * value is the React key, the test id and what isChosen and onTap receive, so it has to be
   * unique within the list.
   */
  rows: { value: string; text: string }[];
  isChosen: (v: string) => boolean;
  onTap: (v: string) => void;
}) {
  // The scrolling box is 132 units high, which is three of these rows of 44; the two numbers
  // belong together.
  const row = AppDimens.width(44);
  // isChosen is asked during rendering, so after a tap the owner has to render again for the tick
  // to move.
  const list = rows.map((r) => (
    <Pressable
      key={r.value}
      testID={`statistic-filter-row-${r.value}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChosen(r.value) }}
      aria-checked={isChosen(r.value)}
      onPress={() => onTap(r.value)}
      style={[styles.choice, { height: row }]}
    >
      <Text style={styles.choiceText} numberOfLines={1}>
        {r.text}
      </Text>
      <AppImage path={isChosen(r.value) ? SELECTED : UNSELECTED} style={styles.tick} />
    </Pressable>
  ));
  if (rows.length < 4) return <View>{list}</View>;
  return (
    <ScrollView style={{ height: AppDimens.width(132) }} {...alwaysScrollbar()}>
      {list}
    </ScrollView>
  );
}

function FilterRobotWidget({
  chosen,
  onCancel,
  onConfirm,
}: {
  /**
   * Read when the panel mounts; a later change of this prop does not reach the draft.
   */
  chosen: string[];
  onCancel: () => void;
  onConfirm: (uuids: string[]) => void;
}) {
  const s = useS();
  // The panel object changes in place, which React cannot see. Counting up forces the render that
  // shows the new ticks.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once per mount from the robots known at that moment, so one that arrives while the sheet
  // is open appears after reopening. The uuid becomes a string because the rows and the chosen
  // list compare strings.
  const [panel] = useState(
    () =>
      new FilterRobotPanel(
        chosen,
        s.order_list_page_tabbar_all,
        HVData.shared.robots.map((r) => ({ value: String(r.uuid), text: robotRowText(r) })),
      ),
  );
  return (
    <PlanRecordFilterAlertContentWidget
      title={s.plan_add_edit_page_choose_robot}
      onCancel={onCancel}
      onConfirm={() => onConfirm(panel.chosen)}
    >
      <ChoiceList
        rows={panel.rows}
        isChosen={(v) => panel.isChosen(v)}
        onTap={(v) => {
          // Change first, then rebuild, so that the render reads the new choice.
          panel.tap(v);
          rebuild();
        }}
      />
    </PlanRecordFilterAlertContentWidget>
  );
}

function PlanRecordFilterTypesWidget({
  chosen,
  showAll,
  isSingle,
  robotType,
  onCancel,
  onConfirm,
}: {
  chosen: string[];
  showAll: boolean;
  isSingle: boolean;
  robotType?: string;
  onCancel: () => void;
  onConfirm: (keys: string[]) => void;
}) {
  const s = useS();
  // Turns task keys into names for display; the draft and the confirmed list keep the keys.
  const words = useTaskVocabulary();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // showAll, isSingle and robotType are likewise fixed at mount, so the set of rows belongs to one
  // opening of the sheet.
  const [panel] = useState(() => new FilterTypesPanel(chosen, { showAll, isSingle, robotType }));
  // Asked again on each render because a tap can change it: deselect offers clearing, another
  // value offers selecting all, and an empty one removes the link.
  const action = panel.action;
  return (
    <PlanRecordFilterAlertContentWidget
      title={s.plan_record_page_filter_type}
      action={
        action ? (
          <Pressable
            testID="statistic-filter-all"
            onPress={() => {
              panel.runAction();
              rebuild();
            }}
          >
            <Text style={{ color: BLUE, fontSize: 14 }}>
              {action === 'deselect'
                ? s.disinfect_stay_choose_page_all_selec_cancel
                : s.disinfect_route_eidt_page_all_sele}
            </Text>
          </Pressable>
        ) : undefined
      }
      onCancel={onCancel}
      onConfirm={() => onConfirm(panel.chosen)}
    >
      <ChoiceList
        rows={panel.rows.map((k) => ({ value: k, text: words.name(k) }))}
        isChosen={(v) => panel.isChosen(v)}
        onTap={(v) => {
          panel.tap(v);
          rebuild();
        }}
      />
    </PlanRecordFilterAlertContentWidget>
  );
}

function FilterDayCell({
  cell,
  c,
  width,
}: {
  /**
   * A blank cell keeps its place in the grid but has no number, no test id and no tap. It still
   * needs a date, because ymd is built before blanks are told apart.
   */
  cell: FilterDayItem;
  /**
   * Shared by the cells of all months. A tap changes it, and its listener in FilterTimeWidget
   * redraws the calendar.
   */
  c: FilterTimeWidgetController;
  width: number;
}) {
  const look = c.look(cell);
  const r = AppDimens.width(6);
  // The two ends are filled blue with white text. The start rounds its left corners and the end
  // its right ones, so together with the tinted days between them the range reads as one band.
  const on = look === 'start' || look === 'end';
  // getMonth counts from 0, hence the + 1. The parts are not padded, so March gives 3, not 03.
  const ymd = `${cell.date.getFullYear()}-${cell.date.getMonth() + 1}-${cell.date.getDate()}`;
  return (
    <Pressable
      testID={cell.isBlank ? undefined : `statistic-day-${ymd}`}
      accessibilityState={{ selected: on }}
      disabled={cell.isBlank}
      onPress={() => c.tap(cell)}
      style={{
        width,
        height: AppDimens.width(40),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: look === 'between' ? 'rgba(112, 143, 233, 0.0667)' : on ? BLUE : undefined,
        borderTopLeftRadius: look === 'start' ? r : 0,
        borderBottomLeftRadius: look === 'start' ? r : 0,
        borderTopRightRadius: look === 'end' ? r : 0,
        borderBottomRightRadius: look === 'end' ? r : 0,
      }}
    >
      {cell.isBlank ? null : (
        <Text style={{ fontSize: 14, color: on ? '#FFFFFF' : GREY_TEXT }}>
          {cell.date.getDate()}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Height of a month's title. It goes into heightOf and into the title's own style, which must
 * agree or the list would scroll to wrong places.
 */
const HEADING = 32;
const MONTH_PAD = 10;

/** The calendar panel: 61 months, the current one in view, a range by two taps. */
function FilterTimeWidget({
  width,
  startTime,
  endTime,
  onCancel,
  onConfirm,
}: {
  /**
   * The inner width of the panel, with the frame's side padding already taken off.
   */
  width: number;
  startTime: Date;
  endTime: Date;
  onCancel: () => void;
  onConfirm: (start: Date, end: Date) => void;
}) {
  const s = useS();
  // Lives as long as the panel, so taps change this draft and the filter's own times stay as they
  // are until OK.
  const [c] = useState(() => new FilterTimeWidgetController(startTime, endTime));
  const [version, setVersion] = useState(0);
  // What addListener returns is used as the effect's cleanup, so it has to be the function that
  // removes the listener.
  useEffect(() => c.addListener(() => setVersion((v) => v + 1)), [c]);
  // Takes the time once for the whole life of the panel, so the months and their cells are built
  // from the same now even if midnight passes.
  const months = useMemo(() => {
    const now = new Date();
    return calendarMonths(now).map((m) => ({ month: m, cells: monthCells(m, now) }));
  }, []);
  // Slightly less than a seventh of the width, so rounding cannot push the seventh day onto the
  // next line. With width 355 and 22 unscaled a cell is about 47.6: seven take 333, and an eighth
  // no longer fits and wraps.
  const cellW = (width - AppDimens.width(22)) / 7;
  const cellH = AppDimens.width(40);
  // The 10 between rows is the rowGap of the grid below. For 35 cells 40 high that is 5 rows: 32 +
  // 200 + 40 + 10 = 282.
  const heightOf = (n: number) => {
    const rows = Math.ceil(n / 7);
    return HEADING + rows * cellH + (rows - 1) * 10 + MONTH_PAD;
  };
  // The top edge of each month, as a running sum of the heights before it. Months of 35, 42 and 35
  // cells of height 40 start at 0, 282 and 614. heightOf is new on each render but varies with
  // cellH alone, so cellH stands for it in the dependencies.
  const offsets = useMemo(() => {
    const out: number[] = [];
    let at = 0;
    for (const m of months) {
      out.push(at);
      at += heightOf(m.cells.length);
    }
    return out;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [months, cellH]);
  // Monday comes first, so the rows from monthCells have to start on Monday too. The labels also
  // serve as React keys and must differ from one another.
  const week = [
    s.common_monday,
    s.common_tuesday,
    s.common_wednesday,
    s.common_thursday,
    s.common_friday,
    s.common_saturday,
    s.common_sunday,
  ];
  // getItemLayout lets the list open at the last month without measuring the ones above it.
  // extraData carries version because months stays the same array after a tap, and the list would
  // otherwise skip the redraw.
  return (
    <PlanRecordFilterAlertContentWidget
      title={s.statistic_page_choose_time_range}
      onCancel={onCancel}
      onConfirm={() => {
        // No result means the range is unfinished: the message appears, and the panel stays open
        // with the taps made so far.
        const r = c.result();
        if (r) onConfirm(r.start, r.end);
        else ToastUtil.showError(SET_TIME);
      }}
    >
      <View
        style={{ height: AppDimens.width(332), backgroundColor: '#FFFFFF', overflow: 'hidden' }}
        testID="statistic-calendar"
      >
        <View style={{ flexDirection: 'row' }}>
          {week.map((d, i) => (
            <Text
              key={d}
              testID={`statistic-weekday-${i}`}
              numberOfLines={1}
              style={{ width: cellW, textAlign: 'center', fontSize: 14 }}
            >
              {d}
            </Text>
          ))}
        </View>
        <FlatList
          style={{ flex: 1 }}
          data={months}
          extraData={version}
          keyExtractor={(m) => `${m.month.getFullYear()}-${m.month.getMonth()}`}
          initialScrollIndex={months.length - 1}
          getItemLayout={(_, i) => ({
            index: i,
            offset: offsets[i],
            length: heightOf(months[i].cells.length),
          })}
          initialNumToRender={2}
          windowSize={5}
          renderItem={({ item }) => (
            <View
              style={{ height: heightOf(item.cells.length) }}
              testID={`statistic-month-${item.month.getFullYear()}.${item.month.getMonth() + 1}`}
            >
              <Text style={{ fontSize: 16, height: HEADING, lineHeight: HEADING }}>
                {`${item.month.getFullYear()}.${item.month.getMonth() + 1}`}
              </Text>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, width }}>
                {item.cells.map((cell, i) => (
                  <FilterDayCell key={i} cell={cell} c={c} width={cellW} />
                ))}
              </View>
            </View>
          )}
        />
      </View>
    </PlanRecordFilterAlertContentWidget>
  );
}

/** The sheet's show and hide: they set the panel, then rebuild the sheet and the bar. */
function installSheet(c: FilterAlertWidgetController, rebuild: () => void, changed?: () => void) {
  // The fields are set before the two callbacks run, since both redraws read them.
  c.onShow = (type) => {
    c.alertType = type;
    c.isShow = true;
    rebuild();
    changed?.();
  };
  // Goes back to the type none as well as hiding, so the bar no longer shows an open item.
  c.onDismiss = () => {
    c.alertType = FilterAlertWidgetType.none;
    c.isShow = false;
    rebuild();
    changed?.();
  };
  // Gives the useState that calls this something to hold; the value itself is not used.
  return true;
}

/** The sheet: a dimmed layer over the page's content with the open panel at its top. */
export function FilterAlertWidget({
  controller: c,
  onChanged,
}: {
  controller: FilterAlertWidgetController;
  /** Runs after the sheet shows or hides, so that the bar can follow. */
  onChanged?: () => void;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // useState serves here to run the installation once, during the first render, so the handlers
  // are in place before a tap can arrive. The controller and onChanged of that render are the ones
  // kept, so both have to stay valid for the life of the sheet.
  useState(() => installSheet(c, rebuild, onChanged));
  // Comes after the hooks to keep their order. Returning null unmounts the panel, which is how an
  // unconfirmed draft disappears.
  if (!c.isShow) return null;
  const dismiss = () => c.onDismiss();
  // Stays null for any type not handled below, which leaves just the dimmed layer. A filter not
  // set yet opens as an empty list, or as today for a missing start or end. Closing after a
  // confirm is left to the controller's confirm methods.
  let panel: ReactNode = null;
  if (c.alertType === FilterAlertWidgetType.robotNum)
    panel = (
      <FilterRobotWidget
        chosen={c.robotUuids ?? []}
        onCancel={dismiss}
        onConfirm={(l) => c.confirmRobots(l)}
      />
    );
  else if (c.alertType === FilterAlertWidgetType.taskType)
    panel = (
      <PlanRecordFilterTypesWidget
        chosen={c.taskTypes ?? []}
        showAll={c.showAll}
        isSingle={c.isSingle}
        robotType={c.robotTypeForTypes((u) => HVData.shared.getRobotByUuid(u))}
        onCancel={dismiss}
        onConfirm={(l) => c.confirmTypes(l)}
      />
    );
  else if (c.alertType === FilterAlertWidgetType.time)
    panel = (
      <FilterTimeWidget
        width={ScreenUtil.screenSize.width - 20}
        startTime={c.startTime ?? new Date()}
        endTime={c.endTime ?? new Date()}
        onCancel={dismiss}
        onConfirm={(st, en) => c.confirmTime(st, en)}
      />
    );
  // The key mounts a new panel when the type changes while the sheet is open. The pressable takes
  // the height the panel leaves free, so a tap below the panel dismisses.
  return (
    <View style={styles.layer} testID={`statistic-filter-sheet-${c.alertType}`}>
      <View key={c.alertType}>{panel}</View>
      <Pressable style={{ flex: 1 }} testID="statistic-filter-dimmed" onPress={dismiss} />
    </View>
  );
}

/**
 * The layer fills its parent, so where the sheet is placed decides what it covers. The panel's
 * side padding of 10 is what FilterAlertWidget subtracts twice as 20 from the screen width for the
 * calendar; change them together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', alignItems: 'center' },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 10,
    paddingBottom: 14,
  },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
  },
  choice: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  choiceText: { flex: 1, fontSize: 16, color: '#333333' },
  tick: { width: 18, height: 18 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
});
