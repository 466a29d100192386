/*
 * Holds the help-deliver form, checks it and sends it as one order. Choosing a robot decides the
 * layout of the receipt rows: four fixed doors for a GORVAL, a growing list for meal robots, a
 * single row otherwise. The info page fills the rows through fillRow, save runs check and getParam
 * on them, and a created order opens the order list after a short delay. When the project's
 * setting is SYSTEM_ONLY, the robot choice no longer counts. All outside effects go through the
 * api passed in, which lets tests replace them.
 */
import { Controller } from '../../../../platform/state';
import { delay } from '../../../../platform/clock';
import { RobotEntity } from '../../../entity/robot_entity';
import { S } from '../../../generated/l10n';
import { HVHttp } from '../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../net/kw_http';
import { HVData } from '../../../net/robot_data';
import { PeLunUserCenter } from '../../../utils/user/pelun_user';
import { Global } from '../../common/global';
import { LocaleChangeEvent } from '../../event/events';
import { Nav, type OnBehalf } from '../../common/navigator';
import { Routes } from '../../../route_names';
import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { ToastUtil } from '../../utils/toast_util';
import { settle } from '../order/order_list_model';
import { TakeSendCreateBean, ToPointList } from './take_send_create_bean';
import { TakeSendInputItem } from './take_send_input_item';

export const TAKE_SEND_ROBOT_TYPES = ['BRANOK', 'QUORBEL', 'VINTRAX', 'GORVAL'] as const;
const MAX_MEAL_ROWS = 10;

/** What the info page closes with. */
export interface TakeSendInfoResult {
  point: RobotMapPointListBean;
  /**
   * Empty when no phone was entered; fillRow turns that into undefined.
   */
  phone: string;
  phoneCode: string;
}

/**
 * What the form needs from outside: the requests, the messages, the order list and the login data.
 */
export interface TakeSendApi {
  getSystemDeliver(): Promise<KWHttpResponse>;
  create(bean: TakeSendCreateBean): Promise<KWHttpResponse>;
  showError(text: string): void;
  showSuccess(text: string): void;
  showLoading(): () => void;
  closeAllLoading(): void;
  /** The order list, for the page under `on` while it is shown. */
  openOrderList(on?: OnBehalf): void;
  login(): { tenantId?: number; userId?: number; mobile?: string };
}

export const realTakeSendApi: TakeSendApi = {
  getSystemDeliver: () => HVHttp.getSystemDeliver(),
  create: (bean) => HVHttp.createHelpDeliverOrderV2(bean),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
  showLoading: () => ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  openOrderList: (on) => void Nav.pushNamed(Routes.orderListManager, undefined, on),
  login: () => {
    const info = PeLunUserCenter.getLoginInfo();
    return { tenantId: info.tenantId, userId: info.userId, mobile: info.mobile };
  },
};

const isMealType = (t: string | undefined) => t === 'VINTRAX' || t === 'QUORBEL';

/** The help-deliver form: robot choice, pick-up row, receipt rows, and sending it. */
export class TakeSendController extends Controller {
  /**
   * Stays false until the project's setting says otherwise.
   */
  systemOnly = false;
  /**
   * The id as text; "0" is the choice that leaves the robot to the system.
   */
  selectedRobotId: string | undefined;
  takeItem = TakeSendController.newTakeItem();
  sendItems: TakeSendInputItem[] = [TakeSendController.newSendItem()];
  private offLocale: (() => void) | undefined;
  /**
   * Number of the latest setting request; an older one that answers late is recognised by it.
   */
  private configAsk = 0;
  /** From Go until the answer fails or the order list opens: a second tap sends nothing. */
  private sending = false;

  constructor(
    private readonly api: TakeSendApi = realTakeSendApi,
    /** The page the form is on: what it opens after an answer opens only while that is shown. */
    private readonly page: OnBehalf = {},
  ) {
    super();
  }

  static newTakeItem(): TakeSendInputItem {
    return new TakeSendInputItem(
      S.current.take_send_page_where_from,
      S.current.take_send_page_click_to_input_from,
    );
  }

  static newSendItem(): TakeSendInputItem {
    return new TakeSendInputItem(
      S.current.take_send_page_where_to,
      S.current.take_send_page_click_to_input_to,
    );
  }

