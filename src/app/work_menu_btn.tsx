// The menu button of the work and admin screens' menu columns and bars.
import { argbCss, withOpacity } from '../common/argb';
import type { PosIcon } from '../ui/pos_icons';
import { _accent, _fg, _line } from '../ui/pos_palette';
import { PressableScale, _SpTap } from '../ui/pos_pressable';
import { kPayBtnShape } from '../ui/pos_layout';
import { _spT } from '../ui/sp_text';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';

/**
 * Both looks share these options. The height counts the border, so the default 58 leaves 54 px
 * inside the smart look's 2 px border and 56 inside the classic 1 px one. An empty sub text counts
 * as none.
 */
export interface WorkMenuBtnOpts {
  height?: number;
  sub?: string;
  testId?: string;
}

// The content keeps one line each and is scaled down to fit its box, never cut or wrapped.
const kLine = { display: 'flex', alignItems: 'center', justifyContent: 'center', whiteSpace: 'nowrap' } as const;
/**
 * Label row and sub text sit in one column inside FitDown, so a long label shrinks both together.
 */
const kColumn = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

/**
 * Whether a tap action exists is the only enabled flag: it picks the fill, border and ink here,
 * and the same undefined action reaches the tap wrapper. The colours are ARGB numbers, so
 * 0xff201e1d is opaque #201e1d.
 */
function SmartBtn({ label, icon: Icon, onTap, o }: { label: string; icon: PosIcon; onTap?: () => void; o: WorkMenuBtnOpts }) {
  const on = onTap !== undefined;
  const fg = on ? 0xff201e1d : 0xffc4c1bf;
  const box = (
    <div
      style={{
        height: o.height ?? 58,
        width: '100%',
        padding: '0 8px',
        background: argbCss(on ? 0xffffffff : 0xfff3f2f2),
        border: `2px solid ${argbCss(on ? 0xffc4c1bf : 0xffdcdad8)}`,
        display: 'flex',
        boxSizing: 'border-box',
      }}
    >
      <FitDown>
        <div style={kColumn}>
          <div style={{ ...kLine, gap: 5 }}>
            <Icon size={16} color={argbCss(fg)} />
            <span style={_spT(14, { w: 700, c: fg })}>{label}</span>
          </div>
          {(o.sub ?? '') !== '' && <span style={{ ..._spT(11, { c: on ? 0xff6e6b68 : 0xffc4c1bf }), ...kLine }}>{o.sub}</span>}
        </div>
      </FitDown>
    </div>
  );
  return (
    <_SpTap onTap={onTap} testId={o.testId}>
      {box}
    </_SpTap>
  );
}

/**
 * The classic look takes its colours from the palette at each call. Unlike the smart look it
 * passes the enabled state on to the pressable explicitly, and a disabled button swaps the accent
 * border for the line colour.
 */
export function _classicMenuBtn(label: string, Icon: PosIcon, onTap: (() => void) | undefined, o: WorkMenuBtnOpts) {
  const on = onTap !== undefined;
  // The label has no colour of its own and inherits this one from the box; the icon sets its own,
  // at the same 0.38 when disabled.
  const text = on ? _fg() : withOpacity(_fg(), 0.38);
  return (
    <PressableScale onTap={onTap} enabled={on} testId={o.testId}>
      <div
        style={{
          height: o.height ?? 58,
          width: '100%',
          padding: '0 8px',
          borderRadius: kPayBtnShape().radius,
          border: `1px solid ${argbCss(on ? _accent() : _line())}`,
          display: 'flex',
          boxSizing: 'border-box',
          color: argbCss(text),
        }}
      >
        <FitDown>
          <div style={kColumn}>
            <div style={{ ...kLine, gap: 4 }}>
              <Icon size={17} color={argbCss(on ? _accent() : withOpacity(_fg(), 0.38))} />
              <span style={{ fontSize: 15, fontWeight: 600 }}>{label}</span>
            </div>
            {(o.sub ?? '') !== '' && (
              <span style={{ ...kLine, fontSize: 12, color: argbCss(withOpacity(_fg(), 0.54)) }}>{o.sub}</span>
            )}
          </div>
        </FitDown>
      </div>
    </PressableScale>
  );
}

/** A full-width menu button; without a touch action it is drawn disabled. */
export function workMenuBtn(label: string, icon: PosIcon, onTap: (() => void) | undefined, o: WorkMenuBtnOpts = {}) {
  // The plan is read at each call, so a button already drawn keeps its look until its screen draws
  // again. Any value other than 'smart01' gets the classic look.
  if (G.gPosPlan === 'smart01') return <SmartBtn label={label} icon={icon} onTap={onTap} o={o} />;
  return _classicMenuBtn(label, icon, onTap, o);
}
