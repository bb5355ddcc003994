// The order screen's side of the bread scanner: it polls the scans waiting for this terminal,
// mirrors the scanner settings that come with them, opens the scan dialog, puts confirmed rows
// into the cart and tells the backend which scans were taken or dropped.
//
// A scan reaches the cart once: every id this screen took or dropped is kept for the screen's
// life. When the backend still lists one (its take was lost), it is not offered again, and its
// take is resent in the background with the same rows and marks until the backend holds it.
import { asStr, isMap, type JsonMap } from '../common/json_read';
import type { PosApi } from '../api/pos_api';
import { LpLoop } from '../api/lp_loop';
import { gBreadUvcError } from '../api/bread_uvc';
import { G } from '../core/vars';
import { hostServiceOnDevice } from '../sale/android_host';
import { _CartLine } from '../sale/cart_line';
import type { BreadDialogResult } from './bread_dialog';
import { BreadLive, breadTuneOps } from './bread_live';
import { breadTakeMarks, type BreadMark } from './bread_marks';
import { type BreadPosBoard, breadPickColsOf, breadPickSortOf, breadTargetsOf } from './bread_pick';
import type { BreadRow } from './bread_rows';
import { setBreadScanUse } from './bread_vars';

export { breadTargetsOf };

/** What the counter scan needs of the order screen that hosts it. */
export interface BreadOrderPort {
  api: PosApi;
  timeCafe: boolean;
  mounted(): boolean;
  /** The order screen's route is the top-most one. */
  isTop(): boolean;
  items(): JsonMap[];
  /** The screen's menu board for the picker. */
  board(): BreadPosBoard;
  cart(): _CartLine[];
  setCart(lines: _CartLine[]): void;
  redraw(): void;
  /** Scrolls the cart to the line the last row went to. */
  revealCart(line: _CartLine | null): void;
  /** The screen runs as the smart cafe counter. */
  cafeOn(): boolean;
  /** The cafe action bar shows its own "bread" key. */
  cafeBarBread(): boolean;
  /** A partly paid order waits for the rest of its money. */
  partlyPaid(): boolean;
  /** The cafe counter's takeout toggle, or the screen's takeout choice for new lines. */
  togo(): boolean;
  clearLastPaid(): void;
  snack(text: string, sec: number, key?: string): void;
  openDialog(o: {
    scan: JsonMap | null;
    live: BreadLive;
    shoot: boolean;
    photo: (s: JsonMap) => Promise<Uint8Array | null>;
    board: BreadPosBoard;
  }): Promise<BreadDialogResult | null>;
  /** Runs after the next frame. */
  later(fn: () => void): void;
}

type TakeBody = { rows: BreadRow[]; marks: JsonMap[] | null } | null;

export const kBreadTickMs = 3000;
/** Pause before a failed take is said again. */
export const kBreadRetakeMs = 3000;
const kMenuWaitMs = 200;
const kMenuWaits = 10;
export const kBreadPartlyPaid = '결제 중인 주문이 있습니다 — 남은 금액을 먼저 받은 뒤 빵 스캔을 담아 주세요.';

const idOf = (s: JsonMap): string => asStr(s.id);

export class BreadCounter {
  _breadScans: JsonMap[] = [];
  _breadTimer: ReturnType<typeof setInterval> | null = null;
  _breadTicks = 0;
  _breadBusy = false;
  _breadLive: BreadLive | null = null;
  _breadLp: LpLoop | null = null;
  /** Ids taken over (with their take) or dropped (null) by this screen; never offered again. */
  readonly _breadDone = new Map<string, TakeBody>();
  private readonly resending = new Set<string>();
  private ended = false;

  constructor(readonly port: BreadOrderPort) {}

  _breadStart(): void {
    if (this.port.timeCafe) return;
    this._breadTimer = setInterval(() => this._breadTick(), kBreadTickMs);
    this._breadTick();
  }

  end(): void {
    this.ended = true;
    if (this._breadTimer) clearInterval(this._breadTimer);
    this._breadTimer = null;
    this._breadLp?.dispose();
  }

  private get mounted(): boolean {
    return !this.ended && this.port.mounted();
  }

  private lp(): LpLoop {
    this._breadLp ??= new LpLoop(
      (rev) => (G.gBreadScanUse ? this.port.api.breadPendingWait(rev) : Promise.resolve({ ok: false })),
      (r) => {
        if (this.mounted) this._breadTake(r);
      },
    );
    return this._breadLp;
  }

  _breadTick(): void {
    if (G.gBreadScanUse) {
      if (!this._breadLp?.running) void this._breadRefresh();
      return;
    }
    if (this._breadScans.length > 0 && this.mounted) this._breadSet([]);
    const n = this._breadTicks++;
    if (n % 20 === 0) void this._breadRefresh();
  }

  async _breadRefresh(): Promise<void> {
    const r = await this.port.api.breadPending();
    if (!this.mounted || r.ok !== true) return;
    this._breadTake(r);
    this.lp().seen(r);
  }

