// The time cafe's shared readings and texts: the lenient integer, money and duration, the seat
// tones, the seat card's three lines, the rental fee text and the grid's geometry.
import { asStr, isMap, type JsonMap, readCut, wholeInt } from '../../common/json_read';
import { spComma } from '../../common/money_text';

/** A number's integer part; whole-number text ("7", " -3 ") parsed; anything else 0 ("7분" too). */
export function _tcInt(v: unknown): number {
  return wholeInt(v);
}

export function _tcWon(v: unknown): string {
  return `${spComma(_tcInt(v ?? 0))}원`;
}

export function tcHm(minutes: number): string {
  const m = Math.trunc(minutes);
  const rest = Math.max(0, m % 60);
  return `${Math.trunc(m / 60)}시간 ${String(rest).padStart(2, '0')}분`;
}

export const tcMap = (v: unknown): JsonMap => (isMap(v) ? v : {});
export const tcList = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
export const tcMaps = (v: unknown): JsonMap[] => tcList(v).filter(isMap);
export const tcText = (v: unknown): string => asStr(v);
/** A minutes figure as shown: a number by its whole minutes, as the seat card reads it; any other value as sent, never a 0. */
export const tcMinText = (v: unknown): string => {
  const n = readCut(v);
  return n === null ? tcText(v) : String(n);
};

export interface TcTone {
  label: string;
  fill: number;
  border: number;
  text: number;
}

const kTones: Record<string, TcTone> = {
  busy: { label: '이용 중', fill: 0xfffff2ef, border: 0xffec3013, text: 0xffae1800 },
  soon: { label: '곧 종료', fill: 0xffffffff, border: 0xffec3013, text: 0xffae1800 },
  over: { label: '시간 초과', fill: 0xffec3013, border: 0xffec3013, text: 0xffffffff },
  new: { label: '입장', fill: 0xffffffff, border: 0xff201e1d, text: 0xff201e1d },
  pause: { label: '일시정지', fill: 0xffffffff, border: 0xff201e1d, text: 0xff201e1d },
  billing: { label: '결제 대기', fill: 0xff201e1d, border: 0xff201e1d, text: 0xffffffff },
  dirty: { label: '정리 중', fill: 0xffdcdad8, border: 0xffc4c1bf, text: 0xff6e6b68 },
  reserved: { label: '예약', fill: 0xffffffff, border: 0xffc4c1bf, text: 0xff8a8784 },
};
const kEmptyTone: TcTone = { label: '빈 자리', fill: 0xffffffff, border: 0xffc4c1bf, text: 0xff201e1d };

export function _tcTone(state: unknown): TcTone {
  return kTones[tcText(state)] ?? kEmptyTone;
}

export interface CardText {
  status: string;
  main: string;
  detail: string;
}

export interface CardWords {
  seatLabel: string;
  boothLabel: string;
}

