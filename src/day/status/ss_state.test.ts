/*
 * Tests the sales status state and the view models built from it. Some cases put a reply straight
 * into the state and read the payment or drill-down model; others run the state against the test
 * backend, where delays and failures are injected per request to control which reply comes last.
 * The business date is shared by the whole module, so cases that set it clear it again at the end.
 * What the screen would show or ask is collected in arrays by a fake set of UI callbacks.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../../test_support/ops_rig';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { gBizDate } from '../../core/biz_date';
import { SpSalesRange } from '../sales_dates';
import { SalesStatusState, type SsUi } from './ss_state';
import { _ssNeg, _ssPct, ssDetailVm, ssPayVm } from './ss_text';

/**
 * One rig for the whole file; the cases read its address, its request log and its injected
 * failures.
 */
const rig = installOpsRig();

/**
 * Fake screen callbacks that record toasts and print confirmations in order, so a case can read
 * the latest with at(-1).
 */
function ui() {
  const toasts: string[] = [];
  const asked: string[][] = [];
  const u: SsUi = {
    // Agrees to each print, so a print goes on to its request without a user.
    confirmPrint: async (l) => {
      asked.push(l);
      return true;
    },
    toast: (t) => toasts.push(t),
    openLookup: () => undefined,
    openClosing: () => undefined,
  };
  return { u, toasts, asked };
}

describe('the shares and negatives', () => {
  // Parts, whole, decimals and the expected text. 1 of 8 is 12.5%, which rounds up to 13% with no
  // decimals; a whole of 0 has no share and gives a dash instead of dividing.
  it.each([
    [1, 3, 1, '33.3%'],
    [2, 3, 1, '66.7%'],
    [1, 8, 0, '13%'],
    [5, 0, 1, '-'],
    [1000, 4000, 1, '25.0%'],
  ])('%d of %d with %d decimals is %s', (p, w, d, want) => expect(_ssPct(p, w, d)).toBe(want));

  // Takes a positive amount and writes it as a deduction, but zero gets no minus sign.
  it.each([
    [0, '0'],
    [1500, '-1,500'],
  ])('_ssNeg(%d) is %s', (n, want) => expect(_ssNeg(n)).toBe(want));
});

