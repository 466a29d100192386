/*
 * Draws a ring of time per type, with a total above it, the chosen share in its centre and a
 * legend below. The chosen section is local state, and pieNumbers derives every figure from it on
 * each render. A touch on the ring changes that state and tells the parent, whereas a tap
 * elsewhere in the area returns to the total without telling it.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { RingChartView } from '../../widget/chart_kit/chart_kit';
import type { DayTable } from '../robot_statistic/statistic_data';
import { WorkReportPageEmptyItemWidget } from '../work_report/work_report_charts';
import { pieNumbers, windowText } from './statistic_chart_logic';
import { DARK, GREY, TapArea, keyColor, useTaskVocabulary } from './statistic_widgets';

export interface HalvecStatisticPieChartsProps {
  startTime: Date;
  endTime: Date;
  /**
   * The order matters: the ring's sections, the touch index and the index passed to onSelected all
   * refer to positions in this array.
   */
  keys: readonly string[];
  onSelected: (index: number) => void;
  /**
   * Seeds the selection at mount only; a later change of this prop doesn't move it. An index
   * outside keys, such as −1, shows the total.
   */
  firstSelectedIndex: number;
  data: DayTable;
}

/** How the window's service time divides among the chosen types, as a ring. */
export function HalvecStatisticPieCharts({
  startTime,
  endTime,
  keys,
  onSelected,
  firstSelectedIndex,
  data,
}: HalvecStatisticPieChartsProps) {
  const s = useS();
  const words = useTaskVocabulary();
  const [selected, setSelected] = useState(firstSelectedIndex);
  // Two different bases are in play. With 7200 s and 1800 s chosen out of 10080 s over all types,
  // the heading reads 2.8 h and the centre 2.5 h. Choosing the first gives 80%, since its share is
  // of the chosen 9000 s and not of the 10080 s.
  const n = pieNumbers(data, keys, selected);
  // The result is undefined when the chosen types add up to 0, which also avoids a division by
  // zero. This return must stay below all the hooks, because React needs them called in the same
  // order on every render.
  if (!n) return <WorkReportPageEmptyItemWidget text={s.statistic_page_no_data} />;
  const hole = AppDimens.width(100);
  // Undefined while the total is shown; the centre then falls back to black text and the word for
  // the total.
  const chosen = n.centre.key;
  return (
    <TapArea onTap={() => setSelected(-1)} testID="statistic-pie-chart">
      <Text style={{ fontSize: AppDimens.font(28), fontWeight: '500', color: '#000000' }}>
        {n.totalHours}
      </Text>
      <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>
        {`${s.statistic_page_accumulate_service}(h)`}
      </Text>
      <Text style={{ fontSize: AppDimens.font(12), color: GREY }}>
        {windowText(startTime, endTime)}
      </Text>
      <View style={{ height: 18 }} />
      <View style={{ height: 0.5, backgroundColor: '#EEEEEE' }} />
      <View style={{ alignItems: 'center', marginTop: 15 }}>
        <View>
          <RingChartView
            testID="statistic-pie-ring"
            hole={hole}
            gap={1}
            sections={keys.map((k, i) => ({
              share: n.weights[i],
              color: keyColor(words, k),
              thickness: i === selected ? 25 : 15,
            }))}
            onTouch={(t) => {
              // Only the start of a touch selects; without this check the end of the same touch
              // would be handled as well.
              if (!t.down) return;
              // Touching the section already chosen does nothing, so the parent isn't told twice.
              // A touch on no section arrives as −1, counts as a change and brings back the total.
              if (t.index !== selected) {
                setSelected(t.index);
                onSelected(t.index);
              }
            }}
          />
          <View
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text
              testID="statistic-pie-percent"
              style={{
                fontSize: AppDimens.font(16),
                color: chosen ? keyColor(words, chosen) : '#000000',
              }}
            >
              {n.centre.percent}
            </Text>
            <Text style={{ fontSize: AppDimens.font(28), fontWeight: 'bold', color: '#333333' }}>
              {n.centre.hours}
            </Text>
            <Text style={{ fontSize: AppDimens.font(14), color: GREY }}>
              {`${chosen ? words.name(chosen) : s.statistic_page_total}(h)`}
            </Text>
          </View>
        </View>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 31, marginTop: 20 }}>
        {n.legend.map((l) => (
          <View key={l.key} style={{ width: AppDimens.width(150) }} testID={`pie-legend-${l.key}`}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <View
                style={{
                  width: 12,
                  height: 12,
                  borderRadius: 4,
                  backgroundColor: keyColor(words, l.key),
                }}
              />
              <Text style={{ marginLeft: 5, color: GREY, fontSize: AppDimens.font(12) }}>
                {words.name(l.key)}
              </Text>
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'baseline', marginLeft: 17 }}>
              <Text style={{ color: DARK, fontSize: AppDimens.font(14), fontWeight: '500' }}>
                {l.percent}
              </Text>
              <Text style={{ marginLeft: 4, color: GREY, fontSize: AppDimens.font(12) }}>
                {l.hours}
              </Text>
            </View>
          </View>
        ))}
      </View>
      <View style={{ height: 43 }} />
    </TapArea>
  );
}
