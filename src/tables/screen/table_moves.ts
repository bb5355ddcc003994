// Moving and merging orders on the table screen: move mode, the table a move starts from, and the
// dialog that sends a whole or partial move (a merge when the target holds an order).
import { requestErrorText } from '../../api/api_exception';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { MoveDialog } from './move_dialog';
import { hasSale, liveLines } from './sale_base';
import type { SaleCtx } from './sale_ctx';
import type { SaleFeed } from './sale_feed';

export class TableMoves {
  _moveMode = false;
  _moveFrom: JsonMap | null = null;

  constructor(
    readonly c: SaleCtx,
    readonly feed: SaleFeed,
  ) {}

  setMoveMode(on: boolean, from: JsonMap | null = null): void {
    this.c.spSet(() => {
      this._moveMode = on;
      this._moveFrom = on ? from : null;
      G._spBarMode = null;
    });
  }

  async _tapForMove(row: JsonMap): Promise<void> {
    const c = this.c;
    const from = this._moveFrom;
    if (from === null) {
      if (hasSale(row)) c.spSet(() => (this._moveFrom = row));
      else if (G.gPosPlan !== 'smart01' && c.mounted) c.ui.toast('옮길 주문이 있는 테이블을 먼저 고르세요.', 4);
      return;
    }
    if (asStr(from.code) === asStr(row.code)) {
      c.spSet(() => (this._moveFrom = null));
      return;
    }
    if ((await this._moveDialog(from, row)) === true) {
      c.spSet(() => {
        this._moveFrom = null;
        this._moveMode = false;
      });
      await this.feed._load();
    }
  }

  async _moveDialog(source: JsonMap, target: JsonMap): Promise<boolean | undefined> {
    const c = this.c;
    const saleId = asInt(source.sale_id);
    let sale: JsonMap;
    try {
      sale = await c.api.orderDetail(saleId);
    } catch (e) {
      if (c.mounted) c.ui.toast(`주문을 불러오지 못했습니다: ${requestErrorText(e)}`, 4);
      return undefined;
    }
    const lines = liveLines(sale);
    if (lines.length === 0) {
      if (c.mounted) c.ui.toast('옮길 주문이 없습니다.', 4);
      return undefined;
    }
    if (!c.mounted) return undefined;
    const d = new MoveDialog(c.api, source, target, saleId, lines, hasSale(target));
    return c.ui.moveDialog(d);
  }

  /** The code of the table a move starts from; null while none is picked. */
  get moveFromCode(): string | null {
    return this._moveFrom === null ? null : asStr(this._moveFrom.code);
  }

  /** The name of the table a move starts from; '' while none is picked. */
  get moveFromName(): string {
    return this._moveFrom === null ? '' : asStr(this._moveFrom.name);
  }
}
