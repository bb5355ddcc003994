import { beforeEach, describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../test_support/node_platform';
import {
  androidAutostart,
  androidBatteryLevel,
  androidKioskAutostartOk,
  androidKioskLeave,
  androidKioskRequestAutostart,
  androidKioskState,
  androidRebootDevice,
  androidSetAutostart,
  kKioskChannel,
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
});
