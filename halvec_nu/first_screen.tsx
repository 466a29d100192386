import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { settings } from '../platform/settings';
import { firstScreen, type FirstScreenKind } from './first_screen_state';
import { agreementPending, disagree } from './src/business/launch/agreement';
import { LaunchArtwork } from './src/business/launch/launch_artwork';
import { keptEnvironment } from './src/business/splash/kept_environment';
import {
  alertButtonStyles,
  UserAgreeAlertView,
  type AlertButtonProps,
  type UserAgreeAlertActions,
} from './src/business/user_agree_alert/user_agree_alert_view';
import { LocaleService } from './states/locale_service';
import { SPUtils } from './utils/sp_utils';

/**
 * What the first screen shows, or nothing: only on the web, where the navigator comes in a chunk
 * of its own, only once the preferences are open, and only when the splash page will go on by
 * itself to the launch page. Makes the current locale's texts current.
 */
export function firstScreenAtStart(): FirstScreenKind | undefined {
  if (Platform.OS !== 'web' || !SPUtils._getInstance().isOpen) return undefined;
  // A development build can open one of its own pages by the address.
  if (settings.devPages && typeof location !== 'undefined' && location.hash !== '')
    return undefined;
  if (keptEnvironment(settings.startRelease) === undefined) return undefined;
  LocaleService.loadTexts(LocaleService.to.locale);
  return agreementPending() ? 'agreement' : 'launch';
}

const taps: UserAgreeAlertActions = {
  agree: () => firstScreen.tap('agree'),
  // Leaving needs nothing of the navigator.
  disagree,
  openUserAgreement: () => firstScreen.tap('openUserAgreement'),
  openPrivacyPolicy: () => firstScreen.tap('openPrivacyPolicy'),
};

/**
 * The dialog's button without the press layer, which comes with the navigator: on the web a
 * click is all the first screen needs.
 */
function ClickButton({ text, onPress, background, color, testID }: AlertButtonProps) {
  const click = { onClick: onPress } as object;
  return (
    <View
      testID={testID}
      accessibilityRole="button"
      {...click}
      style={[alertButtonStyles.button, { backgroundColor: background }]}
    >
      <Text style={[alertButtonStyles.text, { color }]}>{text}</Text>
    </View>
  );
}

// The dialog frame's fade, done by the browser: the animation library comes with the navigator.
const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationDuration: '200ms',
    animationTimingFunction: 'ease-in-out',
  } as unknown as ViewStyle,
  // As the dialog frame draws its barrier.
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
});

/** The launch page and its agreement dialog, drawn above the navigator until it shows them itself. */
export function FirstScreen() {
  const kind = useSyncExternalStore(firstScreen.subscribe, () => firstScreen.kind);
  if (kind === undefined) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="first-screen">
      <LaunchArtwork idPrefix="first-screen-" />
      {kind === 'agreement' ? (
        <View style={[StyleSheet.absoluteFill, styles.fadeIn]}>
          <View style={[StyleSheet.absoluteFill, styles.barrier]} />
          <UserAgreeAlertView actions={taps} Button={ClickButton} idPrefix="first-screen-" />
        </View>
      ) : null}
    </View>
  );
}
