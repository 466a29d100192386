import { useEffect, useState } from 'react';
import { FlatList, ScrollView, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePullRefresh } from '../../../../platform/pull_refresh';
import type { RobotType } from '../../../common/robot_type';
import type { RobotEntity } from '../../../entity/robot_entity';
import { AppDimens } from '../../common/res/app_dimens';
import { homeCardRow } from './home_card_table';
import { HomeContentTicker } from './home_content_ticker';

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
  const [, setTick] = useState(0);
  const [ticker] = useState(
    () =>
      new HomeContentTicker(
        robotType,
        (silent) => refresh(silent),
        () => setTick((n) => n + 1),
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

  if (robots.length === 1) {
    const Big = row.big;
    const cardHeight = height - insets.top - insets.bottom - 56 - 108 - AppDimens.height(20);
    return (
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
          refresh={refresh}
          mutedBattery={row.mutedBattery}
          height={Math.max(cardHeight, 240)}
        />
      </ScrollView>
    );
  }
  const Small = row.small;
  const gap = AppDimens.width(7.5);
  return (
    <FlatList
      {...pull.containerProps}
      testID="home-content"
      data={robots}
      refreshControl={pull.refreshControl}
      onScroll={pull.onScroll}
      scrollEventThrottle={32}
      contentContainerStyle={{ paddingHorizontal: margin }}
      keyExtractor={(r, i) => r.uuid ?? `robot-${i}`}
      renderItem={({ item }) => (
        <View style={{ marginVertical: gap }}>
          <Small robot={item} refresh={refresh} mutedBattery={row.mutedBattery} />
        </View>
      )}
      extraData={ticker.counter}
    />
  );
}
