/*
 * Turns the cloud's codes into texts, picture paths and colours for display, and keeps the list of
 * robots with lookups by uuid, id and type. An HVData reads the texts of `S.current` once, in its
 * constructor, and freezes them into tables, so an instance keeps the language it was built in.
 * `HVData.shared` makes up for that: it compares the loaded texts with those it was built from and
 * builds a new instance when they differ, handing the robot list over. Lookups by uuid or id go
 * through position maps that are built on demand and checked against the live list before a result
 * is trusted. The static order type checks need no instance.
 */
import type { RobotEntity } from '../entity/robot_entity';
import { S } from '../generated/l10n';
import { md5Hex } from '../../halvec_push/mqtt/mqtt_signature';

/** Code to value, rows in their display order. */
export type Table = Readonly<Record<string, string>>;

/**
 * Builds a frozen lookup object. A code without a row reads as undefined at run time, although the
 * Table type promises a string, so callers need a fallback for codes the cloud may add.
 */
function table(rows: readonly (readonly [string, string])[]): Table {
  const t: Record<string, string> = {};
  // String keys such as these keep their insertion order, which is what makes the row order usable
  // as display order; keys that look like whole numbers would be moved to the front. A code listed
  // twice would keep its first place and take its last value.
  for (const [code, value] of rows) t[code] = value;
  // Shared tables are handed out directly, so freezing keeps one page from changing the texts of
  // another. Writing to one throws in module code.
  return Object.freeze(t);
}

/**
 * The same four codes share one text in `orderTypeNames`. A code added here needs a row there too,
 * or `isHelp` accepts an order that has no name.
 */
const HELP_ORDER_TYPES = [
  'THRID_UNIONPAY_HELP_DELIVER',
  'HOTEL_HELP_DELIVER',
  'MEETING_HELP_DELIVER',
  'HELP_DELIVER',
];
/**
 * Kept in step with the two rows of `orderTypeNames` that use the manual text.
 */
const MANUAL_ORDER_TYPES = ['RECEPTION', 'PE_LUN'];
/**
 * Kept in step with the four mini program rows of `orderTypeNames`. Codes are compared exactly, so
 * their spelling must stay as the cloud sends it.
 */
const MINI_PROGRAM_ORDER_TYPES = [
  'THRID_VEM_ORDER',
  'THRID_UNIONPAY',
  'HOTEL_WX_MINIPROGRAM',
  'THRID_PRODUCT_ORDER',
];

/**
 * Undefined until `HVData.shared` is first read, and again after `_resetShared`.
 */
let shared: HVData | undefined;
/** The texts the shared instance's tables were built from; null for the English before any load. */
let sharedTexts: S | null = null;

/** The vocabulary of the cloud's codes in the current language, and the fleet list. */
export class HVData {
  /** The fleet as the home page loaded it last; only `HVData.shared`'s list is used. */
  private _robots: RobotEntity[] = [];
  /**
   * Position in `_robots` of the first robot with each uuid; undefined until the first lookup runs
   * `index`.
   */
  private byUuid: Map<string, number> | undefined;
  /**
   * The same for ids, with the id as decimal text for a key.
   */
  private byId: Map<string, number> | undefined;
  /**
   * The very array the maps were built from, compared by identity; undefined forces a rebuild.
   */
  private indexed: RobotEntity[] | undefined;
  /**
   * Length of that array when it was indexed, which reveals robots added or removed in place. The
   * starting -1 equals no real length.
   */
  private indexedLength = -1;

