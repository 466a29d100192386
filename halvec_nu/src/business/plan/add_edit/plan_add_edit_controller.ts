/*
 * Holds the state of a work plan while it is created or edited, and carries it from defaults or a
 * loaded record through checks to the server. The robots are fetched before the plan; the chosen
 * robot sets the task type, and the task type decides what a save demands. Setters write into one
 * shared plan object, while reception and cruise settings wait in their own maps until a save
 * uploads them and links them by source id. A JSON snapshot reveals changes to the plan, and one
 * busy flag keeps a save and a delete from overlapping.
 */
import { Controller } from '../../../../../platform/state';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { isJsonMap, type JsonMap } from '../../../../generated/json/base/json_field';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import type { RobotDisinfectDetail } from '../../../model/disinfect_detail_bean';
import {
  PlanDetailBean,
  type PlanDetailDisinfectTaskInfo,
  type Weeks,
} from '../../../model/plan/plan_detail_bean';
import { settle } from '../plan_list_controller';
import { disinfectDetailOfPlan, planTaskOfDisinfectDetail } from './plan_disinfect_convert';
import {
  ALL_WEEKS,
  applyDateRule,
  hms,
  nextMinute,
  pickedDate,
  PLAN_ROBOT_TYPES,
  taskTypeOfRobotType,
  toggleWeek,
  ymd,
} from './plan_add_edit_rules';
import { timePassedText } from './plan_add_edit_texts';
import type { TwoTabController } from './two_tab_controller';

/** What the editor does outside itself; the page gives the real one. */
export interface PlanAddEditApi {
  getWorkPlanInfoById(id: string): Promise<KWHttpResponse>;
  createOrUpdateWorkPlan(plan: PlanDetailBean): Promise<KWHttpResponse>;
  deleteWorkPlan(id: number): Promise<KWHttpResponse>;
  createReception(map: JsonMap): Promise<KWHttpResponse>;
  updateReception(map: JsonMap): Promise<KWHttpResponse>;
  createCruise(map: JsonMap): Promise<KWHttpResponse>;
  updateCruise(map: JsonMap): Promise<KWHttpResponse>;
  robotsByTypes(types: readonly string[]): RobotEntity[];
  login(): { projectId?: number; tenantId?: number };
  /** Shows the loading overlay; the result removes it. */
  showLoading(): () => void;
  showError(text: string): void;
  /**
   * Asks with an OK and a Cancel; `ok` runs on OK and the dialog stays open until `closeDialog`.
   * Resolves once the dialog has gone.
   */
  confirm(title: string, ok: () => void): Promise<unknown>;
  closeDialog(): void;
  /** Closes the editor page, with true after a save or a delete. */
  closePage(result?: boolean): void;
  now(): Date;
}

/**
 * The two field names uploadSettings can index the controller with, so one method serves both
 * kinds of settings.
 */
type Settings = 'receptionSettings' | 'cruiseSettings';

/** The plan editor: a new plan with its defaults or a loaded one, its checks, save and delete. */
export class PlanAddEditController extends Controller {
  /**
   * getDetail swaps in a new object when a plan loads, so read it through the controller each time
   * instead of keeping a reference.
   */
  planDetail = new PlanDetailBean();
  planId: string | undefined;
  robots: RobotEntity[] = [];
  /**
   * Undefined counts as not set up. A map with nothing but an id points at settings stored
   * earlier; a fuller one is sent on save.
   */
  receptionSettings: JsonMap | undefined;
  cruiseSettings: JsonMap | undefined;
  cleanTaskTabController: TwoTabController | undefined;
  isFold = false;
  originData: string | undefined;
  private stopTabs: (() => void) | undefined;
  /**
   * Shared by save and deleteConfirmed, so neither starts while the other waits for its reply.
   */
  private busy = false;

