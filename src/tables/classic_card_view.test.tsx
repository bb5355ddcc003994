// The classic card's time row: a drawn clock, then the opening time and the minutes two blanks apart.
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { clockFix } from '../common/clock';
import { G, resetVars } from '../core/vars';
import { applyPosStyle, gPos, type PosStyle } from '../ui/pos_style';
import { ClassicCard } from './classic_view';
import type { _SaleScreenState } from './screen_sale';

const s = { _moveMode: false, moves: { moveFromCode: null }, _openTable: async () => undefined } as unknown as _SaleScreenState;

describe('the classic card', () => {
  it('draws the clock as an icon and keeps the two blanks of its time text', () => {
    // The card reads its minutes from the one clock, fixed here so no minute can tick mid-test.
    const now = new Date(2026, 2, 10, 12, 30, 20);
    clockFix(now);
    const opened = new Date(now.getTime() - 12 * 60_000);
    const at = `${opened.getFullYear()}-${String(opened.getMonth() + 1).padStart(2, '0')}-${String(opened.getDate()).padStart(2, '0')} ${String(opened.getHours()).padStart(2, '0')}:${String(opened.getMinutes()).padStart(2, '0')}:00`;
    const html = renderToStaticMarkup(
      <ClassicCard
        s={s}
        row={{ code: 'T1', name: '1번', sale_id: 3, open_amount: 9000, opened_at: at }}
        pos={gPos}
        w={180}
        h={120}
      />,
    );
    const time = /data-testid="clTime:T1"[^>]*>(.*?)<\/span><\/span>/.exec(html)?.[1] ?? '';
    expect(time).toContain('<svg');
    expect(time).not.toContain('◷');
    expect(time).toMatch(/white-space:pre">12:18 {2}12분$/);
  });

  afterEach(() => {
    applyPosStyle('modernist');
    clockFix(null);
  });

  // The shadow of a card: a sale's card stands raised in its own fill, a free one rests at the
  // style's plain depth in the shadow colour; square or dark looks cast none.
  it.each<[PosStyle, RegExp | null, RegExp | null]>([
    ['ios', /box-shadow:0 1\.8px 5\.4px rgba\(/, /box-shadow:0 1px 3px rgba\(/],
    ['modernist', null, null],
  ])('on the %s look a sale card and a free card cast their shadows', (style, sale, free) => {
    applyPosStyle(style);
    const card = (row: Record<string, unknown>) =>
      renderToStaticMarkup(<ClassicCard s={s} row={row} pos={gPos} w={180} h={120} />);
    const withSale = card({ code: 'T1', name: '1번', sale_id: 3, open_amount: 9000 });
    const empty = card({ code: 'T2', name: '2번' });
    if (sale === null) expect(withSale).not.toContain('box-shadow');
    else expect(withSale).toMatch(sale);
    if (free === null) expect(empty).not.toContain('box-shadow');
    else expect(empty).toMatch(free);
  });
});

describe('the bands of a classic card', () => {
  // The wrapper of each piece of a band carries the gap before it; the first piece of a band keeps none.
  const gaps = (row: Record<string, unknown>) => {
    const html = renderToStaticMarkup(<ClassicCard s={s} row={row} pos={gPos} w={180} h={160} />);
    return [...html.matchAll(/<div style="margin-top:(\d+)(?:px)?">/g)].map((m) => Number(m[1]));
  };
  const sale = { code: 'T1', name: '1번', sale_id: 3, open_amount: 9000 };
  it.each<[string, Record<string, unknown>, number[]]>([
    ['name on top and amount below stand alone in their bands', {}, [0, 0]],
    ['name and amount together at the bottom are 4 px apart', { name_pos: 'BL' }, [0, 4]],
    ['the amount on top under the name is 4 px below it', { price_pos: 'TR' }, [0, 4]],
  ])('%s', (_name, extra, want) => {
    expect(gaps({ ...sale, ...extra })).toEqual(want);
  });
});

describe('the menu lines of a classic card', () => {
  afterEach(() => resetVars());
  // The colour of the first menu line as drawn.
  const menuInk = (row: Record<string, unknown>) => {
    const html = renderToStaticMarkup(<ClassicCard s={s} row={row} pos={gPos} w={180} h={200} />);
    return /data-testid="clMenu:T1:0" style="[^"]*color:([^;"]+)/.exec(html)?.[1] ?? '';
  };
  const busy = { code: 'T1', name: '1번', sale_id: 3, open_amount: 9000, menu: [{ name: '아메리카노', qty: 1 }] };
  it.each<[string, Record<string, unknown>, () => void, string]>([
    [
      "take the table's own light text colour on its own dark fill",
      { color_bg: 0xff1e3a5f, color_tx: 0xffffffff },
      () => {},
      'rgba(255, 255, 255, 0.702)',
    ],
    [
      "keep the table's own menu colour over its text colour",
      { color_tx: 0xffffffff, menu_font_color: '#00aa00' },
      () => {},
      '#00aa00',
    ],
    ['keep the store menu colour', { color_tx: 0xffffffff }, () => (G.gMenuFontColor.value = 0xff0000aa), '#0000aa'],
    [
      'follow the theme under "card_theme_follow", whatever the table says',
      { color_bg: 0xff1e3a5f, color_tx: 0xffffffff },
      () => (G.gCardThemeFollow = true),
      'theme',
    ],
  ])('%s', (_n, own, set, want) => {
    G.gTableMenu.value = true;
    set();
    const got = menuInk({ ...busy, ...own });
    if (want === 'theme') expect(got).not.toBe('rgba(255, 255, 255, 0.702)');
    else expect(got).toBe(want);
  });
});
