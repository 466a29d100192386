import { Controller } from '../../../../../../platform/state';
import { isJsonMap } from '../../../../../generated/json/base/json_field';
import { S } from '../../../../../generated/l10n';
import { HVHttp } from '../../../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../../../net/kw_http';
import { PeLunUserCenter } from '../../../../../utils/user/pelun_user';
import type { JsonObject } from '../../../../common/mqtt/strict_json';
import {
  PlanGuideExplainDetailBean,
  PlanGuideExplainDetailListBean,
  PlanGuidePointInfo,
  StartWordInfo,
} from '../../../../model/plan/hotel/plan_guide_line_point_bean';
import { RobotMapPointListBean } from '../../../../model/robot_map_point_list_bean';
import { ToastUtil } from '../../../../utils/toast_util';
import { PlanVoiceBean } from '../voice/plan_voice_bean';

/** The tenant's default opening, transitional and concluding texts, by voice type. */
export const OPENING_WORD = 'DEFAULT_2';
export const TRANSITION_WORD = 'DEFAULT_3';
export const CONCLUDING_WORD = 'DEFAULT_4';

/** The editor's cloud calls; tests replace them. */
export interface PlanGuideEditCloud {
  detail(id: number): Promise<KWHttpResponse>;
  createOne(body: JsonObject): Promise<KWHttpResponse>;
  updateOne(body: JsonObject): Promise<KWHttpResponse>;
  voiceList(): Promise<KWHttpResponse>;
  /** The logged-in operator's project and tenant. */
  tenant(): { projectId?: number; tenantId?: number };
}

export const planGuideEditCloud: PlanGuideEditCloud = {
  detail: (id) => HVHttp.guideExplainDetail(id),
  createOne: (body) => HVHttp.createOneGuideExplain(body),
  updateOne: (body) => HVHttp.updateOneGuideExplain(body),
  voiceList: () => HVHttp.voiceList(),
  tenant: () => {
    const info = PeLunUserCenter.getLoginInfo();
    return { projectId: info.projectId, tenantId: info.tenantId };
  },
};

/** The pages and dialogs the editor opens; each page resolves with its result, or nothing. */
export interface PlanGuideEditScreens {
  openLocationList(): Promise<unknown>;
  openVoiceList(): Promise<unknown>;
  /** The name dialog; it hands each OK's text over and stays open. */
  showNameDialog(name: string, onConfirm: (text: string) => void): void;
  closeDialog(): void;
  closePage(result: boolean): void;
}

export type GuideRowKind = 'start' | 'point' | 'transition' | 'end';

/** One row of the timeline. */
export interface GuideRow {
  kind: GuideRowKind;
  title: string;
  /** The words shown under the title; unset when none are chosen. */
  text: string | undefined;
  /** Whether the row's words are set: "Set finished" rather than "Edit". */
  done: boolean;
}

const filled = (w: StartWordInfo | undefined) =>
  w?.content !== undefined && w.content !== '' ? w.content : undefined;

/** Creates or edits one guide explanation: its points and the words around them. */
export class PlanGuideAddEditController extends Controller {
  detailBean = new PlanGuideExplainDetailBean();
  voiceList: PlanVoiceBean[] = [];
  private saving = false;

  constructor(
    readonly id: number | undefined,
    private readonly screens: PlanGuideEditScreens,
    private readonly cloud: PlanGuideEditCloud = planGuideEditCloud,
  ) {
    super();
  }

  get points(): readonly PlanGuideExplainDetailListBean[] {
    return this.detailBean.detailsList ?? [];
  }

  /**
   * 2n+1 rows for n points: the opening words, then each point followed by the transitional words
   * after it, the last one by the conclusions. A transitional row shows the leaving words of the
   * point before it and stands for the arriving words of the point after it too.
   */
  rows(): GuideRow[] {
    const s = S.current;
    const points = this.points;
    if (points.length === 0) return [];
    const out: GuideRow[] = [];
    const first = points[0].startWordInfo;
    out.push({
      kind: 'start',
      title: s.plan_hotel_guide_expl_add_edit_page_start,
      text: first?.content,
      done: filled(first) !== undefined,
    });
    points.forEach((p, k) => {
      out.push({
        kind: 'point',
        title: p.pointName ?? '',
        text: p.currentWordInfo?.content ?? '',
        done: filled(p.currentWordInfo) !== undefined,
      });
      const next = points[k + 1];
      out.push({
        kind: next ? 'transition' : 'end',
        title: next
          ? s.plan_hotel_guide_expl_add_edit_page_transition
          : s.plan_hotel_guide_expl_add_edit_page_end,
        text: p.endWordInfo?.content,
        done: filled(p.endWordInfo) !== undefined && (!next || next.startWordInfo !== undefined),
      });
    });
    return out;
  }

  // Loading.

  async loadData(): Promise<void> {
    if (this.id === undefined) {
      this.setTenant();
      return;
    }
    const close = ToastUtil.showLoading();
    const res = await this.cloud.detail(this.id);
    close();
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    try {
      this.detailBean = PlanGuideExplainDetailBean.fromJson(res.data);
    } catch {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      return;
    }
    this.update();
  }

