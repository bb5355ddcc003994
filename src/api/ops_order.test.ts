/*
 * Runs the order, table and discount calls against the rig's backend and agent, checking the
 * request each one sends and how its reply is unwrapped or refused. The three tables hold
 * single-request cases: `req` starts with B for the backend or A for the agent, `posNo: ''` makes
 * a terminal without a number, and `fails` names the expected error class or status. The separate
 * tests cover behaviour that spans requests, such as resending an order under one key, or saving a
 * table plan at the agent before the backend hears of it. They queue their faults before the call,
 * because a fault answers the next matching request.
 */
import { describe, expect, it } from 'vitest';
import { agentTableOrder } from '../../sim/agent/routes_table_order';
import { type OpCase, rows, installOpsRig } from '../../test_support/ops_rig';
import { PosApiDecodeError, PosApiException, PosApiReplyError } from './pos_api';

const rig = installOpsRig();
const ok = (body: unknown) => ({ kind: 'status' as const, status: 200, body });
/**
 * The smallest reply the order calls accept. They hand back the inner `sale.sale`, and many rows
 * share this one object, so no case may change it.
 */
const sale = { sale: { id: 5, lines: [] } };

const orders: Record<string, OpCase> = {
  'an order carries a new "P" key and this terminal\'s POS number over the caller\'s': {
    // The caller's `order_no` and `pos_no` are both replaced: 'mine' by a generated key and '99'
    // by the rig terminal's '01'.
    call: (a) => a.createOrder({ table_code: 'T01', order_no: 'mine', pos_no: '99', lines: [] }),
    req: 'B POST /orders',
    answer: ok(sale),
    check: (r) => {
      // Comparing the key list also pins the order, so the replaced fields must stay where the
      // caller put them.
      expect(Object.keys(r.body)).toEqual(['table_code', 'order_no', 'pos_no', 'lines']);
      // The key is "P", a part of lowercase letters and digits of free length, then a part of
      // exactly ten such characters.
      expect(r.body.order_no).toMatch(/^P-[0-9a-z]+-[0-9a-z]{10}$/);
      expect(r.body.pos_no).toBe('01');
    },
    result: sale.sale,
  },
  'a terminal without a POS number leaves the caller\'s "pos_no"': {
    posNo: '',
    call: (a) => a.createOrder({ pos_no: '07', lines: [] }),
    req: 'B POST /orders',
    answer: ok(sale),
    // With no number of its own the terminal has nothing to put over the caller's, so '07'
    // survives.
    check: (r) => expect(r.body.pos_no).toBe('07'),
  },
  'an order answered 200 without its sale raises the distinct reply error': {
    call: (a) => a.createOrder({ lines: [] }),
    req: 'B POST /orders',
    answer: ok({ ok: true }),
    fails: PosApiReplyError,
  },
  'the order detail needs its sale': {
    // The same `{ ok: true }` body raises `PosApiReplyError` when an order is created but
    // `PosApiDecodeError` when one is read, so callers can tell the two apart.
    call: (a) => a.orderDetail(5),
    req: 'B GET /orders/5',
    answer: ok({ ok: true }),
    fails: PosApiDecodeError,
  },
  'voiding an order names the staff member': {
    call: (a) => a.voidOrder(5, 'manager'),
    req: 'B POST /orders/5/void',
    body: { user: 'manager' },
    answer: ok(sale),
    result: sale.sale,
  },
  'a whole sale moves with only the table': {
    // An empty list of lines means the whole sale, and `line_ids` is then left out of the body
    // instead of being sent as `[]`.
    call: (a) => a.moveOrder(5, 'T02', []),
    req: 'B POST /orders/5/move',
    body: { table_code: 'T02' },
    answer: ok(sale),
  },
  'a part of a sale moves with its line ids': {
    call: (a) => a.moveOrder(5, 'T02', [11, 12]),
    req: 'B POST /orders/5/move',
    body: { table_code: 'T02', line_ids: [11, 12] },
    answer: ok(sale),
  },
  'a board move': {
    call: (a) => a.boardMove(5, 'ready'),
    req: 'B POST /board/move',
    body: { sale_id: 5, stage: 'ready' },
    answer: ok({ ok: true }),
  },
  'voided lines print by default and never send "silent": false': {
    // `print` is written out even at its default of true, while `silent` appears only when it is
    // set.
    call: (a) => a.voidLines(5, [11]),
    req: 'B POST /orders/5/lines/void',
    body: { line_ids: [11], print: true },
    answer: ok(sale),
  },
  'voided lines without print, silently': {
    call: (a) => a.voidLines(5, [11], { print: false, silent: true }),
    req: 'B POST /orders/5/lines/void',
    body: { line_ids: [11], print: false, silent: true },
    answer: ok(sale),
  },
  'one voided line is sent with an empty body': {
    // The body is an empty JSON object, not an absent one; the line is named by the path alone.
    call: (a) => a.voidLine(5, 11),
    req: 'B POST /orders/5/lines/11/void',
    body: {},
    answer: ok(sale),
  },
  'cancelled quantities': {
    call: (a) => a.cancelLines(5, [{ line_id: 11, qty: 1 }], false),
    req: 'B POST /orders/5/lines/cancel',
    body: { items: [{ line_id: 11, qty: 1 }], print: false },
    answer: ok(sale),
  },
  'a reorder never skips the kitchen': {
    // The fourth argument, `true`, becomes `kitchen_paper`. `skip_kitchen` has no argument of its
    // own and goes out as false.
    call: (a) => a.reorderLine(5, 11, 2, true, 'staff1'),
    req: 'B POST /orders/5/lines/11/reorder',
    body: { qty: 2, user: 'staff1', skip_kitchen: false, kitchen_paper: true },
    answer: ok(sale),
  },
  'a staged line key with a slash stays one path component': {
    // Unescaped, 'n/1' would add a path segment and the request would no longer fit the memo
    // route; escaped, it travels as `n%2F1`.
    call: (a) => a.setLineMemo(5, 'n/1', '덜 맵게', true),
    req: 'B POST /orders/5/lines/n%2F1/memo',
    body: { memo: '덜 맵게', print: true },
    answer: ok(sale),
  },
  'a served mark': {
    // False is sent as a value, so the same call can take a served mark back.
    call: (a) => a.setLineServed(5, 11, false),
    req: 'B POST /orders/5/lines/11/served',
    body: { served: false },
    answer: ok(sale),
  },
  'a line discount sends a whole value': {
    // The fraction is cut off, not rounded: 500.9 becomes 500, where rounding would give 501.
    call: (a) => a.discountLine(5, 11, 'amount', 500.9, '단골', 'owner'),
    req: 'B POST /orders/5/lines/11/discount',
    body: { method: 'amount', value: 500, reason: '단골', user: 'owner' },
    answer: ok(sale),
  },
  'a bill discount': {
    call: (a) => a.discountTicket(5, 'rate', 10, '직원', 'owner'),
    req: 'B POST /orders/5/discount',
    body: { method: 'rate', value: 10, reason: '직원', user: 'owner' },
    answer: ok(sale),
  },
};

