import { S } from '../../generated/l10n';
import { PeLunUserCenter } from '../../utils/user/pelun_user';
import { KWHttpResponse } from '../kw_http';

/** An id or other outside value as callers hold it. */
export type OutsideValue = string | number | null | undefined;

/** The result of a call that cannot go without `field`: nothing is sent. */
export function missingValue(field: string): KWHttpResponse {
  return new KWHttpResponse(0, `${field}: ${S.current.fieldNotNull}`, {});
}

/** Whether a required value is there: not null, not empty, not the text "null". */
export function present(v: unknown): boolean {
  if (v === undefined || v === null) return false;
  if (typeof v === 'number') return Number.isFinite(v);
  const t = String(v);
  return t !== '' && t !== 'null' && t !== 'undefined';
}

/** Sends when the path could be built (every outside segment present); else fails on `field`. */
export function sendTo(
  path: string | undefined,
  field: string,
  call: (path: string) => Promise<KWHttpResponse>,
): Promise<KWHttpResponse> {
  return path === undefined ? Promise.resolve(missingValue(field)) : call(path);
}

/** The stored login record's tenant and project, as stored (null when absent). */
export function storedTenant(): { tenantId: number | null; projectId: number | null } {
  const info = PeLunUserCenter.getLoginInfo();
  return { tenantId: info.tenantId ?? null, projectId: info.projectId ?? null };
}
