import { Pressable, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { FixedTexts } from '../../common/res/fixed_texts';
import { agree, disagree } from '../launch/launch_logic';

const LINK = '#D0021B';
const PLAIN = '#2D2D2D';

// The web page and its app bar load when a link is tapped, not with the first screen.
const webView = () => import('../web_view/kw_web_view');

function AlertButton(props: {
  text: string;
  onPress: () => void;
  background: string;
  color: string;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{
        height: 55,
        marginHorizontal: 45,
        borderRadius: 12,
        backgroundColor: props.background,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: props.color, fontSize: 17 }}>{props.text}</Text>
    </Pressable>
  );
}

/** The user agreement and privacy policy dialog of the first start. */
export function UserAgreeAlertPage() {
  const s = useS();
  const link = (title: string) =>
    `${FixedTexts.userAgreeLinkOpen}${title}${FixedTexts.userAgreeLinkClose}`;
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID="user-agree-alert"
        style={{
          width: 300,
          backgroundColor: '#FFFFFF',
          borderRadius: 12,
          paddingTop: 12,
          paddingBottom: 16,
        }}
      >
        <View style={{ height: 30 }} />
        <Text style={{ fontSize: 17, textAlign: 'center', color: PLAIN }}>
          {s.user_agree_alert_title}
        </Text>
        <View style={{ height: 10 }} />
        <Text style={{ marginHorizontal: 27, fontSize: 16, color: PLAIN }}>
          {FixedTexts.userAgreeParagraphStart}
          <Text
            testID="user-agree-link-user"
            style={{ color: LINK }}
            onPress={() => void webView().then((m) => m.openUserAgreement())}
          >
            {link(s.user_agree_user_title)}
          </Text>
          {FixedTexts.userAgreeParagraphJoin}
          <Text
            testID="user-agree-link-privacy"
            style={{ color: LINK }}
            onPress={() => void webView().then((m) => m.openPrivacyPolicy())}
          >
            {link(s.user_agree_provicy_title)}
          </Text>
          {FixedTexts.userAgreeParagraphEnd}
        </Text>
        <View style={{ height: 30 }} />
        <AlertButton
          testID="user-agree-agree"
          text={s.user_agree_alert_agree}
          onPress={agree}
          background="#708FE9"
          color="#FFFFFF"
        />
        <View style={{ height: 15 }} />
        <AlertButton
          testID="user-agree-disagree"
          text={s.user_agree_alert_disagree}
          onPress={disagree}
          background="#F4F6FB"
          color={PLAIN}
        />
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}
