import { beforeEach, describe, expect, it } from 'vitest';
import { SimAgent } from '../../sim/agent/agent';
import { agentLink } from '../../sim/agent/routes_link';
import { agentDevices } from '../../sim/agent/routes_devices';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import {
  breakChanges,
  breakCheck,
  breakFieldsOf,
  DeviceScreenState,
  posDeviceAgo,
  posDeviceBatteryText,
  posDeviceIpText,
  posDeviceLive,
  posDeviceWifiLevel,
  posDeviceWifiSub,
  posDeviceWifiText,
} from './screen_devices';

const backend = installStandIn(new SimBackend({ port: 0 }));
const agent = installStandIn(new SimAgent({ port: 0 }));

beforeEach(() => {
  useTempPlatform();
  agentDevices(agent).clients = [];
});

const NOW = Date.parse('2025-03-05T12:00:00Z');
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
    expect([posDeviceWifiLevel(d), posDeviceWifiText(d)]).toEqual([level, text]);
  });

  it.each<[JsonMap, string]>([
    [{ wifi_freq: 5180, order_resends: 2 }, '5GHz · 재전송 2'],
    [{ wifi_freq: 2412 }, '2.4GHz'],
    [{}, ''],
  ])('the wifi second line of %j', (d, want) => {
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
    expect(posDeviceBatteryText(d)).toBe(want);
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
    expect(posDeviceAgo(t, now)).toBe(want);
  });

  it.each<[JsonMap, boolean]>([
    [{ sse_active: false, sse_since: 'x', last_seen: ago(31) }, false],
    [{ sse_since: '', last_seen: ago(119) }, true],
    [{ sse_active: true, last_seen: 'never' }, true],
    [{ last_seen: 'never' }, false],
    [{ last_seen: ago(-60) }, true],
  ])('live(%j) is %s', (d, want) => {
    expect(posDeviceLive(d, NOW)).toBe(want);
  });
});

describe('the device screen state', () => {
  const toasts: string[] = [];
  const screen = (tab: 'table' | 'staff' = 'table', yes = true) => {
    toasts.length = 0;
    return new DeviceScreenState(
      new PosApi(backend.url, '01', ''),
      tab,
      { toast: (t) => toasts.push(t), confirm: async () => yes },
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
    expect([s.rows.map((d) => d.device_id), s.liveIds, s.unknownKinds]).toEqual([['b', 'a'], ['b'], 1]);
  });

  it('sends nothing and says so when no tablet is connected', async () => {
    const s = screen();
    Object.assign(s.api, {
      agentClientsInfo: async () => ({ clients: [] }),
      agentDeviceCmd: async () => {
        throw new Error('not to be called');
      },
    });
    await s._tableRefresh();
    expect(toasts).toEqual(['연결된 태블릿이 없습니다']);
    expect(agentLink(agent).deviceCmds).toEqual([]);
  });
});

describe('the break dialog rules', () => {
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
    expect(breakCheck(action, fields)).toBe(want);
  });

  it('opens a break_use other than "Y" as off and saves "N"; an unchanged save sends nothing', () => {
    const opening = { break_use: 'on', break_start: '15:00', break_end: '17:00' };
    const fields = breakFieldsOf(opening);
    expect(fields.use).toBe(false);
    expect(breakChanges('save', fields, opening)?.break_use).toBe('N');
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
