// What a finished scanner or card-reader code does on the order screen: a registered barcode adds
// its item as a card tap would; a long unknown code says how to register it. Time cards and bread
// scans reach their own features through `orderScanSlots` once those fill them.
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import type { MenuBoard } from './menu_board';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';

export const kUnknownCodeMin = 8;

export const orderScanSlots = {
  /** An unregistered code on a time-cafe screen: the guest's time card. */
  timeCard: null as ((code: string, ctx: OrderCtx, mustOrderFirst: () => boolean) => Promise<void>) | null,
};

export class CodeScan {
  /** The unknown-barcode notice is open; scans meanwhile are dropped. */
  _barcodeAsk = false;

  constructor(
    private readonly c: OrderCtx,
    private readonly board: MenuBoard,
    cart: OrderCart,
    private readonly mustOrderFirst: () => boolean,
    // A scan adds as a card tap on this face would: the cafe counter's refuses while a payment is open.
    private readonly add: (item: JsonMap) => Promise<void> = (item) => cart._add(item),
  ) {}

  async _onCode(code: string): Promise<void> {
    if (!this.c.mounted) return;
    const itemCode = this.board._barcodes.get(code);
    if (itemCode === undefined) {
      if (this.c.args.timeCafe) await orderScanSlots.timeCard?.(code, this.c, this.mustOrderFirst);
      else if (code.length >= kUnknownCodeMin) await this._barcodeUnknown(code);
      return;
    }
    const found = this.board._items.find((i) => isMap(i) && asStr(i.code) === itemCode);
    if (!found) {
      this.c.host.snack(`이 포스 판매화면에 없는 메뉴의 바코드입니다 — ${code}`, 1, { toast: true });
      return;
    }
    if (asInt(found.sold_out) !== 0) {
      this.c.host.snack(`품절인 메뉴입니다 — ${asStr(found.name)}`, 1, { toast: true });
      return;
    }
    await this.add({ ...found });
  }

  async _barcodeUnknown(code: string): Promise<void> {
    if (this._barcodeAsk || !this.c.mounted) return;
    this._barcodeAsk = true;
    try {
      const lines = [
        '찍은 바코드가 어느 메뉴에도 등록되어 있지 않습니다.',
        '[환경설정 → 상품 관리 → 바코드등록]에서 메뉴에 등록한 뒤 다시 찍어 주세요.',
        code,
      ];
      if (this.c.host.notice) await this.c.host.notice('등록되지 않은 바코드', lines);
      else this.c.host.snack(lines.join(' '), 3);
    } finally {
      this._barcodeAsk = false;
    }
  }
}