  _breadSet(list: JsonMap[]): void {
    this._breadScans = list;
    if (this.mounted) this.port.redraw();
  }

  _breadTake(reply: JsonMap): void {
    const mode = asStr(reply.mode);
    if (mode !== '') G.gBreadScanManual = mode === 'manual';
    if (typeof reply.after_pay === 'boolean') G.gBreadScanAfterPay = reply.after_pay;
    if ('pick_cols' in reply) G.gBreadPickCols = breadPickColsOf(reply.pick_cols);
    if ('pick_sort' in reply) G.gBreadPickSort = breadPickSortOf(reply.pick_sort);
    breadRankFetch.fn = () => this.port.api.breadRank();
    if (Array.isArray(reply.targets)) G.gBreadTargets = breadTargetsOf(reply.targets);
    if (!G.gBreadScanUse && reply.use === true) {
      setBreadScanUse(true);
      if (this.mounted) this._breadSet(this._breadScans);
    }
    if (!G.gBreadScanUse || reply.use === false) {
      if (this._breadScans.length > 0) this._breadSet([]);
      return;
    }
    const live = this._breadLive;
    if (isMap(reply.shot_error) && live) {
      live.errorAt = asStr(reply.shot_error.at);
      if (live.errorAt !== live.errorSeenAt) live.error.value = asStr(reply.shot_error.msg);
    }
    const listed = Array.isArray(reply.scans) ? reply.scans.filter(isMap).map((s) => ({ ...s })) : [];
    // Scans this screen already took or dropped: the backend missed the take; say it again.
    for (const s of listed) if (this._breadDone.has(idOf(s))) this.resend(idOf(s));
    const incoming = listed.filter((s) => !this._breadDone.has(idOf(s)));
    const known = new Set(this._breadScans.map(idOf));
    if (incoming.length !== known.size || incoming.some((s) => !known.has(idOf(s)))) this._breadSet(incoming);
    const fresh = incoming.filter((s) => !known.has(idOf(s)));
    if (fresh.length === 0) return;
    if (live) live.incoming.value = fresh[0];
    else if (!this._breadBusy && this.port.isTop()) void this._breadConfirm(fresh[0]);
  }

  /** Sends a take again (one at a time per scan) until the backend answers it. */
  private resend(id: string): void {
    if (this.resending.has(id)) return;
    void this.keepSending(id);
  }

  /** One take, then again every few seconds while it fails and the screen is open; the last answer. */
  private async keepSending(id: string): Promise<JsonMap | null> {
    this.resending.add(id);
    try {
      for (;;) {
        const r = await this.sendTake(id);
        if (r || this.ended) return r;
        await new Promise((done) => setTimeout(done, kBreadRetakeMs));
        if (this.ended) return null;
      }
    } finally {
      this.resending.delete(id);
    }
  }

  private async sendTake(id: string): Promise<JsonMap | null> {
    const body = this._breadDone.get(id) ?? null;
    try {
      return await this.port.api.breadTake(id, body ? { rows: body.rows, marks: body.marks } : {});
    } catch {
      return null;
    }
  }

  /** Drops scans: kept as dropped, off the list, then one take without rows each. */
  private async drop(ids: string[]): Promise<void> {
    for (const id of ids) if (!this._breadDone.has(id)) this._breadDone.set(id, null);
    const gone = new Set(ids);
    if (this.mounted) this._breadSet(this._breadScans.filter((s) => !gone.has(idOf(s))));
    // In turn, as the backend expects them; a failed one goes on in the background.
    for (const id of ids) {
      if (this.resending.has(id)) continue;
      const r = await this.sendTake(id);
      if (!r) this.resend(id);
    }
  }

  /** The overlay's view model; null where nothing is laid over the screen. */
  overlay(): { button: boolean; chip: string | null } | null {
    if (!G.gBreadScanUse || this.port.timeCafe) return null;
    const first = this._breadScans[0] ?? {};
    const n = typeof first.count === 'number' ? Math.trunc(first.count) : 0;
    const m = this._breadScans.length - 1;
    const button = !(this.port.cafeOn() && this.port.cafeBarBread());
    const chip = this._breadScans.length > 0 ? `빵 스캔 ${n}개 — 확인하고 담기${m > 0 ? ` (+${m}건)` : ''}` : null;
    if (!button && chip === null) return null;
    return { button, chip };
  }

  /** The cafe action bar's "bread" key: while the scanner is on, not on a time-cafe screen, not hidden. */
  cafeKeyShown(): boolean {
    return G.gBreadScanUse && !this.port.timeCafe && this.port.cafeOn() && this.port.cafeBarBread();
  }

  chipTap(): void {
    const first = this._breadScans[0];
    if (first) void this._breadConfirm(first);
  }