  constructor(readonly api: PlanAddEditApi) {
    super();
    // A plan saved as it opened must not lie in the past by then.
    const start = nextMinute(api.now());
    const p = this.planDetail;
    p.exeType = 'SINGLE';
    // Date and times come from the same start, so a start that rolls past midnight moves the day
    // along with the time.
    p.planDate = ymd(start);
    p.planTime = hms(start);
    p.endTime = hms(start);
    p.planWeeks = ALL_WEEKS;
  }

  override onClose(): void {
    this.stopTabs?.();
    this.stopTabs = undefined;
  }

  /** The opening sequence of the page: robots, then the plan of that id or a new one. */
  async open(planId: string | undefined): Promise<void> {
    // Must run before getDetail: in an edit, the loaded plan replaces planDetail and with it any
    // robot chosen automatically here.
    this.getRobot();
    this.planId = planId;
    this.isFold = planId !== undefined;
    await this.getDetail();
  }

  getRobot(): void {
    this.saveOriginData();
    this.robots = this.api.robotsByTypes(PLAN_ROBOT_TYPES);
    this.update();
    // A lone robot is picked at once. chooseRobot looks the robot up in this.robots, so the list
    // has to be assigned first.
    if (this.robots.length === 1) this.chooseRobot(this.robots[0]!.id ?? 0);
  }

  async getDetail(): Promise<void> {
    const p = this.planDetail;
    // A new plan needs no request. It starts with 30 minutes by time, and with a round count held
    // as text, the form setTotalRound also writes.
    if (this.planId === undefined) {
      p.workType = 'BY_TIME';
      p.duration = 30;
      p.totalRound = '1';
      return;
    }
    const close = this.api.showLoading();
    const res = await settle(() => this.api.getWorkPlanInfoById(this.planId!));
    // Removed before the isClosed check, so the overlay goes away even when the page was left
    // meanwhile.
    close();
    // Left before the plan came: nothing more to close.
    if (this.isClosed) return;
    // A reply with another code, data that is no JSON map and a record that fails to parse all end
    // in the same error and closed page.
    const plan = res.code === 200 && isJsonMap(res.data) ? readPlan(res.data) : undefined;
    if (!plan) {
      // Nothing to edit: saving the blanks would make a second plan.
      this.api.showError(S.current.viewStateMessageNetworkError);
      this.api.closePage();
      return;
    }
    // Fills in an id the record lacks: a planId of '42' gives 42. A planId with other characters
    // leaves the id undefined.
    if (plan.id === undefined && /^\d+$/.test(this.planId)) plan.id = Number(this.planId);
    this.planDetail = plan;
    // One key is enough to mark the settings as present; uploadSettings then lets this map pass
    // without sending it.
    if (plan.taskType === 'RECEPTION') this.receptionSettings = { id: plan.sourceId ?? null };
    if (plan.taskType === 'CRUISE') this.cruiseSettings = { id: plan.sourceId ?? null };
    if (plan.taskType === 'CLEAN') {
      if (plan.workType === undefined) {
        plan.workType = 'BY_TIME';
        plan.duration = 30;
        plan.totalRound = '1';
      } else {
        // Tab 0 stands for BY_TIME and the other for BY_ROUND, the same mapping the listener in
        // setCleanTaskTabController uses.
        this.cleanTaskTabController?.animateTo(plan.workType === 'BY_TIME' ? 0 : 1);
      }
    }
    // Taken after the defaults above are filled in, so they do not count as the operator's
    // changes.
    this.saveOriginData();
    this.update();
  }

  /**
   * Ids are compared as text, so a number and a string of the same digits match. Undefined when
   * the plan's robot is not in the list.
   */
  getCurrentRobotBean(): RobotEntity | undefined {
    const id = String(this.planDetail.robotId);
    return this.robots.find((r) => String(r.id) === id);
  }

  /**
   * Undefined means no robot was found; an empty string means the robot was found but has no type.
   */
  getRobotType(): string | undefined {
    const robot = this.getCurrentRobotBean();
    return robot ? (robot.type ?? '') : undefined;
  }

