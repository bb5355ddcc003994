// The look of back-office screens: the smart design's flat ink and square corners while the
// store's plan is "smart01", else the theme's palette and radius. Read at every draw, so a plan
// that changes while a screen is open shows at its next redraw.
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { kR } from './pos_layout';
import { _pal } from './pos_palette';
import { _spT } from './sp_text';
import type { PosTextStyle } from './text_style';

export interface KaLook {
  smart: boolean;
  /** Dim text. */
  _cDim: string;
  /** Border colour and width. */
  _cLine: string;
  _cW: number;
  /** Corner radius. */
  _cR: number;
  /** Panel colour. */
  _cPanel: string;
  /** Ink. */
  _cInk: string;
  /** The chosen segment, chip and row. */
  selBg: string;
  selLine: string;
  selInk: string;
  /** The primary button. */
  accent: string;
  onAccent: string;
  /** The screens' text style of a colour, size and weight. */
  _t(size: number, color: string, weight?: number): PosTextStyle;
}

const smartLook: KaLook = {
  smart: true,
  _cDim: '#8A8784',
  _cLine: '#C4C1BF',
  _cW: 2,
  _cR: 0,
  _cPanel: '#FFFFFF',
  _cInk: '#201E1D',
  selBg: '#FFF2EF',
  selLine: '#EC3013',
  selInk: '#AE1800',
  accent: '#EC3013',
  onAccent: '#FFFFFF',
  _t: (size, color, weight = 400) => ({ ..._spT(size, { w: weight }), color }),
};

export function kaLook(): KaLook {
  if (G.gPosPlan === 'smart01') return smartLook;
  const p = _pal();
  return {
    smart: false,
    _cDim: argbCss(withOpacity(p.fg, 0.54)),
    _cLine: argbCss(p.line),
    _cW: 1,
    _cR: kR(10),
    _cPanel: argbCss(p.surface),
    _cInk: argbCss(p.fg),
    selBg: argbCss(withOpacity(p.accent, 0.12)),
    selLine: argbCss(p.accent),
    selInk: argbCss(p.fg),
    accent: argbCss(p.accent),
    onAccent: argbCss(p.onAccent),
    _t: (size, color, weight = 400) => ({ fontSize: size, color, fontWeight: weight }),
  };
}
