import { beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../test_support/node_platform';
import { G } from '../core/vars';
import {
  androidAutostart,
  androidBatteryLevel,
  androidKioskAutostartCheck,
  androidKioskAutostartOk,
  androidKioskEnter,
  androidKioskLeave,
  androidKioskLeaveIfHeld,
  androidKioskRequestAutostart,
  androidKioskState,
  androidRebootDevice,
  androidSetAutostart,
  kKioskChannel,
  kioskOrientations,
} from './android_kiosk';

const sent: [string, unknown][] = [];

/** A kiosk channel that answers every method with `answer`, or throws it when it is an error. */
function useKioskAnswers(answer: (method: string) => unknown): void {
  useTempPlatform({
    channels: {
      [kKioskChannel]: async (m: string, arg?: unknown) => {
        sent.push([m, arg]);
        const a = answer(m);
        if (a instanceof Error) throw a;
        return a;
      },
    },
  });
}

beforeEach(() => {
  sent.length = 0;
  androidKioskState.gAndroidKioskOn = false;
});

describe('the kiosk channel wrappers', () => {
  it.each([
    ['no native side', () => new Error('none')],
    ['an empty answer', () => null],
  ])('fall back with %s', async (_what, answer) => {
    useKioskAnswers(answer);
    expect(
      await Promise.all([
        androidBatteryLevel(),
        androidKioskAutostartOk(),
        androidSetAutostart(true),
        androidAutostart(),
        androidRebootDevice(),
        androidKioskRequestAutostart(),
      ]),
    ).toEqual([-1, true, false, null, false, undefined]);
  });

  it('send the channel its own argument shapes', async () => {
    useKioskAnswers((m) => (m === 'setAutostart' ? true : m === 'battery' ? 57.9 : null));
    androidKioskState.gAndroidKioskOn = true;
    expect(await androidSetAutostart(true)).toBe(true);
    expect(await androidBatteryLevel()).toBe(57);
    await androidKioskLeave();
    expect(androidKioskState.gAndroidKioskOn).toBe(false);
    expect(sent).toEqual([
      ['setAutostart', { enabled: true }],
      ['battery', undefined],
      ['lock', false],
    ]);
  });
});

describe('the kiosk channel on the Android stand-in', () => {
  it('keeps start at boot, its permission and the locks', async () => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    useTempPlatform({ channels: android.channels });
    expect(await androidAutostart()).toBe(false);
    expect(await androidSetAutostart(true)).toBe(true);
    expect(await androidKioskAutostartOk()).toBe(false);
    await androidKioskRequestAutostart();
    await androidKioskLeave();
    expect(android.state).toMatchObject({ autostart: true, autostartRequests: 1, locks: [false] });
  });

  it.each([
    ['kiosk', false, 1],
    ['kiosk', true, 0],
    ['pos2', false, 0],
  ])('after setup the %s edition with start at boot granted %s asks for it %i times', async (edition, granted, asks) => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    useTempPlatform({ channels: android.channels });
    const was = G.gEdition;
    G.gEdition = edition;
    android.state.autostartPermitted = granted;
    const before = android.state.autostartRequests;
    await androidKioskAutostartCheck();
    G.gEdition = was;
    expect(android.state.autostartRequests - before).toBe(asks);
  });
});

describe('kiosk mode of the window', () => {
  it.each([
    ['landscape', false, ['landscapeLeft', 'landscapeRight']],
    ['landscape', true, ['landscapeRight']],
    ['tablet', false, ['landscapeLeft', 'landscapeRight']],
    ['tablet', true, ['landscapeRight']],
    ['auto', true, []],
    ['auto', false, []],
    ['portrait', false, ['portraitUp']],
    ['portrait', true, ['portraitDown']],
    ['upside', false, ['portraitUp']],
  ])('layout %s, turned %s: %j', (layout, turned, want) => {
    expect(kioskOrientations(layout, turned)).toEqual(want);
  });

  it('enters on the Android stand-in: orientations, bars hidden, then the lock; leaving gives them back', async () => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    useTempPlatform({ channels: android.channels, androidWindow: android.window });
    await androidKioskEnter('tablet', true);
    expect(androidKioskState.gAndroidKioskOn).toBe(true);
    await androidKioskLeave();
    expect(androidKioskState.gAndroidKioskOn).toBe(false);
    expect(android.state).toMatchObject({
      orientations: [['landscapeRight'], ['landscapeLeft', 'landscapeRight']],
      systemBars: ['immersive', 'manual'],
      locks: [true, false],
    });
  });

  // The app menu's change of connection leaves, then the kiosk's own close: the device is released once;
  // a release whose reply was lost is sent again by the next leave, and never after one that landed.
  it.each([
    ['delivered', 0, [true, false], ['immersive', 'manual']],
    ['whose reply was lost', 1, [true, false, false], ['immersive', 'manual', 'manual']],
  ])('a release %s is sent until the device took it', async (_what, lost, locks, bars) => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    useTempPlatform({ channels: android.channels, androidWindow: android.window });
    await androidKioskEnter('portrait', false);
    android.state.lockRepliesLost = lost;
    await androidKioskLeave();
    await androidKioskLeaveIfHeld();
    await androidKioskLeaveIfHeld();
    expect([android.state.locks, android.state.systemBars]).toEqual([locks, bars]);
    // The next kiosk's lock is owed its own release.
    await androidKioskEnter('portrait', false);
    await androidKioskLeaveIfHeld();
    expect(android.state.locks.slice(-2)).toEqual([true, false]);
  });

  it.each([
    ['a desktop without the window calls', false],
    ['a toolkit whose orientation call fails', true],
  ])('%s still sets the flag and sends the lock', async (_what, standIn) => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    android.state.orientationFails = true;
    useTempPlatform(standIn ? { channels: android.channels, androidWindow: android.window } : { channels: android.channels });
    await androidKioskEnter('portrait', false);
    expect([androidKioskState.gAndroidKioskOn, android.state.locks, android.state.systemBars]).toEqual([true, [true], []]);
  });
});
