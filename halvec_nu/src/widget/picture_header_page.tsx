/*
 * Lays out a page in two layers: a picture fixed to the top, and over it a column with the header
 * row and the caller's content. The picture is positioned absolutely and takes no room in the
 * column, so the content may begin while still over it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { Nav } from '../common/navigator';
import { AppDimens } from '../common/res/app_dimens';
import { AppImage } from './app_image';

export interface PictureHeaderPageProps {
  /** The picture drawn behind the top of the page. */
  picture: string;
  title: string;
  testID: string;
  backTestID: string;
  backgroundColor?: string;
  /**
   * Applied after the default title style, so it can override the white colour or the size.
   */
  titleStyle?: StyleProp<TextStyle>;
  /** What the back arrow does; one step back by default. */
  onBack?: () => void;
  /**
   * Placed directly below the header, with no padding or scrolling added.
   */
  children: ReactNode;
}

/** A page whose white title and back arrow stand on a picture across its top. */
export function PictureHeaderPage({
  picture,
  title,
  testID,
  backTestID,
  backgroundColor = '#FFFFFF',
  titleStyle,
  onBack = () => Nav.back(),
  children,
}: PictureHeaderPageProps) {
  // The top inset plus 10 keeps the header clear of the status bar. With an inset of 40 the header
  // starts at 50 and, being 44 high, the content starts at 94.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor }} testID={testID}>
      <AppImage
        path={picture}
        style={{ position: 'absolute', top: 0, left: 0, right: 0, height: AppDimens.width(160) }}
        contentFit="cover"
      />
      <View style={{ paddingTop: insets.top + 10, flex: 1 }}>
        <View style={styles.header}>
          <Pressable
            testID={backTestID}
            accessibilityRole="button"
            onPress={onBack}
            style={styles.back}
          >
            <Svg width={20} height={20} viewBox="0 0 20 20">
              <Path d="M13 3 L6 10 L13 17" stroke="#FFFFFF" strokeWidth={2} fill="none" />
            </Svg>
          </Pressable>
          <Text style={[styles.title, titleStyle]}>{title}</Text>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * The arrow is out of the flow, so the title centres on the full width. Its padding of 10 around a
 * 20 wide icon gives a 40 by 40 touch area.
 */
const styles = StyleSheet.create({
  header: { height: 44, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 4, padding: 10 },
  title: { color: '#FFFFFF', fontSize: 18 },
});