/** The status, main and detail lines of a seat card. */
export function _cardText(seat: JsonMap, w: CardWords): CardText {
  const st = tcText(seat.st);
  const s = isMap(seat.session) ? seat.session : null;
  if (!s) {
    if (st === 'reserved') {
      const r = tcMap(seat.reserve);
      const at = tcText(r.at);
      const bits = [_tcInt(r.head) > 0 ? `${_tcInt(r.head)}명` : '', tcText(r.note)].filter((x) => x !== '');
      return {
        status: '예약',
        main: at !== '' ? `${at} 예약` : '예약',
        detail: bits.length > 0 ? bits.join(' · ') : '예약 손님이 오면 입장 처리',
      };
    }
    if (st === 'dirty') return { status: '정리 중', main: `정리 ${_tcInt(seat.since_min)}분`, detail: '퇴장 후 정리 필요' };
    const orders = _tcInt(seat.order_amount);
    return {
      status: _tcTone(st).label,
      main: orders < 1 ? '입장 가능' : _tcWon(orders),
      detail: orders < 1 ? '인원 · 요금제를 골라 입장' : `주문만 있는 ${w.seatLabel}`,
    };
  }
  const over = _tcInt(s.over_min);
  const remain = _tcInt(s.remain_min);
  let main: string;
  if (_tcInt(s.limit_min) < 1) main = tcHm(_tcInt(s.min));
  else if (over > 0) main = `초과 ${over}분`;
  else if (remain !== 0) main = `남은 ${remain < 60 ? `${remain}분` : tcHm(remain)}`;
  else main = `초과 ${over}분`;
  let status = _tcTone(st).label;
  if (st === 'soon') status = `종료 ${remain}분 전`;
  if (s.pre_pending === true) status = '입장 요금 미결제';
  if (s.capped === true) status = `상한 넘김 ${_tcInt(s.cap_over_min)}분`;
  if (st === 'pause') status = `일시정지 — ${_tcInt(s.pause_left_min)}분 남음`;
  if (s.long === true && s.capped !== true) status = '이용 중 · 장시간';
  let detail = seat.booth === true ? `${w.boothLabel} ${tcText(seat.booth_name)} · ` : '';
  detail += tcHeadText(s);
  detail += ` · ${tcText(s.plan_name)} · ${tcText(s.start_hm)} 입장`;
  const rentals = tcList(s.rentals).length;
  if (rentals > 0) detail += ` · 대여 ${rentals}`;
  const lockers = tcMaps(s.lockers);
  if (lockers.length > 0) detail += ` · 보관함 ${lockers.map((l) => tcText(l.name)).join(',')}`;
  return { status, main, detail };
}

/** The party as the session tells it. */
export function tcHeadText(s: JsonMap): string {
  // An empty text is no party text: the count stands, rather than a line opening on " · ".
  const t = tcText(s.head_text);
  return t === '' ? `${_tcInt(s.head)}명` : t;
}

/** The fee strip of a card with a session. */
export function tcCardFee(s: JsonMap): [string, string] {
  return _tcInt(s.prepaid) < 1 ? ['현재 요금', _tcWon(s.fee)] : ['추가 요금', _tcWon(s.due)];
}

export function tcRentFeeText(item: JsonMap): string {
  const parts: string[] = [];
  if (_tcInt(item.fee) > 0)
    parts.push(`${_tcWon(item.fee)} ${item.paid === true || item.paid === 1 ? '결제함' : '퇴장 때 결제'}`);
  const due = tcText(item.due_hm);
  if (due !== '') parts.push(_tcInt(item.over_min) < 1 ? `${due}까지` : `${due} 반납 예정 · 초과 ${tcMinText(item.over_min)}분`);
  return parts.join(' · ');
}

export type TcView = 'all' | 'busy' | 'empty' | 'todo' | 'done' | 'search' | 'call';

/** The seats a view shows, in the reply's order. */
export function tcShown(seats: JsonMap[], view: TcView, alerts: JsonMap[]): JsonMap[] {
  if (view === 'busy') return seats.filter((s) => isMap(s.session));
  if (view === 'empty') return seats.filter((s) => s.st === 'empty');
  if (view === 'todo') {
    const hot = new Set(alerts.map((a) => tcText(a.seat)));
    return seats.filter((s) => isMap(s.session) && hot.has(tcText(s.code)));
  }
  return seats;
}

/** Columns of the grid: the setting when set, else one per 200 px within 2..6. */
export function tcGridCols(setting: number, width: number): number {
  if (setting >= 1) return setting;
  return Math.min(6, Math.max(2, Math.floor(width / 200)));
}

export interface TcPage {
  pages: number;
  page: number;
  /** Indexes into the list for the page's cells; -1 for an empty cell. */
  cells: number[];
  cellW: number;
  cellH: number;
}

/**
 * The paged grid: pages, the shown page and each cell's element. Cells never get a size below 1,
 * so a low or narrow area shrinks the cards instead of laying them out at zero or less.
 */
