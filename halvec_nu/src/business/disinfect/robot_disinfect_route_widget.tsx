import { useState } from 'react';
import { Pressable, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { idleDrag, type DragState } from '../../common/drag_hit_test';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import { DisinfectImages } from './disinfect_assets';
import { RouteDrag } from './robot_disinfect_route_drag';
import {
  RobotDisinfectRoutePointType,
  type RobotDisinfectRouteItem,
} from './robot_disinfect_route_items';

export { RobotDisinfectRoutePointType, routeItemsOf } from './robot_disinfect_route_items';
export type { RobotDisinfectRouteItem } from './robot_disinfect_route_items';

const ACCENT = '#708FE9';
/** Design sizes grow with the screen, at most by a fifth. */
const size = (x: number) => Math.min(AppDimens.width(x), x * 1.2);

type ChipState = 'none' | 'start' | 'over';

interface ItemProps {
  hasStay: boolean;
  name: string;
  pointType: RobotDisinfectRoutePointType;
  canEdit?: boolean;
  deleCallBack?: () => void;
  doSelect?: () => void;
  state?: ChipState;
  topRightImg?: string;
  testID?: string;
}

function RobotDisinfectRouteWidgetItem(p: ItemProps) {
  const { canEdit = false, state = 'none' } = p;
  const isLine = p.pointType === RobotDisinfectRoutePointType.line;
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

export interface RobotDisinfectRouteWidgetProps {
  items: readonly RobotDisinfectRouteItem[];
  selecIndexs?: readonly number[];
  onSelect?: (index: number) => void;
  onDelete?: (index: number) => void;
  onReplace?: (from: number, to: number) => void;
  canEdit?: boolean;
  /** The chain's laid-out height, for an owner that sizes its box by it. */
  onHeight?: (height: number) => void;
  testID?: string;
}

/** The stops of a route as chips joined by arrows: read-only, choosing, or editable with drag. */
export function RobotDisinfectRouteWidget(props: RobotDisinfectRouteWidgetProps) {
  const { items, selecIndexs = [], onSelect, onDelete, onReplace, canEdit = false } = props;
  const [drag, setDrag] = useState<DragState>(idleDrag);
  const [tracker] = useState(() => new RouteDrag());
  tracker.bind(items.length, setDrag, onReplace);

  const pan = Gesture.Pan()
    .enabled(canEdit)
    .runOnJS(true)
    .onBegin((e) => tracker.down({ x: e.x, y: e.y }))
    .onStart(() => tracker.start())
    .onUpdate((e) => tracker.move({ x: e.x, y: e.y }))
    .onEnd(() => tracker.end())
    .onFinalize(() => tracker.reset());

  const gap = size(7);
  const dragged = drag.startIndex !== undefined ? items[drag.startIndex] : undefined;
  return (
    <GestureDetector gesture={pan}>
      <View
        testID={props.testID ?? 'disinfect-route'}
        collapsable={false}
        onLayout={(e: LayoutChangeEvent) => props.onHeight?.(e.nativeEvent.layout.height)}
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'center',
          rowGap: size(10),
          paddingTop: size(6),
        }}
      >
        {items.map(([name, pointType, hasStay], i) => (
          <View
            key={i}
            onLayout={(e) => tracker.group(i, e.nativeEvent.layout)}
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
              onLayout={(e) => tracker.chip(i, e.nativeEvent.layout)}
              style={{ marginRight: gap }}
            >
              <RobotDisinfectRouteWidgetItem
                testID={`route-chip-${i}`}
                hasStay={hasStay}
                name={name}
                pointType={pointType}
                canEdit={canEdit}
                state={drag.startIndex === i ? 'start' : drag.overIndex === i ? 'over' : 'none'}
                topRightImg={
                  canEdit
                    ? undefined
                    : selecIndexs.includes(i)
                      ? DisinfectImages.chooseYes
                      : DisinfectImages.chooseNo
                }
                doSelect={onSelect ? () => onSelect(i) : undefined}
                deleCallBack={onDelete ? () => onDelete(i) : undefined}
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
    </GestureDetector>
  );
}
