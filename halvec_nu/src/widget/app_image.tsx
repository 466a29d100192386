import type { ImageContentFit, ImageStyle } from 'expo-image';
import { useSyncExternalStore } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { lazyComponent } from '../../lazy_page';
import type { AppImageViewProps } from './app_image_view';
import { AssetRegistry, isVectorPath } from './asset_registry';
import './common_assets';

export interface AppImageProps {
  /** An asset path ("assets/images/x.png"), registered with `AssetRegistry`, or an http(s)/data URI. */
  path: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  testID?: string;
}

// The image library loads with the first image drawn, not with the app.
const AppImageView = lazyComponent(
  () => import('./app_image_view'),
  (m) => m.default,
);

/** Loads the image library ahead of the first image. */
export const preloadAppImage = (): Promise<void> => AppImageView.preload();

/** An image of the app by its asset path; vector for paths ending in "svg", raster otherwise. */
export function AppImage({ path, style, contentFit = 'contain', testID }: AppImageProps) {
  const remote = /^(https?:|data:|file:)/.test(path);
  const registered = useSyncExternalStore(AssetRegistry.listen, () =>
    remote ? undefined : AssetRegistry.resolve(path),
  );
  const source = remote ? { uri: path } : registered;
  const kind = isVectorPath(path) ? 'vector' : 'raster';
  const id = testID ?? `app-image-${kind}`;
  return (
    <AppImageView
      source={(source ?? null) as AppImageViewProps['source']}
      style={style}
      contentFit={contentFit}
      testID={id}
      fallback={<View style={style as StyleProp<ViewStyle>} testID={id} />}
    />
  );
}
