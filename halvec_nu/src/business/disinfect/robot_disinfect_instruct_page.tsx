/*
 * Loads the instructions text once when the page mounts and shows it in a scrolling view. The
 * loader returns a plain string for failed answers too, so the page needs no error state of its
 * own.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { HVHttp } from '../../../net/http/hv_http';
import { useS } from '../../common/locale_context';
import { sp, w } from '../../common/res/app_dimens';
import { ToastUtil } from '../../utils/toast_util';
import { MyAppBar } from '../../widget/theme_widgets';

/** The instructions text: the cloud's, or empty when the load failed or there is none. */
export async function loadDisinfectNotice(
  get: () => ReturnType<typeof HVHttp.getDisinfectNotice> = () => HVHttp.getDisinfectNotice(),
): Promise<string> {
  const close = ToastUtil.showLoading();
  const res = await get();
  // Closed before the code is checked, so that both the error path and the normal one remove the
  // overlay.
  close();
  if (res.code !== 200) {
    ToastUtil.showError(res.msg);
    return '';
  }
  // A body that is not a string counts as no instructions.
  return typeof res.data === 'string' ? res.data : '';
}

/** The project's instructions for disinfection robots. */
export function RobotDisinfectInstructPage() {
  const s = useS();
  const [content, setContent] = useState('');
  useEffect(() => {
    // Turned off on unmount, so an answer that arrives late no longer sets the state.
    let live = true;
    void loadDisinfectNotice().then((text) => live && setContent(text));
    return () => {
      live = false;
    };
  }, []);
  return (
    <View testID="disinfect-instruct-page" style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title={s.disinfect_instruct_page_title} />
      <ScrollView contentContainerStyle={{ paddingTop: w(12), paddingHorizontal: w(16) }}>
        <Text
          testID="disinfect-instruct-text"
          style={{ color: '#555555', fontSize: sp(14), lineHeight: sp(22) }}
        >
          {content}
        </Text>
      </ScrollView>
    </View>
  );
}
