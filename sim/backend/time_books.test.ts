// Time fees at the fee plan's edges and the day around the time cafe: the cap, rounding, timed items
// by head, extensions in whole units, charges paid now folded into the exit bill, booths held, the
// day closed only once every guest is out.
import { describe, expect, it } from 'vitest';
import { idOf, installBooksRig, type J } from '../../test_support/books_rig';

/**
 * Drives time cafe stays through the backend's routes and checks the fees and the day's state that
 * result. A typical test saves a plan with `config`, opens the business day, lets a guest enter,
 * moves the simulated clock and checks out, in that order, because the bill depends on the plan
 * and the minutes passed. The helpers after this line wrap those posts with defaults, and each
 * test overrides just the fields it is about.
 */
const rig = installBooksRig();

/**
 * Base case for the sums below: 60 minutes for 3000, then 1500 for each 30 minutes, with no cap.
 * The overrides are spread last so that they win over the defaults.
 */
const plan = (o: J): J => ({
  key: 'p1',
  name: '시간권',
  base_min: 60,
  base_fee: 3000,
  unit_min: 30,
  unit_fee: 1500,
  cap_min: 0,
  per_person: true,
  ...o,
});
const config = (o: J) => rig.post('/admin/time/config', o);
/**
 * Moves the clock forward by the given minutes; it does not set a time of day.
 */
const clock = (min: number) => rig.post('/__sim/time-clock', { add_min: min });
const open = () => rig.post('/business-day/open', { user: 'owner', open_cash: 0 });
const enter = (o: J = {}) => rig.post('/time/enter', { table_code: 'S01', head: 1, plan: 'p1', user: 'owner', ...o });
const action = (id: unknown, name: string, o: J = {}) => rig.post('/time/session', { id, action: name, user: 'owner', ...o });
const sessionOf = (r: { body: J }) => r.body.session as J;
/**
 * A state without seats reads as an empty list, so callers can search or map it directly.
 */
const seats = async () => ((await rig.get('/time/state')).body.seats as J[]) ?? [];

describe('time fees at the edges of the plan', () => {
  it('charges nothing for time past the cap, in the quote as at the exit', async () => {
    const p = plan({ cap_min: 120 });
    await config({ plans: [p] });
    const quote = await rig.post('/time/quote', { plan: p, cases: [[1, 300]] });
    // The cap cuts 300 minutes to 120, which leaves 60 past the base: two units, so 3000 + 2 ×
    // 1500 = 6000. Uncapped, eight units would make it 15000.
    expect((quote.body.quotes as J[])[0].fee).toBe(6000);
    await open();
    const s = sessionOf(await enter());
    await clock(300);
    const out = await action(s.id, 'checkout');
    expect((out.body.sale as J).amount).toBe(6000);
  });

  it.each([
    ['a started unit charged', 'up', 0, 4000],
    ['an incomplete unit dropped', 'down', 0, 2000],
    ['an incomplete unit charged from its threshold', 'down', 5, 4000],
  ])('charges a timed item per head when the store has guest kinds: %s', async (_n, round, roundMin, fee) => {
    // With 75 minutes used, 15 lie past the base: one full unit of 10 and 5 over. Rounding up
    // charges two units, 2 × 1000 × 2 heads = 4000. Rounding down charges one, 2000, unless the 5
    // left over reach the threshold. A `round_min` of 0 makes the threshold the whole unit.
    await rig.post('/admin/item-time', {
      code: '0201',
      time_use: true,
      base_min: 60,
      unit_min: 10,
      unit_fee: 1000,
      round,
      round_min: roundMin,
      head: 2,
    });
    await open();
    const r = await rig.post('/orders', {
      order_no: 't1',
      user: 'owner',
      lines: [{ code: '0201', qty: 1, time: { card: 'K1' } }],
    });
    // Pays for the item itself. The fee checked below covers only the time past its base.
    await rig.post(`/orders/${idOf(r.body.sale)}/payment`, { amount: 5500, method: 'cash', user: 'owner', pay_key: 'ti' });
    await clock(75);
    // The timed item was sold without a seat, so its guest is found by the `free` flag, not by a
    // seat code.
    const guest = (await seats()).find((x) => x.free === true) as J;
    expect((guest.session as J).fee).toBe(fee);
  });

  it('offers extensions in whole units priced as the fee they add, never dearer than none', async () => {
    await config({ plans: [plan({ unit_min: 40, unit_fee: 2000 })] });
    await open();
    const s = sessionOf(await enter());
    const q = await action(s.id, 'extend_quote');
    // Targets of 30, 60 and 90 minutes are rounded up to whole 40-minute units: 40, 80 and 120.
    // Each price is the fee with the extension minus the fee at the limit, for 40 minutes 5000 -
    // 3000 = 2000.
    expect(q.body.options).toEqual([
      { min: 40, fee: 2000 },
      { min: 80, fee: 4000 },
      { min: 120, fee: 6000 },
    ]);
    await action(s.id, 'extend', { minutes: 40 });
    await clock(100);
    const bill = (await action(s.id, 'checkout')).body.sale as J;
    // Without the extension 100 minutes cost 3,000 and one unit: the same 5,000.
    expect(bill.amount).toBe(5000);
  });

  it('folds an unpaid entry fee paid "now" into the exit bill, once', async () => {
    await config({ plans: [plan({})], pay_when: 'pre' });
    await open();
    const entered = await enter({ prepay: true });
    const pre = entered.body.sale as J;
    // Asking again for the advance sale must return the one made at entry, not open a second
    // charge.
    const again = await action(sessionOf(entered).id, 'presale');
    expect(idOf(again.body.sale)).toBe(idOf(pre));
    // One minute past the base starts a unit, so the exit bill is 3000 + 1500 = 4500.
    await clock(61);
    const bill = (await action(sessionOf(entered).id, 'checkout')).body.sale as J;
    expect(bill.amount).toBe(4500);
    // The exit bill already contains the entry fee, so the unpaid advance sale has to be void or
    // the 3000 would be owed twice.
    expect(((await rig.get(`/orders/${idOf(pre)}`)).body.sale as J).status).toBe('void');
  });

  it('holds a booth for the guest of free mode who entered into it', async () => {
    await config({ plans: [plan({})], mode: 'free', booth_use: true });
    await open();
    expect((await enter({ table_code: 'B1' })).status).toBe(200);
    // Same booth, new guest: refused with 409. The entry into B2 that follows shows the refusal
    // concerns the booth, not a second guest as such.
    const second = await enter({ table_code: 'B1' });
    expect([second.status, second.body.error]).toEqual([409, '이미 사용 중인 부스입니다']);
    expect((await enter({ table_code: 'B2' })).status).toBe(200);
    const booths = (await rig.get('/time/state')).body.booths as J[];
    expect(booths.map((x) => [x.code, x.busy])).toEqual([
      ['B1', true],
      ['B2', true],
    ]);
    // Just two seats are listed, so the refused entry left no session behind.
    expect((await seats()).map((x) => [x.booth, x.booth_name])).toEqual([
      [true, 'A부스'],
      [true, 'B부스'],
    ]);
  });
});

