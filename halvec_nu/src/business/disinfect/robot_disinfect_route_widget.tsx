/*
 * Draws the stops of a route as chips joined by arrows and lets them be chosen, deleted or dragged
 * onto one another. The chain is cut into blocks, and blocks far from the view are replaced by
 * empty space of their measured or guessed height, so long routes stay cheap to draw. Layout
 * events tell a `RouteDrag` where blocks, groups and chips lie; the pan feeds it the finger, and
 * its state comes back through `setDrag` to mark chips and float a copy of the dragged one.
 * `RobotDisinfectRouteScroll` wraps the chain in a scroll box and turns its scroll and layout
 * events into the viewport.
 */
import { memo, useMemo, useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { idleDrag, type DragState } from '../../common/drag_hit_test';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { useDragPan } from '../common/drag_pan';
import { DisinfectImages } from './disinfect_assets';
import { ROUTE_BLOCK, RouteDrag } from './robot_disinfect_route_drag';
import {
  RobotDisinfectRoutePointType,
  type RobotDisinfectRouteItem,
} from './robot_disinfect_route_items';

export { RobotDisinfectRoutePointType, routeItemsOf } from './robot_disinfect_route_items';
export type { RobotDisinfectRouteItem } from './robot_disinfect_route_items';

const ACCENT = '#708FE9';
/** Design sizes grow with the screen, at most by a fifth. */
const size = (x: number) => Math.min(AppDimens.width(x), x * 1.2);

/**
 * `start` fades the chip that was picked up; `over` covers the chip under the finger with a plus
 * sign.
 */
type ChipState = 'none' | 'start' | 'over';

interface ItemProps {
  hasStay: boolean;
  name: string;
  pointType: RobotDisinfectRoutePointType;
  canEdit?: boolean;
  /**
   * Called by a press on the badge, before `doSelect`.
   */
  deleCallBack?: () => void;
  doSelect?: () => void;
  state?: ChipState;
  /**
   * The badge's image; without it the delete image is shown.
   */
  topRightImg?: string;
  testID?: string;
}

function RobotDisinfectRouteWidgetItem(p: ItemProps) {
  const { canEdit = false, state = 'none' } = p;
  const isLine = p.pointType === RobotDisinfectRoutePointType.line;
  // While editing, each chip has a badge. While choosing, only point chips do, although a press on
  // a line chip still reaches `doSelect`. Without either, there is none.
  const showBadge = canEdit || (p.doSelect !== undefined && !isLine);
  const icon = { width: size(14), height: size(14), marginRight: 3 };
  return (
    <Pressable
      testID={p.testID}
      disabled={p.doSelect === undefined}
      onPress={p.doSelect}
      style={{
        height: size(32),
        borderRadius: size(6),
        backgroundColor: '#F2F3F5',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: size(14),
      }}
    >
      {p.hasStay ? (
        <AppImage testID="route-chip-stay" path={DisinfectImages.stay} style={icon} />
      ) : null}
      {isLine ? (
        <AppImage testID="route-chip-line" path={DisinfectImages.line} style={icon} />
      ) : null}
      <Text testID="route-chip-name" style={{ color: '#666666', fontSize: AppDimens.font(13) }}>
        {p.name}
      </Text>
      {showBadge ? (
        <Pressable
          testID="route-chip-badge"
          accessibilityRole="button"
          hitSlop={6}
          onPress={() => {
            // The inner Pressable takes the touch, so the chip's own `onPress` does not run and
            // the badge has to call `doSelect` itself.
            p.deleCallBack?.();
            p.doSelect?.();
          }}
          style={{ position: 'absolute', right: -size(6), top: -size(6) }}
        >
          <AppImage
            path={p.topRightImg ?? DisinfectImages.pointDelete}
            style={{ width: size(14), height: size(14) }}
          />
        </Pressable>
      ) : null}
      {state === 'start' ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: size(6),
            backgroundColor: 'rgba(255,255,255,0.67)',
          }}
        />
      ) : null}
      {state === 'over' ? (
        <View
          pointerEvents="none"
          testID="route-chip-over"
          style={{
            position: 'absolute',
            inset: 0,
            borderRadius: size(6),
            backgroundColor: '#FFFFFF',
            borderWidth: 1,
            borderColor: ACCENT,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: ACCENT, fontSize: AppDimens.font(18) }}>+</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The part of the chain in view, from the chain's top. */
export interface RouteViewport {
  top: number;
  height: number;
}

export interface RobotDisinfectRouteWidgetProps {
  items: readonly RobotDisinfectRouteItem[];
  /**
   * Positions in `items` whose badge shows the chosen image; they have no effect while `canEdit`
   * is true.
   */
  selecIndexs?: readonly number[];
  onSelect?: (index: number) => void;
  onDelete?: (index: number) => void;
  /**
   * Gets the position of the dragged chip, then that of the chip it was dropped on. A chip dropped
   * on itself gives the same position twice.
   */
  onReplace?: (from: number, to: number) => void;
  canEdit?: boolean;
  /** The chain's laid-out height, for an owner that sizes its box by it. */
  onHeight?: (height: number) => void;
  /** Only the blocks near it are drawn; without it, the whole chain. */
  viewport?: RouteViewport;
  testID?: string;
}

interface BlockProps {
  /**
   * The position in the whole route of the block's first chip, 40 for the second block.
   */
  first: number;
  items: readonly RobotDisinfectRouteItem[];
  tracker: RouteDrag;
  canEdit: boolean;
  selecIndexs: readonly number[];
  /** The dragged and the hovered chip when they lie in this block. */
  startIndex?: number;
  overIndex?: number;
  onSelect?: (index: number) => void;
  onDelete?: (index: number) => void;
}

/**
 * Memoized because a drag changes the widget's state again and again, while few blocks are
 * affected. This works only as long as the props keep their identity, the owner's `onSelect` and
 * `onDelete` included.
 */
const RouteBlock = memo(function RouteBlock(p: BlockProps) {
  const gap = size(7);
  // Groups report their place relative to this wrapping view, which itself reports nothing. It has
  // to stay at the origin of the block around it, or the offset would be missing from the
  // rectangles used to find the chip under the finger.
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: size(10) }}
    >
      {p.items.map(([name, pointType, hasStay], k) => {
        // Position in the whole route: k = 3 in the second block gives 43. The tracker, the ids
        // and the callbacks all use it, and only stop 0 goes without an arrow, so the first chip
        // of a later block still has one.
        const i = p.first + k;
        return (
          <View
            key={i}
            onLayout={(e) => p.tracker.group(i, e.nativeEvent.layout)}
            style={{ flexDirection: 'row', alignItems: 'center' }}
          >
            {i > 0 ? (
              <View
                testID="route-arrow"
                style={{
                  width: size(6),
                  height: size(32),
                  justifyContent: 'center',
                  marginRight: gap,
                }}
              >
                <AppImage
                  path={DisinfectImages.arrow}
                  style={{ width: size(6), height: size(32) }}
                />
              </View>
            ) : null}
            <View
              onLayout={(e) => p.tracker.chip(i, e.nativeEvent.layout)}
              style={{ marginRight: gap }}
            >
              <RobotDisinfectRouteWidgetItem
                testID={`route-chip-${i}`}
                hasStay={hasStay}
                name={name}
                pointType={pointType}
                canEdit={p.canEdit}
                state={p.startIndex === i ? 'start' : p.overIndex === i ? 'over' : 'none'}
                topRightImg={
                  p.canEdit
                    ? undefined
                    : p.selecIndexs.includes(i)
                      ? DisinfectImages.chooseYes
                      : DisinfectImages.chooseNo
                }
                doSelect={p.onSelect ? () => p.onSelect?.(i) : undefined}
                deleCallBack={p.onDelete ? () => p.onDelete?.(i) : undefined}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * One shared array, since a new `[]` at each render would count as a changed prop and redraw each
 * block.
 */
const NONE: readonly number[] = [];

/** A block not measured yet is taken to be as high as the measured ones are on average. */
const GUESSED_BLOCK = size(42) * 8;

/** The stops of a route as chips joined by arrows: read-only, choosing, or editable with drag. */
export function RobotDisinfectRouteWidget(props: RobotDisinfectRouteWidgetProps) {
  const { items, selecIndexs = NONE, onSelect, onDelete, onReplace, canEdit = false } = props;
  const [drag, setDrag] = useState<DragState>(idleDrag);
  // Created once and kept, so the rectangles reported so far survive a new render.
  const [tracker] = useState(() => new RouteDrag());
  // Heights by block number. They stay after a block is no longer drawn, so the space left for it
  // keeps its true height.
  const [heights, setHeights] = useState<number[]>([]);
  // Repeated at each render, so that a drop works with the present number of stops and the owner's
  // latest `onReplace`.
  tracker.bind(items.length, setDrag, onReplace);

  const { attach, handlers, style: panStyle } = useDragPan(tracker, canEdit);

  // The slices stay the same arrays until `items` changes, which the memoized blocks rely on. 85
  // stops give blocks of 40, 40 and 5.
  const blocks = useMemo(() => {
    const out: (readonly RobotDisinfectRouteItem[])[] = [];
    for (let i = 0; i < items.length; i += ROUTE_BLOCK) out.push(items.slice(i, i + ROUTE_BLOCK));
    return out;
  }, [items]);
  // Blocks that were never drawn have no entry or an undefined one, and are left out like zeros.
  // Heights of 320 and 360 give a guess of 340.
  const measured = heights.filter((h) => h > 0);
  const guess = measured.length
    ? measured.reduce((a, b) => a + b, 0) / measured.length
    : GUESSED_BLOCK;
  const vp = props.viewport;
  const drawn: ReactNode[] = [];
  // `top` adds up the heights of all blocks passed so far, `gapAbove` only those left out since
  // the last drawn one.
  let top = 0;
  let gapAbove = 0;
  // The blocks of a drag stay drawn while the finger takes the chain past the view.
  const held = [drag.startIndex, drag.overIndex].map((i) =>
    i === undefined ? -1 : Math.floor(i / ROUTE_BLOCK),
  );
  blocks.forEach((block, b) => {
    const h = heights[b] || guess;
    const first = b * ROUTE_BLOCK;
    // Passes the position only to the block that holds it: 45 goes to the second block, and the
    // others get undefined, so their props do not change as the drag moves on.
    const inDrag = (i: number | undefined) =>
      i !== undefined && i >= first && i < first + block.length ? i : undefined;
    // One extra view height is drawn above and below. With a top of 1000 and a height of 500,
    // blocks that reach into 500 to 2000 are drawn.
    const near =
      !vp || (top + h >= vp.top - vp.height && top <= vp.top + 2 * vp.height) || held.includes(b);
    // Added before the early return, because a block that is left out still takes up its place.
    top += h;
    if (!near) {
      gapAbove += h;
      return;
    }
    // A run of blocks left out becomes one empty view: three of 340 give 1020. Without it the
    // chips below would move up.
    if (gapAbove) drawn.push(<View key={`gap-${b}`} style={{ height: gapAbove }} />);
    gapAbove = 0;
    drawn.push(
      <View
        key={b}
        onLayout={(e) => {
          // This view is a direct child of the chain, so its layout is in the chain's coordinates,
          // the base to which group and chip offsets are added.
          tracker.block(b, e.nativeEvent.layout);
          const hb = e.nativeEvent.layout.height;
          // Several blocks may report before the next render, so each change starts from the
          // latest array. For an equal height the old array is returned and React has nothing to
          // update.
          setHeights((old) => {
            if (old[b] === hb) return old;
            const next = [...old];
            next[b] = hb;
            return next;
          });
        }}
      >
        <RouteBlock
          first={first}
          items={block}
          tracker={tracker}
          canEdit={canEdit}
          selecIndexs={selecIndexs}
          startIndex={inDrag(drag.startIndex)}
          overIndex={inDrag(drag.overIndex)}
          onSelect={onSelect}
          onDelete={onDelete}
        />
      </View>,
    );
  });
  // Stands for the blocks below the last drawn one, so the chain keeps its full height and can be
  // scrolled to its end.
  if (gapAbove) drawn.push(<View key="gap-end" style={{ height: gapAbove }} />);

  // If `items` gets shorter during a drag, the lookup may give undefined, and then no chip floats.
  const dragged = drag.startIndex !== undefined ? items[drag.startIndex] : undefined;
  // The floating chip is centred on the finger: at 240, 20 a chip of 80 by 32 gets left 200 and
  // top 4. It ignores touches, and it is placed absolutely so that the chain does not reflow.
  return (
    <View
      ref={attach}
      {...handlers}
      testID={props.testID ?? 'disinfect-route'}
      collapsable={false}
      onLayout={(e: LayoutChangeEvent) => props.onHeight?.(e.nativeEvent.layout.height)}
      style={[{ rowGap: size(10), paddingTop: size(6) }, panStyle]}
    >
      {drawn}
      {dragged && drag.dragPosition && drag.dragSize ? (
        <View
          pointerEvents="none"
          testID="route-chip-floating"
          style={{
            position: 'absolute',
            left: drag.dragPosition.x - drag.dragSize.width / 2,
            top: drag.dragPosition.y - drag.dragSize.height / 2,
          }}
        >
          <RobotDisinfectRouteWidgetItem
            name={dragged[0]}
            hasStay={dragged[2]}
            pointType={RobotDisinfectRoutePointType.point}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes what the chain takes except `viewport`, which the box works out from its own events.
 */
export interface RobotDisinfectRouteScrollProps extends Omit<
  RobotDisinfectRouteWidgetProps,
  'viewport'
> {
  boxRef?: Ref<ScrollView>;
  boxTestID?: string;
  boxStyle?: StyleProp<ViewStyle>;
  /** The scroll bar stays shown. */
  persistentScrollbar?: boolean;
}

/** The chain in its scrolling box, drawn only as far as the box shows it. */
export function RobotDisinfectRouteScroll(props: RobotDisinfectRouteScrollProps) {
  const { boxRef, boxTestID, boxStyle, persistentScrollbar = false, ...chain } = props;
  // Before the first layout the height is 0, so only the first block counts as near.
  const [viewport, setViewport] = useState<RouteViewport>({ top: 0, height: 0 });
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = e.nativeEvent;
    // The chain is the box's only content, so the scroll offset can serve as a distance from the
    // chain's top.
    setViewport({ top: contentOffset.y, height: layoutMeasurement.height });
  };
  return (
    <ScrollView
      ref={boxRef}
      testID={boxTestID}
      style={boxStyle}
      showsVerticalScrollIndicator
      persistentScrollbar={persistentScrollbar}
      nestedScrollEnabled
      scrollEventThrottle={50}
      onScroll={onScroll}
      onLayout={(e) => {
        const height = e.nativeEvent.layout.height;
        // Changes the height but keeps the scrolled position; for an equal height the same object
        // is returned, which spares a render.
        setViewport((v) => (v.height === height ? v : { ...v, height }));
      }}
    >
      <RobotDisinfectRouteWidget {...chain} viewport={viewport} />
    </ScrollView>
  );
}