  /** States of a plan run record. */
  readonly planRecordStates: Table;
  /** Work plan types. */
  readonly planTypeNames: Table;
  /** The picture of a plan type in the plan list. */
  readonly planTypeIcons: Table;
  /** One letter per day. */
  readonly weekShortNames: Table;
  /** Short day names. */
  readonly weekNames: Table;
  /** The robot type picture of an order. */
  readonly robotTypeIcons: Table;
  /** The robot picture on the large home card. */
  readonly homeBigCardImages: Table;
  /** The robot picture on the compact home card. */
  readonly homeSmallCardImages: Table;
  /** The decoration behind the home page's robot type tab. */
  readonly homeDecorationImages: Table;
  /** The slogan picture of the home page's robot type tab. */
  readonly homeSloganImages: Table;
  /** The robot type tabs of the home page. */
  readonly homeRobotTypeNames: Table;
  /** The robot type labels of the robot filters. */
  readonly filterRobotTypeNames: Table;
  /** Robot states. */
  readonly robotStateNames: Table;
  /** The chart colour of a task type, "0xAARRGGBB". */
  readonly taskTypeColors: Table;
  /** The state of a cleaning task. */
  readonly cleanTaskStatusNames: Table;
  /** Task types. */
  readonly taskTypeNames: Table;
  /** The heartbeat task status of a hospital robot. */
  readonly hospitalTaskStatusNames: Table;
  /** The heartbeat task status of a robot. */
  readonly taskStatusNames: Table;
  /** Delivery order states. */
  readonly orderStateNames: Table;
  /** The source of an order. */
  readonly orderTypeNames: Table;
  /** The payment type of an order. */
  readonly paymentTypeNames: Table;

