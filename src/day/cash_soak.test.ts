// A seeded soak of the cash moves: moves entered under random faults of the stand-in, late bookings
// among them, with staff pressing again until the screen says the move is booked.
import { describe, expect, it } from 'vitest';
import { kSoakLimitMs, pickOf, randomFaults, seededRandom } from '../../test_support/fault_soak';
import { installOpsRig } from '../../test_support/ops_rig';
import { capRequestLimit } from '../../test_support/pay_rig';
import { freshBooks } from '../../test_support/stand_in';
import { asInt } from '../common/json_read';
import { type CashUi, SpCashBodyState } from './cash_body';

const rig = installOpsRig();
/**
 * Move n enters 1000 × (n + 1), so the amounts run from 1,000 to 80,000 without a repeat. That
 * lets a move be found in the books by its amount alone.
 */
const kMoves = 80;
/**
 * A fixed seed repeats the same kinds and faults on each run, so a failure can be replayed.
 */
const kSeed = 20_261_228;

describe('the cash move soak', () => {
  it(`${kMoves} moves under random faults: none doubled, none lost, none shown failed that the store booked`, async () => {
    capRequestLimit(kSoakLimitMs, () => rig.backend.http.hasFaults());
    freshBooks(rig.backend);
    delete rig.backend.state.cashBook;
    await rig.api().openDay('owner', 0, '');
    const rnd = seededRandom(kSeed);
    const toasts: string[] = [];
    const ui: CashUi = { toast: (t) => void toasts.push(t), confirm: () => Promise.resolve(false) };
    const s = new SpCashBodyState(rig.api(), { user_id: 'manager' }, ui);
    await s._load();
    const wrong: string[] = [];
    const live = () => (rig.backend.state.cashBook?.moves ?? []).filter((m) => m.void !== true);
    let wantIn = 0;
    let wantOut = 0;
    for (let n = 0; n < kMoves; n++) {
      const kind = pickOf(rnd, ['in', 'out'] as const);
      const amount = 1000 * (n + 1);
      s._setMode(kind);
      for (const k of String(amount)) s._key(k);
      const faults = randomFaults(rnd, 'POST', '/admin/cash-moves');
      if (rnd() < 0.3) faults.push(...randomFaults(rnd, 'GET', '/admin/cash-moves'));
      for (const f of faults) rig.backend.http.addFault(f);
      let saidBooked = false;
      // Eight presses at most. Presses 0 to 3 may meet the planted faults; before press 4 the
      // remaining ones are cleared, so a working sender has to report the booking by the end.
      for (let press = 0; press < 8 && !saidBooked; press++) {
        if (press === 4) rig.backend.http.clearFaults();
        toasts.length = 0;
        await s._submit();
        // The toast must match in full, amount included, such as `입금 1,000원 등록` for the first
        // amount, so a failure text cannot pass for a booking.
        saidBooked = toasts.includes(`${kind === 'in' ? '입금' : '출금'} ${amount.toLocaleString('en-US')}원 등록`);
      }
      rig.backend.http.clearFaults();
      // A booking held back by a slow answer lands before the books are counted.
      await rig.backend.http.quiet();
      // Zero rows mean a lost move, two or more a doubled one. The entry must be blank as well, or
      // its digits would run into the next amount.
      const held = live().filter((m) => asInt(m.amount) === amount);
      if (held.length !== 1 || !saidBooked || s.entry !== '')
        wrong.push(`move ${n} (${kind} ${amount}): held ${held.length}, said booked ${saidBooked}, entry "${s.entry}"`);
      // The totals follow what was pressed, not what the store holds, so the final figures check
      // the books independently.
      if (kind === 'in') wantIn += amount;
      else wantOut += amount;
    }
    await s._load();
    expect(wrong).toEqual([]);
    expect([s._v('cash_in'), s._v('cash_out')]).toEqual([wantIn, wantOut]);
    s.close();
  }, 120_000);
});
