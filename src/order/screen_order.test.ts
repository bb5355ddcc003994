// The order screen's state against the stand-in store: the menu and sale loads and every send.
import { afterEach, describe, expect, it } from 'vitest';
import { clockAdvance, clockFix } from '../common/clock';
import { salesOf } from '../../sim/backend/sales_state';
import { installOpsRig } from '../../test_support/ops_rig';
import { RecordingHost, screenArgs } from '../../test_support/order_screen';
import { installOrderScreens } from '../../test_support/order_screens_rig';
import { G } from '../core/vars';
import { _readPrefs } from '../core/terminal_prefs';
import { gTerminalLabel } from '../ui/pos_top_bar';
import { asList, type JsonMap } from '../common/json_read';
import { _OrderScreenState } from './screen_order';
import { cardFontHooks } from '../ui/pos_fonts';
import { freshBooks } from '../../test_support/stand_in';

/**
 * The tests share this rig. Its `backend.http` records the requests, which the tests read back,
 * and `addFault` stages a bad answer for one path.
 */
const rig = installOpsRig();
const posts = (path: string) => rig.backend.http.requests('POST', path);
/**
 * Waits 20 ms of real time so that requests fired without an await can land. The 300 ms delay
 * staged further down is long enough that an order is still on its way after one such wait.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));
const open = installOrderScreens(rig);

/**
 * Throws on an unknown code, so a mistyped code fails by name here instead of reaching `_add` as
 * undefined.
 */
const item = (s: _OrderScreenState, code: string): JsonMap => {
  const it = s._items.find((i) => i.code === code);
  if (!it) throw new Error(`no item ${code}`);
  return it;
};

describe('loading the screen', () => {
  it('opens on the first category of the store’s menu', async () => {
    const { s } = await open();
    expect([s._loading, s.board._menuError, s.board._catCode]).toEqual([false, '', 'C01']);
    expect(s.board._shown.map((i) => i.code).slice(0, 2)).toEqual(['0101', '0102']);
    expect(s.board.menuGrid.kind).toBe('free');
  });

  it('tells why the first menu read failed and loads on retry; a failed refresh keeps the menu shown', async () => {
    // `times: 1` spends the fault on the first menu read, so the `_load()` below gets the normal
    // answer. The 503 body's own `error` text is what appears between the brackets.
    rig.backend.http.addFault({ path: '/menu', kind: 'status', status: 503, body: { error: '점검 중입니다' }, times: 1 });
    const { s } = await open();
    expect([s._loading, s.board._menuError, s._items.length]).toEqual([false, '메뉴를 불러오지 못했습니다 (점검 중입니다)', 0]);
    await s._load();
    expect([s.board._menuError, s._items.length]).toEqual(['', 46]);
    // An unreadable answer after a good load: the 46 items already held must stay, and no message
    // may take their place.
    rig.backend.http.addFault({ path: '/menu', kind: 'garbage', times: 1 });
    await s._load();
    expect([s.board._menuError, s._items.length]).toEqual(['', 46]);
  });

  it('makes the fonts the loaded cards name ready to draw', async () => {
    const declared: string[] = [];
    // `cardFontHooks` is a shared module object. The real `declare` is put back in `finally`,
    // otherwise later screens in this run would go on calling the recorder.
    const keep = cardFontHooks.declare;
    cardFontHooks.declare = async (family) => {
      declared.push(family);
    };
    try {
      // The style is saved before the screen opens because the load itself has to find the fonts.
      // The saved keys come out as family names: 'dohyeon' is declared as 'DoHyeon'.
      await rig.api().saveCardStyle('0101', { nfont: 'dohyeon', pfont: 'jua' });
      await open();
      expect(declared).toEqual(['DoHyeon', 'Jua']);
    } finally {
      cardFontHooks.declare = keep;
    }
  });

  it('tells why the open sale could not be read and shows it after a retry', async () => {
    const sale = await rig.api().createOrder({ table_code: 'T03', user: 'owner', lines: [{ item_code: '0101', qty: 1 }] });
    // A dropped connection carries no text from the backend, so the reason shown is the connection
    // one. The 503 staged later brings its own `error`, which is shown instead.
    rig.backend.http.addFault({ path: `/orders/${String(sale.id)}`, kind: 'drop', times: 1 });
    const { s } = await open({ tableCode: 'T03', title: '3번', orderType: 'hall', saleId: Number(sale.id) });
    expect(s.sale._loadError).toBe('주문내역을 불러오지 못했습니다 (서버에 연결하지 못했습니다)');
    expect(s._sale).toBeNull();
    rig.backend.http.addFault({
      path: `/orders/${String(sale.id)}`,
      kind: 'status',
      status: 503,
      body: { error: '점검 중입니다' },
      times: 1,
    });
    // Not awaited yet: `_retrySale()` clears the error, sets loading and redraws before its first
    // await, so the next check sees that state while the read is still running.
    const busy = s._retrySale();
    // The retry shows the screen busy, not the old reason, while it reads.
    expect([s.sale._loadError, s._loading]).toEqual(['', true]);
    await busy;
    expect([s.sale._loadError, s._loading]).toEqual(['주문내역을 불러오지 못했습니다 (점검 중입니다)', false]);
    // Both faults are used up by now, so this read succeeds and the sale's single line appears.
    await s._retrySale();
    expect([s.sale._loadError, s._liveLines.length, s._loading]).toEqual(['', 1, false]);
  });
});

