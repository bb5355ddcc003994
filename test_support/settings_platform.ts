// A temporary platform for tests of the terminal settings file: the settings folder exists, no save
// of an earlier case is still queued, and test mode is off so that saves really reach the file.
import { mkdirSync } from 'node:fs';
import type { NodePlatformOptions } from '../host/platform_node';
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