  /**
   * Takes the texts as they are now. A later language switch leaves this instance unchanged, so
   * code that holds on to an instance keeps showing the old language; reading `HVData.shared`
   * afresh avoids that.
   */
  constructor() {
    const s = S.current;
    this.planRecordStates = table([
      ['SUCCESS', s.plan_common_state_success],
      ['FAIL', s.plan_common_state_fail],
    ]);
    this.planTypeNames = table([
      ['DISINFECT', s.plan_common_type_disinfect],
      ['RECEPTION', s.plan_common_type_reception],
      ['CRUISE', s.plan_common_type_cruise],
      ['HOSPITAL_DELIVERY', s.plan_common_type_hospital],
      ['DELIVER_MEAL', s.plan_common_type_meal],
      ['CLEAN', s.plan_common_type_clean],
    ]);
    this.planTypeIcons = table([
      ['DISINFECT', 'assets/images/home_slogan_DISINFECT.png'],
      ['RECEPTION', 'assets/images/plan_list_type_cruise.png'],
      ['CLEAN', 'assets/images/plan_list_type_clean.png'],
      ['CRUISE', 'assets/images/plan_list_type_reception.png'],
      ['HOSPITAL_DELIVERY', 'assets/images/plan_list_type_wait.png'],
      ['DELIVER_MEAL', 'assets/images/plan_list_type_wait.png'],
    ]);
    this.weekShortNames = table([
      ['MONDAY', s.plan_add_edit_page_every_week1],
      ['TUESDAY', s.plan_add_edit_page_every_week2],
      ['WEDNESDAY', s.plan_add_edit_page_every_week3],
      ['THURSDAY', s.plan_add_edit_page_every_week4],
      ['FRIDAY', s.plan_add_edit_page_every_week5],
      ['SATURDAY', s.plan_add_edit_page_every_week6],
      ['SUNDAY', s.plan_add_edit_page_every_week7],
    ]);
    this.weekNames = table([
      ['MONDAY', s.common_monday],
      ['TUESDAY', s.common_tuesday],
      ['WEDNESDAY', s.common_wednesday],
      ['THURSDAY', s.common_thursday],
      ['FRIDAY', s.common_friday],
      ['SATURDAY', s.common_saturday],
      ['SUNDAY', s.common_sunday],
    ]);
    // Covers fewer types than the home page tables: GORVAL, RASKOLD, MINI_RASKOLD and RECEPTION
    // have no row, so their lookup gives undefined.
    this.robotTypeIcons = table([
      ['QUORBEL', 'assets/images/robot_type_QUORBEL.png'],
      ['VINTRAX', 'assets/images/robot_type_VINTRAX.png'],
      ['DRUMVEL', 'assets/images/robot_type_DRUMVEL.png'],
      ['SPOLVIN', 'assets/images/robot_type_SPOLVIN.png'],
      ['VENDING', 'assets/images/robot_type_VENDING.png'],
      ['BRANOK', 'assets/images/robot_type_BRANOK.png'],
    ]);
    // Holds the same eight types as `homeSmallCardImages`. DRUMVEL and VENDING are in neither, and
    // RASKOLD and MINI_RASKOLD share a picture in both.
    this.homeBigCardImages = table([
      ['SPOLVIN', 'assets/images/home_robot_disinfect_big.png'],
      ['GORVAL', 'assets/images/home_robot_hospital_big.png'],
      ['RASKOLD', 'assets/images/home_robot_clean_big.png'],
      ['MINI_RASKOLD', 'assets/images/home_robot_clean_big.png'],
      ['BRANOK', 'assets/images/home_robot_branok_big.png'],
      ['QUORBEL', 'assets/images/home_robot_hotel_big.png'],
      ['VINTRAX', 'assets/images/home_robot_meal_big.png'],
      ['RECEPTION', 'assets/images/home_robot_reception_big.png'],
    ]);
    this.homeSmallCardImages = table([
      ['GORVAL', 'assets/images/home_robot_hospital.png'],
      ['RASKOLD', 'assets/images/home_robot_clean.png'],
      ['MINI_RASKOLD', 'assets/images/home_robot_clean.png'],
      ['BRANOK', 'assets/images/home_robot_branok_small.png'],
      ['QUORBEL', 'assets/images/home_robot_hotel_small.png'],
      ['VINTRAX', 'assets/images/home_robot_meal_small.png'],
      ['SPOLVIN', 'assets/images/home_robot_disinfect_small.png'],
      ['RECEPTION', 'assets/images/home_robot_reception_small.png'],
    ]);
    // Picture names do not follow the type codes: DRUMVEL, VENDING and BRANOK share one picture,
    // and SPOLVIN uses the DISINFECT one. A path can therefore not be composed from the code.
    this.homeDecorationImages = table([
      ['QUORBEL', 'assets/images/home_bg_decorate_QUORBEL.png'],
      ['VINTRAX', 'assets/images/home_bg_decorate_VINTRAX.png'],
      ['DRUMVEL', 'assets/images/home_bg_decorate_BRANOK.png'],
      ['SPOLVIN', 'assets/images/home_bg_decorate_DISINFECT.png'],
      ['VENDING', 'assets/images/home_bg_decorate_BRANOK.png'],
      ['GORVAL', 'assets/images/home_bg_decorate_HOSPITAL.png'],
      ['BRANOK', 'assets/images/home_bg_decorate_BRANOK.png'],
      ['RASKOLD', 'assets/images/home_bg_decorate_CLEAN.png'],
      ['MINI_RASKOLD', 'assets/images/home_bg_decorate_CLEAN.png'],
    ]);
    // Several types share a slogan here as well, for example QUORBEL shows the BRANOK one. FENDRA
    // has a row in this table alone, so it has a slogan but no tab name or card picture.
    this.homeSloganImages = table([
      ['QUORBEL', 'assets/images/home_slogan_BRANOK.png'],
      ['BRANOK', 'assets/images/home_slogan_BRANOK.png'],
      ['GORVAL', 'assets/images/home_slogan_HOSPITAL.png'],
      ['VINTRAX', 'assets/images/home_slogan_VINTRAX.png'],
      ['DRUMVEL', 'assets/images/home_slogan_CLEAN.png'],
      ['SPOLVIN', 'assets/images/home_slogan_DISINFECT.png'],
      ['VENDING', 'assets/images/home_slogan_CLEAN.png'],
      ['FENDRA', 'assets/images/home_slogan_CLEAN.png'],
      ['RASKOLD', 'assets/images/home_slogan_CLEAN.png'],
      ['MINI_RASKOLD', 'assets/images/home_slogan_CLEAN.png'],
      ['RECEPTION', 'assets/images/home_slogan_RECEPTION.png'],
    ]);
    // Row order matters here, as it is the order of the tabs. MINI_RASKOLD has a code of its own
    // but carries the RASKOLD text, so the label does not tell the two apart.
    this.homeRobotTypeNames = table([
      ['GORVAL', s.home_robottype_GORVAL],
      ['QUORBEL', s.home_robottype_QUORBEL],
      ['VINTRAX', s.home_robottype_VINTRAX],
      ['DRUMVEL', s.home_robottype_DRUMVEL],
      ['SPOLVIN', s.home_robottype_SPOLVIN],
      ['VENDING', s.home_robottype_VENDING],
      ['BRANOK', s.home_robottype_BRANOK],
      ['RASKOLD', s.home_robottype_RASKOLD],
      ['MINI_RASKOLD', s.home_robottype_RASKOLD],
      ['RECEPTION', s.home_robottype_RECEPTION],
    ]);
    // Same ten codes in the same order as `homeRobotTypeNames`, with texts of their own except for
    // RECEPTION, which takes the tab's text.
    this.filterRobotTypeNames = table([
      ['GORVAL', s.test_home_robottype_GORVAL],
      ['QUORBEL', s.test_home_robottype_QUORBEL],
      ['VINTRAX', s.test_home_robottype_VINTRAX],
      ['DRUMVEL', s.test_home_robottype_DRUMVEL],
      ['SPOLVIN', s.test_home_robottype_SPOLVIN],
      ['VENDING', s.test_home_robottype_VENDING],
      ['BRANOK', s.test_home_robottype_BRANOK],
      ['RASKOLD', s.test_home_robottype_RASKOLD],
      ['MINI_RASKOLD', s.test_home_robottype_RASKOLD],
      ['RECEPTION', s.home_robottype_RECEPTION],
    ]);
    this.robotStateNames = table([
      ['DELIVERING', s.common_robotstate_DELIVERING],
      ['IDLING', s.common_robotstate_IDLING],
      ['ABNORMAL', s.common_robotstate_ABNORMAL],
      ['INACTIVATED', s.common_robotstate_INACTIVATED],
      ['PAUSE', s.common_robotstate_PAUSE],
      ['DRAINAGE_RUNNING', s.common_robotstate_DRAINAGE_RUNNING],
      ['DRAINAGE_PAUSE', s.common_robotstate_DRAINAGE_PAUSE],
      ['DRAINAGE_FINISHED', s.common_robotstate_DRAINAGE_FINISHED],
    ]);
    // Values are strings, unlike the numbers of `orderStateColor`, and need parsing before use:
    // '0xFF2775FF' is alpha FF, red 27, green 75, blue FF. The codes differ a little from
    // `taskTypeNames`: WEDDING and CLEAN_TASK have a colour but no name there, HOSPITAL_DELIVERY a
    // name but no colour here.
    this.taskTypeColors = table([
      ['ALL', '0xFF698df3'],
      ['DELIVER', '0xFF2775FF'],
      ['CONTAINER', '0xFFB3DDD0'],
      ['TAKE_SEND', '0xFFFE4B4A'],
      ['RECEPTION', '0xFFFCE202'],
      ['GUIDE', '0xFF1EE7D6'],
      ['EXPLAIN', '0xFF555D93'],
      ['TAKE_PHOTO', '0xFF94D0FD'],
      ['DELIVER_MEAL', '0xFF00C290'],
      ['DISINFECT', '0xFFB95CE6'],
      ['DUI_CHAT', '0xFF86CBCD'],
      ['CRUISE', '0xFFFF9B01'],
      ['IDLING', '0xFFC0BCCC'],
      ['WEDDING', '0xFFF1727F'],
      ['CALL', '0xFFCBCBC0'],
      ['DRAINAGE', '0xFFC9CBA5'],
      ['CLEAN_TASK', '0xFFC900A5'],
    ]);
    // These codes are lower case, unlike those of the other tables, and lookups are
    // case-sensitive.
    this.cleanTaskStatusNames = table([
      ['none', s.clean_task_status_none],
      ['doing', s.clean_task_status_clear],
      ['pause', s.clean_task_status_pause],
    ]);
    this.taskTypeNames = table([
      ['ALL', s.statistic_page_all_task],
      ['DELIVER', s.common_tasktype_DELIVER],
      ['CONTAINER', s.common_tasktype_CONTAINER],
      ['TAKE_SEND', s.common_tasktype_TAKE_SEND],
      ['RECEPTION', s.common_tasktype_RECEPTION],
      ['GUIDE', s.common_tasktype_GUIDE],
      ['EXPLAIN', s.common_tasktype_EXPLAIN],
      ['TAKE_PHOTO', s.common_tasktype_TAKE_PHOTO],
      ['DELIVER_MEAL', s.common_tasktype_DELIVER_MEAL],
      ['DISINFECT', s.common_tasktype_DISINFECT],
      ['DUI_CHAT', s.common_tasktype_DUI_CHAT],
      ['CRUISE', s.common_tasktype_CRUISE],
      ['IDLING', s.common_tasktype_IDLING],
      ['CALL', s.common_tasktype_CALL],
      ['DRAINAGE', s.common_tasktype_DRAINAGE],
      ['HOSPITAL_DELIVERY', s.hospital_delivery],
    ]);
    // Separate from `taskStatusNames` because DELIVER_WAITING is in both with a different text.
    // HOSPITAL_DELIVERY is in this table only, so a hospital robot's status may need a lookup in
    // both.
    this.hospitalTaskStatusNames = table([
      ['HOSPITAL_DELIVERY', s.hospital_robot_taskstatus_HOSPITAL_DELIVERY],
      ['DELIVER_WAITING', s.hospital_robot_taskstatus_DELIVER_WAITING],
    ]);
    this.taskStatusNames = table([
      ['ABNORMAL', s.common_tasktstatus_ABNORMAL],
      ['ACTIVE', s.common_tasktstatus_ACTIVE],
      ['BUSY', s.common_tasktstatus_BUSY],
      ['CALL', s.common_tasktstatus_CALL],
      ['CHARGE', s.common_tasktstatus_CHARGE],
      ['CONTAINER', s.common_tasktstatus_CONTAINER],
      ['CRUISE', s.common_tasktstatus_CRUISE],
      ['DELIVER', s.common_tasktstatus_DELIVER],
      ['DELIVER_MEAL', s.common_tasktstatus_DELIVER_MEAL],
      ['DELIVER_WAITING', s.common_tasktstatus_DELIVER_WAITING],
      ['DISINFECT', s.common_tasktstatus_DISINFECT],
      ['DOCK', s.common_tasktstatus_DOCK],
      ['DRAINAGE', s.common_tasktstatus_DRAINAGE],
      ['GUIDE', s.common_tasktstatus_GUIDE],
      ['IDLE', s.common_tasktstatus_IDLE],
      ['INITIALIZE', s.common_tasktstatus_INITIALIZE],
      ['RECEPTION', s.common_tasktstatus_RECEPTION],
      ['SETTING', s.common_tasktstatus_SETTING],
      ['TAKE_PHOTO', s.common_tasktstatus_TAKE_PHOTO],
      ['TAKE_SEND', s.common_tasktstatus_TAKE_SEND],
      ['TO_CHARGE', s.common_tasktstatus_TO_CHARGE],
      ['TO_KITCHEN', s.common_tasktstatus_TO_KITCHEN],
      ['TROUBLE', s.common_tasktstatus_TROUBLE],
      ['UNDOCK', s.common_tasktstatus_UNDOCK],
      ['UNKNOW', s.common_tasktstatus_UNKNOW],
      ['WEDDING', s.common_tasktstatus_WEDDING],
    ]);
    this.orderStateNames = table([
      ['DEFAULT', s.common_orderstate_DEFAULT],
      ['PENDING_DELIVERY', s.common_orderstate_PENDING_DELIVERY],
      ['PENDING_PAY', s.common_orderstate_PENDING_PAY],
      ['DELIVERING', s.common_orderstate_DELIVERING],
      ['PAYED', s.common_orderstate_PAYED],
      ['DELIVERED', s.common_orderstate_DELIVERED],
      ['CANCELLED', s.common_orderstate_CANCELLED],
      ['PEOPLE_DELIVERY', s.common_orderstate_PEOPLE_DELIVERY],
      ['EXCEPTION', s.common_orderstate_EXCEPTION],
      ['INVALID', s.common_orderstate_INVALID],
    ]);
    // Several codes fold into one text, in groups that mirror the static checks below, with one
    // exception: THRID_XUNFEI_AIPHONE_ORDER shows the robot order text, yet `isRobot` is false for
    // it and `isXunfei` is true.
    this.orderTypeNames = table([
      ['THRID_UNIONPAY_HELP_DELIVER', s.common_ordertype_helpsend],
      ['HOTEL_HELP_DELIVER', s.common_ordertype_helpsend],
      ['MEETING_HELP_DELIVER', s.common_ordertype_helpsend],
      ['HELP_DELIVER', s.common_ordertype_helpsend],
      ['ROBOT', s.common_ordertype_robot_order],
      ['THRID_XUNFEI_AIPHONE_ORDER', s.common_ordertype_robot_order],
      ['VENDING_MCH_SHOPPING', s.common_ordertype_container],
      ['RECEPTION', s.common_ordertype_manual],
      ['PE_LUN', s.common_ordertype_manual],
      ['THRID_VEM_ORDER', s.common_ordertype_minipro],
      ['THRID_UNIONPAY', s.common_ordertype_minipro],
      ['HOTEL_WX_MINIPROGRAM', s.common_ordertype_minipro],
      ['THRID_PRODUCT_ORDER', s.common_ordertype_minipro],
    ]);
    this.paymentTypeNames = table([
      ['CHECK_OUT', s.common_paymenttype_checkout],
      ['WXPAY_ONLINE', s.common_paymenttype_wx],
      ['ALIPAY_ONLINE', s.common_paymenttype_ali],
    ]);
  }

