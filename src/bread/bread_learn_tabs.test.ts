/*
 * Checks what the dialog's tabs and sample card display, computed from the teaching record without
 * drawing anything. The guide cases set menus, sales and shot counts and read back rows, headings
 * and button texts. The combination cases check the counting line and the lock, and the card cases
 * are plain arithmetic on pane and card sizes.
 */
import { describe, expect, it } from 'vitest';
import { learnRec } from '../../test_support/bread_learn_fixture';
import { pickMenu, pickStep } from './bread_learn_pick';
import {
  breadComma,
  breadSampleCard,
  clampAt,
  comboView,
  guideMenuRows,
  guideStepRows,
  partnerBtnLabel,
  sampleHome,
  stepHead,
} from './bread_learn_tabs';
import { BreadShotGuide } from './bread_shot_guide';

describe('the guide tab', () => {
  it('lists unfinished menus first, then by sales, then least done, then by code', () => {
    const r = learnRec(
      [
        { code: 'A', name: '다 찍음', n: 1 },
        { code: 'B', name: '반쯤', n: 1 },
        { code: 'C', name: '조금', n: 1 },
        { code: 'D', name: '같은 판매', n: 1 },
      ],
      { A: 999, B: 50, C: 50, D: 10 },
    );
    // The first number of a pair counts learned photos, and the guide wants 1 + 2 + 1 = 4. A has
    // all 4 and goes last despite the highest sales. B and C sell alike, so C with 1 of 4 stands
    // before B with 2 of 4.
    r.shots = {
      A: { s: { one_top: [1, 0], mix2_11: [2, 0], mix3: [1, 0] } },
      B: { s: { one_top: [1, 0], mix2_11: [1, 0] } },
      C: { s: { one_top: [1, 0] } },
    };
    expect(guideMenuRows(r, r.menus).map((x) => `${x.code} ${x.filled}/${x.want}`)).toEqual(['C 1/4', 'B 2/4', 'D 0/4', 'A 4/4']);
  });

  it('a menu whose guide wants nothing shows 0 of 0', () => {
    const r = learnRec();
    // A step with nothing but an id wants no photos, so the menu counts as finished at 0 of 0.
    r.guide = BreadShotGuide.of({ steps: [{ id: 'x' }] });
    expect(guideMenuRows(r, r.menus.slice(0, 1))[0]).toMatchObject({ filled: 0, want: 0, finished: true });
  });

  it('heads a stage again whenever it changes (1, 2, 1 is three headings)', () => {
    const r = learnRec();
    // Step d holds its stage as the text "1" right after c's number 1, and gets no heading of its
    // own.
    r.guide = BreadShotGuide.of({
      stages: [
        { n: 1, title: '하나' },
        { n: 2, title: '둘' },
      ],
      steps: [
        { id: 'a', stage: 1 },
        { id: 'b', stage: 2 },
        { id: 'c', stage: 1 },
        { id: 'd', stage: '1' },
      ],
    });
    expect(guideStepRows(r).map((x) => x.stageHead)).toEqual(['1. 하나', '2. 둘', '1. 하나', null]);
  });

  it('counts a step no further than it wants, with its kept-aside photos beside, and marks the current one', () => {
    const r = learnRec();
    r.guideMenu = 'A';
    r.guideStep = 'mix2_11';
    // Three learned photos of mix2_11 show as 2, the number it wants, while its one kept-aside
    // photo is reported separately. For one_top, two kept-aside photos do not move it from 0.
    r.shots = { A: { s: { one_top: [0, 2], mix2_11: [3, 1] } } };
    expect(guideStepRows(r).map((x) => [x.id, x.shown, x.want, x.bad, x.done, x.current])).toEqual([
      ['one_top', 0, 1, 2, false, false],
      ['mix2_11', 2, 2, 1, true, true],
      ['mix3', 0, 1, 0, false, false],
    ]);
  });

  it('asks for the missing kinds, then offers a change of partner', () => {
    // N is the only menu and has no learned photo, so `pickStep` finds no partner to fill in and
    // one of the two kinds stays missing.
    const r = learnRec([{ code: 'N', name: '크루아상', n: 0 }]);
    pickMenu(r, 'N');
    pickStep(r, 'mix2_11');
    expect(partnerBtnLabel(r)).toBe('다른 빵 고르기 (1가지 더)');
    r.labels = [];
    expect(partnerBtnLabel(r)).toBe('다른 빵 고르기 (2가지 더)');
    r.labels = [
      { code: 'N', name: '크루아상', qty: 1 },
      { code: 'A', name: '소금빵', qty: 1 },
    ];
    expect(partnerBtnLabel(r)).toBe('다른 빵 바꾸기');
    pickStep(r, 'one_top');
    expect(partnerBtnLabel(r)).toBeNull();
    expect(stepHead(r)).toEqual({ title: '1단계  한 개 · 윗면', tip: '' });
  });
});

