/*
 * Draws the four cards of the work report: task times, activity by hour, service time and mileage.
 * Each chart component hands its tables to the matching card function on every render, shows the
 * shared empty state if the card is empty, and otherwise lays out the finished numbers, texts and
 * colours. The arithmetic stays in the card functions; what is added here is scaling through
 * AppDimens, localized sentences and, for the line and bar charts, a measured width held in state.
 * Importing the asset module registers the pictures before the first render.
 */
import { useState, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import {
  BarChartView,
  LineChartView,
  ProportionalBars,
  RingChartView,
} from '../../widget/chart_kit/chart_kit';
import type { DayTable } from '../robot_statistic/statistic_data';
import {
  PLAIN_BAR_COLOR,
  REPORT_LINE_COLOR,
  activityCard,
  mileageCard,
  serviceTimeCard,
  timesCard,
  type Best,
  type Comparison,
  type TaskVocabulary,
} from './work_report_cards';
import './work_report_assets';

const GREY = '#999999';
const TEXT = '#333333';

/** The empty state of a card: a picture above a grey text. */
export function WorkReportPageEmptyItemWidget({ text }: { text?: string }) {
  const s = useS();
  return (
    <View
      testID="work-report-empty"
      style={{ alignItems: 'center', paddingVertical: AppDimens.width(10) }}
    >
      <AppImage
        path="assets/svg/work_report_item_empty.svg"
        style={{ width: AppDimens.width(120), height: AppDimens.width(90) }}
      />
      <Text
        style={{ color: GREY, fontSize: AppDimens.font(12), textAlign: 'center', marginTop: 8 }}
      >
        {text ?? s.work_report_page_no_data}
      </Text>
    </View>
  );
}

/** The width a chart has, measured once laid out. */
export function useWidth(initial: number): [number, (e: LayoutChangeEvent) => void] {
  // The initial width serves the first render, until onLayout reports the real one.
  const [width, setWidth] = useState(initial);
  // Rounding to whole units means that a layout differing by a tiny fraction usually sets the same
  // number, which causes no further render.
  return [width, (e) => setWidth(Math.max(0, Math.round(e.nativeEvent.layout.width)))];
}

/**
 * Shared by the three cards that compare weeks. The arrow depends on comparison.up alone, so equal
 * weeks show the upward arrow beside a difference of 0; the caller has to build the text from the
 * same comparison, or arrow and sentence could disagree.
 */
function ComparisonRow({ comparison, text }: { comparison: Comparison; text: string }) {
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 10 }}>
        <AppImage
          testID={comparison.up ? 'work-report-arrow-up' : 'work-report-arrow-down'}
          path={
            comparison.up
              ? 'assets/svg/work_report_arrow_up.svg'
              : 'assets/svg/work_report_arrow_down.svg'
          }
          style={{ width: AppDimens.width(16), height: AppDimens.width(16) }}
        />
        <Text style={{ flex: 1, marginLeft: 6, color: TEXT, fontSize: AppDimens.font(13) }}>
          {text}
        </Text>
      </View>
      <Divider />
    </View>
  );
}

function Divider() {
  return <View style={{ height: 0.5, backgroundColor: '#EDEDED' }} />;
}

/**
 * The name may be empty, as the vocabulary decides it; the row then shows the label alone, and the
 * value below is unaffected. The value arrives as finished text, hours for one card and a distance
 * for the other.
 */
function BestRow({ best, value }: { best: Best; value: string }) {
  const s = useS();
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
        <AppImage
          path="assets/svg/work_report_champion.svg"
          style={{ width: AppDimens.width(16), height: AppDimens.width(16) }}
        />
        <Text style={{ marginLeft: 4, color: GREY, fontSize: AppDimens.font(12) }}>
          {s.work_report_page_time_widget_best_weekly}
        </Text>
        <Text
          testID="work-report-best-name"
          style={{ marginLeft: 6, color: TEXT, fontSize: AppDimens.font(12) }}
        >
          {best.name}
        </Text>
      </View>
      <Text style={{ marginTop: 6, color: TEXT, fontWeight: 'bold', fontSize: AppDimens.font(20) }}>
        {value}
      </Text>
    </View>
  );
}

