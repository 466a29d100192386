import {
  $ReceptionLoginUserInfoFromJson,
  type ReceptionLoginUserInfo,
} from '../../src/model/reception_login_user_info';
import { UserCenter } from './user_center';

/** Session operations of the reception channel. */
export class ReceptionUserCenter {
  /** The stored login data read as the reception login record; never fails. */
  static getLoginInfo(): ReceptionLoginUserInfo {
    return $ReceptionLoginUserInfoFromJson(UserCenter.getLoginInfo());
  }
}
