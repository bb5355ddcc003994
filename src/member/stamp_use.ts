// Stamps at payment: the stamp view of a sale's loyalty answer, the stamp button's text, and the
// dialog's state that sets how many items of one line are paid with stamps. The backend counts; a
// use whose reply is lost is settled on a fresh loyalty read before anything is sent again, so the
// dialog shows a use as done exactly when the backend holds it.
import { PosApiException, requestErrorText, surelyRefused } from '../api/api_exception';
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap, readCount } from '../common/json_read';
import { loyaltyMoneyError } from '../common/money_read';
import { _wonStr } from '../common/money_text';
import { ChangeNotifier } from '../core/notifier';
import { dec1, dec1Txt } from '../sale/earn_rule';
import { freshLoyalty } from './point_use';

// The stamp figures were checked with the loyalty answer (`loyaltyMoneyError`): absent is 0.
const whole = (v: unknown) => readCount(v) ?? 0;

export function stampMenuOf(loyalty: JsonMap | null | undefined): JsonMap {
  const m = loyalty?.stamp_menu;
  return isMap(m) ? m : {};
}

/** Only JSON true turns stamps on. */
export function stampMenuOn(loyalty: JsonMap | null | undefined): boolean {
  return stampMenuOf(loyalty).enabled === true;
}

export function stampUseLabel(loyalty: JsonMap | null | undefined): string {
  const m = stampMenuOf(loyalty);
  const used = whole(m.used_qty);
  if (used > 0) return `스탬프 ${used}개 사용`;
  const usable = whole(m.usable);
  return usable >= 1 ? `스탬프 사용 (${usable})` : '스탬프 사용';
}

export function stampUseError(e: unknown): string {
  if (e instanceof PosApiException) {
    for (const k of ['error', 'message']) {
      const t = e.body[k];
      if (typeof t === 'string' && t !== '') return t;
    }
    return e.message;
  }
  return requestErrorText(e);
}

/** Money in the stamp dialog: commas and "원", the minus in front. */
export const stampWon = _wonStr;

const rank = (l: JsonMap) => (whole(l.used_qty) > 0 ? 0 : l.can_add === true ? 1 : dec1(l.goal) > 0 ? 2 : 3);

/** The lines in the dialog's order: used first, then usable, then with a goal, then the rest. */
export function stampLines(loyalty: JsonMap): JsonMap[] {
  const ls = stampMenuOf(loyalty).lines;
  const lines = Array.isArray(ls) ? ls.filter(isMap) : [];
  return lines
    .map((l, i) => [l, i] as const)
    .sort((a, b) => rank(a[0]) - rank(b[0]) || a[1] - b[1])
    .map(([l]) => l);
}

export type StampTone = 'dim' | 'accent' | 'grey';

/** A line's state text and its tone, or null for none. */
export function stampState(l: JsonMap): { text: string; tone: StampTone } | null {
  if (dec1(l.goal) <= 0) return { text: '스탬프 목표 없음', tone: 'dim' };
  if (l.can_add === true) return { text: '사용 가능', tone: 'accent' };
  if (whole(l.used_qty) < 1 || whole(l.free_qty) > 0) {
    const need = typeof l.need === 'number' ? dec1(l.need) : 0;
    return need > 0 ? { text: `${dec1Txt(need)}개 더 필요`, tone: 'grey' } : null;
  }
  return { text: '모두 스탬프로', tone: 'accent' };
}

export function stampLineTitle(l: JsonMap): string {
  const q = whole(l.qty);
  return q >= 2 ? `${asStr(l.name)} ×${q}` : asStr(l.name);
}

/** The buttons of a line: take one back, pay one more, either absent. */
export function stampButtons(l: JsonMap): { less: string | null; add: string | null } {
  const used = whole(l.used_qty);
  return {
    less: used > 0 ? (used === 1 ? '빼기' : '한 개 빼기') : null,
    add: l.can_add === true ? (used === 0 ? '스탬프로 내기' : '한 개 더') : null,
  };
}

/** The items of a line paid with stamps in a loyalty answer, or null when the line is not there. */
function usedOf(loyalty: JsonMap, lineId: number): number | null {
  const l = stampLines(loyalty).find((x) => readCount(x.line_id) === lineId);
  return l ? whole(l.used_qty) : null;
}

/** What a use whose reply was lost turned out to be, once a fresh read tells. */
export type StampOutcome = 'booked' | 'refused' | 'unknown';

