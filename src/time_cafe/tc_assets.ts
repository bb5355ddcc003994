// The rental assets screen: the items the store lends with what is out, the list of everything
// out now with its returns, and the lockers made by numbered ranges; every action reloads.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { type JsonMap, readCount } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { G } from '../core/vars';
import { _tcInt, _tcWon, tcList, tcMap, tcMaps, tcReadNumber, tcText } from './base/tc_text';

export type TcAssetTab = 'items' | 'out' | 'lockers';

export interface TcAssetsUi {
  toast(text: string): void;
  /** The rent dialog over the seated guests; nothing when closed, else the sale it opened. */
  rentDialog(record: JsonMap, seats: JsonMap[]): Promise<{ sale: JsonMap | null } | null>;
  pay(sale: JsonMap): Promise<unknown>;
}

/**
 * Whether a rental row or a locker answers a search: its name, the guest's four digits or card, and
 * for a rental also the guest as the backend labels them (`byWho`).
 */
export function tcOutMatches(row: JsonMap, query: string, byWho = false): boolean {
  const q = query.trim().toUpperCase();
  if (q === '') return true;
  if (tcText(row.name).toUpperCase().includes(q)) return true;
  if (byWho && tcText(row.who).toUpperCase().includes(q)) return true;
  const tail = tcText(row.phone_tail);
  if (tail !== '' && tail.includes(q)) return true;
  const card = tcText(row.card).toUpperCase();
  return card !== '' && card.includes(q);
}