  /** The shared instance, made at its first use and made anew, keeping its robots, after a language switch. */
  static get shared(): HVData {
    // Null marks the time before a load. The first load then changes null to a texts object, which
    // counts as a switch and replaces tables built early.
    const texts = S.isLoaded ? S.current : null;
    // Both conditions are needed: before any load `texts` and `sharedTexts` are both null, so the
    // comparison alone would not create the first instance. Texts are compared by identity, not by
    // content.
    if (shared === undefined || texts !== sharedTexts) {
      // The array itself moves to the new instance, not a copy. Someone still holding the old
      // instance sees changes made inside the array, but assigning `robots` there no longer
      // reaches the shared one.
      const robots = shared?._robots;
      shared = new HVData();
      // Writing the field past the setter is enough, since a new instance has no index to drop.
      if (robots !== undefined) shared._robots = robots;
      sharedTexts = texts;
    }
    return shared;
  }

  /**
   * Gives the live array. Changes made to it show up in every later lookup.
   */
  get robots(): RobotEntity[] {
    return this._robots;
  }

  /**
   * Keeps the caller's array without copying it.
   */
  set robots(list: RobotEntity[]) {
    this._robots = list;
    // Drops the index even when the same array is assigned again; `index` could not notice that
    // case if the length had stayed the same.
    this.indexed = undefined;
  }