  async _breadConfirm(scan: JsonMap | null, shoot = true): Promise<void> {
    if (this._breadBusy) return;
    const p = this.port;
    if (p.cafeOn() && p.partlyPaid()) {
      p.snack(kBreadPartlyPaid, 3);
      return;
    }
    this._breadBusy = true;
    const api = p.api;
    const main = G.gRole === 'main';
    const live = new BreadLive({
      frame: () => api.breadFrame(),
      shoot: () => api.breadTrigger(),
      take: async (id) => {
        await this.drop([id]);
      },
      // The camera hangs on this PC only on a main POS that is no Android tablet.
      mainPos: main && !hostServiceOnDevice(),
      ...breadTuneOps(api),
      cancel: () => api.breadCancel(),
      progress: () => api.breadProgress(),
    });
    this._breadLive = live;
    gBreadUvcError.value = null;
    const uvcErr = () => {
      const e = gBreadUvcError.value;
      if (e) live.error.value = e;
    };
    gBreadUvcError.addListener(uvcErr);
    let res: BreadDialogResult | null = null;
    try {
      for (let i = 0; i < kMenuWaits && p.items().length === 0 && this.mounted; i++) {
        await new Promise((r) => setTimeout(r, kMenuWaitMs));
      }
      if (this.mounted) {
        res = await p.openDialog({
          scan,
          live,
          shoot,
          photo: (s) => (s.has_photo === true ? api.breadPhoto(idOf(s)) : Promise.resolve(null)),
          board: p.board(),
        });
      }
    } catch {
      res = null;
    } finally {
      this._breadBusy = false;
      this._breadLive = null;
      gBreadUvcError.removeListener(uvcErr);
      live.dispose();
    }
    if (!this.mounted || !res) return;
    if (!res.rows) {
      const ids = [...(res.id !== '' ? [res.id] : []), ...this._breadScans.map(idOf)];
      if (ids.length > 0) await this.drop([...new Set(ids)]);
      return;
    }
    await this.confirmed(res.id, res.rows, res.marks);
  }

  private async confirmed(id: string, rows: BreadRow[], marks: BreadMark[] | null): Promise<void> {
    // Recorded before the cart changes: a reply that still lists this scan can no longer offer it.
    if (this._breadDone.has(id)) return;
    const sent = marks ? breadTakeMarks(marks, rows) : null;
    this._breadDone.set(id, { rows, marks: sent });
    if (rows.length > 0) this._breadAddToCart(rows);
    this._breadSet(this._breadScans.filter((s) => idOf(s) !== id));
    const reply = await this.keepSending(id);
    if (!reply) return;
    const text = breadLearnedText(reply);
    if (text !== null && this.mounted) this.port.snack(text, 5, 'bread-learned');
  }

  _breadAddToCart(rows: readonly BreadRow[]): void {
    const p = this.port;
    const togo = p.togo();
    if (p.cafeOn()) p.clearLastPaid();
    const cart = [...p.cart()];
    const items = p.items();
    let touched: _CartLine | null = null;
    for (const r of rows) {
      const code = asStr(r.code);
      const qty = Math.trunc(Number(r.qty));
      if (!(qty > 0)) continue;
      const menu = items.find((it) => asStr(it.code) === code);
      const item = menu ? { ...menu } : { code, name: asStr(r.name), price: Math.trunc(Number(r.price) || 0) };
      const same = cart.find(
        (l) => asStr(l.item.code) === code && l.memo === '' && l.options.length === 0 && l.togo === togo && l.time === null,
      );
      if (same) {
        same.qty += qty;
        touched = same;
        continue;
      }
      const line = new _CartLine(item);
      line.qty = qty;
      line.togo = togo;
      cart.push(line);
      touched = line;
    }
    p.setCart(cart);
    p.revealCart(touched);
    p.redraw();
  }

  _breadAfterPay(): void {
    if (!G.gBreadScanAfterPay || !G.gBreadScanUse || this.port.timeCafe || this._breadBusy) return;
    this.port.later(() => {
      if (this.mounted && !this._breadBusy && this.port.isTop()) void this._breadConfirm(null, false);
    });
  }
}

/** The picker's sales-rank fetcher of the last screen that polled. */
export const breadRankFetch: { fn: (() => Promise<JsonMap>) | null } = { fn: null };

export function breadLearnedText(reply: JsonMap): string | null {
  const l = reply.learned;
  if (!Array.isArray(l) || l.length === 0) return null;
  const entries = l.filter(isMap).filter((e) => asStr(e.say).trim() !== '');
  if (entries.length === 0) return null;
  const head = entries.some((e) => e.effect === 'applied') ? '배웠습니다' : '확인이 더 필요합니다';
  const lines = entries.slice(0, 3).map((e) => {
    const name = asStr(e.name);
    const code = asStr(e.code);
    return `${name !== '' ? name : code !== '' ? code : '빵'} — ${asStr(e.say)}`;
  });
  if (entries.length > 3) lines.push(`외 ${entries.length - 3}건`);
  return `${head}\n${lines.join('\n')}`;
}
