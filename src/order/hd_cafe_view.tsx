// The HD cafe pieces of the modernist layout: category pills with a gliding frame, the action
// rows under the menu, the slim slip header and the subtotal, discount and total block.
import { useLayoutEffect, useRef, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { spComma } from '../common/money_text';
import { railEntriesOf } from '../sale/category_rail';
import { FitDown } from '../ui/fit_down';
import { gPos } from '../ui/pos_style';
import { _accent, _bg, _danger, _fg, _line, _surface } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { cafeDiscText, cafePillRect, cafePillRows, cafePillW, kPillGap, kPillH } from './hd_cafe';
import { ActionBar, MainActionRow } from './order_actions_view';
import type { _OrderScreenState } from './screen_order';

/**
 * Draws the cafe layout's parts around the menu and the slip. CafeTabs turns the board's
 * categories into pills placed by the geometry functions of hd_cafe, from the band's measured
 * width, and lays one frame over the chosen pill. A tap goes to the board's _selectCategory, and
 * the next draw moves the frame. CafeActionRow passes the screen state on to the two action rows,
 * while CafeSlipHeader and CafeTotals draw purely from their props and the theme.
 */
const css = argbCss;
/**
 * Duration and curve, written after a property name. The label's colour and the frame share it, so
 * they change in step.
 */
const kEase = '180ms cubic-bezier(0.33, 1, 0.68, 1)';

/**
 * Gives a ref to attach to the band and the band's inner width in whole pixels, which is 0 until
 * it has been measured.
 */
function useBandWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [w, setW] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => setW(el.clientWidth));
    ro.observe(el);
    // Measured inside the layout effect, so the redraw with the real width comes before the
    // browser paints, without waiting for the observer's first call.
    setW(el.clientWidth);
    // Without this the observer would go on reporting to a component that is gone.
    return () => ro.disconnect();
  }, []);
  return [ref, w];
}

