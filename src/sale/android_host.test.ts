/*
 * Checks the wrappers around the Android host channel, the status texts made from their answers,
 * the repeating status watch and the Windows-setup flag file. Each test starts on a fresh
 * temporary platform without a host, and a test that needs one replaces it with scripted answers
 * or the simulated Android host. The wrappers look the platform up at each call, so a replacement
 * made in the middle of a test counts from the next call on. The watch is different: it is module
 * state that starts once per process, so only one test here can see it start.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAndroidStandIn } from '../../sim/android/android_stand_in';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { PlatformError } from '../common/platform_types';
import {
  androidBatteryExempt,
  androidDisplayStart,
  androidHostAuth,
  androidHostLaunchReason,
  androidHostReady,
  androidHostSetAuth,
  androidHostStart,
  androidHostStatus,
  androidHostText,
  androidHostWatch,
  androidSetWindowsSetup,
  gAndroidHost,
  androidUsbDevices,
  androidUsbPermit,
  androidUsbTest,
  androidWindowsSetupOn,
  kHostChannel,
  kUsbTestNoHost,
} from './android_host';

/**
 * Kept so that a test can look into the temporary platform's files behind the wrappers' backs, as
 * the flag test does.
 */
let tp: TestPlatform;

/** A host channel that answers every method with `answer`, or throws it when it is an error. */
function useHostAnswers(answer: (method: string) => unknown): void {
  useTempPlatform({
    channels: {
      [kHostChannel]: async (m: string) => {
        const a = answer(m);
        // A thrown error makes the channel call reject, which is how a wrapper meets a native
        // failure; a returned Error object would count as an answer.
        if (a instanceof Error) throw a;
        return a;
      },
    },
  });
}

beforeEach(() => {
  tp = useTempPlatform();
});

describe('the host channel wrappers', () => {
  it('answer the fixed values where there is no native host', async () => {
    // The results stand in call order. The battery check is the odd one out: it answers true on
    // failure, so that staff are not asked for an exemption nobody can grant.
    expect(
      await Promise.all([
        androidHostAuth(),
        androidHostSetAuth('S1', 'k', 'https://c'),
        androidHostStart(),
        androidHostStatus(),
        androidDisplayStart('http://10.0.0.5:8900', '01'),
        androidUsbDevices(),
        androidUsbPermit('usb'),
        androidBatteryExempt(),
      ]),
    ).toEqual([{}, { ok: false, error: expect.any(String) }, false, { state: 'error' }, false, [], false, true]);
    // The missing host shows up as a not_implemented error, which gets its own sentence instead of
    // the error's text.
    expect(await androidUsbTest('usb')).toBe(kUsbTestNoHost);
  });

  // Text that cannot be parsed is a failure and gives the error state. Valid JSON that is not an
  // object, or no reply, gives the empty map, which reads as a service still starting.
  it.each([
    ['not JSON', 'state: ok', { state: 'error' }],
    ['a JSON list', '[1]', {}],
    ['no reply', null, {}],
    ['JSON text', '{"state":"running","store_code":"S1"}', { state: 'running', store_code: 'S1' }],
  ])('read a status of %s', async (_what, reply, want) => {
    useHostAnswers(() => reply);
    expect(await androidHostStatus()).toEqual(want);
  });

  it('keep only the objects of a USB list and pass a setAuth failure on as its text', async () => {
    // The two valid fields go through as JSON text, while the number, the string and the null in
    // the same list must be filtered out. Every method other than usbDevices throws.
    useHostAnswers((m) =>
      m === 'usbDevices' ? JSON.stringify([{ vid: 1, pid: 2 }, 3, 'x', null]) : new PlatformError('io', '보안 저장소 오류'),
    );
    expect(await androidUsbDevices()).toEqual([{ vid: 1, pid: 2 }]);
    expect(await androidHostSetAuth('S1', 'k', '')).toEqual({ ok: false, error: '보안 저장소 오류' });
    // An error other than not_implemented reaches staff with its own message.
    expect(await androidUsbTest('usb:1:2')).toBe('보안 저장소 오류');
  });

  it('read back only whether a store is connected and its code, never a key the host might answer', async () => {
    // The answer carries one field too many on purpose. The exact comparison below fails as soon
    // as the wrapper passes the host's map on instead of picking its two fields.
    useHostAnswers((m) => (m === 'auth' ? { connected: true, storeCode: 'S7', apiKey: 'secret' } : null));
    expect(await androidHostAuth()).toEqual({ connected: true, storeCode: 'S7' });
    useHostAnswers(() => 'not a map');
    expect(await androidHostAuth()).toEqual({});
  });

  it('give the launch reason only for states that need a change of settings', async () => {
    for (const [state, want] of [
      ['no_store', '매장 서버 연결이 필요합니다 — [단말 설정]에서 매장코드 · API 키를 넣으세요.'],
      ['failed', '메인포스를 시작하지 못했습니다 — [로그 확인]에서 이유를 보세요.'],
      ['starting', ''],
      ['running', ''],
    ]) {
      // The reason is read after a start request, so the script answers true to start and the
      // state as JSON text to status.
      useHostAnswers((m) => (m === 'status' ? JSON.stringify({ state }) : true));
      expect(await androidHostLaunchReason()).toBe(want);
    }
  });

  it('reach the stand-in host for the second screen and the battery exemption', async () => {
    const a = createAndroidStandIn();
    // Replaces the platform from beforeEach, so the calls below reach a simulated host that
    // records what it was sent.
    tp = useTempPlatform({ android: a.channels });
    expect(await androidDisplayStart('http://10.0.0.5:8900', '02')).toBe(true);
    expect(a.state.display).toEqual({ server: 'http://10.0.0.5:8900', posNo: '02' });
    // Here a host does answer, and says no; without one the same call gives true.
    expect(await androidBatteryExempt()).toBe(false);
  });
});

