// What the kiosk remembers of the staff PIN so that staff can still get in while the store server is
// down, without letting anyone else in: salted hashes of the PINs the backend accepted on this
// terminal, and whether the store last said no PIN is needed. Never a PIN itself.
import { asStr } from '../../common/json_read';
import { readTerminalPrefs, updateTerminalPrefs } from '../../core/terminal_prefs';

const kPinsKey = 'kiosk_staff_pins';
const kFreeKey = 'kiosk_staff_pin_free';
/** Enough for the few staff who open the kiosk; the oldest goes first. */
const kKeep = 4;
const kRounds = 60_000;

interface Memory {
  pins: string[];
  free: boolean;
}

let mem: Memory | null = null;
let loading: Promise<Memory> | null = null;
/** Changes in the order they were asked; a check waits for those before it, so it sees them. */
let changes: Promise<void> = Promise.resolve();

function change(f: (m: Memory) => Promise<void> | void): Promise<void> {
  changes = changes.then(async () => f(await load())).catch(() => undefined);
  return changes;
}

async function settled(): Promise<Memory> {
  await changes;
  return load();
}

function load(): Promise<Memory> {
  if (mem) return Promise.resolve(mem);
  loading ??= readTerminalPrefs()
    .then((m) => {
      const pins = Array.isArray(m[kPinsKey])
        ? (m[kPinsKey] as unknown[]).map((x) => asStr(x)).filter((x) => x.includes(':'))
        : [];
      return { pins: pins.slice(0, kKeep), free: m[kFreeKey] === true };
    })
    .catch(() => ({ pins: [], free: false }))
    .then((got) => {
      // What this run learnt before the file was read stands over the file.
      mem ??= got;
      return mem;
    });
  return loading;
}

function save(m: Memory): void {
  void updateTerminalPrefs((f) => {
    f[kPinsKey] = [...m.pins];
    f[kFreeKey] = m.free;
  }).catch(() => undefined);
}

const hex = (b: ArrayBuffer | Uint8Array) =>
  Array.from(b instanceof Uint8Array ? b : new Uint8Array(b), (x) => x.toString(16).padStart(2, '0')).join('');

async function hashOf(pin: string, saltHex: string): Promise<string> {
  const salt = new Uint8Array((saltHex.match(/../g) ?? []).map((x) => Number.parseInt(x, 16)));
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations: kRounds }, key, 256);
  return hex(bits);
}

/** Whether the PIN is one the backend accepted on this terminal. */
export async function staffPinKnown(pin: string): Promise<boolean> {
  const m = await settled();
  for (const entry of m.pins) {
    const [salt, want] = entry.split(':');
    if ((await hashOf(pin, salt)) === want) return true;
  }
  return false;
}

/** Whether this terminal knows any PIN to check against while the backend is away. */
export async function staffPinsKept(): Promise<boolean> {
  return (await settled()).pins.length > 0;
}

/** The backend accepted this PIN: it is remembered, newest first. */
export function rememberStaffPin(pin: string): Promise<void> {
  return change(async (m) => {
    const kept: string[] = [];
    for (const entry of m.pins) {
      const [salt, want] = entry.split(':');
      if ((await hashOf(pin, salt)) !== want) kept.push(entry);
    }
    const salt = hex(crypto.getRandomValues(new Uint8Array(16)));
    m.pins = [`${salt}:${await hashOf(pin, salt)}`, ...kept].slice(0, kKeep);
    save(m);
  });
}

/** What the store said of the PIN at the last opening that reached it. */
export function rememberPinFree(free: boolean): Promise<void> {
  return change((m) => {
    if (m.free === free) return;
    m.free = free;
    save(m);
  });
}

export async function staffPinFree(): Promise<boolean> {
  return (await settled()).free;
}

/** Tests: every change asked so far has been made (its file write is on the settings queue). */
export function staffPinMemoryIdle(): Promise<void> {
  return changes;
}

/** Tests: forget what this run learnt, so the next read is the file's. */
export function _forgetStaffPinMemory(): void {
  mem = null;
  loading = null;
  changes = Promise.resolve();
}
