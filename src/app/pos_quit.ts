// Leaving the program: at once, or by a restart of the whole terminal.
import { platform } from '../platform/platform';
import { isTestMode } from './globals';
import { prefsQueueIdle } from './terminal_prefs';

/** Ends the terminal with code 0; nothing in test mode. Settings writes in flight finish first. */
export async function posQuitNow(): Promise<void> {
  if (isTestMode()) return;
  await prefsQueueIdle();
  await platform().proc.exit(0);
}

export async function posRestartNow(): Promise<void> {
  if (isTestMode()) return;
  await prefsQueueIdle();
  await platform().proc.restart();
}
