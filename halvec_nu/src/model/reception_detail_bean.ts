import { S } from '../../generated/l10n';
import {
  readStrict,
  requireObject,
  strictList,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../common/mqtt/strict_json';
import { mapPointHeadSpec } from './disinfect_detail_bean';

/** The map point behind a lead-line point; its last eight keys keep whatever JSON they held. */
export class ReceptionPointInfo {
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
  robotId?: unknown;
  robotUuid?: unknown;
  mapUuid?: unknown;
  buildingId?: unknown;
  floorId?: unknown;
  roomMobile?: unknown;
  rotationSpeed?: unknown;
  stayTime?: unknown;

  static readonly spec: StrictSpec<ReceptionPointInfo> = [
    ...mapPointHeadSpec,
    ['robotId', 'any'],
    ['robotUuid', 'any'],
    ['mapUuid', 'any'],
    ['buildingId', 'any'],
    ['floorId', 'any'],
    ['roomMobile', 'any'],
    ['rotationSpeed', 'any'],
    ['stayTime', 'any'],
  ];

  static fromJson(json: unknown): ReceptionPointInfo {
    return readStrict(new ReceptionPointInfo(), json, ReceptionPointInfo.spec);
  }

  toJson(): JsonObject {
    return writeStrict(this, ReceptionPointInfo.spec);
  }
}

/** One point of a lead line; `I` is the map point behind it. */
export class LeadLinePoint<I extends { toJson(): JsonObject }> {
  guideId?: number;
  pointUuid?: string;
  pointName?: string;
  pointInfo?: I;
  sortNum?: number;

  static readonly spec: StrictSpec<LeadLinePoint<never>> = [
    ['guideId', 'int'],
    ['pointUuid', 'text'],
    ['pointName', 'text'],
    ['sortNum', 'int'],
  ];

  protected static read<I extends { toJson(): JsonObject }, T extends LeadLinePoint<I>>(
    target: T,
    json: unknown,
    readInfo: (v: unknown) => I,
  ): T {
    const m = requireObject(json);
    readStrict(target, m, LeadLinePoint.spec as StrictSpec<T>);
    target.pointInfo = nested(m, 'pointInfo', readInfo);
    return target;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      guideId: this.guideId ?? null,
      pointUuid: this.pointUuid ?? null,
      pointName: this.pointName ?? null,
    };
    if (this.pointInfo) out.pointInfo = this.pointInfo.toJson();
    out.sortNum = this.sortNum ?? null;
    return out;
  }
}

/** One point of the chosen lead line. */
export class ReceptionDetailsList extends LeadLinePoint<ReceptionPointInfo> {
  static fromJson(json: unknown): ReceptionDetailsList {
    return LeadLinePoint.read(new ReceptionDetailsList(), json, ReceptionPointInfo.fromJson);
  }
}

/** A guide explanation or lead line with its points, as read by id. */
export class HotelDetailedLine<P extends { toJson(): JsonObject }> {
  id?: number;
  projectId?: number;
  tenantId?: number;
  name?: string;
  description?: string;
  pointCount?: number;
  detailsList?: P[];

  static readonly spec: StrictSpec<HotelDetailedLine<never>> = [
    ['id', 'int'],
    ['projectId', 'int'],
    ['tenantId', 'int'],
    ['name', 'text'],
    ['description', 'text'],
    ['pointCount', 'int'],
  ];

  protected static read<P extends { toJson(): JsonObject }, T extends HotelDetailedLine<P>>(
    target: T,
    json: unknown,
    readPoint: (e: unknown) => P,
  ): T {
    const m = requireObject(json);
    readStrict(target, m, HotelDetailedLine.spec as StrictSpec<T>);
    target.detailsList = strictList(m, 'detailsList', readPoint);
    return target;
  }

  toJson(): JsonObject {
    const out = writeStrict(this, HotelDetailedLine.spec as StrictSpec<this>);
    if (this.detailsList) out.detailsList = this.detailsList.map((d) => d.toJson());
    return out;
  }
}

/** The summary of the chosen lead line that both settings records carry. */
export class ReceptionDetailGuideInfoBean extends HotelDetailedLine<ReceptionDetailsList> {
  /** The summary that stands for every venue (lead line 0). */
  static allVenues(): ReceptionDetailGuideInfoBean {
    const g = new ReceptionDetailGuideInfoBean();
    g.name = S.current.plan_hotel_recep_page_guide_list_all;
    return g;
  }

  static fromJson(json: unknown): ReceptionDetailGuideInfoBean {
    return HotelDetailedLine.read(
      new ReceptionDetailGuideInfoBean(),
      json,
      ReceptionDetailsList.fromJson,
    );
  }
}

/** The nested record under `key`, read by `read`; none when absent or null. */
export function nested<T>(m: JsonObject, key: string, read: (v: unknown) => T): T | undefined {
  const v = m[key];
  return v === undefined || v === null ? undefined : read(v);
}

