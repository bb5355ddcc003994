// The range picker's rules: a start and an end picked on a month calendar up to the business date,
// four quick ranges ending today, and what each day cell shows; applying sets a custom range.
import { _ssFmt, _ssMd, _ssParse, _ssShort, SpSalesRange } from '../sales_dates';

const addDays = (d: string, n: number) => {
  const x = _ssParse(d);
  return _ssFmt(new Date(x.getFullYear(), x.getMonth(), x.getDate() + n));
};

export interface PickCell {
  date: string;
  day: number;
  fill: 'end' | 'inside' | 'none';
  framed: boolean;
  /** "white" on an end point, "off" after today, else by column. */
  ink: 'white' | 'off' | 'sun' | 'sat' | 'ink';
  tappable: boolean;
}

export class SsPicker {
  open = false;
  from = '';
  to = '';
  month = '';

  constructor(private readonly today: () => string) {}

  show(r: SpSalesRange): void {
    this.from = r.from;
    this.to = r.to;
    this.month = r.to.slice(0, 7);
    this.open = true;
  }

  /** The effective end: the end, or the start while no end is chosen. */
  get end(): string {
    return this.to !== '' ? this.to : this.from;
  }

  pickDay(d: string): void {
    if (this.from === '' || this.to !== '') {
      this.from = d;
      this.to = '';
    } else if (d < this.from) this.from = d;
    else this.to = d;
  }

  get quick(): { label: string; from: string; to: string; selected: boolean }[] {
    const t = this.today();
    const q: [string, string][] = [
      ['최근 7일', addDays(t, -6)],
      ['최근 30일', addDays(t, -29)],
      ['최근 90일', addDays(t, -89)],
      ['올해', `${t.slice(0, 4)}-01-01`],
    ];
    return q.map(([label, from]) => ({ label, from, to: t, selected: this.from === from && this.end === t }));
  }

  takeQuick(from: string, to: string): void {
    this.from = from;
    this.to = to;
    this.month = to.slice(0, 7);
  }

  stepMonth(n: number): void {
    const y = Number(this.month.slice(0, 4));
    const m = Number(this.month.slice(5, 7));
    this.month = _ssFmt(new Date(y, m - 1 + n, 1)).slice(0, 7);
  }

  get boxes(): [string, string] {
    return [this.from === '' ? '-' : _ssMd(this.from), this.to !== '' ? _ssMd(this.to) : this.from !== '' ? '(시작일)' : '-'];
  }

  /** The week rows of the shown month: null for the blank cells before day 1 and after its end. */
  get weeks(): (PickCell | null)[][] {
    const y = Number(this.month.slice(0, 4));
    const m = Number(this.month.slice(5, 7));
    const len = new Date(y, m, 0).getDate();
    const blank = new Date(y, m - 1, 1).getDay();
    const rows = Math.ceil((blank + len) / 7);
    const today = this.today();
    const end = this.end;
    const out: (PickCell | null)[][] = [];
    for (let r = 0; r < rows; r++) {
      const row: (PickCell | null)[] = [];
      for (let c = 0; c < 7; c++) {
        const day = r * 7 + c - blank + 1;
        if (day < 1 || day > len) {
          row.push(null);
          continue;
        }
        const date = `${this.month}-${String(day).padStart(2, '0')}`;
        const isEnd = date === this.from || date === end;
        const inside = this.from !== '' && this.from <= date && date <= end;
        row.push({
          date,
          day,
          fill: isEnd ? 'end' : inside ? 'inside' : 'none',
          framed: inside,
          ink: isEnd ? 'white' : date > today ? 'off' : c === 0 ? 'sun' : c === 6 ? 'sat' : 'ink',
          tappable: date <= today,
        });
      }
      out.push(row);
    }
    return out;
  }

  /** The apply button's label, or null while no start is chosen. */
  get applyLabel(): string | null {
    return this.from === '' ? null : `적용 — ${_ssShort(this.from)} ~ ${_ssShort(this.end)}`;
  }

  /** The custom range to apply. */
  get range(): SpSalesRange {
    return SpSalesRange.custom(this.from, this.end);
  }
}
