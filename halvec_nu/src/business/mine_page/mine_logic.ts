import { createElement } from 'react';
import { S } from '../../../generated/l10n';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { UserCenter } from '../../../utils/user/user_center';
import { UserType } from '../../../utils/user/user_type';
import { Nav } from '../../common/navigator';
import { LanguageSettingLazy } from '../language/language_setting_lazy';

export type MineRowKey = 'about' | 'language' | 'switchAccount' | 'settings';

export interface MineRow {
  key: MineRowKey;
  icon: string;
  title: string;
}

/** The function rows; About only for a service-robot operator, and not before the type is known. */
export function mineRows(userType: string): MineRow[] {
  const s = S.current;
  const rows: MineRow[] = [
    { key: 'language', icon: 'assets/images/me_page_language.png', title: s.language_page_title },
    {
      key: 'switchAccount',
      icon: 'assets/images/me_page_switch_account.png',
      title: s.me_page_switch_account,
    },
    { key: 'settings', icon: 'assets/images/setting_outlined.png', title: s.setting },
  ];
  if (userType === UserType.pelun)
    rows.unshift({ key: 'about', icon: 'assets/images/me_page_about.png', title: s.me_page_about });
  return rows;
}

/** The user name shown, "--" when there is none. */
export function mineUserName(name: string | undefined): string {
  return name ? name : '--';
}

export interface MineDeps {
  getUserType(): string;
  closeDialog(): void;
  clearCaches(): Promise<void>;
  logout(): Promise<void>;
  open(row: MineRowKey): void;
}

export const realMineDeps: MineDeps = {
  getUserType: () => UserCenter.getUserType(),
  closeDialog: () => Nav.back(),
  clearCaches: async () => {
    await PeLunUserCenter.setHelpRobotData({});
    await PeLunUserCenter.setDeliverData({});
  },
  logout: () => UserCenter.logout(),
  open: (row) => {
    switch (row) {
      case 'about':
        void Nav.pushNamed('/about');
        return;
      case 'language':
        void Nav.pushPage(createElement(LanguageSettingLazy));
        return;
      case 'switchAccount':
        void Nav.pushNamed('/switchAccount');
        return;
      case 'settings':
        void Nav.pushNamed('/settings');
        return;
    }
  },
};

/**
 * OK on the logout confirmation. A reception operator's card stays until the login page
 * replaces every page; the others close it and clear the delivery caches first.
 */
export async function confirmLogout(deps: MineDeps = realMineDeps): Promise<void> {
  if (deps.getUserType() !== UserType.reception) {
    deps.closeDialog();
    await deps.clearCaches();
  }
  await deps.logout();
}
