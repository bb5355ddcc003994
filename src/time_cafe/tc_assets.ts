// The rental assets screen: the items the store lends with what is out, the list of everything
// out now with its returns, and the lockers made by numbered ranges; every action reloads.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import type { JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { _tcInt, tcMap, tcMaps, tcText } from './tc_text';
import { tcReadNumber } from './time_settings';

export type TcAssetTab = 'items' | 'out' | 'lockers';

export interface TcAssetsUi {
  toast(text: string): void;
  /** The rent dialog over the seated guests; nothing when closed, else the sale it opened. */
  rentDialog(record: JsonMap, seats: JsonMap[]): Promise<{ sale: JsonMap | null } | null>;
  pay(sale: JsonMap): Promise<unknown>;
}

/** Whether a rental row or a locker answers a search: its name, the guest's four digits or card. */
export function tcOutMatches(row: JsonMap, query: string): boolean {
  const q = query.trim().toUpperCase();
  if (q === '') return true;
  if (tcText(row.name).toUpperCase().includes(q)) return true;
  const tail = tcText(row.phone_tail);
  if (tail !== '' && tail.includes(q)) return true;
  const card = tcText(row.card).toUpperCase();
  return card !== '' && card.includes(q);
}

/** An item's state line: how many are out and how many are left. */
export function tcAssetStatus(a: JsonMap): string {
  const stock = _tcInt(a.qty ?? a.stock);
  const avail = _tcInt(a.avail ?? a.left);
  const out = Math.max(0, stock - avail);
  if (stock < 1) return '보유 없음';
  if (avail < 1) return `모두 대여 중 (${out}/${stock})`;
  return out > 0 ? `${out}개 대여 중 · ${avail}개 남음` : `${avail}개 보관 중`;
}

/** The asset editor's body from its typed fields, or the label of the first field that does not read. */
export function tcAssetBody(
  start: JsonMap | null,
  f: { name: string; stock: string; fee: string; min: string; locker: string },
): { body: JsonMap } | { bad: string } {
  const nums: Array<[string, string, string]> = [
    ['stock', f.stock, '보유 수'],
    ['rent_fee', f.fee, '대여비(원)'],
    ['rent_min', f.min, '대여 시간(분)'],
  ];
  const body: JsonMap = {};
  if (start && start.id !== undefined) body.id = start.id;
  body.name = f.name.trim();
  for (const [k, text, label] of nums) {
    const n = tcReadNumber(text);
    if (n === null) return { bad: label };
    body[k] = n;
  }
  body.locker = f.locker.trim();
  return { body };
}

export class TcAssetsState extends ChangeNotifier {
  tab: TcAssetTab = 'items';
  loaded = false;
  loadError: string | null = null;
  assetLabel = '대여 물품';
  seats: JsonMap[] = [];
  assets: JsonMap[] = [];
  lockers: JsonMap[] = [];
  rentals: JsonMap[] = [];
  stats: JsonMap = {};
  outQuery = '';
  lockerQuery = '';
  busy = false;
  alive = true;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: TcAssetsUi,
  ) {
    super();
  }

  async _load(): Promise<void> {
    try {
      const [st, as, out] = await Promise.all([this.api.timeState(), this.api.timeAssets(), this.api.timeRentals()]);
      if (!this.alive) return;
      this.assetLabel = tcText(tcMap(st.config).asset_label) || '대여 물품';
      this.seats = tcMaps(st.seats).filter((x) => x.session !== null && x.session !== undefined);
      this.assets = tcMaps(as.assets);
      this.lockers = tcMaps(as.lockers);
      this.rentals = tcMaps(out.rentals);
      this.stats = tcMap(out.stats);
      this.loaded = true;
      this.loadError = null;
    } catch (e) {
      if (!this.alive) return;
      if (!this.loaded) this.loadError = requestErrorText(e);
      else this.ui.toast(`읽지 못했습니다: ${requestErrorText(e)}`);
    }
    this.notifyListeners();
  }

  setTab(t: TcAssetTab): void {
    this.tab = t;
    this.notifyListeners();
    if (t === 'out') void this._load();
  }

  setOutQuery(q: string): void {
    this.outQuery = q;
    this.notifyListeners();
  }
  setLockerQuery(q: string): void {
    this.lockerQuery = q;
    this.notifyListeners();
  }

  get shownRentals(): JsonMap[] {
    return this.rentals.filter((r) => tcOutMatches(r, this.outQuery));
  }
  get shownLockers(): JsonMap[] {
    return this.lockers.filter((l) => tcOutMatches(l, this.lockerQuery));
  }
  get outSum(): string {
    return `나가 있는 것 ${_tcInt(this.stats.count)}개 · 반납 예정 넘김 ${_tcInt(this.stats.over)}개 · 아직 안 받은 요금 ${_tcInt(this.stats.unpaid).toLocaleString('en-US')}원`;
  }

  /** One action at a time; the screen reads everything again after it, whatever came of it. */
  async _do(call: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.notifyListeners();
    let ok = false;
    try {
      await call();
      ok = true;
    } catch (e) {
      if (this.alive) this.ui.toast(e instanceof PosApiException ? e.message : `처리하지 못했습니다: ${requestErrorText(e)}`);
    }
    await this._load();
    this.busy = false;
    if (this.alive) this.notifyListeners();
    return ok;
  }

  saveAsset(body: JsonMap): Promise<boolean> {
    return this._do(() => this.api.timeAssetSave(body));
  }
  deleteAsset(id: number): Promise<boolean> {
    return this._do(() => this.api.timeAssetDelete(id));
  }
  giveBack(rentalId: number): Promise<boolean> {
    return this._do(() => this.api.timeReturn(rentalId));
  }
  fixLocker(locker: JsonMap, fix: boolean): Promise<boolean> {
    return this._do(() => this.api.timeAssetSave({ id: locker.id, name: tcText(locker.name), kind: 'locker', fix }));
  }

  /** The add dialog's fields as the request sends them: an empty or unreadable "to" is the "from". */
  addLockers(f: { from: string; to: string; prefix: string; fee: string }): Promise<boolean> {
    const from = tcReadNumber(f.from) ?? 0;
    const to = tcReadNumber(f.to) || from;
    const fee = tcReadNumber(f.fee) ?? 0;
    return this._do(() => this.api.timeLockersAdd(from, to, fee, f.prefix.trim()));
  }
  lockerFee(text: string): Promise<boolean> {
    return this._do(() => this.api.timeLockersFee(tcReadNumber(text) ?? 0));
  }

  /** Lends one unit or one locker to a seated guest; a sale to pay now goes to the payment screen. */
  async rentOut(record: JsonMap, kind: 'item' | 'locker'): Promise<void> {
    const r = await this.ui.rentDialog({ ...record, kind }, this.seats);
    if (!r || !this.alive) return;
    if (r.sale) await this.ui.pay(r.sale);
    if (this.alive) await this._load();
  }

  close(): void {
    this.alive = false;
  }
}
