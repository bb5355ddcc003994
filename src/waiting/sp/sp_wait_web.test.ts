/*
 * Checks which address tablets and phones are given for the main POS, and how the waiting page and
 * poster addresses are built on it. The table feeds the pure chooser ready-made lists. The
 * platform group replaces the interface lister of a temporary platform, which brings in the async
 * wrapper, its failure path and the global hook. The last group works on a fixed base string and
 * needs no platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../../test_support/node_platform';
import { G } from '../../core/vars';
import {
  spWaitHasPoster,
  spWaitLanNote,
  spWaitPageUrl,
  spWaitPosterUrl,
  spWaitWebBase,
  spWaitWebBaseOf,
  spWaitWebRows,
  spWaitWebUrl,
} from './sp_wait_web';

describe('the LAN web base', () => {
  it.each([
    ['http://192.168.0.7:8900', [], 'http://192.168.0.7:8900'],
    ['http://pos.local', ['10.0.0.2'], 'http://pos.local:8900'],
    ['http://pos.local:9000', ['192.168.0.2'], 'http://pos.local:9000'],
    ['http://127.0.0.1:9100', ['172.16.0.4', '10.1.1.1', '192.168.1.20'], 'http://192.168.1.20:9100'],
    ['http://localhost', ['172.16.0.4', '10.1.1.1'], 'http://10.1.1.1:8900'],
    ['http://127.0.0.1:8900', ['10.0.0.5', '192.168.0.9'], 'http://192.168.0.9:8900'],
    ['http://127.0.0.1:8900', ['192.168.0.9', '192.168.0.3'], 'http://192.168.0.9:8900'],
    ['http://127.0.0.1:8900', [], 'http://127.0.0.1:8900'],
    ['http://127.0.0.1:8900', null, 'http://127.0.0.1:8900'],
    // A link-local address is no LAN address; only 127.0.0.1, localhost and ::1 are loopback names.
    ['http://127.0.0.1:8900', ['169.254.3.4'], 'http://127.0.0.1:8900'],
    ['http://127.0.0.2:8900', ['192.168.0.9'], 'http://127.0.0.2:8900'],
    ['http://[::1]:8901', ['8.8.4.4'], 'http://8.8.4.4:8901'],
    ['http://127.0.0.1:8900', ['203.0.113.5', '172.40.1.1'], 'http://172.40.1.1:8900'],
    // The default port of the scheme names none; an address without a scheme names nothing.
    ['http://pos.local:80', [], 'http://pos.local:8900'],
    ['https://pos.local:8443', [], 'http://pos.local:8443'],
    ['192.168.0.5:9000', ['10.0.0.2'], 'http://10.0.0.2:8900'],
    ['', ['8.8.4.4'], 'http://8.8.4.4:8900'],
  ])('%s over %j is %s', (server, list, want) => expect(spWaitWebBaseOf(server, list)).toBe(want));

  describe('over the platform', () => {
    const t = useTempPlatform();
    // The server address is global state, so it is put back before another test can read it.
    afterEach(() => {
      G.gServerUrl = 'http://127.0.0.1:8900';
    });

    it('lists the interfaces, and the phone-page dialogs build their address on the hook', async () => {
      // The link-local entry is filtered out, then 10. outranks 172., which leaves 10.0.0.8.
      t.platform.net.interfaces = async () => ['169.254.3.4', '172.17.0.1', '10.0.0.8'];
      expect(await spWaitWebBase('http://127.0.0.1:8900')).toBe('http://10.0.0.8:8900');
      G.gServerUrl = 'http://localhost:8900';
      expect(`${await G.gWaitWebBase(G.gServerUrl)}/kds/m`).toBe('http://10.0.0.8:8900/kds/m');
      t.platform.net.interfaces = () => Promise.reject(new Error('no interfaces'));
      expect(await spWaitWebBase('http://localhost:7000')).toBe('http://127.0.0.1:7000');
    });

    it('warns in red when only a link-local address is there, and speaks of the store network otherwise', async () => {
      t.platform.net.interfaces = async () => ['169.254.3.4'];
      const lone = spWaitLanNote(await spWaitWebBase('http://127.0.0.1:8900'));
      expect(lone).toEqual({
        text: '이 PC 의 네트워크 주소를 찾지 못했습니다 — 아래 주소는 이 PC 에서만 열립니다.',
        color: 0xffae1800,
      });
      t.platform.net.interfaces = async () => ['192.168.0.4'];
      expect(spWaitLanNote(await spWaitWebBase('http://127.0.0.1:8900')).text).toBe(
        '같은 매장 네트워크(와이파이 · 유선)의 태블릿 · TV · 폰 브라우저에 아래 주소를 넣으면 열립니다.',
      );
    });
  });
});

describe('the waiting page addresses', () => {
  const base = 'http://192.168.0.9:8900';

  it('puts the kiosk key on the reception and the board only', () => {
    expect(['/wait', '/wait/board', '/wait/my', '/wait/staff'].map((p) => spWaitWebUrl(base, p, 'K7'))).toEqual([
      `${base}/wait?k=K7`,
      `${base}/wait/board?k=K7`,
      `${base}/wait/my`,
      `${base}/wait/staff`,
    ]);
    expect(spWaitWebUrl(base, '/wait', '')).toBe(`${base}/wait`);
  });

  it('adds the outside row only with a link, and builds every poster on the LAN base', () => {
    expect(spWaitWebRows('')).toHaveLength(4);
    const rows = spWaitWebRows('https://wait.example.kr/s1');
    // Only the reception row and the outside row, first and last, have posters.
    expect(rows.map(spWaitHasPoster)).toEqual([true, false, false, false, true]);
    // The outside link is returned as it is, without the kiosk key.
    expect(spWaitPageUrl(rows[4], base, 'K7', 'https://wait.example.kr/s1')).toBe('https://wait.example.kr/s1');
    // A poster address keeps an empty "k=", whereas a page address drops the parameter when there
    // is no key.
    expect(spWaitPosterUrl(rows[4], base, '')).toBe(`${base}/wait/poster?src=ext&k=`);
    expect(spWaitPosterUrl(rows[0], base, 'K7')).toBe(`${base}/wait/poster?src=lan&k=K7`);
    // A key holding address characters stays one value.
    expect(spWaitPosterUrl(rows[0], base, 'a&b#c')).toBe(`${base}/wait/poster?src=lan&k=a%26b%23c`);
    expect(spWaitWebUrl(base, '/wait', 'a&b#c')).toBe(`${base}/wait?k=a%26b%23c`);
  });
});
