/*
 * Checks the kiosk's menu model, option taps, language texts and grid sizes through direct calls,
 * with no screen or backend. The menu cases share one set of categories and items and build a new
 * KioskMenu over it, in fill or gap mode. In the option case each kept tap result is the input of
 * the next tap. The language cases change global state, the current language and the store's
 * tables, which the translating functions read at call time; they therefore end by going back to
 * ko and, where they applied a setting, by clearing it with null.
 */
import { describe, expect, test } from 'vitest';
import { G } from '../../core/vars';
import { applyKioskLang, kioskGroupName, kioskName, kioskQty, kioskSec, kioskTr, kioskWon } from './kiosk_lang';
import {
  gridCols,
  gridPage,
  gridRows,
  KioskMenu,
  optDefaults,
  optMissing,
  optPicked,
  optTap,
  shownCount,
  type KioskGridIn,
  kioskGridFit,
} from './kiosk_menu';

/**
 * A missing use_yn counts as 1. The last code is the number 12 while its item says '12', which
 * works because codes are compared as text.
 */
const cats = [
  { code: 'A', name: '커피' },
  { code: 'A1', name: '라떼', parent_code: 'A' },
  { code: 'B', name: '빈 분류' },
  { code: 'C', name: '깊은', use_yn: 1 },
  { code: 'C1', name: '중간', parent_code: 'C' },
  { code: 'C2', name: '손자', parent_code: 'C1' },
  { code: 'D', name: '꺼짐', use_yn: '1' },
  { code: 12, name: '숫자코드' },
];
/**
 * The list order matters: hidden i5 has visible items of its category after it, hidden i11 has
 * none. The 0 of i2 is a real slot, since a missing slot_fav counts as -1. i3 is both slotted and
 * recommended, yet may appear only once among the favourites.
 */
const items = [
  { code: 'i1', class_code: 'A', price: 4000, slot_fav: 3 },
  { code: 'i2', class_code: 'A1', price: 4500, slot_fav: 0 },
  { code: 'i3', class_code: 'A', kiosk_reco: 1, slot_fav: 7 },
  { code: 'i4', class_code: 'A', kiosk_reco: 1 },
  { code: 'i5', class_code: 'A', kiosk_hidden: 1 },
  { code: 'i6', class_code: 'A', sold_out: 1 },
  { code: 'i7', class_code: 'B', kiosk_hidden: 1 },
  { code: 'i8', class_code: 'C2' },
  { code: 'i9', class_code: 'D' },
  { code: 'i10', class_code: '12', kiosk_reco: '1' },
  { code: 'i11', class_code: 'A', kiosk_hidden: 1 },
];

