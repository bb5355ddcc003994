/*
 * Checks what the card-approval status reports for the settings in `G` and the approval apps
 * installed, and how the check dialog words and refreshes it. A temporary platform answers the app
 * channels from `installed`, so a case sets both inputs, probes and reads rows by name. The
 * dialog's cases need no platform: they pass in a status or a probe of their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../../test_support/node_platform';
import { G } from '../../core/vars';
import { kVanNone, probeVanStatus, VanCheck, type VanStatus, vanCheckHead, vanStatusLine } from './van_check';

let tp: TestPlatform;
let installed: Record<string, boolean> = {};
beforeEach(() => {
  installed = {};
  // `installed` is looked up when the call comes, not when the channel is set up, so a case can
  // replace the whole object after `beforeEach`. An app not listed counts as not installed, and
  // other methods answer null.
  const answer = (name: string) => async (method: string) => (method === 'installed' ? (installed[name] ?? false) : null);
  tp = useTempPlatform({
    channels: {
      'kr.quorvane.varnu_pos/kisand': answer('kis'),
      'kr.quorvane.varnu_pos/vpos': answer('kovan'),
      'kr.quorvane.varnu_pos/niceand': answer('nice'),
    },
  });
  // This is the base every case starts from: a cable reader, an eight-character id and the id
  // check on. A case then overrides just the settings it is about.
  Object.assign(G, {
    gVanUse: true,
    gVanKind: 'kis',
    gVanCatId: '12345678',
    gVanCatCheck: true,
    gVanConn: 'cable',
    gVanLanIp: '',
    gVanLanPort: '',
  });
});
afterEach(() => tp.cleanup());

const row = (s: VanStatus, name: string) => s.rows.find((r) => r.name === name);

describe('VAN status', () => {
  it('without VAN: the fixed status and its line', async () => {
    G.gVanUse = false;
    // `toBe` asks for the very same object: with card approval switched off, the fixed status is
    // returned rather than an equal copy.
    expect(await probeVanStatus()).toBe(kVanNone);
    expect(vanStatusLine(null)).toBe('이 포스는 카드 승인(VAN)을 쓰지 않습니다(서버 설정)');
  });

  // Each entry gives a title, the settings to override, the apps installed, the row to look at and
  // what it must hold. A row's `ok` may also be null, as for a LAN terminal whose address is not
  // recorded: neither good nor bad.
  it.each<[string, Record<string, unknown>, Record<string, boolean>, string, { ok: boolean | null; value: string }]>([
    [
      'KIS with a 10-character id',
      { gVanCatId: '1234567890' },
      { kis: true },
      '단말기번호(서버)',
      { ok: false, value: '1234567890 — KIS 는 8자리입니다(서버 값을 확인하세요)' },
    ],
    ['KIS with its id and the check on', {}, {}, '단말기번호(서버)', { ok: true, value: '12345678 (승인 응답과 대조 사용)' }],
    [
      'KOVAN with no id',
      { gVanKind: 'kovan', gVanCatId: '' },
      {},
      '단말기번호(서버)',
      { ok: false, value: '미등록 — 승인이 나가지 않습니다' },
    ],
    [
      'NICE over LAN',
      { gVanKind: 'nice', gVanConn: 'lan' },
      { nice: true },
      '연결 방식',
      { ok: false, value: expect.stringContaining('랜(LAN) CAT 단말기를 지원하지 않습니다') },
    ],
    ['KIS over LAN without an address', { gVanConn: 'lan' }, {}, 'CAT 단말기 주소(서버 기록)', { ok: null, value: '미등록' }],
    [
      'KIS over LAN with an address',
      { gVanConn: 'lan', gVanLanIp: '10.0.0.5', gVanLanPort: '5000' },
      {},
      'CAT 단말기 주소(서버 기록)',
      { ok: true, value: '10.0.0.5:5000' },
    ],
  ])('%s', async (_n, g, apps, name, want) => {
    Object.assign(G, g);
    installed = apps;
    const s = await probeVanStatus();
    expect(row(s, name)).toMatchObject(want);
    // The overall result follows the installed app and not the rows. With a ten-character id and
    // the app present, the id row is false while the status as a whole is true.
    expect(s.ok).toBe(apps[s.kind] ?? false);
  });

  it('follows the NICE LAN row with nothing, and the KIS LAN rows with the set-up hint', async () => {
    Object.assign(G, { gVanKind: 'nice', gVanConn: 'lan' });
    expect((await probeVanStatus()).rows.map((r) => r.name)).toEqual(['VAN 종류', '승인 앱', '단말기번호', '연결 방식']);
    Object.assign(G, { gVanKind: 'kis' });
    expect(row(await probeVanStatus(), '승인 앱 설정')?.value).toContain('KIS-ANDAGT [단말기 검색 → LAN(이더넷)]');
  });

  // A null result passes no status at all, which the line shows as still being checked. The status
  // passed in says 'kis' throughout, yet the expected lines name other networks, so the name must
  // come from the settings in `G`.
  it.each<[Record<string, unknown>, boolean | null, string]>([
    [{}, true, 'KIS-ANDAGT 앱 — 설치됨 · 리더기 케이블(USB · 시리얼) · 단말기번호 12345678'],
    [{ gVanKind: 'kovan', gVanCatId: '' }, false, 'KOVAN VPOS 앱 — 없음 · 단말기번호 미등록'],
    [{ gVanKind: 'nice' }, null, 'NICE-NVCAT (127.0.0.1:9188) — 확인 중 · 단말기번호 12345678'],
  ])('line for %j', (g, ok, line) => {
    Object.assign(G, g);
    expect(vanStatusLine(ok === null ? null : { kind: 'kis', ok, rows: [] })).toBe(line);
  });
});

describe('the check dialog', () => {
  // A missing status reads as "checking" while busy and as "could not check" once the work has
  // ended.
  it.each<[VanStatus | null, boolean, string]>([
    [null, true, '확인하는 중…'],
    [null, false, '확인하지 못했습니다'],
    [kVanNone, false, 'KIS-NAGT'],
    [{ kind: 'kovan', ok: true, rows: [] }, false, 'KOVAN VPos — 승인을 보낼 수 있습니다'],
    [{ kind: 'nice', ok: false, rows: [] }, false, 'NICE-NVCAT — 승인을 보낼 수 없습니다'],
  ])('head of %j (busy %s)', (s, busy, head) => expect(vanCheckHead(s, busy)).toBe(head));

  it('shows a given status at once and probes only on "다시 확인"; a failed probe keeps the rows', async () => {
    let probes = 0;
    let fail = false;
    const c = new VanCheck(
      kVanNone,
      () => undefined,
      async () => {
        probes++;
        if (fail) throw new Error('x');
        return { kind: 'kis', ok: true, rows: [] };
      },
    );
    expect([c.busy, probes]).toEqual([false, 0]);
    // The first repeat replaces the given status with the probe's answer, which gives the failing
    // repeat below something to keep.
    await c.again();
    expect([c.status?.kind, probes]).toEqual(['kis', 1]);
    fail = true;
    // The probe throws here, but `again` must still resolve, leave the earlier 'kis' status in
    // place and clear `busy`.
    await c.again();
    expect([c.status?.kind, c.busy]).toEqual(['kis', false]);
  });
});
