/*
 * Renders the board and the option sheet's body to static markup and checks the HTML text, so no
 * touch is ever made here. Two fixture groups, a required single choice and an optional quantity
 * group, run through the styles, and small helpers cut out the piece of markup a case is about.
 * Since the checks read inline styles and test ids, a changed size, colour notation or test id in
 * the view shows up here. One suite changes a shared global setting and has to put it back.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../../test_support/start_wiring';
import type { JsonMap } from '../../common/json_read';
import type { OptSelection } from '../../sale/opt_rules';
import { G } from '../../core/vars';
import { SpOptBoard, SpOptSheetBody } from './sp_opt_board_view';

const size = {
  code: 'SZ',
  name: '사이즈',
  required: 1,
  multi: 0,
  options: [
    { opt_code: 'R', name: '레귤러', price: 0 },
    { opt_code: 'L', name: '라지', price: 500 },
  ],
};
/**
 * Optional, so its minus works down to 0, and a maximum of 3 makes it a quantity group drawn with
 * counts.
 */
const shots = {
  code: 'SH',
  name: '샷',
  required: 0,
  multi: 1,
  max_qty: 3,
  options: [{ opt_code: 'S1', name: '샷 추가', price: 500 }],
};

/** The option sheet's body, which has a look of its own for "auto". */
function board(styleKey: string, cafe: boolean): string {
  const selection: OptSelection = new Map();
  return renderToStaticMarkup(
    <SpOptSheetBody
      styleKey={styleKey}
      groups={[size, shots]}
      selection={selection}
      onChange={() => {}}
      lang="ko"
      readOnly={false}
      cafe={cafe}
    />,
  );
}

describe("the option sheet's own look", () => {
  // The unknown key is listed to show that it gets the same look as "auto". On the cafe counter
  // the badge of the size group is missing, since only quantity groups name their rule there.
  it.each([
    // style, cafe counter, chip box, badges shown, dashed rule between groups
    ['auto', false, 'height:40px;min-width:76px', ['필수 단일선택', '수량선택 최대 3'], true],
    ['auto', true, 'height:38px;min-width:44px', ['수량선택 최대 3'], false],
    ['no-such-style', true, 'height:38px;min-width:44px', ['수량선택 최대 3'], false],
  ])('%s on the cafe counter %s', (key, cafe, chip, badges, dashed) => {
    const html = board(key, cafe);
    expect(html).toContain('data-testid="spOptAuto"');
    expect(html).toContain(chip);
    // Collects the text right after each badge's opening tag, in group order, so a missing badge
    // and a wrong order both fail.
    const shown = [...html.matchAll(/data-testid="spOptBadge:\d"[^>]*>([^<]*)</g)].map((m) => m[1]);
    expect(shown).toEqual(badges);
    // The repeating gradient stands for the dashed line here; the cafe counter puts an empty space
    // of 12 between groups instead.
    expect(html.includes('repeating-linear-gradient')).toBe(dashed);
  });

  it('a named style keeps its own board', () => {
    expect(board('r_chip', true)).not.toContain('spOptAuto');
  });
});

