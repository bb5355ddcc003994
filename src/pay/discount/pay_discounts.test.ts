/*
 * Drives PayDiscounts as a payment screen would, over a sale in the rig's backend, with the dialog
 * replaced by a list of prepared answers. A press runs through the dialog to one post per line and
 * then a refresh, so many cases wait on the refresh count and judge by the amounts read back.
 * Later cases cover late and lost replies, the keys held for them, and the store's buttons shared
 * between screens. Those shared values live in G, so the cases that depend on them set them first.
 */
import { describe, expect, it } from 'vitest';
import { salesOf } from '../../../sim/backend/sales_state';
import { capRequestLimit, installPayRig } from '../../../test_support/pay_rig';
import { platform } from '../../platform/platform';
import { payNotesIdle, resetPayNotesForTest } from '../card/pay_notes';
import { restorePayNotes } from '../card/pay_notes_start';
import { asInt, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { DiscAnswer, DiscDialogArgs } from './discount_dialog';
import { spDiscLabel, spDiscValue } from './disc_chips';
import {
  kNoDiscLine,
  kPickedLines,
  kPickFirst,
  type PayDiscChosen,
  type PayDiscHost,
  PayDiscounts,
  pickedTitle,
} from './pay_discounts';

const rig = installPayRig();

/** A payment screen's discounts over a sale of the stand-in, answering each dialog from a list. */
async function discounts(codes: string[] | JsonMap, answers: Array<DiscAnswer | null> = []) {
  // Item codes ring up a new sale with one of each. A sale passed in is used as it was read, which
  // gives a second screen whose figures may be out of date.
  const sale = Array.isArray(codes) ? await rig.sale(codes.map((c) => [c, 1])) : codes;
  const api = rig.api();
  let lines = sale.lines as JsonMap[];
  const toasts: string[] = [];
  const asked: DiscDialogArgs[] = [];
  let refreshes = 0;
  const host: PayDiscHost = {
    api,
    user: { user_id: 'owner' },
    _saleId: asInt(sale.id),
    _busy: false,
    alive: () => true,
    lines: () => lines,
    // The lines are replaced before the count rises, so a test waiting on the count finds the new
    // amounts in place.
    refresh: async () => {
      lines = (await api.orderDetail(asInt(sale.id))).lines as JsonMap[];
      refreshes++;
    },
    toast: (t) => toasts.push(t),
  };
  // Answers are handed out in order; once the list runs out the dialog answers null, as when staff
  // cancel.
  const d = new PayDiscounts(host, (a) => {
    asked.push(a);
    return Promise.resolve(answers.shift() ?? null);
  });
  return { d, toasts, asked, lines: () => lines, refreshes: () => refreshes, saleId: asInt(sale.id), sale };
}

/**
 * The won taken off each line, in sale order; a percent shows up as its amount, and a line without
 * a discount as 0.
 */
const dc = (ls: JsonMap[]) => ls.map((l) => asInt(l.discount_amt));

describe('the payment discounts', () => {
  // A missing list and an empty one mean opposite things: all lines, or none. The pick [2, 0]
  // comes back as [0, 2] because the full list is filtered, not the pick walked.
  it.each<[string, number[] | undefined, number[]]>([
    ['no list keeps all', undefined, [0, 1, 2]],
    ['the picked indexes in the order of all', [2, 0], [0, 2]],
    ['an empty pick keeps none', [], []],
  ])('picked lines: %s', (_what, picked, want) => {
    expect(kPickedLines([0, 1, 2], { lines: picked })).toEqual(want);
  });

  // Four names show the first two, then 4 - 2 = 2 more, then the full count of 4.
  it.each<[string[], string]>([
    [['아메리카노', '카페라떼'], '아메리카노, 카페라떼 (2개)'],
    [['아메리카노', '카페라떼', '에스프레소', '라떼'], '아메리카노, 카페라떼 외 2건 (4개)'],
  ])('the picked lines title of %j', (names, want) => {
    expect(pickedTitle(names)).toBe(want);
  });

  // The third button has neither label nor name, so its value serves as the caption. The type is
  // accepted under kind or method.
  it.each<[JsonMap, string, string]>([
    [{ label: '단골', kind: 'percent', value: 10 }, '단골', '10%'],
    [{ name: '행사', method: 'amount', value: 1500 }, '행사', '1,500원'],
    [{ kind: 'amount', value: 2000 }, '2,000원', '2,000원'],
  ])('a button caption and value', (b, label, value) => {
    expect([spDiscLabel(b), spDiscValue(b)]).toEqual([label, value]);
  });

  it('one open line is discounted at once by "선택할인"; two turn the mode on, and multi-select turns it off', async () => {
    const one = await discounts(['0101'], [{ method: 'percent', value: 10, reason: '단골', target: 0 }]);
    one.d._toggleSelDiscount();
    await until(() => one.refreshes() === 1);
    expect(one.d._selDiscount).toBe(false);
    expect(dc(one.lines())).toEqual([400]);

    const two = await discounts(['0101', '0102']);
    two.d._toggleSelDiscount();
    expect(two.d._selDiscount).toBe(true);
    two.d._toggleMultiDiscount();
    expect([two.d._selDiscount, two.d._multiDiscount]).toEqual([false, true]);
    // Tapped again with nothing picked, the mode goes off.
    two.d._toggleMultiDiscount();
    expect(two.d._multiDiscount).toBe(false);
    expect(two.asked).toHaveLength(0);
  });

  it('multi-select picks a tapped line by its id, drops it on a second tap, and leaves a line without an id alone', async () => {
    const x = await discounts(['0101', '0102']);
    x.d._toggleMultiDiscount();
    const [first, second] = x.lines();
    x.d.tapLine(first);
    x.d.tapLine(second);
    x.d.tapLine(first);
    x.d.tapLine({ ...first, id: undefined });
    x.d.tapLine({ ...first, id: null });
    expect([...x.d._pickedLineIds]).toEqual([asInt(second.id)]);
  });

  it('a line dialog moved to another target posts to that line, not the tapped one', async () => {
    const x = await discounts(['0101', '0102'], [{ method: 'amount', value: 500, reason: '', target: 1 }]);
    x.d._toggleSelDiscount();
    // Called directly rather than through tapLine, which drops the promise, so that the post and
    // refresh can be awaited.
    await x.d._discountOneLine(x.lines()[0]);
    expect(x.asked[0].targetIndex).toBe(0);
    expect(dc(x.lines())).toEqual([0, 500]);
  });

  it('the whole order with every line unticked posts nothing', async () => {
    const x = await discounts(['0101', '0102'], [{ method: 'amount', value: 500, reason: '', target: 0, lines: [] }]);
    await x.d._funcDiscountAll();
    expect(x.asked[0].name).toBe('주문 전체 (2개)');
    expect(x.toasts).toEqual([kPickFirst]);
    // The empty pick is caught before post() is reached, and post() is what refreshes.
    expect(x.refreshes()).toBe(0);
  });

  it('picked lines share the discount, the modes end, and a refusal is told while the sale is read again', async () => {
    const x = await discounts(['0101', '0102', '0107'], [{ method: 'amount', value: 1000, reason: '', target: 0 }]);
    x.d._toggleMultiDiscount();
    x.d.tapLine(x.lines()[0]);
    x.d.tapLine(x.lines()[2]);
    // With lines picked, this second press opens the dialog instead of switching the mode off.
    x.d._toggleMultiDiscount();
    await until(() => x.refreshes() === 1);
    expect(x.asked[0].name).toBe('아메리카노, 에스프레소 (2개)');
    // The last picked line takes the rest: 1,000 less 533 is 467. The line between them was not
    // picked and keeps 0.
    expect(dc(x.lines())).toEqual([533, 0, 467]);
    expect(x.d._multiDiscount).toBe(false);

    // The refusal must not be retried: the fault works once, so a second try would go through and
    // no toast would appear.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${x.saleId}/lines/${asInt(x.lines()[1].id)}/discount`,
      kind: 'status',
      status: 409,
      body: { error: '마감된 주문입니다' },
      times: 1,
    });
    // The mode has ended, so the chip aims at all three lines. The refusal on the second ends the
    // set there, and the third keeps the 467 it had.
    await x.d.tapPresetChip({ code: 'D02', label: '단골', kind: 'percent', value: 10 });
    expect(x.toasts.at(-1)).toContain('마감된 주문입니다');
    expect(x.refreshes()).toBe(2);
    // The first line took the button before the refusal; what the screen shows is what was booked.
    expect(dc(x.lines())).toEqual([400, 0, 467]);
  });

  it('draws the chips the lines carry, leaves out a button hidden here, and lists the lines with their picks', async () => {
    const x = await discounts(['0101', '0102']);
    G.gSpPayDiscHide = 'D01';
    // The chips need the fetched buttons: until there are some, the row is empty, custom chip
    // included.
    await x.d.start();
    expect(x.d.chips.map((c) => [c.key, c.label, c.on])).toEqual([
      ['payDiscChip:D02', '단골', false],
      ['payDiscChip:custom', '직접 입력', false],
    ]);
    x.d.chips[0].run?.();
    await until(() => x.refreshes() === 1);
    // Whether a chip is lit is worked out from the lines as read again, not from the press.
    expect(x.d.chips.map((c) => c.on)).toEqual([true, false]);
    expect(x.d.discTotal).toBe(dc(x.lines()).reduce((a, b) => a + b, 0));
    x.d._toggleMultiDiscount();
    // Rows are built anew on each read, so the pick shows in the list read next, not in this row
    // object.
    x.d.lineRows[1].tap();
    expect(x.d.lineRows.map((r) => [r.label, r.net, r.on])).toEqual([
      ['아메리카노 × 1', asInt(x.lines()[0].line_amount) - dc(x.lines())[0], false],
      [`${String(x.lines()[1].item_name)} × 1`, asInt(x.lines()[1].line_amount) - dc(x.lines())[1], true],
    ]);
    G.gSpPayDiscHide = '';
  });

  it('a slow line-discount write overtaken by a newer one never lands over it: 1,000 off and 3,500 to pay', async () => {
    const x = await discounts(
      ['0102'],
      [
        { method: 'amount', value: 500, reason: '', target: 0 },
        { method: 'amount', value: 1000, reason: '', target: 0 },
      ],
    );
    const http = platform().http;
    const request = http.request.bind(http);
    // The limit must stay well under the 1,200 ms delay below, so that the client gives up while
    // its post is still on the way.
    capRequestLimit(300);
    try {
      const path = `/orders/${x.saleId}/lines/${asInt(x.lines()[0].id)}/discount`;
      // The first post reaches the store long after the client gave up; the bar sends it again.
      rig.backend.http.addFault({ method: 'POST', path, kind: 'delay', ms: 1200, thenAnswer: true, times: 1 });
      x.d._toggleSelDiscount();
      await until(() => x.refreshes() === 1);
      x.d._toggleSelDiscount();
      await until(() => x.refreshes() === 2);
      // Waits until the delayed post has arrived; looking at the store sooner would prove nothing
      // about it.
      await new Promise((r) => setTimeout(r, 1300));
      const sale = salesOf(rig.backend).sales[String(x.saleId)];
      // The retry books 500 and the second press sets 1,000 in its place, leaving 4,500 - 1,000 =
      // 3,500. The late copy still carries the revision read before both, so it changes nothing.
      expect([sale.lines[0].dc, sale.pay_left]).toEqual([1000, 3500]);
      expect(dc(x.lines())).toEqual([1000]);
    } finally {
      http.request = request;
    }
  });

  it.each([
    ['a new screen', false],
    ['a restart', true],
  ])('a line discount of unknown outcome given again from %s goes under its first key', async (_road, restart) => {
    const first = await discounts(['0102'], [{ method: 'amount', value: 500, reason: '', target: 0 }]);
    const http = platform().http;
    const request = http.request.bind(http);
    capRequestLimit(200);
    try {
      const path = `/orders/${first.saleId}/lines/${asInt(first.lines()[0].id)}/discount`;
      // Every try of the first screen is still on its way when the screen reads the sale again.
      rig.backend.http.addFault({ method: 'POST', path, kind: 'delay', ms: 1500, thenAnswer: true, times: 3 });
      first.d._toggleSelDiscount();
      await until(() => first.refreshes() === 1);
      // The wording for an unknown outcome, not for a refusal: all three tries (kDiscTries) ran
      // out of time, which is why the fault is planted three times.
      expect(first.toasts.at(-1)).toMatch(/^할인이 저장되었는지 확인하지 못했습니다/);
      expect(dc(first.lines())).toEqual([0]);
      // A restart is imitated by letting the notes settle, emptying the held writes in memory and
      // restoring them. The key has to come back from the notes alone.
      if (restart) {
        await payNotesIdle();
        G.gHeldWrites = {};
        resetPayNotesForTest();
        await restorePayNotes();
      }
      // The sale as first read gives the same line, value, reason and revision, so the write is
      // the same one and goes under the key already held.
      const again = await discounts(first.sale, [{ method: 'amount', value: 500, reason: '', target: 0 }]);
      again.d._toggleSelDiscount();
      await until(() => again.refreshes() === 1);
      await new Promise((r) => setTimeout(r, 1600));
      const keys = rig.backend.http.requests('POST', path).map((r) => r.body.dc_key);
      // Three tries from the first screen and one from the second. Had the second screen made its
      // own key, the set below would hold two.
      expect(keys).toHaveLength(4);
      expect(new Set(keys).size).toBe(1);
      const line = salesOf(rig.backend).sales[String(first.saleId)].lines[0];
      // A revision of 1 shows that four arrivals of the same write were booked once.
      expect([line.dc, line.dc_rev]).toEqual([500, 1]);
      expect(again.toasts).toEqual([]);
    } finally {
      http.request = request;
    }
  });

  it('a line discount based on one the store no longer holds is refused, said so, and the sale read again', async () => {
    const x = await discounts(['0102'], [{ method: 'amount', value: 500, reason: '', target: 0 }]);
    x.d._toggleSelDiscount();
    await until(() => x.refreshes() === 1);
    // A screen that read the sale before that discount gives its own.
    const stale = await discounts(x.sale, [{ method: 'amount', value: 1000, reason: '', target: 0 }]);
    stale.d._toggleSelDiscount();
    await until(() => stale.refreshes() === 1);
    expect(stale.toasts).toEqual([
      '할인 저장 실패: 이 품목의 할인이 그사이 바뀌었습니다 — 다시 읽은 할인을 확인하고 다시 주세요',
    ]);
    // The refresh after the refusal brings in the first screen's 500, which the stale 1,000 did
    // not replace.
    expect(dc(stale.lines())).toEqual([500]);
    // Both outcomes are known, one booked and one refused, so neither key is still held.
    expect(G.gHeldWrites).toEqual({});
  });

  it('a sale whose lines are all paid answers every button with the same notice', async () => {
    const x = await discounts(['0101']);
    // Changed in the screen's copy alone: one paid out of a quantity of one makes the line fully
    // paid, and the backend is not told.
    x.lines()[0].paid_qty = 1;
    x.d._toggleSelDiscount();
    x.d._toggleMultiDiscount();
    await x.d._funcDiscountAll();
    expect(x.toasts).toEqual([kNoDiscLine, kNoDiscLine, kNoDiscLine]);
    expect([x.d._selDiscount, x.d._multiDiscount]).toEqual([false, false]);
  });

  it('one paid-up line opens nothing: the payment screen says so, the split bill stays silent', async () => {
    const x = await discounts(['0101']);
    x.lines()[0].paid_qty = 1;
    await x.d._discountOneLine(x.lines()[0]);
    // Nothing is chosen here; the mere presence of this object is what marks the host as a split
    // bill and keeps the notice back.
    const chosen: PayDiscChosen = {
      units: () => new Map(),
      amtFor: () => 0,
      avail: () => 0,
      disc: () => 0,
      saleDisc: () => 0,
    };
    // The host is copied with its toast, so a notice from the split bill would land in the same
    // list as the payment screen's.
    const split = new PayDiscounts({ ...x.d.host, chosen }, () => Promise.resolve(null));
    await split._discountOneLine(x.lines()[0]);
    expect([x.toasts, x.asked]).toEqual([[kNoDiscLine], []]);
  });
});

