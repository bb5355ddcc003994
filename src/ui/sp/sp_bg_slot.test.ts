/*
 * Pins down what a design slot offers, reads and writes, which navigation group a setting's label
 * falls in, and the colour tables behind the choosers. Slots are built on plain callbacks, so
 * writes can be checked in an ordinary object. The table cases fix counts, order and code format,
 * which means that editing a colour list also calls for editing these numbers.
 */
import { describe, expect, it } from 'vitest';
import { kColourFamilies, kFamilyOf, kHexOf, kPalettePresets } from './sp_colour_families';
import { kSpBtnBgs, SpBgSlot, spBgLabel, spSlotGroupOf } from './sp_bg_slot';

/**
 * A slot with an always empty value and a setter that ignores writes; the cases using it look only
 * at what the slot derives by itself.
 */
const slot = (o = {}) =>
  new SpBgSlot(
    'x',
    () => '',
    () => {},
    o,
  );

describe('a design slot', () => {
  it('offers "기본" and "흰색" without choice rows, a new list each time', () => {
    const s = slot();
    expect(s.rows).toEqual([
      ['기본', '기본'],
      ['흰색', '흰색'],
    ]);
    expect(s.rows).not.toBe(s.rows);
  });

  it.each([
    ['기본', 0xff201e1d],
    ['흰색', 0xffffffff],
    ['주홍', 0xffec3013],
    ['빨강', 0xfff3f2f2],
    ['#123456', 0xfff3f2f2],
  ])('shows %s in a chip as %x', (name, colour) => {
    // "빨강" and "#123456" share one expected grey: a slot without choice rows shows neither in its
    // own colour.
    expect(slot().colorOf(name)).toBe(colour);
  });

  it('without parts keeps no part', () => {
    const s = slot();
    s.part = 'a';
    expect(s.part).toBe('');
  });

  it('of parts starts on its first part and reads and writes the chosen one', () => {
    // Getter and setter share this record, so a write to the wrong part would show up in it.
    const v: Record<string, string> = { a: '흰색', b: '검정' };
    const s = SpBgSlot.parts(
      '칸',
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
      (p) => v[p],
      (p, c) => {
        v[p] = c;
      },
    );
    expect([s.part, s.value(), s.isBg, s.isColor]).toEqual(['a', '흰색', true, true]);
    s.part = 'b';
    s.pick('파랑');
    expect(v).toEqual({ a: '흰색', b: '파랑' });
    // Asking for a part by name reads "a" while "b" is chosen, and the next check makes sure that
    // asking did not move the choice.
    expect(s.colorNameOf('a')).toBe('흰색');
    expect(s.part).toBe('b');
  });

  it('of a page has no value and picks nothing', () => {
    const p = SpBgSlot.page('대기 설정', () => null, '설명');
    expect([p.value(), p.desc, p.isBg, p.isColor]).toEqual(['', '설명', false, false]);
  });
});

describe('the navigation group of a label', () => {
  // Several labels contain words of more than one group, such as "테이블박스 메뉴 글자색", so these rows
  // also fix which word wins.
  it.each([
    ['테이블박스 메뉴 글자색', '테이블 박스'],
    ['메뉴 분류 열 수', '메뉴 분류'],
    ['영수증 목록 배열', '영수증 관리'],
    ['주문서 박스 배열', '화면 배치'],
    ['강조 머리줄', '노랑 강조'],
    ['구역별 테이블 크기', '기타 설정'],
    ['결제 버튼', '결제'],
    ['계산서 양식', '계산서'],
    ['상단 주방 KDS 버튼', '머리줄 버튼'],
  ])('%s goes to %s', (label, group) => {
    expect(spSlotGroupOf(label)).toBe(group);
  });
});

describe('the colour lists', () => {
  it('are 24 fresh entries, the light grounds first', () => {
    const a = kSpBtnBgs();
    expect(a).toHaveLength(24);
    expect([a[0][0], a[1], a[16][0], a[23][0]]).toEqual(['기본', ['투명', 0], '검정', '보라']);
    // Shortening the first list must not shorten the next one handed out.
    a.pop();
    expect(kSpBtnBgs()).toHaveLength(24);
  });

  it.each([
    ['#abcdef', '#ABCDEF'],
    ['안개', '연회색'],
    ['크림', '크림'],
  ])('label %s as %s', (v, label) => {
    expect(spBgLabel(v)).toBe(label);
  });

  it('hold twelve families and 31 presets of five codes', () => {
    expect(kColourFamilies.map((f) => f.shades.length)).toEqual([9, 9, 9, 9, 9, 10, 9, 9, 9, 9, 6, 5]);
    expect(kPalettePresets).toHaveLength(31);
    expect(kPalettePresets.filter((p) => p.group === '모노').map((p) => p.name)).toEqual([
      '모노 그레이',
      '차콜 & 골드',
      '블루 그레이',
    ]);
  });

  // Letter case does not matter, but a colour name or a code of five digits finds no family.
  it.each([
    ['#f44336', '빨강'],
    ['#212121', '회색'],
    ['#FFFFFF', '흰색'],
    ['', null],
    ['빨강', null],
    ['#F4433', null],
  ])('find the family of %j: %s', (v, f) => {
    expect(kFamilyOf(v)).toBe(f);
  });

  // The top byte, the opacity, is dropped and leading zeros are kept, so full transparency comes
  // out as the code for black.
  it.each([
    [0xff0e7c86, '#0E7C86'],
    [0x00000000, '#000000'],
    [0x80010203, '#010203'],
  ])('write %x as %s', (c, hex) => {
    expect(kHexOf(c)).toBe(hex);
  });
});
