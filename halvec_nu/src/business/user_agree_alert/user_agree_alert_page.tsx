import { useEffect } from 'react';
import { firstScreen } from '../../../first_screen_state';
import { agree, disagree } from '../launch/launch_logic';
import { UserAgreeAlertView, type UserAgreeAlertActions } from './user_agree_alert_view';

// The web page and its app bar load when a link is tapped, not with the first screen.
const webView = () => import('../web_view/kw_web_view');

const actions: UserAgreeAlertActions = {
  agree,
  disagree,
  openUserAgreement: () => void webView().then((m) => m.openUserAgreement()),
  openPrivacyPolicy: () => void webView().then((m) => m.openPrivacyPolicy()),
};

/** The user agreement and privacy policy dialog of the first start. */
export function UserAgreeAlertPage() {
  // Taps made on the first screen's copy of this dialog are carried out here.
  useEffect(() => firstScreen.agreementShown(actions), []);
  return <UserAgreeAlertView actions={actions} />;
}