const tables: Record<string, OpCase> = {
  'the table list asks for this terminal': {
    call: (a) => a.tables(),
    req: 'B GET /tables',
    query: { pos_no: '01' },
    answer: ok({ tables: [{ code: 'T01' }] }),
    result: [{ code: 'T01' }],
  },
  'the table list of a terminal without a POS number has no query': {
    posNo: '',
    call: (a) => a.tablesFull(),
    req: 'B GET /tables',
    query: {},
  },
  'a table list without "tables" fails': {
    // A missing table list is an error, unlike missing discounts, which count as an empty list.
    call: (a) => a.tables(),
    req: 'B GET /tables',
    answer: ok({ zones: [] }),
    fails: PosApiDecodeError,
  },
  'a table is held under the terminal label': {
    call: (a) => a.occupyTable('T03', 'POS 01'),
    req: 'B POST /tables/occupy',
    body: { table_code: 'T03', label: 'POS 01' },
    result: { granted: true, occupied_by: 'POS 01' },
  },
  'a release': {
    // A release sends the same label the table was held under, so a caller has to keep that label
    // for as long as it holds the table.
    call: (a) => a.releaseTable('T03', 'POS 01'),
    req: 'B POST /tables/release',
    body: { table_code: 'T03', label: 'POS 01' },
  },
  'the own table admin view asks for this terminal': {
    call: (a) => a.adminTables({ own: true }),
    req: 'B GET /admin/tables',
    query: { pos_no: '01' },
  },
  'the own table admin view of a terminal without a number has no query': {
    posNo: '',
    call: (a) => a.adminTables({ own: true }),
    req: 'B GET /admin/tables',
    query: {},
  },
  'a saved table needs its record back': {
    // A 200 is not enough here: without the saved record in the reply the call rejects.
    call: (a) => a.upsertTable({ code: 'T99' }),
    req: 'B POST /admin/table',
    answer: ok({ ok: true }),
    fails: PosApiDecodeError,
  },
  'a table for head office goes to the agent and raises on an error status': {
    // The record is wrapped under `table` for the agent. An error status rejects with that status,
    // whereas `saveDiscountToServer` answers false.
    call: (a) => a.saveTableToServer({ code: 'T01' }),
    req: 'A POST /pos/table',
    body: { table: { code: 'T01' } },
    limit: 15,
    answer: { kind: 'status', status: 502, body: { error: 'upstream' } },
    fails: 502,
  },
  'a zone saved locally': {
    // The local save sends the zone's fields as the body itself; the head-office save below wraps
    // them under `zone`.
    call: (a) => a.upsertZone({ code: 'Z9', name: '테라스' }),
    req: 'B POST /admin/zone',
    body: { code: 'Z9', name: '테라스' },
    result: { code: 'Z9', name: '테라스' },
  },
  'a zone for head office': {
    call: (a) => a.saveZoneToServer({ code: 'Z9' }),
    req: 'A POST /pos/zone',
    body: { zone: { code: 'Z9' } },
    limit: 15,
  },
  'a table hidden': {
    call: (a) => a.setTableUse('T01', false),
    req: 'B POST /admin/table-use',
    body: { code: 'T01', use_yn: false },
  },
  'a table deleted': {
    call: (a) => a.deleteTable('T12'),
    req: 'B POST /admin/table-delete',
    body: { code: 'T12' },
  },
  'the menu display style on an empty reply gives what was sent': {
    // With none of the three settings in the reply, the values passed in are returned, so the
    // caller still gets a complete style.
    call: (a) => a.setMenuDisplayStyle(true, 14, '#333333'),
    req: 'B POST /admin/table-menu-display',
    body: { on: true, font_size: 14, font_color: '#333333' },
    answer: ok({}),
    result: { on: true, font_size: 14, font_color: '#333333' },
  },
  "the menu display style takes the backend's values": {
    // The reply wins over what was sent and is converted on the way: 'N' becomes false, 16
    // replaces 14, and the colour 7 becomes the string '7'.
    call: (a) => a.setMenuDisplayStyle(true, 14, '#333333'),
    req: 'B POST /admin/table-menu-display',
    answer: ok({ table_menu_display: 'N', menu_font_size: 16, menu_font_color: 7 }),
    result: { on: false, font_size: 16, font_color: '7' },
  },
  'a font size that is not a number fails': {
    // The size gets no such leniency as the colour: the string '16' is refused, not turned into a
    // number.
    call: (a) => a.setMenuDisplayStyle(false, 14, ''),
    req: 'B POST /admin/table-menu-display',
    answer: ok({ menu_font_size: '16' }),
    fails: PosApiDecodeError,
  },
  'screen settings of a named terminal': {
    // The number given to the call is used, not the terminal's own '01'.
    call: (a) => a.screenPrefs('03'),
    req: 'B GET /screen-prefs',
    query: { pos_no: '03' },
  },
  'the drawer opens with the POS number even when empty': {
    posNo: '',
    // Here an empty POS number is still sent as `pos_no: ''`, whereas the table calls leave the
    // query out.
    call: (a) => a.openDrawer(),
    req: 'B POST /admin/drawer-open',
    body: { pos_no: '' },
  },
};

