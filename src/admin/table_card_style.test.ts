/*
 * Checks the card style editor's draft and the catalogue of table themes. A test opens a draft
 * from a table, changes it by steps, colours or a theme, applies it to the plan and reads the
 * tables' source rows back. Applying writes to the draft's own table, and to the others only for
 * groups switched on for all. The theme tests go through the whole catalogue for order, sizes and
 * legibility, then try matching and filtering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { EditableTablePlan } from '../tables/table_plan_edit';
import {
  stepLate,
  stepSize,
  takeTheme,
  tpApplyCardStyle,
  tpCardDraftOf,
  tpCardTargets,
  posOf,
  putColor,
} from './table_card_style';
import { _matchTheme, kTableThemes, tpThemeFilter } from './table_themes';

/** Two halls, three tables; B already has a card style of its own. */
function plan(): EditableTablePlan {
  // Each table covers one way a style can be stored: A has no style keys, B has a size above the
  // stepping range, a lower-case position, an unknown one and an integer colour, and C has a text
  // colour in a hall without a grid.
  return EditableTablePlan.fromApi(
    [
      { code: 'A', name: 'A석', zone_code: 'Z1', seat_cnt: 2, seq: 1 },
      {
        code: 'B',
        name: 'B석',
        zone_code: 'Z1',
        seat_cnt: 2,
        seq: 2,
        name_font_size: 60,
        name_pos: 'mc',
        late_color: 0xff112233,
        menu_pos: 'XX',
      },
      { code: 'C', name: 'C석', zone_code: 'Z2', seat_cnt: 2, seq: 3, late_color: '#aabbcc' },
    ],
    [
      { code: 'Z1', name: '홀', plan_cols: 3, plan_rows: 2 },
      { code: 'Z2', name: '룸', plan_cols: 0, plan_rows: 0 },
    ],
  );
}

