// The waiting list (registered once per guest under the caller's key), its configuration,
// tickets and report; and the reservations, which the agent keeps.
import type { JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { clean, listOr, mapOr, nonEmpty, queryOf, queryPart } from './ops_common';

export interface PreorderRow {
  code: string;
  qty: number;
  /** Kept options of a line posted again ("code", "qty"); a new registration sends none. */
  options?: Array<{ code: string; qty: number }>;
}

declare module './api' {
  interface PosApi {
    /**
     * Registers a waiting guest once: the caller's "req_key" goes with every resend of the call,
     * and the caller sends it again with the same body until the outcome is known.
     */
    waitingAdd(
      reqKey: string,
      adultCnt: number,
      guestCnt: number,
      kidCnt: number,
      needs: string[],
      phone: string,
      preorder: PreorderRow[],
      vtype: string,
    ): Promise<JsonMap>;
    waitingList(o?: { all?: boolean }): Promise<unknown[]>;
    waitingBoard(): Promise<JsonMap>;
    waitingSet(entryId: number, state: string, closeKind: string, tableCode: string): Promise<JsonMap>;
    waitTicket(entryId: number): Promise<JsonMap>;
    waitMenu(): Promise<JsonMap>;
    waitMenuStaff(): Promise<JsonMap>;
    waitPreorderSet(entryId: number, preorder: PreorderRow[]): Promise<JsonMap>;
    waitConfig(): Promise<JsonMap>;
    setWaitConfig(cfg: JsonMap): Promise<JsonMap>;
    waitQrPrint(): Promise<JsonMap>;
    waitTicketTest(cfg: JsonMap): Promise<JsonMap>;
    agentResvList(o?: { from?: string; to?: string; q?: string }): Promise<JsonMap>;
    agentResvSave(item: JsonMap): Promise<JsonMap>;
    agentResvStatus(reservationId: string, state: string): Promise<JsonMap>;
    agentResvDelete(reservationId: string): Promise<JsonMap>;
    waitReport(o?: { from?: string; to?: string }): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;

P.waitingAdd = async function (this: PosApi, reqKey, adultCnt, guestCnt, kidCnt, needs, phone, preorder, vtype) {
  const body = clean({
    req_key: reqKey,
    guest_cnt: guestCnt,
    phone,
    pager_no: '',
    memo: '',
    adult_cnt: adultCnt,
    kid_cnt: kidCnt,
    needs: needs.length > 0 ? needs : undefined,
    preorder: preorder.length > 0 ? preorder : undefined,
    vtype: nonEmpty(vtype),
  });
  return mapOr(await this._resendSame(() => this._post('/waiting', body), 'waiting_once'), 'waiting');
};

P.waitingList = async function (this: PosApi, o = {}) {
  return listOr(await this._get(o.all ? '/waiting?all=1' : '/waiting'), 'waiting');
};

P.waitingBoard = function (this: PosApi) {
  return this._get('/waiting?all=1');
};

P.waitingSet = async function (this: PosApi, entryId, state, closeKind, tableCode) {
  const body = clean({ id: entryId, status: state, table_code: tableCode, close_kind: nonEmpty(closeKind) });
  return mapOr(await this._post('/waiting/status', body), 'waiting');
};

P.waitTicket = function (this: PosApi, entryId) {
  return this._post('/waiting/ticket', { id: entryId });
};

P.waitMenu = function (this: PosApi) {
  return this._get('/wait/menu');
};

P.waitMenuStaff = function (this: PosApi) {
  return this._get('/admin/wait/menu');
};

P.waitPreorderSet = function (this: PosApi, entryId, preorder) {
  return this._post('/admin/wait/preorder', { id: entryId, preorder });
};

P.waitConfig = function (this: PosApi) {
  return this._get('/admin/wait-config');
};

P.setWaitConfig = function (this: PosApi, cfg) {
  return this._post('/admin/wait-config', { cfg });
};

P.waitQrPrint = function (this: PosApi) {
  return this._post('/admin/wait-qr-print');
};

P.waitTicketTest = function (this: PosApi, cfg) {
  return this._post('/admin/wait-ticket-test', { cfg });
};

P.waitReport = function (this: PosApi, o = {}) {
  return this._get('/admin/wait-report', queryOf({ from: o.from, to: o.to }));
};

P.agentResvList = function (this: PosApi, o = {}) {
  // The dates are sent as they stand (year-month-day); only the search text needs encoding.
  const parts: string[] = [];
  if (o.from) parts.push(`from=${o.from}`);
  if (o.to) parts.push(`to=${o.to}`);
  if (o.q) parts.push(`q=${queryPart(o.q)}`);
  return this._agentDev('GET', parts.length === 0 ? '/pos/reservations' : `/pos/reservations?${parts.join('&')}`);
};

P.agentResvSave = function (this: PosApi, item) {
  return this._agentDev('POST', '/pos/reservations/save', { item });
};

P.agentResvStatus = function (this: PosApi, reservationId, state) {
  return this._agentDev('POST', '/pos/reservations/status', { id: reservationId, status: state });
};

P.agentResvDelete = function (this: PosApi, reservationId) {
  return this._agentDev('POST', '/pos/reservations/delete', { id: reservationId });
};
