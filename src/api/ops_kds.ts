// Kitchen display and hall serving: tickets, the serving queue, their actions (resent on a lost
// connection, since the backend applies them idempotently), per-screen menu sets and settings.
import type { JsonMap } from '../common/json_read';
import { PosApi } from './api';
import { clean, nonEmpty, queryOf, queryPart } from './ops_common';

export interface ServeQueueOptions {
  done?: boolean;
  served?: boolean;
  via?: string;
  screen?: string;
}

declare module './api' {
  interface PosApi {
    kdsTickets(doneMin: number, o?: { screen?: string; via?: string }): Promise<JsonMap>;
    kdsTicket(ticketId: number, action: string, o?: { screen?: string }): Promise<JsonMap>;
    kdsLineDone(lineId: number, doneQty: number): Promise<JsonMap>;
    serveQueue(o?: ServeQueueOptions): Promise<JsonMap>;
    serveDone(ticketId: number, o?: { screen?: string }): Promise<JsonMap>;
    serveDoneLines(ticketId: number, lineIds: number[]): Promise<JsonMap>;
    kdsMenuSets(): Promise<JsonMap>;
    hallMenuSets(): Promise<JsonMap>;
    saveKdsMenuSets(screens: unknown[]): Promise<JsonMap>;
    saveHallMenuSets(screens: unknown[]): Promise<JsonMap>;
    kdsRails(): Promise<JsonMap>;
    stationViewers(area: string): Promise<JsonMap>;
    setKdsUse(use: boolean | string): Promise<JsonMap>;
    setKdsServeBar(use: boolean | string): Promise<JsonMap>;
    setKdsStartStep(use: boolean | string): Promise<JsonMap>;
    setKdsGroupMin(min: string | number): Promise<JsonMap>;
    pushKdsPrefs(prefs: JsonMap): Promise<JsonMap>;
  }
}

const P = PosApi.prototype;
/** A switch as the backend takes it: "Y", "N", or a text as given (empty follows the store). */
const yn = (v: boolean | string) => (typeof v === 'string' ? v : v ? 'Y' : 'N');

P.kdsTickets = function (this: PosApi, doneMin, o = {}) {
  let path = `/kds/tickets?done_min=${Math.trunc(doneMin)}`;
  if (o.screen) path += `&screen=${queryPart(o.screen)}`;
  if (o.via) path += `&via=${o.via}`;
  return this._get(path);
};

P.kdsTicket = function (this: PosApi, ticketId, action, o = {}) {
  const path = `/kds/ticket/${this._seg(ticketId)}/${this._seg(action)}${o.screen ? `?screen=${queryPart(o.screen)}` : ''}`;
  return this._resendSame(() => this._post(path), '');
};

P.kdsLineDone = function (this: PosApi, lineId, doneQty) {
  const body = { line_id: Math.trunc(lineId), done_qty: Math.trunc(doneQty) };
  return this._resendSame(() => this._post('/kds/line', body), '');
};

P.serveQueue = function (this: PosApi, o = {}) {
  const q = queryOf({ done: o.done ? '1' : undefined, served: o.served ? '1' : undefined, via: o.via, screen: o.screen });
  return this._get('/serve', q);
};

P.serveDone = function (this: PosApi, ticketId, o = {}) {
  const body = clean({ ticket_id: ticketId, screen: nonEmpty(o.screen) });
  return this._resendSame(() => this._post('/serve/done', body), '');
};

P.serveDoneLines = function (this: PosApi, ticketId, lineIds) {
  const body = { ticket_id: ticketId, line_ids: lineIds };
  return this._resendSame(() => this._post('/serve/done', body), '');
};

P.kdsMenuSets = function (this: PosApi) {
  return this._get('/kds/menu-sets');
};

P.hallMenuSets = function (this: PosApi) {
  return this._get('/hall/menu-sets');
};

P.saveKdsMenuSets = function (this: PosApi, screens) {
  return this._post('/admin/kds-menu-sets', { screens });
};

P.saveHallMenuSets = function (this: PosApi, screens) {
  return this._post('/admin/hall-menu-sets', { screens });
};

P.kdsRails = function (this: PosApi) {
  return this._get('/kds/stations');
};

P.stationViewers = function (this: PosApi, area) {
  return this._get('/stations/viewers', { area });
};

P.setKdsUse = function (this: PosApi, use) {
  return this._post('/admin/kds-use', { use: yn(use) });
};

P.setKdsServeBar = function (this: PosApi, use) {
  return this._post('/admin/kds-serve-bar', { use: yn(use) });
};

P.setKdsStartStep = function (this: PosApi, use) {
  return this._post('/admin/kds-start-step', { use: yn(use) });
};

P.setKdsGroupMin = function (this: PosApi, min) {
  return this._post('/admin/kds-group-min', { min: String(min) });
};

P.pushKdsPrefs = function (this: PosApi, prefs) {
  return this._post('/admin/kds-prefs', { prefs });
};
