// The editable route chain of many stops, for the benchmarks, which set `__routeBenchParams`
// before the app loads: { n: stops (1000), box: true for the chain as the app shows it, in its
// scrolling box, a tap choosing or leaving a stop; cost: busy µs in each tap on a stop in the box,
// and in the drag's own handler of every move out of it; slowNs: busy time in that handler too,
// that many ns per stop for each thousand stops }.
// `__routeBench.render()` draws the whole chain anew; a drag over it (pointer events)
// re-renders it for each move.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import {
  RobotDisinfectRoutePointType,
  RobotDisinfectRouteScroll,
  RobotDisinfectRouteWidget,
  type RobotDisinfectRouteItem,
} from '../src/business/disinfect/robot_disinfect_route_widget';
import { RouteDrag } from '../src/business/disinfect/robot_disinfect_route_drag';
import { spin } from './bench_spin';

const given =
  (
    globalThis as {
      __routeBenchParams?: { n?: number; box?: boolean; cost?: number; slowNs?: number };
    }
  ).__routeBenchParams ?? {};
const N = Number(given.n ?? 1000);
const BOX = given.box === true;
const COST = Number(given.cost ?? 0);
const SLOW_NS = Number(given.slowNs ?? 0);

// slowNs: as a drag that went quadratic in the stops would be.
const MOVE_US = (BOX ? 0 : COST) + (SLOW_NS * N * N) / 1e6;
if (MOVE_US > 0) {
  const move = RouteDrag.prototype.move;
  RouteDrag.prototype.move = function (this: RouteDrag, p) {
    spin(MOVE_US);
    move.call(this, p);
  };
}

const items: RobotDisinfectRouteItem[] = Array.from({ length: N }, (_, i) => [
  `Room ${i}`,
  i % 7 ? RobotDisinfectRoutePointType.point : RobotDisinfectRoutePointType.line,
  i % 5 === 0,
]);

function ChainInBox() {
  const [chosen, setChosen] = useState<readonly number[]>([]);
  return (
    <RobotDisinfectRouteScroll
      boxTestID="route-chain-box"
      boxStyle={{ height: 260 }}
      items={items}
      selecIndexs={chosen}
      onSelect={(i) => {
        spin(COST);
        setChosen((c) => (c.includes(i) ? c.filter((x) => x !== i) : [...c, i]));
      }}
    />
  );
}

export default function RouteChainBenchPage() {
  const [round, setRound] = useState(0);
  useEffect(() => {
    (globalThis as { __routeBench?: unknown }).__routeBench = {
      ready: true,
      stops: N,
      box: BOX,
      render: () => setRound((r) => r + 1),
    };
  }, []);
  if (BOX)
    return (
      <View style={{ flex: 1 }}>
        <View style={{ padding: 8 }}>
          <ChainInBox key={round} />
        </View>
      </View>
    );
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="route-chain-bench" scrollEnabled={false}>
        <View style={{ padding: 8 }}>
          <RobotDisinfectRouteWidget
            key={round}
            canEdit
            items={items}
            onReplace={() => undefined}
          />
        </View>
      </ScrollView>
    </View>
  );
}
