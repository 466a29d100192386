import { useMemo, useState } from 'react';
import {
  PanResponder,
  Platform,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { AppColors } from '../../theme_data';
import { useLatest } from './sideways_drag';
import { SliderSteps, sliderLabel } from './slider_steps';

export interface HalvecSliderProps {
  min: number;
  max: number;
  divisions: number;
  value: number;
  /** Decimals of the value label; none means 0. */
  decimal?: number;
  onChanged: (value: number) => void;
  testID?: string;
}

const THUMB = 20;
// On the web the browser leaves a drag over the slider to it.
const WEB_STYLE = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : undefined;

/** A slider that stops only at its steps; a tap or a drag moves it. */
export function HalvecSlider({
  min,
  max,
  divisions,
  value,
  decimal,
  onChanged,
  testID = 'slider',
}: HalvecSliderProps) {
  const steps = useMemo(() => new SliderSteps(min, max, divisions), [min, max, divisions]);
  const [width, setWidth] = useState(0);
  // A touch before the slider is laid out is not read as its minimum.
  const move = (x: number) => {
    const v = steps.valueAt(x - THUMB / 2, width - THUMB);
    if (v !== undefined) onChanged(v);
  };
  const latest = useLatest(move);
  // A touch moves the thumb where it lands, and the thumb follows the finger until it lifts.
  const [handlers] = useState(() => {
    let downX = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e) => {
        downX = e.nativeEvent.locationX;
        latest.get()(downX);
      },
      onPanResponderMove: (_, g) => latest.get()(downX + g.dx),
    }).panHandlers;
  });
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const track = Math.max(0, width - THUMB);
  const left = steps.fraction(value) * track;
  return (
    <View style={{ flex: 1 }}>
      <View
        testID={testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min, max, now: value }}
        onLayout={onLayout}
        // The touch is read against the slider itself, never against its thumb or label.
        pointerEvents="box-only"
        style={[{ height: 48, justifyContent: 'center' }, WEB_STYLE]}
        {...handlers}
      >
        <View
          style={{
            marginHorizontal: THUMB / 2,
            height: 4,
            borderRadius: 2,
            backgroundColor: '#E4E9F8',
          }}
        />
        <View
          style={{
            position: 'absolute',
            left: THUMB / 2,
            width: left,
            height: 4,
            borderRadius: 2,
            backgroundColor: AppColors.primary,
          }}
        />
        <View
          testID={`${testID}-thumb`}
          style={{
            position: 'absolute',
            left,
            width: THUMB,
            height: THUMB,
            borderRadius: THUMB / 2,
            backgroundColor: AppColors.primary,
          }}
        />
        <Text
          testID={`${testID}-label`}
          style={{
            position: 'absolute',
            top: 0,
            left: left - 10,
            width: THUMB + 20,
            textAlign: 'center',
            fontSize: 10,
            color: AppColors.primary,
          }}
        >
          {sliderLabel(value, decimal)}
        </Text>
      </View>
    </View>
  );
}