/**
 * The toggles start their work without handing back a promise, so the tests poll every 5 ms, up to
 * 1,000 times. By the poll after a refresh, post() has also cleared its working mark, so a
 * following press is not ignored as busy.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !ok(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
}

describe('the split bill keeps the store discount buttons for the run', () => {
  // The counts expected below are totals, not differences, so they rely on each test starting with
  // an empty request log.
  const fetches = () => rig.backend.http.requests('GET', '/admin/discounts').length;
  const bar = async (runCache: boolean) => {
    const sale = await rig.sale([['0101', 1]]);
    const host: PayDiscHost = {
      api: rig.api(),
      user: { user_id: 'owner' },
      _saleId: asInt(sale.id),
      _busy: false,
      alive: () => true,
      lines: () => sale.lines as JsonMap[],
      refresh: async () => undefined,
      toast: () => undefined,
    };
    return new PayDiscounts(host, async () => null, { runCache });
  };

  it('fetches once for two starts at once, and not at all for a later screen', async () => {
    // Emptied first, because a bar with runCache takes up a filled list in its constructor and
    // would fetch nothing.
    G.gSpDiscPresets = [];
    const first = await bar(true);
    // The second start finds the first one's fetch under way and waits on the same promise.
    await Promise.all([first.start(), first.start()]);
    const found = first.presetMaps.length;
    const later = await bar(true);
    await later.start();
    expect([found > 0, fetches(), later.presetMaps.length]).toEqual([true, 1, found]);
    // The payment screen's own bar does not take the split bill's copy.
    await (await bar(false)).start();
    expect(fetches()).toBe(2);
  });

  it('keeps nothing from a failed fetch, so the next screen asks again', async () => {
    G.gSpDiscPresets = [];
    rig.backend.http.addFault({ method: 'GET', path: '/admin/discounts', kind: 'status', status: 500, times: 1 });
    const first = await bar(true);
    await first.start();
    // The failed fetch is swallowed, so start() still resolves, and an empty list is not put into
    // the shared copy.
    expect([first.presetMaps.length, G.gSpDiscPresets.length]).toEqual([0, 0]);
    const next = await bar(true);
    await next.start();
    expect([fetches(), next.presetMaps.length > 0, G.gSpDiscPresets.length > 0]).toEqual([2, true, true]);
  });

  it('an edit whose fresh read fails drops the run copy, so the next screen never shows the button as it was', async () => {
    G.gSpDiscPresets = [];
    const first = await bar(true);
    await first.start();
    expect(G.gSpDiscPresets.length).toBeGreaterThan(0);
    // The fault is on reading the list, so the save goes through and what fails is the read after
    // it.
    rig.backend.http.addFault({ method: 'GET', path: '/admin/discounts', kind: 'status', status: 500, times: 1 });
    await first.saveEdited({ code: 'D02', kind: 'amount', value: 600, label: '단골 6백', seq: 20 });
    // reloadPresets empties the bar's list before asking, then hands the still empty list to the
    // shared copy.
    expect([first.presetMaps.length, G.gSpDiscPresets.length]).toEqual([0, 0]);
    const next = await bar(true);
    await next.start();
    expect(next.presetMaps).toContainEqual(expect.objectContaining({ code: 'D02', value: 600, label: '단골 6백' }));
  });
});

describe('a button edited from the split bill design picker', () => {
  const edited = { code: 'D02', kind: 'amount', value: 700, label: '단골 7백', seq: 20 };

  it('speaks in the sales screens words: a refused save stops there, an agent that fails only warns', async () => {
    const { d, toasts } = await discounts(['0101']);
    // This fault hits the save itself and works once, so the second saveEdited below gets through
    // to the store.
    rig.backend.http.addFault({ method: 'POST', path: '/admin/discount', kind: 'status', status: 500, times: 1 });
    await d.saveEdited(edited);
    // A refused save returns before the buttons are read again, so its one message is all that
    // happens.
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^할인을 저장하지 못했습니다: /);

    // This rig has no agent: the head office never takes the button.
    await d.saveEdited(edited);
    expect(toasts.at(-1)).toBe('이 포스에는 적용했습니다 — 서버에는 못 올렸습니다(동기화 때 되돌아갈 수 있습니다).');
    // The store kept the button although the head office did not take it, so the list read again
    // carries the new value.
    expect(d.presetMaps).toContainEqual(expect.objectContaining({ code: 'D02', value: 700, label: '단골 7백' }));
  });
});
