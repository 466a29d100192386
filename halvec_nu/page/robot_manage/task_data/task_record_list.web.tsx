import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ScrollView,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { DrawnCards, type ScrollPlace } from './record_window';
import { TaskDataItem } from './task_data_card';
import { LIST_CONTENT, recordKey, type TaskRecordListProps } from './task_data_card_parts';

// On the web the list draws the cards near the view in the page's own flow, between two blocks
// that take the room of the others: a frame of a scroll mounts the few cards it comes to, with
// no element placed apart (each would be a layer for the browser to paint and hit-test), and
// the page measures the cards it drew in one read of their places.

/** The records, the cards near the view drawn, in the page's own scrolling. */
export function TaskRecordList({
  records,
  onOpen,
  Footer,
  refreshControl,
  onEndReached,
  more,
  scrollToTopTick,
}: TaskRecordListProps) {
  const view = useRef<ScrollView>(null);
  const cards = useRef<HTMLDivElement>(null);
  const [list] = useState(() => new DrawnCards());
  const keys = useMemo(() => records.map(recordKey), [records]);
  list.places.setKeys(keys);
  list.setMore(more);
  // Drawn again when the range moves: a scroll that leaves it as it was draws nothing.
  const [, setVersion] = useState(0);
  const shown = list.range();
  const show = useCallback(() => {
    if (list.moved) setVersion((v) => v + 1);
  }, [list]);

  useEffect(() => {
    if (scrollToTopTick > 0) view.current?.scrollTo({ y: 0, animated: false });
  }, [scrollToTopTick]);

  // Each card drawn is measured from where the next one starts; a measure that moves the range
  // draws it again before the frame is painted.
  useLayoutEffect(() => {
    list.setDrawn(shown);
    const box = cards.current;
    if (!box) return;
    const els = box.children;
    for (let i = 0; i < els.length; i++) {
      const key = keys[shown.first + i];
      if (key === undefined) break;
      // Places in the list's content, as the box is not a parent the cards are placed in.
      const top = (els[i] as HTMLElement).offsetTop;
      const next =
        i + 1 < els.length
          ? (els[i + 1] as HTMLElement).offsetTop
          : box.offsetTop + box.offsetHeight;
      list.places.measured(key, next - top);
    }
    show();
  });

  const update = useCallback(
    (change: Partial<ScrollPlace>) => {
      if (list.watch.update(change)) onEndReached();
      show();
    },
    [list, onEndReached, show],
  );
  // Drawn in a task of its own after the scroll's frame, as a recycling list does: a slow phone
  // then paints the scroll without waiting for the cards it comes to.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const place = {
        offset: contentOffset.y,
        view: layoutMeasurement.height,
        content: contentSize.height,
      };
      list.scrolled(place);
      update(place);
    },
    [list, update],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => update({ view: e.nativeEvent.layout.height }),
    [update],
  );
  const onContentSizeChange = useCallback(
    (_: number, h: number) => update({ content: h }),
    [update],
  );
  return (
    <ScrollView
      ref={view}
      testID="task-data-list"
      contentContainerStyle={LIST_CONTENT}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      refreshControl={refreshControl}
    >
      <div style={{ height: shown.above, flexShrink: 0 }} />
      <div ref={cards} style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        {records.slice(shown.first, shown.last + 1).map((r, i) => (
          <TaskDataItem key={keys[shown.first + i]} record={r} onOpen={onOpen} />
        ))}
      </div>
      <div style={{ height: shown.below, flexShrink: 0 }} />
      <Footer />
    </ScrollView>
  );
}
