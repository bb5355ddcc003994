/*
 * Runs the main POS boot and connect steps against a simulated Android host whose status answers
 * are queued by each case. A hand-made login object takes the place of the real screen and logs
 * each reload, so a case can check both what was reloaded and in which order. The host status
 * lives in a module-wide holder, which is why it is emptied before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AndroidStandIn, createAndroidStandIn } from '../../sim/android/android_stand_in';
import { useTempPlatform } from '../../test_support/node_platform';
import { gAndroidHost } from '../sale/android_host';
import { TextController } from '../ui/text_controller';
import { _androidMainBoot, _androidMainConnect, mainBootTiming } from './android_main_boot';
import type { LoginScreenState } from './login_screen';

let android: AndroidStandIn;

/** The login screen as the boot sees it: what it reloads, and the address field. */
function login() {
  const log: string[] = [];
  const s = {
    mounted: true,
    listedUrl: 'http://x',
    _url: new TextController('http://10.0.0.9:8900'),
    ui: { snack: (t: string) => log.push(`snack ${t}`) },
    redraw: () => {},
    _loadPosList: async () => void log.push('posList'),
    _loadThemeAndDay: async () => void log.push('settings'),
    _loadAds: async () => void log.push('ads'),
  };
  // The cast lets the few members above pass as the full screen state; a member the boot starts to
  // use must be added here too. `raw` is the same object under its own type, so changes made by
  // the boot show in it.
  return { s: s as unknown as LoginScreenState, log, raw: s };
}

beforeEach(() => {
  android = createAndroidStandIn();
  useTempPlatform({ android: android.channels });
  // The checks are 1000 ms apart by default; at 1 ms, the case that uses up all 60 ends quickly.
  mainBootTiming.waitMs = 1;
  gAndroidHost.value = {};
});

describe('the main POS boot', () => {
  it('starts the service, waits through "starting" until "running", then reloads', async () => {
    android.state.auth = { storeCode: 'HB1', apiKey: 'k', serverUrl: 'https://c' };
    // None of these three states ends the loop, so a fourth read is needed to see "running"; hence
    // the check for at least 4 reads.
    android.state.statusQueue = ['idle', 'starting', 'starting'];
    const { s, log, raw } = login();
    await _androidMainBoot(s);
    expect([android.state.starts, android.state.statusReads >= 4]).toEqual([1, true]);
    expect(gAndroidHost.value.state).toBe('running');
    expect([raw.listedUrl, log]).toEqual(['', ['posList', 'settings', 'ads']]);
  });

  // These states return from inside the loop, before the listed address is cleared and anything is
  // reloaded.
  it.each(['failed', 'duplicate', 'backend_failed'])('stops without reloading on "%s"', async (state) => {
    android.state.statusQueue = ['starting', state];
    const { s, log } = login();
    await _androidMainBoot(s);
    expect([gAndroidHost.value.state, log]).toEqual([state, []]);
  });

  it('reloads after 60 checks that never came up', async () => {
    // With 70 answers queued and one taken per check, 60 checks leave 10. The loop then falls
    // through to the reload instead of giving up.
    android.state.statusQueue = Array.from({ length: 70 }, () => 'starting');
    const { s, log } = login();
    await _androidMainBoot(s);
    expect(android.state.statusQueue).toHaveLength(10);
    expect(log).toEqual(['posList', 'settings', 'ads']);
  });
});

describe('connecting a main POS', () => {
  it('hands the key over, asks for the battery exemption and boots on its own backend', async () => {
    const { s, raw } = login();
    // Connecting starts the boot without awaiting it, so only what is set before that point is
    // checked here, not the reloads.
    await _androidMainConnect(s, 'HB1', 'key-1', 'https://central');
    expect(android.state.auth).toEqual({ storeCode: 'HB1', apiKey: 'key-1', serverUrl: 'https://central' });
    expect([android.state.batteryRequests, raw._url.text, android.state.restarts]).toEqual([1, 'http://127.0.0.1:8900', 0]);
  });
});
