// Orders and their lines, tables, zones and the table plan, and discount definitions.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { PosApiDecodeError, posNewRequestKey } from './api';
import { clean, listOr, pickList, pickMap } from './ops_common';
import './ops_table_order';
import { PosApiReplyError } from './reply_error';
import { TableOrderOps } from './ops_table_order';

const kAgentTableSec = 15;
const kAgentDiscountSec = 20;
const kAutoDiscountSec = 25;

export interface VoidLinesOptions {
  /** Whether the kitchen gets a void slip; sent always. */
  print?: boolean;
  /** Void without telling the kitchen screens; sent only when true. */
  silent?: boolean;
}

export interface TablePlanOwnOptions {
  zones?: unknown[];
  layout?: unknown[];
  reset?: boolean;
}

export interface MenuDisplayStyle {
  on: boolean;
  font_size: number;
  font_color: string;
}
const order = (api: OrderOps, saleId: number) => `/orders/${api._seg(saleId)}`;
const line = (api: OrderOps, saleId: number, lineId: string | number) => `${order(api, saleId)}/lines/${api._seg(lineId)}`;
const saleOf = async (r: Promise<JsonMap>) => pickMap(await r, 'sale');

export class OrderOps extends TableOrderOps {
  private readonly _tablesSeen = new Set<(reply: JsonMap) => void>();

  /** Places an order once: every resend of one call carries the same "order_no". Answers the sale. */
  /** `key`: the "order_no" of an earlier try whose outcome is not known; a new one otherwise. */
  async createOrder(body: JsonMap, key?: string): Promise<JsonMap> {
    const orderNo = key ?? posNewRequestKey('P');
    const sent: JsonMap = { ...body, order_no: orderNo };
    if (this.posNo !== '') sent.pos_no = this.posNo;
    const r = await this._resendSame(() => this._post('/orders', sent), 'order_once');
    if (!isMap(r.sale)) {
      throw new PosApiReplyError('주문 응답에 판매 정보가 없습니다', orderNo, r);
    }
    return r.sale as JsonMap;
  }

  orderDetail(saleId: number): Promise<JsonMap> {
    return saleOf(this._get(order(this, saleId)));
  }

  voidOrder(saleId: number, user: string): Promise<JsonMap> {
    return saleOf(this._post(`${order(this, saleId)}/void`, { user }));
  }

  moveOrder(saleId: number, tableCode: string, lineIds?: number[] | null): Promise<JsonMap> {
    const body: JsonMap = { table_code: tableCode };
    if (lineIds && lineIds.length > 0) body.line_ids = lineIds;
    return saleOf(this._post(`${order(this, saleId)}/move`, body));
  }

  boardMove(saleId: number, stage: string): Promise<JsonMap> {
    return this._post('/board/move', { sale_id: saleId, stage });
  }

  voidLines(saleId: number, lineIds: number[], o: VoidLinesOptions = {}): Promise<JsonMap> {
    const body = clean({ line_ids: lineIds, print: o.print ?? true, silent: o.silent ? true : undefined });
    return saleOf(this._post(`${order(this, saleId)}/lines/void`, body));
  }

  voidLine(saleId: number, lineId: number): Promise<JsonMap> {
    return saleOf(this._post(`${line(this, saleId, lineId)}/void`));
  }

  cancelLines(saleId: number, items: unknown[], print: boolean): Promise<JsonMap> {
    return saleOf(this._post(`${order(this, saleId)}/lines/cancel`, { items, print }));
  }

  reorderLine(saleId: number, lineId: string | number, qty: number, kitchenPaper: boolean, user: string): Promise<JsonMap> {
    const body = { qty, user, skip_kitchen: false, kitchen_paper: kitchenPaper };
    return saleOf(this._post(`${line(this, saleId, lineId)}/reorder`, body));
  }

  setLineMemo(saleId: number, lineId: string | number, memo: string, print: boolean): Promise<JsonMap> {
    return saleOf(this._post(`${line(this, saleId, lineId)}/memo`, { memo, print }));
  }

  setLineServed(saleId: number, lineId: number, served: boolean): Promise<JsonMap> {
    return saleOf(this._post(`${line(this, saleId, lineId)}/served`, { served }));
  }

  /**
   * `write` names this write ("dc_key", kept until its outcome is known) and the line's discount it
   * was based on ("rev", the line's "dc_rev" as read): the store books a key once and refuses a write
   * based on a discount it no longer holds.
   */
  discountLine(
    saleId: number,
    lineId: number,
    method: string,
    value: number,
    reason: string,
    user: string,
    write?: { key: string; rev: number },
  ): Promise<JsonMap> {
    const body = { method, value: Math.trunc(value), reason, user, ...(write ? { dc_key: write.key, rev: write.rev } : {}) };
    return saleOf(this._post(`${line(this, saleId, lineId)}/discount`, body));
  }

  discountTicket(saleId: number, method: string, value: number, reason: string, user: string): Promise<JsonMap> {
    const body = { method, value: Math.trunc(value), reason, user };
    return saleOf(this._post(`${order(this, saleId)}/discount`, body));
  }

  async tables(): Promise<unknown[]> {
    return pickList(await this.tablesFull(), 'tables');
  }

  async tablesFull(): Promise<JsonMap> {
    const r = await this._get('/tables', this._tablesQ);
    for (const fn of this._tablesSeen) fn(r);
    return r;
  }