describe('the status lines', () => {
  // The rows cover the optional parts too: an empty store code drops the store suffix, and a
  // duplicate without an address, or without its map, drops the brackets. An absent state reads
  // like idle, while an unknown one such as stopped falls to the default line.
  it.each([
    [{ state: 'running', store_code: 'S1' }, '메인포스 실행 중 · 매장 S1'],
    [{ state: 'running', store_code: '' }, '메인포스 실행 중'],
    [
      { state: 'duplicate', duplicate: { ip: '10.0.0.9' } },
      '같은 매장의 메인포스가 이미 있습니다(10.0.0.9) — 이 태블릿은 메인포스로 시작하지 않았습니다. [단말 설정]에서 오더포스로 바꾸세요.',
    ],
    [
      { state: 'duplicate', duplicate: { ip: '' } },
      '같은 매장의 메인포스가 이미 있습니다 — 이 태블릿은 메인포스로 시작하지 않았습니다. [단말 설정]에서 오더포스로 바꾸세요.',
    ],
    [
      { state: 'duplicate' },
      '같은 매장의 메인포스가 이미 있습니다 — 이 태블릿은 메인포스로 시작하지 않았습니다. [단말 설정]에서 오더포스로 바꾸세요.',
    ],
    [{ state: 'starting' }, '메인포스 준비 중…'],
    [{ state: 'no_store', store_code: 'S1' }, '매장 서버 연결이 필요합니다 — [단말 설정]에서 매장코드 · API 키를 넣으세요.'],
    [{ state: 'backend_failed' }, '메인포스를 시작하지 못했습니다 — [로그 확인]에서 이유를 보세요.'],
    [{ state: 'idle' }, '메인포스 서비스를 시작하는 중…'],
    [{ state: 'stopped' }, '메인포스 상태를 확인하지 못했습니다.'],
    [{}, '메인포스 서비스를 시작하는 중…'],
    [{ state: 'error' }, '메인포스 상태를 확인하지 못했습니다.'],
  ])('%j reads %s', (st, want) => {
    expect(androidHostText(st)).toBe(want);
  });

  // no_store counts as ready although the service lacks its store login; a missing state does not.
  it('counts only running and no_store as ready', () => {
    expect(['running', 'no_store', 'starting', 'duplicate', ''].map((state) => androidHostReady({ state }))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(androidHostReady({})).toBe(false);
  });
});

describe('the status watch', () => {
  it('publishes a status at once and every 2 s, and a second start adds no second timer', async () => {
    // Has to come before androidHostWatch, so that its interval is created on the fake clock and
    // can be moved by hand.
    vi.useFakeTimers();
    try {
      let asked = 0;
      // The store code carries the number of the request, so the published value shows which read
      // it came from.
      useHostAnswers((m) => (m === 'status' ? `{"state":"running","store_code":"S${++asked}"}` : null));
      androidHostWatch();
      androidHostWatch();
      // Moves no time but lets the promises of the immediate read finish, so the first status is
      // published before the check. A second watch would have made the count 2.
      await vi.advanceTimersByTimeAsync(0);
      expect([asked, gAndroidHost.value]).toEqual([1, { state: 'running', store_code: 'S1' }]);
      // Reads fall at 2000 and 4000 ms, which with the first one makes 3; a second timer would
      // have made more.
      await vi.advanceTimersByTimeAsync(4000);
      expect([asked, gAndroidHost.value.store_code]).toEqual([3, 'S3']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the Windows-setup flag', () => {
  it('is one file holding "1", made once and removed once', async () => {
    expect(await androidWindowsSetupOn()).toBe(false);
    // Switching off a flag that was never set must pass quietly: the file is removed only when it
    // exists.
    await androidSetWindowsSetup(false);
    await androidSetWindowsSetup(true);
    await androidSetWindowsSetup(true);
    // Reads the file directly as well, since the wrapper looks only at whether it exists and not
    // at its content.
    expect([await androidWindowsSetupOn(), await tp.platform.files.readText('pos_windows_setup')]).toEqual([true, '1']);
    await androidSetWindowsSetup(false);
    expect(await androidWindowsSetupOn()).toBe(false);
  });
});
