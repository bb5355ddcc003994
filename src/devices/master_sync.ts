// "마스터수신": the store's master data pulled from the central server now, through the sync
// agent, in one go or one step at a time, with when each run ended and what it brought.
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { ChangeNotifier } from '../core/notifier';
import { clockDate } from '../common/clock';

/**
 * Shares the key space of the steps in `running` and `last`, so a step must not use this key.
 */
export const kMsAll = '__all__';

export interface MsResult {
  ok: boolean;
  text: string;
  finished: Date;
}

/**
 * A reply holding nothing but these keys yields no parts and reads as "완료".
 */
const kSkip = new Set(['ok', 'step', 'notified']);
/**
 * Order matters: the first key with a value wins, so { imported: 3, count: 5 } shows 5.
 */
const kCountKeys = ['items', 'count', 'imported', 'synced', 'uploaded', 'applied', 'changed'];

/** The one line of a successful run: at most four "key value" parts, or "완료". */
export function masterSyncSummarize(result: JsonMap): string {
  const parts: string[] = [];
  // The reply's own key order decides which four parts survive the cut below.
  for (const [k, v] of Object.entries(result)) {
    if (kSkip.has(k)) continue;
    if (typeof v === 'number' || typeof v === 'string' || typeof v === 'boolean') parts.push(`${k} ${String(v)}`);
    else if (isMap(v)) {
      const f = kCountKeys.find((c) => v[c] !== undefined && v[c] !== null);
      if (f === undefined) parts.push(k);
      else {
        const n = v[f];
        // A list counts by its length: { synced: [1, 2, 3] } under `tables` gives "tables 3".
        parts.push(`${k} ${Array.isArray(n) ? n.length : asStr(n)}`);
      }
    }
  }
  return parts.length === 0 ? '완료' : parts.slice(0, 4).join(' · ');
}

export function _hm(t: Date): string {
  return `${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`;
}

export interface MsStep {
  key: string;
  label: string;
  desc: string;
  group: string;
  up: boolean;
}

/**
 * Gives an empty text for a step that has not run yet, otherwise a line such as "09:05 ✓ items 0".
 */
export function msResultLine(r: MsResult | undefined): string {
  return r ? `${_hm(r.finished)} ${r.ok ? '✓' : '✕'} ${r.text}` : '';
}

/**
 * Holds what the screen draws. `_load` replaces the steps, `_run` works under a lock and files its
 * outcome in `last`, and both notify the listeners afterwards. Results survive a reload because
 * `_load` leaves `last` alone.
 */
export class _MasterSyncScreenState extends ChangeNotifier {
  steps: JsonMap[] = [];
  loading = true;
  alive = true;
  /**
   * The key of the run under way, or null when idle; it doubles as the lock.
   */
  running: string | null = null;
  last = new Map<string, MsResult>();
  mounted = true;

  constructor(
    readonly api: PosApi,
    readonly now: () => Date = clockDate,
  ) {
    super();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  async _load(): Promise<void> {
    const alive = await this.api.agentAlive();
    const steps = alive ? await this.api.agentSyncSteps() : [];
    // The screen may have closed during the awaits, and a disposed notifier must not be changed or
    // fired. `_run` makes the same check.
    if (!this.mounted) return;
    this.alive = alive;
    this.steps = steps;
    this.loading = false;
    this.notifyListeners();
  }

  /** The steps by group, groups in the order of their first step. */
  groups(): [string, MsStep[]][] {
    const out = new Map<string, MsStep[]>();
    for (const s of this.steps) {
      const key = asStr(s.key);
      const group = s.group === undefined || s.group === null ? '기타' : asStr(s.group);
      // An empty label falls back to the key. Exactly 'up' marks an upload; other values, or none,
      // count as a download.
      const step = { key, label: asStr(s.label) || key, desc: asStr(s.desc), group, up: s.dir === 'up' };
      // Setting an existing Map key keeps its place, so steps of groups A, B, A come out as A with
      // two steps, then B.
      out.set(group, [...(out.get(group) ?? []), step]);
    }
    return [...out.entries()];
  }

  async _run(key: string): Promise<void> {
    // No await stands between this test and the assignment, so two quick taps cannot both pass.
    if (this.running !== null) return;
    this.running = key;
    this.notifyListeners();
    // A whole run is answered here without a request when the agent is down and no steps are
    // known. A single step goes to the agent regardless.
    const r: JsonMap =
      key === kMsAll
        ? this.steps.length > 0 || this.alive
          ? await this.api.agentSyncAll()
          : { ok: false, error: 'agent_down' }
        : await this.api.agentSyncStep(key);
    if (!this.mounted) return;
    const ok = r.ok === true;
    // Some replies nest their counts under `result`; the others are summarised as they are.
    const payload = isMap(r.result) ? r.result : r;
    const err = asStr(r.error);
    const text = ok
      ? masterSyncSummarize(payload)
      : err === 'busy'
        ? '에이전트가 다른 동기화를 돌리는 중입니다 — 잠시 뒤 다시'
        : err === 'sync_unavailable'
          ? '에이전트가 GUI 없이 떠 있어 단계 실행을 못 합니다'
          : `실패: ${err || '알 수 없음'}`;
    this.last.set(key, { ok, text, finished: this.now() });
    this.running = null;
    this.notifyListeners();
  }
}
