// The terminal's notes of card work the store's books do not hold yet, kept in the data folder so a
// restart finds them: the approval whose save was given up (`gUnsavedApproval`), the card cancels
// sent whose end the store has not recorded (`gCardCancels`) and the approvals and cash receipts whose
// outcome stayed unknown, or whose receipts the store holds no record of, by sale (`gVanDoubts`), and the keys of other store writes whose outcome is not known
// (`gHeldWrites`: a refund of chosen lines, a line discount). One file, written whole through a temporary file and a rename
// whenever a note changes; only what a save or a cancel record takes goes in it (the approval's
// payment fields, its card number already cut), never a card number, a cash-receipt identity or a
// token.
import { asInt, asList, asMap, asStr, isMap, type JsonMap } from '../../common/json_read';
import { isPlatformError } from '../../common/platform_types';
import { maskCardData } from '../../common/card_mask';
import { configPath, kConfigDir } from '../../core/platform_paths';
import { posLogError, posLogWarn } from '../../core/pos_log';
import { defineVars, G } from '../../core/vars';
import { platform } from '../../platform/platform';

export const kPayNotesFile = configPath('pay_notes.json');

/**
 * A card cancel this terminal sent whose end the store does not hold yet, by approval number:
 * "doubt" while its answer was lost, "done" once the agent cancelled it and the store's record of
 * the cancel is still to be seen. A "done" approval is never sent to the agent again.
 */
export interface CardCancelMark {
  state: 'doubt' | 'done';
  /** The cancel's payment fields, for the store's record (empty while in doubt). */
  fields: Record<string, string>;
}

/** The unsaved approval as the file keeps it: the sale, the amount, and the approval's payment fields. */
export interface UnsavedNote {
  saleId: number;
  amount: number;
  van: Record<string, string>;
}

/** An approval of unknown outcome on a sale (`VanDoubt` of `van_doubt.ts`). */
export interface VanDoubtNote {
  saleId: number;
  amount: number;
  /** "card", "simple", or "cash" for a cash receipt (its tax report may stand). */
  kind: 'card' | 'simple' | 'cash';
  /** Cash receipts the agent issued on the sale whose records the store has not taken yet: their approval numbers. */
  issued?: string[];
  /** Cash receipts staff found standing on the terminal after their answer was lost (numbers unknown). */
  standing?: number;
  /** What the receipts of `issued` and `standing` come to, on a note of a request still in doubt. */
  held?: number;
  /** Why the outcome is unknown, as the agent said it. */
  message: string;
  /** Local time of the request, for staff to find it on the terminal. */
  at: string;
}

/** A store write of unknown outcome (`held_writes.ts`): its key, the body it belongs to and its print. */
export interface HeldWrite {
  print: string;
  key: string;
  /** What was sent (lines and quantities, an amount): sent again as it was to settle it. */
  body: unknown;
  /**
   * A fresh read showed it booked: its outcome is known, and the key is kept only so the same press
   * again is answered as this one rather than booked twice.
   */
  booked?: true;
}

declare module '../../core/vars' {
  interface Vars {
    /** Store writes sent whose outcome is not known, by slot (what they write); kept in the data folder too. */
    gHeldWrites: Record<string, HeldWrite>;
  }
}

defineVars({ gHeldWrites: {} as Record<string, HeldWrite> });

export interface PayNotes {
  unsaved: UnsavedNote | null;
  cancels: Record<string, CardCancelMark>;
  doubts: Record<string, VanDoubtNote>;
  writes: Record<string, HeldWrite>;
}

let writes: Promise<void> = Promise.resolve();

function fieldsOf(v: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, x] of Object.entries(asMap(v))) if (typeof x === 'string') out[k] = maskCardData(x);
  return out;
}

/** The notes as they stand in `G`, in the file's form. */
function wireNow(): JsonMap {
  const u = G.gUnsavedApproval;
  const cancels: JsonMap = {};
  for (const [auth, m] of Object.entries(G.gCardCancels)) cancels[auth] = { state: m.state, fields: fieldsOf(m.fields) };
  const doubts: JsonMap = {};
  for (const d of Object.values(G.gVanDoubts))
    doubts[String(d.saleId)] = {
      sale_id: d.saleId,
      amount: d.amount,
      kind: d.kind,
      message: maskCardData(d.message),
      at: d.at,
      issued: d.issued ?? [],
      standing: d.standing ?? 0,
      held: d.held ?? 0,
    };
  const held: JsonMap = {};
  for (const [slot, w] of Object.entries(G.gHeldWrites))
    held[slot] = { print: w.print, key: w.key, body: w.body, ...(w.booked ? { booked: true } : {}) };
  return {
    unsaved: u === null ? null : { sale_id: u.saleId, amount: u.amount, van: fieldsOf(u.approval.toPaymentFields()) },
    cancels,
    doubts,
    writes: held,
  };
}

