// The minutes keypad's rules: the first key replaces the start value, later digits append up to
// 240 minutes, "←" drops the last digit and "C" clears.
export const kMinutesMax = 240;

export class MinutesPad {
  value: number;
  private fresh = true;

  constructor(start: number) {
    this.value = start;
  }

  press(key: string): void {
    if (key === '←') this.value = Math.trunc(this.value / 10);
    else if (key === 'C') this.value = 0;
    else if (/^\d$/.test(key)) {
      const n = this.fresh ? Number(key) : Number(`${this.value}${key}`);
      if (n <= kMinutesMax) this.value = n;
    }
    this.fresh = false;
  }

  get canConfirm(): boolean {
    return this.value >= 1;
  }

  get display(): string {
    return this.value < 1 ? '분을 누르세요' : `${this.value}분`;
  }
}
