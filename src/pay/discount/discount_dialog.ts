// The one discount dialog's state: a line, a group, lines picked in the dialog, or the whole bill.
// It talks to no server; only the pinned kind filter is kept, in the terminal settings.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { spComma } from '../../common/money_text';
import { roundHalfAwayFromZero } from '../../common/round';
import { ChangeNotifier } from '../../core/notifier';
import { updateTerminalPrefs } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { digitsWhole } from '../../sale/discount_label';
import type { DiscTarget } from './line_discounts';

export type DiscKind = 'all' | 'amount' | 'percent';

export interface DiscDialogArgs {
  /** The base when no target is set and, in pick mode, while every line is picked. */
  amount: number;
  presets: readonly unknown[];
  /** The caption; null shows "메뉴". */
  name: string | null;
  initial?: JsonMap | null;
  selectable?: boolean;
  targetIndex?: number;
  /** Listed lines: "name", "qty", "amount" shown, "base" for the preview ("amount" when missing). */
  targetLines?: readonly JsonMap[];
  targets?: readonly DiscTarget[];
}

export interface DiscAnswer {
  method: string;
  value: number;
  reason: string;
  target: number;
  /** Only in pick mode: the picked indexes of the listed lines, ascending. */
  lines?: number[];
}

export const kDiscReasons = ['서비스', '직원할인', '단골', '이벤트'] as const;
export const kDiscKinds: ReadonlyArray<readonly [DiscKind, string]> = [
  ['all', '전체'],
  ['amount', '금액(원)'],
  ['percent', '정률(%)'],
];
export const kDiscPctRange = '할인율은 1~100 사이여야 합니다.';
export const kDiscPresetHead = '등록 할인 (누르면 아래에 채워집니다 · [적용] 로 확정)';

/** One discount button as the dialog reads it. */
export interface DiscPreset {
  label: string;
  method: 'amount' | 'percent';
  value: number;
  resident: boolean;
}

export function discPresetOf(raw: unknown): DiscPreset {
  const p = isMap(raw) ? raw : {};
  return {
    label: asStr(p.label),
    method: p.kind === 'percent' ? 'percent' : 'amount',
    value: asInt(p.value),
    resident: p.resident === true,
  };
}

/** The pinned filter, set at once in memory, then written through the settings queue; failures are ignored. */
export async function _saveDiscountFilterPin(filter: DiscKind): Promise<boolean> {
  G.gDiscountFilter = filter;
  try {
    await updateTerminalPrefs((m) => {
      m.discount_filter = filter;
    });
    return true;
  } catch {
    // The pin in memory holds until the app restarts.
    return false;
  }
}

function pinned(): DiscKind {
  const f = G.gDiscountFilter;
  return f === 'all' || f === 'percent' ? f : 'amount';
}

export class DiscountDialogState extends ChangeNotifier {
  readonly target: number;
  readonly targets: readonly DiscTarget[];
  readonly lines: readonly JsonMap[];
  readonly pickMode: boolean;
  readonly picked = new Set<number>();
  readonly editing: boolean;
  filter: DiscKind;
  method: 'amount' | 'percent';
  valueText: string;
  reason: string;
  reasonChosen = false;
  private snapshot: string;
  /** A refusal of "적용" shown under the preview until the next change. */
  error = '';

  constructor(readonly args: DiscDialogArgs) {
    super();
    this.targets = args.targets ?? [];
    this.lines = args.targetLines ?? [];
    this.target = this.targets.length === 0 ? -1 : Math.min(Math.max(args.targetIndex ?? 0, 0), this.targets.length - 1);
    this.pickMode = args.selectable === true && this.lines.length > 1;
    for (let i = 0; i < this.lines.length; i++) this.picked.add(i);
    const start = this.target >= 0 ? this.targets[this.target].discount : (args.initial ?? null);
    this.editing = isMap(start) && asInt(start.value) >= 1;
    this.filter = this.editing ? (start?.method === 'percent' ? 'percent' : 'amount') : pinned();
    this.method = this.filter === 'percent' ? 'percent' : 'amount';
    this.valueText = this.editing ? String(asInt(start?.value)) : '';
    this.reason = this.editing ? asStr(start?.reason) : '';
    this.snapshot = this.snap();
  }

  private snap(): string {
    return `${this.method}:${this.valueText.trim()}`;
  }

  private changed(): void {
    this.error = '';
    this.notifyListeners();
  }

  get title(): string {
    return this.editing ? '할인 수정' : '할인';
  }

  /** The listed lines as drawn: name, count and amount, and whether each is picked. */
  get lineRows(): Array<{ name: string; qty: number; amount: number; on: boolean }> {
    return this.lines.map((l, i) => ({
      name: asStr(l.name),
      qty: asInt(l.qty, 1),
      amount: asInt(l.amount),
      on: this.picked.has(i),
    }));
  }

