import { beforeEach, describe, expect, it, vi } from 'vitest';
import { composeForTests } from '../../test_support/compose_twin';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { G, resetVars } from '../core/vars';
import type { VanStatus } from '../pay/card/van_check';
import { _TerminalSettingsScreenState } from './terminal_settings';
import type { TsPort, TsUi } from './ts_ctx';
import type { _TsItem } from './ts_rows';

const probe = vi.hoisted(() => ({ next: null as null | (() => Promise<VanStatus>) }));
vi.mock('../pay/card/van_check', async (orig) => {
  const real = await orig<typeof import('../pay/card/van_check')>();
  return { ...real, probeVanStatus: () => (probe.next ? probe.next() : real.probeVanStatus()) };
});

composeForTests();

const kKitchen: JsonMap = { code: '02', name: '주방', kind: 'order', conn: 'tcp:192.168.0.31:9100', pos_no: '02' };

beforeEach(() => {
  resetVars();
  probe.next = null;
  Object.assign(G, { gPosNo: '02', gRole: 'order' });
});

function screen(testPrinter: (conn: string, kind: string) => Promise<JsonMap>) {
  const calls: unknown[] = [];
  const port = new Proxy({}, { get: () => async () => true }) as TsPort;
  const ui: TsUi = { vanCheck: async () => {}, scanTest: async () => '', openBackup: async () => {} };
  const api = {
    adminPrinters: async () => ({ printers: [kKitchen] }),
    testPrinter: (conn: string, kind: string) => {
      calls.push([conn, kind]);
      return testPrinter(conn, kind);
    },
  } as unknown as PosApi;
  const s = new _TerminalSettingsScreenState(api, 'http://x:8900', '02', port, ui);
  const row = (k: string) => s._items().find((i) => i.key === k) as _TsItem;
  return { s, row, calls };
}

const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the agent check', () => {
  it.each([
    ['kis', { kind: 'kis', ok: true, rows: [] }, '승인 프로그램이 응답합니다.'],
    [
      'kis',
      {
        kind: 'kis',
        ok: false,
        rows: [
          { name: '승인 프로그램', ok: true, value: '실행 중' },
          { name: '단말기번호', ok: false, value: '미등록' },
          { name: '연결', ok: false, value: '응답 없음' },
        ],
      },
      '승인을 보낼 수 없습니다 — 단말기번호: 미등록 / 연결: 응답 없음',
    ],
    [
      'nice',
      { kind: 'nice', ok: false, rows: [{ name: '연결', ok: null, value: '-' }] },
      '승인 프로그램이 응답하지 않습니다 — NICE-NVCAT 가 켜져 있는지 확인하세요.',
    ],
    ['kovan', null, '승인 프로그램이 응답하지 않습니다 — KOVAN VPos 가 켜져 있는지 확인하세요.'],
  ] as const)('with the %s agent answering %j tells %j', async (van, status, want) => {
    G.gVanKind = van;
    probe.next = status ? async () => status as VanStatus : () => Promise.reject(new Error('down'));
    const { s, row } = screen(async () => ({}));
    s.runTest(row('card:kis'));
    await tick();
    expect(s.message).toBe(want);
    expect(s.dev.agentUp).toBe(status?.ok === true);
    expect(s.busy).toBe(false);
  });
});

describe('the test print', () => {
  it.each([
    [async () => ({ ok: false, error: 'paper_out' }), '출력하지 못했습니다: paper_out'],
    [async () => ({ ok: false }), '출력하지 못했습니다: 알 수 없음'],
    [() => Promise.reject(new Error('timeout')), '출력하지 못했습니다: timeout'],
    [async () => ({}), '테스트 출력을 보냈습니다 — 종이가 나오는지 확인하세요.'],
  ])('a kitchen printer answering (%#) tells the staff and frees the buttons', async (reply, want) => {
    const { s, row, calls } = screen(reply);
    await s.dev._loadPrinters();
    s.runTest(row('prn:02:use'));
    expect([s.busy, s.message]).toEqual([true, '테스트 출력을 보냅니다.']);
    s.runTest(row('prn:02:use'));
    await tick();
    expect([s.busy, s.message]).toEqual([false, want]);
    expect(calls).toEqual([['tcp:192.168.0.31:9100', 'kitchen']]);
  });
});

describe('the customer display switch', () => {
  it('a refused switch says so and leaves the flag as it was', async () => {
    G.gDualMonitor = true;
    const port = new Proxy({}, { get: () => async () => true }) as TsPort;
    const ui: TsUi = { vanCheck: async () => {}, scanTest: async () => '', openBackup: async () => {} };
    const api = {
      adminPrinters: async () => ({ printers: [] }),
      setDisplayEnabled: () => Promise.reject(new Error('401')),
    } as unknown as PosApi;
    const s = new _TerminalSettingsScreenState(api, 'http://x:8900', '02', port, ui);
    const it = s._items().find((i) => i.key === 'disp:use') as _TsItem;
    s._select(it);
    s.pick('N');
    await s._save(it);
    expect(s.message).toBe('저장하지 못했습니다 — 메인포스 연결·토큰을 확인하세요.');
    expect(G.gDualMonitor).toBe(true);
  });
});
