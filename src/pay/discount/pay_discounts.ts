// The discounts given at payment: the whole order, one chosen line, or several picked lines. Every
// discount is posted to the backend line by line and the sale is read again after it, so the
// amounts shown are always the backend's. A discount sets a line's discount (it never adds one),
// so pressing again after a lost reply cannot discount a line twice.
import type { PosApi } from '../../api/pos_api';
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { asInt, asStr, isMap, type JsonMap } from '../../common/json_read';
import { ChangeNotifier } from '../../core/notifier';
import { G } from '../../core/vars';
import '../pay_vars';
import { spPayDiscHidden } from '../sp_pay_design';
import { discChipOn, discCustomOn, spDiscLabel } from './disc_chips';
import { kDiscSaleText, saveDiscButton } from './discount_admin';
import type { DiscAnswer, DiscDialogArgs } from './discount_dialog';
import { applyDiscountToLines, commonLineDiscount, type DiscTarget, sendLineDiscount } from './line_discounts';

/** What the discounts read and ask of the payment screen that shows them. */
export interface PayDiscHost {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly _saleId: number;
  readonly _busy: boolean;
  readonly alive: () => boolean;
  /** The sale's live lines (voided ones left out), in sale order. */
  lines(): readonly JsonMap[];
  /** Reads the sale (and what is left to pay) again. */
  refresh(): Promise<void>;
  toast(text: string): void;
  /** The split bill's chosen units: its chips act on those lines while some are chosen. */
  readonly chosen?: PayDiscChosen | null;
  /** Why no discount may be given now (a card approval of unknown outcome on the sale); null when one may. */
  readonly held?: () => string | null;
}

/** What the split bill tells its discounts of the units chosen for the next part payment. */
export interface PayDiscChosen {
  /** The chosen units, by line id: only lines with 1 or more. */
  units(): ReadonlyMap<number, number>;
  /** What `n` units of a line come to after its discount. */
  amtFor(l: JsonMap, n: number): number;
  /** How many units of a line are not paid yet. */
  avail(l: JsonMap): number;
  /** The discount the chosen units carry. */
  disc(): number;
  /** The sale's own discount, beside its lines'. */
  saleDisc(): number;
}

/** An open line while a line mode is on: its name and count, its discount and net, and whether it is picked. */
export interface PayDiscLineRow {
  id: number;
  label: string;
  disc: number;
  net: number;
  on: boolean;
  tap: () => void;
}

/** A discount chip: a store button not hidden on this terminal, or the custom entry last. */
export interface PayDiscChip {
  key: string;
  label: string;
  on: boolean;
  run: (() => void) | null;
  /** The split bill's two dialog chips, framed darker than the buttons. */
  outlined?: boolean;
}

export type PayDiscDialog = (args: DiscDialogArgs) => Promise<DiscAnswer | null>;

export const kNoDiscLine = '할인할 메뉴가 없습니다.';
export const kPickFirst = '먼저 할인할 메뉴를 고르세요.';
export const kSpDutchAllWithSel = '계산서에서 고른 메뉴가 있습니다 — [선택할인]으로 거세요.';
export const kSpDutchSelNone = '계산서에서 할인할 메뉴를 먼저 고르세요.';
const kSpDutchPickUnits = '먼저 계산할 메뉴를 고르세요.';

/** How often a discount whose answer was lost is sent before staff are told. */
const kDiscTries = 3;

/** The elements of `all` whose index the answer's "lines" holds, in the order of `all`; all of them without such a list. */
export function kPickedLines<T>(all: readonly T[], result: { lines?: unknown }): T[] {
  const picked = result.lines;
  if (!Array.isArray(picked)) return [...all];
  return all.filter((_, i) => picked.includes(i));
}

function lineFullyPaid(l: JsonMap): boolean {
  const paid = Number(l.paid_qty ?? 0);
  return paid >= 1 && paid >= Number(l.qty ?? 0);
}

/** The dialog title of picked lines: two names, else the first two and how many more, then the count. */
export function pickedTitle(names: readonly string[]): string {
  const label = names.length <= 2 ? names.join(', ') : `${names.slice(0, 2).join(', ')} 외 ${names.length - 2}건`;
  return `${label} (${names.length}개)`;
}

