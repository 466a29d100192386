/*
 * Shows the cleaning tasks as a scrolling list with a choice mark on each row and closes with the
 * tapped one. The page builds a `PlanCleanListController` with the real API and the id of the task
 * the plan already has. Rows hold no state: they get their mark from the controller's `selectedId`
 * and pass a tap up to the page.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import { HVHttp } from '../../../../net/http/hv_http';
import { PeLunUserCenter } from '../../../../utils/user/pelun_user';
import { useS } from '../../../common/locale_context';
import { Nav } from '../../../common/navigator';
import { AppDimens } from '../../../common/res/app_dimens';
import type { RobotCleanTaskBean } from '../../../model/robot_clean_task_bean';
import { AppImage } from '../../../widget/app_image';
import { MyAppBar } from '../../../widget/theme_widgets';
import { PlanEditImages } from '../add_edit/plan_edit_assets';
import { PlanCleanListController, type PlanCleanListApi } from './plan_clean_list_controller';

/**
 * The project id is a function so that it is read from the login at each load, not once when the
 * module is imported.
 */
const realApi: PlanCleanListApi = {
  getCleanTasks: (projectId) => HVHttp.getCleanTasks(projectId),
  projectId: () => PeLunUserCenter.getLoginInfo().projectId,
};

/**
 * A row of the list; a missing name or description shows as "--", so the row keeps its two lines.
 */
function PlanCleanListPageItemWidget({
  task,
  chosen,
  onTap,
}: {
  task: RobotCleanTaskBean;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`clean-task-${task.id ?? 0}`}
      accessibilityRole="button"
      onPress={onTap}
      style={styles.item}
    >
      <AppImage
        path={chosen ? PlanEditImages.chooseYes : PlanEditImages.chooseNo}
        style={{ width: AppDimens.width(18), height: AppDimens.width(18) }}
        testID={chosen ? 'clean-task-chosen' : undefined}
      />
      <View style={{ marginLeft: AppDimens.width(12), flex: 1 }}>
        <Text style={styles.name} numberOfLines={1}>
          {task.name ?? '--'}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {task.description ?? '--'}
        </Text>
      </View>
    </Pressable>
  );
}

/** Chooses the cleaning task of a plan; closes with the task, or with nothing by the back arrow. */
export function PlanCleanListPage({ sourceId }: { sourceId?: number }) {
  const s = useS();
  const c = useController(
    PlanCleanListController,
    () => new PlanCleanListController(realApi, sourceId),
  );
  // `extraData` tells the list about a changed mark, which leaves the `data` array itself the
  // same. Keys include the index because ids can be missing: two tasks without one become "x-0"
  // and "x-1". The check for an undefined id matters when nothing is selected yet, as otherwise
  // each task without an id would equal the undefined `selectedId` and look chosen. On a tap,
  // `choose` moves the mark first and its return value becomes the page's result.
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="plan-clean-list-page">
      <MyAppBar title={s.plan_clean_page_title} />
      <FlatList
        data={c.list}
        extraData={c.version}
        keyExtractor={(t, i) => `${t.id ?? 'x'}-${i}`}
        renderItem={({ item }) => (
          <PlanCleanListPageItemWidget
            task={item}
            chosen={item.id !== undefined && item.id === c.selectedId}
            onTap={() => Nav.back(c.choose(item))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    height: AppDimens.width(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppDimens.width(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  name: { fontSize: AppDimens.font(15), color: '#333333' },
  description: { fontSize: AppDimens.font(12), color: '#999999', marginTop: 4 },
});
