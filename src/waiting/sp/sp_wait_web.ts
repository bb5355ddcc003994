// The LAN web base of the main POS (where tablets, TVs and phones reach the backend's pages), the
// waiting pages' addresses and posters, and the default open and print steps of the web
// addresses dialog. Other screens reach the web base through `G.gWaitWebBase`.
import type { PosApi } from '../../api/pos_api';
import { asMap, asStr } from '../../common/json_read';
import { platform } from '../../platform/platform';

const kLoopbackHosts = ['127.0.0.1', 'localhost', '::1'];
const kIpv4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function rank(ip: string): number {
  if (ip.startsWith('192.168.')) return 0;
  if (ip.startsWith('10.')) return 1;
  if (ip.startsWith('172.')) return 2;
  return 3;
}

/** Whether a listed address may carry the web base: IPv4, neither loopback nor link-local. */
function usable(ip: string): boolean {
  const m = kIpv4.exec(ip);
  if (!m) return false;
  return m[1] !== '127' && !(m[1] === '169' && m[2] === '254');
}

/**
 * The web base of a server address over the machine's IPv4 addresses (null when listing them
 * failed): the server's own host unless it is empty or one of the loopback names, else the
 * best-ranked usable address (192.168. before 10. before 172. before others, listing order
 * within a rank), else the loopback address; the port the server names, else 8900.
 */
export function spWaitWebBaseOf(server: string, interfaces: readonly string[] | null): string {
  let host = '';
  let port = '8900';
  try {
    const u = new URL(server);
    host = u.hostname.replace(/^\[(.*)\]$/, '$1');
    if (u.port !== '') port = u.port;
  } catch {
    // An address that does not parse names neither host nor port.
  }
  if (host !== '' && !kLoopbackHosts.includes(host)) return `http://${host}:${port}`;
  const list = (interfaces ?? []).filter(usable);
  const best = list.map((ip, i) => [ip, i] as const).sort(([a, i], [b, j]) => rank(a) - rank(b) || i - j)[0];
  return `http://${best ? best[0] : '127.0.0.1'}:${port}`;
}

/** The LAN web base of the main POS for a server address; never fails. */
export async function spWaitWebBase(server: string): Promise<string> {
  let list: string[] | null = null;
  try {
    list = await platform().net.interfaces();
  } catch {
    // Listing failed: the loopback base stands in.
  }
  return spWaitWebBaseOf(server, list);
}

/** A waiting page's address; the reception and the board carry the kiosk key when there is one. */
export function spWaitWebUrl(base: string, path: string, kioskKey: string): string {
  if (kioskKey === '' || (path !== '/wait' && path !== '/wait/board')) return base + path;
  // The key is the store's text: encoded, a "&" or "#" in it cannot cut the address short.
  return `${base}${path}?k=${encodeURIComponent(kioskKey)}`;
}

export interface WaitWebRow {
  path: string;
  label: string;
  desc: string;
}

export const kWaitExtPath = '__ext';

export const kWaitWebRows: readonly WaitWebRow[] = [
  { path: '/wait', label: '대기 접수', desc: '입구 태블릿 — 손님이 인원 · 휴대폰 번호를 넣고 대기번호를 받습니다' },
  { path: '/wait/board', label: '대기 현황판', desc: '매장 TV · 모니터 — 호출된 번호를 크게 보여 주고 소리로 알립니다' },
  { path: '/wait/my', label: '내 순서 확인', desc: '손님 폰(매장 와이파이) — 대기번호로 내 앞 팀 수를 봅니다' },
  {
    path: '/wait/staff',
    label: '직원용 모바일',
    desc: '직원 폰(매장 와이파이) — 대기를 확인하고 호출 · 착석 · 노쇼 · 접수합니다(직원 비밀번호)',
  },
];

const kExtRow: WaitWebRow = {
  path: kWaitExtPath,
  label: '대기접수 외부',
  desc: '손님 폰(인터넷) — 매장 밖에서도 접수합니다 · [A4 출력]으로 포스터',
};

export const kWaitWebApiRows: ReadonlyArray<readonly [string, string, string]> = [
  ['GET', '/waiting', '대기 목록과 집계 조회'],
  ['POST', '/waiting', '대기 접수'],
  ['POST', '/waiting/status', '호출 · 착석 · 취소 처리'],
];

/**
 * The dialog's note over the addresses: a loopback web base opens only on this PC, which staff must
 * hear in red before they type it into a tablet.
 */
export function spWaitLanNote(base: string): { text: string; color: number } {
  return base.includes('127.0.0.1')
    ? { text: '이 PC 의 네트워크 주소를 찾지 못했습니다 — 아래 주소는 이 PC 에서만 열립니다.', color: 0xffae1800 }
    : {
        text: '같은 매장 네트워크(와이파이 · 유선)의 태블릿 · TV · 폰 브라우저에 아래 주소를 넣으면 열립니다.',
        color: 0xff6e6b68,
      };
}

/** The page rows of the dialog: the four LAN pages, and the outside reception when it has a link. */
export function spWaitWebRows(outside: string): WaitWebRow[] {
  return outside === '' ? [...kWaitWebRows] : [...kWaitWebRows, kExtRow];
}

export function spWaitPageUrl(row: WaitWebRow, base: string, kioskKey: string, outside: string): string {
  return row.path === kWaitExtPath ? outside : spWaitWebUrl(base, row.path, kioskKey);
}

/** The A4 poster of a row, always built on the LAN web base. */
export function spWaitPosterUrl(row: WaitWebRow, base: string, kioskKey: string): string {
  return `${base}/wait/poster?src=${row.path === kWaitExtPath ? 'ext' : 'lan'}&k=${encodeURIComponent(kioskKey)}`;
}

export function spWaitHasPoster(row: WaitWebRow): boolean {
  return row.path === '/wait' || row.path === kWaitExtPath;
}

/** Opens an address in this PC's browser through the platform (absolute http and https only). */
export function _spWaitWebOpen(url: string): Promise<void> {
  return platform().proc.openUrl(url);
}

/** The kiosk key and the outside reception link the backend sends beside the configuration; empty when the read fails. */
export async function spWaitWebKeys(api: PosApi): Promise<{ kioskKey: string; outside: string }> {
  try {
    const info = asMap((await api.waitConfig()).info);
    return { kioskKey: asStr(info.kiosk_key), outside: asStr(info.qr_url) };
  } catch {
    // Without the configuration: no key on the addresses and no outside row.
    return { kioskKey: '', outside: '' };
  }
}
