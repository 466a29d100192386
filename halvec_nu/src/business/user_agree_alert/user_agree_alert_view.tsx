import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { FixedTexts } from '../../common/res/fixed_texts';

const LINK = '#D0021B';
const PLAIN = '#2D2D2D';

export interface UserAgreeAlertActions {
  agree(): void;
  disagree(): void;
  openUserAgreement(): void;
  openPrivacyPolicy(): void;
}

export interface AlertButtonProps {
  text: string;
  onPress: () => void;
  background: string;
  color: string;
  testID: string;
}

/** The agreement dialog's card, centred in its parent; test ids start with `idPrefix`. */
export function UserAgreeAlertView({
  actions,
  Button,
  idPrefix = '',
}: {
  actions: UserAgreeAlertActions;
  /** Draws the two buttons, 55 high with the text centred. */
  Button: ComponentType<AlertButtonProps>;
  idPrefix?: string;
}) {
  const s = useS();
  const link = (title: string) =>
    `${FixedTexts.userAgreeLinkOpen}${title}${FixedTexts.userAgreeLinkClose}`;
  return (
    <View style={styles.centre}>
      <View testID={`${idPrefix}user-agree-alert`} style={styles.card}>
        <View style={styles.gap30} />
        <Text style={styles.title}>{s.user_agree_alert_title}</Text>
        <View style={styles.gap10} />
        <Text style={styles.paragraph}>
          {FixedTexts.userAgreeParagraphStart}
          <Text
            testID={`${idPrefix}user-agree-link-user`}
            style={styles.link}
            onPress={() => actions.openUserAgreement()}
          >
            {link(s.user_agree_user_title)}
          </Text>
          {FixedTexts.userAgreeParagraphJoin}
          <Text
            testID={`${idPrefix}user-agree-link-privacy`}
            style={styles.link}
            onPress={() => actions.openPrivacyPolicy()}
          >
            {link(s.user_agree_provicy_title)}
          </Text>
          {FixedTexts.userAgreeParagraphEnd}
        </Text>
        <View style={styles.gap30} />
        <Button
          testID={`${idPrefix}user-agree-agree`}
          text={s.user_agree_alert_agree}
          onPress={() => actions.agree()}
          background="#708FE9"
          color="#FFFFFF"
        />
        <View style={styles.gap15} />
        <Button
          testID={`${idPrefix}user-agree-disagree`}
          text={s.user_agree_alert_disagree}
          onPress={() => actions.disagree()}
          background="#F4F6FB"
          color={PLAIN}
        />
        <View style={styles.gap20} />
      </View>
    </View>
  );
}

export const alertButtonStyles = StyleSheet.create({
  button: {
    height: 55,
    marginHorizontal: 45,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 17 },
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 300,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 12,
    paddingBottom: 16,
  },
  title: { fontSize: 17, textAlign: 'center', color: PLAIN },
  paragraph: { marginHorizontal: 27, fontSize: 16, color: PLAIN },
  link: { color: LINK },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
