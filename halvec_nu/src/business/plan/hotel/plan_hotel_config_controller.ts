/*
 * Holds the reception or cruise settings of a plan task while a form edits them, from loading to
 * the checks before a save. The task type and id must be set before open, which starts two
 * independent loads: one for the settings and one for the robot's function flags. After the
 * settings load, a JSON snapshot is taken, and isDifferent compares the current record with it.
 * rows turns the values and flags into form lines whose taps open a sheet or a page; the answer is
 * written into the record and update is called. The cruise's route stops are fetched separately,
 * whenever a route id becomes known.
 */
import { Controller } from '../../../../../platform/state';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import { HVHttp } from '../../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { CruiseDetailBean } from '../../../model/curise_detail_bean';
import { DisinfectRouteDetailBean } from '../../../model/disinfect_route_detail_bean';
import {
  ReceptionDetailBean,
  ReceptionDetailGuideInfoBean,
} from '../../../model/reception_detail_bean';
import { NumText } from '../../../utils/num_text';
import { ToastUtil } from '../../../utils/toast_util';
import type { SheetItem } from '../../common/common_widget_layout';
import { CCCState, cccInitTime, hoursText } from './plan_hotel_hours';

export const RECEPTION = 'RECEPTION';
export const CRUISE = 'CRUISE';

/** The cloud calls of the settings page; tests replace them. */
export interface PlanHotelConfigCloud {
  getRobotCfg(robotUuid: string): Promise<KWHttpResponse>;
  receptionwpsetting(id: number): Promise<KWHttpResponse>;
  cruisewpsetting(id: number): Promise<KWHttpResponse>;
  getOneDisinfectSolution(id: string): Promise<KWHttpResponse>;
}

export const planHotelConfigCloud: PlanHotelConfigCloud = {
  getRobotCfg: (uuid) => HVHttp.getRobotCfg(uuid),
  receptionwpsetting: (id) => HVHttp.receptionwpsetting(id),
  cruisewpsetting: (id) => HVHttp.cruisewpsetting(id),
  getOneDisinfectSolution: (id) => HVHttp.getOneDisinfectSolution(id),
};

/** What a choice sheet shows; a tap on a row or on the counter's value reports it. */
export interface HotelSheet {
  title: string;
  /**
   * Pairs of a label and a value as decimal text; onTap gets the index into this list.
   */
  items: readonly SheetItem[];
  onTap(index: number): void;
  /** The hours counter under the rows of a duration sheet. */
  ccc?: { initTime: number; onConfirm(state: CCCState): void };
}

/** The pages and sheets the settings page opens; each page resolves with its result, or nothing. */
export interface PlanHotelConfigScreens {
  showSheet(sheet: HotelSheet): void;
  closeSheet(): void;
  /**
   * An empty text means that no site has been chosen yet.
   */
  openLocationList(pointUuid: string): Promise<unknown>;
  openVoiceList(voiceId: number | undefined): Promise<unknown>;
  openGuideExplainList(selectedId: number | undefined): Promise<unknown>;
  openLeadLineList(selectedId: number | undefined): Promise<unknown>;
  openRouteManager(robotUuid: string, chooseId: number | undefined): Promise<unknown>;
  /**
   * A choice comes back as a pair of numbers, the mode and the seconds.
   */
  openPlayInterval(mode: number, interval: number): Promise<unknown>;
}

/** One line of the form. */
export type HotelRow =
  | { kind: 'section'; key: string; title: string }
  | { kind: 'band'; key: string }
  | {
      kind: 'item';
      key: string;
      title: string;
      /** A truth value shows a switch. */
      value: string | boolean;
      onTap: () => void;
      titleColor?: string;
      icon?: string;
    };

export const ROUTE_SET_COLOR = 'rgb(51,51,51)';
export const ROUTE_UNSET_COLOR = 'rgb(163,163,163)';
export const ROUTE_ICON = 'assets/images/disinfect_route_manager_edit.png';

/**
 * The values are minutes as text, so "2.5h" is '150'. Longer durations come from the counter,
 * which starts at 3.5h.
 */
