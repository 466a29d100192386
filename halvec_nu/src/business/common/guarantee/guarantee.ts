import { HVHttp } from '../../../../net/http/hv_http';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { S } from '../../../../generated/l10n';
import type { OnBehalf } from '../../../common/navigator';
import { ToastUtil } from '../../../utils/toast_util';

/** What the reminder needs from outside; tests replace it. */
export interface GuaranteeDeps {
  getRobotWarrantyRemind(uuid: string): Promise<KWHttpResponse>;
  warrantyRemindRead(uuid: string): Promise<KWHttpResponse>;
  /**
   * Shows the tip for the page under `on`; `acknowledge` runs on its one button and gives when the
   * tip may close.
   */
  showTip(text: string, acknowledge: () => Promise<void>, on?: OnBehalf): void;
}

export const guaranteeDeps: GuaranteeDeps = {
  getRobotWarrantyRemind: (uuid) => HVHttp.getRobotWarrantyRemind(uuid),
  warrantyRemindRead: (uuid) => HVHttp.warrantyRemindRead(uuid),
  showTip: (text, acknowledge, on) => {
    void import('./guarantee_tip').then((m) => m.showGuaranteeTip(text, acknowledge, on));
  },
};

/** The warranty reminder of the disinfection pages. */
export const HVGuarantee = {
  /**
   * Asks whether the robot's reminder is due and shows the tip when it is, for the page under `on`
   * while it is shown; returns at once.
   */
  judge(
    robotName: string,
    robotUuid: string,
    deps: GuaranteeDeps = guaranteeDeps,
    on: OnBehalf = {},
  ): Promise<void> {
    return (async () => {
      const res = await deps.getRobotWarrantyRemind(robotUuid);
      if (res.code !== 200 || typeof res.data !== 'string') return;
      const text = S.current.guarantee_tip_content(robotName, res.data);
      deps.showTip(
        text,
        async () => {
          const close = ToastUtil.showLoading();
          const read = await deps.warrantyRemindRead(robotUuid);
          close();
          if (read.code !== 200) ToastUtil.showError(read.msg);
        },
        on,
      );
    })();
  },
};