export function tcPage(count: number, cols: number, rows: number, wanted: number, width: number, height: number): TcPage {
  const per = cols * rows;
  const pages = count === 0 ? 1 : Math.floor((count - 1) / per) + 1;
  const page = Math.min(pages - 1, Math.max(0, wanted));
  const cellW = Math.max(1, (width - (cols - 1) * 8) / cols);
  const cellH = Math.max(1, (height - (pages > 1 ? 48 : 0) - (rows - 1) * 8) / rows);
  const cells: number[] = [];
  for (let i = 0; i < per; i++) {
    const at = per * page + i;
    cells.push(at < count ? at : -1);
  }
  return { pages, page, cells, cellW, cellH };
}

/** The scale a card is drawn at in a cell, and the box it is laid out in. */
export function _fitCell(w: number, h: number): { scale: number; boxW: number; boxH: number } {
  const cw = Math.max(1, w);
  const ch = Math.max(1, h);
  const scale = Math.min(cw / 150, ch / 112, 1);
  return { scale, boxW: cw / scale, boxH: ch / scale };
}

export function tcPageText(page: number, pages: number): string {
  return `${page + 1} / ${pages} 쪽`;
}

/** A typed whole number with thousands commas ("3,000" is 3000); empty is 0; anything else null. */
export function tcReadNumber(text: string): number | null {
  const t = text.trim().replaceAll(',', '');
  if (t === '') return 0;
  return /^\d+$/.test(t) ? Number(t) : null;
}

/** A phone as its field shows it: "010-1234-5___" in full mode, else the last four spaced, or the empty word. */
export function tcPhoneText(digits: string, full: boolean, empty = '번호 없이 입장'): string {
  if (full) {
    const p = digits.padEnd(8, '_');
    return `010-${p.slice(0, 4)}-${p.slice(4)}`;
  }
  return digits === '' ? empty : digits.padEnd(4, '_').split('').join(' ');
}

/** One key of a phone pad: a digit past a full number starts the next guest's number. */
export function tcPhonePut(digits: string, key: string, full: boolean): string {
  if (key === 'del') return digits.slice(0, -1);
  if (key === 'clear') return '';
  if (!/^\d$/.test(key)) return digits;
  return digits.length >= (full ? 8 : 4) ? key : digits + key;
}

/** The phone as the backend takes it: "010" and eight digits in full mode, else the four. */
export function tcPhoneSend(digits: string, full: boolean): string {
  if (digits === '') return '';
  return full ? `010${digits}` : digits;
}

/** A plan ticket as its cell draws it: the fee quoted for the party, or the reason it is refused. */
export interface TcTicket {
  key: string;
  name: string;
  tag: string;
  headText: string;
  /** The quoted fee; empty while no quote is in or when the plan is refused. */
  fee: string;
  /** The second row: the refusal with its reason, the fee's parts, or the plan's description. */
  sub: string;
  locked: boolean;
  on: boolean;
}

/** One part of a quoted fee: "성인 2 20,000원", with "(1명 무료)" when some enter free. */
export function tcFeePartText(part: JsonMap): string {
  const free = _tcInt(part.free);
  return `${tcText(part.name)} ${_tcInt(part.count)} ${_tcWon(part.fee)}${free > 0 ? `(${free}명 무료)` : ''}`;
}

export function tcTicketOf(plan: JsonMap, quote: JsonMap | null, on: boolean): TcTicket {
  const locked = quote?.ok === false;
  const parts = quote ? tcMaps(quote.parts) : [];
  return {
    key: tcText(plan.key),
    name: tcText(plan.name),
    tag: tcText(plan.tag),
    headText: tcText(plan.head_text),
    fee: quote && !locked ? _tcWon(quote.fee) : '',
    sub: locked
      ? `이 인원으로는 살 수 없습니다 — ${tcText(quote?.reason)}`
      : parts.length > 0
        ? parts.map(tcFeePartText).join(' · ')
        : tcText(plan.desc),
    locked,
    on,
  };
}

