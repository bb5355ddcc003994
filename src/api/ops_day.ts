// The business day, its closing and settlement, opening and closing cash, cash moves and the
// sales figures. The backend computes every figure; nothing here resends.
import { isMap, type JsonMap } from '../common/json_read';
import { PosApiDecodeError } from './api';
import { clean, listOr, nonEmpty, pickMap, queryOf, queryPart } from './ops_common';
import { BreadOps } from './ops_bread';

/**
 * A count of 0 is sent as a real figure, while null or a missing value leaves the key out.
 */
export interface CloseDayOptions {
  countedCash?: number | null;
  note?: string;
}

/**
 * pfrom and pto bound the comparison period and pos narrows to one terminal; an empty field stays
 * out of the query.
 */
export interface SalesSummaryOptions {
  pfrom?: string;
  pto?: string;
  pos?: string;
}

/**
 * A link in the inheritance chain: it builds on BreadOps and DisplayOps extends it. It adds no
 * fields; requests go through the inherited _get and _post, and the terminal number is read from
 * posNo at the moment of the call.
 */
export class DayOps extends BreadOps {
  /** The open business day, or null when none is open. */
  async currentDay(): Promise<JsonMap | null> {
    const r = await this._get('/business-day');
    // A reply without the key says nothing about the day: it must not read as "no day open".
    if (!Object.hasOwn(r, 'business_day')) throw new PosApiDecodeError('응답에 "business_day" 가 없습니다');
    // Three outcomes remain: null for no open day, a map for the open one, and an error for
    // anything else, such as a list.
    const v = r.business_day;
    if (v === null) return null;
    if (!isMap(v)) throw new PosApiDecodeError('응답의 "business_day" 가 객체가 아닙니다');
    return v;
  }

  /**
   * Hands over the same reply currentDay reads, but unchecked, so callers must cope with a null or
   * missing day themselves.
   */
  dayStatus(): Promise<JsonMap> {
    return this._get('/business-day');
  }

  /**
   * An empty saleDate is left out of the request; the returned day then tells the caller which
   * date was opened.
   */
  async openDay(user: string, openCash: number, saleDate: string): Promise<JsonMap> {
    const body = clean({ user, sale_date: nonEmpty(saleDate), open_cash: openCash });
    return pickMap(await this._post('/business-day/open', body), 'business_day');
  }

  /**
   * Printing is the unstated default: true omits the key and any other value sends false. The
   * whole reply is returned, with the settlement still nested inside it.
   */
  closeDay(user: string, print: boolean, printKind: string, o: CloseDayOptions = {}): Promise<JsonMap> {
    const body = clean({
      user,
      print_kind: printKind,
      print: print === true ? undefined : false,
      pos_no: nonEmpty(this.posNo),
      counted_cash: o.countedCash ?? undefined,
      note: nonEmpty(o.note),
    });
    return this._post('/business-day/close', body);
  }

  /**
   * The month is passed on unchecked, in the form 2026-03.
   */
  businessDays(month: string): Promise<JsonMap> {
    return this._get('/business-days', { ym: month });
  }

  /**
   * The date is escaped and written into the path by hand: 2026-03-01 gives
   * /settlement?date=2026-03-01, and an empty or missing date gives the bare path.
   */
  async settlement(o: { date?: string } = {}): Promise<JsonMap> {
    const date = o.date ?? '';
    const path = date === '' ? '/settlement' : `/settlement?date=${queryPart(date)}`;
    return pickMap(await this._get(path), 'settlement');
  }

  /**
   * Takes a plain string where settlement takes an options object; an empty one asks without a
   * date.
   */
  async settlementOf(date: string): Promise<JsonMap> {
    return pickMap(await this._get('/settlement', queryOf({ date })), 'settlement');
  }

  async settlementForms(): Promise<unknown[]> {
    return listOr(await this._get('/settlement/forms'), 'forms');
  }

  closeSummary(o: { date?: string } = {}): Promise<JsonMap> {
    return this._get('/settlement/close', queryOf({ date: o.date }));
  }

  /**
   * An empty date or terminal number is omitted, not sent blank.
   */
  printSettlement(date: string, kind: string, user: string): Promise<JsonMap> {
    return this._post('/settlement/print', clean({ kind, user, pos_no: nonEmpty(this.posNo), date: nonEmpty(date) }));
  }

  staffSettlement(): Promise<JsonMap> {
    return this._get('/settlement/staff');
  }

  setOpenCash(amount: number, o: { date?: string } = {}): Promise<JsonMap> {
    return this._post('/admin/open-cash', clean({ amount, date: nonEmpty(o.date) }));
  }

  /**
   * The detail is text the caller has already serialised. The note skips nonEmpty on purpose of
   * the request format: an empty one is still sent.
   */
  async saveCloseCash(amount: number, date: string, detail: string, note: string): Promise<JsonMap> {
    const body = clean({ amount, date: nonEmpty(date), detail: nonEmpty(detail), note });
    return pickMap(await this._post('/business-day/close-cash', body), 'cash');
  }

  /**
   * The note is fixed to an empty string, and a reply without a "cash" map is an error.
   */
  async saveCloseTransfer(amount: number, date: string): Promise<JsonMap> {
    const body = clean({ amount, date: nonEmpty(date), note: '' });
    return pickMap(await this._post('/business-day/close-transfer', body), 'cash');
  }

  cashMoves(o: { date?: string } = {}): Promise<JsonMap> {
    return this._get('/admin/cash-moves', queryOf({ date: o.date }));
  }

  /** The move goes under "request_key" when given: the store books one move per key. */
  addCashMove(kind: string, amount: number, reason: string, userId: string, key?: string): Promise<JsonMap> {
    // An empty key is dropped like a missing one, so such moves do not all share one blank key.
    return this._post('/admin/cash-moves', clean({ kind, amount, reason, user_id: userId, request_key: nonEmpty(key) }));
  }

  /**
   * Any fraction is cut off, so 3.7 would be sent as 3.
   */
  voidCashMove(id: number, o: { date?: string } = {}): Promise<JsonMap> {
    return this._post('/admin/cash-moves/void', clean({ id: Math.trunc(id), date: nonEmpty(o.date) }));
  }

  cashItems(): Promise<JsonMap> {
    return this._get('/admin/cash-items');
  }

  saveCashItems(items: unknown[]): Promise<JsonMap> {
    return this._post('/admin/cash-items', { items });
  }

  /**
   * The main period goes in the second argument, which places it ahead of the optional keys.
   */
  salesSummary(from: string, to: string, o: SalesSummaryOptions = {}): Promise<JsonMap> {
    return this._get('/sales/summary', queryOf({ pfrom: o.pfrom, pto: o.pto, pos: o.pos }, { from, to }));
  }

  /**
   * All five parameters are strings, so swapping two still compiles; note that key comes before
   * kind and to comes last.
   */
  salesDetail(from: string, key: string, kind: string, pos: string, to: string): Promise<JsonMap> {
    return this._get('/sales/detail', queryOf({ pos }, { kind, key, from, to }));
  }

  salesDay(date: string): Promise<JsonMap> {
    return this._get('/sales/day', { date });
  }

  /**
   * The limit of 50 is fixed in the path; a missing "items" gives an empty list.
   */
  async salesTopItems(): Promise<unknown[]> {
    return listOr(await this._get('/sales/top-items?limit=50'), 'items');
  }

  /**
   * Nothing is filtered here, so an empty pos reaches the backend as an empty string.
   */
  printSalesReport(from: string, kind: string, pos: string, to: string, user: string): Promise<JsonMap> {
    return this._post('/sales/report/print', { kind, from, to, pos, user });
  }
}
