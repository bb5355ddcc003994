/*
 * Runs the quit dialog, the quit and the restart against a test platform that counts restarts and
 * records exit codes, then checks that the program's various ends pass through the same work gate.
 * A pressed label goes through runPosQuit to posQuitNow or posRestartNow, and from there to the
 * platform's proc. The platform is rebuilt before each test, but the work gate, the notice hook
 * and the snack bar are module-wide, so the tests that change them put them back in a finally
 * block.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { PlatformError } from '../common/platform_types';
import { setPlatform } from '../platform/platform';
import { G } from '../core/vars';
import { posQuitNow, posRestartNow, runPosQuit, showWorkGateNotice } from './pos_quit';
import { gPosSnack } from '../ui/pos_snack';
import { posLogRing } from '../core/pos_log';
import { saveSpTitleBgLocal } from '../core/terminal_prefs';
import { gWorkGate, kWorkGateWaitText, workGateNotice } from '../core/work_gate';
import { type DeviceCmdPort, runDeviceCmd } from '../devices/device_link';
import { androidRestartApp } from '../sale/android_host';
import { closingExit } from '../day/screen_closing_view';

let t: TestPlatform;

beforeEach(() => {
  t = useSettingsPlatform();
});
afterEach(() => t.cleanup());

/** Staff press the button with this label in the dialog that is shown; null taps outside it. */
function press(label: string | null) {
  // The fake dialog hands back the button's own answer, so the mapping in quitActionOf is tested
  // along with the model. A label that no button has gives undefined, the same as a tap outside: a
  // misspelt label would still pass in the rows that expect nothing.
  return runPosQuit(async (m) => (label === null ? undefined : m.buttons.find((b) => b.label === label)?.answer));
}

describe('the quit dialog', () => {
  // The two plans answer differently for the same label: 종료 gives 'quit' in smart01 and true in
  // the classic dialog, and 취소 gives undefined or false. For 'none' and 종료, the answer true
  // becomes the action 'quit', so exits is [0] and restarts stays 0.
  it.each([
    ['smart01', '종료', [0], 0],
    ['smart01', '다시 시작', [], 1],
    ['smart01', '취소', [], 0],
    ['smart01', null, [], 0],
    ['none', '종료', [0], 0],
    ['none', '다시 시작', [], 1],
    ['none', '취소', [], 0],
    ['none', null, [], 0],
  ])('in plan %s, "%s" quits %j and restarts %i times', async (plan, label, exits, restarts) => {
    G.gPosPlan = plan;
    await press(label);
    expect(t.exits).toEqual(exits);
    expect(t.restarts).toBe(restarts);
  });
});

describe('quitting and restarting', () => {
  it('does neither in test mode', async () => {
    G.gTestModeValue = 'true';
    await posQuitNow();
    await posRestartNow();
    expect([t.exits, t.restarts]).toEqual([[], 0]);
  });

  it('lets a settings save under way reach the disk before the terminal ends', async () => {
    let onDisk = '';
    t = useSettingsPlatform({
      onExit: () => {
        // Reads the file at the moment of the exit, so a save that lands only afterwards can't
        // make the test pass.
        onDisk = readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8');
      },
    });
    // Deliberately not awaited: the write is still queued when the quit starts, and only the
    // prefsQueueIdle wait inside posQuitNow puts it ahead of the exit.
    const save = saveSpTitleBgLocal('민트');
    await posQuitNow();
    await save;
    expect(JSON.parse(onDisk)).toEqual({ sp_title_bg: '민트' });
  });

  it('logs the restart, and keeps the sales screen open when the host cannot restart', async () => {
    await posRestartNow();
    // The INFO entry is written only after the host's restart has resolved, so it stands for a
    // restart that was accepted.
    expect(posLogRing().at(-1)).toMatchObject({ lvl: 'INFO', ev: 'app.restart', msg: '판매화면 다시 시작' });
    setPlatform({
      ...t.platform,
      proc: {
        ...t.platform.proc,
        // The rejecting restart sends posRestartNow into its catch, which logs a WARN and returns.
        restart: async () => {
          throw new PlatformError('not_implemented', '다시 시작할 수 없는 단말입니다');
        },
      },
    });
    await posRestartNow();
    expect(posLogRing().at(-1)).toMatchObject({ lvl: 'WARN', ev: 'app.restart_failed', msg: '다시 시작 도우미를 못 띄움' });
    // A failed restart must not fall back to a quit, or the shop would be left without a sales
    // screen.
    expect(t.exits).toEqual([]);
  });

  it('stops the customer display as the terminal restarts, and keeps it when the restart fails', async () => {
    G.gDisplayStarted = true;
    setPlatform({
      ...t.platform,
      proc: {
        ...t.platform.proc,
        restart: async () => {
          throw new PlatformError('not_implemented', '다시 시작할 수 없는 단말입니다');
        },
      },
    });
    await posRestartNow();
    // The display is stopped only after a successful restart call. Stopping it earlier would leave
    // the customer's screen dark beside a terminal that goes on selling.
    expect(G.gDisplayStarted).toBe(true);
    setPlatform(t.platform);
    await posRestartNow();
    // The count is 1, not 2, because the failing override threw without reaching the recording
    // platform.
    expect([G.gDisplayStarted, t.restarts]).toEqual([false, 1]);
  });
});