describe('the combination tab', () => {
  const menus = (n: number) => Array.from({ length: n }, (_, i) => ({ code: `M${i}`, name: `빵${i}`, n: i < 2 ? 1 : 0 }));

  // The count is of trays where a kind may repeat and order does not matter: 3 menus by 2 breads
  // give 3 pairs alike and 3 mixed, 6 in total. Menus without a learned photo count too, as only
  // the first two here are learned.
  it.each([
    [20, 6, '경우의 수 177,100가지(메뉴 20가지에서 6개)'],
    [3, 2, '경우의 수 6가지(메뉴 3가지에서 2개)'],
  ])('counts %d menus by %d breads', (m, n, head) => {
    const r = learnRec(menus(m), {});
    r.comboCount = n;
    expect(comboView(r).countLine.startsWith(head)).toBe(true);
  });

  it('says how many planned trays are left and locks mixes below two learned menus', () => {
    const r = learnRec(menus(3), { M0: 50, M1: 3 });
    // Four photos of one combination still take just one row off the number left.
    r.comboDone = { 'M0:2': 4 };
    const v = comboView(r);
    expect(v.countLine.endsWith(`차례로 ${v.rows.length}가지 · 남은 것 ${v.rows.length - 1}`)).toBe(true);
    expect(v.rows[0]).toMatchObject({ text: '빵0 2', done: 4 });
    expect(v.locked).toBe(false);
    expect(comboView(learnRec(menus(1), {})).locked).toBe(true);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [12376n, '12,376'],
    [1234567, '1,234,567'],
  ])('writes %s as %s', (n, want) => {
    expect(breadComma(n)).toBe(want);
  });
});

describe('the sample card', () => {
  // The width share gives 552 for a pane of 1200, cut to 470, and 138 for one of 300, raised to
  // 200. In the short pane the height decides: 400 - 20 - 46 - 96 = 238, times 4/3 is about 317,
  // below the 414 from the width. The divisor comes last, so a third of 470 may fall under 200.
  it.each([
    ['a wide pane is capped at 470', 1200, 900, 2, 1, 470],
    ['0.46 of the width', 800, 900, 2, 1, 368],
    ['a short pane by its height', 900, 400, 3, 1, ((400 - 20 - 46 - 96) * 4) / 3],
    ['never under 200 before the divisor', 300, 300, 1, 1, 200],
    ['a third of it at 1/3', 1200, 900, 2, 3, 470 / 3],
  ])('%s', (_n, W, H, names, div, s) => {
    const c = breadSampleCard(W, H, names, div);
    expect(c.s).toBeCloseTo(s);
    expect(c.w).toBeCloseTo(s + 16);
    expect(c.h).toBeCloseTo(0.75 * s + 22 * names + 30 + 10);
  });

  it('stands 10 from the right below the top band and stays inside the pane', () => {
    const card = { w: 216, h: 200 };
    const pane = { w: 800, h: 500 };
    // 800 - 216 - 10 = 574 across, and 46 + 10 = 56 down.
    expect(sampleHome(card, pane)).toEqual({ x: 574, y: 56 });
    expect(clampAt({ x: -40, y: 10 }, card, pane)).toEqual({ x: 0, y: 46 });
    // The far limits are 800 - 216 = 584 and 500 - 200 = 300. When the card is larger than the
    // pane those limits turn negative, and the near ones, 0 and 46, win.
    expect(clampAt({ x: 9999, y: 9999 }, card, pane)).toEqual({ x: 584, y: 300 });
    // A pane narrower than the card puts it at x 0.
    expect(clampAt({ x: 50, y: 50 }, card, { w: 100, h: 100 })).toEqual({ x: 0, y: 46 });
  });
});
