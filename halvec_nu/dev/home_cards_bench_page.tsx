// The home type page for the benchmark, its parameters in `__homeBenchParams` set before the page
// loads: { n, side: cards|costed|rows, cost (µs a card and tick), clock: fake|real }.
// cards: the app's small cards of disinfection robots, a quarter of them counting down;
// costed: the same cards with a busy loop per card drawn on each tick;
// rows: the same robots as plain rows rebuilt by the same one-second timer.
// With the fake clock `__homeBench.tick()` moves it a second; with the real one the page ticks itself.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FakeClock, clock, useClock as replaceClock } from '../../platform/clock';
import { $RobotEntityFromJson, type RobotEntity } from '../entity/robot_entity';
import { lazyPage } from '../lazy_page';

const given =
  (
    globalThis as {
      __homeBenchParams?: { n?: number; side?: string; cost?: number; clock?: string };
    }
  ).__homeBenchParams ?? {};
const N = Number(given.n ?? 20);
const SIDE = given.side ?? 'cards';
const COST = Number(given.cost ?? 0);

// This page runs alone in its tab: its timers follow the benchmark's clock.
const fake = new FakeClock(Date.now());
if (given.clock !== 'real') replaceClock(fake);

let drawn = false;
(globalThis as { __homeBench?: unknown }).__homeBench = {
  side: SIDE,
  n: N,
  ready: () => drawn,
  tick: () => fake.advance(1000),
};

function robots(n: number): RobotEntity[] {
  const started = new Date(fake.now() - 60_000);
  const pad = (x: number) => String(x).padStart(2, '0');
  const stamp = `${started.getFullYear()}-${pad(started.getMonth() + 1)}-${pad(started.getDate())} ${pad(started.getHours())}:${pad(started.getMinutes())}:${pad(started.getSeconds())}`;
  return Array.from({ length: n }, (_, i) =>
    $RobotEntityFromJson({
      uuid: `g-${i}`,
      number: `SP-${i}`,
      type: 'SPOLVIN',
      state: i % 4 ? 'IDLING' : 'DELIVERING',
      online: i % 5 !== 0 || i % 4 === 0,
      heartParam: { power: String((i * 7) % 100), charged: String(i % 3 === 0) },
      disinfectTask:
        i % 4
          ? undefined
          : { id: i, state: 'RUNNING', workType: 'BY_TIME', startTime: stamp, duration: 600 },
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
      testID="home-content"
      renderItem={({ item }) => (
        <View style={styles.row} testID={`plain-row-${item.uuid ?? ''}`}>
          <Text>{item.number}</Text>
          <Text>{item.state}</Text>
        </View>
      )}
    />
  );
}

/** The cost of the costed side: a busy loop per card drawn, on each tick, while the cards draw. */
function CardCost({ cards }: { cards: () => number }) {
  const [tick, setTick] = useState(0);
  useEffect(() => clock.setInterval(() => setTick((t) => t + 1), 1000), []);
  if (tick > 0) spin(COST * cards());
  return null;
}

const cardsDrawn = () => document.querySelectorAll('[data-testid^="home-card-g-"]').length;

export default function HomeCardsBenchPage() {
  const [list] = useState(() => robots(N));
  useEffect(() => {
    drawn = true;
  }, []);
  return (
    <View style={styles.page} testID="home-cards-bench">
      {SIDE === 'rows' ? (
        <PlainRows list={list} />
      ) : (
        <>
          <HomeContentWidget robotType="SPOLVIN" robots={list} refresh={() => {}} />
          {SIDE === 'costed' ? <CardCost cards={cardsDrawn} /> : null}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  row: { marginHorizontal: 16, marginVertical: 7.5, padding: 13, backgroundColor: '#FFFFFF' },
});
