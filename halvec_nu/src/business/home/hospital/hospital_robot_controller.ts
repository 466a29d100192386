import { S } from '../../../../generated/l10n';
import { commandMessageId } from '../../../common/robot_command';
import { RobotSummonController } from './robot_summon_controller';

export const HOSPITAL_USUAL_LOCATION_KEY = 'HospitalUsualLocationKey';

/** The hospital call page: the call counts once the robot has confirmed it. */
export class HospitalRobotController extends RobotSummonController {
  readonly robotType = 'GORVAL';
  readonly key = HOSPITAL_USUAL_LOCATION_KEY;

  protected async send(
    phone: string,
    { robotId, pointId }: { robotId: string; pointId: string },
  ): Promise<void> {
    const d = this.deps;
    d.showLoading();
    const res = await d.robotCalls(phone, pointId, robotId, {});
    d.closeAllLoading();
    if (res.code !== 200) {
      d.showError(res.msg);
      await this.finishCall(false);
      return;
    }
    const messageId = commandMessageId(res.data);
    if (messageId === undefined) {
      d.showError(S.current.common_net_unknow);
      await this.finishCall(false);
      return;
    }
    const answer = await d.confirmCommand(messageId);
    if (answer.code !== 200) d.showError(answer.msg);
    await this.finishCall(answer.code === 200);
  }
}
