import { clock } from '../../../../../platform/clock';
import { Controller } from '../../../../../platform/state';
import { HVHttp } from '../../../../net/http/hv_http';
import { DisinfectCommand } from '../../../../net/http/hv_http_disinfect';
import type { KWHttpResponse } from '../../../../net/kw_http';
import {
  HVGetValueByMessageId,
  HVGetValueByMessageIdResData,
} from '../../../../net/request/hv_get_value_by_message_id';
import { PageLife } from '../../../common/page_life';
import { commandMessageId, SendGate } from '../../../common/robot_command';
import { S } from '../../../../generated/l10n';
import { ToastUtil } from '../../../utils/toast_util';

/** Try Again is offered this long after the scan starts. */
export const RETRY_AFTER_S = 10;
/** Polls start at least this far apart. */
export const POLL_GAP_MS = 1000;

export interface ChangeMapDeps {
  /** The robot's answer to the scan, one ask (and one more when the ask fails). */
  result(messageId: string): Promise<KWHttpResponse>;
  controlDisinfect(type: string, opts: { robotId: string }): Promise<KWHttpResponse>;
  /** Closes the exit confirmation when it is open; settles once it has gone. */
  closeConfirm(): Promise<void>;
  closePage(): void;
}

export const changeMapDeps = (
  nav: Pick<ChangeMapDeps, 'closeConfirm' | 'closePage'>,
): ChangeMapDeps => ({
  result: (id) => HVGetValueByMessageId.request(id, { retryCount: 1 }),
  controlDisinfect: (type, opts) => HVHttp.controlDisinfect(type, opts),
  ...nav,
});

const nowS = (): number => Math.floor(clock.now() / 1000);

/** The text of a read code: the robot's description, else its text, else the answer's. */
function successText(res: KWHttpResponse): string {
  const answer =
    res.data instanceof HVGetValueByMessageIdResData ? res.data.callbackData : undefined;
  return answer?.des ?? answer?.msg ?? res.msg;
}

/** Waiting for the robot to read a QR code, until a deadline; retry, stop and exit. */
export class RobotDisinfectChangeMapLogic extends Controller {
  /** The id of the last retry; none polls the first scan's. */
  messageId: string | undefined;
  retryStamp = 0;
  deadline = 0;

  private readonly life = new PageLife();
  private run = 0;
  private stopping = false;
  private readonly gate = new SendGate();
  private left = false;

  constructor(
    private readonly deps: ChangeMapDeps,
    readonly robotId: string,
    private readonly firstId: string,
    private readonly qrWaitSeconds: number,
  ) {
    super();
  }

  /** The ticker, then the first wait. */
  open(): void {
    this.life.every(1000, () => this.tick());
    this.resetStamp();
  }

  override onClose(): void {
    this.deadline = nowS();
    this.run++;
    this.life.close();
  }

  resetStamp(): void {
    const now = nowS();
    this.retryStamp = now + RETRY_AFTER_S;
    this.deadline = now + this.qrWaitSeconds;
    this.update();
    void this.getMessage();
  }

  /** Polls the current id until the robot reads a code or the deadline passes. */
  async getMessage(): Promise<void> {
    const run = ++this.run;
    const id = this.messageId ?? this.firstId;
    for (;;) {
      const started = clock.now();
      const res = await this.deps.result(id);
      if (run !== this.run || this.isClosed) return;
      if (res.code === 200) {
        await this.leave();
        ToastUtil.showSuccess(successText(res));
        return;
      }
      if (this.deadline - nowS() <= 0) return;
      const gap = POLL_GAP_MS - (clock.now() - started);
      if (gap > 0) {
        await new Promise<void>((resolve) => this.life.after(gap, resolve));
        if (run !== this.run || this.isClosed) return;
      }
    }
  }

  tick(): void {
    if (this.deadline - nowS() <= 0) void this.stop();
    this.update();
  }

  /** Ends the scan; on success the confirmation (when open) and this page close. */
  async stop(): Promise<void> {
    if (this.stopping || this.left || this.isClosed) return;
    this.stopping = true;
    const close = ToastUtil.showLoading();
    const res = await this.deps.controlDisinfect(DisinfectCommand.stopQrScan, {
      robotId: this.robotId,
    });
    close();
    this.stopping = false;
    if (this.left || this.isClosed) return;
    if (res.code !== 200) {
      ToastUtil.showError(res.msg);
      return;
    }
    await this.leave();
  }

  /** Closes the confirmation when open, then this page, once. */
  private async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    this.run++;
    this.life.close();
    await this.deps.closeConfirm();
    this.deps.closePage();
  }

  /** Asks the robot to scan again; a tap while one ask is under way does nothing. */
  async retry(): Promise<void> {
    if (this.retryLeft >= 0 || this.isClosed) return;
    await this.gate.run('retry', () => this.sendRetry());
  }

  private async sendRetry(): Promise<void> {
    const close = ToastUtil.showLoading();
    const res = await this.deps.controlDisinfect(DisinfectCommand.retryQrScan, {
      robotId: this.robotId,
    });
    close();
    if (this.isClosed) return;
    const id = res.code === 200 ? commandMessageId(res.data) : undefined;
    if (id === undefined) {
      ToastUtil.showError(res.code === 200 ? S.current.common_net_unknow : res.msg);
      return;
    }
    this.messageId = id;
    this.resetStamp();
  }

  /** Seconds until Try Again is offered; below 0 it is. */
  get retryLeft(): number {
    return this.retryStamp - nowS();
  }

  get exitLeft(): number {
    return this.deadline - nowS();
  }

  get retryLabel(): string {
    const n = this.retryLeft;
    const t = S.current.disinfect_change_map_page_retry;
    return n < 0 ? t : `${t}（${n}s）`;
  }

  get exitLabel(): string {
    const n = this.exitLeft;
    const t = S.current.disinfect_change_map_page_exit;
    return n <= 0 ? t : `${t}（${n}s）`;
  }
}