function targetLine(l: JsonMap, withBase: boolean): JsonMap {
  const t: JsonMap = {
    name: asStr(l.item_name),
    qty: Math.trunc(Number(l.qty ?? 0)) || 0,
    amount: asInt(l.line_amount) - asInt(l.discount_amt),
  };
  if (withBase) t.base = asInt(l.line_amount);
  return t;
}

/** What a payment screen's context gives its discounts: the client, the staff, the sale, the busy mark. */
export interface PayDiscScreen {
  readonly api: PosApi;
  readonly user: JsonMap;
  readonly _saleId: number;
  readonly _busy: boolean;
  readonly alive: () => boolean;
  readonly ui: { message(text: string): void };
}

/** A screen's discounts over its context, its live lines and its read of the sale after a discount. */
export function screenDiscounts(
  c: PayDiscScreen,
  lines: () => readonly JsonMap[],
  refresh: () => Promise<void>,
  dialog: PayDiscDialog,
  chosen: PayDiscChosen | null = null,
  held: () => string | null = () => null,
  o: { runCache?: boolean } = {},
): PayDiscounts {
  const host: PayDiscHost = {
    api: c.api,
    user: c.user,
    get _saleId() {
      return c._saleId;
    },
    get _busy() {
      return c._busy;
    },
    alive: c.alive,
    lines,
    refresh,
    toast: (t) => c.ui.message(t),
    chosen,
    held,
  };
  return new PayDiscounts(host, dialog, o);
}

export class PayDiscounts extends ChangeNotifier {
  _selDiscount = false;
  _pickedLineId: number | null = null;
  _multiDiscount = false;
  _pickedLineIds = new Set<number>();
  private _presetCache: unknown[] = [];
  /** The fetch under way, so that a second start or chip does not send a second one. */
  private _presetsWarming: Promise<unknown[]> | null = null;
  /** A discount being posted: one runs at a time. */
  _working = false;

  constructor(
    readonly host: PayDiscHost,
    private readonly dialog: PayDiscDialog,
    /** The split bill keeps the buttons it found for the rest of the run: every screen after the first starts with them. */
    private readonly o: { runCache?: boolean } = {},
  ) {
    super();
    if (o.runCache && G.gSpDiscPresets.length > 0) this._presetCache = G.gSpDiscPresets;
  }

  get _discountable(): JsonMap[] {
    return this.host.lines().filter((l) => !lineFullyPaid(l));
  }

  get idle(): boolean {
    return !this.host._busy && !this._working;
  }

  /** True, with the reason shown, while the sale's figures may not change. */
  private held(): boolean {
    const why = this.host.held?.() ?? null;
    if (why !== null) this.host.toast(why);
    return why !== null;
  }

  private change(fn: () => void): void {
    if (!this.host.alive()) return;
    fn();
    this.notifyListeners();
  }

  /** The store's discount buttons, fetched once; a failed fetch leaves none and the next discount asks again. */
  async _presets(): Promise<unknown[]> {
    // A screen made before the run's copy arrived takes it up on first use.
    if (this._presetCache.length === 0 && this.o.runCache && G.gSpDiscPresets.length > 0) this._presetCache = G.gSpDiscPresets;
    if (this._presetCache.length > 0) return this._presetCache;
    this._presetsWarming ??= this.fetchPresets();
    return this._presetsWarming;
  }

  private async fetchPresets(): Promise<unknown[]> {
    try {
      this._presetCache = await this.host.api.adminDiscounts();
      if (this.o.runCache && this._presetCache.length > 0) G.gSpDiscPresets = this._presetCache;
    } catch {
      // The dialog opens without the store's buttons; the next use asks again.
    } finally {
      this._presetsWarming = null;
    }
    return this._presetCache;
  }

  /** Fetches the buttons again after one was edited; the run's copy follows. */
  async reloadPresets(): Promise<void> {
    this._presetCache = [];
    // Asked of the store itself: the run's copy is what the edit just changed.
    await this.fetchPresets();
    // A fetch that failed after the edit leaves the run's copy empty rather than the list before it:
    // the next screen then asks the store again instead of showing the button as it was.
    if (this.o.runCache && this.host.alive()) G.gSpDiscPresets = this._presetCache;
    this.change(() => undefined);
  }

