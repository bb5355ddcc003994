// The kiosk's cart: its lines, the disposables asked for, and the photos flying into it; with the
// rows every cart form draws.
import { asStr, type JsonMap } from '../../common/json_read';
import type { _CartLine } from '../../sale/cart_line';
import { type Box, flightStart } from '../base/kiosk_fly';
import { kioskName } from '../base/kiosk_lang';
import { kioskMotion2, kioskMotionOn } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';

/** A photo on its way to the cart. */
export interface KsFlight {
  id: number;
  from: Box;
  item: JsonMap;
  line: _CartLine;
  bouncy: boolean;
}

/** One cart line as every cart form and summary draws it. */
export interface CartRowModel {
  key: string;
  /** The line's place in the cart, which its steppers and delete name. */
  i: number;
  line: _CartLine;
  name: string;
  /** The options in words; empty without options. */
  opt: string;
  qty: number;
  /** What the line costs after its own discount. */
  amount: number;
  /** A flight just landed on this line: its row is marked for a moment (never without motion). */
  flash: boolean;
}

export class KioskCart {
  _cart: _CartLine[] = [];
  /** The disposables asked for, in the order picked. */
  _extraPicks: string[] = [];
  /** Landings in the cart so far; only grows. */
  _landings = 0;
  /** The cart line that landed last, marked for a moment. */
  _flashLine: _CartLine | null = null;
  /** Photos on their way to the cart, drawn above the whole screen. */
  _flights: KsFlight[] = [];
  private _flightSeq = 0;
  private _landTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly c: KioskCtx) {}

  /** A new visit: an empty cart, no disposables, nothing flying. */
  clearVisit(): void {
    this._extraPicks = [];
    this._cart = [];
    this._flights = [];
    this._flashLine = null;
  }

  dispose(): void {
    if (this._landTimer) clearTimeout(this._landTimer);
  }

  _cartInc(i: number): void {
    this.c.set(() => {
      const l = this._cart[i];
      if (l) l.qty++;
    });
  }

  _cartDec(i: number): void {
    this.c.set(() => {
      const l = this._cart[i];
      if (!l) return;
      if (l.qty < 2) this._cart.splice(i, 1);
      else l.qty--;
    });
  }

  _cartDel(i: number): void {
    this.c.set(() => {
      this._cart.splice(i, 1);
    });
  }

  _cartClearAll(): void {
    this.c.set(() => {
      this._cart = [];
    });
  }

  get _count(): number {
    return this._cart.reduce((n, l) => n + l.qty, 0);
  }

  /** The base list's hint that more lines lie below: from the fourth line on. */
  get _cartHintOn(): boolean {
    return this._cart.length >= 4;
  }

  /** The lines as rows. */
  get rows(): CartRowModel[] {
    const motion = kioskMotionOn();
    return this._cart.map((l, i) => ({
      key: `${asStr(l.item.code)}:${i}`,
      i,
      line: l,
      name: kioskName(l.item),
      opt: l.optLabel,
      qty: l.qty,
      amount: l.netAmount,
      flash: motion && l === this._flashLine,
    }));
  }

  // ---- Disposables ----

  /** A disposable tapped: asked for, or no longer. */
  _toggleExtra(name: string): void {
    this.c.set(() => {
      const i = this._extraPicks.indexOf(name);
      if (i >= 0) this._extraPicks.splice(i, 1);
      else this._extraPicks.push(name);
    });
  }

  /** The disposables asked for, as the first line's memo; empty when none. */
  get _extrasMemo(): string {
    return this._extraPicks.length === 0 ? '' : `일회용품: ${this._extraPicks.join(', ')}`;
  }

  // ---- Flights ----

  /**
   * Sends the item's photo flying from where it was tapped to the cart's count mark. Without
   * motion nothing flies and nothing lands; without a place to start from it lands at once.
   */
  _flyToCart(from: Box | null, item: JsonMap, line: _CartLine): void {
    if (!kioskMotionOn() || !this.c.mounted) return;
    const start = flightStart(from, this.c._uiScale);
    if (!start) return this._onLand(line);
    this.c.set(() => {
      this._flights = [...this._flights, { id: ++this._flightSeq, from: start, item, line, bouncy: kioskMotion2() }];
    });
  }

  /** A flight ended (or could not find the cart): its overlay goes and the line lands. */
  _flightDone(id: number): void {
    const f = this._flights.find((x) => x.id === id);
    if (!f || !this.c.mounted) return;
    this._flights = this._flights.filter((x) => x.id !== id);
    this._onLand(f.line);
  }

  /** The line landed: the count mark pulses and its row is marked for 700 ms, a newer landing taking over. */
  _onLand(line: _CartLine): void {
    if (!this.c.mounted) return;
    this.c.set(() => {
      this._landings++;
      this._flashLine = line;
    });
    if (this._landTimer) clearTimeout(this._landTimer);
    this._landTimer = setTimeout(() => {
      this._landTimer = null;
      if (this.c.mounted && this._flashLine === line) {
        this.c.set(() => {
          this._flashLine = null;
        });
      }
    }, 700);
  }
}
