// One robot command from tap to the robot's confirmation, and the one-request-per-button gate.
import { clock } from '../../../platform/clock';
import { isJsonMap, textForm } from '../../generated/json/base/json_field';
import { S } from '../../generated/l10n';
import type { KWHttpResponse } from '../../net/kw_http';
import { HVGetValueByMessageId } from '../../net/request/hv_get_value_by_message_id';
import { ToastUtil } from '../utils/toast_util';

/** The toasts and overlay a command shows, and the ask for the robot's answer. */
export interface CommandUi {
  showLoading(): void;
  closeAllLoading(): void;
  showError(text: string): void;
  showSuccess(text: string): void;
  confirm(messageId: string): Promise<KWHttpResponse>;
}

export const commandUi: CommandUi = {
  showLoading: () => void ToastUtil.showLoading(),
  closeAllLoading: () => ToastUtil.closeAllLoading(),
  showError: (t) => ToastUtil.showError(t),
  showSuccess: (t) => ToastUtil.showSuccess(t),
  confirm: (id) => HVGetValueByMessageId.request(id),
};

export interface CommandOptions {
  /** Runs once the robot has confirmed (after `reloadDelayMs`, when given). */
  onSuccess?: () => void;
  successToast?: string;
  reloadDelayMs?: number;
  ui?: CommandUi;
}

/** The message id of an accepted command; none when it is missing, empty or "null". */
export function commandMessageId(data: unknown): string | undefined {
  if (!isJsonMap(data)) return undefined;
  const v = data.messageId;
  if (v === undefined || v === null) return undefined;
  const id = textForm(v);
  return id === '' || id === 'null' ? undefined : id;
}

/**
 * Overlay, send, close the overlays, ask for the robot's answer, close them again; then the
 * success callback or an error toast. Gives whether the robot confirmed.
 */
export async function sendRobotCommand(
  send: () => Promise<KWHttpResponse>,
  { onSuccess, successToast, reloadDelayMs, ui = commandUi }: CommandOptions = {},
): Promise<boolean> {
  ui.showLoading();
  const res = await send();
  ui.closeAllLoading();
  if (res.code !== 200) {
    ui.showError(res.msg);
    return false;
  }
  const messageId = commandMessageId(res.data);
  if (messageId === undefined) {
    ui.showError(S.current.common_net_unknow);
    return false;
  }
  ui.showLoading();
  const ask = await ui.confirm(messageId);
  ui.closeAllLoading();
  if (ask.code !== 200) {
    // A refusal without the robot's text still says something.
    ui.showError(ask.msg || S.current.common_net_unknow);
    return false;
  }
  if (successToast !== undefined) ui.showSuccess(successToast);
  if (onSuccess) {
    if (reloadDelayMs !== undefined && reloadDelayMs > 0)
      clock.setTimeout(onSuccess, reloadDelayMs);
    else onSuccess();
  }
  return true;
}

/** One request in flight per key (a button): a second run while the first is pending does nothing. */
export class SendGate {
  private readonly busy = new Set<string>();

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /** Runs `work` unless the key is busy; gives its result, or none when it did not run. */
  async run<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.has(key)) return undefined;
    this.busy.add(key);
    try {
      return await work();
    } finally {
      this.busy.delete(key);
    }
  }
}
