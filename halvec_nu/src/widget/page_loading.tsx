import { View } from 'react-native';
import { AppColors } from '../../theme_data';

/** The page's background while its module loads. */
export function PageLoading() {
  return <View style={{ flex: 1, backgroundColor: AppColors.background }} />;
}
