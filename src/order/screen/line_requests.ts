// Requests on one sent line of the order screen, each on its way alone: a cancel sent at once,
// the served mark, a discount, a void; and the quantity and memo changes staged on line groups.
import { surelyRefused } from '../../api/api_exception';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { applyDiscountToLines, commonLineDiscount, sendLineDiscount } from '../../pay/discount/line_discounts';
import { localIsoNow, orderErrorText } from '../base/order_text';
import { kLineFullyPaid, kLineVoided } from '../../sale/sent_lines';
import { cancelQtyNow, groupStepLine, lineIdOf, unpaidQty, voidGroupInto } from '../base/staged_changes';
import type { MenuBoard } from './menu_board';
import type { OpenSale } from './open_sale';
import { discountHeld } from './order_discounts';
import type { OrderCtx } from './order_ctx';
import { kPaidNoVoid } from './order_screen_types';
import type { OrderSends } from './order_sends';

export class LineRequests {
  constructor(
    private readonly c: OrderCtx,
    private readonly board: MenuBoard,
    private readonly sale: OpenSale,
    private readonly sends: OrderSends,
  ) {}

  private get sending(): Set<number> {
    return this.sale._lineSending;
  }

  /** One unit more or less on a merged group of sent lines. */
  _stageGroupDelta(group: readonly JsonMap[], delta: number): void {
    const l = groupStepLine(group, this.sale._lineDeltas, delta);
    if (l) this.sale._stageLineDelta(l, group.length === 1 || delta > 0 ? delta : -1);
  }

  _clearGroupDelta(group: readonly JsonMap[]): void {
    for (const l of group) this.sale._lineDeltas.delete(lineIdOf(l));
  }

  /** Stages the cancel of every unpaid unit of the group's lines; nothing is sent. */
  _voidGroup(group: readonly JsonMap[]): void {
    voidGroupInto(group, this.sale._lineDeltas);
    this.c.redraw();
  }

  _undoStage(id: number): void {
    if (this.sale._lineDeltas.delete(id)) this.c.redraw();
  }

  /**
   * Sends one line's staged cancel at once, one request at a time per line and never more than the
   * line still has unpaid. When the answer is lost, the sale read again tells whether the cancel
   * was taken, so a second tap never cancels the units twice.
   */
  async _applyLineDelta(line: JsonMap): Promise<void> {
    const c = this.c;
    const deltas = this.sale._lineDeltas;
    const id = lineIdOf(line);
    const saleId = this.sale._liveSaleId;
    const change = deltas.get(id) ?? 0;
    if (change >= 0 || saleId === null || c.busy || this.sending.has(id)) return;
    this.sending.add(id);
    c.redraw();
    try {
      if (!(await this.sends._settleSends()) || !c.mounted) return;
      const cur = this.sale._liveLines.find((l) => lineIdOf(l) === id);
      const qty = cur ? cancelQtyNow(cur, deltas.get(id) ?? 0) : 0;
      if (!cur || qty < 1) {
        deltas.delete(id);
        return;
      }
      try {
        await this.sends._sendCancels(saleId, [{ line_id: id, qty }]);
      } catch (e) {
        if (!c.mounted) return;
        if (!surelyRefused(e) && (await this.sends._settleSends()) && !deltas.has(id)) return;
        if (c.mounted) c.host.snack(orderErrorText(e), 4);
      }
    } finally {
      this.sending.delete(id);
      c.redraw();
    }
  }

  /** Edits the memo of a group's lines; it goes out with the next send. */
  async _editLineMemo(group: readonly JsonMap[]): Promise<void> {
    if (group.length === 0) return;
    const text = await this.c.host.memoSheet(this.sale._lineMemoOf(group[0]), this.board._memoPresets);
    if (text === null || !this.c.mounted) return;
    for (const l of group) {
      const id = lineIdOf(l);
      if (text === asStr(l.memo)) this.sale._lineMemos.delete(id);
      else this.sale._lineMemos.set(id, text);
    }
    this.c.redraw();
  }

  /** Flips a line's served mark at once on the screen, and back when the backend refuses it. */
  async _toggleServed(line: JsonMap): Promise<void> {
    const c = this.c;
    const id = lineIdOf(line);
    const saleId = this.sale._liveSaleId;
    if (saleId === null || this.sending.has(id)) return;
    const was = asInt(line.served) !== 0;
    const at = asStr(line.served_at);
    line.served = was ? 0 : 1;
    line.served_at = was ? '' : localIsoNow();
    this.sending.add(id);
    c.redraw();
    try {
      const s = await c.api.setLineServed(saleId, id, !was);
      if (c.mounted) this.sale._sale = s;
    } catch (e) {
      if (!c.mounted) return;
      line.served = was ? 1 : 0;
      line.served_at = at;
      c.host.snack(`나감 체크 실패: ${orderErrorText(e)}`, 4);
    } finally {
      this.sending.delete(id);
      c.redraw();
    }
  }