  async loadVoiceData(): Promise<PlanVoiceBean[]> {
    const close = ToastUtil.showLoading();
    const res = await this.cloud.voiceList();
    close();
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
    } else if (Array.isArray(res.data)) {
      try {
        this.voiceList = res.data.map((e) => PlanVoiceBean.fromJson(e));
      } catch {
        ToastUtil.showError(S.current.viewStateMessageNetworkError);
      }
    }
    return this.voiceList;
  }

  /** The first voice text of that type; the list loads first while it is empty. */
  async getWord(type: string): Promise<PlanVoiceBean | undefined> {
    if (this.voiceList.length === 0) await this.loadVoiceData();
    return this.findWord(type);
  }

  getStartWord(): Promise<PlanVoiceBean | undefined> {
    return this.getWord(OPENING_WORD);
  }

  getMiddleWord(): Promise<PlanVoiceBean | undefined> {
    return this.getWord(TRANSITION_WORD);
  }

  getEndWord(): Promise<PlanVoiceBean | undefined> {
    return this.getWord(CONCLUDING_WORD);
  }

  private findWord(type: string): PlanVoiceBean | undefined {
    return this.voiceList.find((v) => v.type === type);
  }

  // Points.

  /**
   * Appends a chosen map point with the default words: the point last so far now leads on with
   * the transitional text, the new one opens and concludes. Its explanation stays unset.
   */
  async add(chosen: RobotMapPointListBean): Promise<void> {
    // One load at most per add: a failed one is not asked again for each default.
    const middle = await this.getMiddleWord();
    const points = (this.detailBean.detailsList ??= []);
    if (points.length > 0 && middle) this.setEndWord(middle, points.length - 1);
    const point = new PlanGuideExplainDetailListBean();
    point.pointUuid = chosen.pointUuid;
    point.pointName = chosen.pointName;
    const info = new PlanGuidePointInfo();
    info.pointUuid = chosen.pointUuid;
    info.pointGroupType = chosen.pointGroupType;
    point.pointInfo = info;
    const end = this.findWord(CONCLUDING_WORD);
    if (end) point.setEnd(StartWordInfo.of(end));
    const start = this.findWord(OPENING_WORD);
    if (start) point.setStart(StartWordInfo.of(start));
    points.push(point);
    this.update();
  }

  /** Removes a point; the last one hands its conclusion to the point before it. */
  dele(index: number): void {
    const points = this.detailBean.detailsList;
    if (!points || index < 0 || index >= points.length) return;
    const gone = points[index];
    if (index === points.length - 1 && points.length >= 2 && gone.endWordInfo)
      this.setEndWord(gone.endWordInfo, index - 1);
    points.splice(index, 1);
    this.update();
  }

  setStartWord(voice: StartWordInfo | PlanVoiceBean): void {
    const first = this.points[0];
    if (!first) return;
    first.setStart(StartWordInfo.of(voice));
    this.update();
  }

  setPoint(voice: StartWordInfo | PlanVoiceBean, index: number): void {
    const point = this.points[index];
    if (!point) return;
    point.setCurrent(StartWordInfo.of(voice));
    this.update();
  }

  /** The leaving words of point k, which are the arriving words of point k+1 too. */
  setEndWord(voice: StartWordInfo | PlanVoiceBean, index: number): void {
    const points = this.points;
    const point = points[index];
    if (!point) return;
    point.setEnd(StartWordInfo.of(voice));
    points[index + 1]?.setStart(StartWordInfo.of(voice));
    this.update();
  }

  // Taps.

  /** The add button: a point from the location chooser. */
  async addPoint(): Promise<void> {
    const r = await this.screens.openLocationList();
    if (!isJsonMap(r)) return;
    let chosen: RobotMapPointListBean;
    try {
      chosen = RobotMapPointListBean.fromJson(r);
    } catch {
      return;
    }
    await this.add(chosen);
  }

  /** A row's card or tag: its words from the voice list, whichever entry is chosen. */
  async editRow(row: number): Promise<void> {
    const r = await this.screens.openVoiceList();
    if (!(r instanceof PlanVoiceBean)) return;
    if (row === 0) this.setStartWord(r);
    else if (row % 2 === 1) this.setPoint(r, (row - 1) / 2);
    else this.setEndWord(r, row / 2 - 1);
  }

  /** A point row's swipe action. */
  deleteRow(row: number): void {
    if (row % 2 === 1) this.dele((row - 1) / 2);
  }

  // Save.

  private setTenant(): void {
    const { projectId, tenantId } = this.cloud.tenant();
    this.detailBean.projectId = projectId;
    this.detailBean.tenantId = tenantId;
  }

  /**
   * Checks the points, then asks for the name and sends. Every point needs its explanation and
   * its arriving and leaving words; the rows that lack them show "Edit".
   */
  save(): void {
    const s = S.current;
    const points = this.points;
    if (points.length === 0) {
      ToastUtil.showError(s.plan_hotel_guide_expl_add_edit_page_please_add_first);
      return;
    }
    const unexplained = points.some(
      (p) => p.currentWord === undefined || p.currentWordInfo === undefined,
    );
    if (unexplained || this.detailBean.firstPointWithoutWords() !== undefined) {
      ToastUtil.showError(s.plan_hotel_guide_expl_add_edit_page_please_edit_first);
      return;
    }
    this.setTenant();
    const name = this.id === undefined ? '' : (this.detailBean.name ?? '');
    this.screens.showNameDialog(name, (text) => void this.send(text));
  }

  private async send(name: string): Promise<void> {
    if (name === '') {
      ToastUtil.showError(S.current.route_line_name_alert_please_enter);
      return;
    }
    if (this.saving) return;
    this.detailBean.name = name;
    const body = this.detailBean.generalCreateParam();
    if (!body) {
      ToastUtil.showError(S.current.plan_hotel_guide_expl_add_edit_page_please_edit_first);
      return;
    }
    this.saving = true;
    const close = ToastUtil.showLoading();
    const res =
      this.id === undefined ? await this.cloud.createOne(body) : await this.cloud.updateOne(body);
    close();
    this.saving = false;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    this.screens.closeDialog();
    this.screens.closePage(true);
  }
}
