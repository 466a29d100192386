/*
 * Draws task counts per day as one line per series, under a legend with each type's sum. A touch
 * on the plot goes through lineTouch into the controller, whose selected day fills the bubble in
 * the header and whose state places the marker. The day labels below the plot are positioned by
 * calendar distance on the plot's own width, so plot and labels must use the same chartW.
 */
import { Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import Svg, { Path } from 'react-native-svg';
import { LinesChartView } from '../../widget/chart_kit/chart_kit';
import { StatisticData, type DayTable } from '../robot_statistic/statistic_data';
import { WorkReportPageEmptyItemWidget, useWidth } from '../work_report/work_report_charts';
import {
  chartMaxY,
  dayNumber,
  legendKeys,
  lineBottomLabels,
  lineSeries,
  lineTouch,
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
  usableWidth,
  useTaskVocabulary,
  TapArea,
} from './statistic_widgets';

export interface HalvecStatisticLineChartsProps {
  startTime: Date;
  endTime: Date;
  /**
   * Shared by the plot, which reports touches to it, and by the bubble and marker, which read it.
   */
  controller: HalvecStatisticLineChartsController;
  /**
   * Days mapped to counts per type.
   */
  data: DayTable;
  keys: readonly string[];
}

/** The legend's small line, in the type's colour. */
function LineIcon({ color }: { color: string }) {
  // A fixed zigzag in a 16 by 12 box; only the stroke colour varies, matching the line in the
  // plot.
  return (
    <Svg width={16} height={12} style={{ marginLeft: 5 }}>
      <Path d="M1 10 L5 5 L9 8 L15 2" stroke={color} strokeWidth={2} fill="none" />
    </Svg>
  );
}

/**
 * The legend, the window and the bubble for the selected day. Only the bubble sits inside
 * Watching, because the sums in the legend don't depend on the selection.
 */
function StatisticLineChartTopWidget({
  keys,
  startTime,
  endTime,
  c,
  data,
}: {
  keys: readonly string[];
  startTime: Date;
  endTime: Date;
  c: HalvecStatisticLineChartsController;
  data: DayTable;
}) {
  const s = useS();
  const words = useTaskVocabulary();
  // The legend and the bubble both go through this list, so they show the same types in the same
  // order.
  const shown = legendKeys(keys);
  const name = (k: string) => `${words.name(k)}(${s.work_report_page_times_widget_times})`;
  // The bubble lays its values out in columns of 120: with two or more types it is 240 wide and
  // wraps after two, with one type it is 120. The selected day is a key of the data, used for the
  // lookup and printed as it is. The undefined check in front is what allows the assertion inside
  // the nested callback.
  return (
    <View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 25 }}>
        {shown.map((k) => (
          <View key={k} style={{ width: AppDimens.width(150) }} testID={`line-legend-${k}`}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <Text style={{ fontSize: AppDimens.font(28), fontWeight: '500', color: DARK }}>
                {StatisticData.getSumOfItem(data, k)}
              </Text>
              <LineIcon color={keyColor(words, k)} />
            </View>
            <Text numberOfLines={2} style={{ color: GREY, fontSize: AppDimens.font(14) }}>
              {name(k)}
            </Text>
          </View>
        ))}
      </View>
      <Text style={{ marginTop: 30, color: GREY, fontSize: AppDimens.font(12) }}>
        {windowText(startTime, endTime)}
      </Text>
      <Watching c={c}>
        {() =>
          c.selected === undefined ? null : (
            <Bubble ratio={c.touchRatio}>
              <View
                style={{
                  width: AppDimens.width(shown.length > 1 ? 240 : 120),
                  flexDirection: 'row',
                  flexWrap: 'wrap',
                }}
              >
                {shown.map((k) => (
                  <View key={k} style={{ width: AppDimens.width(120) }}>
                    <Text style={{ fontSize: AppDimens.font(20), color: DARK }}>
                      {StatisticData.getSumOfItemWithDate(data, c.selected!, k)}
                    </Text>
                    <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>{name(k)}</Text>
                  </View>
                ))}
              </View>
              <Text style={{ marginTop: 10, fontSize: AppDimens.font(12), color: GREY }}>
                {c.selected}
              </Text>
            </Bubble>
          )
        }
      </Watching>
    </View>
  );
}

/** Task counts per day, one line per chosen type (or daily totals for "ALL"). */
export function HalvecStatisticLineCharts({
  startTime,
  endTime,
  controller: c,
  data,
  keys,
}: HalvecStatisticLineChartsProps) {
  const s = useS();
  const words = useTaskVocabulary();
  const [width, onLayout] = useWidth(AppDimens.width(300));
  // The highest value among the chosen types decides both the placeholder and the scale. The early
  // return has to follow the hooks above, which React must see on each render.
  const v = StatisticData.getMaxNum(data, { filterTypes: keys });
  if (v === 0) return <WorkReportPageEmptyItemWidget text={s.statistic_page_no_data} />;
  const maxY = chartMaxY(v);
  const dates = StatisticData.getAllDays(data);
  // Keeps 20 scaled units free for the labels on the right and never goes below 10, however narrow
  // the block is.
  const chartW = Math.max(10, width - AppDimens.width(20));
  const chartH = AppDimens.width(200);
  const labels = lineBottomLabels(dates);
  // Takes the first entry as the start and the last as the end, so the dates must be in ascending
  // order. With no dates both numbers are 0, and with a single date the span is 0.
  const first = dates.length ? dayNumber(dates[0]) : 0;
  const span = dates.length ? dayNumber(dates[dates.length - 1]) - first : 0;
  // The colour is looked up by the same key as in the legend, which keeps line and icon alike.
  const series = lineSeries(data, keys).map((l) => ({ ...l, color: keyColor(words, l.key) }));
  // Each day label is 40 wide and shifted left by 20 to centre it on its day. With a first day of
  // 100 and a span of 6, day 103 lands at 3/6 of chartW, less 20. A span of 0 would divide by
  // zero, so a lone day goes to the middle instead.
  return (
    <View testID="statistic-line-chart">
      <StatisticLineChartTopWidget
        keys={keys}
        startTime={startTime}
        endTime={endTime}
        c={c}
        data={data}
      />
      <TapArea onTap={() => c.clear()} onLayout={onLayout} testID="statistic-line-block">
        <View style={{ marginTop: 26, flexDirection: 'row' }}>
          <View style={{ borderWidth: 0.5, borderColor: BORDER, backgroundColor: '#FFFFFF' }}>
            <LinesChartView
              testID="statistic-line-touch"
              series={series}
              width={chartW}
              height={chartH}
              yMax={maxY}
              strokeWidth={1}
              hitRadius={10}
              grid={GRID}
              onTouch={(t) => lineTouch(c, t, dates, usableWidth(84))}
            />
          </View>
          <RightLabels maxY={maxY} height={chartH} />
        </View>
        <View style={{ height: 22, width: chartW }}>
          {labels.map((l, i) => (
            <Text
              key={i}
              style={{
                position: 'absolute',
                top: 4,
                width: 40,
                textAlign: 'center',
                left: (span > 0 ? ((l.at - first) / span) * chartW : chartW / 2) - 20,
                color: GREY,
                fontSize: AppDimens.font(10),
              }}
            >
              {l.text}
            </Text>
          ))}
        </View>
        <Marker c={c} width={1} bottom={28} />
      </TapArea>
    </View>
  );
}
