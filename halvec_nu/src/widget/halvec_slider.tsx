import { useMemo, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { AppColors } from '../../theme_data';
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
  const gesture = useMemo(() => {
    // A touch before the slider is laid out is not read as its minimum.
    const move = (x: number) => {
      const v = steps.valueAt(x - THUMB / 2, width - THUMB);
      if (v !== undefined) onChanged(v);
    };
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onBegin((e) => move(e.x))
      .onUpdate((e) => move(e.x));
    const tap = Gesture.Tap()
      .runOnJS(true)
      .onEnd((e) => move(e.x));
    return Gesture.Race(pan, tap);
  }, [width, steps, onChanged]);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const track = Math.max(0, width - THUMB);
  const left = steps.fraction(value) * track;
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <GestureDetector gesture={gesture}>
        <View
          testID={testID}
          accessibilityRole="adjustable"
          accessibilityValue={{ min, max, now: value }}
          onLayout={onLayout}
          style={{ height: 48, justifyContent: 'center' }}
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
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
