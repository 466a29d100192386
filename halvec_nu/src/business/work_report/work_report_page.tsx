/*
 * Shows four cards, each a small chart that opens the full statistic page of its kind when
 * pressed. The page gets its controller from `useController`, starts the loads in an effect and
 * renders at once with whatever the maps hold; each accepted answer makes it render again. The
 * summaries are split by `task`, `time` and `distance` for three of the charts, and the hourly map
 * feeds the fourth.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useController } from '../../../../platform/state';
import { HVData } from '../../../net/robot_data';
import { AppColors } from '../../../theme_data';
import { useS } from '../../common/locale_context';
import { Nav } from '../../common/navigator';
import { AppDimens } from '../../common/res/app_dimens';
import { MapExt } from '../../utils/map_ext';
import { AppImage } from '../../widget/app_image';
import { MyAppBar } from '../../widget/theme_widgets';
import { RobotStatisticType } from '../robot_statistic/robot_statistic_type';
import { StatisticPageLazy } from '../robot_statistic/statistic_pages';
import { getActivityOfAllDay, type TaskVocabulary } from './work_report_cards';
import {
  HalvecReportBarCharts,
  HalvecReportHoriBarCharts,
  HalvecReportLineCharts,
  HalvecReportPieCharts,
} from './work_report_charts';
import { WorkReportPageController } from './work_report_page_controller';

/**
 * The `Record` type makes the compiler ask for an icon when a new kind is added.
 */
const ICONS: Record<RobotStatisticType, string> = {
  times: 'assets/svg/work_report_times.svg',
  activity: 'assets/svg/work_report_activity.svg',
  time: 'assets/svg/work_report_time.svg',
  mileage: 'assets/svg/work_report_mileage.svg',
};

/**
 * The whole card is one button, chart included, so a card with an empty chart still leads to the
 * statistic page. The same `kind` and `title` go on to that page, which keeps its heading equal to
 * the card's.
 */
function ReportCard({
  kind,
  title,
  icon,
  children,
}: {
  kind: RobotStatisticType;
  title: string;
  icon: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={`work-report-card-${kind}`}
      accessibilityRole="button"
      onPress={() => void Nav.pushPage(<StatisticPageLazy kind={kind} title={title} />)}
      style={{
        marginHorizontal: AppDimens.width(15),
        marginBottom: AppDimens.width(15),
        padding: AppDimens.width(15),
        borderRadius: 8,
        backgroundColor: AppColors.white,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppImage path={icon} style={{ width: AppDimens.width(20), height: AppDimens.width(20) }} />
        <View style={{ width: 5 }} />
        <Text style={{ fontWeight: '600', fontSize: AppDimens.font(16), color: '#333333' }}>
          {title}
        </Text>
      </View>
      {children}
    </Pressable>
  );
}

/** How all robots of the account worked in the recent week against the week before. */
export function WorkReportPage() {
  const s = useS();
  const c = useController(WorkReportPageController, () => new WorkReportPageController());
  // `open()` returns nothing, so the effect has no cleanup. Running the effect again for the same
  // controller is harmless because the controller loads only once.
  useEffect(() => c.open(), [c]);
  // `s` is a dependency although the body does not read it: a change of language has to build new
  // tables. Between such changes the charts keep getting the same `words` object.
  const words = useMemo<TaskVocabulary>(() => {
    const data = new HVData();
    return {
      name: (key) => MapExt.stringValue(data.taskTypeNames, key),
      color: (key) => MapExt.stringValue(data.taskTypeColors, key),
    };
    // The tables are in the language of the moment they are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s]);
  // The spread gives the chart its own outer map, so adding or dropping a date there leaves the
  // controller's data alone. The copy is shallow: the values under each date are still shared with
  // the controller.
  const weeks = (key: string) => ({
    thisWeek: { ...MapExt.mapValue(c.thisWeekData, key) },
    lastWeek: { ...MapExt.mapValue(c.lastWeekData, key) },
  });
  // The order here is the order on screen. The activity card takes the recent week's hours alone,
  // while the other three get both weeks for their comparison.
  const cards: [RobotStatisticType, string, ReactNode][] = [
    [
      RobotStatisticType.times,
      s.work_report_page_times_widget_title,
      <HalvecReportLineCharts key="chart" {...weeks('task')} />,
    ],
    [
      RobotStatisticType.activity,
      s.work_report_page_activity_widget_title,
      <HalvecReportBarCharts key="chart" hours={getActivityOfAllDay(c.thisWeekByDate)} />,
    ],
    [
      RobotStatisticType.time,
      s.work_report_page_time_widget_title,
      <HalvecReportPieCharts key="chart" {...weeks('time')} words={words} />,
    ],
    [
      RobotStatisticType.mileage,
      s.work_report_page_mileage_widget_title,
      <HalvecReportHoriBarCharts key="chart" {...weeks('distance')} words={words} />,
    ],
  ];
  return (
    <View testID="work-report-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.work_report_page_title} />
      <ScrollView contentContainerStyle={{ paddingTop: AppDimens.width(15) }}>
        {cards.map(([kind, title, chart]) => (
          <ReportCard key={kind} kind={kind} title={title} icon={ICONS[kind]}>
            {chart}
          </ReportCard>
        ))}
      </ScrollView>
    </View>
  );
}
