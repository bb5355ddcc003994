// The period auto-discount admin: the rules the backend keeps, one rule in the form, the items it
// prices. A new rule carries one code of the terminal's own until its save is known, so a save whose
// reply was lost and is pressed again replaces that rule instead of adding a second.
import { requestErrorText } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { ChangeNotifier } from '../../core/notifier';
import { type AutoDcRule, autoDay, autoDcNorm } from '../../common/auto_dc_rules';
import { autoDcSkipText, autoDcState } from '../../sale/auto_dc';
import { clockDate } from '../../common/clock';

export interface AutoDcUi {
  toast(text: string): void;
  confirm(title: string, text: string): Promise<boolean>;
}

export interface AutoDcItem {
  code: string;
  name: string;
  price: number;
  cat: string;
}

const kShownItemsMax = 300;

/** A rule's discount as its list row shows it: a rate, or an amount off each item. */
export function autoDcAmountText(rule: AutoDcRule): string {
  const v = asInt(rule.value);
  return rule.kind === 'percent' ? `${v}%` : `개당 ${_wonStr(v)}`;
}

function today(): string {
  const d = clockDate();
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1, 2)}-${p(d.getDate(), 2)}`;
}

/** A rule of the list as its row reads: name and state, period and discount, whether it stacks, what it skips, its items. */
export interface AutoDcRuleRow {
  code: string;
  name: string;
  state: string;
  /** The period and the discount, as one line. */
  period: string;
  stacks: boolean;
  skip: string;
  items: string;
  editing: boolean;
  pick: (() => void) | null;
}

export class AutoDcAdminState extends ChangeNotifier {
  rules: AutoDcRule[] = [];
  items: AutoDcItem[] = [];
  day = '';
  loading = true;
  busy = false;
  editing: string | null = null;
  name = '';
  valueText = '';
  search = '';
  from = '';
  to = '';
  kind: 'amount' | 'percent' = 'amount';
  use = 'Y';
  stack = 'Y';
  skipWd = new Set<number>();
  skipDays: string[] = [];
  chosen: string[] = [];
  /** The code a new rule is sent under until its save is known. */
  private newCode: string | null = null;
  private lastStamp = 0;
  private closed = false;

  constructor(
    readonly api: PosApi,
    private readonly ui: AutoDcUi,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  close(): void {
    this.closed = true;
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  private say(text: string): void {
    if (!this.closed) this.ui.toast(text);
  }

  async _load(): Promise<void> {
    this.loading = true;
    this.redraw();
    try {
      const r = await this.api.adminAutoDiscounts();
      this.rules = autoDcNorm(r.rules);
      this.day = autoDay(r.day);
    } catch {
      // The rules stay as they were.
    }
    try {
      const r = await this.api.adminItems();
      const cats = new Map(
        asList(r.categories)
          .filter(isMap)
          .map((c) => [asStr(c.code), asStr(c.name)]),
      );
      this.items = asList(r.items)
        .filter(isMap)
        .map((i) => ({
          code: asStr(i.code),
          name: asStr(i.name),
          price: asInt(i.price),
          cat: cats.get(asStr(i.class_code)) ?? '',
        }));
    } catch {
      // The items stay as they were.
    }
    if (this.day === '') this.day = today();
    if (this.from === '') this._fresh();
    this.loading = false;
    this.redraw();
  }

  _fresh(): void {
    this.editing = null;
    this.newCode = null;
    this.name = '';
    this.valueText = '';
    this.from = this.day;
    this.to = this.day;
    this.kind = 'amount';
    this.use = 'Y';
    this.stack = 'Y';
    this.skipWd = new Set();
    this.skipDays = [];
    this.chosen = [];
    this.redraw();
  }

  _pick(rule: AutoDcRule): void {
    this.editing = asStr(rule.code);
    this.newCode = null;
    this.name = asStr(rule.name);
    this.valueText = String(asInt(rule.value));
    this.from = asStr(rule.from);
    this.to = asStr(rule.to);
    this.kind = rule.kind === 'percent' ? 'percent' : 'amount';
    this.use = rule.use === 'N' ? 'N' : 'Y';
    this.stack = rule.stack === 'N' ? 'N' : 'Y';
    this.skipWd = new Set(asList(rule.skip_wd).map((w) => asInt(w)));
    this.skipDays = asList(rule.skip_days).map((d) => asStr(d));
    this.chosen = asList(rule.items).map((i) => asStr(i));
    this.redraw();
  }

  set(change: (s: this) => void): void {
    change(this);
    this.redraw();
  }

  toggleWd(w: number): void {
    if (!this.skipWd.delete(w)) this.skipWd.add(w);
    this.redraw();
  }

  /** A new first day; a last day before it moves along to the same day. Dates compare as text. */
  setFrom(day: string): void {
    this.from = day;
    if (this.to !== '' && this.to < day) this.to = day;
    this.redraw();
  }

  addSkipDay(day: string): void {
    const d = autoDay(day);
    if (d === '' || this.skipDays.includes(d)) return;
    this.skipDays = [...this.skipDays, d].sort();
    this.redraw();
  }

  dropSkipDay(day: string): void {
    this.skipDays = this.skipDays.filter((d) => d !== day);
    this.redraw();
  }

  toggleItem(code: string): void {
    this.chosen = this.chosen.includes(code) ? this.chosen.filter((c) => c !== code) : [...this.chosen, code];
    this.redraw();
  }

  /** The items whose name, code and category hold the search text, whatever its case, in menu order, at most 300. */
  get shownItems(): AutoDcItem[] {
    const q = this.search.trim().toLowerCase();
    const hit = q === '' ? this.items : this.items.filter((i) => `${i.name} ${i.code} ${i.cat}`.toLowerCase().includes(q));
    return hit.slice(0, kShownItemsMax);
  }

  /** An item's name as the menu knows it, else its code. */
  itemName(code: string): string {
    return this.items.find((i) => i.code === code)?.name ?? code;
  }

  /** The list's rows, in the backend's order. */
  get ruleRows(): AutoDcRuleRow[] {
    return this.rules.map((r) => ({
      code: asStr(r.code),
      name: asStr(r.name),
      state: autoDcState(r, this.day),
      period: `${asStr(r.from)} ~ ${asStr(r.to)} · ${autoDcAmountText(r)}`,
      stacks: r.stack !== 'N',
      skip: autoDcSkipText(r),
      items: this.ruleItemsText(r),
      editing: this.editing === r.code,
      pick: this.busy ? null : () => this._pick(r),
    }));
  }

  /** A rule's items in its list row: the first three names, and how many more. */
  ruleItemsText(rule: AutoDcRule): string {
    const codes = asList(rule.items).map((c) => asStr(c));
    if (codes.length === 0) return '메뉴 없음';
    const names = codes
      .slice(0, 3)
      .map((c) => this.itemName(c))
      .join(', ');
    return codes.length > 3 ? `${names} 외 ${codes.length - 3}개` : names;
  }

  get rule(): JsonMap {
    const t = this.valueText.trim();
    return {
      code: this.editing ?? this.newCode ?? '',
      name: this.name.trim(),
      kind: this.kind,
      value: /^-?\d+$/.test(t) ? Number(t) : 0,
      from: this.from,
      to: this.to,
      items: [...this.chosen],
      use: this.use,
      stack: this.stack,
      skip_days: [...this.skipDays],
      skip_wd: [...this.skipWd].sort((a, b) => a - b),
    };
  }

  async _save(): Promise<void> {
    if (this.busy) return;
    if (this.editing === null && this.newCode === null) {
      // Never the code of a rule stored a moment ago, even within one tick of the clock.
      this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
      this.newCode = `a${this.lastStamp}`;
    }
    const rule = this.rule;
    this.busy = true;
    this.redraw();
    try {
      const r = await this.api.saveAutoDiscount(rule);
      // The store answered: its code is spent. A form left new by an answer without the rule saves
      // its next press as another rule, never over the one just stored.
      if (this.editing === null && this.newCode === rule.code) this.newCode = null;
      this.rules = autoDcNorm(r.rules);
      const [stored] = isMap(r.rule) ? autoDcNorm([r.rule]) : [];
      if (stored) this._pick(stored);
      const name = this.name.trim() === '' ? '자동할인' : this.name.trim();
      this.say(`기간별 자동 할인 '${name}' 을(를) 저장했습니다 — 서버에도 저장됐습니다.`);
    } catch (e) {
      this.say(requestErrorText(e));
    }
    this.busy = false;
    this.redraw();
  }

  async _delete(): Promise<void> {
    const code = this.editing;
    if (code === null || this.busy) return;
    if (!(await this.ui.confirm('기간별 자동 할인 삭제', `'${this.name}' 을(를) 삭제할까요? 서버에서도 지워집니다.`))) return;
    this.busy = true;
    this.redraw();
    try {
      const r = await this.api.deleteAutoDiscount(code);
      this.rules = autoDcNorm(r.rules);
      this._fresh();
      this.say('삭제했습니다.');
    } catch (e) {
      this.say(requestErrorText(e));
    }
    this.busy = false;
    this.redraw();
  }
}
