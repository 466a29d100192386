import { Pressable, Text, View } from 'react-native';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import '../card_assets';

export interface HomeCleanExceBtnProps {
  onTap: () => void;
  /** The look only: every tap runs `onTap`. */
  enable: boolean;
  icon?: string;
  fontSize?: number;
  height?: number;
  /** Minimum width; `Infinity` fills the space given. */
  width?: number;
  title: string;
  testID?: string;
}

/** The sizes of the button on the small cards. */
export function smallCardButtonSize(): { fontSize: number; height: number; width: number } {
  return { fontSize: AppDimens.font(12), height: AppDimens.width(26), width: AppDimens.width(86) };
}

/** The rounded action button of the home cards and the call pages. */
export function HomeCleanExceBtn({
  onTap,
  enable,
  icon,
  fontSize = AppDimens.font(18),
  height = AppDimens.width(50),
  width = AppDimens.width(170),
  title,
  testID,
}: HomeCleanExceBtnProps) {
  const full = width === Infinity;
  const iconSize = fontSize * 1.1;
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
      style={[
        {
          minHeight: height,
          borderRadius: height / 2,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 8,
          backgroundColor: enable ? '#708FE9' : '#D2D2D2',
        },
        full ? { alignSelf: 'stretch' } : { minWidth: width },
        enable
          ? {
              shadowColor: '#708FE9',
              shadowOpacity: 2 / 3,
              shadowOffset: { width: 2, height: 2 },
              shadowRadius: 8,
              elevation: 4,
            }
          : null,
      ]}
    >
      {icon ? (
        <>
          <AppImage path={icon} style={{ width: iconSize, height: iconSize }} />
          <View style={{ width: 4 }} />
        </>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{ color: '#FFFFFF', fontWeight: '400', fontSize, flexShrink: 1 }}
      >
        {title}
      </Text>
    </Pressable>
  );
}
