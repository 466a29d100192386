// The home type page for the benchmark, its parameters in `__homeBenchParams` set before the page
// loads: { n, side: cards|costed|rows, cost (µs a card and tick), clock: fake|real }.
// cards: the app's small cards of disinfection robots, a quarter of them counting down, fed by
// the home's own bloc, whose every tenth tick reloads the same answer;
// costed: the same cards, each paying a busy loop whenever it reads its robot's task, as a card
// does for its countdown on each tick and for its buttons when drawn;
// (cards with a cost: the same, as a slower app.)
// rows: the same robots as plain rows rebuilt by the same one-second timer, read again from the
// answer every tenth tick.
// With the fake clock `__homeBench.tick()` moves it a second; with the real one the page ticks itself.
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { FakeClock, clock, useClock as replaceClock } from '../../platform/clock';
import { $RobotEntityFromJson, type RobotEntity } from '../entity/robot_entity';
import { lazyPage } from '../lazy_page';
import { KWHttpResponse } from '../net/kw_http';
import type { HomeBlocDeps } from '../src/business/home/home_bloc';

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

/** The cloud's answer of the robot list. */
function answer(n: number): string {
  const started = new Date(fake.now() - 60_000);
  const pad = (x: number) => String(x).padStart(2, '0');
  const stamp = `${started.getFullYear()}-${pad(started.getMonth() + 1)}-${pad(started.getDate())} ${pad(started.getHours())}:${pad(started.getMinutes())}:${pad(started.getSeconds())}`;
  const list = Array.from({ length: n }, (_, i) => ({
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
  }));
  return JSON.stringify(list);
}

const ANSWER = answer(N);
const read = () => (JSON.parse(ANSWER) as Record<string, unknown>[]).map($RobotEntityFromJson);

const blocDeps: HomeBlocDeps = {
  getRobotList: async () => new KWHttpResponse(200, 'ok', JSON.parse(ANSWER)),
  receptionRobotList: async () => new KWHttpResponse(200, 'ok', []),
  getProjectName: () => 'Bench',
  getUserType: () => 'pelun',
  getString: () => undefined,
  setString: async () => {},
  showError: () => {},
  fire: () => {},
  setFleet: () => {},
  requestPermission: async () => undefined,
};

// Through the shell's own chunk (see there).
const homeChunk = () => import('../src/business/pelun/pelun_home_page');
const HomeContentWidget = lazyPage(homeChunk, (m) => m.HomeContentWidget);

let reload: (silent: boolean) => void = () => {};
const refresh = (silent: boolean) => reload(silent);

/** The cards of the robots the home's bloc reads from the answer. */
function Cards() {
  const [robots, setRobots] = useState<RobotEntity[]>();
  useEffect(() => {
    let stop = () => {};
    void homeChunk().then(({ HomeBloc }) => {
      const bloc = new HomeBloc(blocDeps);
      reload = (silent) => void bloc.getData(silent);
      const sub = bloc.robotsSubject.subscribe(() => {
        const shown = bloc.getRobotsByTypes(['SPOLVIN']);
        setRobots(COST > 0 ? shown.map(withCost) : shown);
      });
      stop = () => {
        sub.unsubscribe();
        bloc.dispose();
      };
      void bloc.getData(false);
    });
    return () => stop();
  }, []);
  if (!robots) return null;
  return <HomeContentWidget robotType="SPOLVIN" robots={robots} refresh={refresh} />;
}

function spin(us: number): void {
  const end = performance.now() + us / 1000;
  while (performance.now() < end);
}

/** The same rows as plain views, rebuilt by the same one-second timer. */
function PlainRows() {
  const [list, setList] = useState(read);
  const [tick, setTick] = useState(0);
  useEffect(() => {
    let ticks = 0;
    return clock.setInterval(() => {
      ticks++;
      if (ticks % 10 === 0) setList(read());
      setTick(ticks);
    }, 1000);
  }, []);
  return (
    <FlatList
      data={list}
      extraData={tick}
      keyExtractor={(r) => r.uuid ?? ''}
      testID="home-content"
      // As the home's list: its scroll events as often.
      scrollEventThrottle={32}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`plain-row-${item.uuid ?? ''}`}>
          <Text>{item.number}</Text>
          <Text>{item.state}</Text>
        </View>
      )}
    />
  );
}

const costed = new WeakSet<RobotEntity>();

/** The robot, its task read at a cost: the costed side's cards pay it in their own drawing. */
function withCost(robot: RobotEntity): RobotEntity {
  if (costed.has(robot)) return robot;
  costed.add(robot);
  let task = robot.disinfectTask;
  Object.defineProperty(robot, 'disinfectTask', {
    get: () => {
      spin(COST);
      return task;
    },
    set: (v: RobotEntity['disinfectTask']) => {
      task = v;
    },
  });
  return robot;
}

export default function HomeCardsBenchPage() {
  useEffect(() => {
    drawn = true;
  }, []);
  return (
    <View style={styles.page} testID="home-cards-bench">
      {SIDE === 'rows' ? <PlainRows /> : <Cards />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB' },
  row: { marginHorizontal: 16, marginVertical: 7.5, padding: 13, backgroundColor: '#FFFFFF' },
});
