import { useMemo, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { useControllerUpdates } from '../../../../platform/state';
import { HVData } from '../../../net/robot_data';
import { useS } from '../../common/locale_context';
import { AppDimens, ScreenUtil } from '../../common/res/app_dimens';
import { MapExt } from '../../utils/map_ext';
import { argbColor, type TaskVocabulary } from '../work_report/work_report_cards';
import {
  bubblePercent,
  rightLabels,
  type HalvecStatisticLineChartsController,
} from './statistic_chart_logic';

export const GREY = '#999999';
export const DARK = '#262626';
export const BORDER = '#CCCCCC';
export const GRID = { color: BORDER, strokeWidth: 0.5, opacity: 100 / 255, count: 5 };

/** Names and chart colours of the task keys, in the language of the moment. */
export function useTaskVocabulary(): TaskVocabulary {
  const s = useS();
  return useMemo<TaskVocabulary>(() => {
    const data = new HVData();
    return {
      name: (key) => MapExt.stringValue(data.taskTypeNames, key),
      color: (key) => MapExt.stringValue(data.taskTypeColors, key),
    };
    // The tables are in the language of the moment they are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s]);
}

export function keyColor(words: TaskVocabulary, key: string): string {
  return argbColor(words.color(key));
}

/** The screen width less a margin in design units: what a chart's touch ratio divides by. */
export function usableWidth(margin: number): number {
  return Math.max(1, ScreenUtil.screenSize.width - AppDimens.width(margin));
}

/** The right axis: 0 at the bottom to maxY at the top, in a column 20 wide. */
export function RightLabels({ maxY, height }: { maxY: number; height: number }) {
  const labels = rightLabels(maxY);
  return (
    <View style={{ width: AppDimens.width(20), height }}>
      {labels.map((l, i) => (
        <Text
          key={i}
          style={{
            position: 'absolute',
            left: 2,
            top: height - (height * i) / 5 - 6,
            fontSize: AppDimens.font(10),
            color: GREY,
            fontWeight: '400',
          }}
        >
          {l}
        </Text>
      ))}
    </View>
  );
}

/** A bubble placed with its left edge at the touch's per cent of the width. */
export function Bubble({ ratio, children }: { ratio: number | undefined; children: ReactNode }) {
  const p = bubblePercent(ratio);
  return (
    <View style={{ flexDirection: 'row' }} testID="statistic-bubble">
      <View style={{ flex: p }} />
      <View
        style={{
          backgroundColor: '#F4F6FC',
          borderRadius: 6,
          padding: 8,
          shadowColor: '#000000',
          shadowOpacity: 0.08,
          shadowRadius: 6,
          shadowOffset: { width: 0, height: 2 },
        }}
      >
        {children}
      </View>
      <View style={{ flex: 100 - p }} />
    </View>
  );
}

/** The marker line of the touched point, over the chart block. */
export function Marker({
  c,
  width,
  bottom,
}: {
  c: HalvecStatisticLineChartsController;
  width: number;
  bottom: number;
}) {
  useControllerUpdates(c);
  if (c.selected === undefined) return null;
  return (
    <View
      pointerEvents="none"
      testID="statistic-marker"
      style={{
        position: 'absolute',
        top: 0,
        bottom,
        left: c.touchX - width / 2,
        width,
        backgroundColor: '#D2D1D6',
      }}
    />
  );
}

/** Rebuilds its children on every update of the touch controller. */
export function Watching({
  c,
  children,
}: {
  c: HalvecStatisticLineChartsController;
  children: () => ReactNode;
}) {
  useControllerUpdates(c);
  return <>{children()}</>;
}

/**
 * A tap target around charts: it takes the touches that the charts inside leave, so a touch on a
 * chart never counts as a tap here too (a press of the web would also see the chart's click).
 */
export function TapArea({
  onTap,
  testID,
  children,
  onLayout,
}: {
  onTap: () => void;
  testID?: string;
  children: ReactNode;
  onLayout?: (e: LayoutChangeEvent) => void;
}) {
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onTap}
    >
      {children}
    </View>
  );
}
