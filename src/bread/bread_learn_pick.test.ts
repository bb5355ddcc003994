/*
 * Checks the functions that pick, fill, rank and name breads directly on a record, without a
 * dialog or backend. Each test builds its own record from the fixture, applies picks in the order
 * a user would make them, and compares the labels in sequence. That sequence matters: the chosen
 * menu stands first and its partners follow, and later picks keep, cut or replace labels by place.
 */
import { describe, expect, it } from 'vitest';
import {
  addLabel,
  cnt,
  curStep,
  fillPartners,
  nameOf,
  partnerCandidates,
  pickCombo,
  pickMenu,
  pickPartnerApply,
  pickStep,
  ranked,
  sampleNames,
  shownMenus,
  stepLabel,
} from './bread_learn_pick';
import type { BreadLearnRec } from './bread_learn_rec';
import { kMenus, kSales, learnRec } from '../../test_support/bread_learn_fixture';
import { breadCombos } from './bread_combos';

const codes = (r: BreadLearnRec) => r.labels.map((l) => `${l.code}×${l.qty}`);

describe('the menu and the step on the tray', () => {
  it('starts a menu at its next unfinished step, or at the first when all are done', () => {
    const r = learnRec();
    // An entry of [1, 0] is enough for one_top to count as done, so the pick moves on to mix2_11
    // and fills its second place with A.
    r.shots = { N: { s: { one_top: [1, 0] } } };
    pickMenu(r, 'N');
    expect([r.guideStep, ...codes(r)]).toEqual(['mix2_11', 'N×1', 'A×1']);
    r.shots = { N: { s: { one_top: [1, 0], mix2_11: [2, 0], mix3: [1, 0] } } };
    pickMenu(r, 'N');
    // With all three steps done the pick starts over at one_top, which has one place, so the
    // partner A goes.
    expect([r.guideStep, ...codes(r)]).toEqual(['one_top', 'N×1']);
  });

  it('keeps partners as far as the new step has places, and drops them for a one-kind step', () => {
    const r = learnRec();
    pickMenu(r, 'N');
    pickStep(r, 'mix3');
    expect(codes(r)).toEqual(['N×1', 'A×1', 'B×1']);
    pickStep(r, 'mix2_11');
    // Going from three places to two cuts from the end: B leaves and A stays.
    expect(codes(r)).toEqual(['N×1', 'A×1']);
    pickStep(r, 'one_top');
    expect(codes(r)).toEqual(['N×1']);
    pickStep(r, 'nothing');
    // An unknown step id is ignored and the current step remains.
    expect(r.guideStep).toBe('one_top');
  });

  it('fills partner places only from other learned menus', () => {
    // Neither menu has a photo yet (`n` is 0), so 식빵 cannot serve as a partner and the second
    // place stays open, even when fillPartners() is called directly.
    const r = learnRec([
      { code: 'N', name: '크루아상', n: 0 },
      { code: 'M', name: '식빵', n: 0 },
    ]);
    pickMenu(r, 'N');
    pickStep(r, 'mix2_11');
    expect(codes(r)).toEqual(['N×1']);
    fillPartners(r, [1, 1]);
    expect(codes(r)).toEqual(['N×1']);
  });

  it('ranks equal sales by code text, so "10" comes before "9"', () => {
    const r = learnRec(
      [
        { code: '9', name: '아홉', n: 1 },
        { code: '10', name: '열', n: 1 },
        { code: 'X', name: '엑스', n: 1 },
      ],
      { 9: 5, 10: 5, X: 7 },
    );
    // X leads with 7 sold. The other two tie at 5 and are compared as text, where "1" sorts before
    // "9".
    expect(ranked(r)).toEqual(['X', '10', '9']);
  });

  it('reads codes named like an object member as plain codes: no sales, named by the menus', () => {
    const r = learnRec(
      [
        { code: 'constructor', name: '생성빵', n: 1 },
        { code: 'A', name: '소금빵', n: 1 },
        { code: 'B', name: '단팥빵', n: 1 },
      ],
      { B: 3 },
    );
    // A plain lookup of `constructor` in the sales object would find the inherited function
    // instead of a number. It has to count as 0, which ties it with A behind B's 3.
    expect(ranked(r)).toEqual(['B', 'A', 'constructor']);
    expect(nameOf(r, 'constructor', { A: 'x' })).toBe('생성빵');
    expect(cnt(r, { toString: 2 }, {})).toBe('toString 2');
  });

  it('a chosen partner replaces the second label when every place is full', () => {
    const r = learnRec();
    pickMenu(r, 'N');
    pickStep(r, 'mix2_11');
    expect(partnerCandidates(r).map((m) => m.code)).toEqual(['B', 'C']);
    pickPartnerApply(r, { code: 'C', name: '크림빵' });
    // Both places were taken by N and A, so C takes over A's place; N, the menu being taught, is
    // not replaced.
    expect(codes(r)).toEqual(['N×1', 'C×1']);
    // With the second place empty, the next partner is added rather than swapped in.
    r.labels = r.labels.slice(0, 1);
    pickPartnerApply(r, { code: 'B', name: '단팥빵' });
    expect(codes(r)).toEqual(['N×1', 'B×1']);
  });

  it('a combination brings its drawing, shot kind and breads', () => {
    const r = learnRec();
    // Set by hand because pickCombo() is called directly here; in the dialog tabCombo() turns it
    // on.
    r.comboOn = true;
    const c = breadCombos(new Set(['A', 'B']), 3, ['A', 'B'], kSales).find((x) => x.sig === 'A:2,B:1');
    if (!c) throw new Error('no combination');
    pickCombo(r, c);
    expect(curStep(r)).toMatchObject({ stage: '조합', title: '빵 3개 · 2종류' });
    expect([r.comboShot, ...codes(r)]).toEqual(['mix2_21', 'A×2', 'B×1']);
    // Names are given per kind, not per bread: three breads of two kinds need two entries.
    expect(sampleNames(r)).toEqual({ 0: '소금빵', 1: '단팥빵' });
  });
});

