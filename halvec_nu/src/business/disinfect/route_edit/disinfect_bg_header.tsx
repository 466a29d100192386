import { Pressable, Text, View } from 'react-native';
import { AppDimens } from '../../../common/res/app_dimens';
import { RouteEditHeader } from '../../common/route_edit_header';

/** The route header of the disinfection pages, its action kept off the edge. */
export function DisinfectBgHeader({ right, ...rest }: Parameters<typeof RouteEditHeader>[0]) {
  return (
    <RouteEditHeader
      {...rest}
      right={right === undefined ? undefined : <View style={{ paddingRight: 12 }}>{right}</View>}
    />
  );
}

/** The white card of the route and stay pages. */
export const disinfectCard = {
  backgroundColor: '#FFFFFF',
  borderRadius: AppDimens.width(12),
  marginHorizontal: AppDimens.width(12),
  marginBottom: AppDimens.width(10),
  padding: AppDimens.width(14),
  rowGap: AppDimens.width(12),
} as const;

/** An outlined button of the route card's action row. */
export function OutlineAction({
  text,
  onTap,
  testID,
  color = '#708FE9',
}: {
  text: string;
  onTap: () => void;
  testID: string;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        flex: 1,
        height: AppDimens.width(34),
        borderRadius: AppDimens.width(17),
        borderWidth: 1,
        borderColor: color === '#708FE9' ? color : '#DDDDDD',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color, fontSize: AppDimens.font(14) }}>{text}</Text>
    </Pressable>
  );
}