describe('kiosk menu model', () => {
  test('shown categories, tabs, favourites and photo codes', () => {
    const m = new KioskMenu(cats, items);
    // B has only a kiosk-hidden item, C only a grandchild item, D a text "1" flag: none shows.
    expect(m.shownCats.map((c) => c.code)).toEqual(['A', 12]);
    // The favourites tab leads because there are favourites, and the number 12 has become text.
    expect(m.tabs.map(([c]) => c)).toEqual(['fav', 'A', '12']);
    // Slots 0, 3, 7 in order, then the recommended items not slotted; a text "1" recommends nothing.
    expect(m.favs.map((i) => i.code)).toEqual(['i2', 'i1', 'i3', 'i4']);
    // Photo codes depend on the item's own flags alone, so i8 and i9 are listed although no tab
    // leads to them.
    expect(m.imgCodes).toEqual(['i1', 'i2', 'i3', 'i4', 'i6', 'i8', 'i9', 'i10']);
  });

  test('in gap mode a kiosk-hidden item keeps its place in the menu but never shows a category or warms a photo', () => {
    const m = new KioskMenu(cats, items, () => true);
    // B still has nothing to sell: its only item is kiosk-hidden, whatever the hide mode.
    expect(m.shownCats.map((c) => c.code)).toEqual(['A', 12]);
    // Hidden i5 and i11 stay in gap mode, but i7 does not: its category B is not shown, and the
    // menu holds only items of shown categories and their children.
    expect(m.menuItems.map((i) => i.code)).toEqual(['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i10', 'i11']);
    expect(m.imgCodes).not.toContain('i5');
    // A sold-out item is on sale for the menu, the photos and its category.
    expect([m.menuItems.some((i) => i.code === 'i6'), m.imgCodes.includes('i6')]).toEqual([true, true]);
  });

  test.each([
    ['fill', ['i1', 'i2', 'i3', 'i4', 'i6']],
    // In gap mode a hidden item inside the list keeps its cell; the trailing hidden run is dropped.
    ['gap', ['i1', 'i2', 'i3', 'i4', 'i5', 'i6']],
  ])('items of a tab in %s mode', (mode, want) => {
    const m = new KioskMenu(cats, items, () => mode === 'gap');
    // An empty sub-category means the whole tab, so i2 of the child A1 is listed along with A's
    // own items.
    const list = m.shown('A', '');
    expect(list.map((i) => i.code)).toEqual(want);
    // Hidden items are not counted, so both modes give 5 although the gap list has 6 cells.
    expect(shownCount(list)).toBe(5);
    expect(m.shown('A', 'A1').map((i) => i.code)).toEqual(['i2']);
  });

  // Page 5 is clamped to the last one, which holds the ninth item alone. An empty list still has
  // one page, so the page number stays valid at 0.
  test.each([
    [0, 9, 8, { page: 0, pages: 2, n: 8 }],
    [5, 9, 8, { page: 1, pages: 2, n: 1 }],
    [0, 0, 8, { page: 0, pages: 1, n: 0 }],
    [0, 5, 8, { page: 0, pages: 1, n: 5 }],
  ])('page %i of %i items, %i a page', (page, count, per, want) => {
    const g = gridPage(
      Array.from({ length: count }, (_, i) => i),
      per,
      page,
    );
    expect({ page: g.page, pages: g.pages, n: g.items.length }).toEqual(want);
  });

  test('grid columns and rows', () => {
    // The list form halves and rounds up: 5 gives 3 and 4 gives 2. Text that is no number stands
    // for 4, and the others are clamped to 2..6.
    expect([
      gridCols('5', 'list'),
      gridCols('4', 'list'),
      gridCols('x', 'card'),
      gridCols('9', 'card'),
      gridCols('1', 'card'),
    ]).toEqual([3, 2, 4, 6, 2]);
    // Fitted rows add one gap to the height because the last row needs none below it: 505 over 105
    // gives 4. A height of 50 has no room for a full row, yet 1 is the least.
    expect([gridRows('20', 500, 100, 5), gridRows('auto', 500, 100, 5), gridRows('0', 50, 100, 5)]).toEqual([12, 4, 1]);
  });
});

// The empty code needs its own guard: top-level categories have an empty parent code too, so a
// plain match would return them as children.
test.each([
  ['A', ['A1']],
  // C1 sells nothing itself (only its own child does), so C shows no sub-category row.
  ['C', []],
  ['fav', []],
  ['', []],
])('sub-categories of %j', (cat, want) => {
  expect(new KioskMenu(cats, items).subCats(cat).map((c) => c.code)).toEqual(want);
});

