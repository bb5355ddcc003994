// The item tapped on the menu: straight into the cart, or its options asked first; the option page's
// picks and count, and the groups as both option looks draw them (the option page and the tablet
// layout's side panel).
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { _CartLine } from '../../sale/cart_line';
import {
  _gAllowsQty,
  _gEffectiveMax,
  optGroupOptions,
  optMulti,
  optRequired,
  spOptMaxOf,
  spOptWouldExceed,
} from '../../sale/opt_rules';
import { readPrice, readWon } from '../../common/money_read';
import { posLogWarn } from '../../core/pos_log';
import type { Box } from '../base/kiosk_fly';
import { kioskGroupName, kioskName, kioskQty, kioskTr } from '../base/kiosk_lang';
import {
  kDesc,
  kHidden,
  kIsSet,
  kPrice,
  kReco,
  kSpicy,
  kSoldOut,
  optBoardMissing,
  optBoardStep,
  optBoardTap,
  optChips,
  optCount,
  optDefaults,
  optEach,
  optMissing,
  optPicked,
  optTap,
  type OptPicks,
} from '../base/kiosk_menu';
import type { KioskCart } from './kiosk_cart';
import type { KioskCtx } from './kiosk_ctx';
import type { KioskBoard } from './menu_board';
import { josa } from '../../common/korean_particle';

/** The promise's value when it comes within the time, else null; a failure is null too. */
export async function withinMs<T>(p: Promise<T>, ms: number): Promise<T | null> {
  let t: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((done) => {
    t = setTimeout(() => done(null), ms);
  });
  try {
    return await Promise.race([p.catch(() => null), late]);
  } finally {
    clearTimeout(t);
  }
}

/**
 * The height of one group's slot on the option page: "opt_slots" N of 1 to 6 cuts the group area
 * (less 20 units) into N whole-pixel slots, each at least one group block with its gap below; "auto",
 * or anything else, lets the groups take their own height (null).
 */
export function optSlotHeight(setting: string, areaH: number, scale: number): number | null {
  const n = /^\d+$/.test(setting) ? Number(setting) : 0;
  if (n < 1 || areaH <= 0) return null;
  return Math.max(0, Math.floor((areaH - 20 * scale) / n));
}

/** The item whose options are open, as the option looks head it. */
export interface OptItemModel {
  code: string;
  name: string;
  /** The item's own price, which the options add to. */
  price: number;
  reco: boolean;
  spicy: number;
  desc: string;
  photo: string | null;
}

/** One option of a group as a chip or a tile. */
export interface OptChoiceModel {
  code: string;
  name: string;
  /** How many are picked. */
  qty: number;
  /** The option's price, as the line's total counts it. */
  price: number;
  /** One more may be picked. */
  canGrow: boolean;
}

/** One option group as both option looks draw it. */
export interface OptGroupModel {
  code: string;
  name: string;
  required: boolean;
  /** The group's tags (text, highlighted) and its count text, with whether it asks for more. */
  chips: Array<[string, boolean]>;
  count: string;
  warn: boolean;
  /** Several may be picked (a box mark, not a round one). */
  multi: boolean;
  /** Each option takes a count (steppers on its tile). */
  counted: boolean;
  /** The option page's line under the group name: must pick, up to how many, or the default. */
  hint: string;
  options: OptChoiceModel[];
}

/** The option page's strip of what is chosen so far. */
export interface OptSummaryModel {
  /** The picked options' own names joined, or the "nothing yet" line. */
  names: string;
  /** Groups with a pick over all groups, e.g. "1 / 3 선택". */
  count: string;
}

const groupOpts = (g: JsonMap): JsonMap[] => (Array.isArray(g.options) ? (g.options.filter(isMap) as JsonMap[]) : []);

export class KioskOptions {
  _optItem: JsonMap | null = null;
  _optGroups: JsonMap[] = [];
  _optLoading = false;
  /** The open item's photo, fetched on the tablet layout for the side panel; null when none came. */
  _optPhoto: Uint8Array | null = null;
  /** The tablet layout's option groups by item code, asked once per menu load. */
  _optCache = new Map<string, Promise<JsonMap[]>>();
  _optPicks: OptPicks = {};
  _optQty = 1;

  constructor(
    private readonly c: KioskCtx,
    private readonly board: KioskBoard,
    private readonly cart: KioskCart,
  ) {}

  /** A new visit: no option page open. */
  clearVisit(): void {
    this._optItem = null;
    this._optPhoto = null;
  }

