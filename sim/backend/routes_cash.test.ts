// The stand-in's cash moves of the drawer: one route for each of its paths, whose answers carry what
// both the day's list and the booked moves say.
import { describe, expect, it } from 'vitest';
import { installBooksRig, type J } from '../../test_support/books_rig';
import { takeBookFaults } from '../common/book_faults';

const rig = installBooksRig();

describe("the stand-in's cash moves", () => {
  it.each([
    ['GET', '/admin/cash-moves'],
    ['POST', '/admin/cash-moves'],
    ['POST', '/admin/cash-moves/void'],
    ['GET', '/admin/cash-items'],
    ['POST', '/admin/cash-items'],
  ])('%s %s has one route', (method, path) => {
    expect(rig.b.http.routeCount(method, path)).toBe(1);
  });

  it("answers the day's live rows and figures beside every move booked, the voided one marked", async () => {
    await rig.post('/business-day/open', { user: 'owner', open_cash: 50_000 });
    const a = await rig.post('/admin/cash-moves', {
      kind: 'in',
      amount: 7000,
      reason: '잔돈',
      user_id: 'owner',
      request_key: 'm1',
    });
    expect(a.body.move).toMatchObject({ kind: 'in', amount: 7000, reason: '잔돈' });
    // A resend of the same key books nothing more and names the move it booked.
    const again = await rig.post('/admin/cash-moves', {
      kind: 'in',
      amount: 7000,
      reason: '잔돈',
      user_id: 'owner',
      request_key: 'm1',
    });
    expect([again.body.repeated, (again.body.move as J).id]).toEqual([true, (a.body.move as J).id]);
    const b = await rig.post('/admin/cash-moves', {
      kind: 'out',
      amount: 3000,
      reason: '비품',
      user_id: 'owner',
      request_key: 'm2',
    });
    await rig.post('/admin/cash-moves/void', { id: (b.body.move as J).id });
    const r = (await rig.get('/admin/cash-moves')).body;
    expect((r.rows as J[]).map((m) => [m.kind, m.amount])).toEqual([['in', 7000]]);
    expect((r.moves as J[]).map((m) => [m.kind, m.amount, m.void === true])).toEqual([
      ['in', 7000, false],
      ['out', 3000, true],
    ]);
    expect(r.summary).toMatchObject({ open_cash: 50_000, cash_in: 7000, cash_out: 0, expected_cash: 57_000 });
    expect(r.sale_date).not.toBe('');
    expect(takeBookFaults()).toEqual([]);
  });
});
