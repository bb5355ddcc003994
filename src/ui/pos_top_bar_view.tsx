// The classic sale screen's top bar pieces: a status column and a tab label that takes no touch.
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _fg, _line } from './pos_palette';
import { kPayR } from './pos_layout';

/**
 * Colours come from the palette at the time of the call, so a caller must render again after a
 * style change. The color argument is ARGB and reaches only the value; the caption is always
 * dimmed text colour.
 */
export function _topStat(caption: string, value: string, color: number) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', justifyContent: 'center' }}>
      <span style={{ fontSize: 12, lineHeight: 1.1, color: argbCss(withOpacity(_fg(), 0.54)) }}>{caption}</span>
      <span style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.15, color: argbCss(color), fontFeatureSettings: '"tnum"' }}>
        {value}
      </span>
    </div>
  );
}

/**
 * The border is 1px in both states, so selecting a tab changes its colour but not its thickness.
 * An undefined background is left out of the markup, and the tests rely on that and on the
 * property order.
 */
export function _posTab(label: string, selected: boolean) {
  return (
    <span
      style={{
        fontSize: 15,
        padding: '6px 13px',
        borderRadius: kPayR(8),
        border: `1px solid ${argbCss(selected ? _accent() : _line())}`,
        background: selected ? argbCss(withOpacity(_accent(), 0.12)) : undefined,
        fontWeight: selected ? 600 : 500,
        color: argbCss(selected ? _accent() : withOpacity(_fg(), 0.38)),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </span>
  );
}
