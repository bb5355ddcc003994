/*
 * Draws the chip to static markup and reads its look back out of the inline styles with regular
 * expressions, so no browser is needed. One helper turns a colour entry and a chosen flag into
 * border, ink, weight, height and test id; the table compares just the fields a row names.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { spBgSwatch } from './sp_bg_swatch_view';

/** The chip's border colour and its name's colour and weight, as drawn. */
function look(entry: readonly [string, number], selected: boolean, height?: number) {
  // An undefined height becomes an empty options object, so the chip's default of 24 applies.
  const html = renderToStaticMarkup(<>{spBgSwatch(entry, selected, () => {}, height === undefined ? {} : { height })}</>);
  const border = /border:2px solid ([^;"]+)/.exec(html)?.[1];
  const span = /<span style="([^"]*)"/.exec(html)?.[1] ?? '';
  // The ink pattern wants "color:" at the start or after a semicolon, so "background-color:"
  // cannot match.
  return {
    border,
    ink: /(?:^|;)color:([^;]+)/.exec(span)?.[1],
    weight: /font-weight:(\d+)/.exec(span)?.[1],
    height: /height:(\d+)px/.exec(html)?.[1],
    key: /data-testid="([^"]+)"/.exec(html)?.[1],
  };
}

it.each<[string, readonly [string, number], boolean, Partial<ReturnType<typeof look>>]>([
  [
    'a clear colour keeps the light border and dark text',
    ['투명', 0x00000000],
    false,
    { border: '#c4c1bf', ink: '#201e1d', weight: '400' },
  ],
  ['a dark colour takes white text', ['검정', 0xff201e1d], false, { border: '#dcdad8', ink: '#ffffff' }],
  [
    'the chosen light colour is framed red with dark red bold text',
    ['크림', 0xfffdf6e0],
    true,
    { border: '#ec3013', ink: '#ae1800', weight: '700' },
  ],
  ['the chosen dark colour keeps white text', ['남색', 0xff1f3a5f], true, { border: '#ec3013', ink: '#ffffff' }],
  ['"주황" counts as light', ['주황', 0xfff57c00], false, { ink: '#201e1d' }],
])('%s', (_what, entry, selected, want) => {
  // Test id and height are checked for each row, whatever else it names.
  expect(look(entry, selected)).toMatchObject({ ...want, key: `spSwatch:${entry[0]}`, height: '24' });
});

it('takes the height it is given', () => {
  expect(look(['흰색', 0xffffffff], false, 36).height).toBe('36');
});
