/*
 * Checks the device screen's text rules, its state object and its break dialog rules against the
 * simulated backend and agent. The text and rule tests call plain functions with literal rows,
 * while the state tests build a DeviceScreenState whose toasts and confirm questions land in
 * shared arrays. Commands and settings go through the API to the simulated agent, and a test reads
 * them back there or replaces single API methods to force a failure. One agent serves the whole
 * run and only its client list is cleared before each test, so the order of tests that change
 * settings or send commands matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentLink } from '../../sim/agent/routes_link';
import { agentDevices } from '../../sim/agent/routes_devices';
import { agentTableOrder } from '../../sim/agent/routes_table_order';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApiWithAgent } from '../../test_support/agent_api';
import '../api/pos_api';
import { posDeviceAgo } from '../common/backend_time';
import type { JsonMap } from '../common/json_read';
import {
  breakChanges,
  breakCheck,
  breakFieldsOf,
  DeviceScreenState,
  kAgentDownText,
  deviceCmdConfirmText,
  deviceCmdMessage,
  mobileAdminUrl,
  posDeviceBatteryText,
  posDeviceCpuHot,
  posDeviceIpText,
  posDeviceLive,
  posDeviceMemHot,
  posDeviceWifiLevel,
  posDeviceWifiSub,
  posDeviceWifiText,
} from './screen_devices';

/**
 * Port 0 asks the system for a free port, so the address cannot be written down here; screen()
 * reads the url when a test builds its state.
 */
const backend = installStandIn(new SimBackend({ port: 0 }));
const agent = installStandIn(new SimAgent({ port: 0 }));

// Only the client list is emptied here. Table-order settings and recorded commands are not
// touched, so tests below either set what they depend on or look at the newest entries.
beforeEach(() => {
  useTempPlatform();
  agentDevices(agent).clients = [];
});

const NOW = Date.parse('2025-03-05T12:00:00Z');
/**
 * Negative seconds give a moment in the future: ago(-30) is 12:00:30Z, which stands for a device
 * clock running ahead.
 */
const ago = (sec: number) => new Date(NOW - sec * 1000).toISOString();