  /** An item tapped on the menu; `from` is where on screen it was, for the flight to the cart. */
  async _tapItem(item: JsonMap, from: Box | null = null): Promise<void> {
    const c = this.c;
    // While an order is being placed the cart it pays for stays as it is.
    if (c._busy || kSoldOut(item) || kHidden(item)) return;
    // Only items with options wait for the groups in flight; a plain item still goes in meanwhile.
    if (kIsSet(item) && this._optLoading) return;
    c._touch();
    // A price that is not whole won would show one amount and charge another: the item is not taken.
    if (readPrice(item.price) === null) {
      this.refusePrice(item, '가격', item.price);
      return;
    }
    if (kIsSet(item)) {
      c.set(() => {
        this._optLoading = true;
      });
      const code = asStr(item.code);
      const photo = G.gKioskLayout === 'tablet' ? this.board._imgs.get(code).catch(() => null) : null;
      let groups: JsonMap[] = [];
      try {
        groups = await this._optGroupsOf(code);
      } catch {
        // Options that cannot be read: the item goes in plain.
      }
      const bytes = photo && groups.length > 0 ? await withinMs(photo, 1500) : null;
      this._optLoading = false;
      if (!c.mounted) return;
      const odd = groups
        .flatMap(optGroupOptions)
        .find((o) => o.price !== undefined && o.price !== null && readWon(o.price) === null);
      if (odd) {
        c.set(() => undefined);
        this.refusePrice(item, '옵션 가격', odd.price);
        return;
      }
      if (groups.length > 0) {
        c.set(() => {
          this._optPhoto = bytes !== null && bytes.length > 0 ? bytes : null;
          this._optItem = item;
          this._optGroups = groups;
          this._optPicks = optDefaults(groups);
          this._optQty = 1;
          c._slideDir = 1;
          c._phase = 'option';
        });
        c._cue('option');
        return;
      }
    }
    const code = asStr(item.code);
    const cart = this.cart._cart;
    const same = cart.find((l) => asStr(l.item.code) === code && l.options.length === 0);
    const line = same ?? new _CartLine(item);
    c.set(() => {
      if (same) same.qty++;
      else cart.push(line);
    });
    this.cart._flyToCart(from, item, line);
  }

  /** Tells the customer the item cannot be ordered now, and staff's log why. */
  private refusePrice(item: JsonMap, what: string, value: unknown): void {
    const shown = value === undefined ? '없음' : JSON.stringify(value).slice(0, 40);
    posLogWarn('kiosk.bad_price', `${what} 값을 원 단위 금액으로 읽을 수 없습니다: ${shown}`, {
      ctx: { code: asStr(item.code), price: shown },
    });
    this.c.ui.say(
      `${kioskName(item)}: ${josa(what, '을', '를')} 읽을 수 없어 지금은 주문할 수 없습니다 — 직원에게 메뉴 가격 확인을 요청해 주세요.`,
    );
  }

  /**
   * An item's option groups. The tablet layout keeps each request, pending or done, for the menu
   * loaded; a failed one is forgotten so the next tap asks again.
   */
  _optGroupsOf(code: string): Promise<JsonMap[]> {
    const ask = () => this.c.api.itemOptions(code).then((l) => l.filter(isMap) as JsonMap[]);
    if (G.gKioskLayout !== 'tablet') return ask();
    const held = this._optCache.get(code);
    if (held) return held;
    const p = ask().catch((e: unknown) => {
      if (this._optCache.get(code) === p) this._optCache.delete(code);
      throw e;
    });
    this._optCache.set(code, p);
    return p;
  }

  /** A new menu: the groups asked before are dropped, and the tablet asks those of every set item now. */
  _prefetchOptions(): void {
    this._optCache.clear();
    if (G.gKioskLayout !== 'tablet') return;
    for (const it of this.board._menu.items) {
      if (isMap(it) && kIsSet(it)) this._optGroupsOf(asStr(it.code)).catch(() => undefined);
    }
  }

  _optTap(groupCode: string, optCode: string): void {
    this.c.set(() => {
      this._optPicks = (this.board._optPanelOn ? optBoardTap : optTap)(this._optGroups, this._optPicks, groupCode, optCode);
    });
  }

  /** A tile's minus or plus on the side panel. */
  _optStep(groupCode: string, optCode: string, delta: number): void {
    this.c.set(() => {
      this._optPicks = optBoardStep(this._optGroups, this._optPicks, groupCode, optCode, delta);
    });
  }