function Section({ children }: { children: ReactNode }) {
  return <View style={{ paddingTop: 10 }}>{children}</View>;
}

/** The recent week and the week before, date text → (task key → number). */
interface Weeks {
  /**
   * Both weeks are passed on whole: the card functions decide which keys count, and an empty table
   * for the week before simply totals 0.
   */
  thisWeek: DayTable;
  lastWeek: DayTable;
}

/** The card's "increase" or "decrease" sentence with the difference. */
function sentence<T>(
  comparison: Comparison,
  increase: (x: T) => string,
  decrease: (x: T) => string,
  difference: T,
): string {
  // T is a number for task times and a finished text such as "1.5h" for service time and mileage,
  // so each pair of localized sentences keeps its own argument type.
  return comparison.up ? increase(difference) : decrease(difference);
}

/** Task times: the comparison, and the daily totals as a line against the daily-average block. */
export function HalvecReportLineCharts({
  thisWeek,
  lastWeek,
}: {
  thisWeek: DayTable;
  lastWeek: DayTable;
}) {
  const s = useS();
  // The hooks stand above the early return for an empty card because React needs the same hooks in
  // the same order on every render, and a card can turn from empty to filled when its data
  // changes.
  const [width, onLayout] = useWidth(AppDimens.width(315));
  const card = timesCard(thisWeek, lastWeek);
  // Besides showing the empty state, this return narrows the union type, so the fields used below
  // are known to exist.
  if (card.empty) return <WorkReportPageEmptyItemWidget />;
  const { comparison } = card;
  const text = sentence(
    comparison,
    s.work_report_page_times_widget_increase,
    s.work_report_page_times_widget_decrease,
    comparison.diff,
  );
  // The chart is half as high as the block and is shifted down by ratio * half. On a scale from 0
  // at its bottom to yMax at its top, the average lies (1 - ratio) * half below the chart's top,
  // which adds up to half: the middle of the block, where the grey bar runs. With daily totals 4,
  // 1 and 0 the ratio is 5/12, so the shift is 5/12 of half and the average 7/12 further down. As
  // the ratio stays within 0 and 1, the chart never leaves the block.
  const block = AppDimens.width(100);
  const half = block / 2;
  // Keeps the left part free for the label and the average; the same amount is taken off the
  // chart's width, which would otherwise overrun the right edge.
  const inset = AppDimens.width(70);
  return (
    <View>
      <ComparisonRow comparison={comparison} text={text} />
      <Section>
        <View onLayout={onLayout} style={{ height: block }}>
          <Text
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              color: GREY,
              fontSize: AppDimens.font(12),
            }}
          >
            {s.work_report_page_times_widget_averagedaily}
          </Text>
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: half - 1.5,
              height: 3,
              borderRadius: 1.5,
              backgroundColor: '#D2D1D6',
            }}
          />
          <View
            style={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              flexDirection: 'row',
              alignItems: 'baseline',
            }}
          >
            <Text
              testID="work-report-average"
              style={{ color: TEXT, fontWeight: 'bold', fontSize: AppDimens.font(20) }}
            >
              {card.average}
            </Text>
            <Text style={{ marginLeft: 2, color: GREY, fontSize: AppDimens.font(12) }}>
              {s.work_report_page_times_widget_times}
            </Text>
          </View>
          <View style={{ position: 'absolute', left: inset, top: card.ratio * half }}>
            <LineChartView
              testID="work-report-line"
              points={card.points}
              width={Math.max(0, width - inset)}
              height={half}
              yMax={card.yMax}
              color={REPORT_LINE_COLOR}
            />
          </View>
        </View>
      </Section>
    </View>
  );
}