describe('the plans the backend keeps', () => {
  it.each([
    [
      'a per-person plan with a unit fee and a largest party',
      plan({ max_head: 6 }),
      '60분 3,000원, 30분마다 1,500원 추가 · 인당',
      '6명까지',
    ],
    [
      'a flat group ticket per seat with a cap',
      plan({ unit_fee: 0, cap_min: 180, per_person: false, min_head: 10 }),
      '60분 3,000원, 시간 무관 정액, 180분 넘으면 무료 · 자리당',
      '10명부터',
    ],
    [
      'a family ticket between two sizes',
      plan({ min_head: 2, max_head: 4 }),
      '60분 3,000원, 30분마다 1,500원 추가 · 인당',
      '2~4명',
    ],
    ['a plan for any party', plan({}), '60분 3,000원, 30분마다 1,500원 추가 · 인당', ''],
  ])('describes each saved plan and its party sizes: %s', async (_n, p, desc, headText) => {
    // The plan is sent with outdated texts on purpose. They must be replaced by ones worked out
    // from the plan's fields, so a client cannot save a description that contradicts the fees.
    const r = await config({ plans: [{ ...p, desc: 'old', head_text: 'old' }] });
    const saved = ((r.body.config as J).plans as J[])[0];
    expect([saved.desc, saved.head_text]).toEqual([desc, headText]);
  });
});

describe('the day around the time cafe', () => {
  it('closes only once every guest is out, so every exit sale belongs to an opened day', async () => {
    await config({ plans: [plan({})] });
    await open();
    const s = sessionOf(await enter());
    // The guest is still seated, so the close fails with 409 and a message that counts the
    // occupied seats, here one.
    const refused = await rig.post('/business-day/close', { user: 'owner', print: false });
    expect([refused.status, refused.body.error]).toEqual([
      409,
      '이용 중인 타임 카페 손님이 있습니다 (좌석 1) — 퇴장 처리한 뒤 마감하세요',
    ]);
    const bill = (await action(s.id, 'checkout')).body.sale as J;
    expect(bill.sale_date).not.toBe('');
    // The amount comes from the bill itself, so this test does not depend on how the fee is worked
    // out.
    await rig.post(`/orders/${idOf(bill)}/payment`, { amount: bill.amount, method: 'cash', user: 'owner', pay_key: 'x1' });
    expect((await rig.post('/business-day/close', { user: 'owner', print: false })).status).toBe(200);
  });
});