describe('device texts', () => {
  it.each<[JsonMap, number, string]>([
    [{ wifi: 3.7 }, 3, '좋음'],
    [{ wifi: 4.5 }, -1, '-'],
    [{ wifi: 5 }, -1, '-'],
    [{ wifi: -1 }, -1, '-'],
    [{ wifi: 3, wifi_rssi: -58 }, 3, '좋음 -58dBm'],
    [{ wifi: 0 }, 0, '매우 약함'],
  ])('wifi of %j', (d, level, text) => {
    // The range is checked before the fraction is cut: 3.7 becomes 3, but 4.5 is refused as above
    // 4 instead of becoming 4. Level 0 is a real reading and keeps its word.
    expect([posDeviceWifiLevel(d), posDeviceWifiText(d)]).toEqual([level, text]);
  });

  it.each<[JsonMap, string]>([
    [{ wifi_freq: 5180, order_resends: 2 }, '5GHz · 재전송 2'],
    [{ wifi_freq: 2412 }, '2.4GHz'],
    [{}, ''],
  ])('the wifi second line of %j', (d, want) => {
    // 5000 and up is named 5GHz and any lower positive frequency 2.4GHz. An absent frequency or
    // resend count adds no part, so an empty row gives an empty line.
    expect(posDeviceWifiSub(d)).toBe(want);
  });

  it.each<[JsonMap, string]>([
    [{ ip: '::1' }, 'IP ::1 (이 PC · USB)'],
    [{ ip: '10.0.0.5' }, 'IP 10.0.0.5'],
    [{}, 'IP -'],
  ])('the address of %j', (d, want) => {
    expect(posDeviceIpText(d)).toBe(want);
  });

  it.each<[JsonMap, string]>([
    [{ battery: 15, charging: true }, '15% ⚡'],
    [{ battery: 0 }, '0%'],
    [{}, '-'],
  ])('the battery of %j', (d, want) => {
    // Zero is a reading and prints as 0%; a missing value falls back to -1, and only below zero
    // does the text become a dash.
    expect(posDeviceBatteryText(d)).toBe(want);
  });

  it.each([
    [{ cpu: 79.9, mem: 89.9 }, false, false],
    [{ cpu: 80, mem: 90 }, true, true],
    [{ cpu: -1 }, false, false],
    [{}, false, false],
  ])('the load of %j is red for the processor %j and the memory %j', (d, cpu, mem) => {
    // The limits are inclusive and compared without rounding, so 79.9 stays plain although it is
    // nearly 80. Absent values are not numbers and never turn red.
    expect([posDeviceCpuHot(d), posDeviceMemHot(d)]).toEqual([cpu, mem]);
  });

  // Moments without a zone are local time; older ones read as their own hour and minute as written.
  it.each([
    [ago(59), NOW, '방금'],
    [ago(-30), NOW, '방금'],
    [ago(5 * 60), NOW, '5분 전'],
    ['2025-03-05T10:59:00', Date.parse('2025-03-05T12:00:00'), '10:59'],
    ['2025-03-04T09:05:00', Date.parse('2025-03-05T10:05:00'), '3/4 09:05'],
    ['', NOW, '-'],
    ['yesterday', NOW, '-'],
  ])('posDeviceAgo(%j)', (t, now, want) => {
    // The switch from a count to a clock time shows in the rows: 5 minutes is counted, 61 minutes
    // reads 10:59, and 25 hours back also gets its date.
    expect(posDeviceAgo(t, now)).toBe(want);
  });

  it.each<[JsonMap, boolean]>([
    [{ sse_active: false, sse_since: 'x', last_seen: ago(31) }, false],
    [{ sse_since: '', last_seen: ago(119) }, true],
    [{ sse_active: true, last_seen: 'never' }, true],
    [{ last_seen: 'never' }, false],
    [{ last_seen: ago(-60) }, true],
  ])('live(%j) is %s', (d, want) => {
    // An open stream wins even over an unreadable last_seen. Otherwise a row with sse_since gets
    // 30 seconds and one without gets 120, so 31 fails in the first row and 119 passes in the
    // second. A last_seen in the future gives a negative age and passes.
    expect(posDeviceLive(d, NOW)).toBe(want);
  });
});

