import {
  readStrict,
  requireObject,
  strictList,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../common/mqtt/strict_json';
import type { DisinfectRouteDetailBean } from './disinfect_route_detail_bean';

/** One stop of the body that creates or updates a saved route. */
export class DisinfectCreateBeanDetails {
  toType?: string;
  toPointUuid?: string;
  toSolutionId?: number;
  sortNum?: number;
  rotationSpeed?: number;
  stayTime?: number;

  static readonly spec: StrictSpec<DisinfectCreateBeanDetails> = [
    ['toType', 'text'],
    ['toPointUuid', 'text'],
    ['toSolutionId', 'int'],
    ['sortNum', 'int'],
    ['rotationSpeed', 'int'],
    ['stayTime', 'int'],
  ];

  static fromJson(json: unknown): DisinfectCreateBeanDetails {
    return readStrict(new DisinfectCreateBeanDetails(), json, DisinfectCreateBeanDetails.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, DisinfectCreateBeanDetails.spec);
  }
}

/** The body that creates (id null) or updates a saved route. */
export class DisinfectCreateBean {
  id?: number;
  name?: string;
  tenantId?: number;
  stayCfgEnabled?: boolean;
  disinfectSolutionDetails?: DisinfectCreateBeanDetails[];

  static readonly spec: StrictSpec<DisinfectCreateBean> = [
    ['id', 'int'],
    ['name', 'text'],
    ['tenantId', 'int'],
    ['stayCfgEnabled', 'bool'],
  ];

  static fromJson(json: unknown): DisinfectCreateBean {
    const m = requireObject(json);
    const r = readStrict(new DisinfectCreateBean(), m, DisinfectCreateBean.spec);
    r.disinfectSolutionDetails = strictList(
      m,
      'disinfectSolutionDetails',
      DisinfectCreateBeanDetails.fromJson,
    );
    return r;
  }

  /** The body of a route: its own JSON read back as this record, so only these keys remain. */
  static fromRoute(route: DisinfectRouteDetailBean): DisinfectCreateBean {
    return DisinfectCreateBean.fromJson(route.toJson());
  }

  toJson(): JsonObject {
    const out = writeStrict(this, DisinfectCreateBean.spec);
    if (this.disinfectSolutionDetails)
      out.disinfectSolutionDetails = this.disinfectSolutionDetails.map((e) => e.toJson());
    return out;
  }
}
