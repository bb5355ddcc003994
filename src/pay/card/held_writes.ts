// The keys of store writes whose outcome is not known yet (a refund of chosen lines, a line
// discount), by what they write: pressed again from any screen, or after a restart, the same body
// goes under the same key, so the store books it once. They live in `G` and in the data folder beside
// the card notes (`pay_notes.ts`), written whole whenever one changes.
import { posNewRequestKey } from '../../api/request_key';
import { posLog } from '../../core/pos_log';
import { G } from '../../core/vars';
import { type HeldWrite, writePayNotes } from './pay_notes';

export type { HeldWrite } from './pay_notes';

/** The write of unknown outcome held in a slot, or null. */
export function heldWrite(slot: string): HeldWrite | null {
  return G.gHeldWrites[slot] ?? null;
}

/**
 * The key a body goes out under in its slot: the held one when it is the same body, else a new one,
 * held (on disk before the post goes) until `releaseWrite`.
 */
export async function holdWrite(slot: string, prefix: string, print: string, body: unknown): Promise<string> {
  const held = G.gHeldWrites[slot];
  if (held?.print === print) return held.key;
  const next: HeldWrite = { print, key: posNewRequestKey(prefix), body };
  G.gHeldWrites = { ...G.gHeldWrites, [slot]: next };
  await writePayNotes();
  return next.key;
}

/** Lets a slot's key go once its outcome is known; `key`, when given, only if it is still the one held. */
export function releaseWrite(slot: string, key?: string): Promise<void> {
  const held = G.gHeldWrites[slot];
  if (!held || (key !== undefined && held.key !== key)) return Promise.resolve();
  const next = { ...G.gHeldWrites };
  delete next[slot];
  G.gHeldWrites = next;
  return writePayNotes();
}

/** What the slot's write came to be known by (a request number the store gave it); `key`, only if it is still the one held. */
export function reviseHeldBody(slot: string, key: string, body: unknown): Promise<void> {
  const held = G.gHeldWrites[slot];
  if (!held || held.key !== key) return Promise.resolve();
  G.gHeldWrites = { ...G.gHeldWrites, [slot]: { ...held, body } };
  return writePayNotes();
}

/** Notes that a read showed the slot's write booked; `key`, only if it is still the one held. */
export function markWriteBooked(slot: string, key: string): Promise<void> {
  const held = G.gHeldWrites[slot];
  if (!held || held.key !== key || held.booked) return Promise.resolve();
  G.gHeldWrites = { ...G.gHeldWrites, [slot]: { ...held, booked: true } };
  return writePayNotes();
}

/** The start puts back the writes read from the data folder, before any screen may send one again. */
export function restoreHeldWrites(writes: Record<string, HeldWrite>): void {
  G.gHeldWrites = writes;
  // Only an outcome not known is a warning: one a read showed booked waits quietly for a press again.
  for (const [slot, w] of Object.entries(writes)) {
    if (w.booked) posLog('INFO', 'pay.held_write_booked', `서버에 기록된 요청의 키 보관: ${slot}`, { ctx: { slot } });
    else posLog('WARN', 'pay.held_write_found', `결과를 알 수 없는 기록 요청: ${slot}`, { ctx: { slot } });
  }
}
