/*
 * Draws a single pressable chip for a map point and keeps no state. The caller decides whether it
 * is selected, and a press only calls back, so the colours change when the parent renders again
 * with a new `selected`. That flag drives the fill, the text colour and the accessibility state
 * together.
 */
import { Pressable, Text } from 'react-native';
import { AppDimens } from '../../common/res/app_dimens';

/**
 * Shared with the buttons of the route pages, so a change here recolours more than the chips.
 */
export const CHOOSER_ACCENT = '#708FE9';

export interface MapLocationItemWidgetProps {
  onTap: () => void;
  pointName: string;
  selected: boolean;
  testID?: string;
}

/** One point chip, filled with the accent colour when highlighted. */
export function MapLocationItemWidget({
  onTap,
  pointName,
  selected,
  testID,
}: MapLocationItemWidgetProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        height: AppDimens.width(28),
        minWidth: AppDimens.width(56),
        paddingHorizontal: AppDimens.width(15),
        margin: AppDimens.width(6),
        borderRadius: AppDimens.width(14),
        borderWidth: 0.5,
        borderColor: '#DDDDDD',
        backgroundColor: selected ? CHOOSER_ACCENT : '#FFFFFF',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: selected ? '#FFFFFF' : '#555555', fontSize: AppDimens.font(13) }}>
        {pointName}
      </Text>
    </Pressable>
  );
}