describe('the payment view model', () => {
  // Sets the reply by hand, with no request made, so each case holds exactly the sections it
  // names.
  const state = (data: JsonMap) => {
    const s = new SalesStatusState(new PosApi(rig.backend.url, '02', ''), {}, ui().u);
    s.data = data;
    return s;
  };
  // The difference is money received less net sales: 100,000 - 95,000 gives 5,000, and 90,000
  // gives -5,000. No sentence appears when they match, nor when there are no payments at all,
  // although net sales are then 95,000.
  it.each([
    [[100_000], 95_000, '받은 돈과 실매출(95,000)의 차이 5,000원은 반품·부분결제·쿠폰 결제 몫입니다.'],
    [[90_000], 95_000, '받은 돈과 실매출(95,000)의 차이 -5,000원은 반품·부분결제·쿠폰 결제 몫입니다.'],
    [[95_000], 95_000, ''],
    [[], 95_000, ''],
  ])('payments %j against net %d reconcile as %j', (amounts, net, want) => {
    const payments = amounts.map((a, i) => ({ method: `m${i}`, label: `m${i}`, cnt: 1, amount: a }));
    expect(ssPayVm(state({ payments, total: { net_sales: net } })).reconcile).toBe(want);
  });

  it('heads the voids, zones and terminals by what came, and marks the open zone', () => {
    // A reply with just one terminal and no other section: the headings still have text, a blank
    // terminal number reads as unassigned, and a single terminal gets no count.
    const none = ssPayVm(state({ pos: [{ pos_no: '', amount: 500, cnt: 1 }] }));
    expect([none.voidSub, none.discountSub, none.posSub, none.terminals, none.zones]).toEqual([
      '취소 없음',
      '총 할인 -0원',
      '',
      [['미지정', '500 · 1건']],
      [],
    ]);
    // Two voided items add up to 4,500 + 2,500 = 7,000. One zone has guests and the other has
    // none, which decides whether a guest count follows the zone's name.
    const s = state({
      void_items: [
        { item_code: 'A', item_name: '라떼', cnt: 1, qty: 1, amount: 4500 },
        { item_code: 'B', item_name: '빵', cnt: 1, qty: 2, amount: 2500 },
      ],
      zones: [
        { zone_code: 'H1', zone_name: '홀', guests: 3, amount: 12_000, cnt: 2 },
        { zone_code: 'T', zone_name: '포장', guests: 0, amount: 4000, cnt: 1 },
      ],
      pos: [
        { pos_no: '01', amount: 1000, cnt: 1 },
        { pos_no: '02', amount: 2000, cnt: 2 },
      ],
    });
    // Set directly to skip the request. The open zone is matched by its key, so only the second
    // zone turns red.
    s.detail = { kind: 'zone', key: 'T', label: '포장 (구역)' };
    const v = ssPayVm(s);
    expect(v.voidSub).toBe('2종 · 7,000원 · 줄을 누르면 전표별');
    expect(v.zones.map((z) => [z.title, z.value, z.red])).toEqual([
      ['홀 · 3명', '12,000 · 2건', false],
      ['포장', '4,000 · 1건', true],
    ]);
    expect([v.posSub, v.terminals[0]]).toEqual(['2대', ['POS 01', '1,000 · 1건']]);
  });

  it('counts bills where a method has them, shares to one decimal, and discounts to none', () => {
    // Cash carries a bill count beside its payment count and card does not. The second channel has
    // sales but a count of 0, so an average per bill cannot be worked out for it.
    const s = state({
      payments: [
        { method: 'cash', label: '현금', cnt: 3, bills: 2, amount: 1000 },
        { method: 'card', label: '카드', cnt: 4, amount: 2000 },
      ],
      discounts: [{ reason: '직원', cnt: 1, amount: 1000 }],
      channels: [
        { label: '홀', type: 'hall', cnt: 2, amount: 10_001 },
        { label: '포장', type: 'togo', cnt: 0, amount: 300_000 },
      ],
      total: { discount_amt: 8000, net_sales: 3000 },
    });
    // Switches the count column from payments to bills.
    s.setByBill(true);
    const v = ssPayVm(s);
    // Cash shows its 2 bills rather than its 3 payments; card falls back to its 4 payments. The
    // shares are 1,000 and 2,000 out of 3,000.
    expect(v.pays.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['현금', '2건', '1,000', '33.3%'],
      ['카드', '4건', '2,000', '66.7%'],
    ]);
    expect(v.payHead[1]?.text).toBe('영수건');
    // 1,000 of the 8,000 total discount is 12.5%, written without decimals as 13%.
    expect(v.discounts[0]?.cells[3]?.text).toBe('13%');
    // 10,001 over 2 bills is 5,000.5 and rounds up to 5,001; a count of 0 gives a dash.
    expect(v.perBill).toEqual([
      ['홀 객단가', '5,001원'],
      ['포장 객단가', '-'],
    ]);
    // Each gauge is measured against the largest channel, not against the sum.
    expect(v.gauges.map((g) => g.fraction)).toEqual([10_001 / 300_000, 1]);
  });
});