describe('kiosk option rules', () => {
  // Three kinds of group: a required single choice with a default, an optional one with
  // quantities, and a required single choice without a default.
  const groups = [
    {
      code: 'SZ',
      name: '사이즈',
      required: 1,
      multi: 0,
      options: [
        { opt_code: 'R', name: 'R', is_default: 1 },
        { opt_code: 'L', name: 'L', price: 500 },
      ],
    },
    { code: 'EX', name: '추가', multi: 1, max_qty: 3, options: [{ opt_code: 'SH', name: '샷', price: 500, qty_limit: 2 }] },
    { code: 'TP', name: '토핑', required: 1, multi: 0, options: [{ opt_code: 'M', name: '망고', price: 2000 }] },
  ];
  test('defaults, taps, quantities and the missing rule', () => {
    let p = optDefaults(groups);
    expect(p).toEqual({ SZ: { R: 1 }, EX: {}, TP: {} });
    // The default R satisfies the size group; the topping group has nothing picked and keeps the
    // order incomplete.
    expect(optMissing(groups, p)).toBe(true);
    // In a single-choice group the old pick is cleared before the new one is set, so L replaces R.
    p = optTap(groups, p, 'SZ', 'L');
    expect(p.SZ).toEqual({ L: 1 });
    // A picked option of a required single group can be taken off: the group is missing again.
    expect(optMissing(groups, optTap(groups, p, 'SZ', 'L'))).toBe(true);
    // Two taps count and two are ignored: the option's own limit of 2 holds below the group's
    // max_qty of 3.
    for (let i = 0; i < 4; i++) p = optTap(groups, p, 'EX', 'SH');
    expect(p.EX).toEqual({ SH: 2 });
    p = optTap(groups, p, 'TP', 'M');
    expect(optMissing(groups, p)).toBe(false);
    // The order follows the groups and their options, not the order of the taps.
    expect(optPicked(groups, p).map((o) => [o.group_code, o.opt_code, o.qty, o.price])).toEqual([
      ['SZ', 'L', 1, 500],
      ['EX', 'SH', 2, 500],
      ['TP', 'M', 1, 2000],
    ]);
  });
});

describe('kiosk languages', () => {
  // Korean puts its unit after the amount, the other languages put the sign before it. A minus
  // stands in front of both.
  test.each([
    ['ko', -1500, '-1,500원', '5초', '3개'],
    ['en', -500, '-₩500', '5s', '3'],
    ['cn', 12000, '₩12,000', '5秒', '3份'],
    ['jp', 0, '₩0', '5秒', '3個'],
  ])('%s formatters', (lang, won, wantWon, wantSec, wantQty) => {
    G.gKioskCurLang = lang;
    expect([kioskWon(won), kioskSec(5), kioskQty(3)]).toEqual([wantWon, wantSec, wantQty]);
    G.gKioskCurLang = 'ko';
  });

  // No store setting is applied here, so the texts come from the built-in table. The {n} mark is
  // returned as it is and is not filled in by kioskTr.
  test.each([
    ['en', '회원이신가요?', 'Are you a member?'],
    ['cn', '주문이 완료되었습니다.', '您的订单已完成。'],
    ['jp', '취소', 'キャンセル'],
    ['en', '외 메뉴 {n}개 — 메뉴는 [메뉴 다시 고르기]에서 볼 수 있습니다', '{n} more items — see them under [Change menu]'],
    ['en', '추천', 'Best'],
    ['cn', '추천', '推荐'],
    ['jp', '추천', 'おすすめ'],
    ['en', '매운맛', 'Spicy'],
    ['cn', '매운맛', '辣味'],
    ['jp', '매운맛', '辛さ'],
  ])('the step texts are built in: %s %s', (lang, ko, want) => {
    G.gKioskCurLang = lang;
    expect(kioskTr(ko)).toBe(want);
    G.gKioskCurLang = 'ko';
  });

  test('the store setting, translations and names', () => {
    G.gKioskCurLang = 'cn';
    applyKioskLang({
      langs: ['en', 'xx', 'jp'],
      default: 'cn',
      tr: { ui: { 합계: { en: 'Sum', cn: '' } }, menu: { '7': { en: 'Seven' } } },
    });
    // The unknown xx is dropped. The wanted default cn is not among the languages kept, so the
    // default becomes ko, and the current language, cn until now, goes to ko as well.
    expect([G.gKioskLangs, G.gKioskDefLang, G.gKioskCurLang]).toEqual([['en', 'jp'], 'ko', 'ko']);
    G.gKioskCurLang = 'en';
    // Three sources in turn: the store's text, the built-in text, and the Korean text itself when
    // neither has one.
    expect([kioskTr('합계'), kioskTr('품절'), kioskTr('없는 문장')]).toEqual(['Sum', 'Sold out', '없는 문장']);
    expect(kioskName({ code: 7, name: '칠' })).toBe('Seven');
    // Without a store entry for the code, the item's own name_i18n is used, here given as JSON
    // text.
    expect(kioskName({ code: 8, name: '팔', name_i18n: '{"en":"Eight"}' })).toBe('Eight');
    expect(kioskName({ code: 9, name: '구' })).toBe('구');
    G.gKioskCurLang = 'ko';
    applyKioskLang(null);
  });

  // In the jp row the option keeps its name L because the store has no jp text for it. The jp text
  // under its code OPT is not taken instead, which would show as 'wrong'.
  test.each([
    ['ko', '품절', '옵션', '사이즈'],
    ['en', 'Sold out (store)', 'Large', 'Size'],
    // An empty store entry falls through to the built-in text; a group without one keeps its name.
    ['cn', '售罄', '大杯', '사이즈'],
    ['jp', '売り切れ', 'L', '사이즈'],
  ])(
    'the store translations in %s: an option by its option code before its code, a group by its code',
    (lang, sold, opt, group) => {
      applyKioskLang({
        langs: ['en', 'cn', 'jp'],
        tr: {
          ui: { 품절: { en: 'Sold out (store)', cn: '' } },
          menu: { L: { en: 'Large', cn: '大杯' }, OPT: { en: 'wrong', cn: 'wrong', jp: 'wrong' } },
          opt_cls: { SZ: { en: 'Size', cn: '' } },
        },
      });
      G.gKioskCurLang = lang;
      expect([
        kioskTr('품절'),
        kioskName({ opt_code: 'L', code: 'OPT', name: lang === 'ko' ? '옵션' : 'L' }),
        kioskGroupName({ code: 'SZ', name: '사이즈' }),
      ]).toEqual([sold, opt, group]);
      G.gKioskCurLang = 'ko';
      applyKioskLang(null);
    },
  );
});