/** Activity by hour: the busiest hour and one bar per hour. */
export function HalvecReportBarCharts({ hours }: { hours: ReadonlyMap<string, number> }) {
  const s = useS();
  // Measured before the empty check for the same reason as in the line chart: a hook must not be
  // skipped on some renders.
  const [width, onLayout] = useWidth(AppDimens.width(315));
  const card = activityCard(hours);
  if (card.empty) return <WorkReportPageEmptyItemWidget />;
  // The width is measured on the view around the bars, not on the chart itself, so the measurement
  // does not depend on the width handed to the chart. The bars keep the order of the hours map,
  // and an hour not divisible by 4 has an empty label.
  return (
    <View>
      <Text style={{ paddingVertical: 10, color: TEXT, fontSize: AppDimens.font(13) }}>
        {s.work_report_page_activity_widget_max(card.busiestHour)}
      </Text>
      <View onLayout={onLayout}>
        <BarChartView
          testID="work-report-bars"
          bars={card.bars.map((b) => ({ value: b.value, color: PLAIN_BAR_COLOR, label: b.label }))}
          width={width}
          height={AppDimens.width(100)}
          yMax={card.yMax}
          barWidth={5}
          topRadius={2}
          borderColor="#EDEDED"
          labelColor={GREY}
          labelSize={AppDimens.font(12)}
        />
      </View>
    </View>
  );
}

/** Service time: the comparison in hours, the week's best task type and a ring of the nine types. */
export function HalvecReportPieCharts({
  thisWeek,
  lastWeek,
  words,
}: Weeks & { words: TaskVocabulary }) {
  const s = useS();
  // Empty here means that the best of the nine keys sums to 0, whatever other keys of the table
  // hold.
  const card = serviceTimeCard(thisWeek, lastWeek, words);
  if (card.empty) return <WorkReportPageEmptyItemWidget />;
  const text = sentence(
    card.comparison,
    s.work_report_page_time_widget_increase,
    s.work_report_page_time_widget_decrease,
    card.diffText,
  );
  // The left column takes the remaining space, so a long task name wraps instead of pushing the
  // ring out. A section's radius is used as its thickness outside the hole: 20 for the best type
  // and 13 for the others, scaled like the hole.
  return (
    <View>
      <ComparisonRow comparison={card.comparison} text={text} />
      <Section>
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <View style={{ flex: 1, marginRight: 8 }}>
            <BestRow best={card.best} value={card.bestText} />
          </View>
          <RingChartView
            testID="work-report-ring"
            sections={card.sections.map((x) => ({
              share: x.share,
              color: x.color,
              thickness: AppDimens.width(x.radius),
            }))}
            hole={AppDimens.width(40)}
            gap={1}
          />
        </View>
      </Section>
    </View>
  );
}

/** Mileage: the comparison as a distance, the week's best task type and a bar per moving type. */
export function HalvecReportHoriBarCharts({
  thisWeek,
  lastWeek,
  words,
}: Weeks & { words: TaskVocabulary }) {
  const s = useS();
  // The comparison covers every key in the tables, while the best type and the bars come from the
  // nine keys only, so the difference shown need not follow from the bars.
  const card = mileageCard(thisWeek, lastWeek, words);
  if (card.empty) return <WorkReportPageEmptyItemWidget />;
  const text = sentence(
    card.comparison,
    s.work_report_page_mileage_widget_increase,
    s.work_report_page_mileage_widget_decrease,
    card.diffText,
  );
  // The rows go to the bars as they are: already sorted with the longest first, coloured, and with
  // lengths as fractions of the best type's distance, so 5000 against a best of 20000 gives 0.25.
  return (
    <View>
      <ComparisonRow comparison={card.comparison} text={text} />
      <Section>
        <BestRow best={card.best} value={card.bestText} />
        <View style={{ marginTop: 12, marginHorizontal: AppDimens.width(95) }}>
          <ProportionalBars
            testID="work-report-mileage"
            rows={card.rows}
            barHeight={AppDimens.width(9)}
            spacing={AppDimens.width(8)}
            rightRadius={2}
          />
        </View>
      </Section>
    </View>
  );
}
