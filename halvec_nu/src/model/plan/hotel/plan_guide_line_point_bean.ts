import {
  readStrict,
  requireObject,
  writeStrict,
  type JsonObject,
  type StrictSpec,
} from '../../../common/mqtt/strict_json';
import { HotelDetailedLine, nested, ReceptionPointInfo } from '../../reception_detail_bean';

/** The map point behind a guide explanation point; its last eight keys keep whatever JSON they held. */
export class PlanGuidePointInfo extends ReceptionPointInfo {
  static override fromJson(json: unknown): PlanGuidePointInfo {
    return readStrict(new PlanGuidePointInfo(), json, ReceptionPointInfo.spec);
  }
}

/** A copy of one voice text, as a point holds its opening, explanation or closing words. */
export class StartWordInfo {
  id?: number;
  projectId?: number;
  tenantId?: number;
  type?: string;
  content?: string;

  static readonly spec: StrictSpec<StartWordInfo> = [
    ['id', 'int'],
    ['projectId', 'int'],
    ['tenantId', 'int'],
    ['type', 'text'],
    ['content', 'text'],
  ];

  static fromJson(json: unknown): StartWordInfo {
    return readStrict(new StartWordInfo(), json, StartWordInfo.spec);
  }

  /** A copy of a voice text's five fields. */
  static of(voice: {
    id?: number;
    projectId?: number;
    tenantId?: number;
    type?: string;
    content?: string;
  }): StartWordInfo {
    const w = new StartWordInfo();
    w.id = voice.id;
    w.projectId = voice.projectId;
    w.tenantId = voice.tenantId;
    w.type = voice.type;
    w.content = voice.content;
    return w;
  }

  toJson(): JsonObject {
    return writeStrict(this, StartWordInfo.spec);
  }
}

/** One point of a guide explanation with the words spoken on arriving, at it and on leaving. */
export class PlanGuideExplainDetailListBean {
  explainId?: number;
  pointUuid?: string;
  pointName?: string;
  pointInfo?: PlanGuidePointInfo;
  sortNum?: number;
  startWord?: number;
  startWordInfo?: StartWordInfo;
  currentWord?: number;
  currentWordInfo?: StartWordInfo;
  endWord?: number;
  endWordInfo?: StartWordInfo;

  /** The plain fields; the nested records are read apart. */
  static readonly spec: StrictSpec<PlanGuideExplainDetailListBean> = [
    ['explainId', 'int'],
    ['pointUuid', 'text'],
    ['pointName', 'text'],
    ['sortNum', 'int'],
    ['startWord', 'int'],
    ['currentWord', 'int'],
    ['endWord', 'int'],
  ];

  static fromJson(json: unknown): PlanGuideExplainDetailListBean {
    const m = requireObject(json);
    const r = readStrict(
      new PlanGuideExplainDetailListBean(),
      m,
      PlanGuideExplainDetailListBean.spec,
    );
    r.pointInfo = nested(m, 'pointInfo', PlanGuidePointInfo.fromJson);
    r.startWordInfo = nested(m, 'startWordInfo', StartWordInfo.fromJson);
    r.currentWordInfo = nested(m, 'currentWordInfo', StartWordInfo.fromJson);
    r.endWordInfo = nested(m, 'endWordInfo', StartWordInfo.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      explainId: this.explainId ?? null,
      pointUuid: this.pointUuid ?? null,
      pointName: this.pointName ?? null,
    };
    if (this.pointInfo) out.pointInfo = this.pointInfo.toJson();
    out.sortNum = this.sortNum ?? null;
    out.startWord = this.startWord ?? null;
    if (this.startWordInfo) out.startWordInfo = this.startWordInfo.toJson();
    out.currentWord = this.currentWord ?? null;
    if (this.currentWordInfo) out.currentWordInfo = this.currentWordInfo.toJson();
    out.endWord = this.endWord ?? null;
    if (this.endWordInfo) out.endWordInfo = this.endWordInfo.toJson();
    return out;
  }

  /** Sets the words spoken on arriving here. */
  setStart(voice: StartWordInfo): void {
    this.startWordInfo = voice;
    this.startWord = voice.id;
  }

  /** Sets the explanation spoken at this point. */
  setCurrent(voice: StartWordInfo): void {
    this.currentWordInfo = voice;
    this.currentWord = voice.id;
  }

  /** Sets the words spoken on leaving here. */
  setEnd(voice: StartWordInfo): void {
    this.endWordInfo = voice;
    this.endWord = voice.id;
  }
}

/** One guide explanation with its points, as read by id and as the editor saves it. */
export class PlanGuideExplainDetailBean extends HotelDetailedLine<PlanGuideExplainDetailListBean> {
  static fromJson(json: unknown): PlanGuideExplainDetailBean {
    return HotelDetailedLine.read(
      new PlanGuideExplainDetailBean(),
      json,
      PlanGuideExplainDetailListBean.fromJson,
    );
  }

  /** The first point (from 0) that lacks its arriving or leaving words; none when all have both. */
  firstPointWithoutWords(): number | undefined {
    const at = (this.detailsList ?? []).findIndex(
      (d) => d.startWordInfo === undefined || d.endWordInfo === undefined,
    );
    return at < 0 ? undefined : at;
  }

  /**
   * The body that creates or updates this explanation: the words by the ids their copies hold, the
   * points renumbered in list order, "id" last and only when set. None while a point lacks its
   * arriving or leaving words: such a body cannot be sent.
   */
  generalCreateParam(): JsonObject | undefined {
    if (this.firstPointWithoutWords() !== undefined) return undefined;
    const detailsList = (this.detailsList ?? []).map((d, i) => ({
      pointUuid: d.pointUuid ?? null,
      pointName: d.pointName ?? null,
      startWord: d.startWordInfo?.id ?? null,
      endWord: d.endWordInfo?.id ?? null,
      currentWord: d.currentWordInfo?.id ?? null,
      sortNum: i,
    }));
    const out: JsonObject = {
      projectId: this.projectId ?? null,
      tenantId: this.tenantId ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      detailsList,
    };
    if (this.id !== undefined) out.id = this.id;
    return out;
  }
}
