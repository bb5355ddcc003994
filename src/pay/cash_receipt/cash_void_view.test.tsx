/*
 * Drives the cancel dialog through the shared navigation stack without rendering it: each test
 * opens the dialog, takes the top route, and closes or answers it by hand. The promise from the
 * opening call then shows which answer survived. Routes left on the stack are popped after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { askCashVoidId } from './cash_void_view';

afterEach(() => {
  while (G.gNav.depth > 0) G.gNav.pop();
});

describe('the cash-receipt cancel dialog', () => {
  it('stays open through the back action, so a refund never goes on without the identity staff meant', async () => {
    // The screen the dialog stands over: the bottom page never leaves by the back action.
    void G.gNav.pushPage(() => null, { name: 'sales' });
    let settled = false;
    const asked = askCashVoidId(12_000, '30000001', '00', '', '010-1234-5678').then((v) => {
      settled = true;
      return v;
    });
    const id = G.gNav.routes.at(-1)?.id ?? -1;
    expect(await G.gNav.back()).toBe(false);
    expect(G.gNav.has(id)).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(false);
    // Closed past its buttons, the dialog never recorded an answer, so the promise gives the
    // initial null.
    G.gNav.close(id, undefined);
    await expect(asked).resolves.toBeNull();
  });

  it('keeps the first answer: "입력 요청" then "닫기" while it closes still asks the terminal', async () => {
    Object.assign(G, { gVanUse: true, gVanKind: 'nice' });
    const asked = askCashVoidId(12_000, '30000001', '00', '', '');
    const route = G.gNav.routes.at(-1) as unknown as {
      id: number;
      build: (c: (v?: unknown) => void) => { props: { done: (v: string | null) => void } };
    };
    // The dialog's own close, as its buttons reach it.
    const el = route.build((v) => G.gNav.close(route.id, v));
    el.props.done('@agent');
    // The answered flag is already set, so this null is dropped.
    el.props.done(null);
    await expect(asked).resolves.toBe('@agent');
  });
});
