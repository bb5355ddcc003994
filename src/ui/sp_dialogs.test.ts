/*
 * Checks what the smart dialogs answer and what they draw, without a browser. A result test opens
 * a dialog, finds its route on top of the shared G.gNav stack, closes it by id with a chosen value
 * and then awaits the promise. A drawing test instead calls the route's build with a close
 * function that does nothing and reads the static HTML. As the stack is global, it is emptied
 * after each test.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import type { Route } from '../core/nav';
import { spChoose, spConfirm, spkConfirm, spkDialog } from './sp_dialogs';
import { spAskAmount } from './sp_keypad';

/**
 * The newest route is the dialog just asked for. Throwing here makes a dialog that never opened
 * fail with a clear message instead of a later error on undefined.
 */
function top(): Route {
  const r = G.gNav.routes.at(-1);
  if (!r) throw new Error('no dialog shown');
  return r;
}

afterEach(() => {
  // The drawing tests leave their dialogs open, and the check for a depth of 0 needs a stack
  // without leftovers.
  while (G.gNav.depth > 0) G.gNav.pop();
});

describe('dialog results', () => {
  it.each<[unknown, boolean | undefined]>([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('a yes/no question closed with %s answers %s', async (closedWith, want) => {
    // The promise is kept, not awaited: it settles only after the close below, so awaiting it here
    // would hang the test.
    const r = spkConfirm('주문 취소', '이 주문을 취소할까요?', '취소하기');
    expect(top().dismissible).toBe(true);
    G.gNav.close(top().id, closedWith);
    expect(await r).toBe(want);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [undefined, false],
    ['yes', false],
  ])('a confirm dialog closed with %s answers %s, and a tap outside does not close it', async (closedWith, want) => {
    // The 'yes' row shows that a truthy value is not enough: only the boolean true is read as
    // confirmed, and a missing value becomes false.
    const r = spConfirm(['첫 줄'], '안내');
    expect(top().dismissible).toBe(false);
    G.gNav.close(top().id, closedWith);
    expect(await r).toBe(want);
  });

  it.each<[unknown, number]>([
    [2, 2],
    [0, 0],
    [undefined, -1],
  ])('a question of several answers closed with %s answers %s, and a tap outside does not close it', async (closedWith, want) => {
    // The row with 0 guards the first button: its index is falsy, yet it must come back as 0 and
    // not as the -1 of a close without an answer.
    const r = spChoose(['첫 줄'], '안내', [
      { label: '취소', key: 'a' },
      { label: '저장하지 않음', key: 'b' },
      { label: '저장', key: 'c', primary: true },
    ]);
    expect(top().dismissible).toBe(false);
    G.gNav.close(top().id, closedWith);
    expect(await r).toBe(want);
  });

  it('gives what an action of the general dialog closes it with', async () => {
    const r = spkDialog<number>(
      () => [],
      () => null,
      '설정',
      480,
    );
    G.gNav.close(top().id, 42);
    expect(await r).toBe(42);
  });

  it('asks for no amount when nothing remains, and dims the screen with its own barrier otherwise', async () => {
    // With 0 as the second argument the promise settles at once with no value and no route is
    // pushed, so it can be awaited directly.
    expect(await spAskAmount(500, 0)).toBeUndefined();
    expect(G.gNav.depth).toBe(0);
    const r = spAskAmount(-500, 35000);
    expect(top().barrier).toBe(0x73201e1d);
    // Closing with 0 must give 0, which stays distinct from the undefined of the case above.
    G.gNav.close(top().id, 0);
    expect(await r).toBe(0);
  });
});

describe('the yes/no question drawn', () => {
  const drawn = () => renderToStaticMarkup(top().build(() => undefined) as ReactElement);

  it('offers only its confirm button when "no" is empty, filled in the danger red when asked', () => {
    void spkConfirm('주문 취소', '이 주문을 취소할까요?', '주문 취소', { no: '', danger: true });
    const html = drawn();
    expect(html).not.toContain('data-testid="spkConfirmNo"');
    expect(html).toContain('data-testid="spkConfirmYes"');
    expect(html).toContain(`background:${argbCss(0xffcf362e)}`);
  });

  it('puts the "취소" answer before the confirm button by default', () => {
    void spkConfirm('주문 취소', '이 주문을 취소할까요?', '주문 취소');
    const html = drawn();
    // indexOf gives -1 for a missing button, and -1 would pass the order check below, so presence
    // is tested first.
    expect(html.indexOf('spkConfirmNo')).toBeGreaterThan(-1);
    expect(html.indexOf('spkConfirmNo')).toBeLessThan(html.indexOf('spkConfirmYes'));
    expect(html).toContain('>취소<');
  });
});

describe('the message dialog drawn', () => {
  it('writes its lines in grey and then the strong lines, each its own text in bold ink, 8 apart', () => {
    void spConfirm(['포인트를 적립했습니다.', '영수증에 표시됩니다.'], '적립 완료', { strong: ['1,200점'] });
    const html = renderToStaticMarkup(top().build(() => undefined) as ReactElement);
    // Matches only divs with an 8px bottom margin and no nested tags. The groups are style then
    // text; the map swaps them to [text, style].
    const texts = [...html.matchAll(/<div style="([^"]*margin-bottom:8px[^"]*)">([^<]*)<\/div>/g)].map((m) => [m[2], m[1]]);
    expect(texts.map(([t]) => t)).toEqual(['포인트를 적립했습니다.', '영수증에 표시됩니다.', '1,200점']);
    for (const [, style] of texts.slice(0, 2)) {
      expect(style).toContain('font-size:13px');
      expect(style).toContain(`color:${argbCss(0xff6e6b68)}`);
      expect(style).toContain('font-weight:400');
    }
    expect(texts[2][1]).toContain('font-size:16px');
    expect(texts[2][1]).toContain('font-weight:700');
    expect(texts[2][1]).toContain(`color:${argbCss(0xff201e1d)}`);
    // A plain message: one "확인" and no cancel button.
    expect(html).toContain('data-testid="spConfirmOk"');
    expect(html).not.toContain('data-testid="spConfirmCancel"');
    expect(html).toContain('>확인<');
  });
});
