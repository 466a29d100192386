/*
 * Shows a demo map with a moving robot, and doubles as the scene of the map benchmark. The page
 * picks a map and a language; DemoMapView loads the image, points and areas, derives the robot's
 * pose and passes them all to RobotMap. One HalvecMapController is shared by the map, the zoom
 * buttons and the status line. In the large scene the pose advances through hooks on globalThis
 * unless driving is switched on, and those hooks exist only once the map has loaded.
 */
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  demoMaps,
  makeLargeDemoMap,
  mapRecord,
  pointList,
  poseAt,
  type DemoMap,
} from '../../devcloud/fixtures/maps';
import {
  ClearAreaEntity,
  decodeMapImage,
  HalvecMapController,
  MapOptions,
  MapPosition,
  mapLocalizationDelegate,
  MapVectorPoint,
  RobotMap,
  type MapImage,
} from '../../halvec_robot_map';
import { clock } from '../../platform/clock';
import { isJsonMap, JF, JK } from '../generated/json/base/json_field';
import { settings } from '../../platform/settings';
import { spin } from './bench_spin';

/**
 * The zoom buttons clamp to minScale and maxScale of this same object, so they keep to the limits
 * that RobotMap is given.
 */
const options = new MapOptions(0.5, 6);

// The map benchmark sets `__mapDemoParams` before the app loads: { scene: 'large' } shows the big
// measuring map (4000 by 4000, 10,000 poses, 500 points, 200 areas); cost: busy µs in each render
// of the map's view.
const given =
  (globalThis as { __mapDemoParams?: { scene?: string; cost?: number } }).__mapDemoParams ?? {};
/**
 * Read once when the module is evaluated, so changing the global afterwards has no effect.
 */
const largeScene = given.scene === 'large';
const COST = Number(given.cost ?? 0);

/** Hooks for the map benchmark, on the web build only. */
interface MapBenchHooks {
  /**
   * Set to true from the start: the hooks object is published only after loading, so its presence
   * is itself the signal.
   */
  ready: boolean;
  scene: string;
  points: number;
  movePose(): void;
  changePoints(): void;
}

/**
 * What a successful load yields. A failed decode is a plain string instead, which is how
 * DemoMapView tells the two apart.
 */
type Loaded = {
  image: MapImage;
  positions: MapPosition[];
  clearAreas: ClearAreaEntity[];
  source: string;
};

/**
 * Accepts unchecked JSON: anything but an array gives no points, and entries that are not maps are
 * dropped. A missing heading becomes 0, while the coordinates get no such default.
 */
function positionsOf(points: unknown): MapPosition[] {
  if (!Array.isArray(points)) return [];
  return points
    .filter(isJsonMap)
    .map(
      (p) =>
        new MapPosition(
          JK.text(p.name),
          JK.text(p.pointGroupType),
          JF.string(p.id),
          undefined,
          new MapVectorPoint(JF.double(p.indexX), JF.double(p.indexY), JF.double(p.rotate) ?? 0),
        ),
    );
}

/**
 * Renames x and y to the pixel_x and pixel_y keys that the entity's JSON uses, for the contour,
 * paths and holes alike. Only the first area starts selected. The areas come from the bundled map
 * even when the image and points come from devcloud.
 */
function areasOf(map: DemoMap): ClearAreaEntity[] {
  return map.cleaningAreas.map((a, i) => {
    const pt = (q: { x: number; y: number }) => ({ pixel_x: q.x, pixel_y: q.y });
    return ClearAreaEntity.fromJson({
      map_uuid: a.map_uuid,
      group_name: a.group_uuid,
      area_name: a.name,
      area_uuid: a.uuid,
      contour: a.contour.image_frame.map(pt),
      paths: a.paths.map((p) => p.image_frame.map(pt)),
      holes: a.holes.map((h) => h.image_frame.map(pt)),
      select: i === 0,
    });
  });
}