describe('the smart-design screen count', () => {
  it('counts a screen opened on the smart plan while it is open, and never goes below none', async () => {
    const plan = G.gPosPlan;
    const before = G.gSpOpenScreens;
    // Set before `start()`, which reads the plan and remembers in `_smartCounted` that it counted
    // this screen. `dispose()` goes by that flag and not by the plan at closing time.
    G.gPosPlan = 'smart01';
    try {
      const s = new _OrderScreenState(screenArgs(rig.api('02'), {}), new RecordingHost());
      s.start();
      expect(G.gSpOpenScreens).toBe(before + 1);
      // Forces the count to 0 under a screen that is still counted. `dispose()` lowers it only
      // while it is above 0, so the result is 0 and not -1.
      G.gSpOpenScreens = 0;
      s.dispose();
      expect(G.gSpOpenScreens).toBe(0);
      // On this plan `start()` leaves `_smartCounted` false, so neither the start nor the closing
      // of the second screen touches the count.
      G.gPosPlan = 'none';
      const c = new _OrderScreenState(screenArgs(rig.api('02'), {}), new RecordingHost());
      c.start();
      expect(G.gSpOpenScreens).toBe(0);
      c.dispose();
    } finally {
      G.gPosPlan = plan;
      G.gSpOpenScreens = before;
      // `start()` fires its requests without awaiting them, so they get time to land before the
      // next test begins.
      await settle();
    }
  });
});

describe('the start', () => {
  it('asks its opening requests in their order, and closes with the idle display and the table let go', async () => {
    const was = [G.gPosPlan, G.gDualMonitor, G.gSpOpenScreens] as const;
    G.gPosPlan = 'smart01';
    G.gDualMonitor = true;
    const api = rig.api('02');
    const asked: string[] = [];
    const methods = ['menu', 'occupyTable', 'pushDisplayState', 'settlement', 'settings', 'releaseTable'] as const;
    // Replaces each method on this one api object with a recorder that notes the name and then
    // calls the real method. The name is noted at the call, so the list gives the order of asking,
    // not of answering. `bind` keeps `this` for the real method.
    for (const m of methods) {
      const real = (api[m] as (...a: unknown[]) => Promise<unknown>).bind(api);
      (api as unknown as Record<string, unknown>)[m] = (...a: unknown[]) => {
        asked.push(m);
        return real(...a);
      };
    }
    try {
      const s = new _OrderScreenState(
        screenArgs(api, { tableCode: 'T06', title: '6번', orderType: 'hall' }),
        new RecordingHost(),
      );
      // The check follows with no await in between, so each of the five requests must go out in
      // the synchronous part of `start()`. The settlement belongs to the title-bar figures, which
      // `start()` sets going on the 'smart01' plan only.
      s.start();
      // Each once, in the order the screen asks: the beat and the pushes repeat later.
      expect([...new Set(asked)]).toEqual(['menu', 'occupyTable', 'pushDisplayState', 'settlement', 'settings']);
      await settle();
      // Emptied so that the next check sees the closing requests alone. `dispose()` ends the
      // display before it releases the table, which gives the expected order.
      asked.length = 0;
      s.dispose();
      expect(asked).toEqual(['pushDisplayState', 'releaseTable']);
      // The release was asked synchronously but reaches the backend later, so its arrival is
      // polled for.
      await expect
        .poll(() => rig.backend.http.requests('POST', '/tables/release').filter((r) => r.body.table_code === 'T06').length)
        .toBe(1);
      // The last state pushed is the one that counts: no counter payment set a hold here, so
      // `dispose()` ends the display with a wait of 0.
      const idle = rig.backend.http.requests('POST', '/display/state').at(-1)?.body.state as JsonMap;
      expect(idle.mode).toBe('idle');
    } finally {
      [G.gPosPlan, G.gDualMonitor, G.gSpOpenScreens] = was;
      await settle();
    }
  });
});

