// The business day, its closing and settlement, opening and closing cash, cash moves and the
// sales figures. The backend computes every figure; nothing here resends.
import { isMap, type JsonMap } from '../common/json_read';
import { PosApi, PosApiDecodeError } from './api';
import { clean, listOr, nonEmpty, pickMap, queryOf, queryPart } from './ops_common';

export interface CloseDayOptions {
  countedCash?: number | null;
  note?: string;
}

export interface SalesSummaryOptions {
  pfrom?: string;
  pto?: string;
  pos?: string;
}

declare module './api' {
  interface PosApi {
    /** The open business day, or null when none is open. */
    currentDay(): Promise<JsonMap | null>;
    dayStatus(): Promise<JsonMap>;
    openDay(user: string, openCash: number, saleDate: string): Promise<JsonMap>;
    closeDay(user: string, print: boolean, printKind: string, o?: CloseDayOptions): Promise<JsonMap>;
    businessDays(month: string): Promise<JsonMap>;
    settlement(o?: { date?: string }): Promise<JsonMap>;
    settlementOf(date: string): Promise<JsonMap>;
    settlementForms(): Promise<unknown[]>;
    closeSummary(o?: { date?: string }): Promise<JsonMap>;
    printSettlement(date: string, kind: string, user: string): Promise<JsonMap>;
    staffSettlement(): Promise<JsonMap>;
    setOpenCash(amount: number, o?: { date?: string }): Promise<JsonMap>;
    saveCloseCash(amount: number, date: string, detail: string, note: string): Promise<JsonMap>;
    saveCloseTransfer(amount: number, date: string): Promise<JsonMap>;
    cashMoves(o?: { date?: string }): Promise<JsonMap>;
    /** The move goes under "request_key" when given: the store books one move per key. */
    addCashMove(kind: string, amount: number, reason: string, userId: string, key?: string): Promise<JsonMap>;
    voidCashMove(id: number, o?: { date?: string }): Promise<JsonMap>;
    cashItems(): Promise<JsonMap>;
    saveCashItems(items: unknown[]): Promise<JsonMap>;
    salesSummary(from: string, to: string, o?: SalesSummaryOptions): Promise<JsonMap>;
    salesDetail(from: string, key: string, kind: string, pos: string, to: string): Promise<JsonMap>;
    salesDay(date: string): Promise<JsonMap>;
    salesTopItems(): Promise<unknown[]>;
    printSalesReport(from: string, kind: string, pos: string, to: string, user: string): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;

P.currentDay = async function (this: PosApi) {
  const v = (await this._get('/business-day')).business_day;
  if (v === undefined || v === null) return null;
  if (!isMap(v)) throw new PosApiDecodeError('응답의 "business_day" 가 객체가 아닙니다');
  return v;
};

P.dayStatus = function (this: PosApi) {
  return this._get('/business-day');
};

P.openDay = async function (this: PosApi, user, openCash, saleDate) {
  const body = clean({ user, sale_date: nonEmpty(saleDate), open_cash: openCash });
  return pickMap(await this._post('/business-day/open', body), 'business_day');
};

P.closeDay = function (this: PosApi, user, print, printKind, o = {}) {
  const body = clean({
    user,
    print_kind: printKind,
    print: print === true ? undefined : false,
    pos_no: nonEmpty(this.posNo),
    counted_cash: o.countedCash ?? undefined,
    note: nonEmpty(o.note),
  });
  return this._post('/business-day/close', body);
};

P.businessDays = function (this: PosApi, month) {
  return this._get('/business-days', { ym: month });
};

P.settlement = async function (this: PosApi, o = {}) {
  const date = o.date ?? '';
  const path = date === '' ? '/settlement' : `/settlement?date=${queryPart(date)}`;
  return pickMap(await this._get(path), 'settlement');
};

P.settlementOf = async function (this: PosApi, date) {
  return pickMap(await this._get('/settlement', queryOf({ date })), 'settlement');
};

P.settlementForms = async function (this: PosApi) {
  return listOr(await this._get('/settlement/forms'), 'forms');
};

P.closeSummary = function (this: PosApi, o = {}) {
  return this._get('/settlement/close', queryOf({ date: o.date }));
};

P.printSettlement = function (this: PosApi, date, kind, user) {
  return this._post('/settlement/print', clean({ kind, user, pos_no: nonEmpty(this.posNo), date: nonEmpty(date) }));
};

P.staffSettlement = function (this: PosApi) {
  return this._get('/settlement/staff');
};

P.setOpenCash = function (this: PosApi, amount, o = {}) {
  return this._post('/admin/open-cash', clean({ amount, date: nonEmpty(o.date) }));
};

P.saveCloseCash = async function (this: PosApi, amount, date, detail, note) {
  const body = clean({ amount, date: nonEmpty(date), detail: nonEmpty(detail), note });
  return pickMap(await this._post('/business-day/close-cash', body), 'cash');
};

P.saveCloseTransfer = async function (this: PosApi, amount, date) {
  const body = clean({ amount, date: nonEmpty(date), note: '' });
  return pickMap(await this._post('/business-day/close-transfer', body), 'cash');
};

P.cashMoves = function (this: PosApi, o = {}) {
  return this._get('/admin/cash-moves', queryOf({ date: o.date }));
};

P.addCashMove = function (this: PosApi, kind, amount, reason, userId, key) {
  return this._post('/admin/cash-moves', clean({ kind, amount, reason, user_id: userId, request_key: nonEmpty(key) }));
};

P.voidCashMove = function (this: PosApi, id, o = {}) {
  return this._post('/admin/cash-moves/void', clean({ id: Math.trunc(id), date: nonEmpty(o.date) }));
};

P.cashItems = function (this: PosApi) {
  return this._get('/admin/cash-items');
};

P.saveCashItems = function (this: PosApi, items) {
  return this._post('/admin/cash-items', { items });
};

P.salesSummary = function (this: PosApi, from, to, o = {}) {
  return this._get('/sales/summary', queryOf({ pfrom: o.pfrom, pto: o.pto, pos: o.pos }, { from, to }));
};

P.salesDetail = function (this: PosApi, from, key, kind, pos, to) {
  return this._get('/sales/detail', queryOf({ pos }, { kind, key, from, to }));
};

P.salesDay = function (this: PosApi, date) {
  return this._get('/sales/day', { date });
};

P.salesTopItems = async function (this: PosApi) {
  return listOr(await this._get('/sales/top-items?limit=50'), 'items');
};

P.printSalesReport = function (this: PosApi, from, kind, pos, to, user) {
  return this._post('/sales/report/print', { kind, from, to, pos, user });
};
