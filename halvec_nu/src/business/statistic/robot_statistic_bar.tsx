/*
 * Draws two statistic charts: task counts by hour of the day as upright bars, and distance per
 * task type as horizontal bars. The hourly chart shares a controller with its header: touches on
 * the bars go into the controller, and the header's bubble and the marker take their state from
 * it. The distance chart has no controller and is drawn from its props alone. Both fall back to
 * the placeholder when there is nothing to show.
 */
import { Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { BarChartView, ProportionalBars } from '../../widget/chart_kit/chart_kit';
import { StatisticData, type DayTable, type HourTable } from '../robot_statistic/statistic_data';
import { PLAIN_BAR_COLOR } from '../work_report/work_report_cards';
import { WorkReportPageEmptyItemWidget, useWidth } from '../work_report/work_report_charts';
import {
  activityHeader,
  activityHours,
  activityTouch,
  chartMaxY,
  hourRange,
  mileageRows,
  windowText,
  type HalvecStatisticLineChartsController,
} from './statistic_chart_logic';
import {
  BORDER,
  Bubble,
  DARK,
  GREY,
  GRID,
  Marker,
  RightLabels,
  Watching,
  keyColor,
  useTaskVocabulary,
  TapArea,
} from './statistic_widgets';

export interface HalvecStatisticBarChartsProps {
  controller: HalvecStatisticLineChartsController;
  startTime: Date;
  endTime: Date;
  /** None for all task types together. */
  taskKey?: string;
  /**
   * Counts by hour; activityHours picks the series for taskKey out of it, or the one for all types
   * when the key is left out.
   */
  data: HourTable;
}

/**
 * The figures above the bars, with a bubble for the touched hour while one is selected.
 */
function StatisticBarChartTopWidget({
  startTime,
  endTime,
  data,
  taskKey,
  c,
}: Omit<HalvecStatisticBarChartsProps, 'controller'> & { c: HalvecStatisticLineChartsController }) {
  const s = useS();
  const words = useTaskVocabulary();
  const times = s.work_report_page_times_widget_times;
  // The unit goes in brackets after the name: plain ones for all types, full-width ones for a
  // single type.
  const label =
    taskKey === undefined
      ? `${s.statistic_page_all_task}(${times})`
      : `${words.name(taskKey)}（${times}）`;
  return (
    <Watching c={c}>
      {() => {
        // Computed inside the function given to Watching because it depends on c.selected; moved
        // outside, the total and the bubble's value would be fixed at the last render of this
        // component.
        const { total, value } = activityHeader(data, taskKey, c.selected);
        return (
          <View>
            <View style={{ marginTop: 15, width: AppDimens.width(168) }}>
              <Text style={{ fontSize: AppDimens.font(28), fontWeight: '500', color: DARK }}>
                {total}
              </Text>
              <Text style={{ fontSize: AppDimens.font(14), color: GREY }}>{label}</Text>
              <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>
                {windowText(startTime, endTime)}
              </Text>
            </View>
            {c.selected === undefined ? null : (
              <Bubble ratio={c.touchRatio}>
                <Text style={{ fontSize: AppDimens.font(20), color: DARK }}>{value}</Text>
                <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>{label}</Text>
                <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>
                  {hourRange(c.selected)}
                </Text>
              </Bubble>
            )}
          </View>
        );
      }}
    </Watching>
  );
}

/** Task counts by hour of the day, for all types or one. */
export function HalvecStatisticBarCharts(props: HalvecStatisticBarChartsProps) {
  const { controller: c, data, taskKey } = props;
  const s = useS();
  const words = useTaskVocabulary();
  const [width, onLayout] = useWidth(AppDimens.width(300));
  // A map from hour to count. The empty check must stay below the hooks above, because React needs
  // the same hooks to run on each render, with or without data.
  const hours = activityHours(data, taskKey);
  if (hours.size === 0) return <WorkReportPageEmptyItemWidget text={s.statistic_page_no_data} />;
  // The leading 0 gives Math.max a lower bound, so the result is never negative whatever the
  // counts are.
  const maxY = chartMaxY(Math.max(0, ...hours.values()));
  const color = taskKey === undefined ? PLAIN_BAR_COLOR : keyColor(words, taskKey);
  // Leaves 20 scaled units beside the plot for the labels on the right; the floor of 10 keeps the
  // plot from getting a zero or negative width in a very narrow layout.
  const chartW = Math.max(10, width - AppDimens.width(20));
  const chartH = AppDimens.width(180);
  // Only hours divisible by 4 get a label, so the texts have room: hour 8 reads "8:00", while 9,
  // 10 and 11 stay blank.
  const bars = [...hours].map(([h, v]) => ({
    value: v,
    color,
    label: Number(h) % 4 === 0 ? `${Number(h)}:00` : '',
  }));
  // Touches on the plot pass their x to activityTouch while the finger is down and undefined once
  // it lifts. chartW goes along so that x can be related to the same width the bars were drawn
  // with. A tap in the surrounding block clears the selection.
  return (
    <View testID="statistic-bar-chart">
      <StatisticBarChartTopWidget {...props} c={c} />
      <TapArea onTap={() => c.clear()} onLayout={onLayout} testID="statistic-bar-block">
        <View style={{ marginTop: 20, flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ borderWidth: 0.5, borderColor: BORDER }}>
            <BarChartView
              testID="statistic-bar-touch"
              bars={bars}
              width={chartW}
              height={chartH}
              yMax={maxY}
              barWidth={5}
              topRadius={0}
              grid={GRID}
              labelSize={AppDimens.font(12)}
              onTouch={(t) => activityTouch(c, t.down ? t.x : undefined, chartW)}
            />
          </View>
          <RightLabels maxY={maxY} height={chartH} />
        </View>
        <Marker c={c} width={2} bottom={33} />
      </TapArea>
    </View>
  );
}

export interface HalvecStatisticHoriBarChartsProps {
  /**
   * The chosen task types; mileageRows turns them into the rows.
   */
  keys: readonly string[];
  startTime: Date;
  endTime: Date;
  data: DayTable;
}

/** Distance per chosen type as plain proportional bars, the longest in its type's colour. */
export function HalvecStatisticHoriBarCharts({
  keys,
  startTime,
  endTime,
  data,
}: HalvecStatisticHoriBarChartsProps) {
  const s = useS();
  const words = useTaskVocabulary();
  // A missing result, not an empty list, stands for nothing to show, so the test below is for a
  // falsy value.
  const rows = mileageRows(data, keys);
  if (!rows) return <WorkReportPageEmptyItemWidget text={s.statistic_page_no_data} />;
  // One total feeds both the value and the unit helper, so the number and the unit in brackets
  // belong together.
  const total = StatisticData.getTotalSum(data);
  // Each row's bar length comes in hundredths of the track: 45 becomes a fraction of 0.45. The row
  // flagged best gets its type's colour, the others the plain one.
  return (
    <View testID="statistic-hori-chart">
      <Text style={{ fontSize: AppDimens.font(28), fontWeight: '500', color: DARK }}>
        {StatisticData.getDescMileageValue(total)}
      </Text>
      <Text style={{ fontSize: AppDimens.font(14), color: GREY }}>
        {`${s.statistic_page_accumulate_drive}(${StatisticData.getDescMileageUnit(total)})`}
      </Text>
      <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>
        {windowText(startTime, endTime)}
      </Text>
      <View style={{ height: 0.5, backgroundColor: '#EEEEEE', marginVertical: 15 }} />
      {rows.map((r) => (
        <View key={r.key} style={{ marginBottom: 21 }} testID={`mileage-row-${r.key}`}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
            <Text style={{ fontSize: AppDimens.font(14), color: '#333333' }}>
              {words.name(r.key)}
            </Text>
            <Text style={{ fontSize: AppDimens.font(14), color: '#333333' }}>{r.text}</Text>
          </View>
          <View
            style={{
              marginTop: 5,
              backgroundColor: '#EDEDED',
              borderTopRightRadius: 4,
              borderBottomRightRadius: 4,
            }}
          >
            <ProportionalBars
              rows={[
                {
                  fraction: r.hundredths / 100,
                  color: r.best ? keyColor(words, r.key) : PLAIN_BAR_COLOR,
                },
              ]}
              barHeight={9}
              spacing={0}
              rightRadius={2}
            />
          </View>
        </View>
      ))}
    </View>
  );
}