async function getJson(path: string): Promise<unknown> {
  const abort = new AbortController();
  // Aborting rejects a pending fetch or body read, so an unreachable server costs loadMap at most
  // about three seconds per request before it falls back.
  const cancel = clock.setTimeout(() => abort.abort(), 3000);
  try {
    const res = await fetch(`${settings.robotServer}${path}`, { signal: abort.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    // The await matters: without it the finally block would cancel the timer before the body had
    // been read, and a stalled body would have no time limit.
    return await res.json();
  } finally {
    cancel();
  }
}

/** The map from devcloud's map reads when they answer, else the same demo data bundled here. */
async function loadMap(map: DemoMap): Promise<Loaded | string> {
  let record: unknown = mapRecord(map);
  let points: unknown = pointList(map);
  let source = 'bundled demo data';
  try {
    const r = (await getJson(`halvec/maps/getMapByUuid/${map.uuid}`)) as Record<string, unknown>;
    if (r && typeof r === 'object' && 'mapPngBase' in r) {
      record = r;
      points = await getJson(`halvec/maps/getPointByMapId/${String(r.id ?? map.id)}`);
      source = 'devcloud';
    }
  } catch {
    // devcloud is not running: keep the bundled data
  }
  // Both sources go through the same decoder. Its failure message is returned rather than thrown,
  // and the view prints it in place of the map.
  const decoded = decodeMapImage((record as Record<string, unknown>).mapPngBase);
  if (!decoded.ok) return decoded.message;
  return { image: decoded.image, positions: positionsOf(points), clearAreas: areasOf(map), source };
}

/**
 * The snapshot is a string because React compares snapshots with Object.is; a new object on each
 * call would look like a change every time. Rounding also hides tiny moves: scale 1.234 with
 * translation 10.4 and -3.6 gives "1.23|10|-4".
 */
function useControllerSnapshot(controller: HalvecMapController): string {
  return useSyncExternalStore(
    (fn) => {
      controller.addListener(fn);
      return () => controller.removeListener(fn);
    },
    () => {
      const m = controller.transformationController.value;
      return `${m.scaleX.toFixed(2)}|${Math.round(m.translateX)}|${Math.round(m.translateY)}`;
    },
  );
}

/**
 * Subscribing here rather than in DemoMapView means that a pan or zoom re-renders this text
 * without rendering the map's parent again.
 */
function StatusLine({
  controller,
  pose,
}: {
  controller: HalvecMapController;
  pose: MapVectorPoint;
}) {
  const snapshot = useControllerSnapshot(controller);
  const [scale, tx, ty] = snapshot.split('|');
  return (
    <Text testID="map-demo-status" style={styles.status}>
      {`scale ${scale}  t (${tx}, ${ty})  ${controller.status}  robot (${pose.pixelX}, ${pose.pixelY})`}
    </Text>
  );
}

function Button({
  label,
  onPress,
  testID,
  on,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  on?: boolean;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.button, on && styles.buttonOn]}>
      <Text style={[styles.buttonText, on && styles.buttonTextOn]}>{label}</Text>
    </Pressable>
  );
}

