/*
 * Draws the filter bar and the drop-down panel for one shared filter controller. Both exported
 * widgets subscribe to it, while the smaller parts inside them are redrawn by their parent. Taps
 * go straight to the controller's methods, and its notification brings the new state back to the
 * screen. No choice is held in component state here.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useChangeNotifier } from '../../../../../platform/state';
import { useS } from '../../../common/locale_context';
import { AppDimens, sp, w } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { DateRangeWheels } from '../../../widget/date_range_wheels';
import { AppColors } from '../../../../theme_data';
import {
  PLAN_FILTER_ITEMS,
  PlanRecordFilterAlertWidgetType as T,
  type PlanFilterPanel,
  type PlanRecordFilterAlertWidgetController,
} from './plan_record_filter_logic';
import '../../../../widgets/task_filter/filter_assets';
import { SELECTED, UNSELECTED } from '../../../../widgets/task_filter/task_filter_logic';

const BLUE = '#708FE9';
/**
 * Row height before scaling; ChoiceRows passes it through AppDimens.height.
 */
const ROW = 44;

type C = PlanRecordFilterAlertWidgetController;

/** The bar under the app bar: robots, task types, outcome and period. */
export function PlanRecordFilterWidget({ filter }: { filter: C }) {
  // The filter object stays the same between changes, so the prop alone would not cause a redraw;
  // this subscription does.
  useChangeNotifier(filter);
  return (
    <View style={styles.bar} testID="plan-filter-bar">
      {PLAN_FILTER_ITEMS.map((type) => (
        <PlanRecordFilterItemWidget
          key={type}
          type={type}
          title={filter.title(type)}
          active={filter.isActive(type)}
          arrow={filter.arrowOf(type)}
          open={filter.isOpen(type)}
          onTap={() => filter.tap(type)}
        />
      ))}
    </View>
  );
}

/**
 * Has no access to the filter: everything arrives as props computed by the bar. The text's testID
 * ends in on or off, so the active state can be read without checking the colour.
 */