  async _toggleServedGroup(group: readonly JsonMap[]): Promise<void> {
    for (const l of group) {
      if (!this.c.mounted) return;
      await this._toggleServed(l);
    }
  }

  /** The open lines in display order, as the discount dialog's targets. */
  get _discTargetLines(): JsonMap[] {
    return this.sale._orderedSaleLines.filter((l) => !kLineVoided(l) && !kLineFullyPaid(l));
  }

  async _discountSaleLine(line: JsonMap): Promise<void> {
    const c = this.c;
    const saleId = this.sale._liveSaleId;
    if (saleId === null || discountHeld(c, saleId)) return;
    const lines = this._discTargetLines;
    const start = Math.max(
      0,
      lines.findIndex((l) => lineIdOf(l) === lineIdOf(line)),
    );
    const r = await c.host.discountDialog({
      amount: asInt(line.line_amount),
      name: asStr(line.item_name),
      initial: isMap(line.discount) ? line.discount : null,
      presets: this.board._discountPresets,
      targets: lines.map((l) => ({
        name: asStr(l.item_name),
        amount: asInt(l.line_amount),
        discount: isMap(l.discount) ? l.discount : null,
      })),
      targetIndex: start,
    });
    if (!r || !c.mounted) return;
    const t = r.target ?? start;
    const chosen = t >= 0 && t < lines.length ? lines[t] : line;
    const id = lineIdOf(chosen);
    if (this.sending.has(id)) return;
    this.sending.add(id);
    c.redraw();
    try {
      const s = await sendLineDiscount(c.api, saleId, chosen, r.method, Math.trunc(r.value), r.reason, c.staff);
      if (c.mounted) this.sale._sale = s;
    } catch (e) {
      if (c.mounted) c.host.snack(orderErrorText(e), 4);
      // Refused as based on an older discount, or a reply lost: the line shows what the store holds.
      if (c.mounted) await this.sale._reloadSale();
    } finally {
      this.sending.delete(id);
      c.redraw();
    }
  }

  /** One discount over a merged group, split over its lines and sent line by line; then the sale is read again. */
  async _discountGroup(group: readonly JsonMap[]): Promise<void> {
    const c = this.c;
    if (group.length === 1) {
      await this._discountSaleLine(group[0]);
      return;
    }
    const saleId = this.sale._liveSaleId;
    if (group.length === 0 || saleId === null || discountHeld(c, saleId)) return;
    const names: string[] = [];
    for (const l of group) {
      const n = asStr(l.item_name);
      if (!names.includes(n)) names.push(n);
    }
    const common = commonLineDiscount(group);
    const r = await c.host.discountDialog({
      amount: group.reduce((n, l) => n + asInt(l.line_amount), 0),
      name: `${names.join(', ')} (${group.length}줄)`,
      initial: common ? { ...common } : null,
      presets: this.board._discountPresets,
    });
    if (!r || !c.mounted) return;
    try {
      await applyDiscountToLines(c.api, saleId, group, r.method, r.reason, c.staff, Math.trunc(r.value));
    } catch (e) {
      if (c.mounted) c.host.snack(orderErrorText(e), 4);
    }
    if (!c.mounted) return;
    await this.sale._reloadSale();
    c.redraw();
  }

  /**
   * Asks, then cancels one sent line at once: all of it when nothing is paid, only its unpaid units
   * when part is paid. A fully paid line is refunded from the sales lookup, never voided here.
   */
  async _voidSaleLine(line: JsonMap): Promise<void> {
    const c = this.c;
    const saleId = this.sale._liveSaleId;
    const id = lineIdOf(line);
    if (saleId === null || this.sending.has(id)) return;
    if (kLineFullyPaid(line)) {
      c.host.snack(kPaidNoVoid, 3);
      return;
    }
    const open = unpaidQty(line);
    const partly = open < asInt(line.qty, 1);
    const ask = partly
      ? `'${asStr(line.item_name)}' 의 결제하지 않은 ${open}개를 취소할까요?`
      : `'${asStr(line.item_name)}' 을(를) 취소할까요?`;
    const ok = await c.host.confirm('주문 취소', [ask], '취소', '아니오');
    if (!ok || !c.mounted || this.sending.has(id)) return;
    this.sending.add(id);
    c.redraw();
    try {
      const s = partly
        ? await c.api.cancelLines(saleId, [{ line_id: id, qty: open }], c.kitchenPaper)
        : await c.api.voidLine(saleId, id);
      if (c.mounted) this.sale._sale = s;
    } catch (e) {
      if (c.mounted) c.host.snack(orderErrorText(e), 4);
      if (c.mounted) await this.sale._reloadSale();
    } finally {
      this.sending.delete(id);
      c.redraw();
    }
  }
}
