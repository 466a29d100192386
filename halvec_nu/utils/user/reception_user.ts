import {
  $ReceptionLoginUserInfoFromJson,
  type ReceptionLoginUserInfo,
} from '../../src/model/reception_login_user_info';
import { SessionData } from './session_data';

/** Session operations of the reception channel. */
export class ReceptionUserCenter {
  /** The stored login data read as the reception login record; never fails. */
  static getLoginInfo(): ReceptionLoginUserInfo {
    return $ReceptionLoginUserInfoFromJson(SessionData.getLoginInfo());
  }
}