function PlanRecordFilterItemWidget(p: {
  type: PlanFilterPanel;
  title: string;
  active: boolean;
  open: boolean;
  arrow: string;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`plan-filter-item-${p.type}`}
      accessibilityRole="button"
      accessibilityState={{ expanded: p.open }}
      onPress={p.onTap}
      style={styles.item}
    >
      <Text
        style={[styles.itemText, { color: p.active ? BLUE : '#666666' }]}
        testID={`plan-filter-item-${p.type}-${p.active ? 'on' : 'off'}`}
      >
        {p.title}
      </Text>
      <AppImage path={p.arrow} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * Takes no subscription of its own and relies on PlanRecordFilterAlertWidget, which redraws after
 * every toggle.
 */
function ChoiceRows({ filter, type }: { filter: C; type: Exclude<PlanFilterPanel, 'time'> }) {
  const rows = filter.rows(type);
  const row = AppDimens.height(ROW);
  // The key joins value and index, so two rows with the same value still get distinct keys.
  const list = rows.map((r, i) => {
    const on = filter.isTicked(type, r.value);
    return (
      <Pressable
        key={`${r.value}-${i}`}
        testID={`plan-filter-row-${r.value}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        onPress={() => filter.toggle(type, r.value)}
        style={[styles.choice, { height: row }]}
      >
        <Text style={styles.choiceText} numberOfLines={1}>
          {r.text}
        </Text>
        <AppImage path={on ? SELECTED : UNSELECTED} style={styles.tick} />
      </Pressable>
    );
  });
  // Up to three rows are drawn at their natural height. From four on, the list sits in a window
  // three rows high: with 5 rows, 3 are visible and 2 are reached by scrolling. flexGrow 0 stops
  // the ScrollView from growing past that height.
  if (rows.length < 4) return <View>{list}</View>;
  return (
    <ScrollView
      style={{ height: row * 3, flexGrow: 0 }}
      persistentScrollbar
      showsVerticalScrollIndicator
      testID="plan-filter-rows-scroll"
    >
      {list}
    </ScrollView>
  );
}

/** The period panel: the two days and the wheels of the one being edited. */
function PlanRecordFilterTimeWidget({ filter }: { filter: C }) {
  // The assertion on filter.time relies on the caller, which draws this only while the type is
  // time. show builds the time controller for that type, and hide clears both before it notifies,
  // so no redraw sees one without the other. The index passed to editTime follows pickIndex: 0 for
  // start, 1 for end.
  return (
    <DateRangeWheels
      draft={filter.time!}
      onEdit={(which) => filter.editTime(which === 'start' ? 0 : 1)}
      onWheel={(wheel, i) => filter.wheelStopped(wheel, i)}
      idleBorder="#D2D2D2"
      testIDPrefix="plan-filter"
    />
  );
}

/**
 * The frame shared by all panels: heading, the given content and two buttons. It decides nothing
 * itself; the caller connects cancel to hide, which drops the working copy, and OK to confirm,
 * which stores it.
 */
function PlanRecordFilterAlertContentWidget({
  title,
  children,
  onCancel,
  onOk,
  type,
}: {
  title: string;
  children: ReactNode;
  onCancel: () => void;
  onOk: () => void;
  type: PlanFilterPanel;
}) {
  const s = useS();
  return (
    <View style={styles.panel} testID={`plan-filter-panel-${type}`}>
      <Text style={styles.panelTitle}>{title}</Text>
      {children}
      <View style={styles.buttons}>
        <Pressable
          testID="plan-filter-cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.button, styles.cancel]}
        >
          <Text style={{ color: '#333333', fontSize: sp(15) }}>{s.logout_tip_cancel}</Text>
        </Pressable>
        <Pressable
          testID="plan-filter-ok"
          accessibilityRole="button"
          onPress={onOk}
          style={[styles.button, styles.ok]}
        >
          <Text style={{ color: '#FFFFFF', fontSize: sp(15) }}>{s.logout_tip_sure}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The drop-down under the bar: the open panel over the dimmed list; a tap on the dim closes it. */
export function PlanRecordFilterAlertWidget({ controller, top }: { controller: C; top: number }) {
  // Both hooks stand before the early return because React requires the same hooks in the same
  // order on every render, also while the panel is closed.
  useS();
  useChangeNotifier(controller);
  // Both checks matter. isShow covers the starting state, where the type is already robotNum, and
  // ruling out none narrows the type to a real panel, which panelTitle and ChoiceRows require.
  if (!controller.isShow || controller.type === T.none) return null;
  const type = controller.type;
  // The layer runs from top to the bottom edge of its container. The panel takes the height it
  // needs and the Pressable below it, with flex 1, fills the rest, so tapping there closes the
  // filter but tapping the panel does not.
  return (
    <View style={[styles.layer, { top }]} testID="plan-filter-layer">
      <PlanRecordFilterAlertContentWidget
        type={type}
        title={controller.panelTitle(type)}
        onCancel={() => controller.hide()}
        onOk={() => controller.confirm()}
      >
        {type === T.time ? (
          <PlanRecordFilterTimeWidget filter={controller} />
        ) : (
          <ChoiceRows filter={controller} type={type} />
        )}
      </PlanRecordFilterAlertContentWidget>
      <Pressable
        style={{ flex: 1 }}
        testID="plan-filter-dimmed"
        accessibilityLabel="close"
        onPress={() => controller.hide()}
      />
    </View>
  );
}

/**
 * The layer style has no top because that offset is known only at run time and is added inline.
 * The cancel button has a fixed width, while OK takes the remaining space in the row.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', alignItems: 'center', height: w(44) },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: sp(14) },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.533)',
  },
  panel: {
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 16,
    paddingBottom: 14,
  },
  panelTitle: { color: '#999999', fontSize: sp(13), paddingVertical: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  choiceText: { flex: 1, fontSize: sp(15), color: '#333333' },
  tick: { width: 18, height: 18 },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { width: 110, backgroundColor: '#F7F7F7', marginRight: 12 },
  ok: { flex: 1, backgroundColor: AppColors.primary },
});
