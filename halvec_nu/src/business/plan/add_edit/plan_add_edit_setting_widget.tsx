/*
 * Draws the schedule part of the plan editor from the controller's `planDetail` and sends every
 * change back through the controller's setters. The stored texts are parsed twice for different
 * ends: into short labels for the boxes and into `Date` values on which the picker opens. The
 * repeat mode decides between the weekday chips and the date row, and the task type decides
 * whether an end time row follows the start time. No schedule value is kept here, so what is shown
 * is what the plan held at the last render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { WeeksOrder, type Weeks } from '../../../model/plan/plan_detail_bean';
import type { PlanAddEditController } from './plan_add_edit_controller';
import { hasEndTime, hourMinute, monthDay, parseDate, parseTime } from './plan_add_edit_rules';
import { RobotPlanDatePicker } from './robot_plan_date_picker';

export const ACCENT = '#708FE9';

/**
 * Turns a stored "yyyy-MM-dd" into local midnight for the picker. The parsed month counts from 1
 * and `Date` counts from 0, so "2026-03-05" becomes `new Date(2026, 2, 5)`. Absent text or a day
 * that does not exist, such as "2026-02-30", gives undefined.
 */
function dateOf(planDate: string | undefined): Date | undefined {
  const d = parseDate(planDate);
  return d ? new Date(d.y, d.m - 1, d.d) : undefined;
}

function timeOf(time: string | undefined): Date | undefined {
  const t = parseTime(time);
  if (!t) return undefined;
  // A time needs some date to make a `Date`, so today's is used; only the time of day comes from
  // the plan.
  const d = new Date();
  d.setHours(t.h, t.min, t.s, 0);
  return d;
}

function TimeItem({
  text,
  placeholder,
  onPress,
  testID,
}: {
  text?: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  // The placeholder stands in only for an undefined text, which is what `monthDay` and
  // `hourMinute` return when the stored value does not parse.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.box}>
      <Text style={styles.boxText}>{text ?? placeholder}</Text>
    </Pressable>
  );
}

