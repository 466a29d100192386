/*
 * Draws the agreement dialog from what it is given and keeps no state of its own: each of its four
 * touch targets, two links and two buttons, calls one method of the actions object. The titles and
 * button labels come from the current locale through useS, while the sentence around the links
 * comes from FixedTexts. Colours and sizes come from the plain records in the style module, which
 * become style sheets at the bottom.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { FixedTexts } from '../../common/res/fixed_texts';
import { agreeButtonColors, alertButtonStyle, userAgreeAlertStyle } from './user_agree_alert_style';

/**
 * What the dialog can ask for. The methods return nothing, so the view neither waits for the
 * outcome nor closes itself after a tap.
 */
export interface UserAgreeAlertActions {
  agree(): void;
  disagree(): void;
  openUserAgreement(): void;
  openPrivacyPolicy(): void;
}

/**
 * The names background and color match the entries of agreeButtonColors, which are spread straight
 * into these props.
 */
interface AlertButtonProps {
  text: string;
  onPress: () => void;
  background: string;
  color: string;
  testID: string;
}

/** One of the two buttons, 55 high with the text centred. */
function AlertButton({ text, onPress, background, color, testID }: AlertButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[buttonStyles.button, { backgroundColor: background }]}
    >
      <Text style={[buttonStyles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

/** The agreement dialog's card, centred in its parent. */
export function UserAgreeAlertView({ actions }: { actions: UserAgreeAlertActions }) {
  const s = useS();
  // Wraps a localized title in the fixed opening and closing marks, so both links are punctuated
  // alike.
  const link = (title: string) =>
    `${FixedTexts.userAgreeLinkOpen}${title}${FixedTexts.userAgreeLinkClose}`;
  return (
    <View style={styles.centre}>
      <View testID="user-agree-alert" style={styles.card}>
        <View style={styles.gap30} />
        <Text style={styles.title}>{s.user_agree_alert_title}</Text>
        <View style={styles.gap10} />
        <Text style={styles.paragraph}>
          {FixedTexts.userAgreeParagraphStart}
          <Text
            testID="user-agree-link-user"
            style={styles.link}
            onPress={() => actions.openUserAgreement()}
          >
            {link(s.user_agree_user_title)}
          </Text>
          {FixedTexts.userAgreeParagraphJoin}
          <Text
            testID="user-agree-link-privacy"
            style={styles.link}
            onPress={() => actions.openPrivacyPolicy()}
          >
            {link(s.user_agree_provicy_title)}
          </Text>
          {FixedTexts.userAgreeParagraphEnd}
        </Text>
        <View style={styles.gap30} />
        <AlertButton
          testID="user-agree-agree"
          text={s.user_agree_alert_agree}
          onPress={() => actions.agree()}
          {...agreeButtonColors.agree}
        />
        <View style={styles.gap15} />
        <AlertButton
          testID="user-agree-disagree"
          text={s.user_agree_alert_disagree}
          onPress={() => actions.disagree()}
          {...agreeButtonColors.disagree}
        />
        <View style={styles.gap20} />
      </View>
    </View>
  );
}

/**
 * Both sheets may stand below the components that use them, since those read them only when
 * rendering, after the module has run.
 */
const buttonStyles = StyleSheet.create(alertButtonStyle);

const styles = StyleSheet.create(userAgreeAlertStyle);
