import { View } from 'react-native';
import { RoutePlaceholder } from '../../widget/route_placeholder';
import { MyAppBar } from '../../widget/theme_widgets';
import type { RobotStatisticType } from './robot_statistic_type';

export interface StatisticPageProps {
  kind: RobotStatisticType;
  title: string;
}

/** One kind of statistic over a chosen range; a placeholder with its title until it is built. */
export function StatisticPage({ kind, title }: StatisticPageProps) {
  return (
    <View style={{ flex: 1 }} testID={`statistic-page-${kind}`}>
      <MyAppBar title={title} />
      <RoutePlaceholder route={`StatisticPage ${kind}`} />
    </View>
  );
}
