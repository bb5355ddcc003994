// The kiosk's done step: the order number shown, how it was paid and for how much, whether the
// kitchen has it, the receipt asked again, and the return to the attract screen.
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { payNeighbours } from '../../pay/pay_hooks';
import { kioskUi } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';
import type { KioskPoints } from './point_box';

export const kKitchenUnsureText = '주방 전달을 확인하지 못했습니다 — 직원에게 번호를 말씀해 주세요';
/** The order number shown: the kitchen number before " - ", else the last four of "sale_no". */
export function doneNumber(kitchenNo: string, sale: JsonMap): string {
  const cut = kitchenNo.split(' - ')[0].trim();
  if (cut !== '') return cut;
  const no = sale.sale_no === undefined || sale.sale_no === null ? '' : asStr(sale.sale_no);
  return no.length > 4 ? no.slice(-4) : no;
}

export class KioskDone {
  _doneNo = '';
  _doneCounter = false;
  _donePay = '';
  _donePaid = 0;
  _doneId = 0;
  /** The receipt asked again: 0 not asked, 1 printing, 2 printed, 3 failed, 4 held by the printer for its confirmation. */
  _receiptState = 0;
  /** The kitchen print of the shown order was not confirmed. */
  _doneKitchenUnsure = false;
  private _doneTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly c: KioskCtx,
    private readonly points: KioskPoints,
  ) {}

  /** A new visit: no order shown. */
  clearVisit(): void {
    this._doneNo = '';
    this._doneCounter = false;
    this._doneKitchenUnsure = false;
  }

  dispose(): void {
    if (this._doneTimer) clearTimeout(this._doneTimer);
  }

  /** The done step of an order taken: its number and payment shown for 10 s, 15 with the receipt popup. */
  _finish(sale: JsonMap, kitchenNo: string, counter: boolean, label: string, kitchenFailed: boolean): void {
    const c = this.c;
    const no = doneNumber(kitchenNo, sale);
    c._cue(counter ? 'done_counter' : label === '간편결제' || label === '포인트' ? 'done_simple' : 'done');
    c._spoken = 'done';
    const secs = !counter && kioskUi('done_popup') === 'on' ? 15 : 10;
    const id = asInt(sale.id);
    c.set(() => {
      this._doneId = id;
      this._receiptState = 0;
      this._doneNo = no;
      this._doneCounter = counter;
      this._donePay = label;
      this._donePaid = this.points._payTotal;
      this._doneKitchenUnsure = kitchenFailed;
      c._busy = false;
      c._phase = 'done';
      c._idleLeft = secs;
    });
    if (this._doneTimer) clearTimeout(this._doneTimer);
    this._doneTimer = setTimeout(() => {
      if (c.mounted && c._phase === 'done' && this._doneId === id) c.flow.reset();
    }, secs * 1000);
  }

  /** The receipt of the shown order once more; the done step keeps its time. */
  async _printDoneReceipt(): Promise<void> {
    const c = this.c;
    const id = this._doneId;
    if (id <= 0 || this._receiptState === 1 || this._receiptState === 2 || this._receiptState === 4) return;
    c.set(() => {
      this._receiptState = 1;
    });
    let state = 2;
    try {
      const r = await c.api.reprint(id);
      // A printer that asks or previews first only queues the receipt: nothing is out until its
      // confirmation is answered, and a second ask would queue a second receipt.
      if (r.held === true) state = 4;
    } catch {
      state = 3;
    }
    if (!c.mounted || this._doneId !== id) return;
    c.set(() => {
      this._receiptState = state;
    });
    const drain = payNeighbours.drainPrintPreviews;
    if (state === 4 && drain) await drain(c.api, { force: true });
  }
}
