/*
 * Checks the text rules of button rows with plain strings and arrays, then the arrange editor over
 * two local strings that play the caller's settings. Each editor step builds a new row, because a
 * row keeps the order and selection it was built with. The remembered selection outlives a row and
 * is cleared before each arrange test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  _spArrangeSel,
  spHideOff,
  spHideTapped,
  _spHideSet,
  spArrangeRow,
  spBtnOrderAll,
  spBtnOrderDrop,
  spBtnOrderKeepDefault,
  spBtnOrderMoved,
  spHideToggled,
} from './sp_btn_rows';

const slip = [
  ['served', '나감'],
  ['memo', '메모'],
  ['disc', '할인'],
  ['del', '삭제/취소'],
] as const;

describe('the order of a button row', () => {
  // The first text trims to memo, x and memo: the unknown x and the repeat drop out, and the
  // missing keys follow in row order.
  it('takes the known keys of the text once, in its order, then the others', () => {
    expect(spBtnOrderAll(' memo ,x,memo,', slip)).toEqual(['memo', 'served', 'disc', 'del']);
    expect(spBtnOrderAll('', slip)).toEqual(['served', 'memo', 'disc', 'del']);
  });

  // The unknown X matters with step 1: its index −1 plus 1 is 0, a valid place, so the missing key
  // itself must be caught.
  it.each([
    [['A', 'B', 'C', 'D'], 'C', -1, ['A', 'C', 'B', 'D']],
    [['A', 'B', 'C', 'D'], 'A', -1, ['A', 'B', 'C', 'D']],
    [['A', 'B', 'C', 'D'], 'D', 1, ['A', 'B', 'C', 'D']],
    [['A', 'B'], 'X', 1, ['A', 'B']],
  ])('%j moving %s by %i gives %j', (order, key, step, out) => {
    expect(spBtnOrderMoved(order, key, step)).toEqual(out);
  });

  // The target's index is taken before the removal. A dropped onto C goes to index 2 of B, C, D
  // and lands after C, while D dropped onto B lands before it.
  it.each([
    ['A', 'C', ['B', 'C', 'A', 'D']],
    ['D', 'B', ['A', 'D', 'B', 'C']],
    ['B', 'B', ['A', 'B', 'C', 'D']],
    ['X', 'B', ['A', 'B', 'C', 'D']],
  ])('%s dropped onto %s gives %j', (dragged, target, out) => {
    expect(spBtnOrderDrop(['A', 'B', 'C', 'D'], dragged, target)).toEqual(out);
  });

  // In the last case receipts follows the saved enter and member the saved disc. Hold goes to the
  // end because its predecessor, receipts, was itself not in the saved text.
  it.each([
    [
      '',
      ['enter', 'receipts', 'hold', 'disc', 'member', 'bread', 'dutch', 'simple_pay', 'cash_receipt', 'resident', 'cash', 'card'],
    ],
    [
      'card,cash',
      ['card', 'cash', 'enter', 'receipts', 'hold', 'disc', 'member', 'bread', 'dutch', 'simple_pay', 'cash_receipt', 'resident'],
    ],
    [
      'enter,disc,card',
      ['enter', 'receipts', 'disc', 'member', 'card', 'hold', 'bread', 'dutch', 'simple_pay', 'cash_receipt', 'resident', 'cash'],
    ],
  ])('of the cafe bar from %j keeps the staff order and places new buttons by their default neighbour', (text, out) => {
    expect(spBtnOrderKeepDefault(text)).toEqual(out);
  });

  it('hide texts toggle a key, a new one going last', () => {
    expect([..._spHideSet(' a, ,b ,a')]).toEqual(['a', 'b']);
    expect(spHideToggled('a,b', 'a')).toBe('b');
    expect(spHideToggled('b', 'c')).toBe('b,c');
  });
});

describe('the hide editor', () => {
  it('toggles the tapped key in the hide text', () => {
    expect([spHideOff('cook', 'cook', {}), spHideTapped('cook', 'cook', {}), spHideTapped('cook', 'due', {})]).toEqual([
      true,
      '',
      'cook,due',
    ]);
  });

  // Both answers contradict the text on purpose: zone is listed yet not off, and view is off with
  // an empty text.
  it('with its own test and toggle uses neither default', () => {
    const o = { isOff: (k: string) => k === 'view', toggled: (t: string, k: string) => `${t}|${k}` };
    expect([spHideOff('view,zone', 'zone', o), spHideOff('', 'view', o), spHideTapped('zone', 'view', o)]).toEqual([
      false,
      true,
      'zone|view',
    ]);
  });
});

describe('the arrange editor', () => {
  let order = '';
  let hide = '';
  // Called again for each step, so every action starts from what the last one wrote.
  const row = () =>
    spArrangeRow(
      '주문서 버튼 차례',
      slip,
      () => hide,
      () => order,
      (t) => {
        hide = t;
      },
      (t) => {
        order = t;
      },
    );
  beforeEach(() => {
    order = 'served,memo,disc,del';
    hide = '';
    _spArrangeSel.clear();
  });

  it('starts on the first button, which cannot move up', () => {
    const r = row();
    expect([r.sel, r.canUp, r.canDown]).toEqual(['served', false, true]);
  });

  // The selection is remembered by key and not by place, so it follows disc from index 2 to index
  // 1.
  it('moves the third of four up and writes the whole order, the selection moving with it', () => {
    row().select('disc');
    row().move(-1);
    expect(order).toBe('served,disc,memo,del');
    expect(row().sel).toBe('disc');
    row().select('del');
    expect(row().canDown).toBe(false);
  });

  // Selecting and toggling use separate rows, since a row's selection is fixed when it is built.
  it('hides the selected button in place, and every button may be hidden', () => {
    for (const [k] of slip) {
      row().select(k);
      row().toggleUse();
    }
    expect(hide).toBe('served,memo,disc,del');
    expect(row().order).toEqual(['served', 'memo', 'disc', 'del']);
    // The loop left del selected, so this tap shows del again and leaves the other three hidden.
    row().toggleUse();
    expect(hide).toBe('served,memo,disc');
  });

  it('falls back to the first key when the selected one has left the row', () => {
    _spArrangeSel.set('주문서 버튼 차례', 'gone');
    expect(row().sel).toBe('served');
  });
});
