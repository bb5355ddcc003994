// The undo of a part payment whose outcome is not known (its answer was lost, or staff put it off
// with "나중에" while the store may still run it): its key is held by sale beside the card notes, past
// this screen and a restart, and it is sent again under that key, then the sale read, before any
// other tender, before the bill is closed as paid and before the screen is left.
import { surelyRefused } from '../../api/api_exception';
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { heldWrite, holdWrite, releaseWrite } from '../card/held_writes';
import { payErrText } from '../tender/pay_save';
import type { DutchCtx } from './dutch_ctx';
import type { DutchGuests } from './dutch_guests';

/** Whether a part payment still stands: neither undone nor refunded. */
export function partLive(p: JsonMap): boolean {
  const st = asStr(p.status, 'ok');
  return st !== 'undone' && st !== 'refunded' && asInt(p.void_yn) === 0;
}

/** Whether the sale holds the payment live. */
export function paymentLiveIn(sale: JsonMap, payId: number): boolean {
  const p = asList(sale.payments)
    .filter(isMap)
    .find((x) => asInt(x.id) === payId);
  return !!p && partLive(p);
}

export class DutchUndo {
  constructor(
    private readonly c: DutchCtx,
    private readonly guests: DutchGuests,
  ) {}

  private get slot(): string {
    return `dutch_undo:${this.c._saleId}`;
  }

  /** The undo of unknown outcome standing on this sale, or null. */
  get open(): { payId: number; key: string } | null {
    const w = heldWrite(this.slot);
    return w === null ? null : { payId: asInt(asMap(w.body).pay_id), key: w.key };
  }

  /** The key the undo of a payment goes out under: held (on disk) until `release`. */
  keyFor(payId: number): Promise<string> {
    return holdWrite(this.slot, 'U', String(payId), { pay_id: payId });
  }

  /** The undo's outcome is known: its key is let go. */
  release(): Promise<void> {
    return releaseWrite(this.slot);
  }

  /**
   * Sends the standing undo again under its key, then reads the sale. Answers the fresh sale once its
   * outcome is known (undone, or refused while the payment stands), said to staff and the bill read
   * again; null while it is still unknown (said too), or when the screen closed.
   */
  async settle(): Promise<JsonMap | null> {
    const u = this.open;
    const c = this.c;
    if (u === null) return null;
    let err: unknown = null;
    try {
      await c.api.undoPayment(u.payId, c._userId, u.key);
    } catch (e) {
      err = e;
    }
    if (!c.alive()) return null;
    let sale: JsonMap | null = null;
    try {
      sale = await c.api.orderDetail(c._saleId);
    } catch (e) {
      err ??= e;
    }
    if (!c.alive()) return null;
    const live = sale === null ? null : paymentLiveIn(sale, u.payId);
    if (sale !== null && (live === false || (err === null && live !== true))) {
      await this.release();
      c.set(() => this.guests.reopenFor(u.payId));
      c.toast('앞서 보낸 결제 취소가 처리되어 있습니다 — 남은 금액을 확인하고 다시 받으세요.');
      await c.reload(true);
      return sale;
    }
    if (sale !== null && surelyRefused(err)) {
      await this.release();
      c.toast(`앞서 보낸 결제 취소는 처리되지 않았습니다: ${payErrText(err)}`);
      await c.reload(true);
      return sale;
    }
    const why = err === null ? '' : `: ${payErrText(err)}`;
    c.toast(`앞서 보낸 결제 취소의 결과를 아직 확인하지 못했습니다${why} — 확인한 뒤에 다른 결제를 받습니다. 다시 눌러 주세요.`);
    return null;
  }
}