describe('the device screen state', () => {
  const toasts: string[] = [];
  const asked: string[][] = [];
  // Unlike the two arrays, this is not reset by screen(); a test that opens the auto-exit dialog
  // must set it first.
  let autoExitAnswer: string | null = null;
  // Building a screen empties both arrays, so a second one in the same test would wipe what the
  // first recorded. The timer passed in never fires and start() is not called, so the list is read
  // only when a test calls a refresh itself.
  const screen = (tab: 'table' | 'staff' = 'table', yes = true) => {
    toasts.length = 0;
    asked.length = 0;
    return new DeviceScreenState(
      new PosApiWithAgent(backend.url, agent.url, '01', ''),
      tab,
      {
        toast: (t) => toasts.push(t),
        confirm: async (title, message, ok) => {
          asked.push([title, message, ok]);
          return yes;
        },
        askAutoExit: async () => autoExitAnswer,
      },
      () => () => undefined,
      () => Date.now(),
    );
  };

  it('lists its tab only, live first, and counts devices of no kind', async () => {
    const now = new Date().toISOString();
    const s = screen();
    s.clients = [
      { device_id: 'a', kind: 'table', last_seen: '2025-01-01T00:00:00Z' },
      { device_id: 'b', table_cd: 'T1', sse_active: true, last_seen: now },
      { device_id: 'c', kind: 'staff', sse_active: true },
      { device_id: '', kind: 'table', sse_active: true },
      { note: 'no kind' },
    ];
    // Row b comes first because an open stream sorts ahead of last_seen. The staff row and the row
    // with an empty id are dropped, and only the row with neither kind nor table counts as
    // unknown.
    expect([s.rows.map((d) => d.device_id), s.liveIds, s.unknownKinds]).toEqual([['b', 'a'], ['b'], 1]);
  });

  it('sends nothing and says so when no tablet is connected', async () => {
    const s = screen();
    // Properties assigned to the instance hide the class methods for this screen only. The
    // throwing command makes the test fail if an empty id list is ever sent.
    Object.assign(s.api, {
      agentClientsInfo: async () => ({ clients: [] }),
      agentDeviceCmd: async () => {
        throw new Error('not to be called');
      },
    });
    await s._tableRefresh();
    expect(toasts).toEqual(['기기 목록을 새로 읽었습니다 — 연결된 태블릿이 없어 재수신은 보내지 않았습니다']);
    expect(agentLink(agent).deviceCmds).toEqual([]);
  });

  it('an agent that cannot be read shows dashes, not zero devices, drops the rows it can no longer vouch for and sends nothing', async () => {
    const s = screen();
    const seen = { device_id: 'a', kind: 'table', sse_active: true, last_seen: '2026-01-01T10:00:00' };
    Object.assign(s.api, { agentClientsInfo: async () => ({ clients: [seen] }) });
    // This first good read puts a row on the screen, so the empty list checked later proves that
    // the row was dropped and not that it was never there.
    await s._refresh();
    Object.assign(s.api, {
      agentClientsInfo: async () => ({ clients: [], unread: true }),
      agentDeviceCmd: async () => {
        throw new Error('not to be called');
      },
    });
    // _tableRefresh reads the list again before sending, so the unread answer is seen here and the
    // call returns ahead of the throwing command.
    await s._tableRefresh();
    expect([s.agentDown, s.rows, s.headFigures.stats]).toEqual([
      true,
      [],
      [
        ['연결', '-'],
        ['전체', '-'],
      ],
    ]);
    expect(toasts.at(-1)).toBe(kAgentDownText);
  });

  it('confirms a row command with its text and sends it once; a second tap while it is in flight does nothing', async () => {
    const s = screen('staff');
    let release: (v: JsonMap) => void = () => undefined;
    const sent: unknown[] = [];
    Object.assign(s.api, {
      agentDeviceCmd: (cmd: string, ids: string[]) => {
        sent.push([cmd, ids]);
        // The promise stays pending until release is called, which keeps the command in flight
        // while the second tap and the reload are tried.
        return new Promise<JsonMap>((r) => {
          release = r;
        });
      },
    });
    const first = s._cmd('restart', ['p1'], 'Galaxy');
    // Yielding lets the confirm answer arrive, after which send() raises cmdBusy before it calls
    // the API.
    await Promise.resolve();
    await Promise.resolve();
    expect(s.cmdBusy).toBe(true);
    // With cmdBusy set, _cmd returns before it asks and _reloadOne before it sends, so just one
    // question and one command are recorded below.
    await s._cmd('exit', ['p1'], 'Galaxy');
    await s._reloadOne('p1', 'Galaxy');
    release({ ok: true });
    await first;
    expect(asked).toEqual([
      ['Galaxy 재시작', '모바일오더 앱을 껐다가 곧바로 다시 켭니다(담고 있던 주문은 지워집니다).', '재시작'],
    ]);
    expect(sent).toEqual([['restart', ['p1']]]);
    expect([s.cmdBusy, toasts]).toEqual([false, ['Galaxy에 재시작 명령을 보냈습니다']]);
  });

  it('sends a single reload without asking and an all-devices command to the ids taken at the tap', async () => {
    const s = screen();
    s.clients = [
      { device_id: 't1', kind: 'table', sse_active: true },
      { device_id: 't2', kind: 'table', sse_active: true },
    ];
    await s._reloadOne('t1', '창가 1');
    // liveIds is a getter, evaluated as the argument at this moment; a refresh during the confirm
    // dialog would not change who gets the command.
    await s._cmd('exit', s.liveIds, s.allLabel);
    expect(asked).toEqual([['전체 태블릿 종료', '테이블오더 앱을 끕니다. 다시 쓰려면 태블릿에서 직접 실행해야 합니다.', '종료']]);
    // Taking the last two entries keeps commands recorded by other tests out of the comparison.
    expect(agentLink(agent).deviceCmds.slice(-2)).toEqual([
      { cmd: 'reload', device_ids: ['t1'] },
      { cmd: 'exit', device_ids: ['t1', 't2'] },
    ]);
    expect(toasts).toEqual(['창가 1에 테이블 새로고침을 보냈습니다', '전체 태블릿에 종료 명령을 보냈습니다']);
  });

  it('switches the theme on a good answer only', async () => {
    const s = screen();
    // The theme is null until the settings are read, and _toggleTheme does nothing while it is
    // null.
    await s._loadBreak();
    expect(s.theme).toBe('light');
    await s._toggleTheme();
    expect([s.theme, toasts.at(-1)]).toEqual(['dark', '테이블오더 테마를 다크로 바꿨습니다 — 태블릿에 곧 반영됩니다']);
    // The refusal replaces the call on this screen only. The busy flag must still fall, or the
    // theme button would stay locked after one failure.
    Object.assign(s.api, { tableOrderMenuOp: async () => ({ ok: false, error: 'agent_down' }) });
    await s._toggleTheme();
    expect([s.theme, s.themeBusy, toasts.at(-1)]).toEqual(['dark', false, '동기화 에이전트에 연결하지 못했습니다']);
  });

  it.each([
    [true, '1500', '1700', '저장했습니다 — 매일 15:00 ~ 17:00 브레이크 타임', 'Y'],
    [false, '', '', '저장했습니다 — 매일 브레이크 타임 사용 안 함', 'N'],
  ])('a break save with daily use %s tells the stored schedule', async (use, start, end, message, stored) => {
    const s = screen();
    await s._loadBreak();
    // Spreading the fields of the stored copy keeps the screen-off values as they were. The typed
    // 1500 is normalised before it is sent, so the toast shows 15:00.
    await s._saveBreak('save', { ...breakFieldsOf(s.brk), use, start, end, msg: '쉬는 중' });
    const values = (agentTableOrder(agent).table_order_settings as { values?: Record<string, string> }).values ?? {};
    expect([toasts.at(-1), values.break_use, s.brk.break_use, s.brk.break_msg]).toEqual([message, stored, stored, '쉬는 중']);
  });

  it.each([
    ['agent_old', '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다'],
    ['agent_down', '동기화 에이전트에 연결하지 못했습니다'],
    ['server_old', '저장하지 못했습니다 (server_old)'],
  ])('a break save the agent refuses with %s says %s and keeps the screen copy', async (error, message) => {
    const s = screen();
    await s._loadBreak();
    const before = { ...s.brk };
    Object.assign(s.api, { tableOrderMenuOp: async () => ({ ok: false, error }) });
    // For agent_down the state also rereads the settings from the simulated agent, which never
    // received this start, so the failure message stands. The other two errors are reported
    // without a reread.
    await s._saveBreak('start', { ...breakFieldsOf(s.brk), end: '17:00' });
    expect([toasts.at(-1), s.brk, s.breakActiveNow]).toEqual([message, before, false]);
  });

  it.each([
    ['the agent kept it', true, true, '브레이크 타임을 시작했습니다 — 태블릿 주문을 멈춥니다'],
    ['the agent never got it', false, true, '동기화 에이전트에 연결하지 못했습니다'],
    ['the read-back fails too', true, false, '동기화 에이전트에 연결하지 못했습니다'],
  ])('a break start whose answer is lost, when %s, is told from a fresh read', async (_, lands, reads, message) => {
    // The first row leaves a running break on the agent. Without this reset the second row's
    // reread would find the wanted value already there and report a success that never happened.
    const kept = agentTableOrder(agent).table_order_settings as { values?: Record<string, string> };
    kept.values = { ...kept.values, break_override: '' };
    const s = screen();
    await s._loadBreak();
    // The real methods are bound before they are replaced, so the replacements can reach the agent
    // without calling themselves. The opening read above has already used the real one.
    const real = s.api.tableOrderMenuOp.bind(s.api);
    const realRead = s.api.tableOrderMenu.bind(s.api);
    Object.assign(s.api, {
      tableOrderMenuOp: async (op: string, body: JsonMap) => {
        // The change may reach the agent, yet the caller is told agent_down either way, as when a
        // reply is lost on the way back.
        if (lands) await real(op, body);
        return { ok: false, error: 'agent_down' };
      },
      tableOrderMenu: async () => (reads ? realRead() : { ok: false, error: 'agent_down' }),
    });
    await s._saveBreak('start', { ...breakFieldsOf(s.brk), end: '' });
    const values = (agentTableOrder(agent).table_order_settings as { values?: Record<string, string> }).values ?? {};
    const held = values.break_override === 'on|2999-12-31T23:59';
    // If the change landed but the reread fails, the agent holds the break while the screen's copy
    // stays off; the copy moves only on a confirmed result.
    expect([toasts.at(-1), held, s.breakActiveNow]).toEqual([message, lands, lands && reads]);
  });

  it.each([
    ['24:00', '', '시각은 24시간제 HH:MM 으로 적어 주세요 (예: 22:30)', undefined],
    ['7:30', '', '시각은 24시간제 HH:MM 으로 적어 주세요 (예: 22:30)', undefined],
    ['2230', '', '시각은 24시간제 HH:MM 으로 적어 주세요 (예: 22:30)', undefined],
    ['', '', '바뀐 칸이 없습니다.', undefined],
    ['22:30', '22:30', '바뀐 칸이 없습니다.', undefined],
    ['22:30', '', '매일 22:30 에 태블릿을 일괄종료합니다 — 에이전트 1.1.275 이상이 보냅니다', '22:30'],
    ['', '23:00', '일괄종료 예약을 없앴습니다', ''],
  ])('auto-exit %j over %j says %s', async (answer, current, message, stored) => {
    const s = screen();
    s.autoExit = current;
    autoExitAnswer = answer;
    // A text snapshot is kept because a reference to the settings object would also show changes
    // made in place, and the comparison would prove nothing.
    const before = JSON.stringify(agentTableOrder(agent).table_order_settings);
    await s._autoExitDialog();
    expect(toasts).toEqual([message]);
    const values = (agentTableOrder(agent).table_order_settings as { values?: Record<string, string> }).values ?? {};
    // An undefined expectation means the answer was stopped before sending, so the whole settings
    // must be unchanged. An empty string differs from that: it is a valid answer that is sent and
    // clears the schedule.
    if (stored === undefined) expect(JSON.stringify(agentTableOrder(agent).table_order_settings)).toBe(before);
    else expect([values.tablet_auto_exit, s.autoExit]).toEqual([stored, stored]);
  });
});