  /**
   * A button edited from the design picker: kept by the store first (nothing more when it refuses),
   * then handed to the head office (a failure only warns), then the buttons are read again.
   */
  async saveEdited(d: JsonMap): Promise<void> {
    const say = (t: string) => {
      if (this.host.alive()) this.host.toast(t);
    };
    if ((await saveDiscButton(this.host.api, d, say, kDiscSaleText)) === 'failed') return;
    await this.reloadPresets();
  }

  /** The buttons as last fetched (the chips), without asking. */
  get presets(): readonly unknown[] {
    return this._presetCache;
  }

  /** The buttons as last fetched that read as buttons (the design picker's cells). */
  get presetMaps(): JsonMap[] {
    return this._presetCache.filter(isMap);
  }

  /** What the lines carry in discounts, in all. */
  get discTotal(): number {
    return this.host.lines().reduce((a, l) => a + asInt(l.discount_amt), 0);
  }

  /** The open lines as the line picks draw them. */
  get lineRows(): PayDiscLineRow[] {
    const multi = this._multiDiscount;
    return this._discountable.map((l) => {
      const id = asInt(l.id);
      const dc = asInt(l.discount_amt);
      return {
        id,
        label: `${asStr(l.item_name)} × ${asInt(l.qty)}`,
        disc: dc,
        net: asInt(l.line_amount) - dc,
        on: multi ? this._pickedLineIds.has(id) : this._pickedLineId === id,
        tap: () => this.tapLine(l),
      };
    });
  }

  /**
   * The chips, lit by what the lines carry (over the picked lines while several are picked); none
   * while the store has no buttons. Buttons hidden on this terminal are left out; the custom chip
   * still knows them.
   */
  get chips(): PayDiscChip[] {
    const all = this.presetMaps;
    if (all.length === 0) return [];
    const lines = this.host.lines();
    const units = this.chosenIds;
    const pickedOnly = this._multiDiscount || units !== null;
    const picked = units ? (l: JsonMap) => units.has(asInt(l.id)) : (l: JsonMap) => this._pickedLineIds.has(asInt(l.id));
    const idle = this.idle;
    const out: PayDiscChip[] = [];
    // The split bill starts its row with "할인 없음", lit while its target carries no discount.
    if (this.host.chosen) {
      const target = pickedOnly ? lines.filter(picked) : lines;
      out.push({
        key: 'payDiscChip:none',
        label: '할인 없음',
        on: target.reduce((n, l) => n + asInt(l.discount_amt), 0) < 1,
        run: idle ? () => void this.spDutchPickDisc(null) : null,
      });
    }
    for (const [i, b] of all.entries()) {
      if (spPayDiscHidden(asStr(b.code))) continue;
      const on = discChipOn(pickedOnly, lines, b, picked);
      out.push({
        key: `payDiscChip:${asStr(b.code, String(i))}`,
        label: spDiscLabel(b),
        on,
        // On the split bill a lit chip clears its discount.
        run: idle ? () => void (this.host.chosen ? this.spDutchPickDisc(on ? null : b) : this.tapPresetChip(b)) : null,
      });
    }
    out.push({
      key: 'payDiscChip:custom',
      label: '직접 입력',
      on: discCustomOn(pickedOnly, lines, all, picked),
      run: idle ? () => void this._funcDiscountAll() : null,
    });
    return out;
  }

  _toggleSelDiscount(): void {
    if (!this.idle) return;
    const open = this._discountable;
    if (open.length === 0) return this.host.toast(kNoDiscLine);
    if (!this._selDiscount && open.length === 1) {
      void this._discountOneLine(open[0]);
      return;
    }
    this.change(() => {
      this._selDiscount = !this._selDiscount;
      if (this._selDiscount) this._clearMultiDiscount();
      else this._pickedLineId = null;
    });
  }

  _toggleMultiDiscount(): void {
    if (!this.idle) return;
    if (this._multiDiscount && this._pickedLineIds.size > 0) {
      void this._funcMultiDiscount();
      return;
    }
    if (this._discountable.length === 0) return this.host.toast(kNoDiscLine);
    this.change(() => {
      this._multiDiscount = !this._multiDiscount;
      this._pickedLineIds = new Set();
      if (this._multiDiscount) {
        this._selDiscount = false;
        this._pickedLineId = null;
      }
    });
  }