  get allPicked(): boolean {
    return this.picked.size === this.lines.length;
  }

  get caption(): string {
    if (this.target >= 0) return this.targets[this.target].name;
    if (this.pickMode && !this.allPicked) return `선택 ${this.picked.size}개`;
    return this.args.name ?? '메뉴';
  }

  get base(): number {
    if (this.target >= 0) return this.targets[this.target].amount;
    if (this.pickMode && !this.allPicked) {
      let n = 0;
      for (const i of this.picked) {
        const l = this.lines[i];
        n += asInt(l.base ?? l.amount);
      }
      return n;
    }
    return this.args.amount;
  }

  /** The value text as a whole number: 0 when empty or past what 64 bits hold. */
  get value(): number {
    return Math.max(0, digitsWhole(this.valueText.trim(), 0));
  }

  /** The discount in won the preview shows, between 0 and the base. */
  get discount(): number {
    const v = this.value;
    const base = this.base;
    const d = this.method === 'percent' ? roundHalfAwayFromZero((v * base) / 100) : v;
    return Math.min(Math.max(d, 0), Math.max(base, 0));
  }

  get discountLabel(): string {
    return this.method === 'percent' && this.value >= 1 ? `할인 (${this.value}%)` : '할인';
  }

  get presets(): DiscPreset[] {
    return this.args.presets.map(discPresetOf).filter((p) => this.listed(p));
  }

  private listed(p: DiscPreset): boolean {
    return p.resident || this.filter === 'all' || (p.method === 'percent') === (this.filter === 'percent');
  }

  presetMarked(p: DiscPreset): boolean {
    return this.method === p.method && this.valueText.trim() === String(p.value);
  }

  presetText(p: DiscPreset): string {
    return p.method === 'percent' ? `${p.value}%` : `${spComma(p.value)}원`;
  }

  tapPreset(p: DiscPreset): void {
    this.method = p.method;
    this.valueText = String(p.value);
    this.reason = p.label;
    this.snapshot = this.snap();
    this.reasonChosen = false;
    this.changed();
  }

  setFilter(f: DiscKind): void {
    this.filter = f;
    if (f !== 'all') this.method = f;
    this.changed();
  }

  async pinFilter(f: DiscKind): Promise<void> {
    await _saveDiscountFilterPin(f);
    this.setFilter(f);
  }

  get pinnedFilter(): DiscKind {
    return pinned();
  }

  key(k: string): void {
    if (k === 'C') this.valueText = '';
    else if (k === '←') this.valueText = this.valueText.slice(0, -1);
    else this.valueText += k;
    this.changed();
  }

  /** The unit key: switches the method, only while the filter is "all". */
  toggleUnit(): void {
    if (this.filter !== 'all') return;
    this.method = this.method === 'percent' ? 'amount' : 'percent';
    this.changed();
  }

  chooseReason(r: string): void {
    this.reason = r;
    this.reasonChosen = true;
    this.changed();
  }

  typeReason(t: string): void {
    this.reason = t;
    this.reasonChosen = true;
    this.changed();
  }

  togglePick(i: number): void {
    if (!this.pickMode) return;
    if (this.picked.has(i)) this.picked.delete(i);
    else this.picked.add(i);
    this.changed();
  }

  pickAll(on: boolean): void {
    if (!this.pickMode) return;
    this.picked.clear();
    if (on) for (let i = 0; i < this.lines.length; i++) this.picked.add(i);
    this.changed();
  }

  get canApply(): boolean {
    return !this.pickMode || this.picked.size > 0;
  }

  /** A reason the dialog filled in is dropped once the method or value moved away from it. */
  get reasonToSave(): string {
    if (this.reasonChosen || this.snap() === this.snapshot) return this.reason;
    return '';
  }

  private withLines(a: DiscAnswer): DiscAnswer {
    if (this.pickMode) a.lines = [...this.picked].sort((x, y) => x - y);
    return a;
  }

  /**
   * "적용": what the preview shows. A percent above 100 is refused (the error is set and null
   * answered); an amount above the base is answered as the base. Null too while nothing is picked.
   */
  apply(): DiscAnswer | null {
    if (!this.canApply) return null;
    let value = this.value;
    if (this.method === 'percent' && value > 100) {
      this.error = kDiscPctRange;
      this.notifyListeners();
      return null;
    }
    if (this.method === 'amount') value = Math.min(value, Math.max(this.base, 0));
    return this.withLines({ method: this.method, value, reason: this.reasonToSave, target: this.target });
  }

  clear(): DiscAnswer {
    return this.withLines({ method: 'amount', value: 0, reason: '할인해제', target: this.target });
  }
}
