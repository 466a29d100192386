import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Nav } from '../src/common/navigator';
import { r, sp, w } from '../src/common/res/app_dimens';
import { AppImage } from '../src/widget/app_image';
import { AppColors } from '../theme_data';

export interface MyAlertDialogProps {
  title?: string;
  /** The button row, normally `MyAlertButton`s; none means no row. */
  actions?: ReactNode[];
  content: ReactNode;
  /** A close icon above the card's top right corner; it pops the dialog. */
  showClose?: boolean;
}

/** A dialog with a bold title, free content, a row of buttons and an optional close icon. */
export function MyAlertDialog({ title, actions, content, showClose = false }: MyAlertDialogProps) {
  return (
    <View style={{ flex: 1, justifyContent: 'center' }} pointerEvents="box-none">
      {showClose ? (
        <Pressable
          testID="my-alert-close"
          accessibilityRole="button"
          onPress={() => Nav.back()}
          style={{ alignSelf: 'flex-end', marginRight: w(10), marginBottom: w(8) }}
        >
          <AppImage path="assets/svg/qxnn_icon.svg" style={{ width: w(25), height: w(25) }} />
        </Pressable>
      ) : null}
      <View
        testID="my-alert-card"
        style={{
          marginHorizontal: w(28),
          backgroundColor: '#FFFFFF',
          borderRadius: r(20),
          overflow: 'hidden',
        }}
      >
        {title != null ? (
          <Text
            style={{
              fontWeight: '700',
              fontSize: sp(18),
              textAlign: 'center',
              color: '#333333',
              marginVertical: w(22),
            }}
          >
            {title}
          </Text>
        ) : null}
        <View style={{ flexShrink: 1 }}>{content}</View>
        {actions && actions.length > 0 ? (
          <View
            testID="my-alert-actions"
            style={{ flexDirection: 'row', justifyContent: 'space-evenly' }}
          >
            {actions.map((a, i) => (
              <View key={i} style={{ flex: 1 }}>
                {a}
              </View>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface MyAlertButtonProps {
  text: string;
  onTap: () => void;
  /** Grey cancel look instead of the filled blue one. */
  isCancel?: boolean;
  testID?: string;
}

/** A dialog button; it does not close the dialog by itself. */
export function MyAlertButton({ text, onTap, isCancel = false, testID }: MyAlertButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={{
        height: w(56),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: isCancel ? '#EFEFEF' : AppColors.primary,
      }}
    >
      <Text style={{ fontSize: sp(16), color: isCancel ? '#666666' : '#FFFFFF' }}>{text}</Text>
    </Pressable>
  );
}
