import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import {
  _devicePairResetForTest,
  checkDevicePairing,
  DevicePairDialogState,
  type DevicePairOps,
  type DevicePairUi,
  devicePairApprover,
  devicePairKindLabel,
  devicePairRun,
} from './device_pair_watch';

beforeEach(() => _devicePairResetForTest());

/** An agent twin: answers from lists the case sets, records what was asked. */
function agent(pending: unknown[] = [], o: { mode?: string; ok?: boolean } = {}) {
  const asked: string[] = [];
  const state = {
    pending,
    devices: [] as JsonMap[],
    approve: { ok: true, code: '4821' } as JsonMap,
    reject: { ok: true } as JsonMap,
  };
  const ops: DevicePairOps = {
    pending: async () => {
      asked.push('pending');
      return o.ok === false
        ? { ok: false, error: 'agent_down' }
        : { ok: true, pending: state.pending, ...(o.mode ? { mode: o.mode } : {}) };
    },
    approve: async (id, by) => {
      asked.push(`approve ${id} ${by}`);
      return state.approve;
    },
    reject: async (id) => {
      asked.push(`reject ${id}`);
      return state.reject;
    },
    devices: async () => {
      asked.push('devices');
      return { ok: true, devices: state.devices };
    },
  };
  return { ops, asked, state };
}

function screen(mounted = true) {
  const shown: string[] = [];
  const ui: DevicePairUi = {
    mounted: () => mounted,
    showDialog: async (_ops, req) => {
      shown.push(String(req.req_id));
    },
  };
  return { ui, shown };
}

const req = (id: string | number, state = 'pending'): JsonMap => ({
  req_id: id,
  state,
  kind: 'table_order',
  device_id: `d${id}`,
});

describe('the pairing check', () => {
  it.each<[string, { mode?: string; ok?: boolean }, JsonMap[], number]>([
    ['nothing pending in mode off waits 30 s', { mode: 'off' }, [], 30_000],
    ['nothing pending without a mode counts as off', {}, [], 30_000],
    ['nothing pending in another mode asks again', { mode: 'ask' }, [], 0],
    ['an agent failure waits 30 s', { ok: false }, [req(1)], 30_000],
  ])('%s', async (_n, o, pending, wait) => {
    const a = agent(pending, o);
    const s = screen();
    await checkDevicePairing(a.ops, 'main_01', s.ui, () => 1000);
    expect(devicePairRun._gDevPairNext).toBe(1000 + wait);
    await checkDevicePairing(a.ops, 'main_01', s.ui, () => 1000 + Math.max(wait - 1, 0));
    expect(a.asked.length).toBe(wait === 0 ? 2 : 1);
  });

  it('offers each request once, skips approved ones and bad entries, and matches numeric ids by text', async () => {
    const a = agent([5, req('', 'pending'), req(1, 'approved'), req(7), req('8')], { mode: 'ask' });
    const s = screen();
    for (let i = 0; i < 4; i++) await checkDevicePairing(a.ops, 'main_01', s.ui, () => 0);
    expect(s.shown).toEqual(['7', '8']);
    expect([...devicePairRun._gDevPairSeen]).toEqual(['7', '8']);
  });

  it('leaves a request for later while no screen is mounted, and opens one dialog at a time', async () => {
    const a = agent([req(3)], { mode: 'ask' });
    await checkDevicePairing(a.ops, 'x', screen(false).ui, () => 0);
    expect(devicePairRun._gDevPairSeen.size).toBe(0);
    devicePairRun.open = true;
    const s = screen();
    await checkDevicePairing(a.ops, 'x', s.ui, () => 0);
    devicePairRun.open = false;
    await checkDevicePairing(a.ops, 'x', s.ui, () => 0);
    expect([s.shown, devicePairRun.open]).toEqual([['3'], false]);
  });

  it.each([
    ['main', '01', 'main_01'],
    ['order', '', 'order'],
  ])('names the approver %s/%s as %s', (role, pos, want) => {
    expect(devicePairApprover(role, pos)).toBe(want);
  });

  it.each([
    ['table_order', '테이블오더 태블릿'],
    ['staff', '모바일오더 직원 폰'],
    ['admin_app', '관리자앱'],
    ['kds', '주방 KDS'],
    ['hall', '홀 서빙'],
    ['did', 'DID 화면'],
    ['kiosk', '키오스크'],
    ['order_pos', '오더포스'],
    ['pos_android', '포스 안드로이드'],
    ['toString', '기기'],
    [undefined, '기기'],
  ])('labels kind %j as %s', (kind, label) => {
    expect(devicePairKindLabel(kind)).toBe(label);
  });
});

