/*
 * Tests the device text helpers as pure functions and drives AppDevicePanelState through a real
 * PosApi against one SimBackend shared by the whole file. A panel test seeds appDevices on the
 * backend's login record, calls the state's methods directly and then compares the ask and snack
 * log, the recorded requests and the stored commands. start() is not called, so the only list
 * reads are those a test makes itself or that _cmd makes after sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { type AppDeviceRec, loginOf } from '../../sim/backend/routes_login';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import { AppDevicePanelState, appDeviceAgo, appDeviceLabel, appDeviceLine } from './app_device_panel';

const backend = installStandIn(new SimBackend({ port: 0 }));

/**
 * The overrides are spread last, so a test can replace any default, such as the kind that decides
 * whether the panel lists the device.
 */
const dev = (id: string, live: boolean, more: Partial<AppDeviceRec> = {}): AppDeviceRec => ({
  device_id: id,
  kind: 'kds',
  live,
  ago_sec: 0,
  pending: 0,
  cmds: [],
  ...more,
});

/**
 * Dialog and snack texts go into one log, so their order can be checked too. The `yes` argument is
 * the answer given to every question.
 */
function panel(yes = true) {
  const log: string[] = [];
  const s = new AppDevicePanelState(new PosApi(backend.url, '02', 'tok'), ['kds'], 5000, {
    confirm: async (title, lines, label) => {
      log.push(`ask ${title} | ${lines[0]} | ${label}`);
      return yes;
    },
    snack: (t) => log.push(t),
  });
  return { s, log };
}

beforeEach(() => {
  useTempPlatform();
  // The backend outlives each test, so the seeded devices and leftover faults have to be dropped
  // here.
  backend.state.login = undefined;
  backend.http.clearFaults();
});

describe('device texts', () => {
  it.each([
    [{ kind: 'kds', model: ' SM-T500 ' }, '주방 KDS · SM-T500'],
    [{ kind: 'odd', app: '주문판' }, '주문판'],
    [{}, '앱'],
    [{ kind: 'newkiosk', path: 'kiosk' }, 'doz 키오스크 · 키오스크 화면'],
  ])('%j is %s', (d, label) => {
    expect(appDeviceLabel(d)).toBe(label);
  });

  it.each([
    [{ ver: '1.0.5', ip: '10.0.0.4', os: '', battery: 0, live: true }, 'v1.0.5 · IP 10.0.0.4 · 안드로이드 · 배터리 0% · 연결'],
    [{ live: false, ago_sec: 125, pending: 2 }, 'v? · IP - · 안드로이드 · 끊김 · 2분 전 · 명령 대기 2'],
  ])('%j reads %s', (d, line) => {
    expect(appDeviceLine(d)).toBe(line);
  });

  it.each([
    [59, '59초 전'],
    [125, '2분 전'],
    [7300, '2시간 전'],
  ])('%i seconds ago', (sec, text) => {
    expect(appDeviceAgo(sec)).toBe(text);
  });
});

describe('the app device panel', () => {
  it('queues a command for the live devices after asking, and reads the list again', async () => {
    // Device x is of kind did while the panel asks for kds, so the summary counts three devices
    // and not four.
    loginOf(backend).appDevices = [dev('a', true), dev('b', false), dev('c', true), dev('x', true, { kind: 'did' })];
    const { s, log } = panel();
    await s._refresh();
    expect(s.summary).toBe('연결 2대 · 전체 3대 · 10초마다 인사하는 앱만');
    await s._cmd('restart', s._liveIds, '연결된 앱 전체');
    expect(log[0]).toBe('ask 연결된 앱 전체 재시작 | 앱을 껐다가 곧바로 다시 켭니다. | 재시작');
    expect(log[1]).toBe('연결된 앱 전체에 재시작 명령을 보냈습니다(2대)');
    // b is not live and x is not listed, so only a and c get the command.
    expect(loginOf(backend).appDevices?.map((d) => d.cmds)).toEqual([['restart'], [], ['restart'], []]);
    // The test does not refresh after _cmd, so these pending counts come from the read that _cmd
    // does itself.
    expect(s.devices.map((d) => d.pending)).toEqual([1, 0, 1]);
    s.dispose();
  });

  it('sends nothing when not confirmed or with no live device, and tells an old backend', async () => {
    loginOf(backend).appDevices = [dev('a', true)];
    const no = panel(false);
    await no.s._cmd('exit', ['a'], 'a');
    // An empty id list returns before the question is asked.
    await no.s._cmd('exit', [], 'a');
    expect(backend.http.requests('POST', '/admin/devices/cmd')).toHaveLength(0);
    backend.http.addFault({ path: '/admin/devices', kind: 'status', status: 404 });
    await no.s._refresh();
    expect([no.s.backendOld, no.s.devices, no.s.summary]).toEqual([true, [], '메인포스 1.9.1265 이상에서 보입니다']);
    no.s.dispose();
  });
});
