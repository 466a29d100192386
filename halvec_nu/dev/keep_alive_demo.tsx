/*
 * Shows what switching tabs does to a page's state, using two identical tabs of which only the
 * first sits in a KeepAliveWrapper. Each tab has its own tap counter and a list long enough to
 * scroll, so a reset counter or scroll position reveals a tab that was mounted again. The buttons
 * only change the index handed to KeepAlivePageView.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeepAlivePageView, KeepAliveWrapper } from '../src/widget/keep_alive_wrapper';
import { ElevatedButton, OutlinedButton } from '../src/widget/theme_widgets';

function DemoTab({ name }: { name: string }) {
  // The count lives in this component instance alone, so unmounting the tab loses it and the next
  // mount starts again at 0.
  const [taps, setTaps] = useState(0);
  return (
    <View style={styles.tab}>
      <View style={styles.bar}>
        <Text testID={`keep-alive-${name}-taps`}>{`${name}: ${taps} taps`}</Text>
        <OutlinedButton text={`Tap ${name}`} onPress={() => setTaps((n) => n + 1)} />
      </View>
      <ScrollView testID={`keep-alive-${name}-list`} style={styles.list}>
        {Array.from({ length: 40 }, (_, i) => (
          <Text key={i} style={styles.line}>{`${name} line ${i + 1}`}</Text>
        ))}
      </ScrollView>
    </View>
  );
}

/** Two tab pages: the first is kept alive, the second is not. */
export function KeepAliveDemo() {
  // Indexes the pages array below: 0 is the kept tab and 1 the plain one, so the buttons and the
  // array order must change together.
  const [index, setIndex] = useState(0);
  return (
    <View>
      <View style={styles.bar}>
        <ElevatedButton text="Kept tab" onPress={() => setIndex(0)} />
        <ElevatedButton text="Plain tab" onPress={() => setIndex(1)} />
      </View>
      <View style={styles.box}>
        <KeepAlivePageView
          index={index}
          pages={[
            <KeepAliveWrapper key="kept">
              <DemoTab name="kept" />
            </KeepAliveWrapper>,
            <DemoTab key="plain" name="plain" />,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 260, backgroundColor: '#FFFFFF', borderRadius: 8, marginVertical: 4 },
  tab: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { flexDirection: 'row', gap: 8, alignItems: 'center', padding: 8 },
  list: { flex: 1 },
  line: { paddingHorizontal: 12, paddingVertical: 8, color: '#333333' },
});