  getTaskType(): string | undefined {
    return taskTypeOfRobotType(this.getRobotType());
  }

  /**
   * Switching from a CLEAN plan to a QUORBEL robot gives CRUISE and clears the old task. Between
   * two robots of the same task type the source id stays and just the disinfect route goes.
   * Choosing the same robot again, or a first robot, drops nothing.
   */
  chooseRobot(id: number): void {
    const p = this.planDetail;
    const before = p.taskType;
    const robotBefore = p.robotId;
    // Set before the type is asked for, because getRobotType finds the robot through this id.
    p.robotId = id;
    p.taskType = this.getRobotType() === 'QUORBEL' ? 'CRUISE' : this.getTaskType();
    if (before !== undefined && before !== p.taskType) this.dropTask();
    // A route holds the points of its robot's building and floor.
    else if (robotBefore !== undefined && robotBefore !== id) p.disinfectTaskInfo = undefined;
    this.isFold = true;
    this.update();
  }

  /** Forgets what was set for another task type, so that none of it is saved with this one. */
  private dropTask(): void {
    // The schedule, work type, duration and rounds stay, since they are not cleared here.
    const p = this.planDetail;
    p.sourceId = undefined;
    p.sourceName = undefined;
    p.disinfectTaskInfo = undefined;
    p.mapPointList = undefined;
    this.receptionSettings = undefined;
    this.cruiseSettings = undefined;
  }

  updateTaskType(taskType: string): void {
    this.planDetail.taskType = taskType;
    this.update();
  }

  toggleFold(): void {
    // For an existing plan open has folded the robot list, and this return keeps the header from
    // unfolding it.
    if (this.planId !== undefined) return;
    this.isFold = !this.isFold;
    this.update();
  }

  /**
   * Tells whether the task has its content, looking in a different place for each type. An empty
   * point list counts as not configured, as it does in saveOnce; an unknown type gives false.
   */
  isConfig(taskType: string): boolean {
    const p = this.planDetail;
    switch (taskType) {
      case 'DISINFECT':
        return p.disinfectTaskInfo !== undefined;
      case 'HOSPITAL_DELIVERY':
      case 'CLEAN':
        return p.sourceId !== undefined;
      case 'RECEPTION':
        return this.receptionSettings !== undefined;
      case 'CRUISE':
        return this.cruiseSettings !== undefined;
      case 'DELIVER_MEAL':
        return (p.mapPointList?.length ?? 0) > 0;
      default:
        return false;
    }
  }

  setCleanTaskTabController(tabs: TwoTabController): void {
    // Without this, a replaced tab controller could still write workType.
    this.stopTabs?.();
    this.cleanTaskTabController = tabs;
    // Changes the plan without calling update. The returned function is kept so that onClose can
    // detach the listener.
    this.stopTabs = tabs.addListener(() => {
      this.planDetail.workType = tabs.index === 0 ? 'BY_TIME' : 'BY_ROUND';
    });
  }

  onTapWeek(week: Weeks): void {
    this.planDetail.planWeeks = toggleWeek(this.planDetail.planWeeks, week);
    this.update();
  }

  setExeType(exeType: 'SINGLE' | 'REPEAT'): void {
    this.planDetail.exeType = exeType;
    this.update();
  }

  setPlanDate(date: Date): void {
    this.planDetail.planDate = pickedDate(date, this.api.now());
    this.update();
  }

  setPlanTime(time: Date): void {
    this.planDetail.planTime = hms(time);
    this.update();
  }

  setEndTime(time: Date): void {
    this.planDetail.endTime = hms(time);
    this.update();
  }

  setDisinfectDetail(detail: RobotDisinfectDetail): void {
    this.planDetail.disinfectTaskInfo = this.getParamByDisinfectDetail(detail);
    this.update();
  }

