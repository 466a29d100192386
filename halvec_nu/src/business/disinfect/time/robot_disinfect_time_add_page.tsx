/*
 * Draws the timer editor: an hour and a minute wheel, a tick row for each weekday and a save
 * button, which share one controller built around the bean handed in. Wheel turns and day taps go
 * to that controller, which writes them into the bean as text. The weekday rows and the save
 * button read their state back from the controller at render, while the wheels keep their
 * positions in local state as well. Saving goes through the controller too, which closes the page
 * by the callback it was given.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { HVData } from '../../../../net/robot_data';
import { useS } from '../../../common/locale_context';
import { usePageScope } from '../../../common/navigator';
import { sp, w } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import { MyAppBar } from '../../../widget/theme_widgets';
import { WheelPicker } from '../../../widget/wheel_picker';
import { HubImages } from '../more/disinfect_hub_assets';
import { RotobDisinfectTimeAddController, wheelStart } from './robot_disinfect_time_add_controller';
import type { RobotDisinfectTimeBean } from './robot_disinfect_time_bean';
import { disinfectTimeDeps } from './robot_disinfect_time_controller';
import { Weeks, type WeekCode } from './robot_disinfect_time_weeks';

export interface RobotDisinfectTimeAddPageProps {
  bean: RobotDisinfectTimeBean;
}

const ACCENT = '#708FE9';
const two = (n: number) => String(n).padStart(2, '0');
/**
 * An item's position is also its value: position 7 shows "07" and is passed on as hour 7.
 * Reordering or filtering the items would break that.
 */
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

function RobotDisinfectTimeAddPageTime({ c }: { c: RotobDisinfectTimeAddController }) {
  // The stored time is parsed once, at mount, so later writes to the bean don't move the wheels.
  // "07:30:00" starts them at 7 and 30; a missing or unreadable time starts both at 0.
  const [start] = useState(() => wheelStart(c.bean.time));
  const [hour, setHour] = useState(start.hour);
  const [minute, setMinute] = useState(start.minute);
  return (
    <View style={styles.wheels}>
      <WheelPicker
        testID="timer-hour"
        items={HOURS}
        index={hour}
        onSelected={(i) => {
          setHour(i);
          // The controller is told directly, without waiting for the render that the local state
          // causes, so turning both wheels in quick succession keeps both parts.
          c.setHour(i);
        }}
      />
      <WheelPicker
        testID="timer-minute"
        items={MINUTES}
        index={minute}
        onSelected={(i) => {
          setMinute(i);
          c.setMinute(i);
        }}
      />
    </View>
  );
}

function RobotDisinfectTimeAddPageDateItemWidget({
  code,
  name,
  chosen,
  onTap,
}: {
  code: WeekCode;
  name: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`timer-day-${code}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      onPress={onTap}
      style={styles.day}
    >
      <Text style={styles.dayText}>{name}</Text>
      <AppImage
        path={chosen ? HubImages.selected : HubImages.unselected}
        style={{ width: w(20), height: w(20) }}
      />
    </Pressable>
  );
}

function RobotDisinfectTimeAddPageDate({ c }: { c: RotobDisinfectTimeAddController }) {
  const names = new HVData().weekNames;
  // Only tells which rows are ticked. The rows stand in the order of Weeks, Monday first, while
  // the bean's text keeps the order of ticking.
  const chosen = c.getWeeks();
  return (
    <View>
      {Weeks.map((code) => (
        <RobotDisinfectTimeAddPageDateItemWidget
          key={code}
          code={code}
          name={names[code]}
          chosen={chosen.includes(code)}
          onTap={() => c.seleDate(code)}
        />
      ))}
    </View>
  );
}

function RobotDisinfectTimeAddPageSaveWidget({ c }: { c: RotobDisinfectTimeAddController }) {
  const s = useS();
  // False when no weekday is chosen; the button then turns grey and its press handler stops before
  // save.
  const on = c.canSave;
  return (
    <Pressable
      testID="timer-save"
      accessibilityRole="button"
      accessibilityState={{ disabled: !on }}
      onPress={() => on && void c.save()}
      style={[styles.save, { backgroundColor: on ? ACCENT : '#D3D0D4' }]}
    >
      <Text style={styles.saveText}>{s.disinfect_timer_add_page_save}</Text>
    </Pressable>
  );
}

/** Adds a timer, or changes the one handed over, in place. */
export function RobotDisinfectTimeAddPage({ bean }: RobotDisinfectTimeAddPageProps) {
  const s = useS();
  const here = usePageScope();
  // The controller changes the passed bean itself, so edits are in the caller's object before
  // anything is sent. It leaves the page only through the close callback, which lets the tests run
  // it without a navigator.
  const c = useController(
    RotobDisinfectTimeAddController,
    () => new RotobDisinfectTimeAddController(bean, disinfectTimeDeps, () => here.close()),
  );
  return (
    <View testID="timer-add-page" style={styles.page}>
      <MyAppBar title={s.disinfect_timer_add_page_title} />
      <ScrollView>
        <RobotDisinfectTimeAddPageTime c={c} />
        <View style={styles.band} />
        <RobotDisinfectTimeAddPageDate c={c} />
      </ScrollView>
      <View style={styles.footer}>
        <RobotDisinfectTimeAddPageSaveWidget c={c} />
      </View>
    </View>
  );
}

/**
 * The save button's radius of 23 is half its height of 46, which gives it round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  wheels: { flexDirection: 'row', paddingHorizontal: w(40), paddingVertical: w(10) },
  band: { height: w(8), backgroundColor: '#F4F6FB' },
  day: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    height: w(50),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  dayText: { fontSize: sp(15), color: '#333333' },
  footer: { padding: w(16) },
  save: { height: w(46), borderRadius: w(23), alignItems: 'center', justifyContent: 'center' },
  saveText: { color: '#FFFFFF', fontSize: sp(16) },
});
