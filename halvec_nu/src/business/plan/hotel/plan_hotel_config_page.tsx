/*
 * Draws the settings page of a hotel plan from a list of rows that the controller builds. Each row
 * is a section title, a blank band or an item, and an item's tap goes straight to the callback the
 * row carries. The controller gets its id and task type when it is made, and is opened with the
 * stored settings in an effect after the first render. Leaving asks the controller whether
 * anything changed, and saving asks it for a checked map, so the page itself holds no settings.
 */
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';
import { useController } from '../../../../../platform/state';
import type { JsonMap } from '../../../../generated/json/base/json_field';
import { useS } from '../../../common/locale_context';
import { AppDimens } from '../../../common/res/app_dimens';
import { MyAppBar } from '../../../widget/theme_widgets';
import { backAskingIfChanged } from '../plan_leave';
import { HotelImage, HotelImages } from './hotel_assets';
import { HOTEL_ACCENT as ACCENT, HotelWideButton } from './hotel_widgets';
import {
  CRUISE,
  PlanHotelConfigController,
  planHotelConfigCloud,
  type HotelRow,
} from './plan_hotel_config_controller';
import { planHotelConfigScreens } from './plan_hotel_config_screens';

export type { JsonMap };

const DARK = 'rgb(51,51,51)';

export interface PlanHotelConfigPageProps {
  onSave: (settings: JsonMap) => void;
  robotUuid: string;
  id?: number;
  /**
   * The trailing `string` lets any text through the type check; a value other than CRUISE gets the
   * reception title.
   */
  taskType: 'RECEPTION' | 'CRUISE' | string;
  param?: JsonMap;
}

function PlanHotelCardTitleWidget({ title }: { title: string }) {
  return (
    <View
      style={{
        paddingHorizontal: AppDimens.width(16),
        paddingVertical: AppDimens.width(12),
        borderBottomWidth: 1,
        borderBottomColor: '#EEEEEE',
      }}
    >
      <Text style={{ fontSize: AppDimens.font(16), fontWeight: '700', color: DARK }}>{title}</Text>
    </View>
  );
}

/**
 * The type of `value` picks the control: a boolean gives a switch, a string gives grey text with
 * an icon, the chevron unless the row names another.
 */
function PlanHotelCardItemWidget({
  rowKey,
  title,
  value,
  onTap,
  titleColor,
  icon,
}: {
  rowKey: string;
  title: string;
  value: string | boolean;
  onTap: () => void;
  titleColor?: string;
  icon?: string;
}) {
  // Tested by type and not by truth, so `false` still draws a switch and an empty string still
  // draws a text row.
  const isSwitch = typeof value === 'boolean';
  // The switch is controlled by `value` and `onTap` takes no argument, so the row's owner must
  // flip the setting itself and have the rows drawn again for the switch to stay moved.
  const body = (
    <>
      <Text
        testID={`hotel-row-${rowKey}-title`}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ flex: 1, fontSize: AppDimens.font(15), color: titleColor ?? DARK }}
      >
        {title}
      </Text>
      {isSwitch ? (
        <Switch
          testID={`hotel-switch-${rowKey}`}
          value={value}
          onValueChange={onTap}
          trackColor={{ true: ACCENT, false: '#D3D0D4' }}
          thumbColor="#FFFFFF"
        />
      ) : (
        <View style={{ flexDirection: 'row', alignItems: 'center', maxWidth: '60%' }}>
          <Text
            testID={`hotel-row-${rowKey}-value`}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={{ textAlign: 'right', fontSize: AppDimens.font(14), color: '#999999' }}
          >
            {value}
          </Text>
          <HotelImage path={icon ?? HotelImages.chevron} size={AppDimens.width(16)} />
        </View>
      )}
    </>
  );
  // `as const` keeps 'row' and 'center' as literal types; in an object declared apart from the JSX
  // they would widen to `string` and no longer fit the style type.
  const style = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: AppDimens.width(52),
    paddingHorizontal: AppDimens.width(16),
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
    columnGap: AppDimens.width(8),
  };
  // A switch row is a plain View, so a tap beside the switch does nothing and the switch alone
  // calls `onTap`.
  if (isSwitch)
    return (
      <View testID={`hotel-row-${rowKey}`} style={style}>
        {body}
      </View>
    );
  return (
    <Pressable
      testID={`hotel-row-${rowKey}`}
      accessibilityRole="button"
      onPress={onTap}
      style={style}
    >
      {body}
    </Pressable>
  );
}

function PlanHotelSaveWidget({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <HotelWideButton testID="hotel-save" text={s.plan_hotel_voice_add_eidt_page_ok} onTap={onTap} />
  );
}

function Row({ row }: { row: HotelRow }) {
  if (row.kind === 'section') return <PlanHotelCardTitleWidget title={row.title} />;
  if (row.kind === 'band')
    return <View style={{ height: AppDimens.width(10), backgroundColor: '#F4F6FB' }} />;
  return (
    <PlanHotelCardItemWidget
      rowKey={row.key}
      title={row.title}
      value={row.value}
      onTap={row.onTap}
      titleColor={row.titleColor}
      icon={row.icon}
    />
  );
}

/**
 * The task settings of a RECEPTION or CRUISE plan. Pushed by the plan editor and not awaited: Ok
 * hands the settings map to `onSave`, whose caller closes the page.
 */
export function PlanHotelConfigPage({
  onSave,
  robotUuid,
  id,
  taskType,
  param,
}: PlanHotelConfigPageProps) {
  const s = useS();
  const c = useController(PlanHotelConfigController, () => {
    const made = new PlanHotelConfigController(planHotelConfigCloud, planHotelConfigScreens);
    made.id = id;
    made.taskType = taskType;
    return made;
  });
  // Keeps the values of the first render. With `c` as the effect's one dependency, a parent that
  // renders again with a new `param` object does not reopen the controller over the user's edits.
  const first = useRef({ param, robotUuid });
  useEffect(() => {
    c.open(first.current.param, first.current.robotUuid);
  }, [c]);

  const back = () => backAskingIfChanged(c.isDifferent(), s.plan_add_edit_page_nosave_tip);
  // When the controller gives no map, `onSave` is not called and the page stays open with its
  // edits.
  const save = () => {
    const map = c.checkedParam();
    if (map) onSave(map);
  };

  return (
    <View testID="plan-hotel-config-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar
        title={taskType === CRUISE ? s.plan_common_type_cruise : s.plan_common_type_reception}
        onBack={back}
      />
      <ScrollView>
        {c.rows(robotUuid).map((row) => (
          <Row key={row.key} row={row} />
        ))}
        <PlanHotelSaveWidget onTap={save} />
      </ScrollView>
    </View>
  );
}
