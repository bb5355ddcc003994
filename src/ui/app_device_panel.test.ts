import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import {
  AppDevicePanelState,
  type AppDeviceUi,
  appDeviceAgo,
  appDeviceLabel,
  appDeviceLine,
  kAppDeviceAll,
  kAppDeviceCmdUnknown,
} from './app_device_panel';

const backend = installStandIn(new SimBackend({ port: 0 }));

beforeEach(() => {
  useTempPlatform();
  backend.state.appDevices = {};
});

const greet = (body: Record<string, unknown>) =>
  fetch(`${backend.url}/__sim/app-device`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json() as Promise<{ cmds: string[] }>);

function panel(o: { yes?: boolean } = {}) {
  const asked: string[] = [];
  const snacks: string[] = [];
  const ui: AppDeviceUi = {
    confirm: async (title, message, note, yes) => {
      asked.push(`${title} | ${message} | ${note} | ${yes}`);
      return o.yes ?? true;
    },
    snack: (t) => snacks.push(t),
  };
  const st = new AppDevicePanelState(new PosApi(backend.url, '', ''), ['did', 'did_admin'], 5000, ui);
  return { st, asked, snacks };
}

describe('device texts', () => {
  it.each([
    [{ kind: 'did', model: ' TV Box ' }, 'DID 고객호출 · TV Box'],
    [{ kind: 'did_admin', path: 'kiosk' }, 'DID 관리 · 키오스크 화면'],
    [{ kind: 'odd', app: '무언가' }, '무언가'],
    [{ kind: 'odd' }, 'odd'],
    [{}, '앱'],
  ])('%j is labelled %s', (d, want) => expect(appDeviceLabel(d)).toBe(want));

  it.each([
    [0, '0초 전'],
    [59, '59초 전'],
    [125, '2분 전'],
    [3599, '59분 전'],
    [7300, '2시간 전'],
  ])('%i s ago: %s', (s, want) => expect(appDeviceAgo(s)).toBe(want));

  it.each([
    [
      { ver: '1.1.11', ip: '10.0.0.5', os: 'Android 12', battery: 0, live: true },
      'v1.1.11 · IP 10.0.0.5 · Android 12 · 배터리 0% · 연결',
    ],
    [{ live: false, ago_sec: 125, pending: 2 }, 'v? · IP - · 안드로이드 · 끊김 · 2분 전 · 명령 대기 2'],
    [{ live: true, pending: 0 }, 'v? · IP - · 안드로이드 · 연결'],
    [{ kind: 'pos_win', ver: '2.0', live: true }, 'v2.0 · IP - · Windows · 연결'],
    [{ kind: 'pos_win', os: 'Windows 11', live: true }, 'v? · IP - · Windows 11 · 연결'],
    [{ kind: 'pos_android', live: true }, 'v? · IP - · 안드로이드 · 연결'],
  ])('%j reads %s', (d, want) => expect(appDeviceLine(d)).toBe(want));
});

describe('the app device panel over the stand-in', () => {
  it('lists the kinds asked for, counts the connected ones, and queues a command one device fetches', async () => {
    await greet({ device_id: 'tv1', kind: 'did', model: 'TV', ver: '1.1.11' });
    await greet({ device_id: 'ph1', kind: 'did_admin', seen_ago_sec: 400 });
    await greet({ device_id: 'k1', kind: 'kds' });
    const { st, asked, snacks } = panel();
    await st.refresh();
    expect(st.devices.map((d) => d.device_id)).toEqual(['tv1', 'ph1']);
    expect([st.liveIds, st.summary]).toEqual([['tv1'], '연결 1대 · 전체 2대 · 10초마다 인사하는 앱만']);

    await st.cmd('restart', st.liveIds, '연결된 앱 전체');
    expect(asked).toEqual([
      '연결된 앱 전체 재시작 | 앱을 껐다가 곧바로 다시 켭니다. | 명령은 앱이 다음에 인사할 때(10초 안) 전달됩니다. | 재시작',
    ]);
    expect(snacks).toEqual(['연결된 앱 전체에 재시작 명령을 보냈습니다(1대)']);
    expect(st.devices.find((d) => d.device_id === 'tv1')?.pending).toBe(1);
    expect((await greet({ device_id: 'tv1', fetch: true })).cmds).toEqual(['restart']);
  });

  it('sends nothing without confirmation or without a device, and one command at a time', async () => {
    await greet({ device_id: 'tv1', kind: 'did' });
    const no = panel({ yes: false });
    await no.st.refresh();
    await no.st.cmd('exit', ['tv1'], 'TV');
    await no.st.cmd('exit', [], 'TV');
    expect(backend.http.recorded.filter((r) => r.path === '/admin/devices/cmd')).toHaveLength(0);
    expect(no.asked).toHaveLength(1);
  });

  it.each([
    ['an old backend', { kind: 'status', status: 404 }, '메인포스 1.9.1265 이상에서 쓸 수 있습니다'],
    ['no answer', { kind: 'drop' }, kAppDeviceCmdUnknown('TV', '새로고침')],
    ['a refusal', { kind: 'status', status: 500 }, '보내지 못했습니다 (http_500)'],
  ] as const)('a failed command (%s) says why and reads the list again', async (_n, fault, want) => {
    await greet({ device_id: 'tv1', kind: 'did' });
    const { st, snacks } = panel();
    await st.refresh();
    backend.http.addFault({ path: '/admin/devices/cmd', ...fault });
    const reads = () => backend.http.recorded.filter((r) => r.path === '/admin/devices').length;
    const before = reads();
    await st.cmd('reload', ['tv1'], 'TV');
    expect([snacks, st.busy, reads()]).toEqual([[want], false, before + 1]);
  });

  it('a reply that names no count counts the devices the command went to', async () => {
    await greet({ device_id: 'tv1', kind: 'did' });
    await greet({ device_id: 'tv2', kind: 'did' });
    const api = new PosApi(backend.url, '', '');
    api.appDeviceCmd = () => Promise.resolve({ ok: true });
    const snacks: string[] = [];
    const st = new AppDevicePanelState(api, ['did'], 5000, { confirm: async () => true, snack: (t) => snacks.push(t) });
    await st.refresh();
    await st.cmd('update', st.liveIds, kAppDeviceAll);
    expect(snacks).toEqual(['연결된 앱 전체에 업데이트 명령을 보냈습니다(2대)']);
  });

  it('a command whose answer is lost shows as pending on the fresh read, so staff see it went before pressing again', async () => {
    await greet({ device_id: 'tv1', kind: 'did' });
    const { st, snacks } = panel();
    await st.refresh();
    backend.http.addFault({ path: '/admin/devices/cmd', kind: 'lost', times: 1 });
    await st.cmd('update', ['tv1'], 'TV');
    expect(snacks).toEqual([kAppDeviceCmdUnknown('TV', '업데이트')]);
    expect(st.devices[0].pending).toBe(1);
    expect((await greet({ device_id: 'tv1', fetch: true })).cmds).toEqual(['update']);
  });

  it('an old backend turns the summary and the empty text into the version notices', async () => {
    await greet({ device_id: 'tv1', kind: 'did' });
    const { st } = panel();
    await st.refresh();
    backend.http.addFault({ path: '/admin/devices', kind: 'status', status: 404 });
    await st.refresh();
    expect([st.backendOld, st.devices, st.summary]).toEqual([true, [], '메인포스 1.9.1265 이상에서 보입니다']);
    expect(st.emptyText).toMatch(/^메인포스 백엔드가 아직 기기 표를 모릅니다/);
  });
});