describe('the board outside the sheet', () => {
  const plain = (styleKey: string) =>
    renderToStaticMarkup(
      <SpOptBoard
        styleKey={styleKey}
        groups={[size, shots]}
        selection={new Map()}
        onChange={() => {}}
        lang="ko"
        readOnly={false}
      />,
    );
  // Whole markups are compared, so a single differing style value would fail, not just a different
  // block kind.
  it.each(['auto', '', 'r_chipp'])('draws %j exactly as "r_chip"', (key) => {
    expect(plain(key)).toBe(plain('r_chip'));
    expect(plain(key)).not.toContain('spOptAuto');
  });

  it.each(['r_list', 'd_table', 'd_compact'])('%s keeps its rows readable on a dark option window', (style) => {
    // The setting is shared by the whole module graph. The finally block restores it even when an
    // expectation throws, so later cases do not draw on a dark window.
    const before = G.gSpOptionBg;
    G.gSpOptionBg = '검정';
    try {
      const html = plain(style);
      // Starts at the row of 라지 and runs to the end of the markup; the patterns tie a colour to
      // that name by requiring it right after the tag.
      const row = html.slice(html.indexOf('data-testid="spOpt:L"'));
      // The name on the white row stays in the main text colour, its amount in the secondary one.
      expect(row).toMatch(/color:(#201e1d|rgb\(32, 30, 29\))[^>]*>라지</i);
      expect(row).not.toMatch(/color:(#ffffff|rgb\(255, 255, 255\))[^>]*>라지</i);
      // The heading stands on the window itself and turns light.
      if (style !== 'd_table') expect(html).toMatch(/color:(rgba\(255, 255, 255, 0\.7\d*\))[^>]*>사이즈</);
    } finally {
      G.gSpOptionBg = before;
    }
  });
});

describe('the minus of a read-only board', () => {
  // Two shots picked: above the floor, so only the read-only flag can disable the minus.
  const minusOf = (styleKey: string, readOnly: boolean): string => {
    // The group is optional, so its floor is 0 and a count of 2 leaves the minus free to work.
    const selection: OptSelection = new Map([['SH', new Map([['S1', 2]])]]);
    const html = renderToStaticMarkup(
      <SpOptBoard styleKey={styleKey} groups={[shots]} selection={selection} onChange={() => {}} lang="ko" readOnly={readOnly} />,
    );
    const at = html.indexOf('data-testid="spOptMinus:S1"');
    // Without this check a missing minus would give -1, and the slice below would silently cut a
    // meaningless piece.
    expect(at).toBeGreaterThan(-1);
    return html.slice(at, html.indexOf('</svg>', at));
  };
  it.each([
    // style, enabled ink of the minus icon
    ['r_chip', 'rgb(174, 24, 0)|#ae1800'],
    ['r_list', 'rgb(32, 30, 29)|#201e1d'],
  ])('%s draws it in the disabled grey, and in its own ink when the board takes touches', (style, ink) => {
    const inks = ink.split('|');
    const on = minusOf(style, false).toLowerCase();
    const off = minusOf(style, true).toLowerCase();
    // Each ink is listed in both hex and rgb form, and either one counts as a match. The pieces
    // are lowercased first so that the case of hex digits does not matter.
    expect(inks.some((c) => on.includes(c))).toBe(true);
    expect(inks.some((c) => off.includes(c))).toBe(false);
    expect(['rgb(196, 193, 191)', '#c4c1bf'].some((c) => off.includes(c))).toBe(true);
  });
});

describe('each style lays out the same pieces its own way', () => {
  // Codes run T0, T1 and so on, which keeps the test ids distinct for any n.
  const many = (n: number) => ({
    code: 'TP',
    name: '토핑',
    required: 0,
    multi: 1,
    options: Array.from({ length: n }, (_, i) => ({ opt_code: `T${i}`, name: `토핑${i}`, price: 300 })),
  });
  const draw = (styleKey: string, groups: JsonMap[]) =>
    renderToStaticMarkup(
      <SpOptBoard styleKey={styleKey} groups={groups} selection={new Map()} onChange={() => {}} lang="ko" readOnly={false} />,
    );
  /** The markup of one option's touch area, up to the next option's. */
  const optOf = (html: string, code: string) => {
    const at = html.indexOf(`data-testid="spOpt:${code}"`);
    expect(at).toBeGreaterThan(-1);
    // When no option follows, indexOf gives -1; passed on to slice, that would drop the last
    // character, so undefined is used to run to the end.
    const next = html.indexOf('data-testid="spOpt:', at + 1);
    return html.slice(at, next < 0 ? undefined : next);
  };

  // Five and six segments both give five columns but by different branches: up to five go into a
  // plain grid, six into the measured one. The fractions are what the measured grid writes while
  // its width is unknown. Only "d_compact" has a row gap that differs from its column gap, so it
  // alone writes column-gap.
  it.each([
    // style, groups, a grid the options stand in
    ['r_grid', [size], 'grid-template-columns:repeat(3, minmax(0, 1fr));gap:8px'],
    ['c_card', [size], 'grid-template-columns:repeat(2, minmax(0, 1fr));gap:8px'],
    ['c_seg', [many(5)], 'grid-template-columns:repeat(5, minmax(0, 1fr));gap:4px'],
    ['c_seg', [many(6)], 'grid-template-columns:repeat(5, minmax(0, 1fr));gap:4px'],
    ['c_seg', [size], 'grid-template-columns:repeat(2, minmax(0, 1fr));gap:4px'],
    ['d_compact', [size], 'grid-template-columns:repeat(2, minmax(0, 1fr));column-gap:6px'],
  ])('%s sets its options in %#', (style, groups, grid) => {
    expect(draw(style, groups)).toContain(grid);
  });

  it('the table shows 0 for an option not picked, "-" for no price and never an amount for it', () => {
    const html = draw('d_table', [size, shots]);
    const regular = optOf(html, 'R');
    expect(regular).toMatch(/>-<\/span>/);
    expect(regular).toMatch(/>0<\/span>/);
    // The unit price column prints the bare number, without the plus sign that the chips and cells
    // put before an amount.
    expect(optOf(html, 'L')).toContain('>500<');
    // A quantity option takes the stepper, its count box at 0, and no pick icon.
    const shot = optOf(html, 'S1');
    // At 0 the stepper leaves out its minus, and a quantity row has no pick icon, so no svg at all
    // may appear in the row.
    expect(shot).toContain('data-testid="spOptQtyN:S1"');
    expect(shot.indexOf('<svg')).toBe(-1);
  });

  it.each(['r_list', 'd_compact'])('%s gives a quantity option the stepper at 0 and no check icon', (style) => {
    const html = draw(style, [size, shots]);
    const shot = optOf(html, 'S1');
    expect(shot).toMatch(/data-testid="spOptQtyN:S1"[^>]*>0</);
    expect(shot.indexOf('<svg')).toBe(-1);
    // The single choice group is the counterpart: its row must still carry an icon.
    expect(optOf(html, 'R')).toContain('<svg');
  });
});
