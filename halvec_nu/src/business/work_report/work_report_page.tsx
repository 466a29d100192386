import { View } from 'react-native';
import { useS } from '../../common/locale_context';
import { RoutePlaceholder } from '../../widget/route_placeholder';
import { MyAppBar } from '../../widget/theme_widgets';

/** The work report; a placeholder until it is built. */
export function WorkReportPage() {
  const s = useS();
  return (
    <View style={{ flex: 1 }}>
      <MyAppBar title={s.manage_page_statistic} />
      <RoutePlaceholder route="WorkReportPage" />
    </View>
  );
}
