/** A counter takes at most this many digits, so it stays a safe whole number. */
export const COUNTER_DIGITS = 9;
const COUNTER_MAX = 10 ** COUNTER_DIGITS - 1;

/** The value of a cleaning counter: "-" stops at 1, "+" at nine digits, a typed number is kept. */
export class CleanCounter {
  value: number;
  text: string;

  constructor(
    start: number,
    private readonly onChanged: (value: number) => void,
  ) {
    this.value = start;
    this.text = String(start);
  }

  plus(): void {
    if (this.value < COUNTER_MAX) this.set(this.value + 1);
  }

  minus(): void {
    if (this.value > 1) this.set(this.value - 1);
  }

  /** Digits only, at most nine; an emptied field changes nothing until a digit comes. */
  typed(raw: string): void {
    const digits = raw.replace(/\D/g, '').slice(0, COUNTER_DIGITS);
    this.text = digits;
    if (digits === '') return;
    this.value = Number(digits);
    this.onChanged(this.value);
  }

  private set(value: number): void {
    this.value = value;
    this.text = String(value);
    this.onChanged(value);
  }
}
