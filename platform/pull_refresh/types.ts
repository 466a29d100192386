import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps } from 'react-native';

/** What a scrolling list spreads on itself, and on the view around it, to refresh by pulling. */
export interface PullRefresh {
  /** For the list's `refreshControl`. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** For the list's `onScroll`. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** For the view that holds the list. */
  containerProps: {
    onTouchStart?: (e: { nativeEvent: TouchPoint }) => void;
    onTouchMove?: (e: { nativeEvent: TouchPoint }) => void;
    onTouchEnd?: () => void;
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

/** How far a pull from the top must go before it refreshes. */
export const PULL_DISTANCE = 64;