  /**
   * Rebuilds the position maps when the array or its length has changed, and otherwise costs two
   * comparisons. With three robots indexed, adding a fourth triggers a rebuild, but swapping robot
   * 1 for another does not. The lookups therefore verify what they find.
   */
  private index(): void {
    if (this.indexed === this._robots && this.indexedLength === this._robots.length) return;
    const byUuid = new Map<string, number>();
    const byId = new Map<string, number>();
    this._robots.forEach((r, i) => {
      // The first robot with a uuid wins, matching what the `find` fallback of the lookup returns.
      if (r.uuid !== undefined && !byUuid.has(r.uuid)) byUuid.set(r.uuid, i);
      if (r.id !== undefined) {
        // Ids are keyed as text because `getRobotById` receives text: id 91 is stored under "91".
        const id = String(r.id);
        if (!byId.has(id)) byId.set(id, i);
      }
    });
    this.byUuid = byUuid;
    this.byId = byId;
    this.indexed = this._robots;
    this.indexedLength = this._robots.length;
  }

  /** The first robot whose uuid equals the text, or none. */
  getRobotByUuid(uuid: string | undefined | null): RobotEntity | undefined {
    // Returns before the comparison below, so a missing uuid does not match a robot that has none.
    if (uuid === undefined || uuid === null) return undefined;
    this.index();
    const at = this.byUuid!.get(uuid);
    const hit = at === undefined ? undefined : this._robots[at];
    // The position may be out of date after a replacement, a reordering or a changed uuid in a
    // list of the same length, so the robot found there must still carry the uuid.
    if (hit && hit.uuid === uuid) return hit;
    // Scans the live list when the maps have no entry or a stale one. An unknown uuid therefore
    // costs a full pass each time.
    return this._robots.find((r) => r.uuid === uuid);
  }