describe('the sales status against the stand-in', () => {
  it('shows only the latest of two quick range taps, and prints the open tab once', async () => {
    gBizDate.set('2026-03-18', false);
    const t = ui();
    const s = new SalesStatusState(new PosApi(rig.backend.url, '02', ''), { name: '사장' }, t.u);
    await s.init();
    // Holds back only the next summary request, so the first tap's reply arrives after the
    // second's.
    rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    // Neither call is awaited yet: both requests have to be under way together for the order of
    // replies to matter.
    const first = s.setRange(SpSalesRange.day('2026-03-17'));
    const second = s.setRange(SpSalesRange.weekOf('2026-03-18'));
    await second;
    // The second load ends the busy state by itself, although the first is still waiting.
    expect(s.busy).toBe(false);
    const shown = s.data;
    await first;
    // An identity check: the late reply must not replace the object on screen, not even with equal
    // figures.
    expect(s.data).toBe(shown);
    // The 18th is a Wednesday, and its week runs from Monday the 16th to Sunday the 22nd, beyond
    // the business date.
    expect(rig.backend.http.requests('GET', '/sales/summary').at(-1)?.query).toMatchObject({
      from: '2026-03-16',
      to: '2026-03-22',
    });
    s.setTab('pay');
    // The report follows the open tab, so the payments tab sends the kind "payments".
    await s.print();
    expect(t.asked.at(-1)).toEqual(['결제수단별 매출 보고서를 영수증 프린터로 출력합니다.', '기간 2026-03-16 ~ 2026-03-22']);
    expect(t.toasts.at(-1)).toBe('보고서를 인쇄합니다');
    // Comparing the whole list also proves that a single print request was sent. The POS is sent
    // as an empty string here, whereas the summary query leaves it out.
    expect(rig.backend.http.requests('POST', '/sales/report/print').map((r) => r.body)).toEqual([
      { kind: 'payments', from: '2026-03-16', to: '2026-03-22', pos: '', user: '사장' },
    ]);
    // Clears the shared business date so that later cases do not inherit it.
    gBizDate.set('', false);
  });

  it('says a failed drill-down failed, asks again on the next tap, and closes an open one on a tap', async () => {
    const s = new SalesStatusState(new PosApi(rig.backend.url, '02', ''), {}, ui().u);
    await s.init();
    // Fails one request only, so the second tap on the same row gets through.
    rig.backend.http.addFault({ method: 'GET', path: '/sales/detail', kind: 'status', status: 500, times: 1 });
    await s.openDetail('method', 'cash', '현금');
    expect(ssDetailVm(s)).toMatchObject({ count: '', empty: '내역을 불러오지 못했습니다 — 다시 누르세요' });
    // A row whose load failed does not close on the next tap but asks again; this time the answer
    // is an empty list, which reads differently from a failure.
    await s.openDetail('method', 'cash', '현금');
    expect(ssDetailVm(s)).toMatchObject({ count: '0일 · 0원', empty: '내역이 없습니다' });
    // Now that the rows have loaded, the same tap closes the drill-down.
    await s.openDetail('method', 'cash', '현금');
    expect(s.detail).toBeNull();
  });

  it('drops the late reply of a row left for another, and sends the terminal filter only when one is chosen', async () => {
    const s = new SalesStatusState(new PosApi(rig.backend.url, '02', ''), {}, ui().u);
    await s.init();
    // Delays the first row's reply until after the second row has been opened and answered.
    rig.backend.http.addFault({ method: 'GET', path: '/sales/detail', kind: 'delay', ms: 300, times: 1, thenAnswer: true });
    const first = s.openDetail('method', 'cash', '현금');
    const second = s.openDetail('zone', 'Z1', '홀 (구역)');
    await second;
    const shown = s.detailRows;
    // The rows must have arrived, or the identity check below would only compare null with null.
    expect([s.detail?.key, Array.isArray(shown)]).toEqual(['Z1', true]);
    await first;
    expect([s.detail?.key, s.detailRows]).toEqual(['Z1', shown]);
    // The late reply for the first row leaves the second row's list in place, down to the same
    // object.
    expect(s.detailRows).toBe(shown);
    const asked = rig.backend.http.requests('GET', '/sales/detail').map((r) => r.query);
    // The terminal filter must be absent from the query, not sent blank, so the check is on the
    // key itself.
    expect(asked.map((q) => [q.kind, q.key, 'pos' in q])).toEqual([
      ['method', 'cash', false],
      ['zone', 'Z1', false],
    ]);
    expect(asked[0]).toMatchObject({ from: s.range.from, to: s.range.to });
    // Choosing a terminal closes the open drill-down, whose rows were asked for without it.
    await s.setPos('01');
    expect(s.detail).toBeNull();
    await s.openDetail('item', '0101', '아메리카노');
    expect(rig.backend.http.requests('GET', '/sales/detail').at(-1)?.query).toMatchObject({ kind: 'item', pos: '01' });
  });
});

