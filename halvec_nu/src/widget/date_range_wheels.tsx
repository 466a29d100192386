/*
 * Shows a draft of two days that the caller owns: a box for each day, and three wheels for the one
 * being edited. Pressing a box reports through `onEdit` and turning a wheel through `onWheel`.
 * Nothing is changed here, so the caller has to update the draft and render again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../common/locale_context';
import type { DateWheel, DateWheels } from './date_wheels';
import { WheelPicker } from './wheel_picker';

/** Two days being chosen, one of them on the wheels. */
export interface DateRangeDraft {
  editing: 'start' | 'end';
  text(which: 'start' | 'end'): string;
  readonly wheels: DateWheels;
}

export interface DateRangeWheelsProps {
  draft: DateRangeDraft;
  onEdit: (which: 'start' | 'end') => void;
  /**
   * `index` is a position in the wheel's list of values, not the year, month or day itself.
   */
  onWheel: (wheel: DateWheel, index: number) => void;
  /** Border of the box not being edited. */
  idleBorder: string;
  testIDPrefix: string;
}

const BLUE = '#708FE9';

/** The start and end boxes with a dash between them, and the year, month and day wheels below. */
export function DateRangeWheels({
  draft,
  onEdit,
  onWheel,
  idleBorder,
  testIDPrefix,
}: DateRangeWheelsProps) {
  const s = useS();
  const wheels = draft.wheels;
  // The unit text comes from the current locale and follows the number. Each function takes one
  // parameter, so the index that `map` also passes is ignored.
  const label: Record<DateWheel, (v: number) => string> = {
    year: (v) => `${v}${s.plan_add_edit_page_picker_year}`,
    month: (v) => `${v}${s.plan_add_edit_page_picker_month}`,
    day: (v) => `${v}${s.plan_add_edit_page_picker_day}`,
  };
  const box = (which: 'start' | 'end') => {
    const on = draft.editing === which;
    return (
      <Pressable
        testID={`${testIDPrefix}-time-${which}`}
        accessibilityState={{ selected: on }}
        onPress={() => onEdit(which)}
        style={[styles.dayBox, { borderColor: on ? BLUE : idleBorder }]}
      >
        <Text style={styles.dayText}>{draft.text(which)}</Text>
      </Pressable>
    );
  };
  // The key on the wheels' row changes with the edited day, so React mounts fresh pickers when the
  // other box is chosen. Without it the same pickers would carry their internal state from one day
  // to the other.
  return (
    <View>
      <View style={styles.dayRow}>
        {box('start')}
        <View style={styles.dash} />
        {box('end')}
      </View>
      <View style={styles.wheels} key={draft.editing}>
        {(['year', 'month', 'day'] as const).map((wheel) => (
          <WheelPicker
            key={wheel}
            testID={`${testIDPrefix}-wheel-${wheel}`}
            items={wheels.values(wheel).map(label[wheel])}
            index={wheels.indexOf(wheel)}
            onSelected={(i) => onWheel(wheel, i)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dayRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dayBox: { borderWidth: 1, borderRadius: 6, paddingVertical: 7, paddingHorizontal: 16 },
  dayText: { fontSize: 14, color: '#333333' },
  dash: { width: 14, height: 1, backgroundColor: '#CCCCCC', marginHorizontal: 10 },
  wheels: { flexDirection: 'row', marginTop: 8 },
});
