// Every phone page the "모바일 웹" dialog lists answers from the stand-in store backend, and the
// descriptions keep the change dates written into three of them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { kMobilePages } from './mobile_page_view';

let b: SimBackend;
beforeAll(async () => {
  b = new SimBackend({ port: 0 });
  await b.start();
});
afterAll(() => b.close());

it.each(kMobilePages.map(([path, name]) => [path, name]))('%s (%s) answers a page', async (path, name) => {
  const r = await fetch(`${b.url}${path}`);
  expect([r.status, r.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
  expect(await r.text()).toContain(`<title>${name}</title>`);
});

it('keeps the change dates that belong to three pages’ descriptions', () => {
  expect(kMobilePages.filter(([, , desc]) => /\(\d{4}-\d{2}-\d{2}\)$/.test(desc)).map(([path, , desc]) => [path, desc])).toEqual([
    ['/did/m', '주문번호 호출 · 재호출 · 수령 완료(2026-10-23)'],
    ['/menu/m', '품절 · 판매 · 가격 · 태블릿 숨김 · 사진 · 할인 버튼(2026-10-26)'],
    ['/bread/m', '쟁반을 찍으면 판매화면에 담을 목록 — 사용 매장만(2026-11-30)'],
  ]);
});
