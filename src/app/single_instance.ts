// The start-deferral test: another program holding the start port, or an update being installed.
import { platform } from '../platform/platform';

export const kStartPort = 8895;
const kUpdatingFreshSec = 60;

/** True when the start is to be deferred. `dir` is the settings folder (relative to the data folder). */
export async function installBusy(dir: string, now: () => number = Date.now, port = kStartPort): Promise<boolean> {
  try {
    if ((await platform().net.tcpBindTest(port)) === 'held') return true;
  } catch {
    // Only a refused bind means another program holds the port.
    return false;
  }
  try {
    const st = await platform().files.stat(`${dir}/updating`);
    if (!st) return false;
    const age = Math.floor((now() - st.mtimeMs) / 1000);
    return age >= 0 && age < kUpdatingFreshSec;
  } catch {
    return false;
  }
}