/** Staff read this while the store has not told whether a use it may hold was booked. */
export const stampUnknownText = (why: string) =>
  `${why} — 스탬프 사용이 반영됐는지 확인하지 못했습니다. 다시 누르면 먼저 서버에서 확인합니다.`;

export class StampUseState extends ChangeNotifier {
  data: JsonMap;
  changed = false;
  busy = false;
  error = '';
  closed = false;
  /**
   * A use whose reply was lost and that no read has settled yet: nothing is sent before a fresh
   * read tells whether the store booked it.
   */
  unsettled: { lineId: number; qty: number; why: string } | null = null;

  constructor(
    readonly api: PosApi,
    loyalty: JsonMap,
    readonly saleId: number,
    readonly user: string,
    readonly beforePay = false,
  ) {
    super();
    this.data = loyalty;
  }

  get menu(): JsonMap {
    return stampMenuOf(this.data);
  }

  get memberName(): string {
    const m = isMap(this.data.member) ? this.data.member : {};
    return asStr(m.mem_nm) !== '' ? asStr(m.mem_nm) : asStr(m.name);
  }

  /**
   * What the dialog answers when it closes: the latest answer after a booked use, else null. A use
   * still unsettled answers too, so the host reads the sale again rather than trusting its own copy.
   */
  get result(): JsonMap | null {
    return this.changed || this.unsettled ? this.data : null;
  }

  private redraw(): void {
    if (!this.closed) this.notifyListeners();
  }

  /**
   * Reads what the store holds after a use whose reply was lost: booked when the line carries the
   * wanted quantity, refused when it does not, unknown when the read fails too. The store's figures
   * replace the dialog's whenever the read answers.
   */
  private async settle(): Promise<StampOutcome> {
    const u = this.unsettled;
    if (!u) return 'booked';
    const why = u.why;
    const fresh = await freshLoyalty(this.api, this.saleId);
    if (this.closed) return 'unknown';
    if (!fresh || loyaltyMoneyError(fresh)) {
      this.error = stampUnknownText(why);
      return 'unknown';
    }
    this.unsettled = null;
    const booked = usedOf(fresh, u.lineId) === u.qty;
    if (booked || JSON.stringify(stampMenuOf(fresh)) !== JSON.stringify(this.menu)) this.changed = true;
    this.data = fresh;
    this.error = booked ? '' : why;
    return booked ? 'booked' : 'refused';
  }

  /** Asks for `qty` items of the line paid with stamps (the line's total, not a step). */
  async set(lineId: number, qty: number): Promise<void> {
    if (this.busy || this.closed) return;
    this.busy = true;
    this.redraw();
    try {
      if (this.unsettled) {
        // The tap was made against figures the lost use may have changed: it goes out only when the
        // store's count of that line is still the one it was made against.
        const before = usedOf(this.data, lineId);
        if ((await this.settle()) === 'unknown' || this.closed) return;
        if (usedOf(this.data, lineId) !== before) return;
      }
      this.error = '';
      this.redraw();
      await this.send(lineId, qty);
    } finally {
      this.busy = false;
      this.redraw();
    }
  }

  private async send(lineId: number, qty: number): Promise<void> {
    try {
      const r = await this.api.useStamps(this.saleId, lineId, qty, this.user);
      if (this.closed) return;
      const odd = loyaltyMoneyError(r);
      if (odd) {
        // Booked, but its figures do not read: staff read why, and the dialog shows the store's
        // count from a fresh read, never the one from before the use.
        this.error = `스탬프 사용 결과를 읽을 수 없습니다: ${odd.message}`;
        const fresh = await freshLoyalty(this.api, this.saleId);
        if (fresh && !this.closed && !loyaltyMoneyError(fresh)) {
          this.data = fresh;
          this.changed = true;
        }
        return;
      }
      this.data = r;
      this.changed = true;
    } catch (e) {
      if (this.closed) return;
      this.error = stampUseError(e);
      if (surelyRefused(e)) return;
      // The store may hold the use: its own count tells, before anything is sent again.
      this.unsettled = { lineId, qty, why: this.error };
      await this.settle();
    }
  }

  /** Closing settles a use still unknown first, so the host gets the store's count when it can. */
  async finish(): Promise<JsonMap | null> {
    if (this.unsettled && !this.busy) {
      this.busy = true;
      this.redraw();
      try {
        await this.settle();
      } finally {
        this.busy = false;
        this.redraw();
      }
    }
    return this.result;
  }
}
