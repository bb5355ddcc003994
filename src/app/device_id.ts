// The terminal's device id: one per installation, kept in the settings file.
import { asStr } from '../common/json_read';
import { secureRandomBytes } from '../common/random';
import { isTestMode } from './globals';
import { updateTerminalPrefs } from './terminal_prefs';

let known: string | null = null;

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The id, read or made once per process; a settings file that cannot be used gives a temporary id. */
export async function ensureDeviceId(): Promise<string> {
  if (known !== null) return known;
  if (isTestMode()) {
    known = 'test-device';
    return known;
  }
  let id = '';
  try {
    await updateTerminalPrefs((m) => {
      id = asStr(m.device_id).trim();
      if (id === '') {
        id = hex(secureRandomBytes(16));
        m.device_id = id;
      }
    });
  } catch {
    id = `tmp-${Date.now() * 1000}`;
  }
  known = id;
  return id;
}

export function resetDeviceIdForTest(): void {
  known = null;
}
