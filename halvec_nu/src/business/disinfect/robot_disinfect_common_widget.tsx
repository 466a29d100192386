/*
 * Draws the building blocks of the disinfection settings: titled sections, the list of stops, the
 * spray levels and the type cards. Current values come in through props or the controller, and
 * changes go back out through callbacks, so no chosen level or switch position is stored here. The
 * stop list also reports its height to the controller, which hands back the limit for the box
 * around it. Helper objects that must outlive a render are created once per mounted component and
 * disposed with it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Switch, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';
import { AppImage } from '../../widget/app_image';
import type { RobotDisinfectConfigController } from './config/robot_disinfect_config_controller';
import type { DisinfectSolutionDetails } from '../../model/disinfect_detail_bean';
import { DisinfectImages } from './disinfect_assets';
import { RobotDisinfectRouteScroll, routeItemsOf } from './robot_disinfect_route_widget';
import { DisinfectTypeSwitch, isOn, TapGuard, type TypeProps } from './robot_disinfect_type_logic';

/**
 * Shared by the chosen level and the track of a switch that is on, so both change together.
 */
const ACCENT = '#708FE9';

/** The placeholder of a route without stops: a grey text centred in a box 120 high. */
export function RobotDisinfectConfigPageRouteEmptyWidget({ tip }: { tip?: string }) {
  // Only a missing `tip` falls back to the standard text; an empty string is kept and shows a
  // blank box.
  const s = useS();
  return (
    <View
      testID="route-empty"
      style={{ width: '100%', height: AppDimens.width(120), justifyContent: 'center' }}
    >
      <Text style={{ textAlign: 'center', color: '#999999', fontSize: AppDimens.font(13) }}>
        {tip ?? s.disinfect_route_eidt_page_empty_tip}
      </Text>
    </View>
  );
}

/** A titled section: the bold title with an action at the right, the content below. */
export function RobotDisinfectConfigPageItemWidget({
  title,
  action,
  children,
}: {
  title: string;
  action?: ReactNode;
  children: ReactNode;
}) {
  // Used both as the vertical padding and as the space between title and content, which keeps the
  // three distances equal.
  const gap = AppDimens.width(14);
  return (
    <View style={{ paddingHorizontal: AppDimens.width(16), paddingVertical: gap, rowGap: gap }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text
          style={{ flex: 1, fontWeight: '700', color: '#333333', fontSize: AppDimens.font(16) }}
        >
          {title}
        </Text>
        {action ?? null}
      </View>
      {children}
    </View>
  );
}

/** The stops of the task setting, read-only, in a scrolling list the controller can measure. */
export function RobotDisinfectConfigPageRouteWidget({
  controller,
  details,
}: {
  controller: RobotDisinfectConfigController;
  details: readonly DisinfectSolutionDetails[];
}) {
  // Clears the reported height on unmount or when the controller changes, so a measurement of a
  // list that is gone does not linger. A new `routeKey` remounts only the scroll list inside and
  // does not trigger this.
  useEffect(() => () => controller.setRouteLayoutHeight(undefined), [controller]);
  return (
    <RobotDisinfectRouteScroll
      boxTestID="disinfect-route-box"
      key={controller.routeKey}
      items={routeItemsOf(details)}
      onHeight={(h) => controller.setRouteLayoutHeight(h)}
    />
  );
}

/** The setting's stops in a box as high as the controller measured them, or the placeholder. */
export function RobotDisinfectRouteBox({
  controller,
}: {
  controller: RobotDisinfectConfigController;
}) {
  const stops = controller.stops;
  // Switching to the placeholder unmounts the list, and its cleanup then resets the measured
  // height in the controller.
  if (stops.length === 0) return <RobotDisinfectConfigPageRouteEmptyWidget />;
  // A maximum rather than a fixed height: a list shorter than the limit keeps its own height, and
  // a longer one scrolls inside the box.
  return (
    <View style={{ maxHeight: controller.routeEditHeight }}>
      <RobotDisinfectConfigPageRouteWidget controller={controller} details={stops} />
    </View>
  );
}

/** A text button that lets one tap through in every 500 ms. */
export function KWButton({
  child,
  onTap,
  testID,
}: {
  child: ReactNode;
  onTap: () => void;
  testID?: string;
}) {
  // Kept in state so that one guard lasts across renders; a new one per render would forget the
  // previous tap and let quick double taps through.
  const [guard] = useState(() => new TapGuard());
  useEffect(() => () => guard.dispose(), [guard]);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => guard.tap(onTap)}
      style={{ alignItems: 'center', justifyContent: 'center' }}
    >
      {child}
    </Pressable>
  );
}

/**
 * The array order is the order on screen, and the codes run against the strength: 2 is weak, 1 is
 * middle, 0 is strong. Since 0 is a real level, a code must not be tested for truthiness. `as
 * const` keeps each `label` a literal type, which lets it index the text table in the row below.
 */
const LEVELS = [
  { code: 2, label: 'weak', image: DisinfectImages.low, chosen: DisinfectImages.lowSelected },
  {
    code: 1,
    label: 'middle',
    image: DisinfectImages.middle,
    chosen: DisinfectImages.middleSelected,
  },
  {
    code: 0,
    label: 'strong',
    image: DisinfectImages.strong,
    chosen: DisinfectImages.strongSelected,
  },
] as const;

