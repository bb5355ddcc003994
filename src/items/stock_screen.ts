// The stock of materials: records counted by hand, with low marks below their minimum; add, edit,
// remove, receive, use and count. A change whose outcome is not known is never called failed: the
// list is read again and shows what the backend holds.
import type { PosApi } from '../api/pos_api';
import { requestErrorTextForm, surelyRefused } from '../api/api_exception';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { _num, _qtyStr, type MoveKind } from './stock_qty';
import { ItemsScreenState } from './items_screen_state';

/** The editor's fields as typed. */
export interface StockFields {
  name: string;
  nameEn: string;
  unit: string;
  minQty: string;
  /** A new record's current quantity. */
  qty: string;
}

export interface StockUi {
  toast(text: string): void;
  confirm(title: string, message: string, okLabel: string): Promise<boolean>;
  /** The record editor: its fields on "저장", null otherwise. */
  edit(record: JsonMap | null): Promise<StockFields | null>;
  /** The keypad: the entered amount on "확인", null otherwise. */
  amount(record: JsonMap, kind: MoveKind): Promise<number | null>;
}

/** The failure's own text: a backend refusal in its class's form, anything else in Korean. */
export function failText(e: unknown): string {
  return requestErrorTextForm(e);
}

export const kMoveUnknown = '응답을 받지 못해 목록을 다시 읽었습니다 — 바뀐 수량을 확인하세요';

/** Said when neither the answer nor the read after it told whether a change was made. */
export const kChangeUnknown = (e: unknown) =>
  `응답을 받지 못했고 목록도 다시 읽지 못해 반영되었는지 알 수 없습니다 — 목록을 다시 읽어 확인하세요 (${failText(e)})`;

export const _isLow = (r: JsonMap): boolean => _num(r.qty) < _num(r.min_qty);

export const stockCode = (r: JsonMap): string => asStr(r.code);
export const stockName = (r: JsonMap): string => asStr(r.name);
export const stockNameEn = (r: JsonMap): string => asStr(r.name_en);
export const stockUnit = (r: JsonMap): string => asStr(r.unit);
/** A menu stock record's category name. */
export const stockCat = (r: JsonMap): string => asStr(r.class_name);

/** The editor's fields as it opens: a new record offers "ea", an existing one its own values. */
export function stockEditorStart(record: JsonMap | null): StockFields {
  return {
    name: record ? stockName(record) : '',
    nameEn: record ? stockNameEn(record) : '',
    unit: record ? stockUnit(record) || 'ea' : 'ea',
    minQty: record ? _qtyStr(record.min_qty) : '',
    qty: '',
  };
}

/** Reads a typed number as a real number; blank or unreadable is 0. */
const real = (t: string) => _num(t);

