// The move dialog of the table screen: a whole or partial move of an order to another table (a
// merge when the target holds an order), with the lines a partial move offers.
import type { PosApi } from '../../api/pos_api';
import { PosApiException, requestErrorText } from '../../api/api_exception';
import { asInt, asList, asStr, isMap, type JsonMap } from '../../common/json_read';
import { liveLines } from './sale_base';

/** A line of a partial move: picked or not, its text, options and amount. */
export interface MoveLineRow {
  id: number;
  on: boolean;
  text: string;
  opts: string[];
  amount: number;
}

/** A line's quantity as sold: a weighed 0.5 stays 0.5 rather than reading as 0. */
function qtyText(v: unknown): string {
  const n = typeof v === 'number' ? v : Number(asStr(v).trim() || Number.NaN);
  return Number.isFinite(n) ? String(n) : '0';
}

export class MoveDialog {
  partial = false;
  chosen: number[] = [];
  sending = false;

  constructor(
    readonly api: PosApi,
    readonly source: JsonMap,
    readonly target: JsonMap,
    readonly saleId: number,
    readonly lines: JsonMap[],
    readonly merge: boolean,
  ) {}

  get title(): string {
    return this.merge ? '합석' : '테이블 이동';
  }
  get note(): string {
    return this.merge ? '대상 테이블에 주문이 있어 합석으로 붙습니다(새 회차).' : '빈 테이블이라 주문이 그대로 옮겨집니다.';
  }
  get okLabel(): string {
    return this.merge ? '합석' : '이동';
  }
  get countLine(): string {
    return `옮길 메뉴를 고르세요 (${this.chosen.length}/${this.lines.length})`;
  }
  get canSend(): boolean {
    return !this.sending && (!this.partial || this.chosen.length > 0);
  }
  get sourceName(): string {
    return asStr(this.source.name);
  }
  get targetName(): string {
    return asStr(this.target.name);
  }
  /** The lines a partial move offers, as the dialog lists them. */
  get rows(): MoveLineRow[] {
    return this.lines.map((l) => {
      const id = asInt(l.id);
      return {
        id,
        on: this.chosen.includes(id),
        text: `${asStr(l.item_name)}  x${qtyText(l.qty)}`,
        opts: asList(l.options)
          .filter(isMap)
          .map((o) => asStr(o.opt_name))
          .filter((t) => t !== ''),
        amount: asInt(l.line_amount),
      };
    });
  }

  setPartial(on: boolean): void {
    this.partial = on;
    if (!on) this.chosen = [];
  }

  toggle(lineId: number): void {
    this.chosen = this.chosen.includes(lineId) ? this.chosen.filter((x) => x !== lineId) : [...this.chosen, lineId];
  }

  /**
   * Sends the move; answers null when it was taken, else the message to show, and undefined when
   * nothing was sent (a second press while the first is on its way, or nothing chosen): the dialog
   * then waits for the first answer rather than closing as if the move were made. When the reply is
   * lost the order is read again first: a move the backend already made is not sent twice.
   */
  async send(): Promise<string | null | undefined> {
    if (!this.canSend) return undefined;
    this.sending = true;
    const code = asStr(this.target.code);
    const ids = this.partial ? [...this.chosen] : null;
    try {
      await this.api.moveOrder(this.saleId, code, ids);
      return null;
    } catch (e) {
      if (!(e instanceof PosApiException) && (await this._tookEffect(code, ids))) return null;
      // The backend's own words (or what went wrong on the way), never the exception's class name.
      return requestErrorText(e);
    } finally {
      this.sending = false;
    }
  }

  private async _tookEffect(code: string, ids: number[] | null): Promise<boolean> {
    try {
      const sale = await this.api.orderDetail(this.saleId);
      const live = new Set(liveLines(sale).map((l) => asInt(l.id)));
      if (asStr(sale.status, 'open') !== 'open') return true;
      if (ids === null) return asStr(sale.table_code) === code || live.size === 0;
      return ids.every((id) => !live.has(id));
    } catch {
      return false;
    }
  }
}
