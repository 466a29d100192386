/** The value of a cleaning counter: "-" stops at 1, "+" has no bound, a typed number is kept. */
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
    this.set(this.value + 1);
  }

  minus(): void {
    if (this.value > 1) this.set(this.value - 1);
  }

  /** Digits only; an emptied field changes nothing until a digit comes. */
  typed(raw: string): void {
    const digits = raw.replace(/\D/g, '');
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
