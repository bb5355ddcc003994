// How tickets are packed into boxes on the kitchen and hall displays, and the display settings
// that several screens of both share.
import { asStr, isMap } from '../common/json_read';

export interface KdsBoxJson {
  layout: string;
  cols: number;
  grid_cols: number;
  grid_rows: number;
  item_cap: number;
  expand: boolean;
  foot_bottom: boolean;
  foot_tall: boolean;
}

type NumMember = 'cols' | 'grid_cols' | 'grid_rows' | 'item_cap';
type FlagMember = 'expand' | 'foot_bottom' | 'foot_tall';

const kRanges: Record<NumMember, [number, number]> = {
  cols: [1, 6],
  grid_cols: [1, 6],
  grid_rows: [1, 8],
  item_cap: [0, 30],
};

/** Called for a member that holds a value of the wrong JSON type; that member is left as it was. */
export type KdsBoxBadMember = (member: string, value: unknown) => void;

export class KdsBoxPrefs {
  layout = 'pack';
  expand = false;
  foot_bottom = false;
  foot_tall = false;
  cols: number;
  grid_cols: number;
  grid_rows: number;
  item_cap: number;

  constructor(cols: number, gridCols: number, gridRows: number, itemCap: number) {
    this.cols = cols;
    this.grid_cols = gridCols;
    this.grid_rows = gridRows;
    this.item_cap = itemCap;
  }

  /**
   * Takes the members of a box object that hold allowed values; a value that is not an object
   * changes nothing. A number member of another JSON type is reported and skipped.
   */
  load(v: unknown, bad: KdsBoxBadMember = () => {}): void {
    if (!isMap(v)) return;
    const layout = asStr(v.layout);
    if (layout === 'pack' || layout === 'grid') this.layout = layout;
    for (const m of Object.keys(kRanges) as NumMember[]) {
      const raw = v[m];
      if (raw === undefined || raw === null) continue;
      if (typeof raw !== 'number' || !Number.isFinite(raw)) {
        bad(m, raw);
        continue;
      }
      const n = Math.trunc(raw);
      const [lo, hi] = kRanges[m];
      if (n >= lo && n <= hi) this[m] = n;
    }
    for (const m of ['expand', 'foot_bottom', 'foot_tall'] as FlagMember[]) {
      const raw = v[m];
      if (typeof raw === 'boolean') this[m] = raw;
    }
    if (!this.foot_bottom) this.foot_tall = false;
  }

  toJson(): KdsBoxJson {
    return {
      layout: this.layout,
      cols: this.cols,
      grid_cols: this.grid_cols,
      grid_rows: this.grid_rows,
      item_cap: this.item_cap,
      expand: this.expand,
      foot_bottom: this.foot_bottom,
      foot_tall: this.foot_tall,
    };
  }
}

export const kdsOrderBox = new KdsBoxPrefs(4, 2, 3, 4);
export const kdsMenuBox = new KdsBoxPrefs(4, 2, 4, 4);
export const hallOrderBox = new KdsBoxPrefs(3, 2, 2, 0);
export const hallMenuBox = new KdsBoxPrefs(3, 2, 2, 0);
export const hallDoneBox = new KdsBoxPrefs(3, 3, 2, 0);

/** Text scale names of the kitchen display ("작게" 0.9, "기본" 1.0, "크게" 1.15, "아주 크게" 1.3). */
export const kKdsFontNames: readonly string[] = ['작게', '기본', '크게', '아주 크게'];

const kHallGroupMins = ['kds', '0', '3', '5', '10', '15', '20', '30', '60'];

/** The hall display's grouping window: as the kitchen display ("kds"), none ("0") or minutes. */
export function hallGroupMinNorm(v: unknown): string {
  const s = asStr(v);
  return kHallGroupMins.includes(s) ? s : 'kds';
}