  override onReady(): void {
    const sub = Global.eventBus.on(LocaleChangeEvent, () => this.relabel());
    // Kept so that onClose can end the subscription; otherwise the event bus would go on calling a
    // closed form.
    this.offLocale = () => sub.cancel();
  }

  override onClose(): void {
    this.offLocale?.();
  }

  /**
   * Looked up on each read, so a robot that has left the fleet reads as not chosen. The "0" choice
   * is in no fleet and gets a stand-alone entity with no uuid of its own.
   */
  get selectedRobot(): RobotEntity | undefined {
    if (this.selectedRobotId === undefined) return undefined;
    if (this.selectedRobotId === '0') return Object.assign(new RobotEntity(), { id: 0 });
    return HVData.shared.getRobotById(this.selectedRobotId);
  }

  get isGorval(): boolean {
    return this.selectedRobot?.type === 'GORVAL';
  }

  /** The add link is shown for the robots that carry several meals. */
  get canAddRows(): boolean {
    return !this.systemOnly && isMealType(this.selectedRobot?.type);
  }

  /** Whether the receipt row at `index` has a delete icon. */
  canDelete(index: number): boolean {
    if (this.systemOnly) return false;
    const type = this.selectedRobot?.type;
    // The first row stays, so a meal order keeps at least one receipt row.
    if (isMealType(type)) return index > 0;
    if (type === 'GORVAL') {
      const row = this.sendItems[index];
      // For a door the icon means "empty this row", so it appears only when there is something to
      // empty.
      return row !== undefined && (row.point !== undefined || row.phone !== undefined);
    }
    return false;
  }

  /** Reads the project's delivery setting; a failure or an answer without text changes nothing. */
  async getProjectConfig(): Promise<void> {
    const ask = ++this.configAsk;
    this.api.showLoading();
    const res = await settle(() => this.api.getSystemDeliver());
    this.api.closeAllLoading();
    // With two requests under way, the answer to the first finds configAsk at 2 and is dropped.
    if (ask !== this.configAsk) return;
    if (res.code === 200 && typeof res.data === 'string') {
      // Any other text switches the mode off again.
      this.systemOnly = res.data === 'SYSTEM_ONLY';
      this.update();
    }
  }

  /** The robot chooser's answer; nothing when it was closed without one. */
  chooseRobot(robot: RobotEntity | undefined): void {
    if (!robot || robot.id === undefined) return;
    this.selectedRobotId = String(robot.id);
    this.update();
    // The receipt rows are rebuilt and lose their content, also when the same robot is chosen
    // again; the pick-up row is kept.
    this.updateSendItems();
  }

  updateSendItems(): void {
    const robot = this.selectedRobot;
    if (robot?.type === 'GORVAL') {
      const s = S.current;
      // The order matters: getParam derives the door number from the row's position.
      this.sendItems = [
        s.take_send_page_to_1,
        s.take_send_page_to_2,
        s.take_send_page_to_3,
        s.take_send_page_to_4,
      ].map((title) => new TakeSendInputItem(title, s.take_send_page_click_to_input_to));
    } else this.sendItems = [TakeSendController.newSendItem()];
    this.update();
  }

  addSendMealItem(): void {
    // Tested before adding, so the tenth row is still accepted and the eleventh is refused.
    if (isMealType(this.selectedRobot?.type) && this.sendItems.length >= MAX_MEAL_ROWS) {
      this.api.showError(S.current.take_send_page_meal_max_tip);
      return;
    }
    this.sendItems = [...this.sendItems, TakeSendController.newSendItem()];
    this.update();
  }

  eraseSendItem(index: number): void {
    const row = this.sendItems[index];
    if (!row) return;
    // The row object stays in place and keeps its title, so the doors after it keep their numbers.
    row.point = undefined;
    row.phone = undefined;
    this.update();
  }

  deleteSendItem(index: number): void {
    if (index < 0 || index >= this.sendItems.length) return;
    this.sendItems = this.sendItems.filter((_, i) => i !== index);
    this.update();
  }

  /** What the delete confirmation's OK does for the row. */
  confirmDelete(index: number): void {
    if (this.isGorval) this.eraseSendItem(index);
    else this.deleteSendItem(index);
  }

