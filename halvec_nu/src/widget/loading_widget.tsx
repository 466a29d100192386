import { View, useWindowDimensions } from 'react-native';
import { AppDimens } from '../common/res/app_dimens';
import { AppColors } from '../../theme_data';
import { CircularProgress } from './circular_progress';

/** The content of the loading overlay: a dark square with a spinner in the middle of the screen. */
export function LoadingWidget() {
  const { height } = useWindowDimensions();
  const side = AppDimens.width(80);
  return (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: side,
          height: side,
          backgroundColor: 'rgba(0,0,0,0.533)',
          borderRadius: AppDimens.width(5),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress strokeWidth={3} color={AppColors.primary} trackColor="#FFFFFF" />
      </View>
    </View>
  );
}
