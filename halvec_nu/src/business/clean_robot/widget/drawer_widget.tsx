/*
 * Draws the task sheet: a fixed handle above a scrolling list with one row per task, in the order
 * received. The controller tells which row is selected and which is current, and a press reports
 * the row's index to the parent. A hint follows the rows while there are fewer than
 * TASK_HINT_BELOW tasks, an empty list included.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import type { RobotCleanTaskBean } from '../../../model/robot_clean_task_bean';
import { TASK_HINT_BELOW, type RobotCleanController } from '../robot_clean_controller';

export interface RobotCleanManagerDrawerWidgetProps {
  controller: RobotCleanController;
  /**
   * Receives the position in tasks, not the task's id, so the receiver must look it up in a list
   * of the same order.
   */
  onTap: (index: number) => void;
  /**
   * Height of the whole sheet, handle included; the scrolling list takes what the handle leaves.
   */
  height: number;
  tasks: readonly RobotCleanTaskBean[];
}

/** The sheet of the project's cleaning tasks; the running one first. */
export function RobotCleanManagerDrawerWidget({
  controller,
  onTap,
  height,
  tasks,
}: RobotCleanManagerDrawerWidgetProps) {
  const s = useS();
  // One text for the whole sheet, shown only on a row that isCurrent accepts.
  const status = controller.extEntity.statusStrIntl;
  return (
    <View
      testID="clean-sheet"
      style={{
        height,
        backgroundColor: '#FFFFFF',
        borderTopLeftRadius: AppDimens.width(16),
        borderTopRightRadius: AppDimens.width(16),
        shadowColor: '#000000',
        shadowOpacity: 0.1,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: -2 },
        elevation: 4,
      }}
    >
      <View
        testID="clean-sheet-handle"
        style={{
          paddingTop: AppDimens.width(11),
          paddingBottom: AppDimens.width(26),
          alignItems: 'center',
        }}
      >
        <View style={{ width: 36, height: 4, borderRadius: 2, backgroundColor: '#D8D8D8' }} />
      </View>
      <ScrollView
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingHorizontal: AppDimens.width(15) }}
      >
        {tasks.map((task, i) => {
          // Without the undefined check, a task that has no id would count as selected whenever
          // selectedTaskId is undefined too.
          const selected = task.id !== undefined && task.id === controller.selectedTaskId;
          // Independent of the selection: a row can be current, selected, both or neither, which
          // is why the status text has its own colour for a selected row.
          const running = controller.isCurrent(task);
          // The index in the key keeps keys unique when ids repeat or are missing: two tasks with
          // id 7 in the first places become 7-0 and 7-1, and one without an id in third place
          // becomes x-2. A task that changes place therefore gets a new key and is mounted again.
          return (
            <Pressable
              key={`${task.id ?? 'x'}-${i}`}
              testID={`clean-task-${task.id ?? i}`}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              onPress={() => onTap(i)}
              style={{
                height: AppDimens.width(48),
                marginBottom: AppDimens.width(15),
                borderRadius: AppDimens.width(24),
                backgroundColor: selected ? '#708FE9' : '#F2F3F7',
                flexDirection: 'row',
                alignItems: 'center',
                paddingHorizontal: AppDimens.width(20),
              }}
            >
              <View style={{ flex: 1 }}>
                <Text
                  numberOfLines={1}
                  style={{ fontSize: AppDimens.font(15), color: selected ? '#FFFFFF' : '#333333' }}
                >
                  {task.name ?? '--'}
                </Text>
                <Text
                  numberOfLines={1}
                  style={{ fontSize: AppDimens.font(12), color: selected ? '#FFFFFF' : '#999999' }}
                >
                  {task.description ?? s.clean_page_no_desc}
                </Text>
              </View>
              {running ? (
                <Text
                  testID="clean-task-status"
                  style={{ fontSize: AppDimens.font(13), color: selected ? '#FFFFFF' : '#708FE9' }}
                >
                  {status}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
        {tasks.length < TASK_HINT_BELOW ? (
          <Text
            testID="clean-task-hint"
            style={{
              textAlign: 'center',
              fontSize: AppDimens.font(12),
              color: '#999999',
              paddingBottom: 12,
            }}
          >
            {s.clean_page_can_add_task_on_robot}
          </Text>
        ) : null}
      </ScrollView>
    </View>
  );
}
