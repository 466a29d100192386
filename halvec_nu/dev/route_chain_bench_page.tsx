// The editable route chain of many stops, for the benchmark: "?n=1000". `__routeBench.render()`
// draws the whole chain anew; a drag over it (pointer events) re-renders it for each move.
// "?box=1": the chain as the app shows it, in its scrolling box, a tap choosing or leaving a stop.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import {
  RobotDisinfectRoutePointType,
  RobotDisinfectRouteScroll,
  RobotDisinfectRouteWidget,
  type RobotDisinfectRouteItem,
} from '../src/business/disinfect/robot_disinfect_route_widget';

const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);

function count(): number {
  return Number(query.get('n') ?? 1000);
}

const items: RobotDisinfectRouteItem[] = Array.from({ length: count() }, (_, i) => [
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
      onSelect={(i) => setChosen((c) => (c.includes(i) ? c.filter((x) => x !== i) : [...c, i]))}
    />
  );
}

export default function RouteChainBenchPage() {
  const [round, setRound] = useState(0);
  useEffect(() => {
    (globalThis as { __routeBench?: unknown }).__routeBench = {
      ready: true,
      render: () => setRound((r) => r + 1),
    };
  }, []);
  if (query.get('box') === '1')
    return (
      <GestureHandlerRootView style={{ flex: 1 }}>
        <View style={{ padding: 8 }}>
          <ChainInBox key={round} />
        </View>
      </GestureHandlerRootView>
    );
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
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
    </GestureHandlerRootView>
  );
}
