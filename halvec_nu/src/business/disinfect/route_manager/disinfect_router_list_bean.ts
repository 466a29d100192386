/*
 * Turns the cloud's saved-route pages into typed beans and back. A page is read through the shared
 * envelope reader, which is handed the item's own reader, and an item goes through one spec table
 * in both directions.
 */
import type { JsonMap } from '../../../../generated/json/base/json_field';
import { readStrict, writeStrict, type StrictSpec } from '../../../common/mqtt/strict_json';
import { readEnvelope, writeEnvelope, type PageEnvelope } from '../../../model/plan/plan_model';

/** One saved route of the tenant as the route list shows it. */
export class DisinfectRouterListItemBean {
  id?: number;
  name?: string;
  type?: string;
  lineCount?: number;
  totalPointCount?: number;
  tenantId?: number;
  createTime?: string;
  updateTime?: string;
  stayCfgEnabled?: boolean;
  disabled?: boolean;
  /** Kept as the cloud sent it. */
  disinfectSolutionDetails?: unknown;

  /**
   * Both directions run on this table, so a new field needs a row here as well. A string in `id`
   * or a 1 in `stayCfgEnabled` makes the read throw; 'any' passes the stops through unchecked.
   */
  static readonly spec: StrictSpec<DisinfectRouterListItemBean> = [
    ['id', 'int'],
    ['name', 'text'],
    ['type', 'text'],
    ['lineCount', 'int'],
    ['totalPointCount', 'int'],
    ['tenantId', 'int'],
    ['createTime', 'text'],
    ['updateTime', 'text'],
    ['stayCfgEnabled', 'bool'],
    ['disabled', 'bool'],
    ['disinfectSolutionDetails', 'any'],
  ];

  static fromJson(json: unknown): DisinfectRouterListItemBean {
    return readStrict(new DisinfectRouterListItemBean(), json, DisinfectRouterListItemBean.spec);
  }

  /**
   * Fields that were not set are written as null.
   */
  toJson(): JsonMap {
    return writeStrict(this, DisinfectRouterListItemBean.spec);
  }
}

/** One page of saved routes. */
export class DisinfectRouterListBean implements PageEnvelope<DisinfectRouterListItemBean> {
  total?: number;
  page?: number;
  pageSize?: number;
  orderBy?: string;
  items?: DisinfectRouterListItemBean[];

  /**
   * One bad item refuses the whole page.
   */
  static fromJson(json: unknown): DisinfectRouterListBean {
    return readEnvelope(new DisinfectRouterListBean(), json, (e) =>
      DisinfectRouterListItemBean.fromJson(e),
    );
  }

  toJson(): JsonMap {
    return writeEnvelope(this);
  }
}