const discounts: Record<string, OpCase> = {
  'discounts absent give an empty list': {
    call: (a) => a.adminDiscounts(),
    req: 'B GET /admin/discounts',
    answer: ok({}),
    result: [],
  },
  'discounts that are not a list fail': {
    // Only an absent list counts as empty; a value of the wrong shape is an error, so a malformed
    // reply cannot pass for "no discounts".
    call: (a) => a.adminDiscounts(),
    req: 'B GET /admin/discounts',
    answer: ok({ discounts: {} }),
    fails: PosApiDecodeError,
  },
  'a discount saved locally': {
    call: (a) => a.upsertDiscountLocal({ code: 'D9', kind: 'percent', value: 5, label: '오픈 기념', seq: 30 }),
    req: 'B POST /admin/discount',
    body: { code: 'D9', kind: 'percent', value: 5, label: '오픈 기념', seq: 30 },
  },
  'a discount for head office is true only on 200 with "ok" true': {
    call: (a) => a.saveDiscountToServer({ code: 'D9' }),
    req: 'A POST /pos/discount',
    body: { discount: { code: 'D9' } },
    limit: 20,
    result: true,
  },
  'an agent error status is false even with "ok" true': {
    // Both the status and the body have to agree: `ok: true` under a 500 is still false.
    call: (a) => a.saveDiscountToServer({ code: 'D9' }),
    req: 'A POST /pos/discount',
    answer: { kind: 'status', status: 500, body: { ok: true } },
    result: false,
  },
  'an agent that drops the connection is false': {
    // A dropped connection resolves to false too, so a caller of these head-office discount calls
    // learns of a failure from the value, not from a rejection.
    call: (a) => a.deleteDiscountFromServer('D9'),
    req: 'A POST /pos/discount-delete',
    body: { code: 'D9' },
    answer: { kind: 'drop' },
    result: false,
  },
  'a discount deleted locally': {
    call: (a) => a.deleteDiscountLocal('D9'),
    req: 'B POST /admin/discount-delete',
    body: { code: 'D9' },
  },
  'auto discounts': {
    call: (a) => a.adminAutoDiscounts(),
    req: 'B GET /admin/auto-discounts',
    result: { rules: [], day: '' },
  },
  'an auto-discount rule waits 25 s': {
    // The rule is wrapped under `rule`, while the plain local discount above sends its fields
    // unwrapped.
    call: (a) => a.saveAutoDiscount({ code: 'A1', kind: 'time' }),
    req: 'B POST /admin/auto-discount',
    body: { rule: { code: 'A1', kind: 'time' } },
    limit: 25,
  },
  'an auto-discount delete waits 25 s': {
    call: (a) => a.deleteAutoDiscount('A1'),
    req: 'B POST /admin/auto-discount-delete',
    body: { code: 'A1' },
    limit: 25,
  },
};