describe('the card style working copy', () => {
  // Unset fields show a default, such as TL for the name and BR for the price, but are written
  // back as 0 or an empty text, so the default isn't frozen into the row. The late colour alone is
  // unset as null.
  it('opens a table without card keys on the defaults and writes all thirteen keys back unset', () => {
    const p = plan();
    const d = tpCardDraftOf(p.tables.get('A') as never);
    expect([d.target, posOf(d, 'name'), posOf(d, 'price'), d.lateColor]).toEqual(['bg', 'TL', 'BR', '']);
    tpApplyCardStyle(p, 'A', d);
    const a = p.tables.get('A');
    expect(a?.row).toMatchObject({
      name_font_size: 0,
      menu_font_size: 0,
      menu_font_color: '',
      price_font_size: 0,
      price_font_color: '',
      name_pos: '',
      menu_pos: '',
      price_pos: '',
      menu_sort: '',
      menu_sum: 0,
      menu_qty_pos: '',
      late_min: 0,
      late_color: null,
    });
    // The styled flag is what makes the store-wide save send a row whose style alone changed. The
    // whole apply counts as one edit.
    expect([a?.styled, p.edits]).toEqual([true, 1]);
  });

  // An unset size of 0 steps to 20, so the step starts from the size shown, not from zero. A step
  // of 0 goes back to unset.
  it('steps sizes from the shown value within range, and the late minutes by five', () => {
    const p = plan();
    const d = tpCardDraftOf(p.tables.get('A') as never);
    stepSize(d, 'name', 1);
    expect(d.nameSize).toBe(20);
    d.nameSize = 10;
    stepSize(d, 'name', -1);
    expect(d.nameSize).toBe(10);
    stepSize(d, 'name', 0);
    expect(d.nameSize).toBe(0);
    const b = tpCardDraftOf(p.tables.get('B') as never);
    // Opening a draft keeps the stored 60 as it is; only stepping brings it into range, so one
    // step down lands on the upper limit of 40.
    expect(b.nameSize).toBe(60);
    stepSize(b, 'name', -1);
    expect(b.nameSize).toBe(40);
    stepLate(d, -5);
    expect(d.lateMin).toBe(0);
    // 130 steps of 5 would make 650 minutes, and the draft stops at 600.
    for (let i = 0; i < 130; i++) stepLate(d, 5);
    expect(d.lateMin).toBe(600);
  });

  // The unknown position XX is shown as TL but kept in the draft, so applying without touching it
  // writes XX back. A late colour may be stored as an integer or as text, and both are written as
  // an integer with full alpha: #aabbcc becomes 0xffaabbcc.
  it('reads stored positions and late colours as the editor uses them, and writes the late colour as an integer', () => {
    const p = plan();
    const b = tpCardDraftOf(p.tables.get('B') as never);
    expect([posOf(b, 'name'), posOf(b, 'menu'), b.menuPos, b.lateColor]).toEqual(['MC', 'TL', 'XX', '#112233']);
    tpApplyCardStyle(p, 'B', b);
    expect([p.tables.get('B')?.row.late_color, p.tables.get('B')?.row.menu_pos]).toEqual([0xff112233, 'XX']);
    const c = tpCardDraftOf(p.tables.get('C') as never);
    tpApplyCardStyle(p, 'C', c);
    expect(p.tables.get('C')?.row.late_color).toBe(0xffaabbcc);
    // putColor acts on the draft's current target, so the target has to be set first. Clearing
    // gives null for the late colour and an empty text for the menu colour.
    c.target = 'late';
    putColor(c, '');
    c.target = 'menu';
    putColor(c, '');
    tpApplyCardStyle(p, 'C', c);
    expect([p.tables.get('C')?.row.late_color, p.tables.get('C')?.row.menu_font_color]).toEqual([null, '']);
  });

  it('copies only the groups switched on for all to every other table of every hall', () => {
    const p = plan();
    const d = tpCardDraftOf(p.tables.get('A') as never);
    // A name of blanks is not applied; the table keeps its old one.
    d.name = '  ';
    d.sort = 'qty';
    d.sum = true;
    d.qtyPos = 'gap';
    d.bg = '#FFFFFF';
    d.all.menu = true;
    tpApplyCardStyle(p, 'A', d);
    const a = p.tables.get('A');
    const c = p.tables.get('C');
    expect([a?.name, a?.bg]).toEqual(['A석', '#FFFFFF']);
    // C stands in the other hall and still gets the menu group, with the sum switch stored as 1.
    // Its background stays empty because that group was not switched on.
    expect([c?.row.menu_sort, c?.row.menu_sum, c?.row.menu_qty_pos, c?.bg, c?.styled]).toEqual(['qty', 1, 'gap', '', true]);
    // Groups left off add no keys to the other tables, not even unset ones.
    expect(c?.row.name_font_size).toBeUndefined();
  });

  // The true switches on the background, name, menu and price groups but leaves late off, so each
  // table keeps its own late settings.
  it('takes a theme for all tables: its colours and sizes, and the four colour groups on', () => {
    const p = plan();
    const d = tpCardDraftOf(p.tables.get('A') as never);
    takeTheme(d, kTableThemes[0], true);
    expect([d.bg, d.tx, d.menuColor, d.priceColor, d.menuSize, d.priceSize]).toEqual([
      '#2E3A46',
      '#E8EEF4',
      '#B7C4D1',
      '#8FB8DE',
      13,
      17,
    ]);
    expect(d.all).toEqual({ bg: true, name: true, menu: true, price: true, late: false });
    tpApplyCardStyle(p, 'A', d);
    expect([p.tables.get('C')?.bg, p.tables.get('B')?.tx]).toEqual(['#2E3A46', '#E8EEF4']);
  });
});

describe('the late target', () => {
  // The flag is global state shared with other code, so its value is read before the tests run and
  // put back after each.
  const keep = G.gFoodCheckTime;
  afterEach(() => {
    G.gFoodCheckTime = keep;
  });
  it.each([
    { on: true, want: ['bg', 'name', 'menu', 'price', 'late'] },
    { on: false, want: ['bg', 'name', 'menu', 'price'] },
  ])('with serving times checked: $on', ({ on, want }) => {
    G.gFoodCheckTime = on;
    expect(tpCardTargets()).toEqual(want);
  });
});