export class _StockScreenState extends ItemsScreenState {
  records: JsonMap[] = [];
  loading = true;
  busy = false;
  error: string | null = null;
  filter: 'all' | 'low' = 'all';
  readonly searchText = this.text();

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: StockUi,
  ) {
    super();
  }

  get _lowCnt(): number {
    return this.records.filter(_isLow).length;
  }

  get _spRows(): JsonMap[] {
    const q = this.searchText.text.trim().toLowerCase();
    return this.records.filter(
      (r) =>
        (this.filter !== 'low' || _isLow(r)) && (q === '' || `${asStr(r.name)} ${asStr(r.name_en)}`.toLowerCase().includes(q)),
    );
  }

  setFilter(f: 'all' | 'low'): void {
    this.filter = f;
    this.rebuild();
  }

  async _load(spin = true): Promise<void> {
    if (spin && this.alive) {
      this.loading = true;
      this.rebuild();
    }
    try {
      const list = await this.api.stockList();
      if (!this.alive) return;
      this.records = list.filter(isMap);
      this.error = null;
    } catch (e) {
      if (this.alive) this.error = `재고를 불러오지 못했습니다 — ${failText(e)}`;
    }
    this.loading = false;
    this.rebuild();
  }

  /** The editor's save: nothing is sent for an existing record whose fields did not change. */
  async _saveItem(record: JsonMap | null, f: StockFields): Promise<void> {
    const name = f.name.trim();
    if (name === '') return;
    const unit = f.unit.trim() === '' ? 'ea' : f.unit.trim();
    if (
      record &&
      asStr(record.name) === name &&
      asStr(record.name_en) === f.nameEn.trim() &&
      (asStr(record.unit) === '' ? 'ea' : asStr(record.unit)) === unit &&
      _num(record.min_qty) === real(f.minQty)
    ) {
      this.ui.toast('바뀐 칸이 없습니다.');
      return;
    }
    this.busy = true;
    this.rebuild();
    const body: JsonMap = record ? { code: asStr(record.code) } : {};
    Object.assign(body, { name, name_en: f.nameEn.trim(), unit, min_qty: real(f.minQty) });
    if (!record) body.qty = real(f.qty);
    const before = new Set(this.records.map(stockCode));
    try {
      await this.api.stockUpsert(body);
      await this._load(false);
    } catch (e) {
      // A lost answer is no refusal: the list read again says whether the store took the record.
      const shows = (r: JsonMap) =>
        (record ? stockCode(r) === stockCode(record) : !before.has(stockCode(r))) &&
        stockName(r) === name &&
        (stockUnit(r) === '' ? 'ea' : stockUnit(r)) === unit &&
        _num(r.min_qty) === real(f.minQty);
      await this.afterLost(e, `저장하지 못했습니다 — ${failText(e)}`, () => this.records.some(shows));
    }
    this.busy = false;
    this.rebuild();
  }

  /**
   * A change whose post failed: refused, it says so; otherwise the list is read again and `done`
   * tells whether the store holds the change, which then stands as made.
   */
  private async afterLost(e: unknown, failed: string, done: () => boolean): Promise<void> {
    if (!this.alive) return;
    if (surelyRefused(e)) {
      this.error = failed;
      return;
    }
    await this._load(false);
    if (!this.alive) return;
    if (this.error !== null) this.error = kChangeUnknown(e);
    else if (!done()) this.error = failed;
  }

  async _edit(record: JsonMap | null): Promise<void> {
    const f = await this.ui.edit(record);
    if (f && this.alive) await this._saveItem(record, f);
  }

  /** Both designs ask before a record leaves the list. */
  async _spDelete(record: JsonMap): Promise<void> {
    const ok = await this.ui.confirm(
      '품목 내리기',
      `${asStr(record.name)} 을(를) 목록에서 내릴까요?\n입출고 기록은 남습니다.`,
      '내리기',
    );
    if (ok && this.alive) await this._delete(asStr(record.code));
  }

  async _delete(code: string): Promise<void> {
    this.busy = true;
    this.rebuild();
    try {
      await this.api.stockDelete(code);
      await this._load(false);
    } catch (e) {
      await this.afterLost(
        e,
        `품목을 내리지 못했습니다 — ${failText(e)}`,
        () => !this.records.some((r) => stockCode(r) === code),
      );
    }
    this.busy = false;
    this.rebuild();
  }

  async _move(code: string, amount: number, kind: 'in' | 'out' | 'set'): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    let unknown = false;
    try {
      const moved = await this.api.stockMove(code, amount, kind);
      if (!this.alive) return;
      if (asStr(moved.code) === code) {
        this.records = this.records.map((r) => (asStr(r.code) === code ? moved : r));
        this.error = null;
      } else unknown = true;
    } catch (e) {
      if (!this.alive) return;
      if (surelyRefused(e)) this.error = `재고를 바꾸지 못했습니다 — ${failText(e)}`;
      else unknown = true;
    }
    if (unknown) {
      // The move may have been booked: the list as the backend holds it, and nothing sent again.
      await this._load(false);
      if (this.alive && this.error === null) this.error = kMoveUnknown;
    }
    this.busy = false;
    this.rebuild();
  }

  _quickIn(code: string): Promise<void> {
    return this._move(code, 10, 'in');
  }

  async _amount(record: JsonMap, kind: 'in' | 'out' | 'set'): Promise<void> {
    const v = await this.ui.amount(record, kind);
    if (v !== null && this.alive) await this._move(asStr(record.code), v, kind);
  }
}
