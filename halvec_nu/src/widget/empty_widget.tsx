import type { ReactNode } from 'react';
import { Text, View, type TextStyle, type StyleProp } from 'react-native';
import { AppDimens } from '../common/res/app_dimens';
import { useS } from '../common/locale_context';
import { AppImage } from './app_image';

export interface EmptyWidgetProps {
  /** Defaults to "Order list is empty". */
  text?: string;
  /** Replaces the default grey 14 as a whole. */
  textStyle?: StyleProp<TextStyle>;
  /** An asset path; defaults to the common empty-list picture. */
  image?: string;
  /** Shown under the text, e.g. a button that adds the first entry. */
  child?: ReactNode;
}

export const EMPTY_IMAGE = 'assets/images/common_list_empty.png';

/** The placeholder of an empty list. */
export function EmptyWidget({ text, textStyle, image = EMPTY_IMAGE, child }: EmptyWidgetProps) {
  const s = useS();
  const gap = AppDimens.width(20);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="empty-widget">
      <AppImage
        path={image}
        style={{ width: AppDimens.width(160), height: AppDimens.width(120) }}
      />
      <View style={{ height: gap }} testID="empty-gap" />
      <Text
        style={[
          { textAlign: 'center' },
          textStyle ?? { color: '#999999', fontSize: AppDimens.font(14) },
        ]}
      >
        {text ?? s.order_list_empty}
      </Text>
      {child != null ? (
        <>
          <View style={{ height: gap }} testID="empty-gap" />
          {child}
        </>
      ) : null}
    </View>
  );
}
