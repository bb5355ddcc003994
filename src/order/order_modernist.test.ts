/*
 * Checks the pure rules behind the modernist order layout with tables of inputs and wanted
 * results. The face cases set the layout through the global G, which orderFaceOf falls back to
 * when its argument has no layout, while the body cases pass it directly. The remaining cases pin
 * the width at which the category band splits, the card marks and the exact Korean wording.
 */
import { describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import {
  mdBodyOn,
  mdCardMarks,
  mdHoldAsk,
  mdTabBandH,
  mdTabGrid,
  mdTabRows,
  mdTableBtnLabel,
  orderFaceOf,
} from './order_modernist';

describe('the order screen face', () => {
  it.each<[string, boolean, number, string, string]>([
    ['smart01', false, 800, 'classic', 'smart'],
    ['smart01', true, 1280, 'rail', 'cafeCounter'],
    ['none', false, 959, 'rail', 'classic'],
    ['none', false, 960, 'rail', 'modernist'],
    ['none', false, 1280, 'cafe', 'modernist'],
    ['none', false, 1920, 'classic', 'classic'],
    ['none', true, 1280, 'rail', 'classic'],
  ])('plan %s, prepay %s, %i px, layout %s → %s', (plan, prepay, width, layout, want) => {
    // The layout is shared global state, so the finally block restores it even when the
    // expectation throws.
    const was = G.gPosLayout;
    G.gPosLayout = layout;
    try {
      expect(orderFaceOf({ plan, prepay, width })).toBe(want);
    } finally {
      G.gPosLayout = was;
    }
  });
});

describe('the modernist body', () => {
  it.each<[string, number, string, boolean]>([
    ['none', 1280, 'rail', true],
    ['none', 959, 'rail', false],
    ['none', 1920, 'classic', false],
    ['smart01', 1280, 'rail', false],
  ])('plan %s, %i px, layout %s: %s, a prepay order alike', (plan, width, layout, want) => {
    // A prepay order keeps the classic frame but not the classic body.
    expect([mdBodyOn({ plan, width, layout }), orderFaceOf({ plan: 'none', prepay: true, width, layout })]).toEqual([
      want,
      'classic',
    ]);
  });
});

describe('the modernist category band', () => {
  // Ten tabs in 900 px would get 90 px each, under the 92 px limit, so they take two rows: 2 × 44
  // + 1 + 1 + 2 = 92 px high.
  it.each<[number, number, number, number]>([
    [9, 900, 1, 56],
    [10, 900, 2, 92],
    [0, 900, 1, 56],
  ])('%i tabs in %i px: %i rows, %i px high', (n, w, rows, h) => {
    expect(mdTabRows(n, w)).toBe(rows);
    expect(mdTabBandH(rows)).toBe(h);
  });

  it('fills the last of two rows with empty cells', () => {
    // 500 / 7 is about 71 px, so two rows of ceil(7 / 2) = 4 cells.
    expect(mdTabGrid([1, 2, 3, 4, 5, 6, 7], 500)).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, null],
    ]);
  });
});

// A missing slot_fav falls back to -1, so it is not mistaken for slot 0.
it.each<[Record<string, unknown>, boolean, boolean]>([
  [{ sold_out: 1 }, true, false],
  [{ sold_out: 2 }, false, false],
  [{ slot_fav: 0 }, false, true],
  [{ slot_fav: -1 }, false, false],
  [{}, false, false],
])('card marks of %j', (item, soldOut, best) => {
  expect(mdCardMarks(item)).toEqual({ soldOut, best });
});

it('words the table button and the hold question', () => {
  expect([mdTableBtnLabel('T05', 'T-5번'), mdTableBtnLabel('', '')]).toEqual(['테이블 T-5번', '테이블 지정']);
  expect([mdHoldAsk(0), mdHoldAsk(3)?.text]).toEqual([null, '아직 주문하지 않은 3건이 사라집니다.']);
});
