/*
 * Runs the payment notes through simulated restarts: a case changes the notes in memory, lets the
 * queued writes end, clears the memory and reads the file back from the data folder. The cases
 * check that what was left unsaved is found again, that card numbers and identities stay off the
 * disk, and that damaged files and refused writes are logged without losing the payment. The later
 * ones follow the notice to staff, which draws on both the notes and the kept approvals. State
 * lives in `G`, the write queue and the kept approvals, so these are reset before each case.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { seededRandom } from '../../../sim/common/seeded_random';
import { installPayRig } from '../../../test_support/pay_rig';
import { posLogRing } from '../../core/pos_log';
import { G, resetVars } from '../../core/vars';
import { platform, setPlatform } from '../../platform/platform';
import { keepUnsaved } from '../tender/pay_save';
import { keepApproval, keptByAuth, resetKeptApprovalsForTest } from './kept_approvals';
import { KeptApprovalPart } from '../tender/kept_approval_part';
import { clearUnsaved, isUnsaved, KisResult, unsavedOf } from './kis_result';
import { kPayNotesFile, payNotesIdle, resetPayNotesForTest, writePayNotes } from './pay_notes';
import { restorePayNotes, takeRestartNotice } from './pay_notes_start';

const rig = installPayRig();
const kCard = '4111111111111111';

/**
 * Carries a full card number, also inside `raw`, and a cash-receipt identity, so that the disk
 * check has something to find if either leaks.
 */
function approval(authNo = 'A1', amount = 32_000): KisResult {
  return new KisResult({
    approved: true,
    authNo,
    amount,
    cardNo: kCard,
    issuer: '신한카드',
    acquirer: '신한',
    approvedAt: '20261228093000',
    vanTradeNo: 'T77',
    vanKey: 'K88',
    merchantNo: 'M1',
    catId: 'CAT01',
    raw: `R ${kCard} OK`,
    cashId: '01012345678',
  });
}

let dir = '';
/**
 * A function because `dir` is only known once `beforeEach` has asked the platform.
 */
const notesPath = () => path.join(dir, kPayNotesFile);

/** Both notes as plain data: the sale, amount and approval number of the unsaved one, and the marks. */
function notesNow(): unknown {
  const u = G.gUnsavedApproval;
  return { unsaved: u && { saleId: u.saleId, amount: u.amount, auth: u.approval.authNo }, cancels: G.gCardCancels };
}

/** What a new process over the same data folder starts with: nothing in memory, then the start's read. */
async function restart(): Promise<void> {
  // Must come first: the reset below forgets the queue, and a write still under way could land
  // after the file was read.
  await payNotesIdle();
  // The navigation belongs to the rig rather than to the notes, so it is carried over the reset of
  // the variables.
  const nav = G.gNav;
  resetVars();
  G.gNav = nav;
  resetPayNotesForTest();
  resetKeptApprovalsForTest();
  await restorePayNotes();
}

/** A card of a new sale approved, kept, its save put off, and the terminal restarted; answers the sale. */
async function putOffThenRestart(): Promise<number> {
  const id = (await rig.sale([['0101', 8]])).id as number;
  const a = approval('A1', 32_000);
  await keepApproval(id, 'card', a);
  // Leaves the approval in two places, the kept record and the unsaved note, which is what lets
  // the notice case check that it is told once.
  keepUnsaved(a, '승인 뒤 저장을 끝내지 못함(나중에)', id);
  await restart();
  return id;
}

beforeEach(async () => {
  resetPayNotesForTest();
  resetKeptApprovalsForTest();
  G.gCardCancels = {};
  dir = await platform().files.dataDir();
  // Uses up any notice still waiting, so a case sees just what its own restart found.
  await takeRestartNotice();
});

