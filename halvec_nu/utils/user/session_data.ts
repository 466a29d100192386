import { isJsonMap, type JsonMap } from '../../generated/json/base/json_field';
import { SPKeys, SPUtils } from '../sp_utils';
import { UserType } from './user_type';

export type { JsonMap };

/**
 * Reads of the stored session. Kept apart from `UserCenter` so that the HTTP layer can read the
 * token without importing the login road, which itself calls the HTTP layer.
 */
export const SessionData = {
  getToken(): string | undefined {
    return SPUtils._getInstance().getString(SPKeys.token);
  },

  isLogin(): boolean {
    return SessionData.getToken() !== undefined;
  },

  getLoginInfo(): JsonMap {
    const raw = SPUtils._getInstance().getString(SPKeys.loginInfo);
    if (!raw) return {};
    try {
      const v: unknown = JSON.parse(raw);
      return isJsonMap(v) ? v : {};
    } catch {
      return {};
    }
  },

  getUserType(): string {
    const t = SPUtils._getInstance().getString(SPKeys.userType);
    return t ? t : UserType.pelun;
  },
};