describe('the command messages', () => {
  it.each([
    ['cmd', { ok: true }, 'OK'],
    ['cmd', { ok: false, error: 'agent_old' }, '에이전트 업데이트(1.1.229+) 뒤 쓸 수 있습니다'],
    ['cmd', { ok: false, error: 'bad_cmd' }, '보내지 못했습니다 (bad_cmd)'],
    ['reload', { ok: false, error: 'bad_cmd' }, '에이전트 업데이트(1.1.246+) 뒤 쓸 수 있습니다'],
    ['reload', { ok: false, error: 'agent_down' }, '동기화 에이전트에 연결하지 못했습니다'],
    ['theme', { ok: false, error: 'agent_old' }, '에이전트 업데이트(1.1.208+) 뒤 쓸 수 있습니다'],
    ['theme', { ok: false, error: 'server_old' }, '바꾸지 못했습니다 (server_old)'],
    ['autoExit', { ok: false }, '저장하지 못했습니다 ()'],
  ] as const)('%s %j reads %s', (kind, r, want) => {
    // bad_cmd counts as an outdated agent for reload alone; for other kinds it is printed as a
    // plain error code. A reply without an error field leaves the brackets empty.
    expect(deviceCmdMessage(kind, r, 'OK')).toBe(want);
  });

  it.each([
    [
      'update',
      '에이전트에 받아 둔 새 버전이 있으면 내려받아 설치합니다(설치 중 앱이 잠깐 꺼졌다 켜집니다). 이미 최신이면 그대로 둡니다.',
    ],
    ['reboot', '직원 폰을 다시 켭니다. 기기 관리(Device Owner)로 설치된 기기만 재부팅되고, 아니면 앱 재시작으로 대신합니다.'],
    ['wipe', '모바일오더 앱을 끕니다. 다시 쓰려면 직원 폰에서 직접 실행해야 합니다.'],
  ])('%s asks %s', (cmd, want) => {
    // A command outside the known cases falls through to the exit wording, as wipe does here.
    expect(deviceCmdConfirmText(cmd, '모바일오더', '직원 폰')).toBe(want);
  });

  it('points phones at the mobile admin page of the tab', () => {
    expect([mobileAdminUrl('http://10.0.0.5:8900', 'table'), mobileAdminUrl('http://10.0.0.5:8900', 'staff')]).toEqual([
      'http://10.0.0.5:8900/tadmin',
      'http://10.0.0.5:8900/tadmin?app=mo',
    ]);
  });
});

