/*
 * Draws a home shell's bottom bar by turning plain item records into bar items and passing them on
 * with the colours. The current index belongs to the caller, who has to change it in answer to
 * `onTap`.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MyBottomBar, bottomBarItem } from './my_bottom_bar';

export interface BottomBarStripProps {
  items: { title: string; activeIcon: string; icon: string }[];
  currentIndex: number;
  onTap: (index: number) => void;
}

/** A home shell's bottom bar: a white strip with a soft shadow, inside the bottom safe area. */
export function BottomBarStrip({ items, currentIndex, onTap }: BottomBarStripProps) {
  // The inset becomes padding inside the strip, so the white background reaches the screen's
  // bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { paddingBottom: insets.bottom }]}>
      <MyBottomBar
        items={items.map((e) => bottomBarItem(e.title, e.activeIcon, e.icon))}
        currentIndex={currentIndex}
        backgroundColor="#FFFFFF"
        selectedColor="#6F8FEA"
        onTap={onTap}
      />
    </View>
  );
}

/**
 * The shadow's opacity is 33 / 255, about 0.13.
 */
const styles = StyleSheet.create({
  strip: {
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0x21 / 255,
    shadowRadius: 20,
    shadowOffset: { width: 0, height: 0 },
    elevation: 8,
  },
});
