// Stock kept per menu item: paid sales take it down and refunds put it back on the backend; here
// stock keeping is switched on and off, the minimum set, and receipts, use and counts entered.
import type { PosApi } from '../api/pos_api';
import { surelyRefused } from '../api/api_exception';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { failText, kMoveUnknown } from './stock_screen';
import { _num, type MoveKind } from './stock_qty';
import { ItemsScreenState } from './items_screen_state';

/**
 * The two questions the state puts to staff, handed in by the view so that this class draws
 * nothing itself. A null from `amount` ends the change; 0 is a figure like others and goes on to
 * the backend.
 */
export interface MenuStockUi {
  confirm(title: string, message: string, okLabel: string): Promise<boolean>;
  amount(record: JsonMap, kind: MoveKind): Promise<number | null>;
}

export const _on = (r: JsonMap): boolean => asStr(r.use_yn) === '1';
/**
 * Strictly below the minimum: with a minimum of 5, a quantity of 4 is low and 5 is not. An item
 * with stock keeping off is not low whatever its numbers.
 */
export const _low = (r: JsonMap): boolean => _on(r) && _num(r.qty) < _num(r.min_qty);

export type MenuStockFilter = 'on' | 'low' | 'all';

/** A change's reply laid over the record of its code: only the fields the reply has. */
export function _put(records: readonly JsonMap[], reply: JsonMap): JsonMap[] {
  // `??` passes over only a missing or null `item_code`; an empty one is kept as the key.
  const key = asStr(reply.item_code ?? reply.code);
  return records.map((r) => {
    if (asStr(r.code) !== key) return r;
    const next = { ...r };
    // Only an absent field keeps its old value; a null in the reply overwrites it. `today_sale` is
    // not among the three, so it stays as last loaded.
    for (const k of ['qty', 'min_qty', 'use_yn'] as const) if (reply[k] !== undefined) next[k] = reply[k];
    return next;
  });
}

export class _MenuStockScreenState extends ItemsScreenState {
  records: JsonMap[] = [];
  loading = true;
  busy = false;
  error: string | null = null;
  filter: MenuStockFilter = 'on';
  readonly searchText = this.text();

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: MenuStockUi,
  ) {
    super();
  }

  get _onCnt(): number {
    return this.records.filter(_on).length;
  }

  get _lowCnt(): number {
    return this.records.filter(_low).length;
  }

  get _rows(): JsonMap[] {
    // Name and code are searched as one text: for "Cola" with code 101, "cola", "101" and "cola 1"
    // all match.
    const q = this.searchText.text.trim().toLowerCase();
    return this.records.filter(
      (r) =>
        (this.filter === 'all' || (this.filter === 'on' ? _on(r) : _low(r))) &&
        (q === '' || `${asStr(r.name)} ${asStr(r.code)}`.toLowerCase().includes(q)),
    );
  }

  setFilter(f: MenuStockFilter): void {
    this.filter = f;
    this.rebuild();
  }

  async _load(): Promise<void> {
    if (this.alive) {
      this.loading = true;
      this.rebuild();
    }
    try {
      const list = await this.api.itemStockList();
      if (!this.alive) return;
      this.records = list.filter(isMap);
      this.error = null;
    } catch (e) {
      // `records` is left as it was, so a failed reload still lists the items read before.
      if (this.alive) this.error = `메뉴 재고를 불러오지 못했습니다 — ${failText(e)}`;
    }
    this.loading = false;
    this.rebuild();
  }

  /** One change at a time; an outcome not known is read back from the backend, never called failed. */
  async _run(op: () => Promise<JsonMap>, failure: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    let unknown = false;
    try {
      const reply = await op();
      if (!this.alive) return;
      // A reply that names no item cannot be laid over a record, so its outcome counts as unknown.
      if (asStr(reply.item_code ?? reply.code) === '') unknown = true;
      else {
        this.records = _put(this.records, reply);
        this.error = null;
      }
    } catch (e) {
      if (!this.alive) return;
      if (surelyRefused(e)) this.error = `${failure} — ${failText(e)}`;
      else unknown = true;
    }
    if (unknown) {
      // `_load` clears `error` when it succeeds, so the notice is set after it; a failed read
      // keeps its own message. `busy` holds until the read is over, so no new change starts on old
      // figures.
      await this._load();
      if (this.alive && this.error === null) this.error = kMoveUnknown;
    }
    this.busy = false;
    this.rebuild();
  }

  async _toggle(record: JsonMap, on: boolean): Promise<void> {
    const code = asStr(record.code);
    if (!on) {
      const ok = await this.ui.confirm(
        '재고관리 끄기',
        `${asStr(record.name)} 의 재고관리를 끌까요?\n판매해도 재고가 빠지지 않습니다. 기록은 남습니다.`,
        '끄기',
      );
      if (!ok || !this.alive) return;
    }
    await this._run(() => this.api.itemStockSetup(code, on), '재고관리를 바꾸지 못했습니다');
  }

  async _amount(record: JsonMap, kind: MoveKind): Promise<void> {
    const v = await this.ui.amount(record, kind);
    if (v === null || !this.alive) return;
    const code = asStr(record.code);
    // A minimum goes through the setup call, which also sends stock keeping as on; the other kinds
    // are moves recorded with the user's id.
    if (kind === 'min') {
      await this._run(() => this.api.itemStockSetup(code, true, { minQty: v }), '최소 재고를 바꾸지 못했습니다');
      return;
    }
    await this._run(() => this.api.itemStockMove(code, kind, asStr(this.user.user_id), v), '재고를 바꾸지 못했습니다');
  }
}
