/*
 * Draws the app bar, the buttons and the divider from the values in MyThemeData. The theme is read
 * anew at each render and nothing here subscribes to it. The two exported buttons only pick a
 * button theme and share one body; the app bar also keeps the measured width of its right part as
 * state to balance its two sides.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { MyThemeData, type ButtonTheme } from '../../theme_data';
import { Nav } from '../common/navigator';

export interface MyAppBarProps {
  title: string;
  /** Defaults to `Nav.back()`; `null` hides the back arrow. */
  onBack?: (() => void) | null;
  /**
   * Drawn at the end of the bar; its laid-out width sets the least width of both sides.
   */
  right?: ReactNode;
  /** The theme's brand colour by default; "transparent" over a picture. */
  backgroundColor?: string;
}

/** The app bar of the theme: brand background, no elevation, white centred title at 17. */
export function MyAppBar({ title, onBack, right, backgroundColor }: MyAppBarProps) {
  const theme = MyThemeData.instance.themeData.appBarTheme;
  const insets = useSafeAreaInsets();
  // Left out and null differ: undefined falls back to Nav.back(), while null stays null and no
  // arrow is drawn. The arrow function keeps the press event from being passed to Nav.back as an
  // argument.
  const back = onBack === undefined ? () => Nav.back() : onBack;
  // Both sides as wide as the wider, so that the title stays centred.
  const [rightWidth, setRightWidth] = useState(0);
  // rightWidth is 0 until the first layout, so a right part 90 wide gives sides of 56 at first and
  // 90 after it is measured. The measured view is the inner one, which has no minimum width;
  // measuring the outer one would feed the side's own width back and it could never shrink again.
  const side = Math.max(56, rightWidth);
  return (
    <View
      style={{ backgroundColor: backgroundColor ?? theme.backgroundColor, paddingTop: insets.top }}
    >
      <View style={{ height: 44, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ minWidth: side }}>
          {back ? (
            <Pressable
              testID="app-bar-back"
              accessibilityRole="button"
              onPress={back}
              style={{ padding: 12 }}
            >
              <Svg width={20} height={20} viewBox="0 0 20 20">
                <Path d="M13 3 L6 10 L13 17" stroke="#FFFFFF" strokeWidth={2} fill="none" />
              </Svg>
            </Pressable>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[theme.titleTextStyle, { flex: 1, textAlign: 'center' }]}>
          {title}
        </Text>
        <View style={{ minWidth: side, alignItems: 'flex-end' }}>
          <View onLayout={(e) => setRightWidth(e.nativeEvent.layout.width)}>{right}</View>
        </View>
      </View>
    </View>
  );
}

interface ButtonProps {
  text: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The shared body of both buttons. When disabled, the press is blocked and the background and text
 * take their disabled colours, while border and padding stay as they are. The caller's style comes
 * last in the list, so it wins over the theme; it reaches the box, not the text.
 */
function ThemedButton({
  t,
  text,
  onPress,
  disabled,
  style,
  testID,
}: ButtonProps & { t: ButtonTheme }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[
        {
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: disabled ? t.disabledBackgroundColor : t.backgroundColor,
          paddingHorizontal: t.paddingHorizontal,
          paddingVertical: t.paddingVertical,
          borderRadius: t.borderRadius,
          borderColor: t.borderColor,
          borderWidth: t.borderWidth,
        },
        style,
      ]}
    >
      <Text
        style={{ color: disabled ? t.disabledTextColor : t.textColor, fontWeight: t.fontWeight }}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/** A filled button of the theme. */
export function ElevatedButton(props: ButtonProps) {
  // ButtonProps declares no `t`, so spreading the props after it leaves the chosen theme in place.
  return <ThemedButton t={MyThemeData.instance.themeData.elevatedButtonTheme} {...props} />;
}

/** An outlined button of the theme. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton t={MyThemeData.instance.themeData.outlinedButtonTheme} {...props} />;
}

/** A divider of the theme. */
export function ThemeDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  const d = MyThemeData.instance.themeData.dividerTheme;
  // The line is a view with a background, not a border, so a caller's style can change its height
  // or colour or add margins.
  return <View style={[{ height: d.thickness, backgroundColor: d.color }, style]} />;
}
