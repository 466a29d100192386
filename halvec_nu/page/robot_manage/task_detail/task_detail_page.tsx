import { View } from 'react-native';
import { useS } from '../../../src/common/locale_context';
import { RoutePlaceholder } from '../../../src/widget/route_placeholder';
import { MyAppBar } from '../../../src/widget/theme_widgets';

/** One task record's details; a placeholder until it is built. */
export function TaskDetailPage({ id }: { id: number }) {
  const s = useS();
  return (
    <View style={{ flex: 1 }}>
      <MyAppBar title={s.task_detail} />
      <RoutePlaceholder route="TaskDetailPage" detail={String(id)} />
    </View>
  );
}
