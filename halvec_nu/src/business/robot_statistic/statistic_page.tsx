/*
 * Lays out one statistic page: a filter bar on top, the statistic content below it and the filter
 * panel over that content. StatisticPageLogic holds the filter and content state that these
 * widgets share. When a tap or a confirmed choice changes it, the logic calls page.update(), and
 * Body, subscribed to that controller, renders again with the new task types.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useController, useControllerUpdates } from '../../../../platform/state';
import { AppColors } from '../../../theme_data';
import { FilterAlertWidget, FilterWidget } from '../common/filter/kw_filter';
import { RobotStatisticContentPage } from '../statistic/robot_statistic_page';
import { MyAppBar } from '../../widget/theme_widgets';
import type { RobotStatisticType } from './robot_statistic_type';
import { StatisticPageController, StatisticPageLogic } from './statistic_page_controller';

export interface StatisticPageProps {
  kind: RobotStatisticType;
  title: string;
}

/** One kind of statistic over a chosen window, robots and task types. */
export function StatisticPage({ kind, title }: StatisticPageProps) {
  const page = useController(StatisticPageController, () => new StatisticPageController(), kind);
  // Created once, so the filter choices survive re-renders and the default window keeps the date
  // of the first render.
  const [logic] = useState(() => new StatisticPageLogic(kind, () => page.update(), new Date()));
  // The number itself is never read; raising it only forces this component, and Body with it, to
  // render again when the filter panel reports a change.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  return (
    <View
      style={{ flex: 1, backgroundColor: AppColors.background }}
      testID={`statistic-page-${kind}`}
    >
      <MyAppBar title={title} />
      <Body logic={logic} page={page} onChanged={rebuild} />
    </View>
  );
}

function Body({
  logic,
  page,
  onChanged,
}: {
  logic: StatisticPageLogic;
  page: StatisticPageController;
  onChanged: () => void;
}) {
  useControllerUpdates(page);
  return (
    <>
      <FilterWidget controller={logic.filter} onTap={(t) => logic.tapItem(t)} />
      <View style={{ height: 0.5, backgroundColor: '#EEEEEE' }} />
      <View style={{ flex: 1 }}>
        <RobotStatisticContentPage
          kind={logic.kind}
          taskTypes={logic.contentTypes}
          controller={logic.content}
        />
        <FilterAlertWidget controller={logic.filter} onChanged={onChanged} />
      </View>
    </>
  );
}
