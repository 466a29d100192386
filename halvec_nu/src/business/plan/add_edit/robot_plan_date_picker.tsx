/*
 * Shows a dialog of scroll wheels for a date or a time and hands the picked `Date` to a callback
 * on OK. `show` turns the start moment into wheel rows, and the dialog body keeps them as its own
 * state for drawing. The body reports each new set of rows back through `onRows`, so the OK
 * handler converts the latest ones. The arithmetic between dates and rows comes from
 * `plan_date_wheels`.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { S } from '../../../../generated/l10n';
import { clock } from '../../../../../platform/clock';
import { Nav } from '../../../common/navigator';
import { DialogUtil } from '../../../utils/dialog_util';
import { WheelPicker } from '../../../widget/wheel_picker';
import { CommonWidget } from '../../common/common_widget';
import { dayCount, FIRST_YEAR, LAST_YEAR, moveRow, pickedOf, rowsOf } from './plan_date_wheels';

const pad2 = (n: number) => String(n).padStart(2, '0');

function PickerBody({
  start,
  isDate,
  onRows,
}: {
  start: number[];
  isDate: boolean;
  onRows: (rows: number[]) => void;
}) {
  const [rows, setRows] = useState(start);
  const s = S.current;
  const move = (wheel: number) => (row: number) => {
    const next = moveRow(rows, wheel, row, isDate);
    setRows(next);
    onRows(next);
  };
  // The position in this array is the wheel's number: column `i` draws `rows[i]` and reports
  // through `move(i)`. The year takes 1 of 201 flex parts, so it is practically invisible, but
  // dropping it would shift month and day to the wrong rows. The day labels are rebuilt from
  // `dayCount(rows)` on each render, so their number follows the other wheels.
  const columns: { items: string[]; flex: number; id: string }[] = isDate
    ? [
        {
          items: Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) =>
            pad2((FIRST_YEAR + i) % 100),
          ),
          flex: 1,
          id: 'year',
        },
        {
          items: Array.from(
            { length: 12 },
            (_, i) => `${i + 1}${s.plan_add_edit_page_picker_month}`,
          ),
          flex: 100,
          id: 'month',
        },
        {
          items: Array.from(
            { length: dayCount(rows) },
            (_, i) => `${i + 1}${s.plan_add_edit_page_picker_day}`,
          ),
          flex: 100,
          id: 'day',
        },
      ]
    : [
        {
          items: Array.from(
            { length: 24 },
            (_, i) => `${pad2(i)}${s.plan_add_edit_page_picker_hour}`,
          ),
          flex: 1,
          id: 'hour',
        },
        {
          items: Array.from(
            { length: 60 },
            (_, i) => `${pad2(i)}${s.plan_add_edit_page_picker_minute}`,
          ),
          flex: 1,
          id: 'minute',
        },
      ];
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: 12 }} testID="plan-picker">
      {columns.map((c, i) => (
        <View
          key={c.id}
          style={{ flex: c.flex, height: 200, flexDirection: 'row', overflow: 'hidden' }}
        >
          <WheelPicker
            items={c.items}
            index={rows[i] ?? 0}
            onSelected={move(i)}
            rowHeight={40}
            testID={`plan-picker-${c.id}`}
          />
        </View>
      ))}
    </View>
  );
}

/** The month-and-day or hour-and-minute picker of the plan editor. */
export const RobotPlanDatePicker = {
  show(
    start: Date | undefined,
    action: (picked: Date) => void,
    { isDate = true }: { isDate?: boolean } = {},
  ): void {
    const first = rowsOf(start ?? new Date(clock.now()), isDate);
    // Starts as the opening rows, so OK without a turn of a wheel converts the start itself.
    let rows = first;
    void DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: isDate
          ? S.current.plan_add_edit_page_picker_choose_date
          : S.current.plan_add_edit_page_picker_choose_time,
        body: <PickerBody start={first} isDate={isDate} onRows={(r) => (rows = r)} />,
        // The clock is read again here, so time spent in the open dialog counts. The dialog closes
        // after `action` returns; if `action` throws, it stays open.
        okOnTap: () => {
          action(pickedOf(rows, isDate, new Date(clock.now())));
          Nav.back();
        },
      }),
    );
  },
};