describe('the drill-down rows', () => {
  // A bare object holding only the members these cases supply, cast to the state type. If the
  // model starts reading another member, it will be undefined here until it is added. Null rows
  // mean the reply has not come.
  const vm = (kind: string, rows: JsonMap[] | null) => {
    const opened: string[] = [];
    const s = {
      detail: { kind, key: 'k', label: '현금' },
      detailRows: rows,
      detailFailed: false,
      openLookup: (d: string) => opened.push(d),
    };
    return { v: ssDetailVm(s as unknown as SalesStatusState), opened };
  };
  // The second row has no weekday number, yet still shows Sunday, the weekday of its date. A gross
  // of 0 is written as a dash while a discount of 0 stays 0, and the shares are taken of the 4,000
  // total.
  it('counts days and their total, writes weekdays, gross, discount and shares, and opens the day', () => {
    const { v, opened } = vm('method', [
      { sale_date: '2026-03-18', dow: 3, cnt: 2, qty: 2, gross: 0, discount: 0, amount: 1000 },
      { sale_date: '2026-03-15', cnt: 1, qty: 1, gross: 4500, discount: 1500, amount: 3000 },
    ]);
    expect(v?.count).toBe('2일 · 4,000원');
    expect(v?.head.map((c) => c.text)).toEqual(['영업일자', '건수', '영수건', '총매출', '할인', '실매출', '점유율']);
    expect(v?.rows?.map((r) => r.cells.map((c) => c.text))).toEqual([
      ['2026-03-18(수)', '2건', '2', '-', '0', '1,000', '25.0%'],
      ['2026-03-15(일)', '1건', '1', '4,500', '-1,500', '3,000', '75.0%'],
    ]);
    // Opening a row hands its date to the lookup, without the weekday shown in the cell.
    v?.rows?.[1]?.open?.();
    expect(opened).toEqual(['2026-03-15']);
  });
  // The row does carry a quantity of 9, so the empty cell comes from the kind of drill-down and
  // not from missing data. Its amount of 0 makes the total 0, hence the dash for the share.
  it.each(['discount', 'hour'])('a %s drill-down leaves its third heading and cells empty', (kind) => {
    const { v } = vm(kind, [{ sale_date: '2026-03-18', cnt: 1, qty: 9, amount: 0 }]);
    expect([v?.head[2]?.text, v?.rows?.[0]?.cells[2]?.text, v?.rows?.[0]?.cells[6]?.text]).toEqual(['', '', '-']);
  });
  // The kind inside a row is the sort of cancellation shown in the table; the kind of the
  // drill-down is what picks these receipt columns.
  it('a voided item lists receipts that do not open, still counted in days', () => {
    const { v } = vm('void_item', [
      { sale_date: '2026-03-18', sale_no: '0007', qty: 1, amount: 4500, kind: '전체취소', user: '김', at: '12:01' },
    ]);
    expect(v?.count).toBe('1일 · 4,500원');
    expect(v?.head.map((c) => c.text)).toEqual(['영업일자', '전표번호', '수량', '금액', '취소구분', '판매원', '시각']);
    expect(v?.rows?.[0]?.cells.map((c) => c.text)).toEqual(['2026-03-18', '0007', '1', '4,500', '전체취소', '김', '12:01']);
    expect(v?.rows?.[0]?.open).toBeNull();
  });
  // Fractions are cut off, not rounded: 2.9 becomes 2 and 3.5 becomes 3.
  it('shows a count or quantity sent with a fraction without it', () => {
    const day = vm('item', [{ sale_date: '2026-03-18', cnt: 2.9, qty: 3.5, amount: 100 }]).v;
    expect(day?.rows?.[0]?.cells.slice(1, 3).map((c) => c.text)).toEqual(['2건', '3']);
    const receipt = vm('void_item', [{ sale_date: '2026-03-18', sale_no: '0007', qty: 1.5, amount: 100 }]).v;
    expect(receipt?.rows?.[0]?.cells[2]?.text).toBe('1');
  });
  // An empty list is an answer and gets a count of zero days; null is a reply still on its way and
  // gets a blank count, so that zero is not shown too early.
  it('an empty reply reads 0일 · 0원 and 내역이 없습니다; rows in flight show no count', () => {
    expect(vm('item', []).v).toMatchObject({ count: '0일 · 0원', empty: '내역이 없습니다', rows: [] });
    expect(vm('item', null).v).toMatchObject({ count: '', rows: null });
  });
});

