/*
 * Reads and writes lead lines in two forms: the short row of a list, and the full line with its
 * points and the map point behind each. Reading a full line goes inwards, each level handing the
 * reader of the next one to its base class, so a value of the wrong kind deep inside makes the
 * outermost read throw. The field tables (`spec`) drive both directions.
 */
import {
  readStrict,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../../../common/mqtt/strict_json';
import { mapPointHeadSpec } from '../../disinfect_detail_bean';
import { HotelDetailedLine, LeadLinePoint } from '../../reception_detail_bean';
import { HotelListedLine } from './plan_guide_line_bean';

/** One lead line as the list shows it. */
export class PlanLeadLineBean extends HotelListedLine {
  static fromJson(json: unknown): PlanLeadLineBean {
    // The inherited table is used as it stands, so a field added to this class would be neither
    // read nor written until it gets a table entry.
    return readStrict(new PlanLeadLineBean(), json, HotelListedLine.spec);
  }
}

/** The map point behind a lead line point, every key of its own type. */
export class PlanLeadDetailPointInfoBean {
  id?: number;
  pointUuid?: string;
  name?: string;
  mapId?: number;
  buildingNum?: string;
  floorNum?: string;
  pointGroupType?: string;
  indexX?: number;
  indexY?: number;
  rotate?: number;
  createTime?: string;
  updateTime?: string;
  disabled?: boolean;
  robotId?: number;
  robotUuid?: string;
  mapUuid?: string;
  buildingId?: number;
  floorId?: number;
  roomMobile?: string;
  rotationSpeed?: number;
  stayTime?: number;

  /**
   * Table order is also the order of the written keys, so the shared head entries must stay in
   * front. They cover id to disabled; the eight added here follow.
   */
  static readonly spec: StrictSpec<PlanLeadDetailPointInfoBean> = [
    ...mapPointHeadSpec,
    ['robotId', 'int'],
    ['robotUuid', 'text'],
    ['mapUuid', 'text'],
    ['buildingId', 'int'],
    ['floorId', 'int'],
    ['roomMobile', 'text'],
    ['rotationSpeed', 'int'],
    ['stayTime', 'int'],
  ];

  static fromJson(json: unknown): PlanLeadDetailPointInfoBean {
    return readStrict(new PlanLeadDetailPointInfoBean(), json, PlanLeadDetailPointInfoBean.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, PlanLeadDetailPointInfoBean.spec);
  }
}

/** One point of a lead line. */
export class PlanLeadDetailsList extends LeadLinePoint<PlanLeadDetailPointInfoBean> {
  static fromJson(json: unknown): PlanLeadDetailsList {
    // The point reader is handed over as a bare function. That works because it names its class
    // instead of using `this`, which would be lost here.
    return LeadLinePoint.read(
      new PlanLeadDetailsList(),
      json,
      PlanLeadDetailPointInfoBean.fromJson,
    );
  }
}

/** One lead line with its points, as read by id. */
export class PlanLeadDetailBean extends HotelDetailedLine<PlanLeadDetailsList> {
  static fromJson(json: unknown): PlanLeadDetailBean {
    return HotelDetailedLine.read(new PlanLeadDetailBean(), json, PlanLeadDetailsList.fromJson);
  }
}