/** Writes the fields in table order, unset ones as null; the nested summary only when set. */
export function writeSettingsFields<T extends { guideInfo?: ReceptionDetailGuideInfoBean }>(
  source: T,
  keys: readonly (keyof T & string)[],
  skip: readonly string[] = [],
): JsonObject {
  const s = source as unknown as JsonObject;
  const out: JsonObject = {};
  for (const key of keys) {
    if (skip.includes(key)) continue;
    if (key === 'guideInfo') {
      if (source.guideInfo) out.guideInfo = source.guideInfo.toJson();
    } else {
      out[key] = s[key] ?? null;
    }
  }
  return out;
}

/** The JSON keys of a settings record: its field table with the nested summary after "guideId". */
export function settingsKeys<T extends { guideInfo?: ReceptionDetailGuideInfoBean }>(
  spec: StrictSpec<T>,
): readonly (keyof T & string)[] {
  return spec.flatMap(([key]) =>
    key === 'guideId' ? [key, 'guideInfo' as keyof T & string] : [key],
  );
}

/** Reads the fields of a field table, and the nested summary. */
export function readSettingsFields<T extends { guideInfo?: ReceptionDetailGuideInfoBean }>(
  target: T,
  json: unknown,
  spec: StrictSpec<T>,
): T {
  const m = requireObject(json);
  readStrict(target, m, spec);
  target.guideInfo = nested(m, 'guideInfo', ReceptionDetailGuideInfoBean.fromJson);
  return target;
}

/** The fields both settings records carry, as fields of new settings hold them. */
export interface GuideSettings {
  voiceMode?: number;
  door?: number;
  guideExplainId?: number;
  askWayEnabled?: boolean;
  guideId?: number;
  guideInfo?: ReceptionDetailGuideInfoBean;
  takePhotoEnabled?: boolean;
}

/** Writes the defaults both settings records share into `target`. */
export function setGuideDefaults(target: GuideSettings): void {
  target.voiceMode = 0;
  target.door = 0;
  target.guideExplainId = -1;
  target.askWayEnabled = true;
  target.guideId = 0;
  target.guideInfo = ReceptionDetailGuideInfoBean.allVenues();
  target.takePhotoEnabled = true;
}

/** A map with "id" first, and only when it is set. */
export function idFirst(id: number | undefined, rest: JsonObject): JsonObject {
  return id === undefined ? rest : { id, ...rest };
}

/** The reception settings of a RECEPTION plan (the cloud's "receptionwpsetting"). */
export class ReceptionDetailBean {
  id?: number;
  robotId?: number;
  receptionTime?: number;
  receptionPointUuid?: string;
  receptionPointName?: string;
  receptionPointInfo?: string;
  voiceMode?: number;
  receptionVoiceId?: number;
  receptionVoiceInfo?: string;
  door?: number;
  guideExplainId?: number;
  guideExplainInfo?: string;
  askWayEnabled?: boolean;
  guideId?: number;
  guideInfo?: ReceptionDetailGuideInfoBean;
  takePhotoEnabled?: boolean;
  deliveryEnabled?: boolean;
  hospitalGuideEnabled?: boolean;
  projectId?: number;
  tenantId?: number;

  static readonly spec: StrictSpec<ReceptionDetailBean> = [
    ['id', 'int'],
    ['robotId', 'int'],
    ['receptionTime', 'int'],
    ['receptionPointUuid', 'text'],
    ['receptionPointName', 'text'],
    ['receptionPointInfo', 'text'],
    ['voiceMode', 'int'],
    ['receptionVoiceId', 'int'],
    ['receptionVoiceInfo', 'text'],
    ['door', 'int'],
    ['guideExplainId', 'int'],
    ['guideExplainInfo', 'text'],
    ['askWayEnabled', 'bool'],
    ['guideId', 'int'],
    ['takePhotoEnabled', 'bool'],
    ['deliveryEnabled', 'bool'],
    ['hospitalGuideEnabled', 'bool'],
    ['projectId', 'int'],
    ['tenantId', 'int'],
  ];

  private static readonly keys = settingsKeys(ReceptionDetailBean.spec);

  static fromJson(json: unknown): ReceptionDetailBean {
    return readSettingsFields(new ReceptionDetailBean(), json, ReceptionDetailBean.spec);
  }

  /** Writes the defaults of new settings into this record. */
  setDefaults(): void {
    setGuideDefaults(this);
    this.receptionTime = 180;
    this.receptionVoiceId = -1;
    this.deliveryEnabled = true;
    this.hospitalGuideEnabled = true;
  }

  toJson(): JsonObject {
    return writeSettingsFields(this, ReceptionDetailBean.keys);
  }

  /** The map handed back to the plan editor and uploaded with the plan. */
  toParam(): JsonObject {
    const { id: _id, ...rest } = writeSettingsFields(this, ReceptionDetailBean.keys, [
      'receptionPointInfo',
      'receptionVoiceInfo',
      'guideExplainInfo',
    ]);
    return idFirst(this.id, rest);
  }
}