/** A title-bar count of the assets answer: the store's figure, or "-" when it sent none that reads. */
export function tcAssetStat(v: unknown, unit: string): string {
  const n = readCount(v);
  return n === null ? '-' : `${n}${unit}`;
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

/** The asset editor's typed fields; the description, heads and price are the full editor's. */
export interface TcAssetFields {
  name: string;
  stock: string;
  fee: string;
  min: string;
  locker: string;
  meta?: string;
  minHead?: string;
  maxHead?: string;
  price?: string;
}

/** The asset editor's body from its typed fields, or the label of the first field that does not read. */
export function tcAssetBody(start: JsonMap | null, f: TcAssetFields): { body: JsonMap } | { bad: string } {
  const full = f.meta !== undefined;
  const nums: Array<[string, string, string]> = [
    ...(full
      ? ([
          ['min_head', f.minHead ?? '', '맞는 인원(최소)'],
          ['max_head', f.maxHead ?? '', '맞는 인원(최대)'],
        ] as Array<[string, string, string]>)
      : []),
    ['stock', f.stock, '보유 수'],
    ...(full ? ([['price', f.price ?? '', '판매가(메모)']] as Array<[string, string, string]>) : []),
    ['rent_fee', f.fee, '대여비(원)'],
    ['rent_min', f.min, '대여 시간(분)'],
  ];
  const read: Record<string, number> = {};
  for (const [k, text, label] of nums) {
    // An emptied stock means one, as a new asset starts.
    const n = k === 'stock' && text.trim() === '' ? 1 : tcReadNumber(text);
    if (n === null) return { bad: label };
    read[k] = n;
  }
  // The backend's editor reads the record in this order.
  const body: JsonMap = {};
  if (start && start.id !== undefined) body.id = start.id;
  body.name = f.name.trim();
  if (full) {
    body.meta = (f.meta ?? '').trim();
    body.min_head = read.min_head;
    body.max_head = read.max_head;
  }
  body.stock = read.stock;
  if (full) {
    body.fix_cnt = _tcInt(start?.fix_cnt);
    body.price = read.price;
  }
  body.locker = f.locker.trim();
  body.rent_fee = read.rent_fee;
  body.rent_min = read.rent_min;
  return { body };
}

/** An edit that changes nothing: every key of the body reads as the old asset's text. */
export function tcAssetSame(old: JsonMap, body: JsonMap): boolean {
  return Object.keys(body).every((k) => tcText(body[k]) === tcText(old[k] ?? (k === 'stock' ? old.qty : undefined)));
}

export type TcAssetFilter = 'all' | 'out' | 'in' | 'fix';
export type TcAssetSort = 'uses' | 'idle' | 'name';

/** The assets the table or grid shows: the name search, the filter, then the order. */
export function tcShownAssets(assets: readonly JsonMap[], filter: TcAssetFilter, sort: TcAssetSort, query: string): JsonMap[] {
  const q = query.trim();
  const keep = (a: JsonMap) => {
    if (q !== '' && !tcText(a.name).includes(q)) return false;
    if (filter === 'out') return _tcInt(a.out_cnt) > 0;
    if (filter === 'in') return _tcInt(a.avail) > 0;
    if (filter === 'fix') return _tcInt(a.fix_cnt) >= 1;
    return true;
  };
  const out = assets.filter(keep);
  if (sort === 'uses') return out.sort((a, b) => _tcInt(b.uses) - _tcInt(a.uses));
  if (sort === 'idle') return out.sort((a, b) => _tcInt(b.idle_days) - _tcInt(a.idle_days));
  const name = (a: JsonMap) => tcText(a.name);
  return out.sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
}

/** What an asset is doing: units out (with their seats in the table), units under check, or stored. */
export function tcAssetStateText(a: JsonMap, withSeats: boolean): string {
  const parts: string[] = [];
  const out = _tcInt(a.out_cnt);
  if (out > 0) {
    const seats = tcList(a.seats).map(tcText);
    parts.push(`대여 중 ${out}${withSeats && seats.length > 0 ? ` · ${seats.join(' · ')}` : ''}`);
  }
  if (_tcInt(a.fix_cnt) >= 1) parts.push(`점검 ${_tcInt(a.fix_cnt)}`);
  return parts.length > 0 ? parts.join(' / ') : '보관';
}

/** The "미대여" cell: nothing while a unit is out or nothing is counted, else the idle days. */
export function tcIdleText(a: JsonMap): { text: string; red: boolean } {
  const days = _tcInt(a.idle_days);
  if (_tcInt(a.out_cnt) > 0 || days < 0) return { text: '-', red: false };
  return { text: `${days}일`, red: days >= 20 };
}

/** The grid card's red line: the fee or free, the minutes, and what is left of the stock. */
export function tcAssetCardLine(a: JsonMap): string {
  const parts = [_tcInt(a.rent_fee) < 1 ? '무료' : _tcWon(a.rent_fee)];
  if (_tcInt(a.rent_min) > 0) parts.push(`${_tcInt(a.rent_min)}분`);
  parts.push(`남음 ${_tcInt(a.avail)}/${_tcInt(a.stock ?? a.qty)}`);
  return parts.join(' · ');
}

export const kTcInsights: ReadonlyArray<readonly [string, string, string, boolean]> = [
  ['idle', '방치 재고', '20일 넘게 나가지 않았습니다. 앞줄로 옮기거나 정리를 검토하세요.', true],
  ['low', '수량 추가 검토', '자주 나가는데 하나뿐이라 기다림이 생깁니다.', false],
  ['hot', '인기 상위', '새 손님 추천과 앞 진열에 먼저 둡니다.', false],
];

/** One insight box: its names joined, "없음" when none, and whether it stands out. */
export function tcInsightBox(insights: JsonMap, key: string, alerts: boolean): { text: string; hot: boolean } {
  const joined = tcList(insights[key]).map(tcText).join(' · ');
  return { text: joined === '' ? '없음' : joined, hot: alerts && joined !== '' };
}

/** A layout number of this terminal: only a stored number counts, numeric text does not. */
export function timeLayInt(key: string, fallback: number): number {
  const v = G.gTimeLay[key];
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

export function tcAssetCols(): number {
  return Math.min(6, Math.max(2, timeLayInt('asset_cols', 3)));
}

export interface TcLockerBoard {
  cols: number;
  cellW: number;
  /** Rows of a page; 0 when the board scrolls. */
  rows: number;
  pages: number;
  page: number;
  cellH: number;
  /** The positions in the list a page shows, null where the list has ended. */
  cells: Array<number | null>;
}

/**
 * The locker grid in a W × H area: the columns asked for or as many 136-px cells as fit (3..12);
 * with rows asked for, pages of cols × rows cells, the page index kept among the pages there are.
 * Cells never get a size below 1, however small the area.
 */
export function tcLockerBoard(
  w: number,
  h: number,
  count: number,
  colsSet: number,
  rowsSet: number,
  page: number,
): TcLockerBoard {
  const cols = colsSet >= 1 ? colsSet : Math.min(12, Math.max(3, Math.floor((w - 24) / 136)));
  const cellW = Math.max(1, Math.floor((w - 24 - (cols - 1) * 6) / cols));
  if (rowsSet < 1) {
    return { cols, cellW, rows: 0, pages: 1, page: 0, cellH: 72, cells: Array.from({ length: count }, (_, i) => i) };
  }
  const per = cols * rowsSet;
  const pages = Math.max(1, Math.ceil(count / per));
  const at = Math.min(pages - 1, Math.max(0, page));
  const cellH = Math.max(1, Math.floor((h - 24 - (pages > 1 ? 46 : 0) - (rowsSet - 1) * 6) / rowsSet));
  const cells = Array.from({ length: per }, (_, i) => (per * at + i < count ? per * at + i : null));
  return { cols, cellW, rows: rowsSet, pages, page: at, cellH, cells };
}

/** The locker menu's text: who holds it and its fee, out of use, or free with its fee. */
export function tcLockerInfo(l: JsonMap): string {
  const fee = _tcInt(l.fee);
  if (l.used === true)
    return (
      `${tcText(l.who)} 손님이 쓰고 있습니다${tcText(l.out_hm) !== '' ? `(${tcText(l.out_hm)} 배정)` : ''}.\n` +
      `${tcText(l.card) !== '' ? `입장 카드 ${tcText(l.card)} · ` : ''}이용료 ${fee < 1 ? '무료' : `${_tcWon(fee)} — ${l.paid === true ? '결제함' : '퇴장 때 결제'}`}\n` +
      '키를 돌려받았으면 [키 회수]를 누르세요(퇴장하면 저절로 비워집니다).'
    );
  if (l.fix === true) return '사용 중지된 칸입니다(고장 · 열쇠 분실). 배정 창에서 고를 수 없습니다.';
  const rent = _tcInt(l.rent_fee);
  return `비어 있는 칸입니다 · 이용료 ${rent < 1 ? '무료' : _tcWon(rent)}.\n[배정]을 누르고 손님의 입장 카드를 찍거나 번호 4자리로 찾습니다.`;
}

export type TcLockerAct = 'assign' | 'back' | 'fix' | 'del' | 'close';

/** The locker menu's buttons in order: a held key only comes back; a free one is assigned too. */
export function tcLockerActions(l: JsonMap): Array<[TcLockerAct, string]> {
  if (l.used === true)
    return [
      ['back', '키 회수'],
      ['close', '닫기'],
    ];
  const fix = l.fix === true;
  return [
    ['del', '삭제'],
    ['fix', fix ? '다시 사용' : '사용 중지'],
    ...(fix ? [] : ([['assign', '배정']] as Array<[TcLockerAct, string]>)),
    ['close', '닫기'],
  ];
}

/** One rented-out row as its table draws it. */
export interface TcOutRow {
  id: number;
  locker: boolean;
  name: string;
  who: string;
  out: string;
  due: string;
  over: boolean;
  fee: string;
  /** Paid or free: drawn grey; still to take: dark. */
  settled: boolean;
}

const kRentalsUnread = (why: string) => `대여 현황을 불러오지 못했습니다 — ${why}. 탭을 다시 누르면 다시 읽습니다.`;

export function tcOutRow(r: JsonMap): TcOutRow {
  const who = tcText(r.who);
  const booth = tcText(r.booth);
  const dueHm = tcText(r.due_hm);
  const overMin = _tcInt(r.over_min);
  const fee = _tcInt(r.fee);
  const paid = r.paid === true;
  return {
    id: _tcInt(r.id),
    locker: r.kind === 'locker',
    name: tcText(r.name),
    who: booth !== '' && booth !== who ? `${who} · ${booth}` : who,
    out: tcText(r.out_hm),
    due: dueHm === '' ? '퇴장 때까지' : overMin < 1 ? dueHm : `${dueHm} · 초과 ${overMin}분`,
    over: overMin >= 1,
    fee: fee > 0 ? `${_tcWon(fee)} ${paid ? '결제함' : '퇴장 때'}` : '무료',
    settled: paid || fee < 1,
  };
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
  /** Why the rentals could not be read; null while the last read answered. */
  rentalsError: string | null = null;
  stats: JsonMap = {};
  /** The assets answer's counts ("titles", "out") and its three name lists. */
  assetStats: JsonMap = {};
  insights: JsonMap = {};
  filter: TcAssetFilter = 'all';
  sort: TcAssetSort = 'uses';
  assetQuery = '';
  lockerPage = 0;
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
      const st = await this.api.timeState();
      const as = await this.api.timeAssets();
      let out: JsonMap = {};
      let rentalsError: string | null = null;
      try {
        out = await this.api.timeRentals();
      } catch (e) {
        // Without the rentals the out tab says so; the rest of the screen still reads.
        rentalsError = requestErrorText(e);
      }
      if (!this.alive) return;
      this.assetLabel = tcText(tcMap(st.config).asset_label) || '대여 물품';
      this.seats = tcMaps(st.seats).filter((x) => x.session !== null && x.session !== undefined);
      this.assets = tcMaps(as.assets);
      this.lockers = tcMaps(as.lockers);
      this.assetStats = tcMap(as.stats);
      this.insights = tcMap(as.insights);
      this.rentals = tcMaps(out.rows);
      this.stats = tcMap(out.stats);
      this.rentalsError = rentalsError;
      this.loaded = true;
      this.loadError = null;
    } catch (e) {
      if (!this.alive) return;
      if (!this.loaded) this.loadError = requestErrorText(e);
    }
    this.notifyListeners();
  }

  setTab(t: TcAssetTab): void {
    this.tab = t;
    this.notifyListeners();
    if (t === 'out') void this._load();
  }

  setFilter(f: TcAssetFilter): void {
    this.filter = f;
    this.notifyListeners();
  }
  setSort(o: TcAssetSort): void {
    this.sort = o;
    this.notifyListeners();
  }
  setAssetQuery(q: string): void {
    this.assetQuery = q;
    this.notifyListeners();
  }
  setLockerPage(p: number): void {
    this.lockerPage = Math.max(0, p);
    this.notifyListeners();
  }
  get shownAssets(): JsonMap[] {
    return tcShownAssets(this.assets, this.filter, this.sort, this.assetQuery);
  }
  get heldLockers(): number {
    return this.lockers.filter((l) => l.used === true).length;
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
    return this.rentals.filter((r) => tcOutMatches(r, this.outQuery, true));
  }
  get shownLockers(): JsonMap[] {
    return this.lockers.filter((l) => tcOutMatches(l, this.lockerQuery));
  }
  /** The grey line beside the locker search: the query as it is matched (upper case) and its count, or the guide. */
  get lockerFindNote(): string {
    const q = this.lockerQuery.trim().toUpperCase();
    return q !== ''
      ? `[${q}] — ${this.shownLockers.length}칸`
      : '빈 칸을 누르면 배정, 쓰는 칸을 누르면 누가 쓰는지 보고 키를 회수합니다. 퇴장하면 쓰던 칸은 저절로 비워집니다.';
  }
  /** The rented-out table's rows; the empty text says whether a query hid them all. */
  get outRows(): TcOutRow[] {
    return this.shownRentals.map(tcOutRow);
  }
  get outEmpty(): string {
    if (this.rentalsError !== null) return kRentalsUnread(this.rentalsError);
    return this.outQuery.trim() !== '' ? '맞는 것이 없습니다.' : '나가 있는 물품 · 보관함이 없습니다.';
  }
  /** The counts and the money still owed, as the store holds them; never zeros for a read that failed. */
  get outSum(): string {
    if (this.rentalsError !== null) return '대여 현황을 불러오지 못했습니다';
    return `나가 있는 것 ${_tcInt(this.stats.count)}개 · 반납 예정 넘김 ${_tcInt(this.stats.over)}개 · 아직 안 받은 요금 ${_tcWon(this.stats.unpaid)}`;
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
      if (this.alive)
        this.ui.toast(e instanceof PosApiException ? requestErrorText(e) : `처리하지 못했습니다: ${requestErrorText(e)}`);
    }
    await this._load();
    this.busy = false;
    if (this.alive) this.notifyListeners();
    return ok;
  }

  /** Saves the editor's body; an edit that changes nothing is not sent. */
  async saveAsset(body: JsonMap, old: JsonMap | null = null): Promise<boolean> {
    if (old && tcAssetSame(old, body)) {
      this.ui.toast('바뀐 칸이 없습니다.');
      return false;
    }
    return this._do(() => this.api.timeAssetSave(body));
  }
  /** Sets one unit aside for checking (1) or brings one back (-1). */
  fixAsset(id: number, delta: 1 | -1): Promise<boolean> {
    return this._do(() => this.api.timeAssetFix(id, delta));
  }
  deleteAsset(id: number): Promise<boolean> {
    return this._do(() => this.api.timeAssetDelete(id));
  }
  giveBack(rentalId: number): Promise<boolean> {
    return this._do(() => this.api.timeReturn(rentalId));
  }
  fixLocker(locker: JsonMap, fix: boolean): Promise<boolean> {
    return this._do(() => this.api.timeAssetFix(_tcInt(locker.id), fix ? 1 : -1));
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
