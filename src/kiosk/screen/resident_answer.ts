// The kiosk's resident discount: the store's settings for it (read with the menu) and the
// customer's answer to its question.
import { ResidentDcCfg } from '../base/kiosk_resident';
import type { KioskCart } from './kiosk_cart';
import type { KioskCtx } from './kiosk_ctx';

export class KioskResident {
  _residentDc = ResidentDcCfg.off;
  /** The resident answer: null while not given. */
  _resident: boolean | null = null;
  /** A yes just given: the next step's line starts by saying so. */
  _residentYes = false;

  constructor(
    private readonly c: KioskCtx,
    private readonly cart: KioskCart,
  ) {}

  /** A new visit: the question not answered. */
  clearVisit(): void {
    this._resident = null;
    this._residentYes = false;
  }

  /** The resident question is still open on an order with lines. */
  get _resPending(): boolean {
    return this._residentDc.use && this._resident === null && this.cart._cart.length > 0;
  }

  /** Stops a payment while the resident question is open, telling the customer. */
  _resBlock(): boolean {
    if (!this._resPending) return false;
    this.c.ui.say(`먼저 ${this._residentDc.ask} — [예] 또는 [아니요]를 눌러 주세요`);
    return true;
  }

  /** The resident question answered: on to the next step after the motion's pause. */
  _answerResident(yes: boolean): void {
    const c = this.c;
    if (c._busy) return;
    c.set(() => {
      this._resident = yes;
    });
    this._residentYes = yes;
    c.flow.commit(() => c.flow.next());
  }
}