/**
 * The plan to keep once new quotes are in: the chosen one unless the party may not buy it, then the
 * first the party may buy (a plan with no quote may be bought); with none, the choice stays.
 */
export function tcPlanAfterQuotes(planKey: string, plans: JsonMap[], quoteOf: (key: string) => JsonMap | null): string {
  if (quoteOf(planKey)?.ok !== false) return planKey;
  const open = plans.find((p) => quoteOf(tcText(p.key))?.ok !== false);
  return open ? tcText(open.key) : planKey;
}

/** One locker as its cell draws it. */
export interface TcLockerCell {
  id: number;
  name: string;
  /** Who holds it, "사용 중지" or "비어 있음". */
  label: string;
  used: boolean;
  fix: boolean;
}

/** A locker as its cell draws it: its number and who holds it, out of use, or free. */
export function tcLockerOf(l: JsonMap): TcLockerCell {
  const used = l.used === true;
  const fix = l.fix === true;
  return { id: _tcInt(l.id), name: tcText(l.name), label: used ? tcText(l.who) : fix ? '사용 중지' : '비어 있음', used, fix };
}

/** What an item or rental says about itself: its own line and where it is kept. */
export function _tcMetaLine(item: JsonMap): string {
  const parts: string[] = [];
  if (tcText(item.meta) !== '') parts.push(tcText(item.meta));
  if (tcText(item.locker) !== '') parts.push(`보관 ${tcText(item.locker)}`);
  return parts.join(' · ');
}

/** One order of a seat's bill: the name, and " x<qty>" from two on. */
export function tcOrderName(o: JsonMap): string {
  const qty = _tcInt(o.qty);
  return qty >= 2 ? `${tcText(o.name)} x${qty}` : tcText(o.name);
}

export interface TcBillRow {
  label: string;
  value: string;
  bold?: boolean;
  key?: string;
}

/**
 * The session panel's bill: the time fee (split by guest kind while the stay runs), what was taken
 * at entry, the orders, rentals and what was paid; the total is the backend's, never added up here.
 */
export function tcBillRows(seat: JsonMap, s: JsonMap): { rows: TcBillRow[]; total: TcBillRow } {
  const rows: TcBillRow[] = [];
  const parts = tcMaps(s.fee_parts);
  if (parts.length > 0 && seat.st !== 'billing') {
    rows.push({ label: `시간 요금 (${tcText(s.plan_name)})`, value: _tcWon(s.fee), bold: true });
    for (const p of parts)
      rows.push({ label: `   ${tcText(p.name)} ${_tcInt(p.count)}명`, value: _tcWon(p.fee), key: `tcFeePart:${tcText(p.kind)}` });
  } else rows.push({ label: `시간 요금 (${tcHeadText(s)} · ${tcText(s.plan_name)})`, value: _tcWon(s.fee), bold: true });
  const prepaid = _tcInt(s.prepaid);
  if (prepaid > 0) rows.push({ label: '입장 때 받은 금액', value: `- ${_tcWon(prepaid)}`, key: 'tcPrepaid' });
  if (seat.free !== true) rows.push({ label: `주문 ${tcList(seat.orders).length}건`, value: _tcWon(seat.order_amount) });
  if (_tcInt(s.rent_due) > 0) rows.push({ label: '대여 · 보관함 요금', value: _tcWon(s.rent_due), key: 'tcRentDue' });
  if (_tcInt(seat.paid_amount) > 0) rows.push({ label: '받은 금액', value: `- ${_tcWon(seat.paid_amount)}` });
  return {
    rows,
    total: { label: prepaid < 1 ? '합계' : '더 받을 금액', value: _tcWon(seat.total), bold: true, key: 'tcPanelTotal' },
  };
}