  /** The first robot whose id, written in decimal, equals the text, or none. */
  getRobotById(id: string | undefined | null): RobotEntity | undefined {
    if (id === undefined || id === null) return undefined;
    this.index();
    const at = this.byId!.get(id);
    const hit = at === undefined ? undefined : this._robots[at];
    // Compares as text, so "91" finds id 91 but "091" does not.
    if (hit && hit.id !== undefined && String(hit.id) === id) return hit;
    return this._robots.find((r) => r.id !== undefined && String(r.id) === id);
  }

  /** Without types the live list itself; otherwise a new list of those types, online robots first. */
  getRobotsByTypes(types?: readonly string[] | null): RobotEntity[] {
    // Only a missing argument means no filter. An empty array of types matches nothing and gives a
    // new empty list.
    if (types === undefined || types === null) return this._robots;
    const online: RobotEntity[] = [];
    const others: RobotEntity[] = [];
    for (const r of this._robots) {
      // A robot without a type counts as type '', so it is picked only if the caller asks for ''.
      // An unknown online state goes with the offline robots.
      if (types.includes(r.type ?? '')) (r.online === true ? online : others).push(r);
    }
    // List order is kept within both groups: with A offline, B online and C online the result is
    // B, C, A.
    return online.concat(others);
  }

  /** The colour of an order state, 0xAARRGGBB. */
  orderStateColor(state: string | undefined | null): number {
    // States without a colour of their own, such as PENDING_PAY, share the default with null and
    // undefined. The numbers exceed 2^31, so a bitwise operation on one gives a negative result.
    switch (state) {
      case 'EXCEPTION':
        return 0xffd0021b;
      case 'DELIVERING':
        return 0xfffb6b18;
      case 'DELIVERED':
        return 0xff2d2d2d;
      default:
        return 0xff708fe9;
    }
  }

