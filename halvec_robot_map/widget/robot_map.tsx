import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import Svg from 'react-native-svg';
import type { HalvecMapController } from '../controller/halvec_map_controller';
import { MapGestureDriver } from '../controller/map_gesture_driver';
import { S } from '../l10n/s';
import type { ClearAreaEntity } from '../models/clear_area_entity';
import type { MapOptions } from '../models/map_options';
import type { MapPosition } from '../models/map_position';
import { defaultLaserConfig } from '../models/map_laser_config';
import { MapVectorPoint } from '../models/map_vector_point';
import { paintMapLayer, type CanvasPainterArgs } from '../painter/canvas_painter';
import type { DrawOp, MapLayer } from '../painter/draw_ops';
import type { MapImage } from '../utils/map_image';
import { MapLayerSvg } from './map_layer_svg';
import { StaticLayers } from './static_layers';

export interface RobotMapProps {
  options: MapOptions;
  halvecMapController: HalvecMapController;
  mapImage: MapImage;
  robotPose?: MapVectorPoint;
  follow?: boolean;
  globalPlan?: readonly MapVectorPoint[];
  clearAreas?: readonly ClearAreaEntity[];
  positions: readonly MapPosition[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const SPRING = { damping: 26, stiffness: 260, mass: 0.8, overshootClamping: true };

/** One layer's draw list, from its own data only. */
function layerOps(
  layer: MapLayer,
  mapImage: MapImage,
  options: MapOptions,
  data: Partial<CanvasPainterArgs> = {},
): DrawOp[] {
  return paintMapLayer({ mapImage, options, positions: [], scale: 1, ...data }, layer);
}

function useMapLanguage(): number {
  const [version, bump] = useReducer((v: number) => v + 1, 0);
  useEffect(() => S.addListener(bump), []);
  return version;
}

/**
 * A robot's map: the picture with cleaning areas, the robot's sector, marked points, the
 * planned path and the robot. Pinch to zoom, drag to pan; with `follow`, each new pose
 * brings the robot to the middle. The content is drawn once per data change; pan and zoom
 * only move the view that holds it, and a new pose only moves the robot's own layers.
 */
export function RobotMap(props: RobotMapProps) {
  const {
    halvecMapController: controller,
    mapImage,
    robotPose,
    follow,
    globalPlan,
    clearAreas,
    positions,
  } = props;
  const testID = props.testID ?? 'robot-map';
  const [keptOptions] = useState(props.options);
  const [holder] = useState(controller.transformationController);
  const [driver] = useState(() => new MapGestureDriver(controller, holder, keptOptions));
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const language = useMapLanguage();

  const scale = useSharedValue(holder.value.scaleX);
  const tx = useSharedValue(holder.value.translateX);
  const ty = useSharedValue(holder.value.translateY);

  useEffect(
    () =>
      driver.attach((m, animate) => {
        scale.set(animate ? withSpring(m.scaleX, SPRING) : m.scaleX);
        tx.set(animate ? withSpring(m.translateX, SPRING) : m.translateX);
        ty.set(animate ? withSpring(m.translateY, SPRING) : m.translateY);
      }),
    [driver, scale, tx, ty],
  );

  // Every layout: box and picture to the controller, centre once, then follow the robot.
  useLayoutEffect(() => {
    if (!box) return;
    const moved = controller.layout(
      { maxWidth: box.width, maxHeight: box.height },
      mapImage,
      follow === true,
      robotPose,
    );
    if (moved) driver.showNow();
  });

  const W = mapImage.width;
  const H = mapImage.height;
  const animatedStyle = useAnimatedStyle(() => {
    // Transforms turn about the view's centre; shift so the picture's top-left is the origin.
    const s = scale.get();
    return {
      transform: [
        { translateX: tx.get() + ((s - 1) * W) / 2 },
        { translateY: ty.get() + ((s - 1) * H) / 2 },
        { scale: s },
      ],
    };
  });

  // The draw list, layer by layer, each kept until its own data changes. Only labels and
  // point dots depend on the scale, so only the areas and points follow it.
  const paintScale = controller.mapScale;
  const painterPositions = useMemo(
    () => positions.map((p) => p.mapPointToPainterPoint()),
    [positions],
  );
  const plan = useMemo(
    () => globalPlan?.filter((p) => p.hasLocation).map((p) => p.toOffset()),
    [globalPlan],
  );
  const imageOps = useMemo(
    () => layerOps('mapImage', mapImage, keptOptions),
    [mapImage, keptOptions],
  );
  const areaOps = useMemo(
    () => layerOps('clearAreas', mapImage, keptOptions, { scale: paintScale, clearAreas }),
    [mapImage, keptOptions, paintScale, clearAreas],
  );
  const positionOps = useMemo(() => {
    void language; // labels follow the map package's current language
    return layerOps('positions', mapImage, keptOptions, {
      scale: paintScale,
      positions: painterPositions,
    });
  }, [mapImage, keptOptions, painterPositions, paintScale, language]);
  const planOps = useMemo(
    () => layerOps('globalPlan', mapImage, keptOptions, { globalPlan: plan }),
    [mapImage, keptOptions, plan],
  );
  const rx = robotPose?.pixelX;
  const ry = robotPose?.pixelY;
  const rt = robotPose?.pixelTheta ?? 0;
  const pose = rx !== undefined && ry !== undefined ? { x: rx, y: ry, theta: rt } : undefined;

  // Gestures: one pan and one pinch, together; they change the matrix, never the drawing.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart((e) =>
        driver.panStart({ dx: e.translationX, dy: e.translationY }, { dx: e.x, dy: e.y }),
      )
      .onUpdate((e) => driver.panUpdate({ dx: e.translationX, dy: e.translationY }))
      .onFinalize(() => driver.panEnd());
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart((e) => driver.pinchStart(e.scale, { dx: e.focalX, dy: e.focalY }))
      .onUpdate((e) => driver.pinchUpdate(e.scale))
      .onFinalize(() => driver.pinchEnd());
    return Gesture.Simultaneous(pan, pinch);
  }, [driver]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: bw, height: bh } = e.nativeEvent.layout;
    setBox((old) =>
      old && old.width === bw && old.height === bh ? old : { width: bw, height: bh },
    );
  };

  const poseLayer = (layer: 'robot' | 'robotSector', radius: number) =>
    pose ? (
      <PoseLayer
        layer={layer}
        radius={radius}
        mapImage={mapImage}
        options={keptOptions}
        x={pose.x}
        y={pose.y}
        theta={pose.theta}
      />
    ) : null;
  return (
    <GestureHandlerRootView style={[styles.box, props.style]}>
      <GestureDetector gesture={gesture}>
        <View style={styles.box} onLayout={onLayout} testID={testID} collapsable={false}>
          <Animated.View
            testID={`${testID}-content`}
            style={[styles.content, { width: W, height: H }, animatedStyle]}
          >
            <StaticLayers width={W} height={H} below={imageOps} above={areaOps} />
            {poseLayer('robotSector', SECTOR_RADIUS)}
            <StaticLayers width={W} height={H} below={positionOps} above={planOps} />
            {poseLayer('robot', ROBOT_RADIUS)}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

/** Half the side of the robot's own layer: room for its arrow and ring. */
const ROBOT_RADIUS = 20;
const SECTOR_RADIUS = defaultLaserConfig.length;

/**
 * A layer drawn about the robot, heading along +x, in a small box of its own that the pose moves
 * and turns by a transform: a new pose paints nothing, neither the map nor the layer itself.
 */
const PoseLayer = memo(function PoseLayer({
  layer,
  radius,
  mapImage,
  options,
  x,
  y,
  theta,
}: {
  layer: 'robot' | 'robotSector';
  radius: number;
  mapImage: MapImage;
  options: MapOptions;
  x: number;
  y: number;
  theta: number;
}) {
  const ops = useMemo(
    () => layerOps(layer, mapImage, options, { robotPose: new MapVectorPoint(radius, radius, 0) }),
    [layer, mapImage, options, radius],
  );
  const side = radius * 2;
  // The heading turns counter-clockwise on the picture, whose y grows downwards.
  const transform = [
    { translateX: x - radius },
    { translateY: y - radius },
    { rotate: `${-theta}deg` },
  ];
  const box = useRef<View>(null);
  useCompositorTransform(
    box,
    `translateX(${x - radius}px) translateY(${y - radius}px) rotate(${-theta}deg)`,
  );
  return (
    <View
      ref={box}
      testID={`robot-map-layer-${layer}`}
      pointerEvents="none"
      style={[styles.layer, styles.moving, { width: side, height: side, transform }]}
    >
      <Svg width={side} height={side} viewBox={`0 0 ${side} ${side}`}>
        <MapLayerSvg ops={ops} />
      </Svg>
    </View>
  );
});

/**
 * On the web, the same transform as the style's, held by an animation that never ends, so that the
 * compositor moves the layer: Chromium answers a transform written as style by laying out the
 * page's whole drawing in layers again, which grows with the points drawn.
 */
function useCompositorTransform(box: RefObject<View | null>, transform: string): void {
  const held = useRef<Animation | null>(null);
  useLayoutEffect(() => {
    const el = box.current as unknown as Partial<Element> | null;
    if (Platform.OS !== 'web' || typeof el?.animate !== 'function') return;
    const frames = [{ transform }, { transform }];
    const effect = held.current?.effect as KeyframeEffect | null | undefined;
    if (effect) effect.setKeyframes(frames);
    else held.current = el.animate(frames, { duration: 1000, iterations: Infinity });
  }, [box, transform]);
  useEffect(() => () => held.current?.cancel(), []);
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0 },
  moving: Platform.OS === 'web' ? ({ willChange: 'transform' } as object) : {},
  box: { flex: 1, overflow: 'hidden' },
  content: {
    position: 'absolute',
    left: 0,
    top: 0,
    ...(Platform.OS === 'web' ? ({ willChange: 'transform' } as object) : null),
  },
});
