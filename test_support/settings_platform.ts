// A temporary platform for tests of the terminal settings file: the settings folder exists, no save
// of an earlier case is still queued, and test mode is off so that saves really reach the file.
import { mkdirSync } from 'node:fs';
import type { NodePlatformOptions } from '../host/platform_node';
import { PlatformError } from '../src/common/platform_types';
import { setPlatform } from '../src/platform/platform';
import { G } from '../src/core/vars';
import { resetTerminalPrefsForTest } from '../src/core/terminal_prefs';
import { type TestPlatform, useTempPlatform } from './node_platform';

export function useSettingsPlatform(o: Partial<NodePlatformOptions> = {}): TestPlatform {
  const t = useTempPlatform(o);
  mkdirSync(t.cfg);
  resetTerminalPrefsForTest();
  Object.assign(G, { gTestModeValue: null });
  return t;
}

/** From now on the platform takes no new file, as a full disk: every write fails with ENOSPC. */
export function fillDisk(t: TestPlatform): void {
  setPlatform({
    ...t.platform,
    files: {
      ...t.platform.files,
      writeText: async () => {
        throw new PlatformError('io', 'ENOSPC: no space left on device', 'ENOSPC');
      },
    },
  });
}
