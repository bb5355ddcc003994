// Where the terminal's files live, relative to the data folder the platform confines them to.
import { platform } from '../platform/platform';

let _gDataBase: string | null = null;

/** The data folder's absolute path (computed once, kept for the life of the process). */
export async function posDataBase(): Promise<string> {
  if (_gDataBase === null) {
    // Side by side: the folder check is relative to the data folder, not to its name.
    const [dir] = await Promise.all([
      platform().files.dataDir(),
      platform()
        .files.mkdir('', false)
        .catch(() => {
          // The host made the folder at start; a failed check changes nothing here.
        }),
    ]);
    _gDataBase = dir;
  }
  return _gDataBase;
}

/** The settings folder "VarnuPos" inside the data folder. */
export const kConfigDir = 'VarnuPos';

/** A path in the settings folder. */
export function configPath(name: string): string {
  return `${kConfigDir}/${name}`;
}

/** Forget the computed folder (tests switch platforms between cases). */
export function resetPlatformPathsForTest(): void {
  _gDataBase = null;
}
