import { SliderSteps } from '../../widget/slider_steps';

export interface RateSettingArgs {
  min: number;
  max: number;
  divisions: number;
  value: number;
}

/** The slider dialog's value: it starts inside the range and moves by whole steps. */
export class RateSetting {
  readonly steps: SliderSteps;
  value: number;

  constructor({ min, max, divisions, value }: RateSettingArgs) {
    this.steps = new SliderSteps(min, max, divisions);
    this.value = this.steps.clamp(value);
  }

  title(topTitle: string | undefined, speechSpeed: string): string {
    return rateTitle(topTitle, this.value, speechSpeed);
  }
}

/** The dialog's title: the caller's, or the speaking rate with the value and one decimal. */
export function rateTitle(
  topTitle: string | undefined,
  value: number,
  speechSpeed: string,
): string {
  return topTitle ?? `${speechSpeed}(${value.toFixed(1)})`;
}
