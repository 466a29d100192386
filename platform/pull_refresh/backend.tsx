import { RefreshControl } from 'react-native';
import type { PullRefresh } from './types';

/** Phone: the system's pull-to-refresh; the list does not wait for the load. */
export function usePullRefresh(onRefresh: () => void): PullRefresh {
  return {
    refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    containerProps: {},
  };
}
