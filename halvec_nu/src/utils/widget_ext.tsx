import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/** The padding fields of a style. */
export type EdgeInsets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;

export const WidgetExt = {
  /** Takes the remaining space of its row or column. */
  expand(child: ReactNode): ReactNode {
    return <View style={{ flex: 1 }}>{child}</View>;
  },
  padding(child: ReactNode, insets: EdgeInsets): ReactNode {
    return <View style={insets}>{child}</View>;
  },
};
