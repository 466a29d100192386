import { clock, type Cancel } from '../../../../../../platform/clock';
import { Controller } from '../../../../../../platform/state';
import { S } from '../../../../../generated/l10n';
import { ToastUtil } from '../../../../utils/toast_util';

export const REPEAT_MS = 10;

/** The play mode page: the mode, the seconds field and the repeat of a long press on minus or plus. */
export class PlanPlayIntervalLogic extends Controller {
  readonly maxInterval = 120;
  readonly minInterval = 1;
  /** The seconds field as written. */
  text: string;
  private timer: Cancel | undefined;

  constructor(
    public mode: number,
    public interval: number,
  ) {
    super();
    // Written before the field's rule runs: a stored interval shows as it is, even out of bounds.
    this.text = String(interval);
  }

  override onClose(): void {
    this.endPress();
  }

  setMode(mode: number): void {
    this.mode = mode;
    this.update();
  }

  /** The field's rule, on every change of its text; characters other than digits are refused. */
  onText(typed: string): void {
    const digits = typed.replace(/[^0-9]/g, '');
    this.text = digits;
    if (digits !== '') {
      const n = Number(digits);
      if (n === 0) this.text = String(this.minInterval);
      else if (n > this.maxInterval) this.text = String(this.maxInterval);
      this.interval = Number(this.text);
    }
    this.update();
  }

  get minusGray(): boolean {
    return this.interval <= this.minInterval;
  }

  get plusGray(): boolean {
    return this.interval >= this.maxInterval;
  }

  minus(): void {
    this.onText(String(Math.max(this.minInterval, this.interval - 1)));
  }

  plus(): void {
    this.onText(String(this.interval < this.maxInterval ? this.interval + 1 : this.interval));
  }

  /** A recognised long press repeats the button's step until the press ends. */
  startPress(step: 'minus' | 'plus'): void {
    if (this.timer) return;
    this.timer = clock.setInterval(
      () => (step === 'minus' ? this.minus() : this.plus()),
      REPEAT_MS,
    );
  }

  endPress(): void {
    this.timer?.();
    this.timer = undefined;
  }

  /** The pair to close with; none, after a toast, when "At intervals" has no seconds. */
  confirm(): [number, number] | undefined {
    if (this.mode === 0 && this.text === '') {
      ToastUtil.showError(S.current.plan_hotel_cruise_page_please_input_interval);
      return undefined;
    }
    return [this.mode, this.interval];
  }
}
