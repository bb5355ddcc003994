/*
 * Renders the colour panes to static HTML and reads their state back from the test ids and data
 * attributes in the text. A stub picker supplies the held value and the modes, while the last
 * design and the colour sets come from the shared G, which is reset after each test. Static markup
 * carries no handlers, so the one tap tested here is made by calling the element's onTap prop
 * directly.
 */
import type { ReactElement, ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../../core/vars';
import { colorBody, familyBody, hexSwatch, modeChips, mySetChips, palette } from './sp_colour_panes_view';
import type { SpPickerState } from './sp_settings_page';

/** A picker over one colour target holding `value`; picks are recorded, not applied. */
function picker(value: string, o: Partial<SpPickerState> = {}) {
  // The stub's pickValue pushes into this same array, so a test can read it after the tap.
  const picks: string[] = [];
  // With menuBoard false the palette skips the menu board's swatch, so the target needs no swatch
  // or value for it.
  const target = { label: '상단 바', value: () => value, menuBoard: false };
  // The cast through unknown lets the stub hold just the fields the panes read while drawing.
  // Overrides are spread last and therefore win over these defaults.
  const st = {
    targets: [target],
    colorMode: 'palette',
    colorFamily: '빨강',
    comboCat: '전체',
    mySetSaving: false,
    // The sets are numbered from 1, so 0 means that none matches and none is lit.
    matchedSet: () => 0,
    pickValue: (_i: number, v: string) => picks.push(v),
    ...o,
  } as unknown as SpPickerState;
  return { st, picks };
}

const html = (n: ReactNode) => renderToStaticMarkup(<>{n}</>);
/** The `data-selected` flag of the first element inside the tap area keyed `id`. */
function selected(markup: string, id: string): string | undefined {
  // The search starts at the test id and takes the next flag in the text. An id whose own element
  // had no flag would therefore report that of a later one.
  const at = markup.indexOf(`data-testid="${id}"`);
  // A missing cell gives undefined, which keeps it apart from a cell that is drawn but not
  // selected.
  if (at < 0) return undefined;
  return /data-selected="(true|false)"/.exec(markup.slice(at))?.[1];
}
/**
 * The flag must sit on the div directly inside the tap area, so a selected family chip (spFam) or
 * a flag deeper down is not counted.
 */
const selectedKeys = (markup: string) =>
  [...markup.matchAll(/data-testid="(sp(?:Swatch|Hex):[^"]+)"[^>]*>\s*<div[^>]*data-selected="true"/g)].map((m) => m[1]);

afterEach(() => {
  // G outlives a single test, and the design-mode fallback below relies on finding no last design
  // here.
  G.gSpDesignLast = '';
  G.gSpColorSets = new Map();
});

describe('which colour cell shows as held', () => {
  // The palette compares names and the shades compare codes, so a value held in one form marks
  // nothing in the other pane, even when the colour looks alike. The first row depends on the old
  // name being normalised before the comparison.
  it.each<[string, string, (st: SpPickerState) => ReactNode, string[]]>([
    ['an old name shows its new palette cell', '주홍', (st) => palette(st, 0), ['spSwatch:빨강']],
    ['a code shows no palette cell', '#F44336', (st) => palette(st, 0), []],
    ['a lower-case code shows its family shade', '#f44336', (st) => familyBody(st, 0), ['spHex:#F44336']],
    ['a palette name shows no family shade', '빨강', (st) => familyBody(st, 0), []],
  ])('%s', (_what, value, body, want) => {
    expect(selectedKeys(html(body(picker(value).st)))).toEqual(want);
  });

  it('a shade picked from a lower-case code hands the code on in upper case', () => {
    const { st, picks } = picker('#f44336');
    // hexSwatch is a plain function that returns the tap element itself, so its onTap can be
    // reached without rendering.
    (hexSwatch(st, 0, '#f44336') as ReactElement<{ onTap: () => void }>).props.onTap();
    expect(picks).toEqual(['#F44336']);
  });

  it('an invalid code fills white with no mark', () => {
    // "#XYZ" cannot be read as a colour and falls back to white. The mark compares text rather
    // than fill, so "기본" leaves it off.
    const m = html(hexSwatch(picker('기본').st, 0, '#XYZ'));
    expect([/background:#ffffff/.test(m), selected(m, 'spHex:#XYZ')]).toEqual([true, 'false']);
  });
});

describe('the colour-mode chips and bodies', () => {
  const modes = (m: string) => [...m.matchAll(/data-testid="spBgMode:([a-z]+)"/g)].map((x) => x[1]);
  it.each<[string, string, boolean, string[]]>([
    ['no last design: three modes', '', false, ['palette', 'family', 'combo']],
    ['a last design adds its colours', '토스', false, ['palette', 'family', 'combo', 'design']],
    ['the compact row never offers the design', '토스', true, ['palette', 'family', 'combo']],
  ])('%s', (_what, last, compact, want) => {
    // modeChips reads the global when called, so it has to be set before rendering.
    G.gSpDesignLast = last;
    const m = html(modeChips(picker('기본').st, compact));
    expect(modes(m)).toEqual(want);
    if (want.includes('design')) expect(m).toContain(`${last} 색`);
  });

  it('the compact palette draws no body; the design mode without a design falls back to the palette', () => {
    expect(colorBody(picker('기본').st, 0, true)).toBeNull();
    const m = html(colorBody(picker('기본', { colorMode: 'design' }).st, 0));
    expect(m).toContain('data-testid="spSwatch:기본"');
  });

  it.each([
    ['모노', 3],
    ['전체', 31],
  ])('the presets of %s', (cat, n) => {
    // The group filter gives the 3 presets of 모노, while "전체" is no group and passes all 31.
    const m = html(colorBody(picker('기본', { colorMode: 'combo', comboCat: cat }).st, 0));
    expect(m.match(/data-testid="spCombo:/g)?.length).toBe(n);
  });
});

describe('my colour sets', () => {
  // Reads from the chip's test id onward, so the first lit flag, filled flag and two-pixel border
  // found belong to that chip.
  const chip = (m: string, n: number) => {
    const at = m.indexOf(`data-testid="spMySet:${n}"`);
    const s = m.slice(at);
    return {
      lit: /data-lit="(true|false)"/.exec(s)?.[1],
      filled: /data-filled="(true|false)"/.exec(s)?.[1],
      border: /border:2px solid ([^;"]+)/.exec(s)?.[1],
    };
  };
  // Being lit decides the border before being filled does: the lit places are red even when empty,
  // and the dark and grey frames show only on unlit ones.
  it.each<[string, boolean, number, Array<ReturnType<typeof chip>>, string, string]>([
    [
      'at rest: a filled place framed dark, the matched one lit, an empty one grey',
      false,
      2,
      [
        { lit: 'false', filled: 'true', border: '#201e1d' },
        { lit: 'true', filled: 'true', border: '#ec3013' },
        { lit: 'false', filled: 'false', border: '#c4c1bf' },
      ],
      '내 색조합',
      '저장',
    ],
    [
      'while saving: every place lit',
      true,
      0,
      [
        { lit: 'true', filled: 'true', border: '#ec3013' },
        { lit: 'true', filled: 'true', border: '#ec3013' },
        { lit: 'true', filled: 'false', border: '#ec3013' },
      ],
      '저장할 자리',
      '취소',
    ],
  ])('%s', (_what, saving, matched, chips, label, button) => {
    // Keys are strings because the chips look their set up with String(n). Place 3 has no entry at
    // all, which counts as empty.
    G.gSpColorSets = new Map([
      ['1', new Map([['상단 바', '검정']])],
      ['2', new Map([['상단 바', '#F44336']])],
    ]);
    const m = html(mySetChips(picker('기본', { mySetSaving: saving, matchedSet: () => matched }).st));
    expect([1, 2, 3].map((n) => chip(m, n))).toEqual(chips);
    expect(m).toContain(`>${label}</span>`);
    expect(m).toContain(`>${button}</span>`);
  });
});
