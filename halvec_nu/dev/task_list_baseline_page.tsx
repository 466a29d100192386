import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { HVHttp } from '../net/http/hv_http';
import { TaskDataEntity, type TaskDataDetailEntity } from '../page/robot_manage/task_data_entity';
import { TaskDataRequestParam } from '../page/robot_manage/task_data_request_param';

const WEEK_MS = 7 * 86_400_000;

/** Extra work per row, in µs, that a benchmark sets to check that its ratio reacts. */
function rowCostUs(): number {
  try {
    return Number(globalThis.localStorage?.getItem('bench.rowCostUs') ?? 0) || 0;
  } catch {
    return 0;
  }
}

/** Busy for `us` microseconds. */
function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end) {
    // the added cost
  }
}

function Row({ record, cost }: { record: TaskDataDetailEntity; cost: number }) {
  if (cost > 0) spin(cost);
  return (
    <Text testID={`baseline-row-${record.id}`} style={{ paddingVertical: 8 }}>
      {`${record.taskType ?? ''} ${record.robotNumber ?? ''} ${record.comments ?? ''} ${record.updateTime ?? ''}`}
    </Text>
  );
}

/**
 * The task records benchmark's baseline: the same pages of the same query, read the same way,
 * appended to a plain list of text rows.
 */
export default function TaskListBaselinePage() {
  const [records, setRecords] = useState<TaskDataDetailEntity[]>([]);
  const [page, setPage] = useState(0);
  const [query] = useState(() => {
    const now = Date.now();
    return { startTime: new Date(now - WEEK_MS), endTime: new Date(now) };
  });
  const [cost] = useState(rowCostUs);
  const more = async () => {
    const res = await HVHttp.robotTaskFindPage(new TaskDataRequestParam({ ...query, page }));
    if (res.code !== 200) return;
    const read = TaskDataEntity.fromJson(res.data);
    setPage(page + 1);
    setRecords((had) => [...had, ...(read.items ?? [])]);
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="task-list-baseline">
      <Pressable testID="baseline-more" onPress={() => void more()} style={{ padding: 12 }}>
        <Text>{`more (${records.length})`}</Text>
      </Pressable>
      <ScrollView style={{ flex: 1 }}>
        {records.map((r) => (
          <Row key={r.id} record={r} cost={cost} />
        ))}
      </ScrollView>
    </View>
  );
}