describe('sending a new order', () => {
  it('says the cart is empty instead of sending', async () => {
    const { s, host } = await open();
    // `run` is optional on the button. With an empty cart it must still be there, because pressing
    // it is what gives the message.
    s.orderButton.run?.();
    expect(host.snacks).toEqual(['담은 메뉴가 없습니다. 메뉴를 먼저 누르세요.']);
    expect(posts('/orders')).toEqual([]);
  });

  it('sends the takeout cart as one order and closes with the sale', async () => {
    const { s, host } = await open();
    // Two taps on the same item join into one cart line of quantity 2, and the third tap makes a
    // second line. That is why three adds give two lines in the body.
    await s._add(item(s, '0101'));
    await s._add(item(s, '0101'));
    await s._add(item(s, '0302'));
    s.guests._guestStep(+1);
    await s._submit();
    const [post] = posts('/orders');
    // Comparing the key list fixes the order of the fields as well as their names, so adding,
    // dropping or moving a field in the order body fails here.
    expect(Object.keys(post.body)).toEqual([
      'table_code',
      'order_type',
      'user',
      'guest_cnt',
      'skip_kitchen',
      'kitchen_paper',
      'lines',
      'order_no',
      'pos_no',
    ]);
    expect(post.body).toMatchObject({ table_code: '', order_type: 'togo', user: 'staff1', guest_cnt: 1, pos_no: '02' });
    expect(post.body.lines).toEqual([
      { item_code: '0101', qty: 2 },
      { item_code: '0302', qty: 1 },
    ]);
    // The lines sent carry only a code and a quantity, so this amount is worked out by the
    // backend. A takeout order closes the screen with the sale itself as the result.
    const sale = host.closed[0] as JsonMap;
    expect(sale.amount).toBe(18_000);
    expect(asList(salesOf(rig.backend).sales[String(sale.id)].lines)).toHaveLength(2);
    expect(s.mounted).toBe(false);
  });

  it('keeps the lines touched in while the order is on its way, and stays open on the sale', async () => {
    const { s, host } = await open({ tableCode: 'T05', title: '5번', orderType: 'hall' });
    await s._add(item(s, '0101'));
    // Holds the answer back for 300 ms and then lets the order through, which leaves a window for
    // touching the cart while the order is being sent.
    rig.backend.http.addFault({ method: 'POST', path: '/orders', kind: 'delay', ms: 300, thenAnswer: true, times: 1 });
    const sending = s._submit();
    await settle();
    expect(s._busy).toBe(true);
    // The line on its way takes no more; the same item starts a line of its own.
    await s._add(item(s, '0101'));
    await s._add(item(s, '0102'));
    // `_cart[0]` is the line already on its way, so this step must have no effect: the sale below
    // ends up with quantity 1 for it, not 2.
    s._qtyStep(s._cart[0], +1);
    await sending;
    // Two lines were added after the send began, so the screen may not close: closing would lose
    // them.
    expect(host.closed).toEqual([]);
    expect(s._cart.map((l) => [l.item.code, l.qty])).toEqual([
      ['0101', 1],
      ['0102', 1],
    ]);
    expect([s._busy, s.sale._existing, s._liveLines.map((l) => [l.item_code, l.qty])]).toEqual([false, true, [['0101', 1]]]);
    expect(host.snacks).toEqual(['주문을 보냈습니다. 보내는 동안 담은 메뉴는 아직 주문하지 않았습니다.']);
    // The next press sends the rest onto the same table's sale and closes.
    await s._submitAdditions();
    expect(host.closed).toEqual([true]);
    const sale = salesOf(rig.backend).sales[String(s._saleId)];
    // The second 0101 stays a line of its own in the sale. It is not joined with the one sent
    // first, so three lines of quantity 1 are expected.
    expect(sale.lines.map((l) => [l.code, l.qty])).toEqual([
      ['0101', 1],
      ['0101', 1],
      ['0102', 1],
    ]);
  });

  it('reports a refused order in a message and keeps the cart', async () => {
    // After this the backend refuses orders because business has not been started. Its text
    // follows the screen's own "주문 실패: " prefix.
    freshBooks(rig.backend);
    const { s, host } = await open();
    await s._add(item(s, '0101'));
    await s._submit();
    expect(host.snacks).toEqual(['주문 실패: 영업을 시작하지 않았습니다']);
    expect([s._busy, s._cart.length, host.closed]).toEqual([false, 1, []]);
  });

  it('opens a counter prepay order on a screen of its own and then starts the next customer', async () => {
    const { s, host } = await open({ title: '선불 주문', prepay: true });
    await s._add(item(s, '0101'));
    s.guests._guestStep(+2);
    await s._submit();
    // The new screen is opened with `prepay` false and the id of the created sale, so it shows
    // that sale and does not take prepaid orders itself.
    expect(host.opened.map((a) => [a.title.startsWith('주문 '), a.prepay, a.saleId !== null])).toEqual([[true, false, true]]);
    // The new screen stands on the created sale alone: titled by its number, no table, no time cafe, not in the rail.
    const [made] = Object.values(salesOf(rig.backend).sales);
    const [args] = host.opened;
    expect([args.title, args.orderType, args.tableCode, args.saleId, args.timeCafe, args.inRail]).toEqual([
      `주문 ${String(made.sale_no)}`,
      'togo',
      '',
      Number(made.id),
      false,
      false,
    ]);
    // The counter screen itself stays open: cart and guest count are back to 0 and nothing was
    // closed.
    expect([s._cart.length, s._guestCnt, host.closed]).toEqual([0, 0, []]);
  });
});

