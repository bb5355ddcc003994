/*
 * Runs the smart cash body's rules without a screen: the text helpers first, then SpCashBodyState
 * against the rig's test store, then replies whose figures are odd. A typical test loads the day,
 * types keys into the entry, submits, and compares the toasts, the rows and the requests that
 * reached the store. Loading comes first because the held opening cash and the rows come from that
 * reply. Faults added to the rig's http decide whether a request is dropped, loses its reply or
 * gets an error status.
 */
import { describe, expect, it } from 'vitest';
import { installOpsRig } from '../../test_support/ops_rig';
import { asStr, type JsonMap } from '../common/json_read';
import type { Fault } from '../../sim/common/sim_http';
import { _boShift, _isoHhmm, type CashUi, cashFigureError, cashKeyed, SpCashBodyState, spCashItemsRev } from './cash_body';
import { CashMoveScreenState } from './cash_classic';
import { freshBooks } from '../../test_support/stand_in';
import { until } from '../../test_support/until';

const rig = installOpsRig();

/**
 * Answers are used up in order, and a confirm with none queued counts as no, so a void goes
 * through only when its test has pushed true.
 */
class UiTwin implements CashUi {
  toasts: string[] = [];
  answers: boolean[] = [];
  toast(t: string): void {
    this.toasts.push(t);
  }
  confirm(): Promise<boolean> {
    return Promise.resolve(this.answers.shift() ?? false);
  }
}

describe('cash texts and keys', () => {
  // Only a lone "0" gives way to the next key, so "000" then "5" keeps its zeros. A key that would
  // pass 9 characters is ignored whole, not cut: "1234567" with "000" would be 10 long and stays
  // as it was.
  it.each([
    ['', '5', '5'],
    ['0', '5', '5'],
    ['12', '000', '12000'],
    ['0', '000', '000'],
    ['000', '5', '0005'],
    ['1234567', '000', '1234567'],
    ['123456789', '1', '123456789'],
    ['', '←', ''],
    ['12', '←', '1'],
    ['12', 'C', ''],
  ])('%j then %j gives %j', (entry, key, want) => {
    expect(cashKeyed(entry, key)).toBe(want);
  });

  // The time is cut from characters 11 to 16 of the text, so the offset in the first case has no
  // effect. A bare date has only 10 characters and gives "-".
  it.each([
    ['2026-03-01T09:05:00+09:00', '09:05'],
    ['2026-03-01T23:59', '23:59'],
    ['2026-03-01', '-'],
  ])('the time of %j is %j, never re-zoned', (iso, want) => expect(_isoHhmm(iso)).toBe(want));

  // The last case cannot be read as a date, so the shift starts from the clock passed in: 1
  // January 2026 plus one day.
  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-12-31', 1, '2027-01-01'],
    ['nonsense', 1, '2026-01-02'],
  ])('%s moved by %i is %s', (d, n, want) => expect(_boShift(d, n, () => new Date(2026, 0, 1))).toBe(want));

  // The year 0050 is here because the Date constructor takes years 0 to 99 as 1900 to 1999; the
  // shifted text must stay in the first century.
  it.each([
    ['2025-01-01', -1, '2024-12-31'],
    ['2026-03-01T23:30:00', 1, '2026-03-02'],
    ['0050-01-01', -1, '0049-12-31'],
  ])('%s read as the sales dates read it, moved by %i, is %s', (d, n, want) =>
    expect(_boShift(d, n, () => new Date(2026, 0, 1))).toBe(want),
  );
});

/**
 * Each body listens to spCashItemsRev from its constructor until close(). A test must close its
 * body, or a later bump reloads that one too and hasListeners stays true.
 */
function body(ui = new UiTwin()) {
  return new SpCashBodyState(rig.api(), { user_id: 'manager' }, ui);
}