describe('kiosk languages: the store setting read as written', () => {
  test.each([
    ['ko', 1234567, '1,234,567원'],
    ['en', 1234567, '₩1,234,567'],
    ['ko', 999, '999원'],
    ['jp', -1000, '-₩1,000'],
  ])('%s money of %d', (lang, n, want) => {
    G.gKioskCurLang = lang;
    expect(kioskWon(n)).toBe(want);
    G.gKioskCurLang = 'ko';
  });

  test('a repeated language stays repeated, an empty kind stays, a key without any translation is left out', () => {
    // The number 3 and ko are left out of the languages. Under menu, A has only an empty text and
    // an unsupported language, so nothing of it remains; cat is no map and goes entirely.
    applyKioskLang({
      langs: ['jp', 'en', 'jp', 3, 'ko'],
      default: 'jp',
      tr: { ui: {}, menu: { A: { en: '', fr: 'x' }, B: { jp: 'ビー' } }, cat: 'no map' },
    });
    expect([G.gKioskLangs, G.gKioskDefLang]).toEqual([['jp', 'en', 'jp'], 'jp']);
    expect(G.gKioskTr).toEqual({ ui: {}, menu: { B: { jp: 'ビー' } } });
    G.gKioskCurLang = 'jp';
    // An empty text is never looked up; an item without a name falls back to its item name.
    expect([kioskTr(''), kioskName({ code: 'A', item_name: '에이' }), kioskName({ item_code: 'B' })]).toEqual([
      '',
      '에이',
      'ビー',
    ]);
    G.gKioskCurLang = 'ko';
    // In Korean the store's jp text for B does not apply, and a blank name gives way to the item
    // name.
    expect(kioskName({ code: 'B', name: '', item_name: '비' })).toBe('비');
    applyKioskLang(null);
    expect([G.gKioskLangs, G.gKioskDefLang, G.gKioskTr]).toEqual([[], 'ko', {}]);
  });
});

