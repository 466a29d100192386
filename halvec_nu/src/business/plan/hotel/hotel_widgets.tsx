/*
 * Gives the hotel plan pages their shared accent colour and wide button.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppDimens } from '../../../common/res/app_dimens';

export const HOTEL_ACCENT = '#708FE9';

/** The wide rounded button at the foot of the hotel plan pages. */
export function HotelWideButton({
  testID,
  text,
  onTap,
  style,
}: {
  testID: string;
  text: string;
  onTap: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The radius is half the height, 22 of 44, which makes the ends round. The caller's style comes
  // last: the guide editor sets the top and bottom margins and keeps 24 at the sides.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[
        {
          margin: AppDimens.width(24),
          height: AppDimens.width(44),
          borderRadius: AppDimens.width(22),
          backgroundColor: HOTEL_ACCENT,
          alignItems: 'center',
          justifyContent: 'center',
        },
        style,
      ]}
    >
      <Text style={{ color: '#FFFFFF', fontSize: AppDimens.font(16) }}>{text}</Text>
    </Pressable>
  );
}