  /**
   * Hears every "/tables" reply this client reads, so a figure beside the floor (the rail header's
   * open orders) moves with the floor's own fresh read instead of lagging until its own next load.
   * Answers the way to stop hearing.
   */
  onTablesRead(fn: (reply: JsonMap) => void): () => void {
    this._tablesSeen.add(fn);
    return () => {
      this._tablesSeen.delete(fn);
    };
  }

  occupyTable(tableCode: string, label: string): Promise<JsonMap> {
    return this._post('/tables/occupy', { table_code: tableCode, label });
  }

  releaseTable(tableCode: string, label: string): Promise<JsonMap> {
    return this._post('/tables/release', { table_code: tableCode, label });
  }

  adminTables(o: { own?: boolean } = {}): Promise<JsonMap> {
    return this._get('/admin/tables', o.own && this.posNo !== '' ? { pos_no: this.posNo } : undefined);
  }

  async upsertTable(table: JsonMap): Promise<JsonMap> {
    return pickMap(await this._post('/admin/table', table), 'table');
  }

  saveTableToServer(table: JsonMap): Promise<JsonMap> {
    return agentRecord(this, '/pos/table', { table }, kAgentTableSec);
  }

  async upsertZone(zone: JsonMap): Promise<JsonMap> {
    return pickMap(await this._post('/admin/zone', zone), 'zone');
  }

  saveZoneToServer(zone: JsonMap): Promise<JsonMap> {
    return agentRecord(this, '/pos/zone', { zone }, kAgentTableSec);
  }

  setTableUse(code: string, use: boolean): Promise<JsonMap> {
    return this._post('/admin/table-use', { code, use_yn: use });
  }

  deleteTable(code: string): Promise<JsonMap> {
    return this._post('/admin/table-delete', { code });
  }

  async saveTablePlanOwn(o: TablePlanOwnOptions = {}): Promise<JsonMap> {
    const posNo = this.posNo;
    if (posNo === '') throw new Error('포스번호가 없습니다');
    const reset = o.reset ?? false;
    const plan = reset ? { pos_no: posNo, reset: true } : { pos_no: posNo, zones: o.zones ?? [], layout: o.layout ?? [] };
    const r = await this.tableOrderMenuOp('order', { table_plan_own: plan });
    if (r.ok !== true) throw new Error(planError(asStr(r.error)));
    await this._post('/admin/table-terminal', { pos_no: posNo, own: reset ? null : (r.table_plan_own ?? null) });
    return r;
  }

  async setMenuDisplayStyle(on: boolean, fontSize: number, fontColor: string): Promise<MenuDisplayStyle> {
    const r = await this._post('/admin/table-menu-display', { on, font_size: fontSize, font_color: fontColor });
    const present = (k: string) => r[k] !== undefined && r[k] !== null;
    const onText = present('table_menu_display') ? asStr(r.table_menu_display) : on ? 'Y' : 'N';
    let size = fontSize;
    if (present('menu_font_size')) {
      if (typeof r.menu_font_size !== 'number') throw new PosApiDecodeError('응답의 "menu_font_size" 가 숫자가 아닙니다');
      size = r.menu_font_size;
    }
    const color = present('menu_font_color') ? asStr(r.menu_font_color) : fontColor;
    return { on: onText === 'Y', font_size: size, font_color: color };
  }

  /** GET "/screen-prefs": the screen settings the backend keeps for a terminal ("order" holds the order screen's). */
  screenPrefs(posNo: string): Promise<JsonMap> {
    return this._get('/screen-prefs', { pos_no: posNo });
  }

  openDrawer(): Promise<JsonMap> {
    return this._post('/admin/drawer-open', { pos_no: this.posNo });
  }

  async adminDiscounts(): Promise<unknown[]> {
    return listOr(await this._get('/admin/discounts'), 'discounts');
  }

  upsertDiscountLocal(discount: JsonMap): Promise<JsonMap> {
    return this._post('/admin/discount', discount);
  }

  saveDiscountToServer(discount: JsonMap): Promise<boolean> {
    return this._agentOk('/pos/discount', { discount }, kAgentDiscountSec);
  }

  deleteDiscountLocal(code: string): Promise<JsonMap> {
    return this._post('/admin/discount-delete', { code });
  }

  deleteDiscountFromServer(code: string): Promise<boolean> {
    return this._agentOk('/pos/discount-delete', { code }, kAgentDiscountSec);
  }

  adminAutoDiscounts(): Promise<JsonMap> {
    return this._get('/admin/auto-discounts');
  }

  saveAutoDiscount(rule: JsonMap): Promise<JsonMap> {
    return this._post('/admin/auto-discount', { rule }, kAutoDiscountSec);
  }

  deleteAutoDiscount(code: string): Promise<JsonMap> {
    return this._post('/admin/auto-discount-delete', { code }, kAutoDiscountSec);
  }

  /** The query of the table list: this terminal's POS number when it has one. */
  get _tablesQ(): Record<string, string> | undefined {
    return this.posNo === '' ? undefined : { pos_no: this.posNo };
  }
}

/** A record handed to the head-office copy through the agent; an error status raises like a backend call. */
async function agentRecord(api: OrderOps, path: string, body: JsonMap, limitSec: number): Promise<JsonMap> {
  const r = await api._send(api._agent(path), { method: 'POST', headers: api._headers(true), body, limitSec });
  return api._decode(r);
}

function planError(error: string): string {
  if (error === 'agent_down') return '메인포스의 동기화 에이전트(8765)에 연결하지 못했습니다';
  if (error === 'agent_old' || error === 'server_old') return '에이전트 · 서버가 이 기능을 아직 모릅니다(업데이트 필요)';
  if (error === '') return '서버가 저장하지 못했습니다';
  return error;
}