const PRESETS: readonly SheetItem[] = [
  ['0.5h', '30'],
  ['1h', '60'],
  ['2h', '120'],
  ['2.5h', '150'],
  ['3h', '180'],
];

/** What a chooser hands back: an object with a whole-number "id" and maybe a "name". */
function chosen(result: unknown): { id: number; name?: string } | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  // Read field by field, so a class instance such as the lead list's bean is accepted just like a
  // plain map.
  const r = result as Record<string, unknown>;
  // An id of 0 passes, as it stands for all venues in the lead list; NaN and fractions are
  // refused.
  if (typeof r.id !== 'number' || !Number.isInteger(r.id)) return undefined;
  return { id: r.id, name: typeof r.name === 'string' ? r.name : undefined };
}

/**
 * 'null' matches no value in the choice lists, so an unset field ends up as '--'.
 */
const text = (v: number | undefined) => (v === undefined ? 'null' : String(v));

/** The reception or cruise settings of a plan task while the settings page edits them. */
export class PlanHotelConfigController extends Controller {
  receptionDetail = new ReceptionDetailBean();
  cruiseDetail = new CruiseDetailBean();
  /**
   * Kept outside the settings record, so a route arriving late does not count as an edit.
   */
  routeDetail: DisinfectRouteDetailBean | undefined;
  /**
   * Decides which of the two records is loaded, shown and checked, so it must be set before open.
   */
  taskType = '';
  /**
   * Undefined for settings that have not been stored yet.
   */
  id: number | undefined;
  /**
   * The four flags start off and hide their optional rows until getRobotCfg has answered.
   */
  funcsHg = false;
  funcsGdOp = false;
  funcsExpOp = false;
  funcsPgOp = false;
  /**
   * The JSON text of the record as loaded; undefined while the first load is still running.
   */
  originData: string | undefined;

  readonly receptionTimeList: readonly SheetItem[];
  readonly cruiseTimeList: readonly SheetItem[];
  readonly voiceModeList: readonly SheetItem[];
  readonly doorList: readonly SheetItem[];
  readonly cruiseDestinationList: readonly SheetItem[];

  private loadStarted = false;

  constructor(
    private readonly cloud: PlanHotelConfigCloud = planHotelConfigCloud,
    private readonly screens?: PlanHotelConfigScreens,
  ) {
    super();
    // The labels are taken once, here, so these lists keep the language that was current when the
    // controller was made.
    const s = S.current;
    this.receptionTimeList = PRESETS;
    // "Only once" comes first and shifts the presets by one: index 1 means 60 minutes for a
    // reception but 30 for a cruise.
    this.cruiseTimeList = [[s.plan_common_exe_type_only_once, '-1'], ...PRESETS];
    this.voiceModeList = [
      [s.plan_hotel_recep_page_voice_mode_polite_chat, '0'],
      [s.plan_hotel_recep_page_voice_mode_work_and_chat, '1'],
      [s.plan_hotel_recep_page_voice_mode_no_chat, '-1'],
    ];
    this.doorList = [
      [s.plan_hotel_recep_page_door_sesame_open, '0'],
      [s.plan_hotel_recep_page_door_open, '1'],
      [s.plan_hotel_recep_page_door_close, '-1'],
    ];
    this.cruiseDestinationList = [
      [s.plan_hotel_cruise_page_cruise_charge_point, '0'],
      [s.plan_hotel_cruise_page_cruise_last_point, '1'],
    ];
  }

  get isCruise(): boolean {
    return this.taskType === CRUISE;
  }

  /** The settings being edited: the cruise's for CRUISE, else the reception's. */
  get edited(): ReceptionDetailBean | CruiseDetailBean {
    return this.isCruise ? this.cruiseDetail : this.receptionDetail;
  }

  private get ui(): PlanHotelConfigScreens {
    // Screens are optional because loading, texts and checks work without them; only opening a
    // sheet or a page comes through here.
    if (!this.screens) throw new Error('the settings page gives its screens');
    return this.screens;
  }

  /** Starts both loads once, however often the page is drawn again. */
  open(param: JsonMap | undefined, robotUuid: string): void {
    if (this.loadStarted) return;
    // Set before the loads start and not reset when one fails, so a redraw does not repeat a
    // failed request.
    this.loadStarted = true;
    void this.loadDetail(param);
    // Not awaited, like the load above: the two write to separate fields, so either may answer
    // first.
    void this.getRobotCfg(robotUuid);
  }