  _optSetQty(d: number): void {
    this.c.set(() => {
      this._optQty = Math.max(1, Math.min(99, this._optQty + d));
    });
  }

  get _optBlock(): string | null {
    if (this.board._optPanelOn) return optBoardMissing(this._optGroups, this._optPicks);
    return optMissing(this._optGroups, this._optPicks) ? '필수 옵션을 골라 주세요' : null;
  }

  /** The open item; null while no option page is open. */
  get item(): OptItemModel | null {
    const item = this._optItem;
    if (!item) return null;
    const code = asStr(item.code);
    return {
      code,
      name: kioskName(item),
      price: kPrice(item),
      reco: kReco(item),
      spicy: kSpicy(item),
      desc: kDesc(item),
      photo: this.board._photo(code),
    };
  }

  /** The price of one item with the options picked. */
  get each(): number {
    return this._optItem ? optEach(this._optItem, optPicked(this._optGroups, this._optPicks)) : 0;
  }

  /** What the line will add to the cart: one item with its options, times the count chosen. */
  get total(): number {
    return this.each * this._optQty;
  }

  /** What the options picked add to one item's price (less, with a negative option). */
  get extra(): number {
    return this._optItem ? this.each - kPrice(this._optItem) : 0;
  }

  /** The groups of the open item, each with its options and what is picked. */
  get groups(): OptGroupModel[] {
    return this._optGroups.map((g) => {
      const gc = asStr(g.code);
      const sel = this._optPicks[gc] ?? {};
      const [count, warn] = optCount(g, sel);
      const counted = _gAllowsQty(g);
      return {
        code: gc,
        name: kioskGroupName(g),
        required: optRequired(g),
        chips: optChips(g),
        count,
        warn,
        multi: optMulti(g),
        counted,
        hint: optRequired(g)
          ? '꼭 골라 주세요'
          : counted
            ? _gEffectiveMax(g) < 99
              ? `${kioskTr('최대')} ${kioskQty(_gEffectiveMax(g))}`
              : kioskTr('수량 선택')
            : '고르지 않으면 기본',
        options: groupOpts(g).map((o) => {
          const oc = asStr(o.opt_code);
          const q = sel[oc] ?? 0;
          return {
            code: oc,
            name: kioskName(o),
            qty: q,
            price: typeof o.price === 'number' ? o.price : 0,
            canGrow: q < spOptMaxOf(g, oc) && !spOptWouldExceed(g, new Map(Object.entries(sel)), 1),
          };
        }),
      };
    });
  }

  /** What the option page's strip shows: the picked names (as stored, untranslated) and the groups chosen. */
  get summary(): OptSummaryModel {
    const names = optPicked(this._optGroups, this._optPicks).map((o) => asStr(o.opt_name ?? ''));
    const chosen = this._optGroups.filter((g) => Object.keys(this._optPicks[asStr(g.code)] ?? {}).length > 0).length;
    return {
      names: names.length === 0 ? '아직 고르지 않았습니다' : names.join(' · '),
      count: `${chosen} / ${this._optGroups.length} 선택`,
    };
  }

  /** The option page's reset: the defaults again and one item. */
  _optReset(): void {
    this.c.set(() => {
      this._optPicks = optDefaults(this._optGroups);
      this._optQty = 1;
    });
  }

  /** The minus inside a picked chip of a counted group on the option page: one less, or off at one. */
  _optLess(groupCode: string, optCode: string): void {
    const sel = { ...this._optPicks[groupCode] };
    const q = sel[optCode] ?? 0;
    if (q < 1) return;
    if (q > 1) sel[optCode] = q - 1;
    else delete sel[optCode];
    this.c.set(() => {
      this._optPicks = { ...this._optPicks, [groupCode]: sel };
    });
  }

  /** Adds the configured item; `from` is the add button's place on screen. */
  _optConfirm(from: Box | null = null): void {
    const c = this.c;
    const item = this._optItem;
    if (!item || this._optBlock) return;
    const line = new _CartLine(item);
    c.set(() => {
      line.options = optPicked(this._optGroups, this._optPicks);
      line.qty = this._optQty;
      this.cart._cart.push(line);
      this._optItem = null;
      c._slideDir = -1;
      c._phase = 'menu';
      c._spoken = 'menu';
      c._idleLeft = c._idleMax;
    });
    this.cart._flyToCart(from, item, line);
  }

  /** Back to the menu; what was being chosen stays until the next item replaces it. */
  _optClose(): void {
    this.c.flow.go('menu');
  }
}
