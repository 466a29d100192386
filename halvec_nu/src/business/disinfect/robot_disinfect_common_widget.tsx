import { Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { AppDimens } from '../../common/res/app_dimens';

/** The placeholder of a route without stops: a grey text centred in a box 120 high. */
export function RobotDisinfectConfigPageRouteEmptyWidget({ tip }: { tip?: string }) {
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
