import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { w } from '../src/common/res/app_dimens';
import { HVHttp } from '../net/http/hv_http';
import { TaskDataEntity, type TaskDataDetailEntity } from '../page/robot_manage/task_data_entity';
import { TASK_PAGE_SIZE, TaskDataRequestParam } from '../page/robot_manage/task_data_request_param';
import { TaskDataPage } from '../page/robot_manage/task_data/task_data_page';

const WEEK_MS = 7 * 86_400_000;

/**
 * What the benchmark asks for, set as a page global before the page loads: the task records page
 * itself or the plain rows, and the busy time added to each task card drawn (task records side).
 */
interface Params {
  side: 'task-data' | 'plain';
  cardCostUs: number;
}

function params(): Params {
  const given = (globalThis as { __taskListBench?: Partial<Params> }).__taskListBench ?? {};
  return {
    side: given.side === 'task-data' ? 'task-data' : 'plain',
    cardCostUs: given.cardCostUs ?? 0,
  };
}

/**
 * The records the page reads cost `us` to draw: each read of a record's remark (a card reads it
 * twice) is busy half that long first.
 */
function addCardCost(us: number): void {
  const read = TaskDataEntity.fromJson.bind(TaskDataEntity);
  TaskDataEntity.fromJson = (json: unknown) => {
    const page = read(json);
    for (const r of page.items ?? []) {
      const remark = r.comments;
      Object.defineProperty(r, 'comments', {
        get() {
          spin(us / 2);
          return remark;
        },
      });
    }
    return page;
  };
}

/** Busy for `us` microseconds. */
function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end) {
    // the added cost
  }
}

// A row takes a card's place in the list, so that a page is as long on both sides.
const rowStyle = { paddingVertical: 8, height: w(120) };

function Row({ record }: { record: TaskDataDetailEntity }) {
  return (
    <Text testID={`baseline-row-${record.id}`} style={rowStyle}>
      {`${record.taskType ?? ''} ${record.robotNumber ?? ''} ${record.comments ?? ''} ${record.updateTime ?? ''}`}
    </Text>
  );
}

/** How near the end, in viewport heights, a scroll asks for the next page (as the task list). */
const END_THRESHOLD = 0.2;

/**
 * The task records benchmark's baseline: the same pages of the same query, read the same way,
 * appended to a plain scrolling view of text rows, which asks for the next page when its own
 * scroll reaches the end.
 */
function PlainRows() {
  const [records, setRecords] = useState<TaskDataDetailEntity[]>([]);
  const page = useRef(0);
  const loading = useRef(false);
  const noMore = useRef(false);
  const [query] = useState(() => {
    const now = Date.now();
    return { startTime: new Date(now - WEEK_MS), endTime: new Date(now) };
  });
  const more = async () => {
    if (loading.current || noMore.current) return;
    loading.current = true;
    try {
      const res = await HVHttp.robotTaskFindPage(
        new TaskDataRequestParam({ ...query, page: page.current }),
      );
      if (res.code !== 200) return;
      const read = TaskDataEntity.fromJson(res.data);
      page.current++;
      if ((read.items ?? []).length < TASK_PAGE_SIZE) noMore.current = true;
      setRecords((had) => [...had, ...(read.items ?? [])]);
    } finally {
      loading.current = false;
    }
  };
  useEffect(() => {
    void more();
    // the first page once, as the list loads it on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (records.length > 0 && left < END_THRESHOLD * layoutMeasurement.height) void more();
  };
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="task-list-baseline">
      <ScrollView
        style={{ flex: 1 }}
        testID="baseline-list"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {records.map((r) => (
          <Row key={r.id} record={r} />
        ))}
      </ScrollView>
    </View>
  );
}

/** The task records benchmark's page: the task records page, or the plain rows of its baseline. */
export default function TaskListBenchPage() {
  const [p] = useState(() => {
    const given = params();
    if (given.side === 'task-data' && given.cardCostUs > 0) addCardCost(given.cardCostUs);
    return given;
  });
  return (
    <View style={{ flex: 1 }} testID={`task-list-bench-${p.side}-${p.cardCostUs}`}>
      {p.side === 'plain' ? <PlainRows /> : <TaskDataPage />}
    </View>
  );
}
