// Every phone page the "모바일 웹" dialog lists answers from the stand-in store backend, and the
// dialog's texts describe the pages, not when they were changed.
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

it('names no change dates in the pages’ descriptions', () => {
  expect(kMobilePages.filter(([, , desc]) => /\d{4}-\d{2}-\d{2}/.test(desc))).toEqual([]);
});
