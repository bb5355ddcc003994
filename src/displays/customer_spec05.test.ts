/*
 * Checks the look's plain functions on hand-built state maps and compares the Korean strings,
 * flags and colours they return; nothing is rendered. The style is the one piece of shared state:
 * the first test writes it to the global G, and a hook puts it back after each test. The other
 * functions get what they need as arguments, so their cases run in any order. Most cases sit on a
 * boundary, such as a goal of 12 against 13 or 50,000 against 50,001, so moving a limit in the
 * code fails a named case here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import {
  cdStampMenuText,
  gSpec05,
  gSpec05Pal,
  s5AmountBar,
  s5Body,
  s5DoneCells,
  s5Due,
  s5MemberPanel,
  s5PayCells,
  s5PayGuide,
  s5Row,
  s5Scale,
} from './customer_spec05';

// The style lives in a module-wide object, so a test that leaves 'spec05_light' behind would
// change what the next gSpec05 call sees.
afterEach(() => {
  G.gDisplayStyle = 'classic';
});

describe('the spec05 look', () => {
  // The first expectation runs before any style is set, so it relies on G starting with a style
  // outside spec05. In the dark palette gold and accent are the same colour; in the light one they
  // differ.
  it('follows the style and scales by the height', () => {
    expect(gSpec05()).toBe(false);
    G.gDisplayStyle = 'spec05';
    expect([gSpec05(), gSpec05Pal().light, gSpec05Pal().acc, gSpec05Pal().gold]).toEqual([true, false, '#FF8A72', '#FF8A72']);
    G.gDisplayStyle = 'spec05_light';
    expect([gSpec05(), gSpec05Pal().light, gSpec05Pal().gold, gSpec05Pal().ground]).toEqual([true, true, '#866603', '#F3F2F2']);
    // 768 is the base height and gives 1. 384 / 768 is 0.5, raised to the floor of 0.6; 1920 / 768
    // is 2.5, cut to 2; 1152 / 768 is 1.5 and passes unchanged.
    expect([768, 384, 1920, 1152].map(s5Scale)).toEqual([1, 0.6, 2, 1.5]);
  });

  const line = { name: '라떼', qty: 1, amount: 5000 };
  // The columns are state, post-paid flag, ads flag and expected body. Lines alone open the order
  // view when the shop is prepaid, whatever the mode says, while a post-paid order stays on the
  // welcome or the ads until payment starts. A finished payment wins over ads.
  it.each([
    ['post-paid order with lines', { mode: 'order', lines: [line] }, true, false, 'idle'],
    ['post-paid order with lines and ads', { mode: 'order', lines: [line] }, true, true, 'ads'],
    ['prepaid order with lines', { mode: 'order', lines: [line] }, false, false, 'order'],
    ['prepaid idle with lines', { mode: 'idle', lines: [line] }, false, false, 'order'],
    ['payment with lines', { mode: 'payment', lines: [line] }, true, false, 'order'],
    ['payment without lines', { mode: 'payment' }, true, false, 'pay'],
    ['done with lines', { mode: 'done', lines: [line] }, true, true, 'done'],
    ['no mode', {}, true, false, 'idle'],
  ])('%s shows the %s body', (_, s, postPaid, hasAds, want) => {
    expect(s5Body(s, { postPaid, hasAds })).toBe(want);
  });

  // The rows are matched in part, so a case names just the fields it is about. In the first one
  // 10,000 less 1,000 gives the 9,000 shown, and a unit price of 0 leaves its column blank.
  it.each([
    [
      'a discounted line of two',
      { name: '파스타', qty: 2, amount: 10_000, discount: 1000, unit: 0 },
      { qty: '×2', discount: '− 1,000원', amount: '9,000원', unit: '', discLabel: '할인', selected: false, cancel: false },
    ],
    [
      'a line marked for cancel',
      { name: '콜라', qty: 1, amount: 2000, unit: 2000, picked: true, pick: 'cancel' },
      { cancel: true, selected: false, unit: '2,000원', discount: '' },
    ],
    ['a picked line', { name: '콜라', picked: true, pick: 'move' }, { cancel: false, selected: true }],
    ['a negative amount', { name: '반품', qty: 1, amount: -3000 }, { amount: '-3,000원' }],
  ])('%s', (_, l, want) => {
    expect(s5Row(l)).toMatchObject(want);
  });

  it('reads the amount bar, the amount due and the guide', () => {
    // A subtotal of 0 counts as missing, so the order amount is rebuilt as 4,500 + 500 = 5,000.
    expect(s5AmountBar({ subtotal: 0, discount: 500, total: 4500 }).map((c) => [c.value, c.tone])).toEqual([
      ['5,000원', 'fg'],
      ['− 500원', 'acc'],
      ['4,500원', 'fg'],
    ]);
    // Without a discount the bar shows a muted "0원", while the payment cells below keep the minus
    // sign and show "− 0원".
    expect(s5AmountBar({ total: 4500 })[1]).toEqual({ label: '할인', value: '0원', tone: 'mut' });
    expect(s5PayCells({ total: 4500 }, null).map((c) => c.value)).toEqual(['4,500원', '− 0원']);
    expect(s5PayCells({ total: 4500 }, { earn: 45 }).at(-1)).toEqual({ label: '적립 예정', value: '+45P', tone: 'gold' });
    // A remaining amount of 0 is not taken at its word: 30,000 less 10,000 gives 20,000. On the
    // next line nothing is left to pay, so the total comes back instead of 0.
    expect(s5Due({ total: 30_000, paid: 10_000, remaining: 0 })).toBe(20_000);
    expect(s5Due({ total: 30_000, paid: 30_000 })).toBe(30_000);
    expect(s5PayGuide(10_000, 20_000)).toBe('10,000원을 받았습니다 · 남은 금액을 결제해 주세요');
    // The no-signature wording holds up to and including 50,000 and is gone at 50,001.
    expect(s5PayGuide(0, 50_000)).toContain('서명은 필요하지 않습니다');
    expect(s5PayGuide(0, 50_001)).toBe('카드를 단말기에 꽂아 주세요');
  });

  // With a goal of 10, 8 held plus 3 earned is 11, cut to "10 / 10". With a goal of 0 the stamps
  // used take the cell and those earned are not shown beside them.
  it.each([
    ['no member', null, [['결제 금액', '45,000원']]],
    [
      'a stamp goal of 10 reached',
      { earn: 450, stamp: 8, earn_stamp: 3, stamp_on: true, stamp_goal: 10 },
      [
        ['결제 금액', '45,000원'],
        ['적립', '+450P'],
        ['스탬프', '10 / 10'],
      ],
    ],
    [
      'stamps used for menus',
      { stamp_goal: 0, stamp_use: 1, earn_stamp: 1 },
      [
        ['결제 금액', '45,000원'],
        ['스탬프 사용', '1개'],
      ],
    ],
    [
      'menus earned',
      { stamp_goal: 0, earn_stamp: 0.5 },
      [
        ['결제 금액', '45,000원'],
        ['스탬프', '+0.5개'],
      ],
    ],
    [
      'no stamp keys: on with goal 10',
      { stamp: 2, earn_stamp: 1 },
      [
        ['결제 금액', '45,000원'],
        ['스탬프', '3 / 10'],
      ],
    ],
    ['stamps off', { stamp_on: false, earn_stamp: 1 }, [['결제 금액', '45,000원']]],
  ])('the done cells: %s', (_, m, want) => {
    // Paid is 0 here, so the first cell falls back to the total of 45,000.
    expect(s5DoneCells({ mode: 'done', total: 45_000, paid: 0 }, m).map((c) => [c.label, c.value])).toEqual(want);
  });
});

describe('the spec05 member panel', () => {
  // The case's own keys are spread last, so a case may replace the default name or points.
  const panel = (m: JsonMap, lines: JsonMap[] = []) => s5MemberPanel({ name: '김하늘', point: 12_780, ...m }, lines);

  // Filled counts whole stamps while the text keeps the fraction: 3.7 fills 3 cells and leaves 6.3
  // to go. A null text means the case does not check the wording.
  it.each([
    ['no stamp keys', { stamp: 3.7 }, { goal: 10, filled: 3, gap: 4, bar: false }, '스탬프 3.7 / 10 · 6.3개 더 모으면 혜택'],
    ['a goal of 12', { stamp_goal: 12 }, { goal: 12, gap: 4, bar: false }, '스탬프 0 / 12 · 12개 더 모으면 혜택'],
    ['a goal of 13', { stamp_goal: 13 }, { goal: 13, gap: 2, bar: false }, null],
    ['a goal of 21', { stamp_goal: 21, stamp: 7 }, { goal: 21, filled: 7, bar: true }, null],
    ['a goal of 150', { stamp_goal: 150 }, { goal: 100, bar: true }, null],
    ['more held than the goal', { stamp: 12 }, { filled: 10 }, '스탬프 10 / 10 · 혜택을 받을 수 있습니다'],
    ['negative stamps', { stamp: -2 }, { filled: 0 }, null],
  ])('the gauge: %s', (_, m, gauge, text) => {
    const p = panel(m);
    expect(p.gauge).toMatchObject(gauge);
    if (text !== null) expect(p.stampText).toBe(text);
  });

  it('shows the menus for stamps with a goal of 0 or below, and nothing with stamps off', () => {
    const menus = [
      { name: '아메리카노', goal: 10, used: 1 },
      { name: '케이크', goal: 20, used: 3 },
      { name: '쿠키', goal: 5, ok: true },
      { name: '라떼', goal: 12, need: 2.5 },
      { name: '빵', goal: 8 },
    ];
    // A goal of -3 is held to 0, which switches from the gauge to the menu list.
    const p = panel({ stamp_goal: -3, stamp: 9, stamp_menus: menus });
    expect(p.gauge).toBeNull();
    expect(p.stampText).toBe('스탬프 9개 보유');
    expect(p.menus).toEqual([
      { text: '아메리카노 · 10개 · 스탬프로 받음', on: true },
      { text: '케이크 · 20개 · 스탬프로 받음 ×3', on: true },
      { text: '쿠키 · 5개 · 스탬프로 받을 수 있어요', on: true },
      { text: '라떼 · 12개 · 2.5개 더 모으면', on: false },
      { text: '빵 · 8개', on: false },
    ]);
    // Zero for both used and need reads the same as leaving them out.
    expect(cdStampMenuText({ name: '빵', goal: 8, used: 0, need: 0 })).toBe('빵 · 8개');
    expect(panel({ stamp_goal: 0, stamp: 9, stamp_use: 2 }).stampText).toBe('스탬프 9개 · 이번 주문 2개 사용');
    expect(panel({ stamp_on: false })).toMatchObject({ gauge: null, stampText: '', menus: [] });
  });

  it('lists the earn line or the note, the history and the benefits', () => {
    expect(panel({ earn: 0, earn_note: '할인 상품은 적립되지 않습니다' })).toMatchObject({
      name: '김하늘님',
      point: '12,780P',
      earn: '',
      note: '할인 상품은 적립되지 않습니다',
    });
    expect(panel({ earn: 120, earn_note: '무시' })).toMatchObject({ earn: '+120P 적립 예정', note: '' });
    expect(panel({}).benefits).toEqual([]);
    expect(panel({}).history).toEqual([]);
    // The second history entry has a number for its date and no amount or menu. Line b has no
    // discount and must leave no benefit, and the points used come after the lines' discounts.
    const p = panel({ use: 500, history: [{ date: '2026-12-01', amount: 9000, menu: '라떼×2' }, { date: 20261130 }] }, [
      { name: 'a', discount: 1000, disc_label: '회원 5%' },
      { name: 'b' },
      { name: 'c', discount: 300 },
    ]);
    expect(p.benefits).toEqual([
      { label: '회원 5%', amount: '− 1,000원' },
      { label: '할인', amount: '− 300원' },
      { label: '포인트 사용', amount: '− 500원' },
    ]);
    expect(p.history).toEqual([
      { date: '2026-12-01', amount: '9,000원', menu: '라떼×2' },
      { date: '20261130', amount: '0원', menu: '' },
    ]);
  });

  it.each([
    ['an empty', ''],
    ['a null', null],
  ])('lists a discounted line with %s discount name as "할인", as its row does', (_n, label) => {
    expect(panel({}, [{ name: 'a', discount: 700, disc_label: label }]).benefits).toEqual([{ label: '할인', amount: '− 700원' }]);
  });
});