describe('sending staged changes of an open sale', () => {
  // Gives a sale with two live lines, 0101 × 3 and 0201 × 1, and a voided third line. `ids`
  // follows the order the lines were sent in, so `ids[2]` is the voided one.
  async function tableWithSale(): Promise<{ s: _OrderScreenState; host: RecordingHost; ids: number[] }> {
    const sale = await rig.api().createOrder({
      table_code: 'T07',
      user: 'owner',
      lines: [
        { item_code: '0101', qty: 3 },
        { item_code: '0201', qty: 1 },
        { item_code: '0301', qty: 1 },
      ],
    });
    const ids = asList(sale.lines).map((l) => Number((l as JsonMap).id));
    await rig.api().voidLine(Number(sale.id), ids[2]);
    const r = await open({ tableCode: 'T07', title: '7번', orderType: 'hall', saleId: Number(sale.id) });
    return { ...r, ids };
  }

  it('sends cancels, then memos, then re-orders, then the cart, and closes', async () => {
    const { s, host, ids } = await tableWithSale();
    // Staged straight into the map: a negative number is a cancel of that many units, a positive
    // one a re-order.
    s._lineDeltas.set(ids[0], -1);
    s._lineDeltas.set(ids[1], 2);
    s._lineMemos.set(ids[1], '얼음 빼고');
    // This memo belongs to the voided line. No request is expected for it, yet it must be gone
    // from the map at the end.
    s._lineMemos.set(ids[2], '취소된 줄');
    // Memos go out in the order they were staged, as a Map keeps insertion order: `ids[1]` comes
    // before `ids[0]` in the expected calls.
    s._lineMemos.set(ids[0], '덜 달게');
    await s._add(item(s, '0401'));
    // The backend refuses the first memo it gets: that memo is dropped, the rest go on.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${String(s._liveSaleId)}/lines/${ids[1]}/memo`,
      kind: 'status',
      status: 409,
      times: 1,
    });
    // Marks where the recording stands, so that the requests made while setting up the sale are
    // left out of the comparison.
    const from = rig.backend.http.recorded.length;
    await s._submitAdditions();
    // The sale number is cut from the paths: '/orders/12/lines/cancel' becomes '/lines/cancel'.
    // The cart's plain '/orders' has no number after it and stays whole.
    const calls = rig.backend.http.recorded
      .slice(from)
      .filter((r) => r.method === 'POST')
      .map((r) => r.path.replace(/^\/orders\/\d+/, ''));
    expect(calls).toEqual([
      '/lines/cancel',
      `/lines/${ids[1]}/memo`,
      `/lines/${ids[0]}/memo`,
      `/lines/${ids[1]}/reorder`,
      '/orders',
    ]);
    // The staged -1 is sent as a positive quantity of 1; the cancel path alone says which way it
    // goes.
    expect(posts(`/orders/${String(s._liveSaleId)}/lines/cancel`)[0].body).toEqual({
      items: [{ line_id: ids[0], qty: 1 }],
      print: true,
    });
    expect([host.closed, s._lineDeltas.size, s._lineMemos.size]).toEqual([[true], 0, 0]);
  });

  it('keeps what the backend did not take staged after a failure, for the next press', async () => {
    const { s, host, ids } = await tableWithSale();
    s._lineDeltas.set(ids[0], -1);
    s._lineDeltas.set(ids[1], 1);
    // Only the re-order fails. The cancel goes out before it and succeeds, so the two changes end
    // differently.
    rig.backend.http.addFault({
      method: 'POST',
      path: `/orders/${String(s._liveSaleId)}/lines/${ids[1]}/reorder`,
      kind: 'status',
      status: 500,
      body: { error: '주방 프린터 오류' },
      times: 1,
    });
    await s._submitAdditions();
    expect(host.snacks).toEqual(['추가주문 실패: 주방 프린터 오류']);
    // The cancel's entry has left the map and the re-order's is still there. The next press
    // therefore sends the re-order without cancelling a second time.
    expect([[...s._lineDeltas.entries()], s._busy, host.closed]).toEqual([[[ids[1], 1]], false, []]);
    // The screen shows the cancel that was taken: 3 units less 1 leaves 2.
    expect(s._liveLines.find((l) => l.id === ids[0])?.qty).toBe(2);
  });

  it('sends staged cancels alone through the cancel variant of the order button and closes', async () => {
    const { s, host, ids } = await tableWithSale();
    // Two units at 4,000원 each make the -8,000원 on the button.
    s._stageLineDelta(s._liveLines[0], -2);
    expect(s.orderButton.label).toBe('취소 주문 — 2개 · -8,000원');
    // `run` is called without a promise to wait on, so the two waits below give the cancel and the
    // closing time to finish.
    s.orderButton.run?.();
    await settle();
    await settle();
    expect(host.closed).toEqual([true]);
    expect(salesOf(rig.backend).sales[String(s._liveSaleId)].lines.find((l) => l.id === ids[0])?.qty).toBe(1);
  });
});