  /** The info page closed; without a result the row stays. */
  fillRow(row: TakeSendInputItem, result: TakeSendInfoResult | undefined): void {
    if (!result) return;
    row.point = result.point;
    // An empty phone is kept as undefined, which canDelete relies on to tell an empty door from a
    // filled one.
    row.phone = result.phone === '' ? undefined : result.phone;
    row.phoneCode = result.phoneCode;
    this.update();
  }

  /**
   * `isGorval` comes from the caller and not from the getter, because a system-only order must
   * carry no door numbers even if a GORVAL was chosen before.
   */
  getParam(isGorval: boolean): TakeSendCreateBean {
    const toPointList = this.sendItems
      .map(
        (row, i) =>
          new ToPointList({
            toPointName: row.point?.pointName ?? null,
            toPointUuid: row.point?.pointUuid ?? null,
            toPhone: row.phoneParam,
            toDoorIndex: isGorval ? i + 1 : null,
          }),
      )
      .filter((p) => p.toPointUuid !== null && p.toPointUuid !== undefined);
    const login = this.api.login();
    return new TakeSendCreateBean({
      tenantId: login.tenantId ?? null,
      userId: login.userId ?? null,
      createPhone: login.mobile ?? null,
      robotUuid: this.systemOnly ? null : (this.selectedRobot?.uuid ?? null),
      fromPhone: this.takeItem.phoneParam,
      fromPointUuid: this.takeItem.point?.pointUuid ?? null,
      fromPointName: this.takeItem.point?.pointName ?? null,
      toPointList,
    });
  }

  /** The first failing check's text, or none when the form may be sent. */
  check(): string | undefined {
    const s = S.current;
    if (this.selectedRobot === undefined && !this.systemOnly)
      return s.take_send_page_please_choose_robot;
    if (!this.takeItem.point) return s.take_send_page_please_choose_take_info;
    const missing = (r: TakeSendInputItem) => !r.point;
    // A GORVAL fails only when all four doors are empty; elsewhere a single row without a site is
    // enough to refuse.
    const fails =
      !this.systemOnly && this.isGorval
        ? this.sendItems.every(missing)
        : this.sendItems.some(missing);
    if (fails) return s.take_send_page_please_choose_send_info;
    return undefined;
  }

  /** Go. True when the order was created. */
  async save(): Promise<boolean> {
    if (this.sending) return false;
    const refused = this.check();
    if (refused !== undefined) {
      this.api.showError(refused);
      return false;
    }
    // Set before the first await, so a second tap in the meantime is already turned away.
    this.sending = true;
    this.api.showLoading();
    // Built before the request starts, so edits made while it runs do not reach this order.
    const bean = this.getParam(!this.systemOnly && this.isGorval);
    const res = await settle(() => this.api.create(bean));
    this.api.closeAllLoading();
    if (res.code !== 200) {
      // Released at once, with the rows untouched, so the user can try again.
      this.sending = false;
      this.api.showError(res.msg ?? '');
      return false;
    }
    this.api.showSuccess(S.current.take_send_page_send_success);
    // Not awaited: save() reports success immediately, while `sending` stays set for the 500 ms
    // until the list opens. Releasing it earlier would let another tap create the same order
    // twice.
    void delay(500).then(() => {
      this.sending = false;
      this.api.openOrderList(this.page);
    });
    return true;
  }

  /** A language change re-labels the rows and keeps what they hold. */
  relabel(): void {
    const s = S.current;
    this.takeItem.title = s.take_send_page_where_from;
    this.takeItem.hint = s.take_send_page_click_to_input_from;
    const doors = [
      s.take_send_page_to_1,
      s.take_send_page_to_2,
      s.take_send_page_to_3,
      s.take_send_page_to_4,
    ];
    // The length is compared too, so that doors[i] exists for every row.
    const gorval = this.isGorval && this.sendItems.length === doors.length;
    this.sendItems.forEach((row, i) => {
      // Changed in place and not rebuilt, which is what keeps the site and phone of each row.
      row.title = gorval ? doors[i] : s.take_send_page_where_to;
      row.hint = s.take_send_page_click_to_input_to;
    });
    this.update();
  }
}