describe('the table themes', () => {
  it('holds 123 complete themes in catalogue order, 123 between 121 and 122', () => {
    expect(kTableThemes).toHaveLength(123);
    expect(kTableThemes.slice(120).map((t) => t.no)).toEqual([121, 123, 122]);
    // Relative luminance as WCAG defines it. The ratio below runs from 1 to 21, and 4.5 is the AA
    // minimum for normal text.
    const lum = (hex: string) => {
      const f = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const [r, g, b] = [1, 3, 5].map((i) => f(Number.parseInt(hex.slice(i, i + 2), 16) / 255));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => (Math.max(lum(a), lum(b)) + 0.05) / (Math.min(lum(a), lum(b)) + 0.05);
    for (const t of kTableThemes) {
      for (const c of [t.tx, t.menu, t.price]) expect(ratio(c, t.bg), `${t.no} ${c}`).toBeGreaterThanOrEqual(4.5);
    }
    // Theme 123 is left out because it shares its four colours with 118; the other 122 must all
    // differ.
    const sets = new Set(kTableThemes.filter((t) => t.no !== 123).map((t) => [t.bg, t.tx, t.menu, t.price].join()));
    expect(sets.size).toBe(122);
  });

  it('stands its groups in catalogue order with their font sizes, and darkens text on light grounds and lightens it on dark', () => {
    // The bounds are theme numbers, both included, not positions in the list; 123 stands before
    // 122 and still belongs to the last run.
    const runs: Array<[string, number, number]> = [
      ['단색', 1, 11],
      ['로맨틱', 12, 27],
      ['장난기', 28, 40],
      ['생동감', 41, 55],
      ['수수한', 56, 71],
      ['평온한', 72, 88],
      ['계절', 89, 100],
      ['매장전용', 101, 101],
      ['POS시안', 102, 107],
      ['디자인', 108, 114],
      ['프로토타입', 115, 123],
    ];
    for (const t of kTableThemes) {
      const run = runs.find(([, a, b]) => t.no >= a && t.no <= b);
      expect(t.group, `${t.no}`).toBe(run?.[0]);
      // Three themes have sizes of their own. The others use 13 for the menu, and 17 for the price
      // or 19 in two of the groups.
      const sizes = ({ 117: [12, 15], 120: [12, 15], 119: [12, 16] } as Record<number, number[]>)[t.no] ?? [
        13,
        t.group === '장난기' || t.group === '생동감' ? 19 : 17,
      ];
      expect([t.menuSize, t.priceSize], `${t.no}`).toEqual(sizes);
      // A simpler weighted brightness from 0 to 255, unlike the luminance of the contrast test. It
      // only decides whether a ground is light, above 128, and whether the text lies on the other
      // side of it.
      const lum = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
        return 0.299 * r + 0.587 * g + 0.114 * b;
      };
      const light = lum(t.bg) > 128;
      for (const c of [t.tx, t.menu, t.price]) {
        expect(c, `${t.no}`).toMatch(/^#[0-9A-F]{6}$/);
        expect(light ? lum(c) < lum(t.bg) : lum(c) > lum(t.bg), `${t.no} ${c}`).toBe(true);
      }
    }
    const of = (no: number) => kTableThemes.find((t) => t.no === no);
    expect(of(41)).toMatchObject({ name: '연금술 반응', bg: '#17182B', tx: '#EDEFFA', menu: '#A9AEC9', price: '#7CFFCB' });
    expect(of(101)).toMatchObject({ name: '은솔마루', bg: '#1F232C', price: '#E8A33D' });
    expect(of(122)).toMatchObject({ name: '택티컬 옵스', bg: '#141512', tx: '#D8F24A' });
  });

  // The four colours are ground, name, menu and price. Where two themes share them, the one
  // earlier in the catalogue is found, so 118 and not 123.
  it.each([
    { name: "theme 123's colours name 118", c: ['#FFFFFF', '#6750A4', '#49454F', '#1D1B20'], want: 118 },
    { name: 'letter case aside', c: ['#2e3a46', '#e8eef4', '#b7c4d1', '#8fb8de'], want: 1 },
    { name: 'no name colour, no theme', c: ['#2E3A46', '', '#B7C4D1', '#8FB8DE'], want: null },
    { name: 'colours of no theme', c: ['#2E3A46', '#E8EEF4', '#B7C4D1', '#000000'], want: null },
  ])('matching: $name', ({ c, want }) => {
    expect(_matchTheme(c[0], c[1], c[2], c[3])?.no ?? null).toBe(want);
  });

  // The search also looks inside the theme number: 19 numbers below 100 contain a 1, and so do all
  // 24 from 100 to 123, which gives 43. Blanks around the text are ignored, and "로맨" finds the 16
  // themes of its group, 12 to 27.
  it.each([
    { group: null, q: '1', n: 43 },
    { group: null, q: ' 로맨 ', n: 16 },
    { group: '매장전용', q: '', n: 1 },
    { group: '디자인', q: '녹', n: 1 },
    { group: null, q: 'ios', n: 0 },
  ])('filtering $group / "$q" gives $n', ({ group, q, n }) => {
    expect(tpThemeFilter(group, q)).toHaveLength(n);
  });
});
