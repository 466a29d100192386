import { useEffect, useRef } from 'react';
import { DialogUtil } from '../../utils/dialog_util';
import { UserAgreeAlertPage } from '../user_agree_alert/user_agree_alert_page';
import { LaunchArtwork } from './launch_artwork';
import { jumpToApp } from './launch_logic';

/** The product artwork while the agreement and the session routing run. */
export function LaunchPage() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void jumpToApp(() => DialogUtil.showWidget(<UserAgreeAlertPage />));
  }, []);

  return <LaunchArtwork />;
}
