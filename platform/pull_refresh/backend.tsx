import { RefreshControl } from 'react-native';
import { atEnd, type PullRefresh } from './types';

/**
 * Phone: the system's pull-to-refresh; a drag let go at the end of the list loads more. The list
 * does not wait for either load.
 */
export function usePullRefresh(onRefresh: () => void, onLoadMore?: () => void): PullRefresh {
  return {
    refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    onScrollEndDrag: onLoadMore
      ? (e) => {
          const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
          if (atEnd(contentOffset.y, layoutMeasurement.height, contentSize.height)) onLoadMore();
        }
      : undefined,
    containerProps: {},
  };
}