/** The schedule: once or weekly, the date or the weekdays, the start and, for standby plans, the end. */
export function PlanAddEditSettingWidget({ c }: { c: PlanAddEditController }) {
  const s = useS();
  const p = c.planDetail;
  // Anything other than 'REPEAT', an absent `exeType` included, is shown as a one-off plan.
  const repeat = p.exeType === 'REPEAT';
  // Absent weeks split into one empty string rather than an empty list; it simply serves as an
  // entry that no weekday chip looks for.
  const chosen = (p.planWeeks ?? '').split(',');
  // These labels are matched to `WeeksOrder` by position, so both must keep the same order and
  // length; otherwise a chip would show one day and toggle another.
  const chipLabels = [
    s.plan_add_edit_page_every_week1,
    s.plan_add_edit_page_every_week2,
    s.plan_add_edit_page_every_week3,
    s.plan_add_edit_page_every_week4,
    s.plan_add_edit_page_every_week5,
    s.plan_add_edit_page_every_week6,
    s.plan_add_edit_page_every_week7,
  ];
  // Both halves of the once/weekly switch come from here; pressing the half that is already on
  // still calls `setExeType`.
  const frequentItem = (on: boolean, text: string, exeType: 'SINGLE' | 'REPEAT') => (
    <Pressable
      testID={`plan-exe-${exeType}`}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      aria-selected={on}
      onPress={() => c.setExeType(exeType)}
      style={[styles.frequent, on ? { backgroundColor: ACCENT } : null]}
    >
      <Text style={{ color: on ? '#FFFFFF' : '#999999', fontSize: AppDimens.font(14) }}>
        {text}
      </Text>
    </Pressable>
  );
  // Passed straight to `WeeksOrder.map`, so `i` is the weekday's position and selects its label.
  const chip = (w: Weeks, i: number) => {
    const on = chosen.includes(w);
    return (
      <Pressable
        key={w}
        testID={`plan-week-${w}`}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        aria-selected={on}
        onPress={() => c.onTapWeek(w)}
        style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
      >
        <Text style={{ color: on ? ACCENT : '#999999', fontSize: AppDimens.font(13) }}>
          {chipLabels[i]}
        </Text>
      </Pressable>
    );
  };
  // Shared by the start and end rows, which differ only in title, test id, value and setter. The
  // row shows "HH:mm", while the picker is opened on the full stored time.
  const timeRow = (
    title: string,
    testID: string,
    time: string | undefined,
    set: (d: Date) => void,
  ) => (
    <Row title={title}>
      <TimeItem
        testID={testID}
        text={hourMinute(time)}
        placeholder={s.plan_add_edit_page_please_choose_time}
        onPress={() => RobotPlanDatePicker.show(timeOf(time), set, { isDate: false })}
      />
    </Row>
  );
  // The end time row appears for the HOSPITAL_DELIVERY and DELIVER_MEAL task types, the two that
  // `hasEndTime` accepts.
  return (
    <View style={{ paddingHorizontal: AppDimens.width(16) }} testID="plan-setting">
      <Row title={s.plan_add_edit_page_repeat_frequent}>
        <View style={styles.frequentBox}>
          {frequentItem(!repeat, s.plan_add_edit_page_repeat_once, 'SINGLE')}
          {frequentItem(repeat, s.plan_add_edit_page_repeat_repeat, 'REPEAT')}
        </View>
      </Row>
      {repeat ? (
        <Row title={s.plan_add_edit_page_every_week}>
          <View style={{ flexDirection: 'row', columnGap: AppDimens.width(5) }}>
            {WeeksOrder.map(chip)}
          </View>
        </Row>
      ) : (
        <Row title={s.plan_add_edit_page_reserve_date}>
          <TimeItem
            testID="plan-date"
            text={monthDay(p.planDate)}
            placeholder={s.plan_add_edit_page_please_choose_date}
            onPress={() => RobotPlanDatePicker.show(dateOf(p.planDate), (d) => c.setPlanDate(d))}
          />
        </Row>
      )}
      {timeRow(s.plan_add_edit_page_start_time, 'plan-start-time', p.planTime, (d) =>
        c.setPlanTime(d),
      )}
      {hasEndTime(c.getTaskType())
        ? timeRow(s.statistic_page_end_time, 'plan-end-time', p.endTime, (d) => c.setEndTime(d))
        : null}
    </View>
  );
}

/** One schedule row: its title at the left, its value at the right. */
function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {PlanAddEditSettingWidget.titleWidget(title)}
      {children}
    </View>
  );
}

// Attached to the component as a static, so code that imports the widget can draw the same title.
// `Row` reads it at render time, after the module has finished loading, so assigning it below
// `Row` works.
PlanAddEditSettingWidget.titleWidget = (title: string): ReactNode => (
  <Text style={styles.title}>{title}</Text>
);

const styles = StyleSheet.create({
  row: {
    minHeight: AppDimens.width(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { fontSize: AppDimens.font(15), color: '#333333', fontWeight: '500' },
  frequentBox: {
    flexDirection: 'row',
    backgroundColor: '#F2F3F7',
    borderRadius: AppDimens.width(16),
    padding: 2,
  },
  frequent: {
    paddingHorizontal: AppDimens.width(14),
    height: AppDimens.width(28),
    borderRadius: AppDimens.width(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    width: AppDimens.width(28),
    height: AppDimens.width(28),
    borderRadius: AppDimens.width(14),
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: ACCENT },
  chipOff: { backgroundColor: '#F2F3F7' },
  box: {
    minWidth: AppDimens.width(100),
    height: AppDimens.width(32),
    paddingHorizontal: AppDimens.width(12),
    borderRadius: AppDimens.width(6),
    backgroundColor: '#F2F3F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { color: '#333333', fontSize: AppDimens.font(14) },
});