describe('order and line operations', () => {
  it.each(rows(orders))('%s', (_n, c) => rig.run(c));

  it('resends a timed-out order with the same key once the backend lists "order_once"', async () => {
    // The two faults are used up in the order they are added: the first request loses its
    // connection and the second gets the sale.
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'drop', times: 1 });
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'status', status: 200, body: sale, times: 1 });
    expect(await rig.api().createOrder({ lines: [] })).toEqual(sale.sale);
    const sent = rig.backend.http.requests('POST', '/orders').map((r) => r.text);
    expect(sent).toHaveLength(2);
    // The raw texts are compared, so the resend must repeat the whole body, the generated
    // `order_no` included. A fresh key would make the second request look like another order.
    expect(sent[1]).toBe(sent[0]);
  });

  it('never resends an order the backend refused', async () => {
    // A 409 is a definite answer, unlike a dropped connection, so exactly one request may go out.
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'status', status: 409, times: 1 });
    await expect(rig.api().createOrder({ lines: [] })).rejects.toBeInstanceOf(PosApiException);
    expect(rig.backend.http.requests('POST', '/orders')).toHaveLength(1);
  });

  it('gives two orders two keys', async () => {
    const api = rig.api();
    // Each canned reply serves one request, so two orders need two of them. Both orders come from
    // the same `api`, which shows that the key belongs to the order and not to the instance.
    for (let i = 0; i < 2; i++) rig.backend.http.addFault({ path: '/orders', kind: 'status', status: 200, body: sale, times: 1 });
    await api.createOrder({});
    await api.createOrder({});
    const [a, b] = rig.backend.http.requests('POST', '/orders').map((r) => r.body.order_no);
    expect(a).not.toBe(b);
  });
});