function DemoMapView({ map }: { map: DemoMap }) {
  const [controller] = useState(() => new HalvecMapController());
  // Null means still loading, a string is an error to show, and an object is the loaded map.
  const [loaded, setLoaded] = useState<Loaded | string | null>(null);
  const [follow, setFollow] = useState(false);
  // The large scene starts at rest, so that the pose changes only when the benchmark calls
  // movePose.
  const [moving, setMoving] = useState(!largeScene);
  const [elapsed, setElapsed] = useState(0);

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after the map changed or the view unmounted
    // is dropped.
    let live = true;
    void loadMap(map).then((r) => live && setLoaded(r));
    return () => {
      live = false;
    };
  }, [map]);

  useEffect(() => {
    if (!moving) return;
    // Backdating the start lets the robot resume where it stopped. Stopped at 5000 ms and
    // restarted at clock time 20000, started is 15000, so the tick at 20200 gives 5200. The value
    // returned by clock.setInterval serves as the effect's cleanup.
    const started = clock.now() - elapsed;
    return clock.setInterval(() => setElapsed(clock.now() - started), 200);
    // restarts only when the robot is stopped or started
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [moving]);

  const [benchStep, setBenchStep] = useState(0);
  const [pointsVersion, setPointsVersion] = useState(0);
  // The large scene jumps seven poses per step and wraps at the end of the path: with 10,000
  // poses, step 1429 gives 10003 % 10000 = 3. The other maps derive the pose from the elapsed
  // time.
  const p = largeScene ? map.path[(benchStep * 7) % map.path.length] : poseAt(map, elapsed);
  // Keeps the same pose object while its numbers are unchanged, so a render caused by something
  // else, such as the Follow button, does not look like a move.
  const pose = useMemo(
    () => new MapVectorPoint(p.indexX, p.indexY, p.rotate),
    [p.indexX, p.indexY, p.rotate],
  );
  const plan = useMemo(
    () =>
      largeScene
        ? map.path.map((q) => new MapVectorPoint(q.indexX, q.indexY, q.rotate))
        : undefined,
    [map],
  );
  // After changePoints the same positions are handed over in a new array, so the map receives a
  // changed prop although no point differs.
  const positions = useMemo(() => {
    if (loaded === null || typeof loaded === 'string') return [];
    return pointsVersion === 0 ? loaded.positions : [...loaded.positions];
  }, [loaded, pointsVersion]);

  useEffect(() => {
    if (!largeScene || loaded === null || typeof loaded === 'string') return;
    const hooks: MapBenchHooks = {
      ready: true,
      scene: 'large',
      points: loaded.positions.length,
      // Updater functions keep the counts right even though these hooks are created once per load
      // and outlive many renders.
      movePose: () => setBenchStep((n) => n + 1),
      changePoints: () => setPointsVersion((n) => n + 1),
    };
    (globalThis as { __mapBench?: MapBenchHooks }).__mapBench = hooks;
    return () => {
      delete (globalThis as { __mapBench?: MapBenchHooks }).__mapBench;
    };
  }, [loaded]);

  // Runs after the hooks but before the early returns, so renders that only show the loading text
  // or an error bear the cost too.
  if (COST > 0) spin(COST);
  if (loaded === null) return <Text style={styles.note}>Loading map…</Text>;
  if (typeof loaded === 'string') return <Text style={styles.note}>{loaded}</Text>;

  const zoom = (delta: number) => {
    // Clamps after adding the step: 5.8 + 0.5 ends at 6, and 0.7 - 0.5 ends at 0.5.
    const next = Math.min(
      options.maxScale,
      Math.max(options.minScale, controller.mapScale + delta),
    );
    controller.setScale(next);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.map}>
        <RobotMap
          options={options}
          halvecMapController={controller}
          mapImage={loaded.image}
          robotPose={pose}
          follow={follow}
          globalPlan={plan}
          positions={positions}
          clearAreas={loaded.clearAreas}
        />
      </View>
      <StatusLine controller={controller} pose={pose} />
      <Text
        style={styles.note}
      >{`${map.name}, ${map.width} x ${map.height} px, from ${loaded.source}`}</Text>
      <View style={styles.row}>
        <Button testID="map-demo-zoom-out" label="−" onPress={() => zoom(-0.5)} />
        <Button testID="map-demo-zoom-in" label="+" onPress={() => zoom(0.5)} />
        <Button
          testID="map-demo-follow"
          label="Follow"
          on={follow}
          onPress={() => setFollow((f) => !f)}
        />
        <Button
          testID="map-demo-drive"
          label={moving ? 'Stop' : 'Drive'}
          on={moving}
          onPress={() => setMoving((m) => !m)}
        />
      </View>
    </View>
  );
}

/** Development page: a demo map with a robot driving round it. */
export default function MapDemoPage() {
  const [mapIndex, setMapIndex] = useState(0);
  const [language, setLanguage] = useState('en');
  // Built once in the state initializer, because it is costly enough to avoid repeating on each
  // render. When present, it takes precedence over mapIndex.
  const [large] = useState(() => (largeScene ? makeLargeDemoMap() : undefined));
  const map = large ?? demoMaps[mapIndex];

  const chooseLanguage = (code: string) => {
    // The delegate is set before the state, so the render that setLanguage triggers already finds
    // the new language there.
    mapLocalizationDelegate.setLanguageCode(code);
    setLanguage(code);
  };

  return (
    <View style={styles.page}>
      <Text style={styles.title}>Map demo</Text>
      <View style={styles.row}>
        {demoMaps.map((m, i) => (
          <Button
            key={m.uuid}
            testID={`map-demo-map-${i}`}
            label={m.name}
            on={i === mapIndex}
            onPress={() => setMapIndex(i)}
          />
        ))}
        {['en', 'zh_Hans_CN', 'fr'].map((code) => (
          <Button
            key={code}
            testID={`map-demo-lang-${code}`}
            label={code.slice(0, 2).toUpperCase()}
            on={code === language}
            onPress={() => chooseLanguage(code)}
          />
        ))}
      </View>
      <DemoMapView key={map.uuid} map={map} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6FB', paddingTop: 12 },
  fill: { flex: 1 },
  title: {
    fontSize: 18,
    fontWeight: '600',
    color: '#2D2D2D',
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  map: { flex: 1, backgroundColor: '#CDCDCD' },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
  },
  buttonOn: { backgroundColor: '#708FE9' },
  buttonText: { color: '#2D2D2D', fontSize: 14 },
  buttonTextOn: { color: '#FFFFFF' },
  status: {
    fontSize: 12,
    color: '#2D2D2D',
    paddingHorizontal: 12,
    paddingTop: 6,
    fontFamily: 'monospace',
  },
  note: { fontSize: 12, color: '#666666', paddingHorizontal: 12, paddingTop: 4 },
});
