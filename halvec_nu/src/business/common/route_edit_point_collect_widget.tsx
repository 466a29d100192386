/*
 * Draws a route as a wrapping row of chips that can be deleted or dragged onto one another. Layout
 * events store where the chips lie and pass their rectangles to a DragSwapTracker, which hands
 * drag states back through setDrag; that state picks the look of the chips and draws a floating
 * copy of the dragged one. Deletes and swaps go out through the callbacks, so the order of the
 * points stays with the parent. The height of the whole area is reported to collectKey and cleared
 * again on unmount.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { DragSwapTracker, idleDrag, type DragState, type Rect } from '../../common/drag_hit_test';
import { AppDimens } from '../../common/res/app_dimens';
import type { RobotRoutePointBean } from '../../model/robot_route_point_bean';
import { AppImage } from '../../widget/app_image';
import { ChooserImages } from './chooser_assets';
import { useDragPan } from './drag_pan';
import { CHOOSER_ACCENT } from './map_location_item_widget';
import type { CollectKey } from './route_edit_controller';

/**
 * 'start' lays a translucent veil over the chip, so its name still shows through; 'over' hides the
 * name behind an opaque panel with a plus sign.
 */
type ChipState = 'none' | 'start' | 'over';

interface ChipProps {
  name: string;
  canEdit?: boolean;
  /**
   * Reachable only while canEdit is true, because the delete mark that calls it is not rendered
   * otherwise.
   */
  deleCallBack?: () => void;
  paddingLeft?: number;
  /**
   * The number as displayed, already counted from 1. Only undefined hides the badge; a 0 would be
   * drawn.
   */
  showIndex?: number;
  state?: ChipState;
  testID?: string;
}

