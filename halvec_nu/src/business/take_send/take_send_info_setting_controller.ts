import { Controller } from '../../../../platform/state';
import { S } from '../../../generated/l10n';
import { SPUtils } from '../../../utils/sp_utils';
import type { RobotMapPointListBean } from '../../model/robot_map_point_list_bean';
import { ToastUtil } from '../../utils/toast_util';
import { isDialCode } from './country_codes';
import type { TakeSendInfoResult } from './take_send_controller';

export const PHONE_MAX = 11;

/** Digits only, at most 11. */
export function phoneFilter(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_MAX);
}

export interface InfoSettingApi {
  getPhoneCode(): string;
  setPhoneCode(code: string): Promise<void>;
  showError(text: string): void;
}

export const realInfoSettingApi: InfoSettingApi = {
  getPhoneCode: () => SPUtils._getInstance().getPhoneCode(),
  setPhoneCode: (code) => SPUtils._getInstance().setPhoneCode(code),
  showError: (t) => ToastUtil.showError(t),
};

/** One row's point, phone and dial code while the info page is open. */
export class TakeSendInfoSettingController extends Controller {
  point: RobotMapPointListBean | undefined;
  phone: string;
  phoneCode: string;

  constructor(
    init: { point?: RobotMapPointListBean; phone?: string; phoneCode?: string },
    private readonly api: InfoSettingApi = realInfoSettingApi,
  ) {
    super();
    this.point = init.point;
    this.phone = phoneFilter(init.phone ?? '');
    // A row that already has a dial code keeps it; a new row starts from the stored one.
    this.phoneCode = isDialCode(init.phoneCode) ? init.phoneCode : this.api.getPhoneCode();
  }

  /** "Choose a site" while no point is chosen, "--" for a point without name. */
  get pointText(): string | undefined {
    if (!this.point) return undefined;
    return this.point.pointName ? this.point.pointName : '--';
  }

  setPhone(text: string): void {
    this.phone = phoneFilter(text);
    this.update();
  }

  choosePoint(points: readonly RobotMapPointListBean[]): void {
    if (points.length === 0) return;
    this.point = points[0];
    this.update();
  }

  /** The picker's answer; nothing when it was closed without one. */
  choosePhoneCode(code: string | undefined): void {
    if (!isDialCode(code)) return;
    this.phoneCode = code;
    void this.api.setPhoneCode(code);
    this.update();
  }

  /** OK: the result, or none after the failing check's toast. */
  confirm(): TakeSendInfoResult | undefined {
    if (!this.point) {
      this.api.showError(S.current.take_send_info_page_position_input_tip);
      return undefined;
    }
    if (this.phone !== '' && this.phone.length < 3) {
      this.api.showError(S.current.take_send_info_page_phone_input_incorrect);
      return undefined;
    }
    return { point: this.point, phone: this.phone, phoneCode: this.phoneCode };
  }
}
