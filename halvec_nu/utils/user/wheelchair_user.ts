import {
  $WheelchairUserInfoFromJson,
  type WheelchairUserInfo,
} from '../../src/model/wheelchair_user_info';
import { SessionData } from './session_data';

/** Session operations of the wheelchair channel. */
export class WheelchairUserCenter {
  /** The stored login data read as the wheelchair login record, at every call. */
  static getLoginInfo(): WheelchairUserInfo {
    return $WheelchairUserInfoFromJson(SessionData.getLoginInfo());
  }
}
