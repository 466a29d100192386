import { clock } from '../../../../../platform/clock';
import type { RobotEntity } from '../../../../entity/robot_entity';
import { S } from '../../../../generated/l10n';
import type { KWHttpResponse } from '../../../../net/kw_http';
import { SendGate, sendRobotCommand, type CommandUi } from '../../../common/robot_command';
import { isDelivery, isWaiting, type SummonKind, type SummonPageArgs } from './delivery_state';

export { isDelivery, isWaiting };

export const DeliveryCardImages = Object.freeze({
  callBig: 'assets/images/home_call_big_btn.png',
  callSmall: 'assets/images/home_call_small_btn.png',
});

/** Delay of the list reload after an ended call or a call placed on a call page. */
export const DELIVERY_RELOAD_MS = 300;

export interface DeliveryCardDeps {
  toast(text: string): void;
  /** Asks; resolves true on OK (the dialog is closed by then). */
  confirm(title: string): Promise<boolean>;
  finishRobotCalls(robotId: string): Promise<KWHttpResponse>;
  /** Opens the call page of the kind; resolves with what it closes with. */
  openSummon(kind: SummonKind, args: SummonPageArgs): Promise<unknown>;
  ui: CommandUi;
}

/** The Call / End Call button's title. */
export function deliveryButtonTitle(calling: boolean): string {
  return calling ? S.current.home_hospital_widget_finish_call : S.current.home_hospital_widget_call;
}

const gate = new SendGate();

/** End Call: asks, then ends the call task; no offline check. */
export async function endCall(
  robot: RobotEntity,
  refresh: (silent: boolean) => void,
  deps: DeliveryCardDeps,
): Promise<boolean> {
  if (!(await deps.confirm(S.current.hospital_sure_finish_call))) return false;
  const id = robot.id === undefined ? '' : String(robot.id);
  const done = await gate.run(`end:${id}`, () =>
    sendRobotCommand(() => deps.finishRobotCalls(id), {
      ui: deps.ui,
      successToast: S.current.hospital_sure_finish_call_success,
      onSuccess: () => refresh(false),
      reloadDelayMs: DELIVERY_RELOAD_MS,
    }),
  );
  return done === true;
}

/** Call: the offline toast, or the call page of the kind; a placed call reloads 300 ms later. */
export async function callRobot(
  robot: RobotEntity,
  kind: SummonKind,
  refresh: (silent: boolean) => void,
  deps: DeliveryCardDeps,
): Promise<void> {
  if (robot.online !== true) {
    deps.toast(S.current.common_robot_offline_late_operate);
    return;
  }
  if (kind === 'VINTRAX') refresh(false);
  const reload = () => void clock.setTimeout(() => refresh(false), DELIVERY_RELOAD_MS);
  const result = await deps.openSummon(kind, {
    robot: robot.toJson(),
    isDelivery: () => isDelivery(robot),
    isWaiting: () => isWaiting(robot),
    calledAfterClose: reload,
  });
  if (result === true) reload();
}
