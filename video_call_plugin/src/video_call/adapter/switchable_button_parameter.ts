import type { Observable } from 'rxjs';

/** What the call page hands over for one button of the call controls. */
export class SwitchableButtonParameter {
  constructor(
    readonly onTap: () => void,
    /** The button's present value; absent for the hang-up button. */
    readonly currentValue?: () => boolean,
    /** Fires when that value changes. */
    readonly valueStream?: Observable<boolean>,
  ) {}
}

/** The call's length as a time of day: "05:07", and from an hour on "01:05:07"; wraps after 24 h. */
export function callDurationText(seconds: number): string {
  const d = ((Math.floor(seconds) % 86400) + 86400) % 86400;
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(d / 3600);
  const m = Math.floor((d % 3600) / 60);
  const s = d % 60;
  return seconds < 3600 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}
