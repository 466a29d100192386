import { useState } from 'react';
import { View } from 'react-native';
import { FilterTimeWidgetController } from '../src/business/common/filter/kw_filter_logic';
import { StatisticPage } from '../src/business/robot_statistic/statistic_page';
import { RobotStatisticType } from '../src/business/robot_statistic/robot_statistic_type';

/** Busy for `us` microseconds. */
function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end) {
    // the added cost
  }
}

/** The busy time added to each calendar day cell drawn, set as a page global before the page loads. */
function cellCostUs(): number {
  const given = (globalThis as { __statisticBench?: { cellCostUs?: number } }).__statisticBench;
  return given?.cellCostUs ?? 0;
}

/** Each day cell asks the controller how it looks once a draw: that answer costs `us` more. */
function addCellCost(us: number): void {
  const look = FilterTimeWidgetController.prototype.look;
  FilterTimeWidgetController.prototype.look = function (this: FilterTimeWidgetController, cell) {
    spin(us);
    return look.call(this, cell);
  };
}

/** The statistic filter benchmark's page: the time statistic page, its calendar optionally costed. */
export default function StatisticCalendarBenchPage() {
  const [cost] = useState(() => {
    const us = cellCostUs();
    if (us > 0) addCellCost(us);
    return us;
  });
  return (
    <View style={{ flex: 1 }} testID={`statistic-bench-${cost}`}>
      <StatisticPage kind={RobotStatisticType.time} title="Time" />
    </View>
  );
}