describe('what the menu cards and the rail show', () => {
  it('counts an item on the cart and on the live sent lines, not on voided ones', async () => {
    const sale = await rig.api().createOrder({
      table_code: 'T08',
      user: 'owner',
      lines: [
        { item_code: '0101', qty: 3 },
        { item_code: '0101', qty: 5 },
      ],
    });
    const lines = asList(sale.lines) as JsonMap[];
    await rig.api().voidLine(Number(sale.id), Number(lines[1].id));
    const { s } = await open({ tableCode: 'T08', title: '8번', orderType: 'hall', saleId: Number(sale.id) });
    await s._add(item(s, '0101'));
    await s._add(item(s, '0101'));
    // A memo sets this line apart, so the next tap on the same item opens a second line. Without
    // it the cart would hold one line of 3.
    s._cart[0].memo = '연하게';
    await s._add(item(s, '0101'));
    expect(s._cart.map((l) => l.qty)).toEqual([2, 1]);
    // 3 units on the live sent line plus 2 and 1 in the cart make 6; the voided 5 are left out. An
    // item without a code counts 0.
    expect([s.pending._cardQty(item(s, '0101')), s.pending._cardQty({ name: '코드 없음' })]).toEqual([6, 0]);
  });

  it('clears a pinned category that is gone, and pins and unpins one in the settings file', async () => {
    // C99 is not in the menu. The load must empty the pin both in memory and in the settings file,
    // then fall back to the first category.
    G.gDefaultCategory = 'C99';
    const { s } = await open();
    expect([G.gDefaultCategory, s.board._catCode, (await _readPrefs()).default_category]).toEqual(['', 'C01', '']);
    await s.board._pinDefaultCategory('C03');
    expect([G.gDefaultCategory, s.board._catCode, (await _readPrefs()).default_category]).toEqual(['C03', 'C03', 'C03']);
    const next = await open();
    expect(next.s.board._catCode).toBe('C03');
    // Pinning the category that is already pinned takes the pin off.
    await next.s.board._pinDefaultCategory('C03');
    expect([G.gDefaultCategory, (await _readPrefs()).default_category]).toEqual(['', '']);
  });

  it('refreshes the menu under a cart in progress: the cart stays, the board goes back to the default category', async () => {
    const { s } = await open();
    await s._add(item(s, '0101'));
    s.board._selectCategory('C02');
    s.board._setMenuPage(1);
    // Read before the refresh to show that the first load had already cleared it.
    const loading = s._loading;
    await s._load();
    expect([loading, s._loading, s._cart.map((l) => [l.item.code, l.qty]), s.board._catCode, s.board._menuPage]).toEqual([
      false,
      false,
      [['0101', 1]],
      'C01',
      0,
    ]);
  });

  it('lets a finger that wanders more than 12 px drop the hold', async () => {
    const { s } = await open();
    s.board._startCatHold('C02', { x: 100, y: 100 });
    // The distance is a straight line from where the finger went down. 8 and 8 px give about 11.3,
    // which keeps the hold.
    s.board._catHoldMove({ x: 108, y: 108 });
    expect(s.board._catHoldTimer).not.toBeNull();
    // 10 and 8 px give about 12.8, over the limit, although this move is only 2 px from the last
    // one and neither axis alone passes 12.
    s.board._catHoldMove({ x: 110, y: 108 });
    expect(s.board._catHoldTimer).toBeNull();
  });

  it('redraws after a settings refresh only when the select modes or the buttons changed', async () => {
    const { s } = await open();
    const base = { select_cancel: 'N', select_togo: 'Y', order_buttons: [{ key: 'order', label: '주문하기', seq: 1 }] };
    Object.assign(rig.backend.state.settings, base);
    // The first refresh brings in the values of `base` and may redraw, so the version is noted
    // only after it.
    await s._refreshSettings();
    const v = s.version;
    await s._refreshSettings();
    expect(s.version).toBe(v);
    // Height and style are not compared: a change of only those needs no redraw.
    rig.backend.state.settings.order_buttons = [{ key: 'order', label: '주문하기', seq: 1, h: 60, style: 'pill' }];
    await s._refreshSettings();
    expect(s.version).toBe(v);
    rig.backend.state.settings.order_buttons = [{ key: 'order', label: '보내기', seq: 1 }];
    await s._refreshSettings();
    // One changed label gives exactly one redraw, and the order button takes its text from the
    // refreshed list.
    expect([s.version, s.orderButton.label]).toEqual([v + 1, '보내기']);
    // The settings were written into the rig's own state and applied to globals, so both are put
    // back for the tests that follow.
    for (const k of Object.keys(base)) delete rig.backend.state.settings[k];
    G.gSelectTogo = false;
    G.gActionButtons = [];
  });
});