describe('the cash body', () => {
  it('takes a reply: rows and summary always, items and totals only when sent', () => {
    const s = body();
    s._take({ rows: [{ id: 1 }], summary: { open_cash: 5000 }, items: [{ name: '잔돈', kind: 'in' }], by_item: [] });
    // The second reply has no items key, so the one item taken before stays, while the malformed
    // rows and summary become empty. A figure missing from the summary then reads as 0.
    s._take({ rows: 'x', summary: [] } as unknown as JsonMap);
    expect([s.rows, s.summary, s.items.length, s._v('open_cash')]).toEqual([[], {}, 1, 0]);
    // The date is set by hand because _take leaves it alone; only _load writes it.
    s.date = '2026-03-02';
    expect(s.recordsTitle).toBe('03-02(월) 입출금 기록');
    expect(s._reasonsOf('in')).toEqual(['잔돈']);
    // The store's list holds one item, so the kind without items offers nothing. The built-in
    // reasons appear only when the whole list is empty, as below.
    expect(s._reasonsOf('out')).toEqual([]);
    s.items = [];
    expect(s._reasonsOf('out')).toEqual(['은행 입금', '식자재 구입', '소모품 구입']);
    s.close();
  });

  // A numeric counted_cash decides which text is shown. The plus sign is added for a gap of 0 or
  // more, which gives "+0원", while a shortage brings its own minus.
  it.each<[string, JsonMap, string]>([
    ['not counted yet', { expected_cash: 5000 }, '마감 때 [일마감 정산]에서 실제로 셉니다'],
    ['counted to the won', { counted_cash: 5000, cash_gap: 0 }, '마감 실사 5,000원 · 차액 +0원'],
    ['counted over', { counted_cash: 6000, cash_gap: 1000 }, '마감 실사 6,000원 · 차액 +1,000원'],
    ['counted short', { counted_cash: 4500, cash_gap: -500 }, '마감 실사 4,500원 · 차액 -500원'],
  ])('the line under the expected cash, %s', (_n, summary, want) => {
    const s = body();
    s._take({ rows: [], summary });
    expect(s.countedNote).toBe(want);
    s.close();
  });

  /** A fresh open day with an empty cash book. */
  async function openDay(openCash = 0) {
    freshBooks(rig.backend);
    // Dropping the cash book removes moves booked by earlier tests, which would otherwise upset
    // the row counts and the expected cash.
    delete rig.backend.state.cashBook;
    await rig.api().openDay('owner', openCash, '');
  }

  it('an empty entry never saves the opening cash; after a save the entry shows the saved figure', async () => {
    await openDay(30_000);
    const ui = new UiTwin();
    const s = body(ui);
    await s._load();
    s._setMode('open');
    expect(s.entry).toBe('30000');
    // Entering open mode filled the entry with the held 30,000, so it has to be cleared to reach
    // the empty case. An empty entry computes to amount 0, and without its own check it would be
    // saved as an opening cash of 0.
    s._key('C');
    await s._submit();
    expect(ui.toasts).toEqual(['금액을 넣어 주세요']);
    for (const k of ['5', '0', '000']) s._key(k);
    await s._submit();
    expect(s._v('open_cash')).toBe(50_000);
    expect([s.mode, s.entry]).toEqual(['open', '50000']);
    // The entry now equals the held 50,000, so this press stops before any request, which keeps
    // the count of saves at one.
    await s._submit();
    expect(ui.toasts.at(-1)).toBe('바뀐 칸이 없습니다.');
    expect(rig.backend.http.requests('POST', '/admin/open-cash')).toHaveLength(1);
    s.close();
  });

  // Applies to the dropped cases: "before" books the held move ahead of the second press, "after"
  // loses the reply to the second press, and "none" lets that press through undisturbed.
  type Late = 'none' | 'before' | 'after';
  it.each<[string, Fault, Late]>([
    ['its reply is lost', { path: '/admin/cash-moves', method: 'POST', kind: 'lost', times: 1 }, 'none'],
    [
      'the store answers 500 after booking it',
      { path: '/admin/cash-moves', method: 'POST', kind: 'status', status: 500, afterRoute: true, times: 1 },
      'none',
    ],
    [
      'the line drops and the move lands after the fresh read',
      { path: '/admin/cash-moves', method: 'POST', kind: 'drop', times: 1 },
      'before',
    ],
    ['the line drops and nothing lands', { path: '/admin/cash-moves', method: 'POST', kind: 'drop', times: 1 }, 'none'],
    ['the line drops and the resend is late too', { path: '/admin/cash-moves', method: 'POST', kind: 'drop', times: 1 }, 'after'],
  ])('a move is booked once when %s, whatever staff press', async (_, fault, late) => {
    await openDay();
    const ui = new UiTwin();
    const s = body(ui);
    await s._load();
    for (const k of ['5', '0000']) s._key(k);
    s.setReason('잔돈 보충');
    rig.backend.http.addFault(fault);
    await s._submit();
    const moves = () => (rig.backend.state.cashBook?.moves ?? []).filter((m) => m.void !== true);
    // Read after the first press, so its first request carries the key that the late arrival below
    // must reuse.
    const posted = rig.backend.http.requests('POST', '/admin/cash-moves');
    if (fault.kind !== 'drop') {
      // The fresh read found it: the screen says it is booked and clears the entry.
      expect([ui.toasts, s.entry, s.rows.length]).toEqual([['입금 50,000원 등록'], '', 1]);
    } else {
      expect(ui.toasts.at(-1)).toMatch(/^처리하지 못했습니다: .*다시 누르면 같은 요청으로/);
      expect([s.entry, s.rows.length]).toEqual(['50000', 0]);
      // The held request reaches the store late, under the key it was sent with.
      if (late === 'before')
        await rig.api().addCashMove('in', 50_000, '잔돈 보충', 'manager', asStr(posted[0]?.body.request_key));
      if (late === 'after') rig.backend.http.addFault({ ...fault, kind: 'lost' });
      await s._submit();
      expect([ui.toasts.at(-1), s.entry, s.rows.length]).toEqual(['입금 50,000원 등록', '', 1]);
    }
    // A second press after it is booked is a new move: the entry is empty, so nothing is sent.
    await s._submit();
    // However often it was sent, the store holds one live move. The presses in between may add
    // requests, but they all carry one key.
    expect(moves().map((m) => [m.kind, m.amount])).toEqual([['in', 50_000]]);
    const keys = rig.backend.http.requests('POST', '/admin/cash-moves').map((r) => asStr(r.body.request_key));
    expect(new Set(keys).size).toBe(1);
    // The day opened with 0, so one booking gives 50,000 and a double booking would show 100,000.
    expect(s._v('expected_cash')).toBe(50_000);
    s.close();
  });

  it('a refused move spends its key: the same amount typed again is a new move', async () => {
    await openDay();
    const ui = new UiTwin();
    const s = body(ui);
    await s._load();
    for (const k of ['5', '000']) s._key(k);
    rig.backend.http.addFault({
      path: '/admin/cash-moves',
      method: 'POST',
      kind: 'status',
      status: 409,
      body: { error: '마감된 영업일입니다' },
      times: 1,
    });
    await s._submit();
    expect(ui.toasts.at(-1)).toMatch(/^등록 실패: /);
    // A failed submit does not clear the entry, so 5,000 is still there and is sent again without
    // typing. The fault covered one request only, so this one is booked.
    await s._submit();
    const keys = rig.backend.http.requests('POST', '/admin/cash-moves').map((r) => asStr(r.body.request_key));
    expect([keys.length, new Set(keys).size, ui.toasts.at(-1)]).toEqual([2, 2, '입금 5,000원 등록']);
    s.close();
  });

  it('a void takes the day back without the move; a refused one says why', async () => {
    await openDay();
    const ui = new UiTwin();
    const s = body(ui);
    await s._load();
    s._setMode('out');
    for (const k of ['3', '000']) s._key(k);
    await s._submit();
    // Kept before the void, because the reply replaces the rows and the second attempt needs the
    // id of the move already cancelled.
    const row = s.rows[0] ?? {};
    ui.answers.push(true, true);
    await s._void(row);
    expect(s.rows).toEqual([]);
    await s._void(row);
    expect(ui.toasts.at(-1)).toBe('취소 실패: 입출금 기록을 찾을 수 없습니다');
    s.close();
  });

  it('a day switch whose reply comes last does not put its day under the one asked for since', async () => {
    await openDay();
    const api = rig.api();
    const plain = api.cashMoves.bind(api);
    let release = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The first day read answers only after the next one has.
    let first = true;
    // The wrapper fetches the first reply at once but holds it back until release(), so the
    // store's answer is ready while the screen has not seen it yet.
    api.cashMoves = async (o) => {
      const r = await plain(o);
      if (first) {
        first = false;
        await held;
      }
      return r;
    };
    const s = new SpCashBodyState(api, { user_id: 'manager' }, new UiTwin());
    const opening = s._load();
    // Waits until the first read has been answered and is held; only then does the next load
    // become the newer one.
    await until(() => !first);
    const today = asStr((await plain()).sale_date);
    const yesterday = _boShift(today, -1);
    await s._load(yesterday);
    release();
    await opening;
    // The late reply belongs to load 1 while load 2 is the latest, so its date and rows are
    // dropped. It still supplies today, because it was asked for without a date; the load for
    // yesterday never sets that.
    expect([s.date, s.today, s.isToday]).toEqual([yesterday, today, false]);
    s.close();
  });

  it('a save of the items reloads the shown day, and a closed body stops listening', async () => {
    const s = body();
    await s._load();
    const n = rig.backend.http.requests('GET', '/admin/cash-moves').length;
    spCashItemsRev.bump();
    // The listener starts the reload without returning its promise, so there is nothing to await
    // and the test gives it a short pause.
    await new Promise((r) => setTimeout(r, 50));
    expect(rig.backend.http.requests('GET', '/admin/cash-moves').length).toBe(n + 1);
    s.close();
    expect(spCashItemsRev.hasListeners).toBe(false);
  });
});

