// The opening-cash dialog's working values: a count of notes and coins, or an amount typed on its
// keypad; the two ways exclude each other.
export const kOpenCashDenoms = [50_000, 10_000, 5_000, 1_000, 500, 100] as const;
export const kOpenCashKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'C', '0', '←', '00', '000'] as const;

export class OpenCashEntry {
  readonly counts = new Map<number, number>();
  amount: number;
  typed: string;

  constructor(readonly start: number) {
    this.amount = start;
    this.typed = start < 1 ? '' : String(start);
  }

  addNote(d: number, delta: number): void {
    const n = Math.min(999, Math.max(0, (this.counts.get(d) ?? 0) + delta));
    if (n === 0) this.counts.delete(d);
    else this.counts.set(d, n);
    let sum = 0;
    for (const [k, c] of this.counts) sum += k * c;
    this.amount = sum;
    this.typed = '';
  }

  key(k: string): void {
    this.counts.clear();
    if (k === 'C') this.typed = '';
    else if (k === '←') this.typed = this.typed.slice(0, -1);
    else if (this.typed.length < 9) this.typed = (this.typed === '0' ? '' : this.typed) + k;
    const n = Number.parseInt(this.typed, 10);
    this.amount = Number.isFinite(n) ? n : 0;
  }
}
