// The smart design's input controls as staff meet them: the filled field in its two sizes, the
// disabled field, the dropdown in its two densities and the list-order box that commits by itself.
import { type Locator, expect, test } from '@playwright/test';
import { installGallery } from './kit_gallery_page';

const openGallery = installGallery();

/**
 * Reads the hint's style inside the page, because a locator reaches elements and not the
 * ::placeholder pseudo-element. The style is read once, without the retries of toHaveCSS.
 */
const placeholder = (l: Locator) =>
  l.evaluate((el) => {
    const p = getComputedStyle(el, '::placeholder');
    return { size: p.fontSize, color: p.color };
  });

test('the filled field keeps its height, paddings, hint, focus ring and length cap', async ({ page }) => {
  await openGallery(page, 'style=ios26&plan=smart01');
  const name = page.getByTestId('gallery-field');
  await expect(name).toHaveCSS('font-size', '14px');
  await expect(name).toHaveCSS('padding-top', '11px');
  await expect(name).toHaveCSS('padding-bottom', '11px');
  await expect(name).toHaveCSS('text-align', 'left');
  expect(await placeholder(name)).toEqual({ size: '13px', color: 'rgb(138, 135, 132)' });
  // The input holds the text styles and the vertical paddings; its parent holds the height, side
  // padding, fill and edge.
  const frame = name.locator('..');
  await expect(frame).toHaveCSS('height', '40px');
  await expect(frame).toHaveCSS('padding-left', '10px');
  await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // The edge is an inset shadow, not a border, so it takes no room in the layout. Focus can widen
  // it from 1 to 2 px below without moving the text.
  await expect(frame).toHaveCSS('box-shadow', 'rgba(32, 30, 29, 0.35) 0px 0px 0px 1px inset');
  await expect(frame).toHaveCSS('border-radius', '0px');
  // Gives the field the focus, which the ring check needs and which keyboard.type relies on, since
  // it types into whatever element is focused.
  await name.click();
  await expect(frame).toHaveCSS('box-shadow', 'rgb(236, 48, 19) 0px 0px 0px 2px inset');
  await expect(name).toHaveCSS('caret-color', 'rgb(236, 48, 19)');
  // Types 14 syllables and 10 letters, 24 characters in all. The cap of 20 leaves the 14 syllables
  // and the first 6 letters, A to F.
  await page.keyboard.type('가나다라마바사아자차카타파하ABCDEFGHIJ');
  await expect(name).toHaveValue('가나다라마바사아자차카타파하ABCDEF');
  // A length cap stops input without a counter under the field.
  await expect(frame.locator('..')).not.toContainText('/20');

  // Below 32 px the field is compact: smaller text and hint, tighter paddings.
  const amount = page.getByTestId('gallery-field-compact');
  await expect(amount).toHaveCSS('font-size', '12px');
  await expect(amount).toHaveCSS('padding-top', '7px');
  await expect(amount).toHaveCSS('text-align', 'center');
  await expect(amount).toHaveAttribute('inputmode', 'numeric');
  await expect(amount.locator('..')).toHaveCSS('padding-left', '8px');
  await expect(amount.locator('..')).toHaveCSS('height', '30px');

  const off = page.getByTestId('gallery-field-off');
  // Disabling changes the fill only; the 1-px edge stays as on the enabled field.
  await expect(off.locator('..')).toHaveCSS('background-color', 'rgb(248, 244, 244)');
  await expect(off.locator('..')).toHaveCSS('box-shadow', 'rgba(32, 30, 29, 0.35) 0px 0px 0px 1px inset');
  // Forced, because Playwright would otherwise wait for the input to become enabled. The field
  // must not take the focus even when the press is sent.
  await off.click({ force: true });
  await expect(off).not.toBeFocused();
});