describe('the cash moves of a day whose figures arrive odd', () => {
  // A figure is checked only if the reply carries it: an absent one passes, while an explicit null
  // does not. Amounts and counts must not be negative, but a cash gap may be, so "-500" reads. The
  // message starts with the move's reason or the item's name when there is one.
  it.each<[string, JsonMap, string | null]>([
    ['digit strings', { rows: [{ kind: 'in', amount: '5000' }], summary: { expected_cash: '25000', cash_gap: '-500' } }, null],
    ['absent figures', { rows: [{ kind: 'in' }], summary: {} }, null],
    ['a null expected cash', { summary: { expected_cash: null } }, '있어야 할 현금 값을 읽을 수 없습니다: null'],
    ['a move below zero', { rows: [{ reason: '잔돈', amount: -5000 }] }, '잔돈 금액 값을 읽을 수 없습니다: -5000'],
    ['an item count beyond counting', { by_item: [{ name: '잔돈', cnt: 1e21 }] }, '잔돈 건수 값을 읽을 수 없습니다: 1e+21'],
    ['an opening cash as a word', { summary: { open_cash: '많음' } }, '개점 준비금 값을 읽을 수 없습니다: "많음"'],
  ])('%s', (_n, r, want) => expect(cashFigureError(r)).toBe(want));

  // Changes the next read only; the read after that gets the store's true reply.
  const damage = (edit: (b: JsonMap) => JsonMap) =>
    rig.backend.http.addFault({
      method: 'GET',
      path: '/admin/cash-moves',
      kind: 'edit',
      times: 1,
      edit: (b) => edit(b as JsonMap),
    });

  it('both looks read "20000" as 20,000 and show a reply that does not read as its message, never as 0원', async () => {
    freshBooks(rig.backend);
    delete rig.backend.state.cashBook;
    await rig.api().openDay('owner', 20_000, '');
    const smart = body();
    const classic = new CashMoveScreenState(
      rig.api(),
      { user_id: 'owner' },
      { snack: () => undefined, askAmount: async () => null, confirm: async () => false },
    );
    const summary = (b: JsonMap) => b.summary as JsonMap;
    // Both states go through the same three reads: figures as digit strings, a null figure that
    // empties the summary and sets the message, and an untouched reply that must clear the message
    // again.
    for (const s of [smart, classic]) {
      damage((b) => ({ ...b, summary: { ...summary(b), open_cash: '20000', expected_cash: '20000' } }));
      await s._load();
      expect([s.figErr, s._v('open_cash'), s._v('expected_cash')]).toEqual(['', 20_000, 20_000]);
      damage((b) => ({ ...b, summary: { ...summary(b), expected_cash: null } }));
      await s._load();
      expect([s.figErr, s.summary]).toEqual([
        '있어야 할 현금 값을 읽을 수 없습니다: null — 서버의 시재 자료를 확인해 주세요.',
        {},
      ]);
      await s._load();
      expect([s.figErr, s._v('expected_cash')]).toEqual(['', 20_000]);
      s.close();
    }
  });
});