describe('the reply readers and the channel gauges', () => {
  const state = (data: JsonMap | null) => {
    const s = new SalesStatusState(new PosApi(rig.backend.url, '02', ''), {}, ui().u);
    s.data = data;
    return s;
  };
  // The three shapes must read alike, so that callers can use a section without checking whether
  // it was sent.
  it.each([
    ['before the first reply', null],
    ['a reply without the sections', {}],
    ['sections sent as null', { total: null, prev: null, channels: null, days: null }],
  ])('%s: every section is empty and every total reads 0', (_name, data) => {
    const s = state(data);
    expect([s.tot, s.prevTot, s.map('trend')]).toEqual([{}, {}, {}]);
    expect([s.list('channels'), s.list('days'), s.list('heat')]).toEqual([[], [], []]);
    expect(ssPayVm(s).gauges).toEqual([]);
  });

  // With 300,000 the largest, 100,000 fills a third of its track. When the largest is 0 or below,
  // each track stays empty instead of dividing by zero or drawing a negative width, and negative
  // amounts read "0".
  it.each([
    ['the largest fills its track, the others in proportion to it', [300_000, 100_000], [1, 1 / 3], ['30만', '10만']],
    ['all 0 draws empty tracks reading "0"', [0, 0], [0, 0], ['0', '0']],
    ['negatives only draw empty tracks', [-5000, -100], [0, 0], ['0', '0']],
  ])('%s', (_name, amounts, fractions, values) => {
    const types = ['hall', 'delivery'];
    const s = state({
      channels: amounts.map((amount, i) => ({ label: `C${i}`, type: types[i], cnt: i + 1, amount })),
    });
    const g = ssPayVm(s).gauges;
    expect(g.map((x) => x.fraction)).toEqual(fractions);
    expect(g.map((x) => x.value)).toEqual(values);
    expect(g.map((x) => x.note)).toEqual(['1건', '2건']);
  });

  // The last type is not one of the three with a rule of its own, and takes the same colour as
  // hall.
  it('colours hall ink, delivery vermilion, takeout mid grey and any other ink', () => {
    const s = state({
      channels: ['hall', 'delivery', 'togo', 'kiosk'].map((type) => ({ label: type, type, cnt: 1, amount: 1000 })),
    });
    expect(ssPayVm(s).gauges.map((x) => x.color)).toEqual(['#201E1D', '#EC3013', '#C4C1BF', '#201E1D']);
  });
});