test('the dropdown shows the current label, lists every item and hands back the picked value', async ({ page }) => {
  await openGallery(page, 'style=ios26&plan=smart01');
  const box = page.getByTestId('gallery-dropdown');
  await expect(box).toHaveCSS('height', '40px');
  await expect(box).toHaveCSS('padding-left', '8px');
  await expect(box.locator('span').first()).toHaveCSS('font-size', '13px');
  await expect(box.locator('span').first()).toHaveCSS('font-weight', '400');
  await expect(box.locator('svg')).toHaveAttribute('width', '24');
  const dense = page.getByTestId('gallery-dropdown28');
  await expect(dense).toHaveCSS('height', '28px');
  await expect(dense).toHaveCSS('padding-left', '6px');
  await expect(dense.locator('span').first()).toHaveCSS('font-size', '12px');
  // The arrow's size is read from the svg's width attribute, not from CSS: 24 in the normal box
  // and 18 in the dense one.
  await expect(dense.locator('svg')).toHaveAttribute('width', '18');

  // Has to be read before the list opens: the last line compares it with '위' to prove that the
  // pick really changed the label.
  const before = await box.locator('span').first().textContent();
  await box.click();
  // An array makes toHaveText check the count and the order too, so an extra, missing or moved
  // item fails.
  await expect(page.getByRole('option')).toHaveText(['위', '가운데', '아래', '전체 화면']);
  await expect(page.getByRole('listbox')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Items are found by value, here 'top', while the box shows the label '위' for it.
  await page.getByTestId('gallery-dropdown:top').click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(box.locator('span').first()).toHaveText('위');
  expect(before).not.toBe('위');
});

test('the list-order box commits on leaving and on enter, clamps and skips an unchanged number', async ({ page }) => {
  await openGallery(page, 'style=ios26&plan=smart01');
  const result = page.getByTestId('gallery-result');
  const empty = page.getByTestId('spSeq_A001');
  const twelve = page.getByTestId('spSeq_A002');
  await expect(empty).toHaveValue('');
  await expect(empty).toHaveAttribute('placeholder', '-');
  await expect(empty).toHaveCSS('width', '64px');
  await expect(empty).toHaveCSS('height', '40px');
  await expect(twelve).toHaveValue('12');

  // Leaving a box without a change commits nothing.
  const first = await result.textContent();
  // Focuses the box holding 12 and then leaves it untouched by tapping the other one. The focus
  // ends in the empty box, where the ring check and the typing below need it.
  await twelve.click();
  await empty.click();
  await expect(result).toHaveText(first ?? '');
  await expect(empty).toHaveCSS('box-shadow', 'rgb(236, 48, 19) 0px 0px 0px 2px inset');
  await page.keyboard.type('12');
  // Tapping the other box takes the focus away from the one just typed in, and that alone commits
  // the 12; Enter is not pressed.
  await twelve.click();
  await expect(result).toHaveText('나열순 12');

  // Each row holds the typed text, the result line and what the box then shows. 12345 is cut to
  // 9999, and -5 is raised to 0, which the box shows as empty. The order of rows matters, since a
  // number counts as unchanged against the one committed before it: 'abc' must follow the row that
  // ends at 0.
  const cases: Array<[string, string, string]> = [
    ['12345', '나열순 9999', '9999'],
    ['-5', '나열순 0', ''],
    // Letters read as 0, and 0 is already the last number: nothing is said and the letters stay.
    ['abc', '나열순 0', 'abc'],
    ['7', '나열순 7', '7'],
  ];
  for (const [typed, said, shown] of cases) {
    // fill replaces the whole content, so letters left by the row before do not mix with the new
    // text.
    await empty.fill(typed);
    await empty.press('Enter');
    await expect(result).toHaveText(said);
    // For 'abc' the result line reads the same as after -5; the box content is what tells the two
    // rows apart.
    await expect(empty).toHaveValue(shown);
  }
});

test('the theme root leaves no tap highlight, gives native ticks the accent and dresses a field without a look of its own', async ({
  page,
}) => {
  await openGallery(page, 'style=modernist&colorway=blue');
  const root = page.locator('.pos-theme-root').first();
  await expect(root).toHaveCSS('-webkit-tap-highlight-color', 'rgba(0, 0, 0, 0)');
  // A custom property that is not defined reads as an empty string, so the next check proves that
  // the theme sets it on the root.
  const fillVar = await root.evaluate((el) => getComputedStyle(el).getPropertyValue('--pos-field-fill'));
  expect(fillVar).not.toBe('');
  // Adds two bare inputs under the theme root and compares their computed styles: one without a
  // class, which the theme must dress, and one with the sp-input class, which must stay without a
  // border. They have to be attached inside the root for its rules and variables to reach them.
  const look = await root.evaluate((el) => {
    const plain = document.createElement('input');
    const own = document.createElement('input');
    own.className = 'sp-input';
    el.append(plain, own);
    const p = getComputedStyle(plain);
    const o = getComputedStyle(own);
    // Copies the values out before the inputs are removed: a computed style is live and no longer
    // holds them once its element has left the document.
    const out = {
      fill: p.backgroundColor,
      border: `${p.borderTopWidth} ${p.borderTopStyle}`,
      radius: p.borderTopLeftRadius,
      ownBorder: o.borderTopStyle,
      accent: getComputedStyle(el).accentColor,
    };
    plain.remove();
    own.remove();
    return out;
  });
  expect(look.border).toBe('1px solid');
  // rgba(0, 0, 0, 0) is what the browser reports for no fill at all.
  expect(look.fill).not.toBe('rgba(0, 0, 0, 0)');
  expect(look.ownBorder).toBe('none');
  // Without an accent the browser reports 'auto', so any rgb value shows that one is set, whatever
  // the colourway makes of it.
  expect(look.accent).toMatch(/^rgb/);
});
