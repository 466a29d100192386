import { Pressable, Text, View } from 'react-native';
import { useS } from '../../common/locale_context';
import { FixedTexts } from '../../common/res/fixed_texts';
import { agree, disagree } from '../launch/launch_logic';
import { AgreementAddress } from '../web_view/agreement_address';
import { openWebPage } from '../web_view/kw_web_view';

const LINK = '#D0021B';
const PLAIN = '#2D2D2D';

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
            onPress={() =>
              void openWebPage({
                title: s.app_name + s.user_agree_user_title,
                url: AgreementAddress.user(),
              })
            }
          >
            {link(s.user_agree_user_title)}
          </Text>
          {FixedTexts.userAgreeParagraphJoin}
          <Text
            testID="user-agree-link-privacy"
            style={{ color: LINK }}
            onPress={() =>
              void openWebPage({
                title: s.app_name + s.user_agree_provicy_title,
                url: AgreementAddress.privacy(),
              })
            }
          >
            {link(s.user_agree_provicy_title)}
          </Text>
          {FixedTexts.userAgreeParagraphEnd}
        </Text>
        <View style={{ height: 30 }} />
        <Pressable
          testID="user-agree-agree"
          accessibilityRole="button"
          onPress={agree}
          style={{
            height: 55,
            marginHorizontal: 45,
            borderRadius: 12,
            backgroundColor: '#708FE9',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 17 }}>{s.user_agree_alert_agree}</Text>
        </Pressable>
        <View style={{ height: 15 }} />
        <Pressable
          testID="user-agree-disagree"
          accessibilityRole="button"
          onPress={disagree}
          style={{
            height: 55,
            marginHorizontal: 45,
            borderRadius: 12,
            backgroundColor: '#F4F6FB',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ color: PLAIN, fontSize: 17 }}>{s.user_agree_alert_disagree}</Text>
        </Pressable>
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
}