describe('labels, names and the search', () => {
  it('adds one at a time up to 30 and takes a label off at its last one', () => {
    const r = learnRec();
    for (let i = 0; i < 31; i++) addLabel(r, kMenus[0]);
    addLabel(r, kMenus[1]);
    // The 31st tap on A is ignored, and the limit holds per menu, so B can still be added. Below,
    // stepping A up stays at 30 and stepping B down from 1 removes its label.
    expect(codes(r)).toEqual(['A×30', 'B×1']);
    stepLabel(r, 'A', 1);
    stepLabel(r, 'B', -1);
    expect(codes(r)).toEqual(['A×30']);
  });

  it.each([
    ['the reply names first', { A: 2 }, { A: '소금빵(큰)' }, '소금빵(큰) 2'],
    ['then the menus, in the map order', { B: 1, A: 2 }, null, '단팥빵 1 · 소금빵 2'],
    ['a code nobody names stands for itself', { Z9: 3 }, { A: 'x' }, 'Z9 3'],
    ['nothing seen', {}, null, '알아본 것 없음'],
    ['no map at all', null, null, '알아본 것 없음'],
  ])('cnt: %s', (_n, counts, names, want) => {
    // A name is looked up in the reply first, then in the menus, and finally the code itself is
    // shown. An empty map and null give the same text.
    expect(cnt(learnRec(), counts, names)).toBe(want);
  });

  it('names the places still to be chosen on the sample card', () => {
    const r = learnRec();
    pickMenu(r, 'N');
    pickStep(r, 'mix3');
    r.labels = r.labels.slice(0, 1);
    // mix3 has three places and only the first is labelled, so the other two show prompts. With
    // the guide off there are no places to fill, and only the real label is named.
    expect(sampleNames(r)).toEqual({ 0: '크루아상', 1: '다른 빵 (고르기)', 2: '또 다른 빵 (고르기)' });
    r.guideOn = false;
    expect(sampleNames(r)).toEqual({ 0: '크루아상' });
  });

  it('searches names regardless of case; a query of blanks shows all', () => {
    const r = learnRec([...kMenus, { code: 'Q', name: 'Bagel', n: 0 }]);
    r.query = '  bag ';
    // The query is trimmed and compared without case, so "  bag " finds "Bagel".
    expect(shownMenus(r).map((m) => m.code)).toEqual(['Q']);
    r.query = '   ';
    expect(shownMenus(r)).toHaveLength(5);
    expect(nameOf(r, 'Q')).toBe('Bagel');
  });
});
