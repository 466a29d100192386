/*
 * Places a hospital call and settles its outcome: the shared `request` sends it, the message id in
 * the reply is used to wait for the robot, and each path ends in `finishCall`, with true only for
 * a confirmed call.
 */
import { S } from '../../../../generated/l10n';
import { commandMessageId } from '../../../common/robot_command';
import { RobotSummonController } from './robot_summon_controller';

export const HOSPITAL_USUAL_LOCATION_KEY = 'HospitalUsualLocationKey';

/** The hospital call page: the call counts once the robot has confirmed it. */
export class HospitalRobotController extends RobotSummonController {
  readonly robotType = 'GORVAL';
  readonly key = HOSPITAL_USUAL_LOCATION_KEY;

  protected async send(phone: string, values: { robotId: string; pointId: string }): Promise<void> {
    const res = await this.request(phone, values, {});
    if (res.code !== 200) {
      // The refusal's message has already been shown by this point, so only the outcome is passed
      // on.
      await this.finishCall(false);
      return;
    }
    const messageId = commandMessageId(res.data);
    if (messageId === undefined) {
      this.deps.showError(S.current.common_net_unknow);
      await this.finishCall(false);
      return;
    }
    const answer = await this.deps.confirmCommand(messageId);
    if (answer.code !== 200) this.deps.showError(answer.msg);
    await this.finishCall(answer.code === 200);
  }
}
