// The reception detail page's live map for the benchmark, which sets `__liveMapBenchParams` before
// the app loads: { side: page|map, points, cost (µs), turns (true: every message a new heading) }.
// page: the detail page fed position messages through the event bus, as MQTT delivers them;
// map: the map component given the same poses directly.
// cost: busy time added to each message on the page's side, inside the feed's message handler.
import { useState } from 'react';
import { View } from 'react-native';
import { HalvecMapController } from '../../halvec_robot_map/controller/halvec_map_controller';
import { MapVectorPoint } from '../../halvec_robot_map/models/map_vector_point';
import { decodeMapImage } from '../../halvec_robot_map/utils/map_image';
import { RobotMap } from '../../halvec_robot_map/widget/robot_map';
import { Registry, Rx, useRx } from '../../platform/state';
import { KWHttpResponse } from '../net/kw_http';
import { Global } from '../src/common/global';
import { RobotMqttSubscribeRes } from '../src/common/mqtt/robot_mqtt_subscribe_res';
import {
  FamilyMapWidgetController,
  RECEPTION_POINT_KEYS,
} from '../src/business/reception/family_map_widget_controller';
import { FamilyRobotDetailPage } from '../src/business/reception/family_robot_detail_page';
import { LIVE_MAP_OPTIONS } from '../src/business/robot_monitor/live_map_view';
import { LiveMapFeed } from '../src/business/robot_monitor/live_map_feed';
import { pointToPosition } from '../src/business/robot_monitor/robot_monitor_model';
import { spin } from './bench_spin';

const given =
  (
    globalThis as {
      __liveMapBenchParams?: { side?: string; points?: number; cost?: number; turns?: boolean };
    }
  ).__liveMapBenchParams ?? {};
const SIDE = given.side ?? 'page';
const POINTS = Number(given.points ?? 2000);
const COST = Number(given.cost ?? 0);
/** Whether every message also turns the robot; otherwise it drives with one heading. */
const TURNS = given.turns !== false;
const SIZE = 4000;
const UUID = 'bench-reception';

// The cost goes where the app handles each message, before anything is drawn.
if (SIDE === 'page' && COST > 0) {
  const feed = LiveMapFeed.prototype as unknown as { onMessage(e: unknown): void };
  const handle = feed.onMessage;
  feed.onMessage = function (this: unknown, e: unknown) {
    spin(COST);
    handle.call(this, e);
  };
}

/** A one-pixel PNG whose header says 4000 by 4000: the benchmark measures the pose, not the decoder. */
function bigHeaderPng(): string {
  const bin = atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  );
  const bytes = Array.from(bin, (c) => c.charCodeAt(0));
  for (const at of [16, 20]) {
    bytes[at] = 0;
    bytes[at + 1] = 0;
    bytes[at + 2] = SIZE >> 8;
    bytes[at + 3] = SIZE & 0xff;
  }
  return `data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`;
}

const PNG = bigHeaderPng();
const pointList = Array.from({ length: POINTS }, (_, i) => {
  const cols = Math.ceil(Math.sqrt(POINTS));
  return {
    loc_name: `Point ${i}`,
    loc_uuid: `pt-${i}`,
    group_uuid: ['ROOM', 'RECEPTION', 'CHARGE_BASE', 'PICK_UP_POINT'][i % 4],
    ix: 60 + (i % cols) * ((SIZE - 120) / cols),
    iy: 60 + Math.floor(i / cols) * ((SIZE - 120) / cols),
    itheta: (i * 37) % 360,
  };
});

let step = 0;
function poseAt(n: number) {
  const rotate = TURNS ? (n * 5) % 360 : 30;
  return { indexX: 100 + ((n * 7) % 3800), indexY: 100 + ((n * 3) % 3800), rotate };
}

function fire(command: string, content: Record<string, unknown>): void {
  const e = RobotMqttSubscribeRes.fromJson({
    command,
    content: JSON.stringify(content),
    data: null,
    type: null,
  });
  e.topic = `${command === 'HEART_CHECK' ? 'robot/heart' : 'robot/positionUpload'}/GID_ROBOT@@@${UUID}`;
  Global.eventBus.fire(e);
}

/** The page's feed with its cloud and MQTT answered here; the page takes it from the registry. */
function benchFeed(): FamilyMapWidgetController {
  return Registry.putIfAbsent(
    FamilyMapWidgetController,
    () =>
      new FamilyMapWidgetController(
        UUID,
        {
          getPngInfo: async (mapUuid) =>
            new KWHttpResponse(200, 'OK', {
              mapUuid,
              mapName: 'Bench 4000',
              mapPngBase: PNG,
              mapPointUrl: 'http://bench.invalid/points',
            }),
          getPointList: async () => pointList,
          showText: () => undefined,
        },
        {
          link: () => ({
            isConnected: true,
            subscribe: async () => undefined,
            unsubscribes: async () => undefined,
            sendMessage: () => undefined,
          }),
          showError: () => undefined,
        },
      ),
  );
}

function PageSide() {
  useState(() => {
    benchFeed();
    setTimeout(() => {
      fire('HEART_CHECK', { uuid: UUID, online: true, locationStatus: true, state: 'IDLE' });
      fire('UPDATE_POSITION', { uuid: UUID, mapUuid: 'bench', ...poseAt(0) });
    }, 50);
    return true;
  });
  return <FamilyRobotDetailPage robotNum="RC-BENCH" robotId={1} uuid={UUID} />;
}

const IMAGE = (() => {
  const d = decodeMapImage(PNG);
  if (!d.ok) throw new Error(d.message);
  return d.image;
})();
const positions = pointList.flatMap((p) => pointToPosition(p, RECEPTION_POINT_KEYS) ?? []);
const pose = new Rx(new MapVectorPoint(100, 100, 0));

function MapSide() {
  const [controller] = useState(() => new HalvecMapController());
  const p = useRx(pose);
  return (
    <RobotMap
      options={LIVE_MAP_OPTIONS}
      halvecMapController={controller}
      mapImage={IMAGE}
      robotPose={p}
      follow={false}
      positions={positions}
    />
  );
}

(globalThis as { __liveMapBench?: unknown }).__liveMapBench = {
  side: SIDE,
  points: POINTS,
  turns: TURNS,
  ready: () => {
    if (SIDE !== 'page') return true;
    const feed = Registry.find(FamilyMapWidgetController)?.feed;
    return feed?.mapImage !== undefined && feed.points.length === POINTS;
  },
  /** One position message. */
  tick,
  /** `count` messages, one every `everyMs` on the page's own timer; resolves after the last. */
  drive: (count: number, everyMs: number) =>
    new Promise<void>((done) => {
      let left = count;
      const timer = setInterval(() => {
        tick();
        if (--left > 0) return;
        clearInterval(timer);
        setTimeout(done, everyMs);
      }, everyMs);
    }),
};

function tick(): void {
  step++;
  const p = poseAt(step);
  if (SIDE === 'page') fire('UPDATE_POSITION', { uuid: UUID, mapUuid: 'bench', ...p });
  else pose.value = new MapVectorPoint(p.indexX, p.indexY, p.rotate);
}

export default function LiveMapBenchPage() {
  return (
    <View style={{ flex: 1 }} testID="live-map-bench">
      {SIDE === 'page' ? <PageSide /> : <MapSide />}
    </View>
  );
}
