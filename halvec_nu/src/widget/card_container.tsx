import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { r } from '../common/res/app_dimens';
import type { EdgeInsets } from '../utils/widget_ext';

type Margins = Pick<
  ViewStyle,
  | 'margin'
  | 'marginHorizontal'
  | 'marginVertical'
  | 'marginTop'
  | 'marginBottom'
  | 'marginLeft'
  | 'marginRight'
>;

export interface CardContainerProps {
  children: ReactNode;
  padding?: EdgeInsets;
  margin?: Margins;
  /** Corner radius in design units. */
  radius: number;
  testID?: string;
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#FFFFFF',
    boxShadow: '0px 1px 27px 0px rgba(0,0,0,0.133)',
  },
  clip: { overflow: 'hidden' },
});

/** A white rounded card with a soft shadow. */
export function CardContainer({ children, padding, margin, radius, testID }: CardContainerProps) {
  const round = { borderRadius: r(radius) };
  // A box shadow on the web is not clipped by the box's own overflow, so one view does.
  if (Platform.OS === 'web') {
    return (
      <View testID={testID} style={[styles.card, styles.clip, round, margin, padding]}>
        {children}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.card, round, margin]}>
      <View style={[styles.clip, round, padding]}>{children}</View>
    </View>
  );
}