describe('the table hold', () => {
  it('holds the table while the screen is open and lets it go when it closes', async () => {
    const { s } = await open({ tableCode: 'T02', title: '2번', orderType: 'hall' });
    s.guests._startOccupy();
    await expect.poll(() => posts('/tables/occupy').map((r) => r.body)).toEqual([{ table_code: 'T02', label: gTerminalLabel() }]);
    s.dispose();
    await expect.poll(() => posts('/tables/release').filter((r) => r.body.table_code === 'T02').length).toBe(1);
  });

  it('holds no table for a takeout order', async () => {
    const { s } = await open();
    s.guests._startOccupy();
    s.dispose();
    // A request that must not happen cannot be polled for, so the test waits a fixed time before
    // it looks.
    await settle();
    const forThis = (path: string) => posts(path).filter((r) => r.body.table_code === '');
    expect([forThis('/tables/occupy'), forThis('/tables/release')]).toEqual([[], []]);
  });
});

describe('the first guest question', () => {
  // Both globals must be set before the screen starts, because `start()` reads them to decide
  // whether to ask. `finally` restores them even when a check fails.
  const withPrompt = async (prompt: string, run: () => Promise<void>) => {
    const was = [G.gGuestCount, G.gGuestPrompt] as const;
    G.gGuestCount = true;
    G.gGuestPrompt = prompt;
    try {
      await run();
    } finally {
      [G.gGuestCount, G.gGuestPrompt] = was;
    }
  };
  // Builds the screen by hand and returns straight after `start()`, so a test can act before the
  // first drawing.
  const started = (o: Parameters<typeof screenArgs>[1]) => {
    const host = new RecordingHost();
    const s = new _OrderScreenState(screenArgs(rig.api('02'), o), host);
    s.start();
    return { s, host };
  };

  // The third column overrides the opening arguments and the fourth is the number of questions
  // expected. With a `saleId` the screen has a live sale, and `start()` asks only when there is
  // none.
  it.each([
    ['a new table order', 'first', {}, 1],
    ['a continued sale', 'first', { saleId: 1 }, 0],
    ['the prompt on a tap', 'click', {}, 0],
    ['the prompt on sending', 'submit', {}, 0],
  ])('on %s (prompt %s) asks %i time(s), and only once the screen is drawn', async (_n, prompt, o, asks) => {
    await withPrompt(prompt, async () => {
      const { s, host } = started({ tableCode: 'T03', title: '3번', orderType: 'hall', ...o });
      // The question waits for the first frame or, where there is no `requestAnimationFrame`, for
      // a zero timeout. So nothing has been asked yet at this point.
      expect(host.guestAsks).toHaveLength(0);
      await settle();
      expect(host.guestAsks).toHaveLength(asks);
      s.dispose();
    });
  });

  it('asks nothing when the guests were set or the screen closed before it was drawn', async () => {
    await withPrompt('first', async () => {
      const set = started({ tableCode: 'T04', title: '4번', orderType: 'hall' });
      // Set after `start()` but before the delayed callback runs. The callback looks at the guest
      // count again, finds 2 and does not ask.
      set.s.guests._guestStep(2);
      const closed = started({ tableCode: 'T05', title: '5번', orderType: 'hall' });
      closed.s.dispose();
      await settle();
      expect([set.host.guestAsks.length, closed.host.guestAsks.length]).toEqual([0, 0]);
      set.s.dispose();
    });
  });
});

