/*
 * Draws the cart forms to static HTML and checks the markup, so no browser and no real tap is
 * involved. The helper kiosk builds a screen state with a given number of lines, render puts the
 * style settings into G and draws one form, and tagOf picks out one control's opening tag.
 * Settings and language live in the global G, so they have to be set before drawing and are reset
 * after each test.
 */
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, test } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { _CartLine } from '../sale/cart_line';
import { CartPanel, kCartEmptyText, kCartHintText } from './kiosk_cart_view';
import { CartPhoto, CartSide } from './kiosk_menu_layout_view';
import { _KioskScreenState, type KioskUi } from './screen_kiosk';

/**
 * Line i has the code A{i} and the price 1000 × (i + 1), so two lines cost 1,000 and 2,000. The
 * API and the payment part are empty objects, enough as long as a test only draws or edits the
 * cart.
 */
function kiosk(lines: number, dineMode = 'table'): _KioskScreenState {
  const ui: KioskUi = { pay: {} as KioskUi['pay'], say: () => undefined, speak: () => undefined, leave: () => undefined };
  const s = new _KioskScreenState({} as PosApi, ui);
  s.ctx._dineMode = dineMode;
  for (let i = 0; i < lines; i++) s.cart._cart.push(new _CartLine({ code: `A${i}`, name: `메뉴${i}`, price: 1000 * (i + 1) }));
  return s;
}

type Form = 'base' | 'table' | 'receipt' | 'side' | 'photo';

/**
 * The side and photo forms are components of their own, so the cart style stays 'base' for them;
 * the other forms are chosen by the setting inside CartPanel.
 */
function render(s: _KioskScreenState, form: Form, bar = 'base'): string {
  const view: ReactElement =
    form === 'side' ? <CartSide s={s} /> : form === 'photo' ? <CartPhoto s={s} side /> : <CartPanel s={s} />;
  // Setting this after the element is made is early enough, because the components run only in the
  // render call below.
  G.gKioskUi = { cart_style: form === 'side' || form === 'photo' ? 'base' : form, bar_style: bar };
  return renderToStaticMarkup(view).replaceAll('<!-- -->', '');
}

/** The opening tag of the control with this key. */
function tagOf(html: string, key: string): string {
  // The closing quote after the key matters: without it "ksMinus:1" would also match "ksMinus:19".
  const m = new RegExp(`<[a-z]+[^>]*data-testid="${key}"[^>]*>`).exec(html);
  // An absent control gives an empty string, which the tests compare against.
  return m ? m[0] : '';
}

afterEach(() => {
  G.gKioskUi = {};
  G.gKioskCurLang = 'ko';
  G.gKioskLangs = [];
});

const kForms: Form[] = ['base', 'table', 'receipt', 'side', 'photo'];

