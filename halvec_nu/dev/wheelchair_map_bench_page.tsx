// The ride map under a controlled clock, for the benchmark: { side: ride|map, poses, cost (µs) }.
// ride: the ride page's map fed whole state messages (the plan each time, read afresh) and its 1 s clock;
// map: the map component given the same plan once and only a new pose after that.
// cost: busy time added to each message on the ride's side, inside the app's reader of the message.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { HalvecMapController } from '../../halvec_robot_map/controller/halvec_map_controller';
import { MapOptions } from '../../halvec_robot_map/models/map_options';
import { MapVectorPoint } from '../../halvec_robot_map/models/map_vector_point';
import { RobotMap } from '../../halvec_robot_map/widget/robot_map';
import { FakeClock, useClock as replaceClock } from '../../platform/clock';
import { Registry, Rx, useRx } from '../../platform/state';
import {
  WheelChairOrderEntity,
  WheelChairRobotEntity,
  WheelChairStateEntity,
  WheelChairStateEntityExt,
} from '../entity/wheel_chair_entity';
import { WheelChairRunningLogic, WheelChairRunningType } from '../page/wheelchair/running/logic';
import { WheelChairMapWidget } from '../page/wheelchair/running/wheel_chair_map';
import { MyTimeUtils } from '../src/utils/time_utils';
import { spin } from './bench_spin';

const fake = new FakeClock(Date.now());
replaceClock(fake);

// The runner sets these before the app loads (the app rewrites the address as it starts).
const given =
  (globalThis as { __mapBenchParams?: { side?: string; poses?: number; cost?: number } })
    .__mapBenchParams ?? {};
const SIDE = given.side ?? 'ride';
const POSES = Number(given.poses ?? 10000);
const COST = Number(given.cost ?? 0);
const SIZE = 4000;

// The cost goes where the app reads each state message.
if (SIDE === 'ride' && COST > 0) {
  const reader = WheelChairStateEntity.fromTextAfter.bind(WheelChairStateEntity);
  WheelChairStateEntity.fromTextAfter = (text, previous) => {
    spin(COST);
    return reader(text, previous);
  };
}
// A blank picture: the benchmark measures the path and pose, not the image decoder.
const IMAGE = {
  width: SIZE,
  height: SIZE,
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
};

/** A serpentine plan across the map, as the chair's state message writes it. */
function planJson(n: number): { pixel_x: number; pixel_y: number; pixel_theta: number }[] {
  const perRow = 100;
  return Array.from({ length: n }, (_, i) => {
    const row = Math.floor(i / perRow);
    const col = row % 2 ? perRow - 1 - (i % perRow) : i % perRow;
    return { pixel_x: 100 + col * 38, pixel_y: 100 + row * 38, pixel_theta: row % 2 ? 180 : 0 };
  });
}

const robotState = new Rx<WheelChairStateEntity | undefined>(undefined);
const PLAN_TEXT = JSON.stringify(planJson(POSES));
let step = 0;
/** The next state message's text as it comes over MQTT: the same plan, a new pose. */
function messageText(): string {
  step++;
  const head = JSON.stringify({
    batteryPower: 80,
    estoped: false,
    rockerControl: false,
    expectTime: 600,
    lastPoint: `${100 + (step % 3000)},${100 + (step % 2000)},0`,
    taskStatus: 'USING',
  });
  return `${head.slice(0, -1)},"globalPlanInfos":${PLAN_TEXT}}`;
}
let nextText = messageText();

/** A message read as the chair's logic reads it, after the one before. */
function read(text: string): WheelChairStateEntity | undefined {
  return WheelChairStateEntity.fromTextAfter(text, robotState.value);
}

const source = {
  robotEntity: WheelChairRobotEntity.fromJson({
    robotInfo: { id: 1, uuid: 'bench' },
    floorList: [{ id: 1, buildingId: 1, floorNum: '1F' }],
    mapRobotInfo: { mapId: 1, mapUuid: 'bench', mapPngUrl: '', floorId: 1 },
  }),
  currentOrderEntity: WheelChairOrderEntity.fromJson({
    id: 1,
    orderNum: 'B1',
    userId: 1,
    projectId: 1,
    robotId: 1,
    state: 'IN_USE',
    startTime: 't',
  }),
  robotState,
  sendMessage: () => undefined,
};

function rideLogic(): WheelChairRunningLogic {
  return Registry.putIfAbsent(
    WheelChairRunningLogic,
    () =>
      new WheelChairRunningLogic({
        source: () => source,
        api: {} as never,
        toast: () => undefined,
        showLoading: () => () => undefined,
        chooseLocation: async () => undefined,
        rideOnTop: () => false,
        goHome: () => undefined,
        leave: () => undefined,
        isDialogOpen: () => true,
        closeTopDialog: () => undefined,
        showParking: async () => undefined,
        showRunning: async () => false,
        showArrived: () => undefined,
        showLowPower: () => undefined,
        loadMap: async () => IMAGE,
        register: () => () => undefined,
      }),
  );
}

function RideSide() {
  const [logic] = useState(rideLogic);
  const seconds = useRx(logic.elapsedSeconds);
  return (
    <>
      <WheelChairMapWidget runningType={WheelChairRunningType.autoRunning} />
      <Text>{MyTimeUtils.clockText(seconds)}</Text>
    </>
  );
}

const fixedPlan = WheelChairStateEntityExt.mapGlobalPlan(
  WheelChairStateEntity.fromJson(JSON.parse(nextText)).globalPlanInfos ?? [],
);
const pose = new Rx(new MapVectorPoint(100, 100, 0));

function MapSide() {
  const [controller] = useState(() => new HalvecMapController());
  const p = useRx(pose);
  return (
    <RobotMap
      options={new MapOptions(0.5, 6)}
      halvecMapController={controller}
      mapImage={IMAGE}
      robotPose={p}
      follow
      globalPlan={fixedPlan}
      positions={[]}
    />
  );
}

(globalThis as { __mapBench?: unknown }).__mapBench = {
  side: SIDE,
  poses: POSES,
  ready: () => SIDE !== 'ride' || Registry.find(WheelChairRunningLogic)?.mapImage !== undefined,
  /** The next message's text, made before it is timed. */
  prepare: () => {
    if (SIDE === 'ride') nextText = messageText();
    else step++;
  },
  /** One state message; every fifth also a second of the ride's clock. */
  tick: () => {
    if (SIDE === 'ride') {
      robotState.value = read(nextText);
    } else {
      pose.value = new MapVectorPoint(100 + (step % 3000), 100 + (step % 2000), 0);
    }
    fake.advance(200);
  },
};

export default function WheelchairMapBenchPage() {
  useEffect(() => {
    fake.advance(0);
  }, []);
  return (
    <View style={{ flex: 1 }} testID="wheelchair-map-bench">
      {SIDE === 'ride' ? <RideSide /> : <MapSide />}
    </View>
  );
}
