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

  /** The dialog's title: the caller's, or the speaking rate with the value and one decimal. */
  title(topTitle: string | undefined, speechSpeed: string): string {
    return topTitle ?? `${speechSpeed}(${this.value.toFixed(1)})`;
  }
}
