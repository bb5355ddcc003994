// The waiting list (registered once per guest under the caller's key), its configuration,
// tickets and report; and the reservations, which the agent keeps.
import type { JsonMap } from '../common/json_read';

import { clean, listOr, mapOr, nonEmpty, queryOf, queryPart } from './ops_common';
import { TimeOps } from './ops_time';

export interface PreorderRow {
  code: string;
  qty: number;
  /** Kept options of a line posted again ("code", "qty"); a new registration sends none. */
  options?: Array<{ code: string; qty: number }>;
}

export class WaitingOps extends TimeOps {
  /**
   * Registers a waiting guest once: the caller's "req_key" goes with every resend of the call,
   * and the caller sends it again with the same body until the outcome is known.
   */
  async waitingAdd(
    reqKey: string,
    adultCnt: number,
    guestCnt: number,
    kidCnt: number,
    needs: string[],
    phone: string,
    preorder: PreorderRow[],
    vtype: string,
  ): Promise<JsonMap> {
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
  }

  async waitingList(o: { all?: boolean } = {}): Promise<unknown[]> {
    return listOr(await this._get(o.all ? '/waiting?all=1' : '/waiting'), 'waiting');
  }

  waitingBoard(): Promise<JsonMap> {
    return this._get('/waiting?all=1');
  }

  async waitingSet(entryId: number, state: string, closeKind: string, tableCode: string): Promise<JsonMap> {
    const body = clean({ id: entryId, status: state, table_code: tableCode, close_kind: nonEmpty(closeKind) });
    return mapOr(await this._post('/waiting/status', body), 'waiting');
  }

  waitTicket(entryId: number): Promise<JsonMap> {
    return this._post('/waiting/ticket', { id: entryId });
  }

  waitMenu(): Promise<JsonMap> {
    return this._get('/wait/menu');
  }

  waitMenuStaff(): Promise<JsonMap> {
    return this._get('/admin/wait/menu');
  }

  waitPreorderSet(entryId: number, preorder: PreorderRow[]): Promise<JsonMap> {
    return this._post('/admin/wait/preorder', { id: entryId, preorder });
  }

  waitConfig(): Promise<JsonMap> {
    return this._get('/admin/wait-config');
  }

  /**
   * Stores the whole document. With `baseRev` (the "rev" it was read at) the backend refuses it with
   * 409 when another terminal saved in between, rather than overwrite that change.
   */
  setWaitConfig(cfg: JsonMap, o: { baseRev?: number } = {}): Promise<JsonMap> {
    return this._post('/admin/wait-config', clean({ cfg, base_rev: o.baseRev }));
  }

  /** `reqKey` names one print: a repeat under it answers the first and prints nothing again. */
  waitQrPrint(reqKey = ''): Promise<JsonMap> {
    return this._post('/admin/wait-qr-print', clean({ req_key: nonEmpty(reqKey) }));
  }

  /** Stores the document as `setWaitConfig` does, `baseRev` included, then prints a test ticket. */
  waitTicketTest(cfg: JsonMap, o: { baseRev?: number } = {}): Promise<JsonMap> {
    return this._post('/admin/wait-ticket-test', clean({ cfg, base_rev: o.baseRev }));
  }

  waitReport(o: { from?: string; to?: string } = {}): Promise<JsonMap> {
    return this._get('/admin/wait-report', queryOf({ from: o.from, to: o.to }));
  }

  agentResvList(o: { from?: string; to?: string; q?: string } = {}): Promise<JsonMap> {
    // The dates are sent as they stand (year-month-day); only the search text needs encoding.
    const parts: string[] = [];
    if (o.from) parts.push(`from=${o.from}`);
    if (o.to) parts.push(`to=${o.to}`);
    if (o.q) parts.push(`q=${queryPart(o.q)}`);
    return this._agentDev('GET', parts.length === 0 ? '/pos/reservations' : `/pos/reservations?${parts.join('&')}`);
  }

  agentResvSave(item: JsonMap): Promise<JsonMap> {
    return this._agentDev('POST', '/pos/reservations/save', { item });
  }

  agentResvStatus(reservationId: string, state: string): Promise<JsonMap> {
    return this._agentDev('POST', '/pos/reservations/status', { id: reservationId, status: state });
  }

  agentResvDelete(reservationId: string): Promise<JsonMap> {
    return this._agentDev('POST', '/pos/reservations/delete', { id: reservationId });
  }
}
