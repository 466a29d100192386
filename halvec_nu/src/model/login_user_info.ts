/*
 * Carries a login record between JSON and a typed object: the class methods hand over to two
 * exported functions that share one field table, so reading and writing cover the same keys.
 */
import {
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../generated/json/base/json_field';

/** The login record of the service-robot channel. */
export class LoginUserInfo {
  userId?: number;
  loginName?: string;
  mobile?: string;
  projectId?: number;
  tenantId?: number;
  projectName?: string;
  token?: string;

  static fromJson(json: unknown): LoginUserInfo {
    return $LoginUserInfoFromJson(json);
  }

  toJson(): JsonMap {
    return $LoginUserInfoToJson(this);
  }
}

/**
 * Set up after the class, so neither conversion can run before the module has loaded this far.
 */
const FIELDS: FieldSpec<LoginUserInfo> = [
  ['userId', 'int'],
  ['loginName', 'String'],
  ['mobile', 'String'],
  ['projectId', 'int'],
  ['tenantId', 'int'],
  ['projectName', 'String'],
  ['token', 'String'],
];

export function $LoginUserInfoFromJson(json: unknown): LoginUserInfo {
  return readFields(new LoginUserInfo(), json, FIELDS);
}

export function $LoginUserInfoToJson(e: LoginUserInfo): JsonMap {
  return writeFields(e, FIELDS);
}
