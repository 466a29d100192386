import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { w } from '../../../src/common/res/app_dimens';
import type { TaskDataDetailEntity } from '../task_data_entity';
import { TASK_PAGE_SIZE } from '../task_data_request_param';
import { TaskDataItem } from './task_data_card';
import { LIST_CONTENT, recordKey, type TaskRecordListProps } from './task_data_card_parts';

/**
 * About one page of cards with their gaps: near the end of the records, while more can come, the
 * list draws that far beyond what is in view, so that a page appended is drawn whole when it
 * comes, not card by card as it is scrolled to.
 */
const PAGE_AHEAD = TASK_PAGE_SIZE * w(120);
/**
 * Elsewhere a little beyond the view: each frame of a scroll then draws the few cards it comes
 * to, where drawing a page ahead costs a slow phone dropped frames.
 */
const NEAR = 250;

/** Less than a view's height of records below the view. */
const nearEnd = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) =>
  contentSize.height - contentOffset.y - layoutMeasurement.height < layoutMeasurement.height;

/** The records in a list that recycles its cells. */
export function TaskRecordList({
  records,
  onOpen,
  Footer,
  refreshControl,
  onEndReached,
  more,
  scrollToTopTick,
}: TaskRecordListProps) {
  const list = useRef<FlashListRef<TaskDataDetailEntity>>(null);
  const renderItem = useCallback(
    ({ item }: { item: TaskDataDetailEntity }) => <TaskDataItem record={item} onOpen={onOpen} />,
    [onOpen],
  );
  useEffect(() => {
    if (scrollToTopTick > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [scrollToTopTick]);
  // A page ahead while at the end with more to come, kept until the view leaves the end (the
  // last page too comes whole); the first page comes to a list that is at its end.
  const [ahead, setAhead] = useState(true);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const end = nearEnd(e.nativeEvent);
      setAhead((was) => end && (more || was));
    },
    [more],
  );
  return (
    <FlashList
      ref={list}
      testID="task-data-list"
      data={records}
      keyExtractor={recordKey}
      renderItem={renderItem}
      contentContainerStyle={LIST_CONTENT}
      drawDistance={ahead ? PAGE_AHEAD : NEAR}
      onScroll={onScroll}
      refreshControl={refreshControl}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListFooterComponent={Footer}
    />
  );
}
