// A payment post of the payment screen whose outcome is not known: its key, the fresh read that
// tells whether it was saved, and the rule that nothing else is taken (no tender, no split screen,
// no card-agent request) until that read has answered.
import type { JsonMap } from '../../common/json_read';
import { _wonStr } from '../../common/money_text';
import { surelyRefused } from '../../api/api_exception';
import { readUnknownPay } from '../tender/tender_flow';
import type { PayCtx } from './pay_ctx';
import type { PayFigures } from './pay_figures';

export class PayDoubt {
  /** How long after a read that did not find an unknown post the sale is read once more. */
  static lateReadMs = 1500;

  /** The key of a post whose outcome is unknown; '' once a read of the sale told whether it was saved. */
  _unknownKey = '';
  /** That post sent again as it went, under its key; null when it cannot be. */
  private resend: (() => Promise<unknown>) | null = null;
  /** A read of the sale runs, or failed, for the unknown post: every tender waits for it. */
  _checking = false;
  /** Books a payment the fresh read found saved under its key (the tenders' booking). */
  found: (sale: JsonMap, key: string) => Promise<void> = async () => undefined;

  constructor(
    private readonly c: PayCtx,
    private readonly figures: PayFigures,
  ) {}

  /** No post of unknown outcome waits for its read. */
  get clear(): boolean {
    return this._unknownKey === '';
  }

  /** A post ended with its outcome unknown: the next tap first learns it. */
  unknown(key: string, resend: (() => Promise<unknown>) | null = null): void {
    this._unknownKey = key;
    this.resend = resend;
  }

  /**
   * Before any tender, the split screens or the card agent: the fate of a post whose outcome is
   * unknown. True when staff's tap may go on; false while the read fails, and when the payment was
   * saved after all, since the tap was then made for money the backend already holds.
   */
  async settleUnknown(): Promise<boolean> {
    const c = this.c;
    const f = this.figures;
    if (this._unknownKey !== '') {
      if (c._busy) return false;
      if ((await this.checkUnknown()) !== 'unsaved') return false;
    }
    if (f._stale) {
      if (c._busy) return false;
      const sale = await f.rereadFigures();
      if (!c.alive()) return false;
      if (sale === null) {
        c.toast('주문을 다시 읽지 못했습니다 — 남은 금액을 알 수 없어 결제를 받지 않습니다.');
        return false;
      }
      f._stale = false;
      Object.assign(c.sale, { lines: sale.lines, amount: sale.amount });
      // The tap was made on the figures before the discount: staff see the new ones first.
      c.toast(`주문을 다시 읽었습니다. 남은 금액 ${_wonStr(f.due)}`);
      return false;
    }
    if (f._moneyError === null) return true;
    if (c._busy || (await f.rereadFigures()) === null) {
      c.toast(`${f._moneyError ?? ''} — 남은 금액을 알 수 없어 결제를 받지 않습니다. 주문을 확인해 주세요.`);
      return false;
    }
    // The tap was made without knowing what is left: staff see the figures first.
    c.toast(`주문을 다시 읽었습니다. 남은 금액 ${_wonStr(f.due)}`);
    return false;
  }

  /** Reads the sale again: the unknown payment is booked from the backend's record, or known unsaved. */
  async checkUnknown(): Promise<'saved' | 'unsaved' | 'unknown'> {
    const c = this.c;
    const key = this._unknownKey;
    c.change(() => {
      this._checking = true;
      c._busy = true;
    });
    let seen = await readUnknownPay(c.api, c._saleId, key);
    const resend = this.resend;
    if (seen.seen === 'unsaved' && c.alive() && resend) {
      // Not there yet is not "not saved": the same post under the same key makes the store answer
      // for the first one (booked at most once), and a read after it tells which.
      try {
        await resend();
      } catch (e) {
        if (!surelyRefused(e)) seen = { seen: 'unknown' };
      }
      if (seen.seen !== 'unknown' && c.alive()) seen = await readUnknownPay(c.api, c._saleId, key);
    } else if (seen.seen === 'unsaved' && c.alive()) {
      // A post whose reply came after the client's limit may still be on its way to the store: one
      // read that does not find it is not enough to call it not saved. A second read, a moment later.
      await new Promise((r) => setTimeout(r, PayDoubt.lateReadMs));
      seen = await readUnknownPay(c.api, c._saleId, key);
    }
    if (seen.seen === 'unknown') {
      c.change(() => {
        c._busy = false;
      });
      return 'unknown';
    }
    if (!c.alive() || this._unknownKey !== key) return 'unknown';
    this._unknownKey = '';
    this.resend = null;
    const sale = seen.sale;
    if (seen.record) {
      this._checking = false;
      await this.found(sale, key);
      c.toast('지난 결제가 저장되어 있었습니다.');
      return 'saved';
    }
    // Not saved: the same tender keeps its key for a late arrival; a different one gets its own.
    const problem = this.figures.moneyProblem(sale);
    c.change(() => {
      this._checking = false;
      c._busy = false;
      this.figures.apply(sale, problem);
    });
    c.toast(`지난 결제는 저장되지 않았습니다. 남은 금액 ${_wonStr(this.figures.due)}`);
    return 'unsaved';
  }
}
