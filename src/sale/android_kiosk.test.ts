/*
 * Checks the kiosk channel's wrappers, the window orientations, and above all that the device lock
 * is released exactly as often as needed. Simple cases run on scripted answers that record each
 * call; whole entries and leaves run on the simulated Android device, which lists the locks, bars
 * and orientations it was given. The last group uses a small device of its own whose replies can
 * be held back, so that a leave falls into the middle of an entry. The kiosk flag is module state
 * shared by all tests, so it is cleared before each one.
 */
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

/**
 * Method and argument of each call on the scripted channel, in call order. The array is shared and
 * emptied in place before each test.
 */
const sent: [string, unknown][] = [];

/** A kiosk channel that answers every method with `answer`, or throws it when it is an error. */
function useKioskAnswers(answer: (method: string) => unknown): void {
  useTempPlatform({
    channels: {
      [kKioskChannel]: async (m: string, arg?: unknown) => {
        // Recorded before the answer is worked out, so a call that goes on to fail is listed too.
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
  // The flag outlives a test because it belongs to the module; left on, it would make the next
  // test begin inside a kiosk.
  androidKioskState.gAndroidKioskOn = false;
});

describe('the kiosk channel wrappers', () => {
  it.each([
    ['no native side', () => new Error('none')],
    ['an empty answer', () => null],
  ])('fall back with %s', async (_what, answer) => {
    useKioskAnswers(answer);
    // The results stand in call order. An unknown battery level is -1, which no real level can be,
    // and an unknown autostart is null, apart from a plain false. The permission counts as granted
    // when nothing can tell, so nobody is sent to ask for it.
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

  // The native side expects a map for setAutostart but a bare boolean for lock, and the recorded
  // calls pin both shapes.
  it('send the channel its own argument shapes', async () => {
    useKioskAnswers((m) => (m === 'setAutostart' ? true : m === 'battery' ? 57.9 : null));
    androidKioskState.gAndroidKioskOn = true;
    expect(await androidSetAutostart(true)).toBe(true);
    // The fraction is cut off, not rounded: 57.9 would round to 58.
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
    // Turning start at boot on and being permitted to do it are separate: the setting above was
    // accepted while the permission is still not granted.
    expect(await androidKioskAutostartOk()).toBe(false);
    await androidKioskRequestAutostart();
    await androidKioskLeave();
    // A plain leave sends its release even though no kiosk was entered here, unlike
    // androidKioskLeaveIfHeld.
    expect(android.state).toMatchObject({ autostart: true, autostartRequests: 1, locks: [false] });
  });

  // Only the first row asks: it takes both the kiosk edition and a permission that is not yet
  // granted.
  it.each([
    ['kiosk', false, 1],
    ['kiosk', true, 0],
    ['pos2', false, 0],
  ])('after setup the %s edition with start at boot granted %s asks for it %i times', async (edition, granted, asks) => {
    const { createAndroidStandIn } = await import('../../sim/android/android_stand_in');
    const android = createAndroidStandIn();
    useTempPlatform({ channels: android.channels });
    // The edition is a global that other tests share, so it is put back before the check below; a
    // failed expectation then cannot leave it changed.
    const was = G.gEdition;
    G.gEdition = edition;
    android.state.autostartPermitted = granted;
    // The test compares against this count, so requests the device already had on record don't
    // matter.
    const before = android.state.autostartRequests;
    await androidKioskAutostartCheck();
    G.gEdition = was;
    expect(android.state.autostartRequests - before).toBe(asks);
  });
});

describe('kiosk mode of the window', () => {
  // The turned flag picks the opposite side of a fixed layout. Unturned landscape allows both
  // sides, auto gives an empty list whether turned or not, and an unknown name such as upside is
  // treated as portrait.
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
    // Each list holds the entry's value first and the leave's second. Leaving widens the single
    // turned orientation to both landscape sides again and gives the system bars back.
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
    // Set after the entry, so that the entry's own lock reply arrives and only a release can lose
    // its reply.
    android.state.lockRepliesLost = lost;
    await androidKioskLeave();
    await androidKioskLeaveIfHeld();
    await androidKioskLeaveIfHeld();
    // With one lost reply, the first leave's release goes unconfirmed, the next leave sends it
    // again and the last one sends nothing: true, false, false. With none lost, both later leaves
    // stay silent.
    expect([android.state.locks, android.state.systemBars]).toEqual([locks, bars]);
    // The next kiosk's lock is owed its own release.
    await androidKioskEnter('portrait', false);
    await androidKioskLeaveIfHeld();
    // Only the last two entries are compared, because the list still holds the first kiosk's
    // calls, whose number differs between the rows.
    expect(android.state.locks.slice(-2)).toEqual([true, false]);
  });

  // The window calls are cosmetic next to the lock: whether they are absent or fail, the tablet
  // must still end up locked. The bars list stays empty in both rows.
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

describe('a leave while the kiosk is still entering', () => {
  /**
   * A device where a lock lands when its reply comes: a slow window turn or a slow lock reply is
   * held until `go()`. `held` is what the device holds at the end; the release numbered `loseRelease`
   * lands but its reply is lost.
   */
  function slowDevice(o: { slowTurn?: boolean; slowLock?: boolean; loseRelease?: number }) {
    // Lock values in the order the device took them, not the order they were sent; the last one is
    // what the device holds.
    const landed: boolean[] = [];
    const waits: Array<() => void> = [];
    const n = { releases: 0, turns: 0 };
    const later = () => new Promise<void>((r) => waits.push(r));
    const platform = {
      channels: {
        [kKioskChannel]: async (m: string, arg?: unknown) => {
          if (m !== 'lock') return null;
          // Waits before the value is noted, so a slow lock takes hold only at go(), possibly
          // after a release that was sent later.
          if (arg === true && o.slowLock) await later();
          landed.push(arg === true);
          // The release is already noted when this throws: the device is free, but the caller
          // cannot know it. Releases count from 1, and without loseRelease the comparison never
          // matches.
          if (arg === false && ++n.releases === o.loseRelease) throw new Error('lost');
          return null;
        },
      },
      androidWindow: {
        setOrientations: async () => {
          // Only the entry's turn is slow; the leave's turn back is not.
          if (o.slowTurn && n.turns++ === 0) await later();
        },
        setSystemBars: async () => undefined,
      },
    };
    // A short real delay that lets the pending promise steps run as far as they can before the
    // test goes on.
    const settle = () => new Promise((r) => setTimeout(r, 5));
    return {
      platform,
      landed,
      held: () => landed.at(-1) === true,
      go: async () => {
        // splice empties the list before the waiting calls resume, so a call that starts to wait
        // afterwards stays held until the next go().
        for (const w of waits.splice(0)) w();
        await settle();
      },
      settle,
    };
  }

  // The kiosk closes (its own leave) while its entry is still under way; a release whose reply was
  // lost is sent once more at the next leave, and none follows a release that landed.
  it.each([
    ['the window turns slowly', { slowTurn: true }, 0],
    ['the lock reply is slow', { slowLock: true }, 0],
    ["the lock reply is slow and the close's release is lost", { slowLock: true, loseRelease: 1 }, 0],
    ['the lock reply is slow and the release after it is lost', { slowLock: true, loseRelease: 2 }, 1],
  ])('leaves the tablet free when %s', async (_what, o, resent) => {
    const d = slowDevice(o);
    useTempPlatform(d.platform);
    // Not awaited, since the entry cannot finish before go(); awaiting it here would hang the
    // test.
    const entering = androidKioskEnter('portrait', false);
    await d.settle();
    // Starts while the entry is still stuck. With a slow lock the device has not locked yet, so a
    // release sent now lands too early and the late lock needs another one after it.
    const leaving = androidKioskLeaveIfHeld();
    await d.settle();
    await d.go();
    await Promise.all([entering, leaving]);
    expect([d.held(), androidKioskState.gAndroidKioskOn]).toEqual([false, false]);
    // Marks where the calls so far end, so that the slice below holds only what the two extra
    // leaves send. In the last row the release after the late lock is number 2 and its reply is
    // lost, so exactly one more follows; the other rows expect none.
    const sent = d.landed.length;
    await androidKioskLeaveIfHeld();
    await androidKioskLeaveIfHeld();
    expect([d.landed.slice(sent), d.held()]).toEqual([Array(resent).fill(false), false]);
  });

  // The first entry is left before its lock lands, and a second one begins. When the late reply of
  // the first comes in, its clean-up must not send a release that would unlock the newer kiosk.
  it('keeps a newer entry locked when the old lock reply comes after it', async () => {
    const d = slowDevice({ slowLock: true });
    useTempPlatform(d.platform);
    const first = androidKioskEnter('portrait', false);
    await d.settle();
    await androidKioskLeave();
    const second = androidKioskEnter('portrait', false);
    await d.settle();
    // Frees the lock calls that are waiting, oldest first, so the abandoned entry resumes while
    // the newer one counts.
    await d.go();
    await Promise.all([first, second]);
    expect([d.held(), androidKioskState.gAndroidKioskOn]).toEqual([true, true]);
  });
});
