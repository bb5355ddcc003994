import { describe, expect, it } from 'vitest';
import type { PosActionBtn } from '../ui/action_buttons';
import { type MdCardTheme, mdCardActionLook } from './md_card_action';

const t: MdCardTheme = {
  accent: 0xff2255ee,
  line: 0xffdddddd,
  surface: 0xffffffff,
  onAccent: 0xffffffff,
  text: 0xff111111,
  r12: 12,
};
const cfg = (o: Partial<PosActionBtn>): PosActionBtn => ({
  key: 'order',
  label: '',
  area: 'main',
  seq: 0,
  use: true,
  bg: null,
  fg: null,
  size: null,
  bold: true,
  flex: 10,
  h: null,
  style: '',
  ...o,
});

describe('the modernist action card', () => {
  it.each<[string, PosActionBtn | null, boolean, boolean, Partial<ReturnType<typeof mdCardActionLook>>]>([
    [
      'plain: surface, text label, 1-px line, raised',
      null,
      false,
      true,
      { background: t.surface, label: t.text, border: t.line, borderWidth: 1, height: 60, radius: 12 },
    ],
    // Every card is opaque (a plain one stands on the surface), so the one pressed rule swaps: its
    // label colour becomes the fill, its fill the frame and the label; never light on light.
    ['plain, on', null, true, true, { background: t.text, label: t.surface, border: t.surface, borderWidth: 2, shadow: null }],
    [
      'grey card with a dark label, on',
      cfg({ bg: 0xffeaeaea, fg: 0xff222222 }),
      true,
      true,
      { background: 0xff222222, label: 0xffeaeaea },
    ],
    [
      'dark card with a light label, on',
      cfg({ bg: 0xff222222, fg: 0xffffff00 }),
      true,
      true,
      { background: 0xffffff00, label: 0xff222222, border: 0xff222222 },
    ],
    [
      'filled key: its own colours',
      cfg({ style: 'fill', bg: 0xff003300 }),
      false,
      true,
      { background: 0xff003300, label: t.onAccent },
    ],
    // A filled key swaps with its on-accent label, as every other action button does.
    [
      'filled key, on',
      cfg({ style: 'fill', bg: 0xff003300 }),
      true,
      true,
      { background: t.onAccent, border: 0xff003300, label: 0xff003300 },
    ],
    ['pill with a height', cfg({ style: 'pill', h: 72 }), false, true, { radius: 999, height: 72 }],
    ['disabled: label faded, flat', null, false, false, { label: 0x61111111, shadow: null }],
  ])('%s', (_, c, inv, enabled, want) => {
    expect(mdCardActionLook(c, null, inv, enabled, t)).toMatchObject(want);
  });
});
