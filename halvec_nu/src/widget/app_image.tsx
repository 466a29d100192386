import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';
import { AssetRegistry, isVectorPath } from './asset_registry';
import './common_assets';

export interface AppImageProps {
  /** An asset path ("assets/images/x.png"), registered with `AssetRegistry`, or an http(s)/data URI. */
  path: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

/** An image of the app by its asset path; vector for paths ending in "svg", raster otherwise. */
export function AppImage({ path, style, contentFit = 'contain', testID }: AppImageProps) {
  const remote = /^(https?:|data:|file:)/.test(path);
  const source = remote ? { uri: path } : AssetRegistry.resolve(path);
  const kind = isVectorPath(path) ? 'vector' : 'raster';
  return (
    <Image
      source={source ?? null}
      style={style}
      contentFit={contentFit}
      testID={testID ?? `app-image-${kind}`}
    />
  );
}