describe('table operations', () => {
  it.each(rows(tables))('%s', (_n, c) => rig.run(c));

  it('saves the own table plan at the agent, then tells the backend what the agent kept', async () => {
    const r = await rig.api().saveTablePlanOwn({ zones: ['Z1'], layout: [{ code: 'T01', x: 1 }] });
    expect(r.ok).toBe(true);
    expect(rig.agent.http.requests('POST', '/pos/table-order-menu/order')[0].body).toEqual({
      table_plan_own: { pos_no: '01', zones: ['Z1'], layout: [{ code: 'T01', x: 1 }] },
    });
    // `own` is compared with what the rig's agent has stored, not with the plan passed in, so the
    // backend must be told the agent's version.
    expect(rig.backend.http.requests('POST', '/admin/table-terminal')[0].body).toEqual({
      pos_no: '01',
      own: agentTableOrder(rig.agent).table_plan_own,
    });
  });

  it('resets the own table plan without zones or layout and clears it on the backend', async () => {
    await rig.api().saveTablePlanOwn({ reset: true });
    // Comparing the text shows that a reset sends just `pos_no` and `reset`, with no empty `zones`
    // or `layout` beside them.
    expect(rig.agent.http.requests('POST', '/pos/table-order-menu/order')[0].text).toBe(
      JSON.stringify({ table_plan_own: { pos_no: '01', reset: true } }),
    );
    // Null is what clears the terminal's own plan on the backend.
    expect(rig.backend.http.requests('POST', '/admin/table-terminal')[0].body).toEqual({ pos_no: '01', own: null });
  });

  // Each row gives a title, the terminal's POS number, the agent's fault and the expected message.
  // The first has no fault because the missing number alone must cause the refusal.
  it.each([
    ['no POS number', '', null, '포스번호가 없습니다'],
    ['an agent that is down', '01', { kind: 'drop' }, '메인포스의 동기화 에이전트(8765)에 연결하지 못했습니다'],
    ['an old agent', '01', { kind: 'status', status: 404 }, '에이전트 · 서버가 이 기능을 아직 모릅니다(업데이트 필요)'],
    ['a refusal without a word', '01', { kind: 'status', status: 200, body: { ok: false } }, '서버가 저장하지 못했습니다'],
    [
      "the agent's own word",
      '01',
      { kind: 'status', status: 200, body: { ok: false, error: '구역이 없습니다' } },
      '구역이 없습니다',
    ],
  ] as const)('refuses the own table plan with %s, telling the backend nothing', async (_n, posNo, fault, msg) => {
    if (fault) rig.agent.http.addFault({ ...fault, path: '/pos/table-order-menu/order', times: 1 });
    // The rejection is caught and kept as a value so that its class and message can both be
    // checked. If the save succeeded, `e` would be its result and the first check would fail.
    const e = await rig
      .api(posNo)
      .saveTablePlanOwn()
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(Error);
    // These refusals are plain errors whose message is the text itself, so code that looks for
    // `PosApiException` will not catch them.
    expect(e).not.toBeInstanceOf(PosApiException);
    expect((e as Error).message).toBe(msg);
    // The backend is told only after the agent has accepted the plan; otherwise the two could hold
    // different plans for the terminal.
    expect(rig.backend.http.requests('POST', '/admin/table-terminal')).toEqual([]);
  });
});

describe('discount definitions', () => {
  it.each(rows(discounts))('%s', (_n, c) => rig.run(c));
});
