/*
 * Draws the duration and rounds tabs of a cleaning plan, each with a counter to step or type into.
 * The tab index lives in the `TwoTabController`, and the plan's values live in the editor's
 * controller. A counter starts from the plan's value, keeps number and text in its own
 * `CleanCounter`, and reports accepted changes back through `setDuration` or `setTotalRound`. Only
 * the counter of the shown tab is mounted.
 */
import { useReducer, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import type { PlanAddEditController } from '../add_edit/plan_add_edit_controller';
import { roundsStart } from '../add_edit/plan_add_edit_rules';
import type { TwoTabController } from '../add_edit/two_tab_controller';
import { CleanCounter } from './clean_counter';

const ACCENT = '#708FE9';

/** A "-", number and "+" counter with its unit inside the field. */
function CleanTaskSettingWidget({
  unit,
  onChanged,
  start,
  testID,
}: {
  unit: string;
  onChanged: (value: number) => void;
  start: number;
  testID: string;
}) {
  // Built once per mount: a later `start` or `onChanged` prop does not reach this counter. A new
  // starting value therefore needs a remount, which the parent forces through `key`.
  const [c] = useState(() => new CleanCounter(start, (v) => onChanged(v)));
  // `CleanCounter` is a plain mutable object whose changes React does not notice, so a rising
  // number forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const act = (f: () => void) => () => {
    f();
    rebuild();
  };
  const button = (t: string, onPress: () => void, id: string) => (
    <Pressable
      testID={`${testID}-${id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.step}
    >
      <Text style={{ fontSize: AppDimens.font(18), color: '#333333' }}>{t}</Text>
    </Pressable>
  );
  return (
    <View style={styles.counter}>
      {button(
        '-',
        act(() => c.minus()),
        'minus',
      )}
      <View style={styles.field}>
        <TextInput
          testID={`${testID}-field`}
          value={c.text}
          onChangeText={(t) => {
            // The render is needed even when the value stays the same, because the text may differ
            // from what was typed: "12a" becomes "12". An emptied field shows nothing while the
            // value is kept, so "+" after clearing a 13 gives 14.
            c.typed(t);
            rebuild();
          }}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.input}
        />
        <Text style={styles.unit}>{unit}</Text>
      </View>
      {button(
        '+',
        act(() => c.plus()),
        'plus',
      )}
    </View>
  );
}

/** Duration or rounds of a cleaning plan, on the task block's two tabs. */
export function CleanTaskTabs({ c, tabs }: { c: PlanAddEditController; tabs: TwoTabController }) {
  const s = useS();
  // `addListener` returns its own unsubscribe function, which is what React expects back here. The
  // snapshot is a plain number, so a render follows only when the index really differs.
  const index = useSyncExternalStore(
    (cb) => tabs.addListener(cb),
    () => tabs.index,
  );
  const p = c.planDetail;
  const tab = (i: number, text: string) => (
    <Pressable
      testID={`clean-tab-${i}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: index === i }}
      onPress={() => tabs.animateTo(i)}
      style={[styles.tab, index === i ? { borderBottomColor: ACCENT } : null]}
    >
      <Text style={{ color: index === i ? ACCENT : '#666666', fontSize: AppDimens.font(14) }}>
        {text}
      </Text>
    </Pressable>
  );
  // `c.version` in the keys remounts the counter when the version changes, so it reads `start`
  // afresh instead of keeping its old number. The prefixes `d-` and `r-` keep the two counters
  // apart, as both sit in the same place of the tree. A plan without a duration shows 1, but that
  // 1 is not written to the plan until the user presses or types something that counts as a
  // change.
  return (
    <View testID="clean-tabs">
      <View style={{ flexDirection: 'row' }}>
        {tab(0, s.cleaningDuration)}
        {tab(1, s.cleaningCycles)}
      </View>
      <View style={{ height: AppDimens.width(50), justifyContent: 'center' }}>
        {index === 0 ? (
          <CleanTaskSettingWidget
            key={`d-${c.version}`}
            testID="clean-duration"
            unit={s.disinfect_config_page_minute}
            start={p.duration ?? 1}
            onChanged={(v) => c.setDuration(v)}
          />
        ) : (
          <CleanTaskSettingWidget
            key={`r-${c.version}`}
            testID="clean-rounds"
            unit={s.plan_home_round_unit}
            start={roundsStart(p.totalRound)}
            onChanged={(v) => c.setTotalRound(v)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: AppDimens.width(8),
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  counter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 12 },
  step: {
    width: AppDimens.width(32),
    height: AppDimens.width(32),
    borderRadius: AppDimens.width(16),
    backgroundColor: '#F2F3F7',
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    width: AppDimens.width(120),
    height: AppDimens.width(34),
    borderRadius: AppDimens.width(6),
    backgroundColor: '#F2F3F7',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  input: {
    flex: 1,
    textAlign: 'center',
    fontSize: AppDimens.font(15),
    color: '#333333',
    minWidth: 0,
  },
  unit: { fontSize: AppDimens.font(13), color: '#999999' },
});

export { CleanTaskSettingWidget as _CleanTaskSettingWidget };
