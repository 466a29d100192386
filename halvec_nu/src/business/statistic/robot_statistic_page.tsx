/*
 * Shows one statistic over a window of time as a single chart. The component owns two pieces of
 * state that last as long as it does: a model that the loader fills, and a touch controller handed
 * to the line and bar charts. Each notification from the model causes a render, which derives the
 * chart's content again and picks the widget by its tag. Pie selections flow back into the model,
 * while a tap beside a chart clears the touch controller's selection.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useChangeNotifier } from '../../../../platform/state';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { EmptyWidget } from '../../widget/empty_widget';
import { RobotStatisticType } from '../robot_statistic/robot_statistic_type';
import type { RobotStatisticContentPageController } from '../robot_statistic/statistic_page_controller';
import { HalvecStatisticBarCharts, HalvecStatisticHoriBarCharts } from './robot_statistic_bar';
import { HalvecStatisticLineCharts } from './robot_statistic_line';
import { RobotStatisticContentModel, openContent, statisticContent } from './robot_statistic_model';
import { HalvecStatisticPieCharts } from './robot_statistic_pie';
import { HalvecStatisticLineChartsController } from './statistic_chart_logic';
import { TapArea } from './statistic_widgets';

export interface RobotStatisticContentPageProps {
  kind: RobotStatisticType;
  taskTypes: string[];
  controller: RobotStatisticContentPageController;
}

/** Loads the statistic of the page's window and robots and shows the chart of its kind. */
export function RobotStatisticContentPage({
  kind,
  taskTypes,
  controller,
}: RobotStatisticContentPageProps) {
  const s = useS();
  // The initializer runs on the first render only, so the model takes over the controller's window
  // before anything is drawn, and later renders keep the same instance with whatever has been
  // loaded into it.
  const [model] = useState(() => {
    const m = new RobotStatisticContentModel();
    m.startTime = controller.startTime;
    m.endTime = controller.endTime;
    return m;
  });
  const [line] = useState(() => new HalvecStatisticLineChartsController());
  useChangeNotifier(model);
  // Loading is a side effect and stays out of render. The cleanup runs the function that
  // openContent returned before it closes the touch controller, so the loading ends first.
  useEffect(() => {
    const stop = openContent(kind, controller, model);
    return () => {
      stop();
      line._markClosed();
    };
  }, [controller, kind, model, line]);

  const content = statisticContent(kind, taskTypes, model);
  const window = { startTime: model.startTime, endTime: model.endTime };
  let chart;
  switch (content.chart) {
    case 'empty':
      chart = (
        <EmptyWidget
          image="assets/svg/work_report_item_empty.svg"
          text={s.statistic_page_no_data}
        />
      );
      break;
    case 'line':
      chart = (
        <HalvecStatisticLineCharts
          {...window}
          controller={line}
          data={content.table}
          keys={content.keys}
        />
      );
      break;
    case 'pie':
      chart = (
        <HalvecStatisticPieCharts
          {...window}
          keys={content.keys}
          data={content.table}
          firstSelectedIndex={content.firstIndex}
          onSelected={(i) => {
            // The pie reports −1 for a touch on no section, and that must not reach the array.
            // With 3 items, the indices 0 to 2 pass and the model keeps its key for anything else.
            if (i !== -1 && i < content.items.length) model.checkPieItemKey(content.items[i]);
          }}
        />
      );
      break;
    case 'bar':
      chart = (
        <HalvecStatisticBarCharts
          {...window}
          controller={line}
          data={content.byHour}
          taskKey={content.key}
        />
      );
      break;
    case 'hori':
      chart = <HalvecStatisticHoriBarCharts {...window} keys={content.keys} data={content.table} />;
      break;
  }
  return (
    <ScrollView testID={`statistic-content-${content.chart}`}>
      <TapArea onTap={() => line.clear()} testID="statistic-list">
        <View
          style={{
            margin: AppDimens.width(10),
            padding: AppDimens.width(15),
            backgroundColor: '#FFFFFF',
            borderRadius: 8,
          }}
        >
          {chart}
        </View>
      </TapArea>
    </ScrollView>
  );
}
