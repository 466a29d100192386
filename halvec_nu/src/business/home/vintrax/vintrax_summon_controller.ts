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

  protected async send(phone: string, values: { robotId: string; pointId: string }): Promise<void> {
    const res = await this.request(phone, values, { enforce: this.forced });
    await this.finishCall(res.code === 200);
  }
}
