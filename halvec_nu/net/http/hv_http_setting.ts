import { isJsonMap, type JsonMap } from '../../generated/json/base/json_field';
import { KWHttp, KWHttpResponse } from '../kw_http';
import { apiPath } from '../server_api';
import { HVHttpPlan } from './hv_http_plan';
import { sendTo, type OutsideValue } from './hv_http_args';

/** Codes and keys of the settings the app reads; every value is a text. */
export const ProjectCfgCode = Object.freeze({
  /** "true": map change by QR code. */
  qrScanMap: 'COMMON_QSM',
  /** An integer in text form. */
  qrWaitTime: 'COMMON_QWT',
  /** The delivery mode; "SYSTEM_ONLY" lets only the system choose the robot. */
  deliverType: 'COMMON_DPT',
});

export const ProjectCfgKey = Object.freeze({
  usIntro: 'pelun.common.usIntro',
  usTelephone: 'pelun.common.usTelephone',
  usWebsite: 'pelun.common.usWebsite',
  usEmail: 'pelun.common.usEmail',
  usAddress: 'pelun.common.usAddress',
  disinfectNotice: 'pelun.common.disinfectNotice',
});

export const RobotCfgCode = Object.freeze({
  manualDisinfect: 'COMMON_MDF',
  stays: 'COMMON_STAYS',
  hotelGuide: 'FUNCS_HG',
  guideOption: 'FUNCS_GD_OP',
  explainOption: 'FUNCS_EXP_OP',
  photoOption: 'FUNCS_PG_OP',
});

export const UserCfgKey = Object.freeze({
  /** JSON text of the enabled notice kinds among START, FINISH, INTERRUPT, RECOVERY, CANCEL. */
  cleanRobotNotify: 'CLEAN_ROBOT_NOTIFY_CFG',
});

const COMPANY_FIELDS = [
  ['usIntro', ProjectCfgKey.usIntro],
  ['usTelephone', ProjectCfgKey.usTelephone],
  ['usWebsite', ProjectCfgKey.usWebsite],
  ['usEmail', ProjectCfgKey.usEmail],
  ['usAddress', ProjectCfgKey.usAddress],
] as const;

export type CompanyInfo = Record<(typeof COMPANY_FIELDS)[number][0], string>;

/** The setting entries of an answer's data; anything else holds none. */
export function settingEntries(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

/** The "cfgValue" of the first entry whose `by` equals `name`, as received; none without such an entry. */
export function pickCfgValue(
  entries: readonly JsonMap[],
  by: 'cfgKey' | 'cfgCode',
  name: string,
): unknown {
  const hit = entries.find((e) => e[by] === name);
  return hit === undefined ? undefined : hit.cfgValue;
}

/** The same value when it is a text, else the empty text. */
export function pickCfgText(
  entries: readonly JsonMap[],
  by: 'cfgKey' | 'cfgCode',
  name: string,
): string {
  const v = pickCfgValue(entries, by, name);
  return typeof v === 'string' ? v : '';
}

/** Whether the entry of that code holds the text "true". */
export function cfgIsOn(entries: readonly JsonMap[], code: string): boolean {
  return pickCfgValue(entries, 'cfgCode', code) === 'true';
}

/** The maker's introduction and contact texts; a missing one is the empty text. */
export function companyInfoOf(entries: readonly JsonMap[]): CompanyInfo {
  const out = {} as CompanyInfo;
  for (const [field, key] of COMPANY_FIELDS) out[field] = pickCfgText(entries, 'cfgKey', key);
  return out;
}

/** Project, robot and operator settings. */
export class HVHttpSetting extends HVHttpPlan {
  static getProjectCfg(opts: { log?: boolean } = {}): Promise<KWHttpResponse> {
    return KWHttp.post('halvec/appApi/getProjectCfg', {}, { log: opts.log === true });
  }

  static getRobotCfg(robotId: OutsideValue): Promise<KWHttpResponse> {
    return sendTo(apiPath('halvec/appApi/getRobotCfg', robotId), 'robotId', (p) =>
      KWHttp.request(p, {}, { method: 'post', log: true }),
    );
  }

  /** One query key per element: cfgKeyList=A&cfgKeyList=B. */
  static getUserCfg(keys: string[]): Promise<KWHttpResponse> {
    return KWHttp.request(
      '/halvec/appApi/getUserCfg',
      { cfgKeyList: [...keys] },
      { method: 'get', log: true },
    );
  }

  /** `map` holds "cfgKey" and "cfgValue". */
  static saveUserCfg(map: JsonMap): Promise<KWHttpResponse> {
    return KWHttp.request('/halvec/appApi/saveUserCfg', map, { method: 'post', log: true });
  }

  /** Data: {usIntro, usTelephone, usWebsite, usEmail, usAddress}, texts. */
  static async getCompanyInfo(): Promise<KWHttpResponse> {
    const res = await HVHttpSetting.getProjectCfg();
    if (res.code !== 200) return res;
    return new KWHttpResponse(res.code, res.msg, companyInfoOf(settingEntries(res.data)));
  }

  /** Data: the disinfection notice text (empty when the project has none). */
  static async getDisinfectNotice(): Promise<KWHttpResponse> {
    const res = await HVHttpSetting.getProjectCfg();
    if (res.code !== 200) return res;
    return new KWHttpResponse(
      res.code,
      res.msg,
      pickCfgText(settingEntries(res.data), 'cfgKey', ProjectCfgKey.disinfectNotice),
    );
  }

  /** Data: the delivery mode's value as received, of any JSON type; null when the project has none. */
  static async getSystemDeliver(): Promise<KWHttpResponse> {
    const res = await HVHttpSetting.getProjectCfg({ log: true });
    if (res.code !== 200) return res;
    const v = pickCfgValue(settingEntries(res.data), 'cfgCode', ProjectCfgCode.deliverType);
    return new KWHttpResponse(res.code, res.msg, v === undefined ? null : v);
  }
}
