// The bottom of the payment screen: what every part of it shares (the opening arguments, the
// questions to staff, the busy mark, whether the screen is still shown) and the way to redraw or
// close. The parts hold their own fields and reach each other only through what they are handed, so
// they form no circle.
import type { PosApi } from '../../api/pos_api';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { gSmartPlan } from '../../ui/pos_theme';
import { railLayoutOn } from '../../ui/rail_layout';
import type { PaymentScreenArgs } from '../../sale/screen_openers';
import type { PayUi } from '../pay_ui';
import type { TenderCtx } from '../tender/tender_flow';
import type { PayLinks } from '../pay_hooks';

export class PayCtx {
  readonly api: PosApi;
  readonly user: JsonMap;
  /** The sale, shared with the opener. */
  readonly sale: JsonMap;
  readonly initialTender: string | null;
  /** A tender, a read for an unknown outcome or a split screen holds the screen. */
  _busy = false;
  /** The screen's width when it first showed, for the layout test. */
  width = 0;
  private shown = true;
  /** What the one tender flow asks of this screen: its questions to staff, its busy mark, its sale. */
  readonly flow: TenderCtx;

  constructor(
    a: PaymentScreenArgs,
    readonly closeScreen: (paid: boolean) => void,
    readonly ui: PayUi,
    readonly links: PayLinks,
    private readonly redraw: () => void,
  ) {
    this.api = a.api;
    this.user = a.user;
    this.sale = a.sale;
    this.initialTender = a.initialTender ?? null;
    this.flow = { ui, api: a.api, alive: this.alive, busy: (on) => this.setBusy(on), saleId: () => this._saleId };
  }

  /** The screen is still shown: every flow asks after each wait. */
  readonly alive = (): boolean => this.shown;

  /** The screen is gone: no flow changes it or speaks any more. */
  end(): void {
    this.shown = false;
  }

  get _saleId(): number {
    return asInt(this.sale.id);
  }

  get _total(): number {
    return asInt(this.sale.amount);
  }

  get staff(): string {
    return asStr(this.user.user_id);
  }

  /** The rail layout or the smart plan: a tender tap confirms at once. */
  get spPayMd(): boolean {
    return gSmartPlan() || railLayoutOn(this.width);
  }

  /** Changes the screen and redraws it, while it is shown. */
  change(fn: () => void): void {
    if (!this.shown) return;
    fn();
    this.redraw();
  }

  setBusy(v: boolean): void {
    this.change(() => {
      this._busy = v;
    });
  }

  toast(text: string): void {
    if (this.shown) this.ui.message(text);
  }
}