  static isXunfei(type: string | undefined | null): boolean {
    return type === 'THRID_XUNFEI_AIPHONE_ORDER';
  }

  /**
   * The type check turns null and undefined into false and lets the compiler accept the value for
   * `includes`. Matching is on the whole code, not on a HELP_DELIVER ending.
   */
  static isHelp(type: string | undefined | null): boolean {
    return typeof type === 'string' && HELP_ORDER_TYPES.includes(type);
  }

  static isRobot(type: string | undefined | null): boolean {
    return type === 'ROBOT';
  }

  static isShopping(type: string | undefined | null): boolean {
    return type === 'VENDING_MCH_SHOPPING';
  }

  static isManual(type: string | undefined | null): boolean {
    return typeof type === 'string' && MANUAL_ORDER_TYPES.includes(type);
  }

  static isMiniProgram(type: string | undefined | null): boolean {
    return typeof type === 'string' && MINI_PROGRAM_ORDER_TYPES.includes(type);
  }

  /** The MD5 digest of the text's UTF-8 bytes, 32 lower-case hexadecimal digits. */
  static generate_MD5(text: string): string {
    return md5Hex(text);
  }

  /** Forgets the shared instance (tests). */
  static _resetShared(): void {
    // The robot list goes with the instance, so the next read of `HVData.shared` starts with an
    // empty one.
    shared = undefined;
    sharedTexts = null;
  }
}
