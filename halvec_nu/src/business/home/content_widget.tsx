import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, View, useWindowDimensions, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePullRefresh } from '../../../../platform/pull_refresh';
import type { RobotType } from '../../../common/robot_type';
import type { RobotEntity } from '../../../entity/robot_entity';
import { AppDimens } from '../../common/res/app_dimens';
import { homeCardRow } from './home_card_table';
import { HomeContentTicker } from './home_content_ticker';
import { HomeBeat, HomeBeatContext } from './ticking_text';

export interface HomeContentWidgetProps {
  refresh: (silent: boolean) => void;
  robotType: RobotType | undefined;
  robots: RobotEntity[];
  /** Runs the live timer; a page built beside the shown one for a swipe does not. */
  live?: boolean;
}

/** One type tab's page: the large card of a single robot, or the small cards of several. */
export function HomeContentWidget({
  refresh,
  robotType,
  robots,
  live = true,
}: HomeContentWidgetProps) {
  // The cards keep their props from tick to tick, so that a tick draws only the texts that read
  // the clock; the latest reload is called through one lasting function.
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });
  const stableRefresh = useCallback((silent: boolean) => latestRefresh.current(silent), []);
  const [beat] = useState(() => new HomeBeat());
  const [ticker] = useState(
    () =>
      new HomeContentTicker(
        robotType,
        (silent) => refresh(silent),
        () => beat.beat(),
      ),
  );
  useEffect(() => {
    if (!live) return;
    ticker.start();
    return () => ticker.stop();
  }, [ticker, live]);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const row = homeCardRow(robotType);
  const pull = usePullRefresh(() => refresh(false));
  const margin = AppDimens.width(16);
  const Small = row.small;
  const mutedBattery = row.mutedBattery;
  const gap = AppDimens.width(7.5);
  const renderItem = useCallback<ListRenderItem<RobotEntity>>(
    ({ item }) => (
      <View style={{ marginVertical: gap }}>
        <Small robot={item} refresh={stableRefresh} mutedBattery={mutedBattery} />
      </View>
    ),
    [Small, gap, mutedBattery, stableRefresh],
  );

  if (robots.length === 1) {
    const Big = row.big;
    const cardHeight = height - insets.top - insets.bottom - 56 - 108 - AppDimens.height(20);
    return (
      <HomeBeatContext.Provider value={beat}>
        <ScrollView
          {...pull.containerProps}
          refreshControl={pull.refreshControl}
          onScroll={pull.onScroll}
          scrollEventThrottle={32}
          contentContainerStyle={{ paddingHorizontal: margin }}
          testID="home-content"
        >
          <Big
            robot={robots[0]}
            refresh={stableRefresh}
            mutedBattery={mutedBattery}
            height={Math.max(cardHeight, 240)}
          />
        </ScrollView>
      </HomeBeatContext.Provider>
    );
  }
  return (
    <HomeBeatContext.Provider value={beat}>
      <FlatList
        {...pull.containerProps}
        testID="home-content"
        data={robots}
        refreshControl={pull.refreshControl}
        onScroll={pull.onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingHorizontal: margin }}
        keyExtractor={keyOf}
        renderItem={renderItem}
        // Three screens of cards above and below, drawn a few at a time: each step of a scroll
        // stays short on a slow phone.
        windowSize={7}
        maxToRenderPerBatch={4}
      />
    </HomeBeatContext.Provider>
  );
}

const keyOf = (r: RobotEntity, i: number) => r.uuid ?? `robot-${i}`;
