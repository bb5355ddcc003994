/*
 * Opens the member choice without a browser and checks what it draws and answers. Calling the
 * picker puts a route on the navigator in the shared G; a test renders that route to markup, then
 * closes it by id, and the closing value settles the promise. Plan and navigator are both reached
 * through G, so the reset runs after each test.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G, resetVars } from '../core/vars';
import { pickAmongMembers } from './member_ui_view';

afterEach(() => resetVars());

describe('the choice among members sharing a phone tail', () => {
  it('answers none for no member and the only one without a dialog', async () => {
    expect(await pickAmongMembers([])).toBeNull();
    const one = { mem_cd: 'M1', name: '최유진' };
    // Identity is checked, not equality: a lone member comes back as the very object passed in.
    expect(await pickAmongMembers([one])).toBe(one);
    expect(G.gNav.routes).toHaveLength(0);
  });

  it('asks among three with their count, and answers the one tapped', async () => {
    const ms = ['M1', 'M2', 'M3'].map((c, i) => ({ mem_cd: c, name: `손님${i}`, phone: '010-1234-5678', point_bal: 1200 }));
    const answer = pickAmongMembers(ms);
    // Awaiting the answer before this point would hang, as it settles only once the route is
    // closed.
    const route = G.gNav.routes[G.gNav.routes.length - 1];
    const html = renderToStaticMarkup(route.build(() => {}) as never);
    expect(html).toContain('뒷자리가 같은 손님이 3명입니다 — 누구신지 골라 주세요.');
    expect(html).toContain('손님1 · 010-****-5678');
    expect(html).toContain('1,200 P');
    G.gNav.close(route.id, ms[1]);
    expect(await answer).toBe(ms[1]);
  });

  it('in the classic look the one action is a plain text button', async () => {
    G.gPosPlan = 'none';
    const ms = ['M1', 'M2'].map((c) => ({ mem_cd: c, name: c }));
    const answer = pickAmongMembers(ms);
    const route = G.gNav.routes[G.gNav.routes.length - 1];
    const html = renderToStaticMarkup(route.build(() => {}) as never);
    expect(html).toContain('회원 선택');
    // The classic frame with rounded corners, and a cancel drawn as text without a box.
    expect(html).toContain('border-radius:14px');
    // Cuts the markup from the cancel button's test id to its label, so a transparent box
    // elsewhere cannot satisfy the check.
    const cancel = html.slice(html.indexOf('data-testid="mpCancel"'), html.indexOf('>취소<'));
    expect(cancel).toContain('background:rgba(0, 0, 0, 0);border:1px solid rgba(0, 0, 0, 0)');
    G.gNav.close(route.id, undefined);
    expect(await answer).toBeNull();
  });
});
