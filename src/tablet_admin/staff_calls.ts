// Guests' staff calls from the tablets: each new call rings once and opens the popup, where staff
// acknowledge calls one by one or all at once. A call whose acknowledgement failed comes back.
import type { PosApi } from '../api/pos_api';
import { clockDate } from '../common/clock';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import './tablet_vars';

export const kStaffCallRetryMs = 60_000;
export const kStaffCallRedrawMs = 20_000;
export const kAckFailedNote = '호출 확인을 보내지 못했습니다 — 다시 눌러 주세요';

export class StaffCallOps {
  constructor(
    readonly fetch: () => Promise<JsonMap[]>,
    readonly acknowledge: (id: string) => Promise<unknown>,
  ) {}

  static of(api: PosApi): StaffCallOps {
    return new StaffCallOps(
      async () => callList((await api.staffCallsPending()).calls),
      (id) => api.staffCallAck(id),
    );
  }
}

/** The objects of a call list, each copied; anything else is skipped. */
export function callList(v: unknown): JsonMap[] {
  return asList(v)
    .filter(isMap)
    .map((c) => ({ ...c }));
}

export const callId = (c: JsonMap): string => asStr(c.id);

export interface StaffCallUi {
  mounted(): boolean;
  /** Shows the popup; completes when it has closed. */
  showCalls(ops: StaffCallOps): Promise<void>;
  /** Plays an announcement: text, chime, repeat, sound mode ("chime" or "both"). */
  announce(text: string, chime: string, repeat: number, sound: string): Promise<void>;
  now(): number;
}

/** Rings a call as it asks: a chime, a chime and its sentence, or nothing. */
export function staffCallSound(c: JsonMap, ui: StaffCallUi): void {
  const alert = c.alert === undefined ? 'popup' : asStr(c.alert);
  const sound = alert === 'chime' ? 'chime' : alert === 'voice' ? 'both' : '';
  if (sound === '') return;
  try {
    ui.announce(asStr(c.say), 'dingdong', 1, sound).catch(() => undefined);
  } catch {
    // A voice that fails leaves the popup to do the telling.
  }
}

export async function checkStaffCalls(ops: StaffCallOps, ui: StaffCallUi, calls?: JsonMap[]): Promise<void> {
  if (G.gKioskActive) return;
  let list: JsonMap[];
  if (calls) list = calls;
  else {
    if (ui.now() < G._gStaffCallNext) return;
    try {
      list = await ops.fetch();
    } catch {
      G._gStaffCallNext = ui.now() + kStaffCallRetryMs;
      return;
    }
  }
  G.gStaffCalls.value = list;
  const fresh = list.filter((c) => !G._gStaffCallSeen.has(callId(c)));
  // A call whose acknowledgement failed is still pending at the backend: it opens the popup again.
  const unanswered = list.some((c) => G._gStaffCallRetry.has(callId(c)));
  if (fresh.length === 0 && !unanswered) return;
  for (const c of fresh) {
    G._gStaffCallSeen.add(callId(c));
    staffCallSound(c, ui);
  }
  if (G._gStaffCallOpen || G._gTabletAuthOpen || !ui.mounted()) return;
  G._gStaffCallOpen = true;
  try {
    await ui.showCalls(ops);
  } catch {
    // A popup that failed to show leaves the calls rung and pending.
  } finally {
    G._gStaffCallOpen = false;
  }
}

/** How long ago a call was made: "방금" under a minute, else whole minutes; empty when unreadable. */
export function staffCallAgo(at: string, now: Date): string {
  const t = at.length >= 19 ? at.slice(0, 19) : at;
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(t);
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0));
  const then = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0);
  if (Number.isNaN(then.getTime())) return '';
  const min = Math.trunc((now.getTime() - then.getTime()) / 60_000);
  return min < 1 ? '방금' : `${min}분 전`;
}

export function staffCallTableText(name: string): string {
  const n = name.trim();
  if (n === '') return '테이블 미지정';
  return n.startsWith('테이블') ? n : `테이블 ${n}`;
}

/** The popup's state: the calls in flight, their acknowledgement and a failed one put back. */
export class StaffCallPopupState {
  readonly inFlight = new Set<string>();
  private open = true;

  constructor(
    private readonly ops: StaffCallOps,
    private readonly redraw: () => void,
  ) {}

  dispose(): void {
    this.open = false;
  }

  /** A card's age, read from the clock at each draw: the 20 s redraw keeps it current. */
  ageOf(c: JsonMap): string {
    return staffCallAgo(asStr(c.at), clockDate());
  }

  /** The cards, the last call on top. */
  get cards(): JsonMap[] {
    return [...G.gStaffCalls.value].reverse();
  }

  async _ack(ids: string[]): Promise<void> {
    const want = ids.filter((id) => !this.inFlight.has(id));
    if (want.length === 0) return;
    for (const id of want) this.inFlight.add(id);
    const taken = G.gStaffCalls.value.filter((c) => want.includes(callId(c)));
    G.gStaffCallNote = '';
    G.gStaffCalls.value = G.gStaffCalls.value.filter((c) => !want.includes(callId(c)));
    this.redraw();
    const failed: JsonMap[] = [];
    for (const c of taken) {
      try {
        await this.ops.acknowledge(callId(c));
        G._gStaffCallRetry.delete(callId(c));
      } catch {
        failed.push(c);
        G._gStaffCallRetry.add(callId(c));
      }
    }
    for (const id of want) this.inFlight.delete(id);
    if (failed.length > 0) {
      // Still pending at the backend: back on the list with a word for staff.
      const left = G.gStaffCalls.value.filter((c) => !failed.some((f) => callId(f) === callId(c)));
      G.gStaffCallNote = kAckFailedNote;
      G.gStaffCalls.value = [...left, ...failed];
    }
    if (this.open) this.redraw();
  }
}
