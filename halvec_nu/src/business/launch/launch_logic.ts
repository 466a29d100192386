import { HalvecUmengClient } from '../../../../halvec_push/halvec_umeng_client';
import { UmengPushSdk } from '../../../../halvec_push/umeng_push_sdk';
import { currentLanguage } from '../../../states/locale_codes';
import { Log } from '../../../utils/log';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { Nav } from '../../common/navigator';

export { disagree } from './agreement';

// The session routing and its cloud calls load beside the page, not with it.
const userCenter = () => import('../../../utils/user/user_center').then((m) => m.UserCenter);

/** What the agreement dialog closes with when the operator agrees. */
export const AGREED = 'agree';

/**
 * After the launch page's first frame: push registration, the agreement (Korean users count as
 * having accepted it), then the routing of the session. `showAgreement` shows the dialog and
 * gives what it closed with; a dialog closed without a choice is shown again.
 */
export async function jumpToApp(showAgreement: () => Promise<unknown>): Promise<void> {
  const routing = userCenter();
  routing.catch(() => undefined);
  HalvecUmengClient._getInstance();
  UmengPushSdk.register().catch((e: unknown) => Log.i(`push register failed: ${String(e)}`));
  if (currentLanguage() === 'ko') await PeLunUserCenter.setIsUserAgree();
  if (await PeLunUserCenter.getIsUserAgree()) {
    void (await routing).handlerLoginNav();
    return;
  }
  for (;;) {
    const result = await showAgreement();
    if (result === AGREED || Nav.currentRouteName() !== '/launch') return;
  }
}

/** Agree: stores the acceptance, closes the dialog and routes. */
export function agree(): void {
  void PeLunUserCenter.setIsUserAgree();
  Nav.back(AGREED);
  void userCenter().then((u) => u.handlerLoginNav());
}
