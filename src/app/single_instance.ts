// The start-deferral test: another program holding the start port, or an update being installed.
import { platform } from '../platform/platform';

export const kStartPort = 8895;
const kUpdatingFreshSec = 60;

/** True when the start is to be deferred. `dir` is the settings folder (relative to the data folder). */
export async function installBusy(dir: string, now: () => number = Date.now, port = kStartPort): Promise<boolean> {
  // Both looks at once: the marker is only read, so reading it when the port decides already is harmless.
  const [held, st] = await Promise.all([
    platform()
      .net.tcpBindTest(port)
      .then(
        (r) => r === 'held',
        // Only a refused bind means another program holds the port.
        () => null,
      ),
    platform()
      .files.stat(`${dir}/updating`)
      .catch(() => null),
  ]);
  if (held !== false) return held === true;
  if (!st) return false;
  const age = Math.floor((now() - st.mtimeMs) / 1000);
  return age >= 0 && age < kUpdatingFreshSec;
}
