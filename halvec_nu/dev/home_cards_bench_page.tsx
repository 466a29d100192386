// The home type page under a controlled clock, for the benchmark: "?n=200&side=cards|rows&cost=µs"
// (cost: busy time per card added to each tick on the cards' side).
import { useEffect, useState } from 'react';
import { FlatList, Text, View } from 'react-native';
import { FakeClock, clock, useClock as replaceClock } from '../../platform/clock';
import { $RobotEntityFromJson, type RobotEntity } from '../entity/robot_entity';
import { lazyPage } from '../lazy_page';

// This page runs alone in its tab: its timers follow the benchmark's clock.
const fake = new FakeClock(Date.now());
replaceClock(fake);
(globalThis as { __homeBench?: unknown }).__homeBench = {
  ready: true,
  tick: () => fake.advance(1000),
};

function params(): { n: number; side: string; cost: number } {
  const q = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
  return {
    n: Number(q.get('n') ?? 20),
    side: q.get('side') ?? 'cards',
    cost: Number(q.get('cost') ?? 0),
  };
}

function robots(n: number): RobotEntity[] {
  return Array.from({ length: n }, (_, i) =>
    $RobotEntityFromJson({
      uuid: `g-${i}`,
      number: `GV-${i}`,
      type: 'GORVAL',
      state: i % 4 ? 'IDLING' : 'DELIVERING',
      taskType: i % 8 ? undefined : 'CALL',
      online: i % 5 !== 0,
      heartParam: { power: String((i * 7) % 100), charged: String(i % 3 === 0) },
    }),
  );
}

// Through the shell's own chunk (see there).
const HomeContentWidget = lazyPage(
  () => import('../src/business/pelun/pelun_home_page'),
  (m) => m.HomeContentWidget,
);

function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end);
}

/** The same rows as plain views, rebuilt by the same one-second timer. */
function PlainRows({ list }: { list: RobotEntity[] }) {
  const [tick, setTick] = useState(0);
  useEffect(() => clock.setInterval(() => setTick((t) => t + 1), 1000), []);
  return (
    <FlatList
      data={list}
      extraData={tick}
      keyExtractor={(r) => r.uuid ?? ''}
      renderItem={({ item }) => (
        <View
          style={{
            marginHorizontal: 16,
            marginVertical: 7.5,
            padding: 13,
            backgroundColor: '#FFFFFF',
          }}
        >
          <Text>{item.number}</Text>
          <Text>{item.state}</Text>
        </View>
      )}
    />
  );
}

export default function HomeCardsBenchPage() {
  const [{ n, side, cost }] = useState(params);
  const [list] = useState(() => robots(n));
  // An added cost on the cards' side only, to show that the ratio follows it.
  useEffect(
    () => (side !== 'rows' && cost > 0 ? clock.setInterval(() => spin(cost * n), 1000) : undefined),
    [side, cost, n],
  );
  return (
    <View style={{ flex: 1, backgroundColor: '#F4F6FB' }} testID="home-cards-bench">
      {side === 'rows' ? (
        <PlainRows list={list} />
      ) : (
        <HomeContentWidget robotType="GORVAL" robots={list} refresh={() => {}} />
      )}
    </View>
  );
}
