/*
 * Renders the member choice and the stamp use dialog to static markup and checks their colours in
 * the classic and the smart look, as well as the counts shown for an unusable stamp answer. Each
 * case sets the plan, applies a style where colour matters, and then calls `shown`, which opens
 * the dialog, takes the top route of the shared navigator and builds it without a browser. Plan
 * and style must be set before that call, because the colours are read while the dialog is opened
 * and built. Spaces are stripped from the markup, so the expected texts carry none.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { _accent, _fg } from '../ui/pos_palette';
import { applyPosStyle } from '../ui/pos_style';
import type { PosApi } from '../api/pos_api';
import { pickAmongMembers } from './member_ui_view';
import { showStampUseDialog } from './stamp_use_view';

/**
 * Read once at load, before a case changes it, so `afterEach` can put the starting plan back.
 */
const plan = G.gPosPlan;
// Plan, style and open routes outlive a case. The dialogs here are never answered, so their routes
// stay on the stack until they are popped.
afterEach(() => {
  G.gPosPlan = plan;
  applyPosStyle('modernist');
  while (G.gNav.depth > 0) G.gNav.pop();
});

/**
 * Stripped of spaces like the output of `shown`; otherwise a colour written with spaces after its
 * commas would never match.
 */
const css = (argb: number) => argbCss(argb).replaceAll(' ', '');
const three = ['M1', 'M2', 'M3'].map((mem_cd, i) => ({ mem_cd, name: `손님${i}`, phone: '010-1111-2222', point_bal: 1200 }));

function shown(open: () => unknown = () => pickAmongMembers(three)): string {
  // The promise is left pending, since nobody answers the dialog. An async function runs up to its
  // first await at once, so the route is already on the stack for the next line.
  void open();
  const top = G.gNav.routes.at(-1);
  return renderToStaticMarkup(<>{top?.build(() => {})}</>).replaceAll(' ', '');
}

describe('the choice among members sharing a tail', () => {
  it('paints its note and points in the classic theme, not in the smart ink and red', () => {
    G.gPosPlan = '';
    applyPosStyle('ios');
    const out = shown();
    expect(out).toContain('뒷자리가같은손님이3명입니다—누구신지골라주세요.');
    expect(out).toContain(`color:${css(withOpacity(_fg(), 0.7))}`);
    expect(out).toContain(`color:${css(_accent())}">1,200P`);
  });
});

describe('the stamp use dialog', () => {
  const loyalty = {
    member: { name: '최유진' },
    stamp_menu: {
      enabled: true,
      have: 7,
      reserved: 0,
      left: 7,
      lines: [{ line_id: 1, name: '아메리카노', qty: 1, goal: 6, can_add: true, free_qty: 1 }],
    },
  };
  // The accents are functions because the table is built before any case runs; `_accent()` has to
  // be read after the plan and style are applied.
  it.each([
    ['', () => _accent()],
    ['smart01', () => 0xffec3013],
  ])('with plan "%s" tints the usable line and marks its state in that look\'s accent', (p, accent) => {
    G.gPosPlan = p;
    applyPosStyle('ios');
    const out = shown(() => showStampUseDialog({} as PosApi, loyalty, 5, 'u1'));
    expect(out).toContain(`background:${css(withOpacity(accent(), 0.06))}`);
    // A colour such as rgba(…) holds parentheses, which a pattern would take as a group unless
    // escaped.
    const esc = (t: string) => t.replace(/[()]/g, '\\$&');
    expect(out).toMatch(new RegExp(`data-testid="stampState:1"style="[^"]*color:${esc(css(accent()))}`));
    // The done button is filled in the same accent.
    expect(out).toMatch(
      new RegExp(
        `data-testid="stampUseDone"[^>]*>(<[^>]*>)*?<div[^>]*background:${esc(css(accent()))}|data-testid="stampUseDone"[^>]*background:${esc(css(accent()))}`,
      ),
    );
  });
});

describe('the stamp use dialog over an answer without a stamp view', () => {
  it.each([
    ['missing', {}],
    ['a text', { stamp_menu: '켜짐' }],
  ])('with the stamp view %s shows three zeros and no line', (_n, loyalty) => {
    G.gPosPlan = 'smart01';
    const out = shown(() => showStampUseDialog({} as PosApi, loyalty, 5, 'u1'));
    for (const k of ['stampHave', 'stampReserved', 'stampLeft']) expect(out).toMatch(new RegExp(`data-testid="${k}"[^>]*>0개<`));
    expect(out).toContain('주문한메뉴가없습니다.');
    expect(out).not.toContain('stampUseAmount');
  });
});

describe('the stamp line buttons', () => {
  // Two ordered, one used and one still free: the line can go up as well as down, so both buttons
  // have a reason to be drawn.
  const loyalty = {
    stamp_menu: {
      enabled: true,
      lines: [{ line_id: 1, name: '아메리카노', qty: 2, goal: 6, can_add: true, used_qty: 1, free_qty: 1 }],
    },
  };
  it.each([
    ['', () => _accent()],
    ['smart01', () => 0xffec3013],
  ])('with plan "%s" fill "한 개 더" in that look\'s accent and outline "한 개 빼기"', (p, accent) => {
    G.gPosPlan = p;
    applyPosStyle('ios');
    const out = shown(() => showStampUseDialog({} as PosApi, loyalty, 5, 'u1'));
    const esc = (t: string) => t.replace(/[()]/g, '\\$&');
    // Skips the tags between the keyed element and the first div with a background, then returns
    // that background. A missing button gives undefined, which fails both checks.
    const fillOf = (key: string) =>
      new RegExp(`data-testid="${key}"[^>]*>(<[^>]*>)*?<div[^>]*background:([^;"]*)`).exec(out)?.[2];
    expect(out).toContain('한개더');
    expect(fillOf('stampAdd:1')).toMatch(new RegExp(`^${esc(css(accent()))}$`));
    // The outlined one stays on white whatever the look.
    expect(fillOf('stampLess:1')).toBe(css(0xffffffff));
  });
});
