// What the settings file asks of its mirror on the backend. The mirror module fills these slots at
// start, so the file code need not import it (the mirror itself reads and writes the file).
import type { JsonMap } from '../common/json_read';

export const prefsMirrorHooks = {
  /** The copy of the settings that the backend keeps; empty while no mirror is installed. */
  forMirror: (_map: JsonMap): JsonMap => ({}),
  /** Send that copy after the debounce. */
  schedule: (_copy: JsonMap): void => {},
  /** The terminal's identity changed: the restore question is open again. */
  reopenRestore: (): void => {},
};
