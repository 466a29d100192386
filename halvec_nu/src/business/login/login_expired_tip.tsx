import { useEffect } from 'react';
import { S } from '../../../generated/l10n';
import { UserCenter } from '../../../utils/user/user_center';
import { Global } from '../../common/global';
import { Nav } from '../../common/navigator';
import { LoginException } from '../../event/events';
import { DialogUtil } from '../../utils/dialog_util';
import { CommonWidget } from '../common/common_widget';

let open = false;

/**
 * The expired-login tip; confirming it logs out. While one is open, or a logout is under way, or
 * nobody is logged in, further expired answers add nothing.
 */
export async function showLoginExpiredTip(): Promise<void> {
  if (open || UserCenter.isLoggingOut || !UserCenter.isLogin()) return;
  open = true;
  try {
    await DialogUtil.showWidget(
      CommonWidget.alertWidget({
        title: S.current.login_token_expire,
        isTip: true,
        okOnTap: () => {
          Nav.back();
          void UserCenter.logout();
        },
      }),
    );
  } finally {
    open = false;
  }
}

/** Listens for expired-login answers while the calling page is shown. */
export function useLoginExpiredTip(): void {
  useEffect(() => {
    const sub = Global.eventBus.on(LoginException, () => void showLoginExpiredTip());
    return () => sub.cancel();
  }, []);
}
