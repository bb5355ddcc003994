import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import { PosApi } from '../api/pos_api';
import { gBizDate } from '../core/biz_date';
import { G } from '../core/vars';
import { classicGrid, MainMenuState, staffDisplayName } from './main_menu';
import { MainMenuActions, type MainMenuOpeners } from './main_menu_actions';
import { homeTablesUnread, kHomeUnread, spHomeTiles } from './sp/sp_home';

const backend = installStandIn(new SimBackend({ port: 0 }));
beforeAll(async () => {
  await fetch(`${backend.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
});
beforeEach(() => {
  useTempPlatform();
  G.gPosPlan = 'smart01';
  gBizDate.set('', false);
});

const menu = () => new MainMenuState(new PosApi(backend.url, '02', ''), { user_id: 'owner', name: '김민준' });

describe('the main menu load', () => {
  it('reads the day, the store name and the figures, and sets the process-wide business date', async () => {
    const m = menu();
    await m._load();
    expect(m.dayOpen).toBe(true);
    expect(m.storeName).toBe('한결 카페&다이닝');
    expect([gBizDate.date, gBizDate.closed]).toEqual([m.day?.sale_date, false]);
    expect(gBizDate.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(backend.http.requests('GET', '/health')).toHaveLength(0);
  });

  it('shows the day\'s paid sales as "오늘 매출"', async () => {
    const api = new PosApi(backend.url, '02', '');
    await api.login('owner', '1111');
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    await api.pay(sale.id as number, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    const m = new MainMenuState(api, { user_id: 'owner', name: '김민준' });
    await m._load();
    expect(m.netSales).toBe(8000);
  });

  it('takes the last closed day as the business date when no day is open', async () => {
    backend.http.addFault({
      path: '/business-day',
      kind: 'status',
      status: 200,
      body: { business_day: null, last_closed: { sale_date: '2025-02-28' } },
    });
    const m = menu();
    await m._load();
    expect(m.dayOpen).toBe(false);
    expect([gBizDate.date, gBizDate.closed]).toEqual(['2025-02-28', true]);
  });

  it('names the store from "name" without asking "/health", and keeps going when a figure fails', async () => {
    backend.http.addFault({ path: '/settings', kind: 'status', status: 200, body: { name: '두번째 이름' } });
    backend.http.addFault({ path: '/tables', kind: 'status', status: 500 });
    const m = menu();
    m.tables = [{ sale_id: 1 }];
    await m._load();
    expect(m.storeName).toBe('두번째 이름');
    expect(m.tables).toEqual([{ sale_id: 1 }]);
    expect(backend.http.requests('GET', '/health')).toHaveLength(0);
    expect(backend.http.requests('GET', '/did/state')).toHaveLength(1);
  });

  it('says a figure is unknown while it was never read, and keeps the last one read after that', async () => {
    for (const path of ['/settlement', '/waiting', '/tables', '/stations/viewers']) {
      backend.http.addFault({ path, kind: 'status', status: 500 });
    }
    const m = menu();
    await m._load();
    const foot = (key: string) => spHomeTiles(m).find((t) => t.key === key)?.footer;
    // No agent runs here, so the device list is never read either.
    expect([...m.unread].sort()).toEqual(['clients', 'sales', 'tables', 'viewers', 'waiting']);
    expect([foot('17'), foot('18')]).toEqual([kHomeUnread, kHomeUnread]);
    expect([homeTablesUnread(m), foot('10'), foot('03'), foot('21')]).toEqual([true, kHomeUnread, kHomeUnread, kHomeUnread]);
    // An open day whose table list never read has no known money due: not "주문 시작".
    expect(m.dayOpen).toBe(true);
    expect(foot('01')).toBe(kHomeUnread);
    backend.http.clearFaults();
    await m._load();
    expect([...m.unread]).toEqual(['clients']);
    const sales = m.netSales;
    backend.http.addFault({ path: '/settlement', kind: 'status', status: 500 });
    await m._load();
    expect([m.unread.has('sales'), m.netSales]).toEqual([false, sales]);
  });

  it('takes a figure of the wrong kind as a failed step, never as a 0', async () => {
    backend.http.addFault({ path: '/settlement', kind: 'status', status: 200, body: { settlement: { net_sales: '많음' } } });
    backend.http.addFault({ path: '/stations/viewers', kind: 'status', status: 200, body: { live: { n: 2 } } });
    backend.http.addFault({ path: '/did/state', kind: 'status', status: 200, body: { ok: true, prep: 'x', ready: [] } });
    const m = menu();
    Object.assign(m, { netSales: 5000, kdsViewers: 1, didPrep: 2, didReady: 3 });
    await m._load();
    expect([...m.unread].sort()).toEqual(['clients', 'did', 'sales', 'viewers']);
    expect([m.netSales, m.kdsViewers, m.didPrep, m.didReady]).toEqual([5000, 1, 2, 3]);
    backend.http.clearFaults();
  });

  it('writes nothing into a menu that closed while it loaded', async () => {
    const m = menu();
    const run = m._load();
    m.dispose();
    await run;
    expect(m.storeName).toBe('');
  });
});

describe('the classic menu', () => {
  it.each([
    [900, 600, 3, 3],
    [899, 600, 2, 4],
  ])('a width of %i gives %i columns', (w, h, cols, rows) => {
    expect(classicGrid(w, h)).toMatchObject({ cols, rows });
  });

  it('holds the tile aspect between 0.85 and 2.2', () => {
    expect(classicGrid(900, 10_000).aspect).toBe(0.85);
    expect(classicGrid(3000, 100).aspect).toBe(2.2);
  });

  it('names the staff member by "name", else by "user_id"', () => {
    expect([staffDisplayName({ user_id: 7 }), staffDisplayName({ name: '김', user_id: 7 }), staffDisplayName({})]).toEqual([
      '7',
      '김',
      '',
    ]);
  });
});

describe('the home on a closed day', () => {
  const shut = installStandIn(new SimBackend({ port: 0 }));

  it('reads the store\'s empty summary as "오늘 매출", never "확인 불가", and counts it from the next sale', async () => {
    const api = new PosApi(shut.url, '02', '');
    await api.login('owner', '1111');
    await fetch(`${shut.url}/business-day/open`, { method: 'POST', body: JSON.stringify({ user: 'owner', open_cash: 0 }) });
    const sale = await api.createOrder({ table_code: '', user: 'owner', lines: [{ code: '0101', qty: 2 }] });
    await api.pay(sale.id as number, { method: 'cash', amount: 8000, received: 8000, user: 'owner' });
    const closed = await fetch(`${shut.url}/business-day/close`, { method: 'POST', body: JSON.stringify({ user: 'owner' }) });
    expect(closed.status).toBe(200);
    const m = new MainMenuState(api, { user_id: 'owner', name: '김민준' });
    m.netSales = 8000;
    await m._load();
    expect(m.dayOpen).toBe(false);
    expect([m.unread.has('sales'), m.netSales]).toEqual([false, 0]);
    expect(gBizDate.closed).toBe(true);
  });
});

describe('the main menu entries and odd replies', () => {
  it.each<[string, unknown, string]>([
    ['an open day', { status: 'open', sale_date: '2026-03-02' }, 'open'],
    ['a closed day', { status: 'closed', sale_date: '2026-03-02' }, 'closed'],
    ['a day without a status', { sale_date: '2026-03-02' }, 'closed'],
  ])('"판매관리" on %s hands the gate "%s" and reloads when it closes', async (_what, day, hint) => {
    const m = menu();
    m.day = day as Record<string, unknown>;
    const hints: string[] = [];
    const opened = { dayGate: async (_a: unknown, _u: unknown, h: string) => void hints.push(h) } as unknown as MainMenuOpeners;
    const before = backend.http.requests('GET', '/business-day').length;
    await new MainMenuActions(m, opened)._openSales();
    expect(hints).toEqual([hint]);
    await expect.poll(() => backend.http.requests('GET', '/business-day').length).toBe(before + 1);
  });

  it('asks "/health" for the store name when "/settings" fails, and keeps the call board through an "ok" false', async () => {
    backend.http.addFault({ path: '/settings', kind: 'status', status: 500 });
    backend.http.addFault({ path: '/did/state', kind: 'status', status: 200, body: { ok: false, prep: [1, 2, 3] } });
    const m = menu();
    Object.assign(m, { didPrep: 2, didReady: 1, didUse: true });
    const asked = backend.http.requests('GET', '/health').length;
    await m._load();
    expect(backend.http.requests('GET', '/health')).toHaveLength(asked + 1);
    expect(m.storeName).toBe('한결 카페&다이닝');
    expect([m.didPrep, m.didReady, m.didUse]).toEqual([2, 1, true]);
    backend.http.clearFaults();
  });
});
