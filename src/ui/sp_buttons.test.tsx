/*
 * Renders the buttons to static markup and reads their look out of the inline styles. No browser
 * is involved and no tap is fired, so only sizes, colours and test ids are covered. Expected
 * colours go through `argbCss`, the same conversion the buttons use, so they match as text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { argbCss } from '../common/argb';
import { spChoiceBtn, spkBtn, spkChip, spkSeg } from './sp_buttons';

/** The fill, border and label colour a choice button draws in. */
function looks(selected: boolean, o: { dim?: boolean; outlined?: boolean }): [string, string, string] {
  const html = renderToStaticMarkup(<div>{spChoiceBtn('사용', selected, () => undefined, o)}</div>);
  // The 2px border picks the button's own box out from the elements around it. A failed match
  // gives empty texts, which then fail the comparison.
  const box = /<div style="([^"]*border:2px solid[^"]*)"/.exec(html)?.[1] ?? '';
  const fill = /background:([^;]+)/.exec(box)?.[1] ?? '';
  const border = /border:2px solid ([^;]+)/.exec(box)?.[1] ?? '';
  const label = /<span style="[^"]*color:([^;"]+)/.exec(html)?.[1] ?? '';
  return [fill, border, label];
}

const c = (argb: number) => argbCss(argb);

describe('the choice button under dim', () => {
  // A busy pane dims both buttons of a pair; the marked one keeps its red mark so staff still see the value.
  it.each([
    ['marked, outlined', true, { outlined: true, dim: true }, [c(0xfff3f2f2), c(0xffec3013), c(0xffae1800)]],
    ['marked, filled', true, { dim: true }, [c(0xffec3013), c(0xffec3013), c(0xffffffff)]],
    ['not marked', false, { outlined: true, dim: true }, [c(0xfff3f2f2), c(0xffdcdad8), c(0xff8a8784)]],
  ] as const)('%s', (_name, selected, o, want) => {
    // Dim reaches only what the mark does not claim: a marked outlined button takes the dim fill
    // but keeps its red border and label, and a marked filled one does not change.
    expect(looks(selected, o)).toEqual(want);
  });
});

describe('the flat button and the segments', () => {
  const html = (node: ReturnType<typeof spkBtn>) => renderToStaticMarkup(<div>{node}</div>);

  // Compact depends on an explicit height below 32, not on `small`: 30 alone gives padding 8 and
  // icon 14, while `small` with its built-in 32 keeps 10 and 16.
  it.each([
    ['small with its own height 36 stays roomy', { small: true, height: 36 }, 'height:36px', '0 10px', '12px', 16],
    ['small alone', { small: true }, 'height:32px', '0 10px', '12px', 16],
    ['a height under 32 is compact', { height: 30 }, 'height:30px', '0 8px', '12px', 14],
    ['plain', {}, 'height:40px', '0 14px', '13px', 16],
  ] as const)('%s', (_n, o, height, pad, font, icon) => {
    const out = html(spkBtn('추가', () => undefined, { ...o, icon: ({ size }) => <i data-size={size} /> }));
    expect(out).toContain(height);
    expect(out).toContain(`padding:${pad}`);
    expect(out).toContain(`font-size:${font}`);
    expect(out).toContain(`data-size="${icon}"`);
  });

  it('shows no chosen segment when the current value matches none, and keys each by its value as text', () => {
    const out = html(
      spkSeg(
        [
          [1, '하나'],
          [2, '둘'],
        ],
        3,
        () => undefined,
        'seg',
      ),
    );
    // Red fills only a chosen segment, so its absence means none is chosen; 3 must not fall back
    // to the first option.
    expect(out).not.toContain(`background:${c(0xffec3013)}`);
    expect(out).toContain('data-testid="seg:1"');
    expect(out).toContain('data-testid="seg:2"');
  });

  it('draws a chosen chip in ink with a light label, and one not chosen white with a thin line', () => {
    const on = html(spkChip('전체', true, () => undefined));
    expect(on).toContain(`background:${c(0xff201e1d)}`);
    expect(on).toContain(`color:${c(0xfff3f2f2)}`);
    const off = html(spkChip('전체', false, () => undefined));
    // The alpha 0x59 is 89 of 255, about 35 % ink.
    expect(off).toContain(`border:1px solid ${c(0x59201e1d)}`);
  });
});