  // Loading.

  async getRobotCfg(robotUuid: string): Promise<KWHttpResponse> {
    const close = ToastUtil.showLoading();
    const res = await this.cloud.getRobotCfg(robotUuid);
    close();
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return res;
    }
    // Data that is not a list counts as an empty one, and the flags keep their values.
    for (const entry of Array.isArray(res.data) ? res.data : []) {
      if (!isJsonMap(entry)) continue;
      // The value must be exactly this text: 'True' and the boolean true both give false.
      const on = entry.cfgValue === 'true';
      switch (entry.cfgCode) {
        case 'FUNCS_HG':
          this.funcsHg = on;
          break;
        case 'FUNCS_GD_OP':
          this.funcsGdOp = on;
          break;
        case 'FUNCS_EXP_OP':
          this.funcsExpOp = on;
          break;
        case 'FUNCS_PG_OP':
          this.funcsPgOp = on;
          break;
      }
    }
    this.update();
    return res;
  }

  /**
   * New settings, the editor's map, or the stored record. A map that holds more than the bare id
   * carries edits not yet uploaded, so it is shown rather than the stored record.
   */
  async loadDetail(param?: JsonMap): Promise<void> {
    // Without an id, any map given is shown. With an id it takes four keys or more: { id: 7 } has
    // one key, so the stored record is fetched, while a full settings map is shown as it is.
    const edits = param !== undefined && (this.id === undefined || Object.keys(param).length >= 4);
    if (this.id === undefined || edits) {
      this.fill(edits ? param : undefined);
    } else if (this.taskType === RECEPTION || this.taskType === CRUISE) {
      // Awaited so that the snapshot below sees the stored values and not the empty record.
      await this.loadStored(this.id);
    }
    // Reached after a failed load as well; the empty record then becomes the baseline, and
    // isDifferent is false until something is edited.
    this.saveOriginData();
  }

  private fill(param: JsonMap | undefined): void {
    if (this.taskType === RECEPTION) {
      // A missing map and an unreadable one both end in the defaults, with no toast. Nothing here
      // waits, so the values are in place before loadDetail returns its promise.
      const read = param && readOr(() => ReceptionDetailBean.fromJson(param));
      if (read) this.receptionDetail = read;
      else this.receptionDetail.setDefaults();
      return;
    }
    const read = param && readOr(() => CruiseDetailBean.fromJson(param));
    if (read) {
      this.cruiseDetail = read;
      // Left to run by itself: the settings can be shown and compared before the stops arrive.
      if (read.solutionId !== undefined) void this.getRouteDetail(read.solutionId);
    } else {
      this.cruiseDetail.setDefaults();
    }
  }

  private async loadStored(id: number): Promise<void> {
    // Fixed before the request, so the answer is read with the bean that belongs to the call that
    // was made.
    const cruise = this.isCruise;
    const close = ToastUtil.showLoading();
    const res = cruise
      ? await this.cloud.cruisewpsetting(id)
      : await this.cloud.receptionwpsetting(id);
    close();
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    // A success without data leaves the record as it was and shows no message.
    if (res.data === null || res.data === undefined) return;
    const read = readOr(() =>
      cruise ? CruiseDetailBean.fromJson(res.data) : ReceptionDetailBean.fromJson(res.data),
    );
    if (!read) {
      ToastUtil.showError(S.current.viewStateMessageNetworkError);
      return;
    }
    if (read instanceof CruiseDetailBean) {
      // Assigned before the route is requested, because getRouteDetail compares its id with this
      // record.
      this.cruiseDetail = read;
      if (read.solutionId !== undefined) void this.getRouteDetail(read.solutionId);
    } else {
      this.receptionDetail = read;
    }
    if (read.guideId === 0) read.guideInfo = ReceptionDetailGuideInfoBean.allVenues();
    this.update();
  }

  async getRouteDetail(id: number): Promise<void> {
    // Callers set solutionId first, since an answer for another id is dropped. If 101 is requested
    // and 102 chosen before the reply, the reply for 101 changes nothing.
    const close = ToastUtil.showLoading();
    const res = await this.cloud.getOneDisinfectSolution(String(id));
    close();
    // Another route was chosen meanwhile; its own answer shows.
    if (id !== this.cruiseDetail.solutionId) return;
    // A failure shows no toast here, and the route loaded before stays on display.
    if (res.code !== 200 || res.data === null || res.data === undefined) return;
    const read = readOr(() => DisinfectRouteDetailBean.fromJson(res.data));
    if (!read) return;
    this.routeDetail = read;
    this.update();
  }

  private jsonText(): string {
    return JSON.stringify(this.edited.toJson());
  }

  saveOriginData(): void {
    this.originData = this.jsonText();
  }

  isDifferent(): boolean {
    // Compares texts, so changing a field and then changing it back counts as no difference.
    // Before the first snapshot everything counts as different.
    return this.originData === undefined || this.jsonText() !== this.originData;
  }

  // Display texts; the page passes a field's decimal text, "null" when unset.

  getTimeDescByValue(value: string): string {
    if (value === 'null' || value === '') return '--';
    // '210' becomes 210 / 60 = 3.5 and reads "3.5h"; text that is not a number gives '--'.
    const minutes = NumText.parseInt(value);
    return minutes === undefined ? '--' : hoursText(minutes / 60);
  }

  getCruiseTimeDescByValue(value: string): string {
    // Caught first, because -1 is a marker and would otherwise be divided into hours.
    return value === '-1'
      ? S.current.plan_common_exe_type_only_once
      : this.getTimeDescByValue(value);
  }

  getVoiceModeDescByValue(value: string): string {
    return labelOf(this.voiceModeList, value);
  }

  getDoorDescByValue(value: string): string {
    return labelOf(this.doorList, value);
  }

  getCruiseDestinationDescByValue(value: string): string {
    return labelOf(this.cruiseDestinationList, value);
  }

  getPlayModeDescByValue(mode: number): string {
    const s = S.current;
    const texts: Record<number, string> = {
      0: s.plan_hotel_cruise_page_broadcast_mode_interval,
      1: s.plan_hotel_cruise_page_broadcast_mode_timer,
      2: s.plan_hotel_cruise_page_broadcast_mode_indentify,
    };
    // A mode outside 0 to 2 has no text.
    return texts[mode] ?? '--';
  }

  /** "Yes", "No" or "--" for a chosen voice id. */
  voiceDesc(id: number | undefined): string {
    // Tested against undefined and not for truth, because 0 is a chosen voice and must read "Yes".
    if (id === undefined) return '--';
    return id === -1
      ? S.current.plan_hotel_recep_page_rece_word_no
      : S.current.plan_hotel_recep_page_rece_word_yes;
  }

  guideExplainDesc(): string {
    const d = this.edited;
    // Unset and -1 both mean no explanation; a chosen id without a stored name falls through to
    // '--'.
    if (d.guideExplainId === undefined || d.guideExplainId === -1)
      return S.current.plan_hotel_recep_page_guide_explanation_no;
    return d.guideExplainInfo ?? '--';
  }

  /** The parade route's stops joined by "-", and whether a route is shown at all. */
  routeText(): { text: string; isSet: boolean } {
    const stops = this.routeDetail?.disinfectSolutionDetails;
    // Covers a route not loaded yet as well as one that came without a stop list.
    if (!stops)
      return { text: S.current.plan_hotel_cruise_page_please_set_cruise_route, isSet: false };
    // A stop without a name becomes an empty text instead of being left out, so Door, an unnamed
    // stop and Cafe read "Door--Cafe".
    const names = stops.map((p) => (p.toType === 'POINT' ? p.toPointName : p.toSolutionName) ?? '');
    return { text: names.join('-'), isSet: true };
  }

  // Choice sheets: a tap closes the sheet, then sets the field.

  private sheet(
    title: string,
    items: readonly SheetItem[],
    set: (value: number) => void,
    minutes?: number | null,
  ): void {
    const ui = this.ui;
    // Shared by the rows and the counter, so both close the sheet and call update in the same
    // order.
    const apply = (value: number) => {
      ui.closeSheet();
      set(value);
      this.update();
    };
    // `minutes` also decides on the counter: null leaves it out, while undefined is an unset
    // duration and still shows it, starting at 3.5h.
    ui.showSheet({
      title,
      items,
      onTap: (i) => {
        const v = NumText.parseInt(items[i]?.[1]);
        // A value that does not parse leaves the sheet open and the field untouched.
        if (v !== undefined) apply(v);
      },
      ccc:
        minutes === null
          ? undefined
          : { initTime: cccInitTime(minutes), onConfirm: (state) => apply(state.minutes) },
    });
  }

  showReceptionTime(): void {
    const d = this.receptionDetail;
    this.sheet(
      S.current.plan_hotel_recep_page_rece_time,
      this.receptionTimeList,
      (v) => (d.receptionTime = v),
      d.receptionTime,
    );
  }

  showCuriseTime(): void {
    const d = this.cruiseDetail;
    this.sheet(
      S.current.plan_hotel_cruise_page_cruise_time,
      this.cruiseTimeList,
      (v) => (d.time = v),
      d.time,
    );
  }

  showVoiceMode(): void {
    // Both beans have this field, so one sheet serves receptions and cruises.
    const d = this.edited;
    this.sheet(
      S.current.plan_hotel_recep_page_voice_mode,
      this.voiceModeList,
      (v) => (d.voiceMode = v),
      null,
    );
  }

  showHatchSheet(): void {
    const d = this.edited;
    this.sheet(S.current.plan_hotel_recep_page_door, this.doorList, (v) => (d.door = v), null);
  }

  showCuriseDestination(): void {
    const d = this.cruiseDetail;
    this.sheet(
      S.current.plan_hotel_cruise_page_cruise_end,
      this.cruiseDestinationList,
      (v) => (d.destination = v),
      null,
    );
  }

  // Rows that open another page; a page closed without a result changes nothing.

  async chooseReceptionPoint(): Promise<void> {
    const d = this.receptionDetail;
    const r = await this.ui.openLocationList(d.receptionPointUuid ?? '');
    if (!isJsonMap(r)) return;
    // A result without a text uuid clears the site, and checkedParam then refuses a reception
    // until one is chosen.
    d.receptionPointUuid = typeof r.pointUuid === 'string' ? r.pointUuid : undefined;
    d.receptionPointName = typeof r.pointName === 'string' ? r.pointName : undefined;
    this.update();
  }

  async chooseReceptionVoice(): Promise<void> {
    const d = this.receptionDetail;
    const r = chosen(await this.ui.openVoiceList(d.receptionVoiceId));
    if (!r) return;
    // Only the id is kept: the row shows "Yes" or "No" and needs no name.
    d.receptionVoiceId = r.id;
    this.update();
  }

  async chooseRepeatPlayWord(): Promise<void> {
    const d = this.cruiseDetail;
    const r = chosen(await this.ui.openVoiceList(d.repeatPlayWord));
    if (!r) return;
    d.repeatPlayWord = r.id;
    this.update();
  }

  async chooseGuideExplain(): Promise<void> {
    const d = this.edited;
    const r = chosen(await this.ui.openGuideExplainList(d.guideExplainId));
    if (!r) return;
    d.guideExplainId = r.id;
    // Replaced along with the id, even by undefined, so the row cannot show the name of the
    // previous explanation.
    d.guideExplainInfo = r.name;
    this.update();
  }

  async chooseLeadLine(): Promise<void> {
    const d = this.edited;
    const r = chosen(await this.ui.openLeadLineList(d.guideId));
    if (!r) return;
    d.guideId = r.id;
    // Created when absent, since the form reads the line's name from this object.
    d.guideInfo ??= new ReceptionDetailGuideInfoBean();
    d.guideInfo.name = r.name;
    this.update();
  }

  async chooseRoute(robotUuid: string): Promise<void> {
    const d = this.cruiseDetail;
    const r = chosen(await this.ui.openRouteManager(robotUuid, d.solutionId));
    if (!r) return;
    // Must come before getRouteDetail, which drops an answer whose id is not the current
    // solutionId.
    d.solutionId = r.id;
    this.update();
    await this.getRouteDetail(r.id);
  }

  async choosePlayMode(): Promise<void> {
    const d = this.cruiseDetail;
    // Falls back to 10 both when no interval is stored and when the stored text is not a number.
    const interval = NumText.parseInt(d.playModeSetVal ?? '10') ?? 10;
    const r = await this.ui.openPlayInterval(d.playMode ?? 0, interval);
    if (!Array.isArray(r) || r.length !== 2) return;
    const [mode, seconds] = r as unknown[];
    // Anything but a pair of numbers changes nothing, the undefined of a page left by back
    // included.
    if (typeof mode !== 'number' || typeof seconds !== 'number') return;
    d.playMode = mode;
    // The seconds matter for mode 0 alone; a result of [1, 30] leaves a stored '15' in place for a
    // later return to mode 0.
    if (mode === 0) d.playModeSetVal = String(seconds);
    this.update();
  }

  toggle(
    key: 'askWayEnabled' | 'takePhotoEnabled' | 'deliveryEnabled' | 'hospitalGuideEnabled',
  ): void {
    // The cast allows setting a field by key on either bean; rows offers the last two keys for
    // receptions only.
    const d = this.edited as unknown as Record<string, unknown>;
    // An unset field counts as off, so its first tap turns it on.
    d[key] = !(d[key] === true);
    this.update();
  }

  // Save.

  /** The settings map when the checks pass; else the failed check's toast and nothing. */
  checkedParam(): JsonMap | undefined {
    const s = S.current;
    if (this.isCruise) {
      const d = this.cruiseDetail;
      // The first failed check ends the method, so a single toast is shown even when several
      // settings are missing.
      if (d.solutionId === undefined) return refuse('请配置巡游路线');
      if (this.guideMissing(d)) return refuse('请选择引领列表');
      return d.toParam();
    }
    const d = this.receptionDetail;
    // The guide is checked before the site, so when both are missing the guide's message is the
    // one shown.
    if (this.taskType === RECEPTION) {
      if (this.guideMissing(d)) return refuse(s.plan_hotel_recep_page_guide_list_please);
      if (d.receptionPointUuid === undefined)
        return refuse(s.plan_hotel_recep_page_rece_position_please);
    }
    return d.toParam();
  }

  private guideMissing(d: ReceptionDetailBean | CruiseDetailBean): boolean {
    // Demanded only when the robot has the guide function, since without that flag the form offers
    // no row to choose a line. A guideId of 0 is a valid choice and passes.
    return d.askWayEnabled === true && d.guideId === undefined && this.funcsGdOp;
  }

  // The form.

  /** The rows of the form, top to bottom, as the flags and values stand. */
  rows(robotUuid: string): HotelRow[] {
    const s = S.current;
    const out: HotelRow[] = [];
    const section = (key: string, title: string) => out.push({ kind: 'section', key, title });
    const band = (key: string) => out.push({ kind: 'band', key });
    const item = (
      key: string,
      title: string,
      value: string | boolean,
      onTap: () => void,
      extra: { titleColor?: string; icon?: string } = {},
    ) => out.push({ kind: 'item', key, title, value, onTap, ...extra });
    // The shared rows below read from `d`; rows that belong to one task type read from that type's
    // own record.
    const d = this.edited;
    if (this.isCruise) {
      const c = this.cruiseDetail;
      const route = this.routeText();
      section('route-section', s.plan_hotel_cruise_page_cruise_route);
      // The stops themselves are the title here and the value stays empty; the colour tells a real
      // route from the request to set one.
      item('route', route.text, '', () => void this.chooseRoute(robotUuid), {
        titleColor: route.isSet ? ROUTE_SET_COLOR : ROUTE_UNSET_COLOR,
        icon: ROUTE_ICON,
      });
      band('band-route');
      section('basic', s.plan_hotel_recep_page_basic_config);
      item(
        'time',
        s.plan_hotel_cruise_page_cruise_time,
        this.getCruiseTimeDescByValue(text(c.time)),
        () => this.showCuriseTime(),
      );
      item(
        'end',
        s.plan_hotel_cruise_page_cruise_end,
        this.getCruiseDestinationDescByValue(text(c.destination)),
        () => this.showCuriseDestination(),
      );
      item(
        'word',
        s.plan_hotel_cruise_page_cruise_cycle_wrod,
        this.voiceDesc(c.repeatPlayWord),
        () => void this.chooseRepeatPlayWord(),
      );
      // An unset mode reads as mode 0, the same fallback choosePlayMode uses when it opens its
      // page.
      item(
        'play-mode',
        s.plan_hotel_cruise_page_broadcast_mode,
        this.getPlayModeDescByValue(c.playMode ?? 0),
        () => void this.choosePlayMode(),
      );
    } else {
      const r = this.receptionDetail;
      section('basic', s.plan_hotel_recep_page_basic_config);
      item(
        'time',
        s.plan_hotel_recep_page_rece_time,
        this.getTimeDescByValue(text(r.receptionTime)),
        () => this.showReceptionTime(),
      );
      // Without a site name, the row shows the same request that a refused save shows.
      item(
        'site',
        s.plan_hotel_recep_page_rece_position,
        r.receptionPointName ?? s.plan_hotel_recep_page_rece_position_please,
        () => void this.chooseReceptionPoint(),
      );
    }
    item(
      'voice-mode',
      s.plan_hotel_recep_page_voice_mode,
      this.getVoiceModeDescByValue(text(d.voiceMode)),
      () => this.showVoiceMode(),
    );
    // A cruise has already placed its own 'word' row further up, so the key appears once in either
    // form.
    if (!this.isCruise)
      item(
        'word',
        s.plan_hotel_recep_page_rece_word,
        this.voiceDesc(this.receptionDetail.receptionVoiceId),
        () => void this.chooseReceptionVoice(),
      );
    band('band-func');
    section('func', s.plan_hotel_recep_page_func_config);
    item('door', s.plan_hotel_recep_page_door, this.getDoorDescByValue(text(d.door)), () =>
      this.showHatchSheet(),
    );
    if (this.funcsExpOp)
      item(
        'explain',
        s.plan_hotel_recep_page_guide_explanation,
        this.guideExplainDesc(),
        () => void this.chooseGuideExplain(),
      );
    // The guide list row needs both the robot's flag and the switch. Turning the switch off hides
    // the row but keeps guideId, so the choice is back when it is turned on again.
    if (this.funcsGdOp) {
      item('ask-way', s.plan_hotel_recep_page_ask_way, d.askWayEnabled === true, () =>
        this.toggle('askWayEnabled'),
      );
      if (d.askWayEnabled === true)
        item(
          'guide-list',
          s.plan_hotel_recep_page_guide_list,
          d.guideInfo?.name ?? '--',
          () => void this.chooseLeadLine(),
        );
    }
    if (this.funcsPgOp)
      item('photo', s.plan_hotel_recep_page_take_photo, d.takePhotoEnabled === true, () =>
        this.toggle('takePhotoEnabled'),
      );
    // Deliveries are offered for any reception, while the hospital row also needs its flag.
    if (!this.isCruise) {
      const r = this.receptionDetail;
      item(
        'deliver',
        s.plan_hotel_recep_page_receping_allow_deliver,
        r.deliveryEnabled === true,
        () => this.toggle('deliveryEnabled'),
      );
      if (this.funcsHg)
        item('hospital', s.plan_hotel_recep_page_daozhen, r.hospitalGuideEnabled === true, () =>
          this.toggle('hospitalGuideEnabled'),
        );
    }
    return out;
  }
}

function labelOf(list: readonly SheetItem[], value: string): string {
  // Compares decimal texts, so the number 0 has to arrive as '0'; a value that is not listed gives
  // '--'.
  return list.find((p) => p[1] === value)?.[0] ?? '--';
}

function refuse(text: string): undefined {
  ToastUtil.showError(text);
  // Returned so that a check can show its toast and leave checkedParam in one statement.
  return undefined;
}

/**
 * Turns a reader's exception into undefined and leaves the reaction to the caller: fill takes the
 * defaults, loadStored shows a toast, and getRouteDetail stays silent.
 */
function readOr<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}