/**
 * Writes the notes as they stand now, behind every write asked for before, so the file never goes
 * back. Settles once the file is written or its failure logged: a failed write never stops a payment.
 */
export function writePayNotes(): Promise<void> {
  const text = JSON.stringify(wireNow());
  // The folder of now: a write still queued when the platform changes lands where it was asked for.
  const f = platform().files;
  writes = writes
    .then(async () => {
      await f.mkdir(kConfigDir, true);
      await f.writeAtomic(kPayNotesFile, text, { flush: true, mode: 0o600 });
    })
    .catch((e: unknown) => {
      posLogError('pay.notes_write_failed', `저장 안 된 승인·카드 취소 기록을 쓰지 못함: ${String(e)}`, null);
    });
  return writes;
}

/** Every write asked for so far has ended. */
export function payNotesIdle(): Promise<void> {
  return writes;
}

function readUnsaved(v: unknown): UnsavedNote | null {
  if (!isMap(v)) return null;
  const saleId = asInt(v.sale_id);
  const amount = asInt(v.amount);
  const van = fieldsOf(v.van);
  if (amount < 1 || asStr(van.auth_no) === '') return null;
  return { saleId, amount, van };
}

function readCancels(v: unknown): Record<string, CardCancelMark> {
  const out: Record<string, CardCancelMark> = {};
  for (const [auth, m] of Object.entries(asMap(v))) {
    if (auth === '' || !isMap(m) || (m.state !== 'doubt' && m.state !== 'done')) continue;
    out[auth] = { state: m.state, fields: fieldsOf(m.fields) };
  }
  return out;
}

function readDoubts(v: unknown): Record<string, VanDoubtNote> {
  const out: Record<string, VanDoubtNote> = {};
  for (const d of Object.values(asMap(v))) {
    if (!isMap(d)) continue;
    const saleId = asInt(d.sale_id);
    if (saleId <= 0) continue;
    out[String(saleId)] = {
      saleId,
      amount: asInt(d.amount),
      kind: d.kind === 'simple' || d.kind === 'cash' ? d.kind : 'card',
      message: maskCardData(asStr(d.message)),
      at: asStr(d.at),
      ...issuedOf(d.issued),
      ...(asInt(d.standing) > 0 ? { standing: asInt(d.standing) } : {}),
      ...(asInt(d.held) > 0 ? { held: asInt(d.held) } : {}),
    };
  }
  return out;
}

function issuedOf(v: unknown): { issued?: string[] } {
  const issued = asList(v)
    .map((x) => asStr(x))
    .filter((x) => x !== '');
  return issued.length > 0 ? { issued } : {};
}

function readWrites(v: unknown): Record<string, HeldWrite> {
  const out: Record<string, HeldWrite> = {};
  for (const [slot, w] of Object.entries(asMap(v))) {
    if (slot === '' || !isMap(w) || asStr(w.key) === '' || asStr(w.print) === '') continue;
    out[slot] = {
      print: asStr(w.print),
      key: asStr(w.key),
      body: w.body ?? null,
      ...(w.booked === true ? { booked: true } : {}),
    };
  }
  return out;
}

/**
 * The notes in the data folder; none when there is no file. A file that does not read is set aside
 * under a name of its own (for whoever looks into it) and logged, and reads as none.
 */
export async function readPayNotes(now: () => number = Date.now): Promise<PayNotes> {
  const none: PayNotes = { unsaved: null, cancels: {}, doubts: {}, writes: {} };
  const f = platform().files;
  let text: string;
  try {
    text = await f.readText(kPayNotesFile);
  } catch (e) {
    if (isPlatformError(e, 'not_found')) return none;
    posLogError('pay.notes_read_failed', `저장 안 된 승인·카드 취소 기록을 읽지 못함: ${String(e)}`, null);
    return none;
  }
  let v: unknown = null;
  try {
    v = JSON.parse(text);
  } catch {
    // Handled below with any other shape that is not the notes.
  }
  if (!isMap(v)) {
    const aside = `${kPayNotesFile}.bad-${now()}`;
    await f.rename(kPayNotesFile, aside).catch(() => undefined);
    posLogWarn('pay.notes_damaged', `저장 안 된 승인·카드 취소 기록이 깨져 있어 옆으로 옮김: ${aside}`, {
      ctx: { file: kPayNotesFile, aside },
    });
    return none;
  }
  return {
    unsaved: readUnsaved(v.unsaved),
    cancels: readCancels(v.cancels),
    doubts: readDoubts(v.doubts),
    writes: readWrites(v.writes),
  };
}

/** Forget the queue (tests switch data folders between cases). */
export function resetPayNotesForTest(): void {
  writes = Promise.resolve();
}
