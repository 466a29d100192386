import { RobotSummonController } from '../hospital/robot_summon_controller';

export const VINTRAX_USUAL_LOCATION_KEY = 'VintraxSummonUsualLocationKey';

/** The meal-delivery call page: the cloud's acceptance is the success; a forced call may be asked for. */
export class VintraxSummonController extends RobotSummonController {
  readonly robotType = 'VINTRAX';
  readonly key = VINTRAX_USUAL_LOCATION_KEY;
  forced = false;

  onForceSummon(value: boolean): void {
    this.forced = value;
    this.update();
  }

  protected async send(
    phone: string,
    { robotId, pointId }: { robotId: string; pointId: string },
  ): Promise<void> {
    const d = this.deps;
    d.showLoading();
    const res = await d.robotCalls(phone, pointId, robotId, { enforce: this.forced });
    d.closeAllLoading();
    if (res.code !== 200) d.showError(res.msg);
    await this.finishCall(res.code === 200);
  }
}