describe('the guest question on sending', () => {
  it.each<[string, boolean, string, number, boolean]>([
    ['asked on "submit" with no guests yet', true, 'submit', 0, true],
    ['not asked when guests were entered', true, 'submit', 2, false],
    ['not asked on "click"', true, 'click', 0, false],
    ['not asked with guest counting off', false, 'submit', 0, false],
  ])('%s', async (_what, counting, prompt, guests, asks) => {
    const keep = [G.gGuestCount, G.gGuestPrompt] as const;
    G.gGuestCount = counting;
    G.gGuestPrompt = prompt;
    try {
      const { s, host } = await open();
      // 3 matches none of the guest counts entered in the table, so the number in the sent body
      // shows whether it came from the answer or from the steps.
      host.guestAnswer = { count: 3, detail: {} };
      await s._add(item(s, '0101'));
      for (let i = 0; i < guests; i++) s.guests._guestStep(+1);
      await s._submit();
      expect(host.guestAsks.length > 0).toBe(asks);
      // The order goes out after the question, with what was entered there.
      expect(posts('/orders').map((r) => r.body.guest_cnt)).toEqual([asks ? 3 : guests]);
    } finally {
      [G.gGuestCount, G.gGuestPrompt] = keep;
    }
  });
});

describe('the header of an open sale', () => {
  // Lets go of the fixed clock even after a failed check; otherwise later tests would run in 2031.
  afterEach(() => clockFix(null));

  it('joins the guests, the time open and the sent lines, and drops what is missing', async () => {
    // Months count from 0, so this is 8 July. The clock is fixed before the sale is made so that
    // the elapsed time starts from a known moment.
    clockFix(new Date(2031, 6, 8, 9, 5, 0));
    const sale = await rig.api().createOrder({
      table_code: 'T08',
      user: 'owner',
      lines: [
        { item_code: '0101', qty: 1 },
        { item_code: '0102', qty: 2 },
      ],
    });
    // The extra 30 seconds show that time is cut to whole minutes: 45:30 reads as 45분. With the
    // later 27 minutes it is 72:30, shown as 1시간 12분.
    clockAdvance(45 * 60_000 + 30_000);
    const { s } = await open({ tableCode: 'T08', title: '8번', orderType: 'hall', saleId: Number(sale.id) });
    s.guests._guestStep(3);
    // The order count is the number of lines, not units: quantities 1 and 2 give 2건.
    expect(s.headerInfo.join(' · ')).toBe('3명 · 45분 경과 · 주문 2건');
    clockAdvance(27 * 60_000);
    s.guests._guestStep(-3);
    expect(s.headerInfo.join(' · ')).toBe('1시간 12분 경과 · 주문 2건');
    const fresh = await open();
    expect(fresh.s.headerInfo).toEqual([]);
  });

  it('reprints the kitchen slip by the answer: a held print asks for the preview, a round names itself, none says the last', async () => {
    const sale = await rig.api().createOrder({ table_code: 'T08', user: 'owner', lines: [{ item_code: '0101', qty: 1 }] });
    const id = Number(sale.id);
    const { s, host } = await open({ tableCode: 'T08', title: '8번', orderType: 'hall', saleId: id });
    const path = `/orders/${id}/reprint-kitchen`;
    // Any entry will do here. A kitchen reprint the backend accepts must empty this set, since
    // leaving then no longer offers to take those lines back.
    s.handover._payPending.add(99);
    // The answers are staged as status 200 replies, used once each. The round number comes as the
    // text '2' and must still be read as a number.
    for (const body of [{ ok: true, held: true }, { ok: true, round_no: '2' }, { ok: true }]) {
      rig.backend.http.addFault({ method: 'POST', path, kind: 'status', status: 200, body, times: 1 });
      await s._reprint('kitchen');
    }
    rig.backend.http.addFault({
      method: 'POST',
      path,
      kind: 'status',
      status: 409,
      body: { error: '출력할 주방주문서가 없습니다' },
      times: 1,
    });
    // A refused reprint shows the backend's text as it is, without a prefix, and is not tried
    // again.
    await s._reprint('kitchen');
    expect(host.snacks).toEqual([
      '확인 창에서 [출력]을 눌러야 나갑니다.',
      '2차 주방주문서를 다시 출력했습니다.',
      '마지막 주방주문서를 다시 출력했습니다.',
      '출력할 주방주문서가 없습니다',
    ]);
    expect(s.handover._payPending.size).toBe(0);
  });

  it('swaps the order panel twice back to its first side, and the settings file keeps that side', async () => {
    const { s } = await open();
    const first = s._payOnMenuSide;
    await s._spMoreAction('swap');
    // The side is read from the layout setting, where 'right' means `_payOnMenuSide` is true. A
    // swap from true therefore has to write 'left'.
    expect([s._payOnMenuSide, (await _readPrefs()).order_layout]).toEqual([!first, first ? 'left' : 'right']);
    await s._spMoreAction('swap');
    expect([s._payOnMenuSide, (await _readPrefs()).order_layout]).toEqual([first, first ? 'right' : 'left']);
  });
});

describe('the pins of the sent list', () => {
  it('pins the order detail and the tabs in the settings file, and a second long press takes each pin off', async () => {
    const { s } = await open();
    const was = [G.gOrderDetail, G.gOrderTabPin];
    try {
      // `_toggleOrderTabPin()` flips the global, whereas `_saveOrderDetailPin()` takes its value
      // as an argument. The toggle needs this known starting value to end up true.
      G.gOrderDetail = false;
      G.gOrderTabPin = false;
      await s._saveOrderDetailPin(true);
      await s._toggleOrderTabPin();
      const on = await _readPrefs();
      expect([s._orderDetail, s._orderTabPin, on.order_detail, on.order_tab_pin]).toEqual([true, true, true, true]);
      await s._saveOrderDetailPin(false);
      await s._toggleOrderTabPin();
      const off = await _readPrefs();
      expect([G.gOrderDetail, G.gOrderTabPin, off.order_detail, off.order_tab_pin]).toEqual([false, false, false, false]);
    } finally {
      [G.gOrderDetail, G.gOrderTabPin] = was;
    }
  });
});
