import {
  readStrict,
  requireObject,
  strictList,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../../../common/mqtt/strict_json';
import { HotelDetailedLine } from '../../reception_detail_bean';

/** A guide explanation or lead line as a list shows it. */
export class HotelListedLine {
  id?: number;
  projectId?: number;
  tenantId?: number;
  name?: string;
  description?: string;
  pointCount?: number;
  /** As the cloud sends it; the lists do not read it. */
  detailsList?: unknown;

  static readonly spec: StrictSpec<HotelListedLine> = [
    ...(HotelDetailedLine.spec as StrictSpec<HotelListedLine>),
    ['detailsList', 'any'],
  ];

  toJson(): JsonObject {
    return writeStrict(this, HotelListedLine.spec);
  }
}

/** One guide explanation as the list shows it. */
export class PlanGuideLineBean extends HotelListedLine {
  static fromJson(json: unknown): PlanGuideLineBean {
    return readStrict(new PlanGuideLineBean(), json, HotelListedLine.spec);
  }
}

/** One page of the tenant's guide explanations. */
export class PlanGuideListBean {
  total?: number;
  page?: number;
  pageSize?: number;
  orderBy?: string;
  items?: PlanGuideLineBean[];

  static readonly spec: StrictSpec<PlanGuideListBean> = [
    ['total', 'int'],
    ['page', 'int'],
    ['pageSize', 'int'],
    ['orderBy', 'text'],
  ];

  static fromJson(json: unknown): PlanGuideListBean {
    const m = requireObject(json);
    const r = readStrict(new PlanGuideListBean(), m, PlanGuideListBean.spec);
    r.items = strictList(m, 'items', PlanGuideLineBean.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out = writeStrict(this, PlanGuideListBean.spec);
    if (this.items) out.items = this.items.map((i) => i.toJson());
    return out;
  }
}