function dialog(a: ReturnType<typeof agent>, request: JsonMap = req(4)) {
  const closed: string[] = [];
  const later: Array<() => void> = [];
  let polls = 0;
  const st = new DevicePairDialogState(a.ops, request, 'main_01', {
    every: () => {
      polls++;
      return () => {
        polls--;
      };
    },
    after: (fn) => later.push(fn),
    close: () => closed.push('closed'),
  });
  return { st, closed, later, polls: () => polls };
}

describe('the approval dialog', () => {
  it('approves with the code, then shows done once the device is registered, and closes later', async () => {
    const a = agent([req(4)]);
    const d = dialog(a);
    expect(d.st.who).toEqual(['테이블오더 태블릿', '']);
    await d.st._decide(true);
    expect([d.st.phase, d.st.code, a.asked]).toEqual(['approved', '4821', ['approve 4 main_01']]);
    a.state.pending = [];
    a.state.devices = [{ device_id: 'd4', revoked_at: 0 }];
    await d.st._poll();
    expect([d.st.phase, d.polls(), d.closed]).toEqual(['done', 0, []]);
    d.later[0]();
    expect(d.closed).toEqual(['closed']);
  });

  it.each<[string, JsonMap[], string]>([
    ['a revoked device', [{ device_id: 'd4', revoked_at: 1_700_000_000 }], 'ended'],
    ['no such device', [{ device_id: 'other' }], 'ended'],
  ])('ends for %s', async (_n, devices, phase) => {
    const a = agent([]);
    a.state.devices = devices;
    const d = dialog(a);
    d.st.phase = 'approved';
    await d.st._poll();
    expect(d.st.phase).toBe(phase);
  });

  it('ends when the request leaves while still pending, even if the device is listed', async () => {
    const a = agent([]);
    a.state.devices = [{ device_id: 'd4' }];
    const d = dialog(a);
    await d.st._poll();
    expect(d.st.phase).toBe('ended');
  });

  it('shows the code when another POS approved, and "----" for an approval without one', async () => {
    const a = agent([{ ...req(4, 'approved'), code: '1234' }]);
    const d = dialog(a, { ...req(4), name: ' 1번 테이블 ', ip: '10.0.0.7' });
    expect(d.st.who).toEqual(['테이블오더 태블릿', '1번 테이블 · 10.0.0.7']);
    await d.st._poll();
    expect([d.st.phase, d.st.code]).toEqual(['approved', '1234']);
    const b = agent([req(4)]);
    b.state.approve = { ok: true };
    const e = dialog(b);
    await e.st._decide(true);
    expect([e.st.phase, e.st.code]).toEqual(['approved', '']);
  });

  it.each<[string, JsonMap, string]>([
    ['the agent down', { ok: false, error: 'agent_down' }, '에이전트에 연결할 수 없습니다.'],
    ['another error', { ok: false, error: 'not_found' }, '처리하지 못했습니다(not_found).'],
    ['no error', { ok: false }, '처리하지 못했습니다().'],
  ])('keeps the request pending with a message for %s', async (_n, answer, text) => {
    const a = agent([req(4)]);
    a.state.reject = answer;
    const d = dialog(a);
    await d.st._decide(false);
    expect([d.st.phase, d.st.error, d.st.busy, d.closed]).toEqual(['pending', text, false, []]);
  });

  it('closes on a refusal, and drops answers after it closed', async () => {
    const a = agent([req(4)]);
    const d = dialog(a);
    await d.st._decide(false);
    expect(d.closed).toEqual(['closed']);
    d.st.dispose();
    a.state.pending = [];
    await d.st._poll();
    expect([d.st.phase, a.asked]).toEqual(['pending', ['reject 4', 'pending']]);
  });
});