describe('the notes of card work the store does not hold, across a restart', () => {
  it('finds the unsaved approval and the cancel marks again, with no card number or identity on the disk', async () => {
    const a = approval();
    keepUnsaved(a, '승인 뒤 저장을 끝내지 못함(나중에)', 41);
    // The full card number is planted in a cancel mark too, as those fields reach the file by a
    // path of their own.
    G.gCardCancels = { B7: { state: 'doubt', fields: {} }, C9: { state: 'done', fields: { auth_no: 'X9', card_no: kCard } } };
    await writePayNotes();
    const text = readFileSync(notesPath(), 'utf8');
    expect(text).not.toContain(kCard);
    expect(text).not.toContain('01012345678');

    await restart();
    const u = unsavedOf(41);
    expect(u).toMatchObject({ saleId: 41, amount: 32_000 });
    expect(u?.approval.toPaymentFields()).toEqual(a.toPaymentFields());
    expect(u?.approval.approved).toBe(true);
    // The screens' own result of that approval is still the one kept.
    expect(isUnsaved(a)).toBe(true);
    // Compared whole: the number comes back as its first six digits and ten stars, so it was cut
    // before writing.
    expect(G.gCardCancels).toEqual({
      B7: { state: 'doubt', fields: {} },
      C9: { state: 'done', fields: { auth_no: 'X9', card_no: '411111**********' } },
    });
    expect(posLogRing().map((r) => r.ev)).toEqual(expect.arrayContaining(['pay.unsaved_found', 'pay.cancel_mark_found']));

    // The second half checks the opposite: cleared notes must also be cleared in the file, or the
    // next start would bring them back.
    clearUnsaved(a);
    G.gCardCancels = {};
    await writePayNotes();
    await restart();
    expect(G.gUnsavedApproval).toBeNull();
    expect(G.gCardCancels).toEqual({});
  });

  it.each([
    ['not JSON', '{broken'],
    ['empty', ''],
    ['a list', '[1,2]'],
    ['null', 'null'],
  ])('sets a file that does not read (%s) aside, logs it, and reads as none', async (_name, text) => {
    // Nothing has been written yet in this case, so the folder has to be made before the broken
    // file is put in it.
    await platform().files.mkdir('VarnuPos', true);
    writeFileSync(notesPath(), text);
    await restart();
    expect([G.gUnsavedApproval, G.gCardCancels, G.gVanDoubts]).toEqual([null, {}, {}]);
    expect(existsSync(notesPath())).toBe(false);
    const aside = readdirSync(path.dirname(notesPath())).filter((n) => n.startsWith('pay_notes.json.bad-'));
    expect(aside).toHaveLength(1);
    // The file moved aside must hold the very text it had, so the evidence is not lost.
    expect(readFileSync(path.join(path.dirname(notesPath()), aside[0]), 'utf8')).toBe(text);
    expect(posLogRing().some((r) => r.ev === 'pay.notes_damaged')).toBe(true);
  });

  it('keeps the note in memory and logs a write the disk refuses', async () => {
    const t = platform();
    setPlatform({
      ...t,
      files: {
        ...t.files,
        // Replaces just the atomic write; the other file calls stay real, so the failure comes
        // from the write itself.
        writeAtomic: async () => {
          throw new Error('ENOSPC: no space left on device');
        },
      },
    });
    try {
      keepUnsaved(approval(), '승인 뒤 저장을 끝내지 못함(나중에)', 41);
      // Settles even though the write failed, because `writePayNotes` catches the error and logs
      // it.
      await payNotesIdle();
    } finally {
      // Put back in `finally`, or a failed expectation would leave later cases with a disk that
      // refuses writes.
      setPlatform(t);
    }
    expect(unsavedOf(41)?.approval.authNo).toBe('A1');
    expect(posLogRing().some((r) => r.ev === 'pay.notes_write_failed')).toBe(true);
  });

  it('drops a note read back once its kept approval is saved, so no later start finds it', async () => {
    const id = await putOffThenRestart();
    expect(unsavedOf(id)?.approval.authNo).toBe('A1');
    const part = new KeptApprovalPart({
      api: rig.api(),
      saleId: () => id,
      staff: () => 'owner',
      alive: () => true,
      message: () => undefined,
      redraw: () => undefined,
      saved: async () => undefined,
    });
    await part.save('A1');
    expect(rig.payments(id)).toMatchObject([{ method: 'card', amount: 32_000, van: { auth_no: 'A1' } }]);
    expect(G.gUnsavedApproval).toBeNull();
    // The check before this one sees memory alone; a further restart shows that the file was
    // cleared as well.
    await restart();
    expect(G.gUnsavedApproval).toBeNull();
  });

  it('tells staff once after the start of each approval charged and not saved, with its sale and amount', async () => {
    const id = await putOffThenRestart();
    const lines = await takeRestartNotice();
    expect(lines).toContain(`주문 ${id}번 — 저장되지 않은 카드 승인: 32,000원 신한카드 · 승인번호 A1`);
    expect(lines.filter((l) => l.includes('승인번호 A1'))).toHaveLength(1);
    expect(lines.join('\n')).toContain('[승인 저장]');
    // The first call took the notice, so a second one without a restart has nothing to tell.
    expect(await takeRestartNotice()).toEqual([]);

    // A cash receipt given up unsaved has no kept record of its own: it is named from its note.
    keepUnsaved(new KisResult({ approved: true, authNo: 'CR5', amount: 9_000 }), '승인 뒤 저장 실패', 52);
    // The unsaved note holds one approval, now CR5, so the line for A1 has to come from its kept
    // record.
    await restart();
    expect(await takeRestartNotice()).toEqual(
      expect.arrayContaining([
        `주문 ${id}번 — 저장되지 않은 카드 승인: 32,000원 신한카드 · 승인번호 A1`,
        '주문 52번 — 저장되지 않은 승인: 9,000원 · 승인번호 CR5',
      ]),
    );
  });

  it('tells nothing after a start that found nothing unsaved', async () => {
    await restart();
    expect(await takeRestartNotice()).toEqual([]);
  });

  // The seed fixes the sequence, so a failing run can be repeated exactly.
  it.each([1, 2, 3, 4, 5])('finds after a restart what the last of random changes left (seed %i)', async (seed) => {
    const rnd = seededRandom(seed);
    // Small ranges on purpose: four approval numbers and three sales make the changes overwrite
    // and delete one another.
    const pick = (n: number) => Math.floor(rnd() * n);
    for (let round = 0; round < 4; round++) {
      // Changes as the payment paths make them, none awaited: the file must end as the last one left it.
      for (let step = 0; step < 12; step++) {
        const auth = `A${pick(4)}`;
        const roll = pick(4);
        if (roll === 0) keepUnsaved(approval(auth, 1_000 * (1 + pick(9))), '나중에', 1 + pick(3));
        else if (roll === 1) clearUnsaved(G.gUnsavedApproval?.approval);
        else {
          // Builds a new object and assigns it, so the marks held in `G` are replaced rather than
          // edited in place.
          const next = { ...G.gCardCancels };
          if (roll === 2) next[auth] = { state: pick(2) === 0 ? 'doubt' : 'done', fields: { auth_no: `C${pick(9)}` } };
          else delete next[auth];
          G.gCardCancels = next;
          void writePayNotes();
        }
      }
      // Taken before the restart and from memory, so it is the state the file has to match. The
      // next round goes on from what was read back.
      const before = notesNow();
      await restart();
      expect(notesNow()).toEqual(before);
    }
  });

  it('names only what the store, read afresh, does not hold yet, and nothing taken after the start', async () => {
    const landed = (await rig.sale([['0101', 8]])).id as number;
    const open = (await rig.sale([['0101', 2]])).id as number;
    // The post of A1 landed before the stop and its answer did not: the store holds it.
    await rig.api().pay(landed, { method: 'card', amount: 32_000, received: 32_000, user: 'owner', van: { auth_no: 'A1' } });
    // Kept after the payment was posted, so A1 is both in the store and among the kept approvals
    // when the restart comes.
    await keepApproval(landed, 'card', approval('A1', 32_000));
    await keepApproval(open, 'card', approval('A2', 8_000));
    await restart();
    // A kiosk's approval of this run, before any staff login, is no restart's work.
    await keepApproval(open, 'card', approval('A3', 8_000));
    // Given the API, the notice can ask the store what it holds; that is how A1 drops out of the
    // list while A2 stays.
    const lines = await takeRestartNotice(rig.api());
    expect(lines.filter((l) => l.startsWith('주문 '))).toEqual([
      `주문 ${open}번 — 저장되지 않은 카드 승인: 8,000원 신한카드 · 승인번호 A2`,
    ]);
    expect(keptByAuth('A1')).toBeNull();
    // Still one payment: settling A1 must recognise the one the store has and not post it again.
    expect(rig.payments(landed)).toHaveLength(1);
    expect(rig.events()).toContain('pay.kept_saved');
  });
});
