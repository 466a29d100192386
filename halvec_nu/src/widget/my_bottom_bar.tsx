/*
 * Draws a row of tab cells from a list of items and reports taps by position. It holds no
 * selection itself: a tap goes out through `onTap`, and the highlight moves once the parent passes
 * a new `currentIndex`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppDimens } from '../common/res/app_dimens';
import { AppImage } from './app_image';

export interface MyBottomBarItem {
  /** Shown when not selected. */
  icon: ReactNode;
  /** Shown when selected. */
  activeIcon: ReactNode;
  title?: string;
}

export interface MyBottomBarProps {
  items: MyBottomBarItem[];
  /**
   * A position in `items`; one outside the list leaves every cell unselected.
   */
  currentIndex: number;
  backgroundColor: string;
  /**
   * Colours the selected title only; the icon changes by swapping to `activeIcon`.
   */
  selectedColor: string;
  /**
   * Also called for a tap on the cell already selected.
   */
  onTap: (index: number) => void;
}

/** A bar item from a tab entry's title and icons; an empty title shows the image only. */
export function bottomBarItem(title: string, activeIcon: string, icon: string): MyBottomBarItem {
  const size = AppDimens.width(24);
  const image = (path: string) => <AppImage path={path} style={{ width: size, height: size }} />;
  // `||` and not `??`, so that an empty title becomes undefined too. Both images are made here,
  // and the bar picks one of them at each draw.
  return { icon: image(icon), activeIcon: image(activeIcon), title: title || undefined };
}

/** The bottom navigation bar: equal cells; it always shows `currentIndex` as selected. */
export function MyBottomBar({
  items,
  currentIndex,
  backgroundColor,
  selectedColor,
  onTap,
}: MyBottomBarProps) {
  const pad = AppDimens.width(10);
  return (
    <View style={[styles.bar, { backgroundColor }]} testID="bottom-bar">
      {items.map((item, i) => {
        const selected = i === currentIndex;
        return (
          <Pressable
            key={i}
            onPress={() => onTap(i)}
            testID={`bottom-bar-item-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            style={[styles.cell, { paddingVertical: pad }]}
          >
            {selected ? item.activeIcon : item.icon}
            {item.title ? (
              <Text
                style={{
                  fontSize: AppDimens.font(10),
                  color: selected ? selectedColor : 'rgba(0,0,0,0.38)',
                }}
              >
                {item.title}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on each cell shares the width equally: four items in a 360 wide bar get 90 each.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