  setCleanTask(id: number | undefined): void {
    // No id means no new choice, so the earlier one is kept.
    if (id === undefined) return;
    this.planDetail.sourceId = id;
    this.update();
  }

  setStandbyPoint(id: number | undefined, name: string | undefined): void {
    if (id === undefined) return;
    // The same field also holds the clean task and the id of uploaded settings, which is why a
    // change of task type has to clear it.
    this.planDetail.sourceId = id;
    this.planDetail.sourceName = name;
    this.update();
  }

  setMapPoints(points: PlanDetailBean['mapPointList']): void {
    this.planDetail.mapPointList = points;
    this.update();
  }

  setSettings(taskType: 'RECEPTION' | 'CRUISE', map: JsonMap): void {
    // The map is kept by reference, and uploadSettings later writes tenantId, projectId, robotId
    // and a new id into it.
    if (taskType === 'RECEPTION') this.receptionSettings = map;
    else this.cruiseSettings = map;
    this.update();
  }

  /** Counter changes alter the plan without a rebuild. */
  setDuration(minutes: number): void {
    this.planDetail.duration = minutes;
  }

  setTotalRound(rounds: number): void {
    this.planDetail.totalRound = String(rounds);
  }

  saveOriginData(): void {
    this.originData = JSON.stringify(this.planDetail.toJson());
  }

  isDifferent(): boolean {
    // Both strings come from the same toJson, so putting the values back as they were makes this
    // false again.
    return JSON.stringify(this.planDetail.toJson()) !== this.originData;
  }

  getDisinfectDetailByParam(): RobotDisinfectDetail {
    return disinfectDetailOfPlan(this.planDetail);
  }

  getParamByDisinfectDetail(detail: RobotDisinfectDetail): PlanDetailDisinfectTaskInfo {
    return planTaskOfDisinfectDetail(this.planDetail, detail);
  }

