/*
 * Shows three voice modes as radio rows, with a seconds stepper beside the first one. Mode, text
 * and the gray state of the buttons are read from PlanPlayIntervalLogic, and taps, holds and
 * typing go back to it. The sure button asks the logic for the pair and closes the page with it.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useController } from '../../../../../../platform/state';
import { useS } from '../../../../common/locale_context';
import { Nav } from '../../../../common/navigator';
import { AppDimens } from '../../../../common/res/app_dimens';
import { MyAppBar } from '../../../../widget/theme_widgets';
import { HotelImage, HotelImages } from '../hotel_assets';
import { HotelWideButton } from '../hotel_widgets';
import { PlanPlayIntervalLogic } from './plan_play_interval_logic';

function item(
  testID: string,
  selected: boolean,
  action: () => void,
  title: string,
  right?: ReactNode,
) {
  // The right-hand widget sits next to the Pressable, not inside it, so a tap on the stepper or
  // its text field does not also choose the row.
  return (
    <View
      testID={testID}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        minHeight: AppDimens.width(56),
        paddingHorizontal: AppDimens.width(16),
        borderBottomWidth: 1,
        borderBottomColor: '#EEEEEE',
      }}
    >
      <Pressable
        testID={`${testID}-choose`}
        accessibilityRole="radio"
        accessibilityState={{ selected }}
        onPress={action}
        style={{ flex: 1, flexDirection: 'row', alignItems: 'center', columnGap: 10 }}
      >
        <HotelImage
          path={selected ? HotelImages.selected : HotelImages.unselected}
          size={AppDimens.width(20)}
        />
        <Text style={{ fontSize: AppDimens.font(15), color: '#333333' }}>{title}</Text>
      </Pressable>
      {right}
    </View>
  );
}

/** How a cruising robot plays its voice; closes with the pair (mode, interval), or nothing by back. */
export function PlanPlayIntervalPage({ mode, interval }: { mode: number; interval: number }) {
  const s = useS();
  // The two props enter the logic only through this constructor call; after that the page reads p,
  // not the props.
  const p = useController(PlanPlayIntervalLogic, () => new PlanPlayIntervalLogic(mode, interval));
  // A gray button only changes its picture. It still takes presses, so keeping the value within
  // its range is up to the logic.
  const stepButton = (which: 'minus' | 'plus') => {
    const gray = which === 'minus' ? p.minusGray : p.plusGray;
    const path =
      which === 'minus'
        ? gray
          ? HotelImages.minusGray
          : HotelImages.minus
        : gray
          ? HotelImages.plusGray
          : HotelImages.plus;
    // Pressable skips onPress once onLongPress has fired, so a hold adds no extra single step at
    // its end. onPressOut also follows a short tap, so endPress has to cope with no startPress
    // before it.
    return (
      <Pressable
        testID={`play-interval-${which}`}
        accessibilityRole="button"
        onPress={() => (which === 'minus' ? p.minus() : p.plus())}
        onLongPress={() => p.startPress(which)}
        onPressOut={() => p.endPress()}
        hitSlop={6}
      >
        <HotelImage
          path={path}
          size={AppDimens.width(24)}
          testID={`play-interval-${which}-${gray ? 'gray' : 'on'}`}
        />
      </Pressable>
    );
  };
  // The field shows the logic's text, not a number, so a half-typed or empty entry can stand while
  // the user edits.
  const couterWidget = (
    <View style={{ flexDirection: 'row', alignItems: 'center', columnGap: AppDimens.width(8) }}>
      {stepButton('minus')}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          width: AppDimens.width(72),
          height: AppDimens.width(32),
          borderRadius: AppDimens.width(4),
          borderWidth: 1,
          borderColor: '#DDDDDD',
          paddingHorizontal: 4,
        }}
      >
        <TextInput
          testID="play-interval-seconds"
          value={p.text}
          onChangeText={(t) => p.onText(t)}
          keyboardType="number-pad"
          inputMode="numeric"
          style={{ flex: 1, minWidth: 0, textAlign: 'center', fontSize: AppDimens.font(15) }}
        />
        <Text style={{ color: '#999999', fontSize: AppDimens.font(13) }}>s</Text>
      </View>
      {stepButton('plus')}
    </View>
  );
  const confirm = () => {
    const pair = p.confirm();
    // Without a pair the page stays open. The check is on the array itself, so a mode of 0, as in
    // [0, 120], still closes it.
    if (pair) Nav.back(pair);
  };
  // Only mode 0 carries the stepper, yet it stays usable in the other modes, and an interval
  // changed there is kept when the user switches to mode 0.
  return (
    <View testID="plan-play-interval-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.plan_hotel_cruise_page_broadcast_mode} />
      {item(
        'play-mode-0',
        p.mode === 0,
        () => p.setMode(0),
        s.plan_hotel_cruise_page_broadcast_mode_interval,
        couterWidget,
      )}
      {item(
        'play-mode-1',
        p.mode === 1,
        () => p.setMode(1),
        s.plan_hotel_cruise_page_broadcast_mode_timer,
      )}
      {item(
        'play-mode-2',
        p.mode === 2,
        () => p.setMode(2),
        s.plan_hotel_cruise_page_broadcast_mode_indentify,
      )}
      <HotelWideButton
        testID="play-interval-ok"
        text={s.disinfect_stay_page_sure}
        onTap={confirm}
      />
    </View>
  );
}
