/*
 * Reads a saved route with its stops from JSON and writes it back. A key table covers the route's
 * own scalars, while the stops go through the stop record's reader and writer. The create body is
 * built from this output and keeps only the keys its own tables name.
 */
import {
  readStrict,
  requireObject,
  strictList,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../common/mqtt/strict_json';
import { DisinfectSolutionDetails } from './disinfect_detail_bean';

/** A saved route (the cloud's "solution"). */
export class DisinfectRouteDetailBean {
  id?: number;
  name?: string;
  type?: string;
  lineCount?: number;
  totalPointCount?: number;
  tenantId?: number;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  stayCfgEnabled?: boolean;
  disinfectSolutionDetails?: DisinfectSolutionDetails[];

  static readonly spec: StrictSpec<DisinfectRouteDetailBean> = [
    ['id', 'int'],
    ['name', 'text'],
    ['type', 'text'],
    ['lineCount', 'int'],
    ['totalPointCount', 'int'],
    ['tenantId', 'int'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
    ['disabled', 'bool'],
    ['stayCfgEnabled', 'bool'],
  ];

  static fromJson(json: unknown): DisinfectRouteDetailBean {
    const m = requireObject(json);
    const r = readStrict(new DisinfectRouteDetailBean(), m, DisinfectRouteDetailBean.spec);
    r.disinfectSolutionDetails = strictList(
      m,
      'disinfectSolutionDetails',
      DisinfectSolutionDetails.fromJson,
    );
    return r;
  }

  toJson(): JsonObject {
    const out = writeStrict(this, DisinfectRouteDetailBean.spec);
    // Stands after the scalar keys. Unset stops leave no key, while an empty list is written as
    // [], since an empty array is truthy.
    if (this.disinfectSolutionDetails)
      out.disinfectSolutionDetails = this.disinfectSolutionDetails.map((e) => e.toJson());
    return out;
  }
}