/** One route chip: its number, its name, the delete mark; washed while dragged or hovered. */
function RobotDisinfectRouteWidgetItem({
  name,
  canEdit = false,
  deleCallBack,
  paddingLeft,
  showIndex,
  state = 'none',
  testID,
}: ChipProps) {
  const height = AppDimens.width(32);
  return (
    <View
      testID={testID}
      style={{
        height,
        borderRadius: AppDimens.width(6),
        backgroundColor: '#F2F3F5',
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: paddingLeft ?? AppDimens.width(20),
        paddingRight: AppDimens.width(16),
      }}
    >
      {showIndex !== undefined ? (
        <View
          style={{
            minWidth: AppDimens.width(16),
            paddingHorizontal: 3,
            height: AppDimens.width(16),
            borderRadius: AppDimens.width(4),
            backgroundColor: CHOOSER_ACCENT,
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: AppDimens.width(6),
          }}
        >
          <Text
            testID="route-chip-index"
            style={{ color: '#FFFFFF', fontSize: AppDimens.font(11) }}
          >
            {showIndex}
          </Text>
        </View>
      ) : null}
      <Text testID="route-chip-name" style={{ color: '#666666', fontSize: AppDimens.font(13) }}>
        {name}
      </Text>
      {canEdit ? (
        <Pressable
          testID="route-chip-delete"
          accessibilityRole="button"
          onPress={deleCallBack}
          hitSlop={6}
          style={{ position: 'absolute', right: -AppDimens.width(6), top: -AppDimens.width(6) }}
        >
          <AppImage
            path={ChooserImages.pointDelete}
            style={{ width: AppDimens.width(14), height: AppDimens.width(14) }}
          />
        </Pressable>
      ) : null}
      {state === 'start' ? (
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            borderRadius: AppDimens.width(6),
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
            left: 0,
            right: 0,
            top: 0,
            bottom: 0,
            borderRadius: AppDimens.width(6),
            backgroundColor: '#FFFFFF',
            borderWidth: 1,
            borderColor: CHOOSER_ACCENT,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: CHOOSER_ACCENT, fontSize: AppDimens.font(18) }}>+</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface RouteEditPointCollectWidgetProps {
  points: readonly RobotRoutePointBean[];
  showIndex: boolean;
  /**
   * Receives the zero-based position in points, not the number on the chip: deleting the chip that
   * shows 3 calls onDelete(2).
   */
  onDelete: (index: number) => void;
  onReplace: (from: number, to: number) => void;
  /**
   * When undefined, the chips fall back to their own left padding of AppDimens.width(20).
   */
  routeEditItemPaddingLeft?: number;
  collectKey: CollectKey;
}

/** The route's chips joined by arrows; a chip dragged onto another swaps the two. */
export function RouteEditPointCollectWidget(props: RouteEditPointCollectWidgetProps) {
  const { points, showIndex, onDelete, onReplace, routeEditItemPaddingLeft, collectKey } = props;
  // The lazy initializer builds one tracker for the life of the component, so a drag survives the
  // re-renders that its own state changes cause.
  const [tracker] = useState(() => new DragSwapTracker());
  const [drag, setDrag] = useState<DragState>(idleDrag);
  // Each chip sits in a group with the arrow before it: its rectangle in the chips' area is the
  // group's place plus the chip's place in the group.
  const [places] = useState(() => ({
    groups: [] as (Rect | undefined)[],
    chips: [] as (Rect | undefined)[],
  }));
  // A chip's layout is relative to its group, so the two origins are added: a group at x 120 with
  // its chip at x 13 gives 133. The two layout events may come in either order, and nothing is
  // passed on until both rectangles are known. When just one of them changes later, the last known
  // value of the other is used.
  const placed = (i: number) => {
    const g = places.groups[i];
    const c = places.chips[i];
    if (g && c) tracker.layout(i, { x: g.x + c.x, y: g.y + c.y, width: c.width, height: c.height });
  };
  // The tracker outlives single renders, so it has to be given the current count and callback
  // again whenever they change; otherwise it would go on calling the onReplace of an earlier
  // render.
  useEffect(() => {
    tracker.setCount(points.length);
    tracker.bind(setDrag, onReplace);
  }, [tracker, points.length, onReplace]);
  // The effect does no work on mount; its cleanup clears the reported height on unmount, or on the
  // old key when another collectKey is passed in.
  useEffect(() => () => collectKey.clear(), [collectKey]);

  const { attach, handlers, style: panStyle } = useDragPan(tracker, true);

  const gap = AppDimens.width(7);
  // Compared with undefined because 0 is a valid start index. If the list shrinks during a drag,
  // the lookup can yield undefined, and then no floating chip is drawn.
  const dragged = drag.startIndex !== undefined ? points[drag.startIndex] : undefined;
  return (
    <View
      ref={attach}
      {...handlers}
      testID="route-chips"
      collapsable={false}
      onLayout={(e: LayoutChangeEvent) => {
        // The height covers all wrapped rows and the top padding, and is reported again when
        // wrapping changes it.
        collectKey.report(e.nativeEvent.layout.height);
      }}
      style={[
        {
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          rowGap: AppDimens.width(10),
          paddingTop: AppDimens.width(6),
        },
        panStyle,
      ]}
    >
      {points.map((p, i) => (
        <View
          key={`${i}-${p.pointUuid ?? ''}`}
          onLayout={(e) => {
            // Mutates the stored object without a state setter, so measuring causes no extra
            // render. The key above joins position and pointUuid: the same point may occur twice
            // in a route, and after a swap of different points both groups remount and are
            // measured afresh.
            places.groups[i] = e.nativeEvent.layout;
            placed(i);
          }}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          {i > 0 ? (
            <AppImage
              path={ChooserImages.arrow}
              style={{ width: AppDimens.width(6), height: AppDimens.width(32), marginRight: gap }}
            />
          ) : null}
          <View
            onLayout={(e) => {
              // The chip is measured apart from its group, which also holds the arrow and the gap;
              // the tracker thus gets the chip's own size.
              places.chips[i] = e.nativeEvent.layout;
              placed(i);
            }}
            style={{ marginRight: gap }}
          >
            <RobotDisinfectRouteWidgetItem
              testID={`route-chip-${i}`}
              name={p.pointName ?? ''}
              canEdit
              deleCallBack={() => onDelete(i)}
              paddingLeft={routeEditItemPaddingLeft}
              showIndex={showIndex ? i + 1 : undefined}
              state={drag.startIndex === i ? 'start' : drag.overIndex === i ? 'over' : 'none'}
            />
          </View>
        </View>
      ))}
      {dragged && drag.dragPosition && drag.dragSize ? (
        <View
          pointerEvents="none"
          testID="route-chip-floating"
          style={{
            position: 'absolute',
            left: drag.dragPosition.x - drag.dragSize.width / 2,
            top: drag.dragPosition.y - drag.dragSize.height / 2,
            opacity: 0.9,
          }}
        >
          <RobotDisinfectRouteWidgetItem name={dragged.pointName ?? ''} />
        </View>
      ) : null}
    </View>
  );
}