/** The spray level row: Low, Mid and High; the current one in the accent colour. */
export function RobotDisinfectConfigPageIntensityWidget({
  onChanged,
  value,
  disabled = false,
}: {
  /**
   * Gets the code of the tapped level, also when that level is already the current one.
   */
  onChanged: (code: number) => void;
  value: number;
  disabled?: boolean;
}) {
  const s = useS();
  // Built during render because the texts come from the current locale; the keys must match the
  // `label` values in `LEVELS`.
  const labels = {
    weak: s.disinfect_config_page_strength_weak,
    middle: s.disinfect_config_page_strength_middle,
    strong: s.disinfect_config_page_strength_strong,
  };
  return (
    <View>
      <AppImage
        path={DisinfectImages.triangleUp}
        style={{ width: 16, height: 8, marginLeft: AppDimens.width(28) }}
      />
      <View
        style={{
          flexDirection: 'row',
          backgroundColor: '#F2F3F7',
          borderRadius: AppDimens.width(8),
          padding: AppDimens.width(6),
          columnGap: AppDimens.width(6),
        }}
      >
        {LEVELS.map((l) => {
          // With `value` 1 only the middle button is highlighted; a value that matches no code
          // highlights none.
          const chosen = l.code === value;
          return (
            <Pressable
              key={l.code}
              testID={`disinfect-level-${l.code}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen, disabled }}
              disabled={disabled}
              onPress={() => onChanged(l.code)}
              style={{
                flex: 1,
                alignItems: 'center',
                paddingVertical: AppDimens.width(8),
                borderRadius: AppDimens.width(6),
                backgroundColor: chosen ? ACCENT : '#FFFFFF',
              }}
            >
              <AppImage
                path={chosen ? l.chosen : l.image}
                style={{ width: AppDimens.width(22), height: AppDimens.width(22) }}
              />
              <Text style={{ color: chosen ? '#FFFFFF' : '#333333', fontSize: AppDimens.font(13) }}>
                {labels[l.label]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function TypeCard(p: {
  testID: string;
  color: string;
  image: string;
  title: string;
  desc: string;
  /**
   * The switch is controlled by this value: after a toggle it stays in the new position only if
   * the parent passes the changed value back.
   */
  on: boolean;
  disabled: boolean;
  /**
   * Called without the new switch position, so the handler has to work out the change from the
   * state it holds itself.
   */
  onToggle: () => void;
}) {
  return (
    <View
      testID={p.testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: p.color,
        borderRadius: AppDimens.width(10),
        padding: AppDimens.width(12),
        columnGap: AppDimens.width(12),
      }}
    >
      <AppImage
        path={p.image}
        style={{ width: AppDimens.width(40), height: AppDimens.width(40) }}
      />
      <View style={{ flex: 1 }}>
        <Text style={{ color: '#333333', fontWeight: '600', fontSize: AppDimens.font(15) }}>
          {p.title}
        </Text>
        <Text style={{ color: '#888888', fontSize: AppDimens.font(12) }}>{p.desc}</Text>
      </View>
      <Switch
        testID={`${p.testID}-switch`}
        value={p.on}
        disabled={p.disabled}
        trackColor={{ true: ACCENT, false: '#D3D0D4' }}
        onValueChange={() => p.onToggle()}
      />
    </View>
  );
}

/** The disinfection type: the spray card with its levels and, for UV robots, the UV lamp card. */
export function RobotDisinfectTypeWidget(
  props: TypeProps & { showUv: boolean; disabled?: boolean },
) {
  const s = useS();
  // One instance for the life of the widget, as it has to carry its state from one render to the
  // next.
  const [sw] = useState(() => new DisinfectTypeSwitch());
  // Has no dependency list on purpose: it runs after every render, so a toggle works with the
  // latest values and callbacks. With an empty list the switch would keep following the props of
  // the first render.
  useEffect(() => sw.follow(props));
  useEffect(() => () => sw.dispose(), [sw]);
  const disabled = props.disabled === true;
  // Decides both the switch position and whether the level row is drawn. Level taps go straight to
  // `onStrengthChanged`, while the two card switches go through `sw`.
  const sprayOn = isOn(props.strength);
  return (
    <View style={{ rowGap: AppDimens.width(10) }}>
      <TypeCard
        testID="disinfect-spray"
        color="#EEF3FF"
        image={DisinfectImages.spray}
        title={s.disinfect_common_spray_title}
        desc={s.disinfect_common_spray_desc}
        on={sprayOn}
        disabled={disabled}
        onToggle={() => sw.spray()}
      />
      {sprayOn ? (
        <RobotDisinfectConfigPageIntensityWidget
          value={props.strength}
          disabled={disabled}
          onChanged={(c) => props.onStrengthChanged(c)}
        />
      ) : null}
      {props.showUv ? (
        <TypeCard
          testID="disinfect-uv"
          color="#F3EEFF"
          image={DisinfectImages.ray}
          title={s.disinfect_common_ray_title}
          desc={s.disinfect_common_ray_desc}
          on={isOn(props.uvStrength)}
          disabled={disabled}
          onToggle={() => sw.uv()}
        />
      ) : null}
    </View>
  );
}
