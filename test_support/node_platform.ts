// Unit tests run the real Node platform on a temporary data folder, not mocks.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createNodePlatform, type NodePlatformOptions } from '../host/platform_node';
import type { Platform } from '../src/common/platform_types';
import { kConfigDir } from '../src/core/platform_paths';
import { setPlatform } from '../src/platform/platform';

export interface TestPlatform {
  dir: string;
  /** The settings folder inside `dir` (made only where a test asks for it). */
  cfg: string;
  platform: Platform;
  exits: number[];
  restarts: number;
  cleanup: () => void;
}

export function useTempPlatform(o: Partial<NodePlatformOptions> = {}): TestPlatform {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-test-'));
  const t: TestPlatform = {
    dir,
    cfg: path.join(dir, kConfigDir),
    exits: [],
    restarts: 0,
    platform: null as unknown as Platform,
    // A write of the last case may still land while the folder goes (a log line, a settings save,
    // on a timer of the terminal the case left): the removal tries again, and a folder still being
    // written is left to the system's temporary folder rather than failing the case that follows.
    cleanup: () => {
      try {
        rmSync(dir, { recursive: true, force: true, maxRetries: 10, retryDelay: 20 });
      } catch {
        // Left behind: only a temporary folder.
      }
    },
  };
  t.platform = createNodePlatform({
    dataDir: dir,
    onExit: (c) => t.exits.push(c),
    onRestart: () => {
      t.restarts++;
    },
    ...o,
  });
  setPlatform(t.platform);
  return t;
}