  /**
   * The split bill's [선택할인]: with its mode off and the units of one line chosen, that line's
   * dialog; otherwise the mode flips (on turns the multi mode off).
   */
  dutchTapSelect(): void {
    if (!this.idle) return;
    const ids = this.chosenIds;
    const one = !this._selDiscount && ids?.size === 1 ? this._discountable.find((l) => ids.has(asInt(l.id))) : undefined;
    if (one) {
      void this._discountOneLine(one);
      return;
    }
    this.change(() => {
      this._selDiscount = !this._selDiscount;
      if (this._selDiscount) this._clearMultiDiscount();
    });
  }

  /** The split bill's [다중선택할인]: with its mode on and units chosen, their lines' discount; otherwise the mode flips. */
  dutchTapMulti(): void {
    if (!this.idle) return;
    if (this._multiDiscount && this.chosenIds !== null) {
      void this.spDutchSelDiscount();
      return;
    }
    this.change(() => {
      this._multiDiscount = !this._multiDiscount;
      if (this._multiDiscount) this._selDiscount = false;
    });
  }

  _clearMultiDiscount(): void {
    this._multiDiscount = false;
    this._pickedLineIds = new Set();
  }

  /** A line tap: a pick in multi-select mode, the line's dialog in selected-line mode, else nothing. */
  tapLine(l: JsonMap): void {
    if (!this.idle || lineFullyPaid(l)) return;
    const id = asInt(l.id);
    if (this._multiDiscount) {
      // A line the store sent without an id cannot be told from another; picking it would pick line 0.
      if (l.id === undefined || l.id === null) return;
      this.change(() => {
        const next = new Set(this._pickedLineIds);
        if (next.has(id)) next.delete(id);
        else next.add(id);
        this._pickedLineIds = next;
      });
    } else if (this._selDiscount) void this._discountOneLine(l);
  }

  /**
   * Posts with the screen marked busy, shows a refusal, and always reads the sale again. A discount
   * sets a line's discount, so one whose answer was lost is sent again as it was until the store
   * answers: a late first post then sets what the store already holds, and a write the store took is
   * never said to have failed.
   */
  private async post(send: () => Promise<unknown>): Promise<void> {
    // A second press whose dialog answered while the first posts: the first one's answer stands.
    if (this._working || this.held()) return;
    this.change(() => (this._working = true));
    try {
      let lost: unknown = null;
      for (let n = 0; n < kDiscTries; n++) {
        try {
          await send();
          lost = null;
          break;
        } catch (e) {
          // A line set that cannot be read fails the same way every time: said once, never retried.
          if (surelyRefused(e) || e instanceof TypeError) throw e;
          lost = e;
          if (!this.host.alive()) break;
        }
      }
      if (lost !== null && this.host.alive())
        this.host.toast(
          `할인이 저장되었는지 확인하지 못했습니다: ${requestErrorText(lost)} — 화면의 금액은 서버에서 다시 읽은 것입니다.`,
        );
    } catch (e) {
      if (this.host.alive()) this.host.toast(`할인 저장 실패: ${requestErrorText(e)}`);
    } finally {
      if (this.host.alive()) await this.host.refresh();
      this.change(() => (this._working = false));
    }
  }

  async _discountOneLine(tapped: JsonMap): Promise<void> {
    const open = this._discountable;
    // The split bill reaches this from a row's long press, where a paid-up sale simply has nothing to open.
    if (open.length === 0) return this.host.chosen ? undefined : this.host.toast(kNoDiscLine);
    if (this.held()) return;
    const presets = await this._presets();
    if (!this.host.alive()) return;
    const targets: DiscTarget[] = open.map((l) => ({
      name: asStr(l.item_name),
      amount: asInt(l.line_amount),
      discount: isMap(l.discount) ? l.discount : null,
    }));
    const start = Math.max(
      0,
      open.findIndex((l) => asInt(l.id) === asInt(tapped.id)),
    );
    this.change(() => (this._pickedLineId = asInt(tapped.id)));
    const r = await this.dialog({
      amount: asInt(tapped.line_amount),
      presets,
      name: asStr(tapped.item_name),
      initial: isMap(tapped.discount) ? tapped.discount : null,
      targets,
      targetIndex: start,
    });
    if (!this.host.alive()) return;
    this.change(() => (this._pickedLineId = null));
    if (!r) return;
    const at = Number.isFinite(r.target) ? Math.trunc(r.target) : start;
    const line = at >= 0 && at < open.length ? open[at] : tapped;
    const h = this.host;
    await this.post(() => sendLineDiscount(h.api, h._saleId, line, r.method, r.value, r.reason, asStr(h.user.user_id)));
  }

