import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppDimens } from '../../../common/res/app_dimens';
import { AppImage } from '../../../widget/app_image';
import '../card_assets';

export interface HomeCleanExceBtnProps {
  onTap: () => void;
  /** The look only: every tap runs `onTap`. */
  enable: boolean;
  icon?: string;
  fontSize?: number;
  height?: number;
  /** Minimum width; `Infinity` fills the space given. */
  width?: number;
  title: string;
  testID?: string;
}

/** The sizes of the button on the small cards. */
export function smallCardButtonSize(): { fontSize: number; height: number; width: number } {
  return { fontSize: AppDimens.font(12), height: AppDimens.width(26), width: AppDimens.width(86) };
}

/** The rounded action button of the home cards and the call pages. */
export function HomeCleanExceBtn({
  onTap,
  enable,
  icon,
  fontSize = AppDimens.font(18),
  height = AppDimens.width(50),
  width = AppDimens.width(170),
  title,
  testID,
}: HomeCleanExceBtnProps) {
  const sizes = sizedStyles(fontSize, height, width);
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enable }}
      style={[styles.button, sizes.button, enable ? styles.enabled : styles.disabled]}
    >
      {icon ? (
        <>
          <AppImage path={icon} style={sizes.icon} />
          <View style={styles.iconGap} />
        </>
      ) : null}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, sizes.title]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  enabled: {
    backgroundColor: '#708FE9',
    shadowColor: '#708FE9',
    shadowOpacity: 2 / 3,
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 8,
    elevation: 4,
  },
  disabled: { backgroundColor: '#D2D2D2' },
  iconGap: { width: 4 },
  title: { color: '#FFFFFF', fontWeight: '400', flexShrink: 1 },
});

const made = new Map<string, ReturnType<typeof makeSized>>();

function makeSized(fontSize: number, height: number, width: number) {
  const iconSize = fontSize * 1.1;
  return StyleSheet.create({
    button: {
      minHeight: height,
      borderRadius: height / 2,
      ...(width === Infinity ? { alignSelf: 'stretch' as const } : { minWidth: width }),
    },
    icon: { width: iconSize, height: iconSize },
    title: { fontSize },
  });
}

/** The sizes of a button, made once for each set of them: the cards draw many of a few. */
function sizedStyles(fontSize: number, height: number, width: number) {
  const key = `${fontSize} ${height} ${width}`;
  let s = made.get(key);
  if (!s) {
    s = makeSized(fontSize, height, width);
    made.set(key, s);
  }
  return s;
}
