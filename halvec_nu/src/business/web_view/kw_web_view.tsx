import { useEffect, useState } from 'react';
import { Linking, View } from 'react-native';
import { PlatformWebView } from '../../../../platform/web_view';
import { S } from '../../../generated/l10n';
import { Log } from '../../../utils/log';
import { Nav } from '../../common/navigator';
import { MyAppBar } from '../../widget/theme_widgets';
import { AgreementAddress } from './agreement_address';

export interface KWWebViewParam {
  title?: string;
  url?: string;
}

/** Opens an http(s) address in the system browser; any other scheme is dropped. */
export function openOutside(url: string): void {
  if (!/^https?:\/\//i.test(url)) {
    Log.i(`not opened outside: ${url.split(':')[0]} address`);
    return;
  }
  Linking.openURL(url).catch((e: unknown) => Log.i(`open ${url} failed: ${String(e)}`));
}

/** The in-app web page: only the agreement and privacy addresses open inside the app. */
export function KWWebView({ param }: { param: KWWebViewParam }) {
  const [state] = useState(() => ({
    title: typeof param.title === 'string' ? param.title : '',
    url: typeof param.url === 'string' ? param.url : '',
  }));
  const inside = AgreementAddress.opensInside(state.url);

  useEffect(() => {
    if (!inside && state.url) openOutside(state.url);
  }, [inside, state.url]);

  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} testID="kw-web-view">
      <MyAppBar title={state.title} />
      <View style={{ flex: 1, alignSelf: 'stretch' }}>
        {inside ? (
          <PlatformWebView
            url={state.url}
            opensInside={AgreementAddress.opensInside}
            onOpenOutside={openOutside}
            testID="kw-web-view-content"
          />
        ) : null}
      </View>
    </View>
  );
}

/** Pushes the web page for an agreement address; any other address opens outside the app. */
export function openWebPage(param: KWWebViewParam): Promise<unknown> {
  if (param.url && !AgreementAddress.opensInside(param.url)) {
    openOutside(param.url);
    return Promise.resolve(undefined);
  }
  return Nav.pushPage(<KWWebView param={param} />);
}

/** The user agreement in the in-app web page, titled with the app's name. */
export function openUserAgreement(): Promise<unknown> {
  const s = S.current;
  return openWebPage({ title: s.app_name + s.user_agree_user_title, url: AgreementAddress.user() });
}

/** The privacy policy in the in-app web page, titled with the app's name. */
export function openPrivacyPolicy(): Promise<unknown> {
  const s = S.current;
  return openWebPage({
    title: s.app_name + s.user_agree_provicy_title,
    url: AgreementAddress.privacy(),
  });
}