describe('kiosk cart forms', () => {
  // Five forms times three dine modes make 15 cases.
  test.each(kForms.flatMap((f) => ['table', 'eatin', 'togo'].map((m) => [f, m] as const)))(
    'the %s head shows the eat-in and take-out cells only in dine mode "table" (%s)',
    (form, mode) => {
      const html = render(kiosk(1, mode), form);
      expect(tagOf(html, 'ksDineTab:hall') !== '').toBe(mode === 'table');
      expect(tagOf(html, 'ksDineTab:togo') !== '').toBe(mode === 'table');
    },
  );

  test('a dine cell sets the order type, and the cell of the current type is the red one', () => {
    const s = kiosk(1);
    s.ctx._orderType = 'hall';
    expect(tagOf(render(s, 'side'), 'ksDineTab:hall')).toContain('background:#EC3013');
    // The setter is called directly because static markup carries no handlers; the form is then
    // drawn anew to see the change.
    s.ctx._setOrderType('togo');
    expect(s.ctx._orderType).toBe('togo');
    const html = render(s, 'side');
    expect(tagOf(html, 'ksDineTab:togo')).toContain('background:#EC3013');
    expect(tagOf(html, 'ksDineTab:hall')).not.toContain('background:#EC3013');
  });

  test.each([
    ['base', 'base', 'ksCartBase', 'ksCartSum'],
    ['table', 'base', 'ksCartDz:table', 'ksCartSum'],
    ['receipt', 'base', 'ksCartDz:receipt', 'ksCartSum'],
    ['base', 'line', 'ksCartBase', 'ksBar:line'],
    ['receipt', 'float', 'ksCartDz:receipt', 'ksBar:float'],
    ['grid', 'pill', 'ksCartBase', 'ksCartSum'],
  ] as const)('cart style %s with bar style %s shows %s beside or over %s', (cart, bar, list, order) => {
    // Set by hand instead of through render, as 'grid' and 'pill' are not known forms. That last
    // case shows that unknown styles fall back to the base list and bar.
    G.gKioskUi = { cart_style: cart, bar_style: bar };
    const html = renderToStaticMarkup(<CartPanel s={kiosk(1)} />);
    // All six possible parts are looked for, so an extra list or a second bar fails the test as
    // surely as a missing one.
    const shown = ['ksCartBase', 'ksCartDz:table', 'ksCartDz:receipt', 'ksCartSum', 'ksBar:line', 'ksBar:float'].filter(
      (k) => tagOf(html, k) !== '',
    );
    expect(shown.sort()).toEqual([list, order].sort());
  });

  // The edge lies between three lines and four.
  test.each([
    [0, false],
    [3, false],
    [4, true],
    [7, true],
  ])('with %i lines the base list shows the scroll hint: %s', (lines, shown) => {
    expect(render(kiosk(lines), 'base').includes(kCartHintText)).toBe(shown);
  });

  test('minus on a single line at four lines takes the hint away again', () => {
    const s = kiosk(4);
    // The line holds a single item, so minus removes it: A1 goes, three lines remain, and that is
    // below the four that bring the hint.
    s.cart._cartDec(1);
    expect(s.cart._cart.map((l) => l.item.code)).toEqual(['A0', 'A2', 'A3']);
    expect(render(s, 'base')).not.toContain(kCartHintText);
  });

  test.each(kForms)('an empty %s cart asks for a menu, and neither its order nor its clear control takes a tap', (form) => {
    // The table is paired with the line bar and the receipt with the float bar, so the empty state
    // of both design bars is covered too.
    const html = render(kiosk(0), form, form === 'table' ? 'line' : form === 'receipt' ? 'float' : 'base');
    expect(tagOf(html, 'ksOrder')).toContain('disabled');
    expect(tagOf(html, 'ksClear')).toContain('disabled');
    // The forms break this sentence differently, by a tag, a newline or a space.
    expect(html).toMatch(/메뉴를(<br\/>|\n| )담아 주세요/);
  });

  test.each([
    ['base', 'base', 'ksCartDue', '2,500원'],
    ['side', 'base', 'ksSideTotal', '2,500원'],
    ['photo', 'base', 'ksSideTotal', '2,500원'],
    ['table', 'line', 'ksCartDue', '2,500'],
    ['receipt', 'float', 'ksCartDue', '2,500'],
  ] as const)('the %s form shows the rows before the auto discount and the due after it', (form, bar, key, due) => {
    // The lines come to 3,000 and the discount takes 500 off A0, so 2,500 is due.
    const s = kiosk(2);
    // The day has to lie within the discount's from and to, or nothing would be taken off.
    s.figures._autoDay = '2026-06-01';
    s.figures._autoDc = [
      {
        code: 'R1',
        kind: 'amount',
        value: 500,
        items: ['A0'],
        use: 'Y',
        stack: 'Y',
        from: '2026-01-01',
        to: '2026-12-31',
        skip_days: [],
        skip_wd: [],
      },
    ];
    const html = render(s, form, bar);
    expect(html).toMatch(new RegExp(`data-testid="${key}"[^>]*>${due}<`));
    // A0 still reads 1,000 and not 500, which shows that the rows leave the discount out.
    expect(html).toContain(form === 'table' || form === 'receipt' ? '>1,000<' : '1,000원');
  });

  test('the base list says what to do when empty, with a plain hyphen for the minus sign', () => {
    expect(render(kiosk(0), 'base')).toContain('수량은 - / + 로 바꾸고');
    expect(kCartEmptyText).not.toContain('\u2212');
  });
});

describe('kiosk cart forms in another language', () => {
  const english = () => {
    G.gKioskLangs = ['en'];
    G.gKioskCurLang = 'en';
  };

  test.each([
    [
      'base',
      'base',
      ['Cart', 'Qty', 'Price', 'Delete', 'Clear all', 'Items', 'Total', 'Time left', 'Order', '₩1,000'],
      ['메뉴 · 옵션', kCartHintText],
    ],
    ['side', 'base', ['Cart', 'Clear all', 'Time left', 'Items', 'Total', 'Order', 'Eat in', 'Take out'], []],
    ['photo', 'base', ['Order list', 'Total qty', 'Time left', 'Total', '₩1,000'], ['결제하기']],
    ['table', 'line', ['1,000'], ['주문 내역', '메뉴', '수량', '가격', '주문수량', '주문금액', '전체\n취소', '주문']],
    ['receipt', 'float', ['1,000'], ['주문서', '지움', '전체 취소', '주문하기']],
  ] as const)(
    'the %s form over the %s bar translates its own labels and keeps the fixed Korean ones',
    (form, bar, shown, korean) => {
      english();
      // Four lines, so that the scroll hint is among the texts of the base form.
      const html = render(kiosk(4), form, bar);
      for (const t of [...shown, ...korean]) expect(html).toContain(t);
      if (form === 'table' || form === 'receipt') expect(html).not.toMatch(/₩|원/);
    },
  );

  test('the base list keeps its empty instruction in Korean', () => {
    english();
    expect(render(kiosk(0), 'base')).toContain(kCartEmptyText);
  });
});

describe('a long cart', () => {
  test.each(['base', 'table', 'receipt', 'side', 'photo'] as const)(
    'draws only the %s rows near the view, with room kept for the rest',
    (form) => {
      const html = render(kiosk(200), form);
      // Each row has one minus button, so counting these counts the rows drawn.
      const drawn = html.match(/data-testid="ksMinus:\d+"/g) ?? [];
      expect(drawn.length).toBeGreaterThan(3);
      // The bounds are loose on purpose of the check: between 4 and 59 of 200 rows, with the first
      // row present and the last one absent.
      expect(drawn.length).toBeLessThan(60);
      expect(tagOf(html, 'ksMinus:0')).not.toBe('');
      expect(tagOf(html, 'ksMinus:199')).toBe('');
    },
  );
});