describe('the break dialog rules', () => {
  // The base is a dialog opened on no settings: every text empty and both switches off. Each row
  // states only what it changes.
  const f = (o: Partial<ReturnType<typeof breakFieldsOf>> = {}) => ({ ...breakFieldsOf({}), ...o });

  it.each([
    ['save', f({ start: '25:00' }), '시작 시각을 알아볼 수 없습니다 — 15:00 또는 1500 처럼 적어 주세요'],
    ['save', f({ use: true, start: '15:00' }), '매일 브레이크 타임을 쓰려면 시작과 끝 시각을 적어 주세요'],
    ['save', f({ use: true, start: '1500', end: '15:00' }), '시작과 끝 시각이 같습니다'],
    ['save', f({ offAt: '2200' }), '매일 화면 끄기를 쓰려면 끄는 시각과 켜는 시각을 둘 다 적어 주세요'],
    [
      'start',
      f({ end: 'x' }),
      '끝 시각을 알아볼 수 없습니다 — 17:00 또는 1700 처럼 적거나, 비우면 [지금 종료]를 누를 때까지 쉽니다',
    ],
    ['start', f({ start: 'x' }), null],
    ['stop', f({ end: 'x' }), null],
  ] as const)('%s with %j', (action, fields, want) => {
    // A save checks the whole schedule and then the screen-off pair, a start checks only the end
    // time, and a stop checks nothing. Times are compared after normalising, so 1500 and 15:00
    // count as equal.
    expect(breakCheck(action, fields)).toBe(want);
  });

  it('opens a break_use other than "Y" as off and saves "N"; an unchanged save sends nothing', () => {
    const opening = { break_use: 'on', break_start: '15:00', break_end: '17:00' };
    const fields = breakFieldsOf(opening);
    expect(fields.use).toBe(false);
    // Nothing was edited, yet N differs from the stored "on", so this save is sent and does not
    // count as unchanged.
    expect(breakChanges('save', fields, opening)?.break_use).toBe('N');
    // The two N values must be spelled out: a missing key compares as an empty string, which
    // differs from the N a save would write, and the result would not be null.
    const same = {
      break_use: 'N',
      break_start: '',
      break_end: '',
      break_msg: '',
      break_screen_off: 'N',
      screen_off_at: '',
      screen_on_at: '',
    };
    expect(breakChanges('save', breakFieldsOf(same), same)).toBeNull();
  });

  it('starts now until stopped, and leaves unreadable schedule fields out of a start', () => {
    // The unreadable start drops break_use, break_start and break_end together, so the stored
    // schedule is not overwritten with blanks. The empty end gives the far-off 2999 limit, which
    // holds until someone stops the break.
    const c = breakChanges('start', f({ start: 'x', end: '' }), {}, new Date(2025, 2, 5, 10, 0));
    expect(c).toEqual({
      break_msg: '',
      break_screen_off: 'N',
      screen_off_at: '',
      screen_on_at: '',
      break_override: 'on|2999-12-31T23:59',
    });
  });
});