describe('every end of the program waits for the work under way', () => {
  // Only restart and exit are the real functions here. The reboot answers false, as a device that
  // refuses does, and its row below expects the terminal to restart instead.
  const remote: DeviceCmdPort = {
    reload: () => undefined,
    update: async () => undefined,
    reboot: async () => false,
    restart: posRestartNow,
    exit: posQuitNow,
  };
  // Records the host method names. The tablet restart goes over a channel and not through
  // proc.restart, so the platform's counters can't show it.
  const onHost = (calls: string[]) =>
    setPlatform({
      ...t.platform,
      channels: {
        ...t.platform.channels,
        invoke: async (_ch: string, method: string) => {
          calls.push(method);
          return null;
        },
      },
    });

  // A row holds its name, the call that starts the end, and a reading of the counter that end
  // should move. The tablet row reads undefined before and after, so for it the recorded calls
  // decide.
  it.each<[string, (calls: string[]) => Promise<unknown>, () => unknown]>([
    ['the main menu and login bar 종료', () => press('종료'), () => t.exits],
    ['the quit dialog 다시 시작', () => press('다시 시작'), () => t.restarts],
    ['the kiosk staff panel and app menu quit', () => posQuitNow(), () => t.exits],
    ['the remote exit', () => runDeviceCmd('exit', remote), () => t.exits],
    ['the remote restart', () => runDeviceCmd('restart', remote), () => t.restarts],
    ['the remote reboot a device refuses', () => runDeviceCmd('reboot', remote), () => t.restarts],
    [
      'the tablet host restart',
      (calls) => {
        onHost(calls);
        return androidRestartApp();
      },
      () => undefined,
    ],
    ['the day close exit', () => closingExit(0), () => t.exits],
  ])('%s holds while a card approval runs and until its payment is saved', async (_name, end, ended) => {
    G.gPosPlan = 'smart01';
    const shown: string[] = [];
    workGateNotice.show = (text) => {
      shown.push(text);
      return () => shown.push('closed');
    };
    const calls: string[] = [];
    // Kept as text because exits is an array: a kept reference could change along with it and hide
    // the difference.
    const before = JSON.stringify(ended());
    // Two separate reasons to wait: the hold stands for the running approval, the unsaved mark for
    // its payment not yet stored. Releasing the first must not open the gate while the second
    // remains.
    const release = gWorkGate.hold();
    gWorkGate.markUnsaved();
    try {
      const ending = end(calls);
      await new Promise((r) => setTimeout(r, 20));
      release();
      // Gives an end that wrongly watches only the hold the time to go through before the check.
      await new Promise((r) => setTimeout(r, 20));
      expect([JSON.stringify(ended()), calls]).toEqual([before, []]);
      // One notice covers the whole wait; moving from the hold to the unsaved mark must not show a
      // second.
      expect(shown).toEqual([kWorkGateWaitText]);
      gWorkGate.settleUnsaved();
      await ending;
      expect(JSON.stringify(ended()) !== before || calls.includes('restartApp')).toBe(true);
      expect(shown).toEqual([kWorkGateWaitText, 'closed']);
    } finally {
      workGateNotice.show = null;
      // A hold or mark left behind by a failed check would keep later tests waiting at the gate.
      gWorkGate.reset();
    }
  });

  it('ends at once, with no notice, when nothing is under way', async () => {
    const shown: string[] = [];
    workGateNotice.show = (text) => {
      shown.push(text);
      return () => undefined;
    };
    try {
      await posQuitNow();
      expect([t.exits, shown]).toEqual([[0], []]);
    } finally {
      workGateNotice.show = null;
    }
  });
});

describe('the notice of an end that waits', () => {
  it('stays on screen while it waits and leaves with the wait, never taking another bar along', () => {
    const detach = gPosSnack.attach();
    try {
      // Empties the bar first, so the notice becomes the current one at once instead of queuing
      // behind a leftover.
      gPosSnack.clearSnackBars();
      gPosSnack.removeCurrentSnackBar();
      const close = showWorkGateNotice(kWorkGateWaitText);
      // showWorkGateNotice passes 600 seconds, which the bar holds as 600 × 1000 = 600,000 ms.
      expect([gPosSnack.current?.bar.content, gPosSnack.current?.bar.duration]).toEqual([kWorkGateWaitText, 600_000]);
      close();
      expect(gPosSnack.current?.phase).toBe('hiding');
      gPosSnack.removeCurrentSnackBar();
      gPosSnack.showSnackBar({ key: 'other', content: '다른 안내', duration: 2000 });
      // A second close finds the key 'other' in place of the notice's own and leaves that bar
      // alone.
      close();
      expect(gPosSnack.current?.phase).toBe('showing');
    } finally {
      gPosSnack.clearSnackBars();
      gPosSnack.removeCurrentSnackBar();
      detach();
    }
  });
});