describe('kiosk languages: words that name object members', () => {
  test('are plain texts and keys: never a member of the table, never the prototype of the store map', () => {
    // JSON.parse makes __proto__ an ordinary own key. In an object literal the same key would set
    // the prototype, and the case would test nothing.
    applyKioskLang(
      JSON.parse(
        '{"langs":["en"],"tr":{"ui":{"__proto__":{"en":"Proto"}},"menu":{"constructor":{"en":"Builder"},"__proto__":{"en":"P"}}}}',
      ),
    );
    G.gKioskCurLang = 'en';
    try {
      // A plain property read on an ordinary object would find the inherited constructor and
      // toString functions and return them as texts. The store's own __proto__ entry must still be
      // found.
      expect([kioskTr('constructor'), kioskTr('toString'), kioskTr('__proto__'), kioskTr('품절')]).toEqual([
        'constructor',
        'toString',
        'Proto',
        'Sold out',
      ]);
      expect(kioskName({ code: 'constructor', name: '생성' })).toBe('Builder');
      expect(kioskName({ code: 'hasOwnProperty', name: '이름' })).toBe('이름');
      // An item code that equals a language code is still only a key and must not pick up a
      // translation.
      expect(kioskName({ code: 'en', name: '엔' })).toBe('엔');
      expect(kioskGroupName({ code: 'valueOf', name: '사이즈' })).toBe('사이즈');
    } finally {
      // Reset in finally, so a failed check does not leave English or these odd keys to later
      // tests.
      G.gKioskCurLang = 'ko';
      applyKioskLang(null);
    }
  });
});

describe('the grid fits its box', () => {
  // A measured box of 500 by 400 at scale 1 with the settings left open; a case overrides only
  // what it is about.
  const base: KioskGridIn = {
    w: 500,
    h: 400,
    scale: 1,
    photo: false,
    wideKiosk: false,
    lowCards: false,
    sideArrows: false,
    storedCols: '',
    cols: '4',
    rows: 'auto',
    form: 'card',
    textMul: 1,
  };
  const fit = (o: Partial<KioskGridIn>) => {
    const f = kioskGridFit({ ...base, ...o });
    return [f.cols, f.rows];
  };
  // The first row: 359, the free height plus one gap, over 96.76 plus 5 gives 3 rows. The photo
  // box 800 wide has room for 790 / 133, so 5 columns. The wide kiosk at 1,000 fits 988 / 115, so
  // 8, and at 500 only 4, raised to the least of 5. The list form turns 5 columns into 3 and uses
  // rows of 58, so 359 / 63 gives 5. An unmeasured box takes its columns from the setting and 3
  // rows.
  test.each([
    // 4 columns of 118 px, card rows wanted 0.82 as high, in 400 − 34 bar − 12 inset
    ['cards fitted to the height', {}, [4, 3]],
    ['rows "x" and "0" fit too', { rows: 'x' }, [4, 3]],
    ['rows "0"', { rows: '0' }, [4, 3]],
    ['rows "20" is 12', { rows: '20' }, [4, 12]],
    ['a photo style with no stored columns fits by width, not the default 4', { photo: true, w: 800, h: 800 }, [5, 4]],
    ['a narrow photo style keeps 2', { photo: true, w: 300 }, [2, 2]],
    ['a stored photo column count is clamped to 6', { photo: true, storedCols: '9', w: 800 }, [6, 2]],
    ['a wide kiosk ignores "cols" and fits 5 to 8', { wideKiosk: true, cols: '3', w: 1000 }, [8, 3]],
    ['a narrow wide kiosk keeps 5', { wideKiosk: true, w: 500 }, [5, 4]],
    ['the list form halves the columns', { form: 'list', cols: '5' }, [3, 5]],
    ['before the box is measured', { w: 0, h: 0 }, [4, 3]],
  ])('%s', (_what, o, want) => {
    expect(fit(o)).toEqual(want);
  });
});
