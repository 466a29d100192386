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
  useEffect(() => c.open(), [c]);
  const words = useMemo<TaskVocabulary>(() => {
    const data = new HVData();
    return {
      name: (key) => MapExt.stringValue(data.taskTypeNames, key),
      color: (key) => MapExt.stringValue(data.taskTypeColors, key),
    };
    // The tables are in the language of the moment they are made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s]);
  const part = (map: Record<string, unknown>, key: string) => ({ ...MapExt.mapValue(map, key) });
  return (
    <View testID="work-report-page" style={{ flex: 1, backgroundColor: AppColors.background }}>
      <MyAppBar title={s.work_report_page_title} />
      <ScrollView contentContainerStyle={{ paddingTop: AppDimens.width(15) }}>
        <ReportCard
          kind={RobotStatisticType.times}
          title={s.work_report_page_times_widget_title}
          icon="assets/svg/work_report_times.svg"
        >
          <HalvecReportLineCharts
            thisWeek={part(c.thisWeekData, 'task')}
            lastWeek={part(c.lastWeekData, 'task')}
          />
        </ReportCard>
        <ReportCard
          kind={RobotStatisticType.activity}
          title={s.work_report_page_activity_widget_title}
          icon="assets/svg/work_report_activity.svg"
        >
          <HalvecReportBarCharts hours={getActivityOfAllDay(c.thisWeekByDate)} />
        </ReportCard>
        <ReportCard
          kind={RobotStatisticType.time}
          title={s.work_report_page_time_widget_title}
          icon="assets/svg/work_report_time.svg"
        >
          <HalvecReportPieCharts
            thisWeek={part(c.thisWeekData, 'time')}
            lastWeek={part(c.lastWeekData, 'time')}
            words={words}
          />
        </ReportCard>
        <ReportCard
          kind={RobotStatisticType.mileage}
          title={s.work_report_page_mileage_widget_title}
          icon="assets/svg/work_report_mileage.svg"
        >
          <HalvecReportHoriBarCharts
            thisWeek={part(c.thisWeekData, 'distance')}
            lastWeek={part(c.lastWeekData, 'distance')}
            words={words}
          />
        </ReportCard>
      </ScrollView>
    </View>
  );
}
