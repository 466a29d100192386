import { Image, type ImageContentFit, type ImageSource, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export interface AppImageViewProps {
  source: ImageSource | number | null;
  style?: StyleProp<ImageStyle>;
  contentFit: ImageContentFit;
  testID: string;
}

/** The image itself; loaded with the first image the app draws. */
export default function AppImageView({ source, ...rest }: AppImageViewProps) {
  return <Image source={source} {...rest} />;
}