  /** Checks and stores the plan; a second tap while one is under way does nothing. */
  async save(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await this.saveOnce();
    } finally {
      // Runs after a refusal or a thrown error too, so the next tap can try again.
      this.busy = false;
    }
  }

  private async saveOnce(): Promise<void> {
    const s = S.current;
    const p = this.planDetail;
    const refuse = (text: string) => this.api.showError(text);
    if (p.robotId === undefined) return refuse(s.plan_add_edit_page_please_choose_robot_first);
    // Said before anything is sent; what was entered stays for the operator to change.
    const dated = applyDateRule(p.planDate, p.planTime, this.api.now(), p.exeType);
    // Just the 'passed' error stops here, ahead of the uploads that write to the server. A date or
    // time error is reported after the task checks.
    if ('error' in dated && dated.error === 'passed') return refuse(timePassedText());
    // The upload shows its own error, so false simply ends the save. On success the source id is
    // in place before the plan is sent.
    if (p.taskType === 'RECEPTION' && !(await this.uploadReceptionSourceDetail())) return;
    if (p.taskType === 'CRUISE' && !(await this.uploadCruiseSourceDetail())) return;
    if (p.taskType === 'CLEAN' && p.sourceId === undefined)
      return refuse(s.plan_add_edit_page_notask);
    if (p.taskType === 'DISINFECT') {
      if (!p.disinfectTaskInfo) return refuse(s.plan_add_edit_page_notask);
      // The route carries a robot id of its own, which is set to the plan's just before sending.
      p.disinfectTaskInfo.robotId = p.robotId;
    }
    if (p.taskType === 'HOSPITAL_DELIVERY' && p.sourceId === undefined)
      return refuse(s.plan_add_edit_page_notask);
    if (p.taskType === 'DELIVER_MEAL' && (p.mapPointList?.length ?? 0) === 0)
      return refuse(s.plan_add_edit_page_notask);
    if ('error' in dated)
      return refuse(
        dated.error === 'date'
          ? s.plan_add_edit_page_please_choose_date
          : s.plan_add_edit_page_please_choose_time,
      );
    const close = this.api.showLoading();
    // The date that goes out is the one applyDateRule returned, not the one entered.
    p.planDate = dated.planDate;
    const login = this.api.login();
    p.projectId = login.projectId;
    p.tenantId = login.tenantId;
    // Written on each save that gets this far, whatever the loaded plan held.
    p.enabled = true;
    const res = await settle(() => this.api.createOrUpdateWorkPlan(p));
    close();
    // A page that has been left gets neither an error nor a second close.
    if (this.isClosed) return;
    if (res.code === 200) this.api.closePage(true);
    else refuse(res.msg);
  }

  uploadReceptionSourceDetail(): Promise<boolean> {
    return this.uploadSettings('receptionSettings', 'RECEPTION');
  }

  uploadCruiseSourceDetail(): Promise<boolean> {
    return this.uploadSettings('cruiseSettings', 'CRUISE');
  }

  private async uploadSettings(key: Settings, kind: 'RECEPTION' | 'CRUISE'): Promise<boolean> {
    const map = this[key];
    if (!map) {
      this.api.showError(S.current.plan_add_edit_page_notask);
      return false;
    }
    // { id: 7 } from getDetail has one key and passes unsent. After a first create the map holds
    // id, tenantId, projectId and robotId, at least four keys, so a retry goes on to the update.
    if ('id' in map && Object.keys(map).length < 4) return true;
    const login = this.api.login();
    const close = this.api.showLoading();
    map.tenantId = login.tenantId ?? null;
    map.projectId = login.projectId ?? null;
    map.robotId = this.planDetail.robotId ?? null;
    // Decided before the call, because a successful create writes the id into this same map.
    const creating = map.id === null || map.id === undefined;
    const call = creating
      ? kind === 'RECEPTION'
        ? () => this.api.createReception(map)
        : () => this.api.createCruise(map)
      : kind === 'RECEPTION'
        ? () => this.api.updateReception(map)
        : () => this.api.updateCruise(map);
    const res = await settle(call);
    close();
    if (res.code !== 200) {
      this.api.showError(res.msg);
      return false;
    }
    if (!creating) return true;
    const id = isJsonMap(res.data) ? res.data.id : undefined;
    // A create that succeeds without a whole-number id is treated as failed, since the plan would
    // have nothing to link to.
    if (typeof id !== 'number' || !Number.isInteger(id)) {
      this.api.showError('返回id为空');
      return false;
    }
    this.planDetail.sourceId = id;
    // A retried save then updates this record instead of making another.
    map.id = id;
    return true;
  }

  async delete(): Promise<void> {
    // The flag carries the result out of the callback. Cancel leaves it false, and a failed delete
    // leaves the dialog open for another OK.
    let deleted = false;
    await this.api.confirm(S.current.plan_home_delete_tip, () => {
      void this.deleteConfirmed().then((done) => {
        // Must come before closeDialog, because closing lets confirm resolve and the check below
        // read the flag.
        deleted = done;
        if (done) this.api.closeDialog();
      });
    });
    if (deleted) this.api.closePage(true);
  }

  /** True when the plan is gone. */
  private async deleteConfirmed(): Promise<boolean> {
    if (this.busy) return false;
    const id = this.planDetail.id;
    if (id === undefined) {
      this.api.closeDialog();
      return false;
    }
    // Raised after the early returns, which do not reset it.
    this.busy = true;
    const close = this.api.showLoading();
    const res = await settle(() => this.api.deleteWorkPlan(id));
    close();
    this.busy = false;
    if (res.code !== 200) this.api.showError(res.msg);
    return res.code === 200;
  }
}

/**
 * Turns an error thrown by fromJson into undefined, so that getDetail can treat a malformed record
 * like a failed request.
 */
function readPlan(data: JsonMap): PlanDetailBean | undefined {
  try {
    return PlanDetailBean.fromJson(data);
  } catch {
    return undefined;
  }
}
