/*
 * Drives the banner state, the update-marker check and the agent start against a simulated agent,
 * temporary directories and timers run by hand. Most banner cases pass in their own timers and a
 * stub launcher, so a check or tick happens when the case asks for it, and the outcome is read
 * from public fields such as alive, starting and look. The role, the test mode and the
 * once-per-run start flag live in the global G, so cases set them first and put the test mode back
 * afterwards.
 */
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/vars';
import { installOpsRig } from '../../test_support/ops_rig';
import { useTempPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';
import {
  _AgentStatusBannerState,
  type AgentBannerTimers,
  agentUpdating,
  kAgentNoAnswer,
  kAgentNoHost,
  kAgentUpdating,
  launchSyncAgent,
  paidPendingRows,
} from './agent_banner';

const rig = installOpsRig();

/** Interval timers run by hand. */
function fakeTimers() {
  const ticks = new Map<number, { ms: number; tick: () => void }>();
  let n = 0;
  const t: AgentBannerTimers & { run(ms: number): Promise<void>; live(): number } = {
    // Stores the tick under a fresh id and returns its canceller, the same contract as the real
    // timers, so the banner's own stop calls empty this map.
    every: (ms, tick) => {
      const id = ++n;
      ticks.set(id, { ms, tick });
      return () => void ticks.delete(id);
    },
    run: async (ms) => {
      // Fires each timer of exactly this period once, so running 2000 advances the start countdown
      // without touching the 20000 ms check.
      for (const x of ticks.values()) if (x.ms === ms) x.tick();
      // A tick starts its probe without returning a promise, so this drains pending microtasks and
      // then gives the HTTP round trip 20 ms of real time.
      for (let i = 0; i < 10; i++) await Promise.resolve();
      await new Promise((r) => setTimeout(r, 20));
    },
    live: () => ticks.size,
  };
  return t;
}

/**
 * initState does not hand back its first check's promise, so cases wait a fixed real 50 ms for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

beforeEach(() => {
  G.gRole = 'main';
  // The flag outlives a banner instance; left true by one case, it would suppress the automatic
  // start in the next.
  G.gAgentAutoStartTried = false;
});

describe('the agent banner', () => {
  it('shows nothing on an order POS or while all is well', async () => {
    G.gRole = 'order';
    const s = new _AgentStatusBannerState(rig.api(), fakeTimers(), async () => '');
    s.initState();
    await settle();
    // With the role 'order' the check returns before it probes, so probed stays false.
    expect([s.probed, s.look]).toEqual([false, 'none']);
    G.gRole = 'main';
    await s._check();
    expect([s.probed, s.alive, s.look]).toEqual([true, true, 'none']);
    s.dispose();
  });

  it('tries one automatic start per run, then waits 15 ticks of 2 s for an answer', async () => {
    rig.agent.http.addFault({ path: '/health', kind: 'drop' });
    const starts: string[] = [];
    const timers = fakeTimers();
    const launch = async () => {
      starts.push('start');
      return '';
    };
    const s = new _AgentStatusBannerState(rig.api(), timers, launch);
    // Replaces the test-mode and settings lookup, leaving the once-per-run flag as the thing under
    // test.
    s._autoAllowed = async () => true;
    s.initState();
    await settle();
    expect(s.look).toBe('down');
    expect(starts).toEqual(['start']);
    expect(s.starting).toBe(true);
    // The countdown starts at 15 and drops by one per tick, so the 15th brings it to 0 and a
    // failed probe then ends the start with the no-answer text.
    for (let i = 0; i < 15; i++) await timers.run(2000);
    // The last tick's probe may still be on its way on a busy machine: the give-up comes after it.
    await vi.waitFor(() => expect([s.starting, s.startError, s.message]).toEqual([false, kAgentNoAnswer, kAgentNoAnswer]));
    // A second banner of the same run does not start it again.
    const again = new _AgentStatusBannerState(rig.api(), fakeTimers(), launch);
    // Automatic start is allowed here too, so only the flag set by the first banner can keep the
    // launcher from a second call.
    again._autoAllowed = async () => true;
    again.initState();
    await settle();
    expect(starts).toEqual(['start']);
    s.dispose();
    again.dispose();
  });

  it('clears the start when the agent answers, and shows a refused start', async () => {
    rig.agent.http.addFault({ path: '/health', kind: 'drop', times: 1 });
    const timers = fakeTimers();
    const s = new _AgentStatusBannerState(rig.api(), timers, async () => '');
    // Refusing the automatic start keeps starting false; otherwise the manual _start below would
    // return at once.
    s._autoAllowed = async () => false;
    s.initState();
    await settle();
    await s._start();
    expect(s.starting).toBe(true);
    await timers.run(2000);
    expect([s.alive, s.starting, s.look]).toEqual([true, false, 'none']);
    // The successful check cancelled the 2 s timer, which leaves the 20 s one until dispose.
    expect(timers.live()).toBe(1);
    s.dispose();
    expect(timers.live()).toBe(0);
    const refused = new _AgentStatusBannerState(
      rig.api(),
      fakeTimers(),
      async () => '이 단말에서는 에이전트를 켤 수 없습니다 — 직접 실행해 주세요.',
    );
    await refused._start();
    expect(refused.message).toBe('이 단말에서는 에이전트를 켤 수 없습니다 — 직접 실행해 주세요.');
    refused.dispose();
  });

  it('shows the paid-pending bar with its rows', async () => {
    await fetch(`${rig.agent.url}/__sim/paid-pending`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        orders: [{ table_cd: 'T3', amount: '12500', order_no: 7, auth_nos: ['A1', 'A2'], age_min: 4 }, 'x', {}],
      }),
    });
    const s = new _AgentStatusBannerState(rig.api(), fakeTimers(), async () => '');
    await s._check();
    expect(s.look).toBe('paidPending');
    // The count covers all three posted entries, while the row list below drops 'x' because it is
    // not an object, giving two rows. The empty object stays, with dashes and zeros as its
    // defaults.
    expect(s.paidPendingText).toBe('결제는 받았는데 포스에 아직 안 들어간 태블릿 주문 3건 — 내역을 확인하세요.');
    expect(paidPendingRows(await s.api.agentPaidPendingList())).toEqual([
      ['T3 · 12,500원 · 주문 7', '승인번호 A1, A2 · 4분 전 · '],
      ['- · 0원 · 주문 -', '승인번호 - · 0분 전 · '],
    ]);
    s.dispose();
  });
});

describe('the update marker', () => {
  const write = (dir: string, body: string, ageSec: number) => {
    const d = path.join(dir, 'VARNU', 'sync-agent', 'data', 'update');
    mkdirSync(d, { recursive: true });
    const f = path.join(d, 'pending_update.json');
    writeFileSync(f, body);
    // The marker's age is judged by its modification time, and utimesSync takes seconds, hence the
    // division.
    const t = (Date.now() - ageSec * 1000) / 1000;
    utimesSync(f, t, t);
  };
  // The limit is 300 s, so 299 and 301 sit just either side of it. Both status and age must fit,
  // and unparsable or non-object content counts as not updating.
  it.each<[string, string | null, number, boolean]>([
    ['no marker', null, 0, false],
    ['applying, fresh', '{"status":"apply_started"}', 10, true],
    ['downloaded, 299 s old', '{"status":"download_succeeded"}', 299, true],
    ['applying, 301 s old', '{"status":"apply_started"}', 301, false],
    ['another status', '{"status":"idle"}', 10, false],
    ['not JSON', 'apply_started', 10, false],
    ['not an object', '["apply_started"]', 10, false],
  ])('%s', async (_, body, age, updating) => {
    const t = useTempPlatform();
    if (body !== null) write(t.dir, body, age);
    expect(await agentUpdating()).toBe(updating);
    t.cleanup();
  });
});

describe('starting the agent', () => {
  it('says why it cannot start: updating, a test run, or a desktop without a host service', async () => {
    const t = useTempPlatform();
    const saved = G.gTestModeValue;
    try {
      G.gTestModeValue = null;
      expect(await launchSyncAgent()).toBe(kAgentNoHost);
      G.gTestModeValue = 'true';
      expect(await launchSyncAgent()).toBe('검사 환경');
      const d = path.join(t.dir, 'VARNU', 'sync-agent', 'data', 'update');
      mkdirSync(d, { recursive: true });
      writeFileSync(path.join(d, 'pending_update.json'), '{"status":"apply_started"}');
      // Test mode is still on here, so this result shows that the marker is looked at before it.
      expect(await launchSyncAgent()).toBe(kAgentUpdating);
    } finally {
      G.gTestModeValue = saved;
      t.cleanup();
    }
  });
});

describe('what the banner logs and when it starts by itself', () => {
  it('logs the agent going away and coming back, never at a banner first check', async () => {
    // An earlier case leaves the agent down for good, and the log drops a line repeated within a short while.
    rig.agent.http.clearFaults();
    _posLogResetForTest();
    const s = new _AgentStatusBannerState(rig.api(), fakeTimers(), async () => '');
    // The ring is bounded, so the new lines are told apart by identity rather than by position.
    const before = new Set(posLogRing());
    const agentLines = () => posLogRing().filter((r) => !before.has(r) && r.ev.startsWith('agent.'));
    // Nothing has been probed yet, so there is no earlier state to differ from and no line is
    // logged.
    await s._check({ first: true });
    expect(agentLines()).toEqual([]);
    rig.agent.http.addFault({ path: '/health', kind: 'drop', times: 1 });
    // Called without first, so the failure cannot trigger an automatic start, whose 'agent.start'
    // line would also match the filter.
    await s._check();
    expect(s.alive).toBe(false);
    await s._check();
    expect(agentLines().map((r) => [r.lvl, r.ev, r.msg])).toEqual([
      ['WARN', 'agent.offline', '동기화 에이전트(8765)가 응답하지 않는다'],
      ['INFO', 'agent.online', '동기화 에이전트(8765) 응답 복구'],
    ]);
    s.dispose();
  });

  // Only the boolean false turns the automatic start off; the text "false" is not equal to it and
  // an unreadable file falls back to allowed. A test run is refused before the settings are read.
  it.each<[string, string | null, string | null, boolean]>([
    ['a test run', 'true', null, false],
    ['no setting', null, '{}', true],
    ['"auto_agent" false', null, '{"auto_agent":false}', false],
    ['"auto_agent" as the text "false"', null, '{"auto_agent":"false"}', true],
    ['an unreadable settings file', null, '{not json', true],
  ])('allows the automatic start or not with %s', async (_what, testMode, file, allowed) => {
    const t = useSettingsPlatform();
    const saved = G.gTestModeValue;
    try {
      G.gTestModeValue = testMode;
      if (file !== null) writeFileSync(path.join(t.cfg, 'terminal.json'), file);
      const s = new _AgentStatusBannerState(rig.api(), fakeTimers(), async () => '');
      expect(await s._autoAllowed()).toBe(allowed);
      s.dispose();
    } finally {
      G.gTestModeValue = saved;
      t.cleanup();
    }
  });
});
