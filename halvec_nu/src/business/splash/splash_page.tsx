/*
 * Passes through to the launch page at once when the environment is already settled, and otherwise
 * shows two buttons that let the operator choose it. The environment is read once at mount and
 * decides both whether the effect navigates and whether the buttons are drawn.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clock } from '../../../../platform/clock';
import { S } from '../../../generated/l10n';
import { ProviderWidget } from '../../provider/provider_widget';
import { GiveAwayModel } from '../give_away/give_away_model';
import { chooseEnvironment, environmentAtStart, nextPage } from './splash_logic';

export function SplashPage() {
  // The function itself is passed, so it runs on the first render only and a later change of
  // Global.isRelease cannot alter this page.
  const [release] = useState(environmentAtStart);
  useEffect(() => {
    if (release === undefined) return;
    // nextPage takes isTest, hence the negation: release true calls nextPage(false), which sets
    // isRelease to true. The value returned by setTimeout serves as the effect's cleanup.
    return clock.setTimeout(() => void nextPage(!release), 0);
  }, [release]);

  // The widget keeps the first model for the page's life and never disposes it.
  return (
    <ProviderWidget
      model={new GiveAwayModel()}
      builder={() => <SplashContent release={release} />}
    />
  );
}

function SplashContent({ release }: { release: boolean | undefined }) {
  return (
    <View style={styles.page} testID="splash-page">
      {release !== undefined ? null : (
        <View>
          <Pressable
            style={styles.button}
            onPress={() => void chooseEnvironment(true)}
            testID="splash-test-env"
          >
            <Text style={styles.label}>{S.current.splashTestEnvironment}</Text>
          </Pressable>
          <Pressable
            style={styles.button}
            onPress={() => void chooseEnvironment(false)}
            testID="splash-release-env"
          >
            <Text style={styles.label}>{S.current.splashReleaseEnvironment}</Text>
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