describe('the sales status frame', () => {
  // Fixes the device clock at noon on 10 March 2026; months count from 0 in a Date, so the 2 is
  // March. The date differs from the business date used below, so a result shows which of the two
  // was read.
  const make = (user: JsonMap = {}) => {
    const t = ui();
    const s = new SalesStatusState(new PosApi(rig.backend.url, '02', ''), user, t.u, () => new Date(2026, 2, 10, 12));
    return { s, t };
  };
  const loads = () => rig.backend.http.requests('GET', '/sales/summary');

  it('reads the device date without a business date, and the business date over it', async () => {
    // Cleared first, so that the device date is the only one left to read.
    gBizDate.set('', false);
    expect(make().s.today).toBe('2026-03-10');
    gBizDate.set('2026-03-18', false);
    const { s } = make();
    await s.init();
    expect(loads().at(-1)?.query).toMatchObject({ from: '2026-03-18', to: '2026-03-18' });
    // A range running past today opens the lookup on today, a past one on its last day.
    await s.setRange(SpSalesRange.weekOf('2026-03-18'));
    // The week ends on the 22nd, past the business date, so the lookup gets the 18th instead.
    expect(s.lookupDate).toBe('2026-03-18');
    // One step back moves a week range by a whole week, to the 9th to the 15th. That lies fully in
    // the past, so its last day is used.
    await s.setRange(s.range.shift(-1));
    expect(s.lookupDate).toBe('2026-03-15');
    gBizDate.set('', false);
  });

  it('keeps the old figures through a failed reload, and drops a reply that comes after closing', async () => {
    const { s } = make();
    await s.init();
    const shown = s.data;
    expect(shown).not.toBeNull();
    // Fails only the next load, after a good one has filled the figures.
    rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'status', status: 500, times: 1 });
    await s.setRange(s.range.shift(-1));
    // The same object is kept beside the error text, so the screen has figures to show after a
    // failed reload.
    expect(s.data).toBe(shown);
    expect(s.err).toBe('서버 오류로 처리하지 못했습니다 (500)');
    expect(s.busy).toBe(false);
    rig.backend.http.addFault({ method: 'GET', path: '/sales/summary', kind: 'delay', ms: 200, thenAnswer: true, times: 1 });
    // Started but not awaited, so that closing happens while the request is under way.
    const late = s.setRange(s.range.shift(-1));
    s.close();
    await late;
    expect(s.data).toBe(shown);
    // Busy stays true because the reply is dropped whole after closing: neither the figures nor
    // the flag is touched.
    expect(s.busy).toBe(true);
  });

  it('sends the POS only when one is chosen, does not reload on the same one, and a range change clears only the class and drill-down', async () => {
    const { s } = make();
    await s.init();
    expect(loads().at(-1)?.query).not.toHaveProperty('pos');
    // Choosing the terminal already chosen returns undefined rather than a promise, which shows
    // that no load was started.
    expect(s.setPos('')).toBeUndefined();
    // Counted before the change, so the check below proves exactly one reload.
    const n = loads().length;
    s.setClass('C01');
    await s.setPos('01');
    expect(loads().length).toBe(n + 1);
    expect(loads().at(-1)?.query).toMatchObject({ pos: '01' });
    // The class filter outlives a change of terminal, unlike a change of range further down.
    expect(s.classSel).toBe('C01');
    expect(s.setPos('01')).toBeUndefined();
    s.setTab('items');
    s.detail = { kind: 'method', key: 'cash', label: '현금' };
    await s.setRange(s.range.shift(-1));
    // The new range drops the class and the drill-down, but keeps the terminal and the open tab.
    expect([s.classSel, s.detail, s.posSel, s.tabKey]).toEqual(['', null, '01', 'items']);
  });

  // A refusal comes as a normal 200 answer with ok set to false. Its own error text is shown when
  // there is one, and the fixed text otherwise.
  it.each([
    [{ ok: false, error: '프린터 용지가 없습니다' }, '프린터 용지가 없습니다'],
    [{ ok: false }, '인쇄하지 못했습니다'],
  ])('a print refused with %j toasts %j', async (answer, want) => {
    const { s, t } = make({ user_id: 'u7' });
    await s.init();
    rig.backend.http.addFault({
      method: 'POST',
      path: '/sales/report/print',
      kind: 'status',
      status: 200,
      body: answer,
      times: 1,
    });
    await s.print();
    expect(t.toasts.at(-1)).toBe(want);
    // The user has no name here, so the id is sent as the user; with no tab chosen, the report
    // kind is "summary".
    expect(rig.backend.http.requests('POST', '/sales/report/print').at(-1)?.body).toMatchObject({ kind: 'summary', user: 'u7' });
  });

  // Unlike a refusal, a failing status is thrown by the request, and its message is added after
  // the fixed text.
  it('a print that throws toasts the error after the fixed text', async () => {
    const { s, t } = make();
    await s.init();
    rig.backend.http.addFault({ method: 'POST', path: '/sales/report/print', kind: 'status', status: 503, times: 1 });
    await s.print();
    expect(t.toasts.at(-1)).toBe('인쇄하지 못했습니다: 서버 오류로 처리하지 못했습니다 (503)');
  });
});
