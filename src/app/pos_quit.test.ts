import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TestPlatform } from '../../test_support/node_platform';
import { useSettingsPlatform } from '../../test_support/settings_platform';
import { PlatformError } from '../common/platform_types';
import { setPlatform } from '../platform/platform';
import { G } from '../core/vars';
import { posQuitNow, posRestartNow, runPosQuit } from './pos_quit';
import { posLogRing } from '../core/pos_log';
import { saveSpTitleBgLocal } from '../core/terminal_prefs';

let t: TestPlatform;

beforeEach(() => {
  t = useSettingsPlatform();
});
afterEach(() => t.cleanup());

/** Staff press the button with this label in the dialog that is shown; null taps outside it. */
function press(label: string | null) {
  return runPosQuit(async (m) => (label === null ? undefined : m.buttons.find((b) => b.label === label)?.answer));
}

describe('the quit dialog', () => {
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
        onDisk = readFileSync(path.join(t.cfg, 'terminal.json'), 'utf8');
      },
    });
    const save = saveSpTitleBgLocal('민트');
    await posQuitNow();
    await save;
    expect(JSON.parse(onDisk)).toEqual({ sp_title_bg: '민트' });
  });

  it('logs the restart, and keeps the sales screen open when the host cannot restart', async () => {
    await posRestartNow();
    expect(posLogRing().at(-1)).toMatchObject({ lvl: 'INFO', ev: 'app.restart', msg: '판매화면 다시 시작' });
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
    expect(posLogRing().at(-1)).toMatchObject({ lvl: 'WARN', ev: 'app.restart_failed', msg: '다시 시작 도우미를 못 띄움' });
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
    expect(G.gDisplayStarted).toBe(true);
    setPlatform(t.platform);
    await posRestartNow();
    expect([G.gDisplayStarted, t.restarts]).toEqual([false, 1]);
  });
});