  async _funcDiscountAll(): Promise<void> {
    if (!this.idle || this.held()) return;
    const open = this._discountable;
    if (open.length === 0) return this.host.toast(kNoDiscLine);
    const presets = await this._presets();
    if (!this.host.alive()) return;
    const r = await this.dialog({
      amount: open.reduce((a, l) => a + asInt(l.line_amount), 0),
      presets,
      name: `주문 전체 (${open.length}개)`,
      selectable: true,
      targetLines: open.map((l) => this.openTarget(l)),
    });
    if (!r || !this.host.alive()) return;
    const picked = kPickedLines(open, r);
    if (picked.length === 0) return this.host.toast(kPickFirst);
    const h = this.host;
    await this.post(() => applyDiscountToLines(h.api, h._saleId, picked, r.method, r.reason, asStr(h.user.user_id), r.value));
  }

  /** A line of the whole-order dialog: on the split bill, only its units not paid yet. */
  private openTarget(l: JsonMap): JsonMap {
    const t = targetLine(l, true);
    const chosen = this.host.chosen;
    if (!chosen) return t;
    const n = chosen.avail(l);
    return { ...t, qty: n, amount: chosen.amtFor(l, n) };
  }

  /**
   * The dialog's one discount over the picked lines, each shown as `shown` makes it; null when a held
   * card approval refuses it, staff cancel, or the screen closed meanwhile.
   */
  private async askPickedDiscount(picked: readonly JsonMap[], shown: (l: JsonMap) => JsonMap): Promise<DiscAnswer | null> {
    // A card approval of unknown outcome: refused before the dialog, not after staff filled it in.
    if (this.held()) return null;
    const presets = await this._presets();
    if (!this.host.alive()) return null;
    const r = await this.dialog({
      amount: picked.reduce((a, l) => a + asInt(l.line_amount), 0),
      presets,
      name: pickedTitle(picked.map((l) => asStr(l.item_name))),
      initial: commonLineDiscount(picked) as JsonMap | null,
      targetLines: picked.map(shown),
    });
    return r && this.host.alive() ? r : null;
  }

  async _funcMultiDiscount(): Promise<void> {
    const picked = this._discountable.filter((l) => this._pickedLineIds.has(asInt(l.id)));
    if (picked.length === 0) return this.host.toast(kPickFirst);
    const r = await this.askPickedDiscount(picked, (l) => targetLine(l, false));
    if (!r) return;
    const h = this.host;
    await this.post(async () => {
      try {
        await applyDiscountToLines(h.api, h._saleId, picked, r.method, r.reason, asStr(h.user.user_id), r.value);
      } finally {
        this.change(() => this._clearMultiDiscount());
      }
    });
  }

  /** A discount button's chip: its discount over the picked lines, else over every open line. */
  async tapPresetChip(b: JsonMap): Promise<void> {
    if (!this.idle) return;
    const open = this._discountable;
    const picked = this._multiDiscount ? open.filter((l) => this._pickedLineIds.has(asInt(l.id))) : open;
    if (picked.length === 0) return this.host.toast(this._multiDiscount ? kPickFirst : kNoDiscLine);
    const kind = asStr(b.kind ?? b.method);
    if (kind !== 'percent' && kind !== 'amount') return this.host.toast('쓸 수 없는 할인 버튼입니다.');
    const h = this.host;
    await this.post(async () => {
      try {
        await applyDiscountToLines(h.api, h._saleId, picked, kind, asStr(b.label), asStr(h.user.user_id), asInt(b.value));
      } finally {
        this.change(() => this._clearMultiDiscount());
      }
    });
  }

  /** The lines whose units the split bill chose for its next part payment; null when none are chosen. */
  private get chosenIds(): ReadonlySet<number> | null {
    const units = this.host.chosen?.units();
    return units && units.size > 0 ? new Set(units.keys()) : null;
  }

  /** The store's buttons the split bill's chip row shows: switched on and not hidden on this terminal. */
  get spDutchShown(): JsonMap[] {
    return this.presetMaps.filter((b) => b.use_yn !== 0 && !spPayDiscHidden(asStr(b.code)));
  }

