/*
 * Runs PointApprovalWait on fake timers against a small fake client and checks what the customer
 * display receives. Each test starts a wait, moves the clock or cancels, then reads the recorded
 * pushes and the global display block. Both sides share G, so the display settings are put in
 * place before each test and the globals reset after it. The countdown steps at 1 s and the status
 * is asked for at 2 s, which fixes the figures expected below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { asInt, asMap, asStr, type JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import { PointApprovalWait } from './point_approval';

/** The display side of the client: what it was asked to push, and its last pushed state as the client keeps it. */
function displayTwin(status = 'pending') {
  const pushed: JsonMap[] = [];
  const api = {
    lastDisplay: { mode: 'order', total: 9000 } as JsonMap,
    pushDisplayState(state: JsonMap) {
      pushed.push(state);
      // The copy keeps the recorded push whole while the kept state loses its approval block. A
      // later push of lastDisplay alone therefore takes the block off the display.
      const kept = { ...state };
      delete kept.point_approval;
      api.lastDisplay = kept;
      return Promise.resolve(true);
    },
    pointApprovalStatus: () => Promise.resolve({ approval: { status } }),
    cancelPointApproval: () => Promise.resolve({}),
  };
  return { api, pushed, asApi: api as unknown as PosApi };
}

const wait = (api: PosApi, id = 7) => new PointApprovalWait(api, id, 9000, '최유진', 500, 'http://m/7', 3);
/**
 * Shortens each push to "status:left", or "none" when it carries no approval block.
 */
const blocks = (pushed: JsonMap[]) =>
  pushed.map((s) => {
    const b = asMap(s.point_approval);
    return s.point_approval ? `${asStr(b.status)}:${asInt(b.left)}` : 'none';
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Both settings are needed: with the dual monitor off, or the place at 'pos', the wait pushes
  // nothing.
  G.gDualMonitor = true;
  G.gPointApprovalWhere = 'display';
});
afterEach(() => {
  vi.useRealTimers();
  resetVars();
});

describe('the point approval on the customer display', () => {
  it('rides on the last pushed state every second, shows the outcome 2.5 s and then leaves it as it was', async () => {
    const { pushed, asApi } = displayTwin('approved');
    const w = wait(asApi);
    w.start();
    expect(G.gDisplayPointApproval).toMatchObject({ id: 7, member: '최*진', left: 3, total: 3, status: 'pending' });
    await vi.advanceTimersByTimeAsync(1000);
    // The poll at 2 s hears the member's answer.
    await vi.advanceTimersByTimeAsync(1000);
    // The start pushes 3 and the ticks push 2 and 1. The tick due at 2 s has already run when the
    // answer is handled, so the approval carries left 1.
    expect(blocks(pushed)).toEqual(['pending:3', 'pending:2', 'pending:1', 'approved:1']);
    expect(pushed.every((s) => s.mode === 'order' && s.total === 9000)).toBe(true);
    await vi.advanceTimersByTimeAsync(2499);
    expect(pushed).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect([G.gDisplayPointApproval, pushed.at(-1)]).toEqual([null, { mode: 'order', total: 9000 }]);
    w.dispose();
  });

  it('clears at once when staff cancel', () => {
    const { pushed, asApi } = displayTwin();
    const w = wait(asApi);
    w.start();
    w.cancel();
    // 'cancelled' is not an outcome that lingers, so the clearing push follows without any clock
    // movement.
    expect([G.gDisplayPointApproval, blocks(pushed)]).toEqual([null, ['pending:3', 'none']]);
    w.dispose();
  });

  it('a late clear never takes away a newer request', async () => {
    const twin = displayTwin('rejected');
    const first = wait(twin.asApi, 7);
    first.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(G.gDisplayPointApproval).toMatchObject({ id: 7, status: 'rejected' });
    // Staff ask again while the refusal still shows; the first one's clear comes after.
    twin.api.pointApprovalStatus = () => Promise.resolve({ approval: { status: 'pending' } });
    // The second request overwrites the global block with id 8. The first one's clear, due 2.5 s
    // after its refusal, finds a foreign id and does nothing. Two ticks of the second bring left
    // from 3 to 1; a third would expire it.
    const second = wait(twin.asApi, 8);
    second.start();
    // Past the first one's 2.5 s, before the second runs out.
    await vi.advanceTimersByTimeAsync(2600);
    expect(G.gDisplayPointApproval).toMatchObject({ id: 8, status: 'pending', left: 1 });
    expect(twin.pushed.at(-1)?.point_approval).toMatchObject({ id: 8 });
    first.dispose();
    second.dispose();
  });

  // With "pending" the tick at 3 s finds left at 1 and expires without lowering it, hence
  // "expired:1". With "withdrawn" the poll at 2 s ends the wait.
  it.each<[string, string, string[]]>([
    // status the agent reports, outcome, what the display showed
    ['pending', 'expired', ['pending:3', 'pending:2', 'pending:1', 'expired:1']],
    ['withdrawn', 'withdrawn', ['pending:3', 'pending:2', 'pending:1', 'none']],
  ])('an agent answering "%s" throughout ends the wait as "%s"', async (status, outcome, shown) => {
    const { pushed, asApi } = displayTwin(status);
    const w = wait(asApi);
    w.start();
    await vi.advanceTimersByTimeAsync(3000);
    expect([w.done, w.outcome, blocks(pushed)]).toEqual([true, outcome, shown]);
    // Only the three final outcomes linger; another text leaves the display at once.
    await vi.advanceTimersByTimeAsync(2500);
    expect(G.gDisplayPointApproval).toBeNull();
    w.dispose();
  });

  // The place falls back to 'pos', and the clear finds no block of its own, so neither start nor
  // cancel pushes.
  it('without the customer display in use nothing is pushed', () => {
    G.gDualMonitor = false;
    const { pushed, asApi } = displayTwin();
    const w = wait(asApi);
    w.start();
    w.cancel();
    expect([pushed, G.gDisplayPointApproval]).toEqual([[], null]);
    w.dispose();
  });
});
