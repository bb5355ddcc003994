/*
 * Renders menu icons to static markup and compares the strings, so no browser page is needed. One
 * group checks that listed names do not end up as the fallback grid; the others count or look for
 * SVG elements to keep similar icons apart. The checks depend on which elements an icon is built
 * from, so redrawing a circle as a path can fail a test even when the picture looks the same.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { MenuIcon } from './menu_icons';

/**
 * Size and colour are fixed here, so two results can differ only through the shapes their names
 * select.
 */
const draw = (name: string) => renderToStaticMarkup(<MenuIcon name={name} size={20} color="#000" />);

describe('menu icons', () => {
  // A name the set does not know falls back to the grid, which reads as "a tile" and not as the action.
  it.each([
    'policy',
    'confirmation_number',
    'devices',
    'cloud_upload',
    'checklist',
    'folder',
    'folder_open',
    'refresh',
    'receipt_long',
    'power_settings_new',
    'store',
    'list',
    'style',
    'table_restaurant',
    'backup',
    'support',
    'devices_other',
    'photo_library',
    'dark_mode',
    'light_mode',
    'restaurant_menu',
    'phone_android',
    'event_seat',
    'bedtime',
    'coffee',
    'power_off',
    'person_off',
    'check',
    'speed',
    'bakery_dining',
    'crop_free',
    'insights',
    'zoom_in',
    'zoom_out',
    'exposure_neg_1',
    'exposure_plus_1',
    'exposure',
    'brightness_low',
    'brightness_high',
    'rotate_right',
    'center_focus_strong',
    'touch_app',
  ])('draws its own mark for "%s"', (name) => {
    // An unknown name is drawn with the very shapes of grid_view, so equal markup is the sign that
    // the name has no entry of its own.
    expect(draw(name)).not.toBe(draw('grid_view'));
  });
});

describe('icons that must not pass for a neighbour', () => {
  // Counts opening circle tags, which stand for heads in the people icons. With the g flag, match
  // returns null rather than an empty array when nothing is found, hence the fallback to an empty
  // list and a count of 0.
  const heads = (name: string) => (draw(name).match(/<circle/g) ?? []).length;

  it('draws a group as three people, more than "people" and "person"', () => {
    expect([heads('person'), heads('people'), heads('groups')]).toEqual([1, 2, 3]);
  });

  it('draws account management as a person with a gear beside, not the plus of adding one', () => {
    // One circle is the person's head and the other is the hub of the gear; the shoulders and the
    // gear's teeth are paths and do not count.
    expect(heads('manage_accounts')).toBe(2);
    expect(draw('manage_accounts')).not.toBe(draw('person_add'));
  });
});

describe('the loyalty mark', () => {
  // The customers' tile names a loyalty mark; a plain card would read as a payment card.
  it('draws a tag, not a card like the membership or payment marks', () => {
    // The tag is made of two paths and a circle, while card_membership starts from a rect, so a
    // rect in this markup would mean a card outline had come in.
    expect(draw('loyalty')).not.toContain('<rect');
    expect(draw('loyalty')).not.toBe(draw('card_membership'));
    expect(draw('loyalty')).not.toBe(draw('credit_card'));
  });
});
