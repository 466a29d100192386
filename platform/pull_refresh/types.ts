import type { ReactElement } from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
} from 'react-native';

/** What a scrolling list spreads on itself, and on the view around it, to refresh by pulling. */
export interface PullRefresh {
  /** For the list's `refreshControl`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** For the list's `onScroll`. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the list's `onScrollEndDrag`, `onLayout` and `onContentSizeChange` (pull-up only). */
  onScrollEndDrag?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (w: number, h: number) => void;
  /** For the view that holds the list. */
  containerProps: {
    onTouchStart?: (e: { nativeEvent: TouchPoint }) => void;
    onTouchMove?: (e: { nativeEvent: TouchPoint }) => void;
    onTouchEnd?: () => void;
    onWheel?: (e: { nativeEvent: { deltaY: number } }) => void;
  };
}

/** A touch as the platform reports it: its own page position, or that of its first finger. */
export interface TouchPoint {
  pageY?: number;
  touches?: ArrayLike<{ pageY: number }>;
}

/** The touch's vertical page position. */
export function touchY(e: TouchPoint): number | undefined {
  return e.touches?.[0]?.pageY ?? e.pageY;
}

/** How far a pull from the top (or up from the end) must go before it refreshes (or loads more). */
export const PULL_DISTANCE = 64;

/** Whether a scroll position shows the list's end (a list shorter than its view always does). */
export function atEnd(offset: number, viewport: number, content: number): boolean {
  return offset + viewport >= content - 1;
}