  /** The smart split bill's chip row, in its order: "할인 없음", the shown buttons, "전체할인", "선택할인". */
  get spDutchChips(): PayDiscChip[] {
    const chosen = this.host.chosen;
    if (!chosen) return [];
    const lines = this.host.lines();
    const ids = this.chosenIds;
    const sel = ids !== null;
    const picked = (l: JsonMap) => ids?.has(asInt(l.id)) ?? false;
    const idle = this.idle;
    const act = (fn: () => unknown) => (idle ? () => void fn() : null);
    // Without a selection the whole sale counts, its own discount too.
    const discSum = sel ? chosen.disc() : chosen.saleDisc() + lines.reduce((n, l) => n + asInt(l.discount_amt), 0);
    // A hidden button is still the store's: its discount on the lines is not one typed by hand.
    const custom = discCustomOn(sel, lines, this.presetMaps, picked);
    const out: PayDiscChip[] = [
      { key: 'spDiscChip:none', label: '할인 없음', on: discSum < 1, run: act(() => this.spDutchPickDisc(null)) },
    ];
    for (const [i, b] of this.spDutchShown.entries()) {
      const on = discChipOn(sel, lines, b, picked);
      out.push({
        key: `spDiscChip:${asStr(b.code, String(i))}`,
        label: spDiscLabel(b),
        on,
        run: act(() => this.spDutchPickDisc(on ? null : b)),
      });
    }
    out.push(
      {
        key: 'spDiscChip:all',
        label: '전체할인',
        on: !sel && custom,
        outlined: true,
        run: act(() => (sel ? this.host.toast(kSpDutchAllWithSel) : this._funcDiscountAll())),
      },
      {
        key: 'spDiscChip:sel',
        label: '선택할인',
        on: sel && custom,
        outlined: true,
        run: act(() => (sel ? this.spDutchSelDiscount() : this.host.toast(kSpDutchSelNone))),
      },
    );
    return out;
  }

  /** The labels of the split bill's chip row, which the look fits its chips to. */
  get _spDiscLabels(): string[] {
    return this.spDutchChips.map((c) => c.label);
  }

  /**
   * The split bill's "선택할인": one discount over the lines of the chosen units, all their units, asked
   * in the dialog with what the chosen units come to.
   */
  async spDutchSelDiscount(): Promise<void> {
    const chosen = this.host.chosen;
    if (!chosen || !this.idle) return;
    const units = chosen.units();
    const picked = this.host.lines().filter((l) => (units.get(asInt(l.id)) ?? 0) >= 1);
    if (picked.length === 0) return this.host.toast(kSpDutchPickUnits);
    const r = await this.askPickedDiscount(picked, (l) => {
      const n = units.get(asInt(l.id)) ?? 0;
      return { name: asStr(l.item_name), qty: n, amount: chosen.amtFor(l, n) };
    });
    if (!r) return;
    const h = this.host;
    await this.post(() => applyDiscountToLines(h.api, h._saleId, picked, r.method, r.reason, asStr(h.user.user_id), r.value));
  }

  /**
   * The split bill's chip: a button's discount (or none, for null) on the lines whose units are
   * chosen, else on every open line.
   */
  async spDutchPickDisc(b: JsonMap | null): Promise<void> {
    if (!this.idle) return;
    const ids = this.chosenIds;
    const open = this._discountable;
    const target = ids ? open.filter((l) => ids.has(asInt(l.id))) : open;
    if (target.length === 0) return this.host.toast(kNoDiscLine);
    if (!b && target.reduce((n, l) => n + asInt(l.discount_amt), 0) < 1) return;
    const kind = b ? asStr(b.kind ?? b.method).trim() : 'amount';
    if (kind !== 'percent' && kind !== 'amount')
      return this.host.toast('이 할인의 종류(정률/금액)를 알 수 없어 걸지 않았습니다 — 서버 [할인등록]에서 다시 저장해 주세요.');
    const h = this.host;
    const value = b ? Math.trunc(asInt(b.value)) : 0;
    await this.post(() =>
      applyDiscountToLines(h.api, h._saleId, target, kind, b ? asStr(b.label) : '', asStr(h.user.user_id), value),
    );
  }

  /** Loads the buttons for the chips once the screen shows. */
  async start(): Promise<void> {
    if (this._presetCache.length > 0) return;
    await this._presets();
    this.change(() => undefined);
  }
}
