import { useRef } from 'react';
import { atEnd, PULL_DISTANCE, touchY, type PullRefresh } from './types';

/**
 * Web build: the browser has no pull-to-refresh of the app's own; a touch that starts with the
 * list at its top and moves down far enough refreshes when it ends. With `onLoadMore`, a touch
 * that starts at the list's end and moves up far enough, or a wheel turned down there, loads more.
 */
export function usePullRefresh(onRefresh: () => void, onLoadMore?: () => void): PullRefresh {
  const top = useRef(true);
  const list = useRef({ offset: 0, viewport: 0, content: 0 });
  const start = useRef<{ y: number; top: boolean; end: boolean } | undefined>(undefined);
  const pulled = useRef<'down' | 'up' | undefined>(undefined);
  const end = () => atEnd(list.current.offset, list.current.viewport, list.current.content);
  return {
    onScroll: (e) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      top.current = contentOffset.y <= 0;
      list.current = {
        offset: contentOffset.y,
        viewport: layoutMeasurement.height,
        content: contentSize.height,
      };
    },
    onLayout: onLoadMore
      ? (e) => (list.current = { ...list.current, viewport: e.nativeEvent.layout.height })
      : undefined,
    onContentSizeChange: onLoadMore
      ? (_w, h) => (list.current = { ...list.current, content: h })
      : undefined,
    containerProps: {
      onTouchStart: (e) => {
        const y = touchY(e.nativeEvent);
        start.current = y === undefined ? undefined : { y, top: top.current, end: end() };
        pulled.current = undefined;
      },
      onTouchMove: (e) => {
        const y = touchY(e.nativeEvent);
        const s = start.current;
        if (!s || y === undefined) return;
        if (s.top && y - s.y >= PULL_DISTANCE) pulled.current = 'down';
        else if (onLoadMore && s.end && s.y - y >= PULL_DISTANCE) pulled.current = 'up';
      },
      onTouchEnd: () => {
        if (pulled.current === 'down') onRefresh();
        else if (pulled.current === 'up') onLoadMore?.();
        start.current = undefined;
        pulled.current = undefined;
      },
      onWheel: onLoadMore
        ? (e) => {
            if (e.nativeEvent.deltaY > 0 && end()) onLoadMore();
          }
        : undefined,
    },
  };
}
