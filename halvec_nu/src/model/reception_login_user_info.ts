/*
 * Turns the login JSON of the reception channel into typed records and back. Each record has one
 * field table that serves both reading and writing, so a field added to a class also needs a table
 * entry. The class methods only pass on to the exported $ functions, and the outer table hands the
 * nested user to the user's own reader.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../generated/json/base/json_field';

/** A reception account's user. */
export class UserInfo {
  tenantName?: string;
  contact?: string;
  name?: string;
  tenantCode?: string;
  id?: number;
  username?: string;

  static fromJson(json: unknown): UserInfo {
    return $UserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $UserInfoToJson(this);
  }
}

const USER_INFO: FieldSpec<UserInfo> = [
  ['tenantName', 'String'],
  ['contact', 'String'],
  ['name', 'String'],
  ['tenantCode', 'String'],
  ['id', 'int'],
  ['username', 'String'],
];

export function $UserInfoFromJson(json: unknown): UserInfo {
  return readFields(new UserInfo(), json, USER_INFO);
}

export function $UserInfoToJson(e: UserInfo): JsonMap {
  return writeFields(e, USER_INFO);
}

/** The login record of the reception channel. */
export class ReceptionLoginUserInfo {
  expTimeMillis?: number;
  token?: string;
  userInfo?: UserInfo;
  menu?: string;

  static fromJson(json: unknown): ReceptionLoginUserInfo {
    return $ReceptionLoginUserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $ReceptionLoginUserInfoToJson(this);
  }
}

/**
 * The userInfo entry names a reader, which makes the nested object a UserInfo with its methods;
 * the other entries name a plain kind.
 */
const RECEPTION_LOGIN: FieldSpec<ReceptionLoginUserInfo> = [
  ['expTimeMillis', 'int'],
  ['token', 'String'],
  ['userInfo', { record: 'UserInfo', read: $UserInfoFromJson }],
  ['menu', 'String'],
];

export function $ReceptionLoginUserInfoFromJson(json: unknown): ReceptionLoginUserInfo {
  return readFields(new ReceptionLoginUserInfo(), json, RECEPTION_LOGIN);
}

export function $ReceptionLoginUserInfoToJson(e: ReceptionLoginUserInfo): JsonMap {
  return writeFields(e, RECEPTION_LOGIN);
}