/** The category pills; the frame glides to the chosen one. */
export function CafeTabs({ s }: { s: _OrderScreenState }) {
  const [ref, width] = useBandWidth();
  const b = s.board;
  const cats = railEntriesOf(b._categories, b._classAll, b._classFav, s._lang);
  // Rows are decided from the full band width, before margins and gaps come off. Thirteen
  // categories in 1000 px get about 77 each, under 92, so they take two rows.
  const rows = cafePillRows(cats.length, width);
  // Rounded up so the last pills still have a place: thirteen in two rows make seven and then six.
  const perRow = Math.ceil(cats.length / rows);
  // Takes the full band width because cafePillW itself subtracts 24, the 12 px side margins of the
  // inner box. Changing that margin here means changing the 24 there. Seven per row in 1000 px
  // come to (1000 - 24 - 48) / 7, about 132.6.
  const w = cafePillW(perRow, width);
  // It is -1 when the chosen code is not among the entries; then no pill is marked and no frame is
  // drawn. A null code is compared like any other value.
  const at = cats.findIndex(([code]) => code === b._catCode);
  const radius = gPos.rSegThumb;
  if (cats.length === 0) return null;
  return (
    <div
      ref={ref}
      data-testid="cafeTabs"
      // The hairline lies over the band's foot, not under it: one row of pills makes a band 58 high.
      style={{ flex: 'none', background: css(_bg()), boxShadow: `inset 0 -1px 0 ${css(_line())}` }}
    >
      <div
        style={{
          position: 'relative',
          margin: '10px 12px',
          height: rows * kPillH + (rows - 1) * kPillGap,
          overflow: 'hidden',
        }}
      >
        {cats.map(([code, label], i) => {
          const on = i === at;
          // The frame below calls the same function with the same perRow and w, so it lands
          // exactly on its pill. It is drawn after the pills and lets pointer events through, so
          // the chosen pill can still be tapped.
          const r = cafePillRect(i, perRow, w);
          return (
            <PressableScale
              key={code ?? '*'}
              onTap={() => b._selectCategory(code)}
              testId={`cafeTab:${code ?? '*'}`}
              pressColor={withOpacity(_fg(), 0.1)}
              style={{ position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height }}
            >
              <div
                aria-pressed={on}
                style={{
                  height: kPillH,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: css(_surface()),
                  border: `1px solid ${css(_line())}`,
                  borderRadius: radius,
                  boxShadow: `0 1px 3px ${css(withOpacity(_fg(), 0.06))}`,
                  fontSize: 15,
                  fontWeight: on ? 700 : 400,
                  color: css(on ? _accent() : gPos.text2),
                  transition: `color ${kEase}`,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                <span style={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>{label}</span>
              </div>
            </PressableScale>
          );
        })}
        {/* Only once the band is measured: a frame drawn first at width 0 would glide open from the left edge. */}
        {at >= 0 && w > 0 && (
          <div
            data-testid="cafeTabFrame"
            style={{
              position: 'absolute',
              pointerEvents: 'none',
              boxSizing: 'border-box',
              ...cafePillRect(at, perRow, w),
              background: css(withOpacity(_accent(), 0.1)),
              border: `1.5px solid ${css(_accent())}`,
              borderRadius: radius,
              transition: `left ${kEase}, top ${kEase}, width ${kEase}`,
            }}
          />
        )}
      </div>
    </div>
  );
}

/** Under the menu: the function rows, then the main rows. */
export function CafeActionRow({ s }: { s: _OrderScreenState }) {
  // Both rows get the same screen state and the md flag; the gap of 6 px is set here and not by
  // the rows.
  return (
    <div
      data-testid="cafeActions"
      style={{ background: css(_bg()), padding: '6px 12px 10px', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <ActionBar s={s} md />
      <MainActionRow s={s} md />
    </div>
  );
}

/** The order number and guests in a slim strip; nothing while there is neither. */
export function CafeSlipHeader({ meta }: { meta: string }) {
  // Returning null gives the strip's 28 px back to the slip instead of leaving an empty bar with a
  // line under it.
  if (meta === '') return null;
  return (
    <div
      data-testid="cafeSlipHeader"
      style={{
        height: 28,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: '0 16px 0 18px',
        borderBottom: `1px solid ${css(_line())}`,
        fontSize: 12,
        color: css(gPos.text2),
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {meta}
    </div>
  );
}

/**
 * One label and value row of the totals. The label gives way first, ending in an ellipsis, and a
 * missing tone falls back to the normal text colour.
 */
function kv(label: string, value: string, testId: string, tone?: number) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', fontSize: 13, fontVariantNumeric: 'tabular-nums' }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: css(gPos.text2),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
      <span data-testid={testId} style={{ color: css(tone ?? _fg()) }}>
        {value}
      </span>
    </div>
  );
}

/** Subtotal, discount and what is to pay. */
export function CafeTotals({ discount, subtotal }: { discount: number; subtotal: number }) {
  const rule = <div style={{ height: 1, background: css(_line()) }} />;
  return (
    <div style={{ padding: '10px 18px', display: 'flex', flexDirection: 'column' }}>
      {rule}
      <div style={{ height: 10 }} />
      {kv('소계 / Subtotal', `₩${spComma(subtotal)}`, 'cafeSubtotal')}
      <div style={{ height: 6 }} />
      {kv('할인 / Discount', cafeDiscText(discount), 'cafeDiscount', discount >= 1 ? _danger() : undefined)}
      <div style={{ height: 10 }} />
      {rule}
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={{ flex: 'none', fontSize: 15, fontWeight: 600, color: css(_fg()), fontVariantNumeric: 'tabular-nums' }}>
          결제 금액 / Total
        </span>
        <FitDown align="end" style={{ flex: 1, minWidth: 0 }}>
          <span
            data-testid="cafeTotal"
            style={{
              fontSize: 26,
              fontWeight: 600,
              letterSpacing: '-0.02em',
              color: css(_fg()),
              fontVariantNumeric: 'tabular-nums',
              whiteSpace: 'nowrap',
            }}
          >
            ₩{spComma(subtotal - discount)}
          </span>
        </FitDown>
      </div>
    </div>
  );
}
