import { useRef } from 'react';
import { PULL_DISTANCE, touchY, type PullRefresh } from './types';

/**
 * Web build: the browser has no pull-to-refresh of the app's own; a touch that starts with the
 * list at its top and moves down far enough refreshes when it ends.
 */
export function usePullRefresh(onRefresh: () => void): PullRefresh {
  const top = useRef(true);
  const start = useRef<number | undefined>(undefined);
  const pulled = useRef(false);
  return {
    onScroll: (e) => {
      top.current = e.nativeEvent.contentOffset.y <= 0;
    },
    containerProps: {
      onTouchStart: (e) => {
        start.current = top.current ? touchY(e.nativeEvent) : undefined;
        pulled.current = false;
      },
      onTouchMove: (e) => {
        const y = touchY(e.nativeEvent);
        if (start.current !== undefined && y !== undefined && y - start.current >= PULL_DISTANCE)
          pulled.current = true;
      },
      onTouchEnd: () => {
        if (pulled.current) onRefresh();
        start.current = undefined;
        pulled.current = false;
      },
    },
  };
}
