import { KWHttpResponse } from '../../net/kw_http';
import type { CommandUi } from './robot_command';

/**
 * A command UI that writes what it shows into `log`; the robot's answer has the code `confirm`
 * (200 confirms, any other fails with `refusal`).
 */
export function recordingCommandUi(
  log: string[],
  confirm = 200,
  refusal = 'Robot timeout, no response',
): CommandUi {
  return {
    showLoading: () => log.push('loading'),
    closeAllLoading: () => log.push('close'),
    showError: (t) => log.push(`error ${t}`),
    showSuccess: (t) => log.push(`success ${t}`),
    confirm: async (id) => {
      log.push(`ask ${id}`);
      return new KWHttpResponse(confirm, confirm === 200 ? 'ok' : refusal, {});
    },
  };
}
