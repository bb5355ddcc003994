// The table stage board: every table by the stage of its open sale, kept current by the tables
// long-poll; the two manual moves are one post each, followed by a fresh read.
import type { PosApi } from '../api/pos_api';
import { requestErrorText, surelyRefused } from '../api/api_exception';
import { LpLoop } from '../api/lp_loop';
import { clockNow } from '../common/clock';
import { _wonStr } from '../common/money_text';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { posLogWarn } from '../core/pos_log';
import { tablesReplyError } from '../sale/table_figures';
import { kdsMin } from './kds_rules';
import { type DisplayUi, kPlainPollMs } from './sp/display_feed';

export const kBoardCols: ReadonlyArray<{ stage: string; label: string; move?: [string, string] }> = [
  { stage: 'waiting', label: '주문 대기', move: ['조리 시작', 'cooking'] },
  { stage: 'cooking', label: '조리중', move: ['조리 완료', 'dining'] },
  { stage: 'dining', label: '식사중' },
  { stage: 'billing', label: '결제대기' },
];

const since = (v: unknown, now: number) => kdsMin(asStr(v).replace(' ', 'T'), now);

export function boardMenuLine(t: JsonMap): string {
  const menu = Array.isArray(t.menu) ? t.menu.filter(isMap) : [];
  if (menu.length === 0) return '주문 없음';
  return menu
    .slice(0, 4)
    .map((m) => `${asStr(m.name)} ${asInt(m.qty)}`)
    .join(' · ');
}

export function boardDuration(m: number): string {
  return m < 60 ? `${m}분` : `${Math.trunc(m / 60)}시간 ${m % 60}분`;
}

export function boardMeta(t: JsonMap, now: number = clockNow()): string {
  const stage = asStr(t.stage);
  if (stage === 'billing') {
    const left = asInt(t.open_amount) - asInt(t.paid_amount);
    return left < 1 ? '결제 중' : `남은 ${_wonStr(left)}`;
  }
  if (stage === 'dining') {
    const m = since(t.opened_at, now);
    return m < 1 ? '' : boardDuration(m);
  }
  const parts: string[] = [];
  if (asInt(t.unserved) > 0) parts.push(`미조리 ${asInt(t.unserved)}`);
  const m = since(t.cook_since ?? t.opened_at, now);
  if (m > 0) parts.push(`주방 ${m}분`);
  return parts.join(' · ');
}

/**
 * A card's key in its column: the table code, else its open sale, else its place. Tables without a
 * code would otherwise share one key and React would update the wrong card.
 */
export function boardCardKeys(cards: JsonMap[]): string[] {
  return cards.map((t, i) => {
    const code = asStr(t.code);
    if (code !== '') return `c:${code}`;
    return typeof t.sale_id === 'number' ? `s:${t.sale_id}` : `i:${i}`;
  });
}

/** Occupied tables, all tables and the unpaid total. */
export function boardCounts(tables: JsonMap[]): { occupied: number; total: number; unpaid: number } {
  let occupied = 0;
  let unpaid = 0;
  for (const t of tables) {
    if (t.sale_id === undefined || t.sale_id === null) continue;
    occupied++;
    const open = asInt(t.open_amount);
    unpaid += Math.min(Math.max(open - asInt(t.paid_amount), 0), Math.max(open, 0));
  }
  return { occupied, total: tables.length, unpaid };
}

export interface BoardUi extends DisplayUi {
  snack(text: string): void;
  openTable(t: JsonMap): Promise<unknown>;
  /** Puts the customer display back to idle once a table's order screen has closed. */
  idleDisplay(): void;
}

export class BoardState {
  tables: JsonMap[] = [];
  loading = true;
  moving: number | null = null;
  /** Why the last reply's tables were not shown; null when they were. */
  oddNote: string | null = null;
  mounted = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  private lp: LpLoop;

  constructor(
    readonly api: PosApi,
    readonly ui: BoardUi,
  ) {
    this.lp = new LpLoop(
      (rev) => this.api.tablesWait(rev),
      (r) => {
        if (!this.mounted) return;
        this.take(r);
        this.ui.redraw();
      },
    );
  }

  initState(): void {
    void this.refresh().then(() => {
      if (!this.mounted) return;
      this.loading = false;
      this.ui.redraw();
    });
    this.timer = setInterval(() => {
      if (!this.lp.live) void this.refresh();
    }, kPlainPollMs);
  }

  /** A reply whose tables do not read shows none, and the board says why. */
  private take(r: JsonMap): void {
    const odd = tablesReplyError(r);
    if (odd !== null && odd !== this.oddNote) posLogWarn('board.bad_tables', odd);
    this.oddNote = odd;
    this.tables = odd === null && Array.isArray(r.tables) ? r.tables.filter(isMap) : [];
  }

  column(stage: string): JsonMap[] {
    return this.tables.filter((t) => asStr(t.stage) === stage);
  }

  /** Reads the tables again; false when the read failed. */
  async refresh(): Promise<boolean> {
    try {
      const r = await this.api.tablesFull();
      if (!this.mounted) return true;
      this.take(r);
      this.ui.redraw();
      this.lp.seen(r);
      return true;
    } catch {
      // The board keeps its entries; the next tick repairs it.
      return false;
    }
  }

  private stageOf(saleId: number): string {
    return asStr(this.tables.find((t) => t.sale_id === saleId)?.stage);
  }

  async move(t: JsonMap, stage: string): Promise<void> {
    if (typeof t.sale_id !== 'number' || !Number.isInteger(t.sale_id)) return;
    this.moving = t.sale_id;
    this.ui.redraw();
    const saleId = t.sale_id;
    try {
      await this.api.boardMove(saleId, stage);
      await this.refresh();
    } catch (e) {
      // A lost reply may hide a done move: the fresh read tells, and only a sale still short of
      // its stage is reported as not moved.
      const moved = !surelyRefused(e) && (await this.refresh()) && this.stageOf(saleId) === stage;
      if (!moved) this.ui.snack(`옮기지 못했습니다: ${requestErrorText(e)}`);
    }
    if (!this.mounted) return;
    this.moving = null;
    this.ui.redraw();
  }

  async open(t: JsonMap): Promise<void> {
    if (t.sale_id === undefined || t.sale_id === null) return;
    await this.ui.openTable(t);
    if (!this.mounted) return;
    this.ui.idleDisplay();
    await this.refresh();
  }

  dispose(): void {
    this.mounted = false;
    if (this.timer) clearInterval(this.timer);
    this.lp.dispose();
  }
}
