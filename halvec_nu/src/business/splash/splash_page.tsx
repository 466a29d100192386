import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clock } from '../../../../platform/clock';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';
import { FixedTexts } from '../../common/res/fixed_texts';

/** Sets the environment, then replaces itself by the launch page. Pressing twice leads to one launch page. */
export function nextPage(isTest: boolean): Promise<void> {
  Global.isRelease = !isTest;
  return Nav.replaceNamed('/launch');
}

export function SplashPage() {
  const release = Global.isRelease;
  useEffect(() => {
    if (!release) return;
    return clock.setTimeout(() => void nextPage(false), 0);
  }, [release]);

  return (
    <View style={styles.page} testID="splash-page">
      {release ? null : (
        <View>
          <Pressable
            style={styles.button}
            onPress={() => void nextPage(true)}
            testID="splash-test-env"
          >
            <Text style={styles.label}>{FixedTexts.splashTestEnvironment}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => void nextPage(false)}
            testID="splash-release-env"
          >
            <Text style={styles.label}>{FixedTexts.splashReleaseEnvironment}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  button: {
    backgroundColor: '#708FE9',
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    marginVertical: 6,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
});
