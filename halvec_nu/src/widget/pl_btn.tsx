import type { ReactNode } from 'react';
import { View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { AppDimens } from '../common/res/app_dimens';

export enum PLBtnDirection {
  horizontal = 'horizontal',
  vertical = 'vertical',
}

/** "PLBtnDirection." and the member's name. */
export function plBtnDirectionText(d: PLBtnDirection): string {
  return `PLBtnDirection.${d}`;
}

/** Start and end of the highlight's gradient: right to left, or top to bottom. */
export function plBtnGradient(d: PLBtnDirection) {
  return d === PLBtnDirection.horizontal
    ? { start: { x: 1, y: 0.5 }, end: { x: 0, y: 0.5 } }
    : { start: { x: 0.5, y: 0 }, end: { x: 0.5, y: 1 } };
}

export interface PLBtnProps {
  /** The label, styled by the caller (typically bold 18). */
  text: ReactNode;
  direction: PLBtnDirection;
}

/** A label with a small gradient bar under its lower left corner, for the selected option. */
export function PLBtn({ text, direction }: PLBtnProps) {
  const radius = AppDimens.width(6);
  return (
    <View style={{ alignSelf: 'flex-start' }}>
      <LinearGradient
        testID="pl-btn-bar"
        colors={['#EEF2FF', '#779EFE']}
        {...plBtnGradient(direction)}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: AppDimens.width(30),
          height: AppDimens.width(12),
          borderTopLeftRadius: radius,
          borderTopRightRadius: radius,
          borderBottomRightRadius: radius,
          borderBottomLeftRadius: AppDimens.width(2),
        }}
      />
      <View style={{ paddingBottom: AppDimens.width(1) }}>{text}</View>
    </View>
  );
}
