// Kitchen display and hall serving: tickets, the serving queue, their actions (resent on a lost
// connection, since the backend applies them idempotently), per-screen menu sets and settings.
import type { JsonMap } from '../common/json_read';

import { clean, nonEmpty, queryOf, queryPart } from './ops_common';
import { ItemOps } from './ops_item';

/**
 * done and served are sent as 1 when true. false and missing give the same request, without the
 * key.
 */
export interface ServeQueueOptions {
  done?: boolean;
  served?: boolean;
  via?: string;
  screen?: string;
}
/** A switch as the backend takes it: "Y", "N", or a text as given (empty follows the store). */
const yn = (v: boolean | string) => (typeof v === 'string' ? v : v ? 'Y' : 'N');

/**
 * Actions on tickets and lines go through _resendSame, so they may reach the backend more than
 * once. Reads and settings are sent through _get and _post directly.
 */
export class KdsOps extends ItemOps {
  kdsTickets(doneMin: number, o: { screen?: string; via?: string } = {}): Promise<JsonMap> {
    // Cuts a fraction off the minutes, for example 2.9 to 2, so the query holds a whole number.
    let path = `/kds/tickets?done_min=${Math.trunc(doneMin)}`;
    if (o.screen) path += `&screen=${queryPart(o.screen)}`;
    if (o.via) path += `&via=${o.via}`;
    return this._get(path);
  }

  kdsTicket(ticketId: number, action: string, o: { screen?: string } = {}): Promise<JsonMap> {
    const path = `/kds/ticket/${this._seg(ticketId)}/${this._seg(action)}${o.screen ? `?screen=${queryPart(o.screen)}` : ''}`;
    // The path is built once outside the callback, which makes every resend ask for the same
    // ticket, action and screen.
    return this._resendSame(() => this._post(path), '');
  }

  kdsLineDone(lineId: number, doneQty: number): Promise<JsonMap> {
    // Built before the callback so that a resend carries the same quantity. It is sent as
    // done_qty, a fixed amount and not a step to add.
    const body = { line_id: Math.trunc(lineId), done_qty: Math.trunc(doneQty) };
    return this._resendSame(() => this._post('/kds/line', body), '');
  }

  serveQueue(o: ServeQueueOptions = {}): Promise<JsonMap> {
    // An undefined value is dropped by queryOf, so a call with no options asks for plain /serve.
    const q = queryOf({ done: o.done ? '1' : undefined, served: o.served ? '1' : undefined, via: o.via, screen: o.screen });
    return this._get('/serve', q);
  }

  serveDone(ticketId: number, o: { screen?: string } = {}): Promise<JsonMap> {
    // nonEmpty and clean together leave the screen key out when it is missing or empty.
    const body = clean({ ticket_id: ticketId, screen: nonEmpty(o.screen) });
    return this._resendSame(() => this._post('/serve/done', body), '');
  }

  /**
   * Serves only the listed lines through the route that serveDone uses for a whole ticket.
   */
  serveDoneLines(ticketId: number, lineIds: number[]): Promise<JsonMap> {
    const body = { ticket_id: ticketId, line_ids: lineIds };
    return this._resendSame(() => this._post('/serve/done', body), '');
  }

  kdsMenuSets(): Promise<JsonMap> {
    return this._get('/kds/menu-sets');
  }

  hallMenuSets(): Promise<JsonMap> {
    return this._get('/hall/menu-sets');
  }

  saveKdsMenuSets(screens: unknown[]): Promise<JsonMap> {
    return this._post('/admin/kds-menu-sets', { screens });
  }

  saveHallMenuSets(screens: unknown[]): Promise<JsonMap> {
    return this._post('/admin/hall-menu-sets', { screens });
  }

  kdsRails(): Promise<JsonMap> {
    return this._get('/kds/stations');
  }

  stationViewers(area: string): Promise<JsonMap> {
    return this._get('/stations/viewers', { area });
  }

  setKdsUse(use: boolean | string): Promise<JsonMap> {
    // yn maps true to Y and false to N, and lets a text through, so an empty string can be sent on
    // purpose.
    return this._post('/admin/kds-use', { use: yn(use) });
  }

  setKdsServeBar(use: boolean | string): Promise<JsonMap> {
    return this._post('/admin/kds-serve-bar', { use: yn(use) });
  }

  setKdsStartStep(use: boolean | string): Promise<JsonMap> {
    return this._post('/admin/kds-start-step', { use: yn(use) });
  }

  setKdsGroupMin(min: string | number): Promise<JsonMap> {
    // The minimum goes out as text whichever type comes in: 5 becomes the string 5.
    return this._post('/admin/kds-group-min', { min: String(min) });
  }

  pushKdsPrefs(prefs: JsonMap): Promise<JsonMap> {
    return this._post('/admin/kds-prefs', { prefs });
  }
}
