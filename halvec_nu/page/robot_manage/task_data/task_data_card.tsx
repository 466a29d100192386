import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RobotTaskType, TaskTypeExt } from '../../../common/task_type';
import { FixedTexts } from '../../../src/common/res/fixed_texts';
import { w } from '../../../src/common/res/app_dimens';
import { CardContainer } from '../../../src/widget/card_container';
import { TaskStatus, taskStatusLook } from '../../../widgets/task_status_tag/task_status';
import { TaskStatusTagWidget } from '../../../widgets/task_status_tag/task_status_tag_widget';
import { MISSING, type TaskDataItemProps } from './task_data_card_parts';

// The gap under every card, the last one too, so that a page appended leaves the cards above at
// their size and the list lays out once.
const GAP = { marginBottom: w(15) };

/**
 * One record's card: kind and robot on its status colour, remark, time, and the stamp. It draws
 * again only when its record or the tap handler changes, so a page appended leaves it alone.
 */
export const TaskDataItem = memo(function TaskDataItem({ record, onOpen }: TaskDataItemProps) {
  const look = taskStatusLook(TaskStatus.parse(record.state));
  const kind = TaskTypeExt.intlName(RobotTaskType.parse(record.taskType));
  return (
    <CardContainer radius={12} margin={GAP} testID={`task-card-${record.id ?? 'none'}`}>
      <Pressable
        onPress={() => onOpen(record)}
        accessibilityRole="button"
        disabled={record.id === undefined}
      >
        <LinearGradient
          colors={[look.stampColor, '#FFFFFF']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.strip}
        >
          <Text style={styles.stripText} numberOfLines={1}>
            {`${kind} ${record.robotNumber ? record.robotNumber : MISSING}`}
          </Text>
        </LinearGradient>
        <View style={styles.lines}>
          <Text style={styles.line} numberOfLines={2}>
            {record.comments ? record.comments : FixedTexts.noRemark}
          </Text>
          <Text style={styles.line}>{record.updateTime ? record.updateTime : MISSING}</Text>
        </View>
        <View style={styles.tag} pointerEvents="none">
          <TaskStatusTagWidget status={TaskStatus.parse(record.state)} />
        </View>
      </Pressable>
    </CardContainer>
  );
});

const styles = StyleSheet.create({
  strip: { paddingHorizontal: w(15), paddingVertical: w(12), paddingRight: w(100) },
  stripText: { fontSize: 18, fontWeight: '700', color: '#333333' },
  lines: { paddingHorizontal: w(15), paddingVertical: w(10), paddingRight: w(90) },
  line: { fontSize: 14, color: '#666666', marginBottom: 4 },
  tag: { position: 'absolute', top: w(11), right: 0 },
});
