// The lead strip of the smart title bar: entries fitted into 408 px with a sliding mark, the
// frame around the bar's lead group and the simple lead button.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { FitDown } from '../fit_down';
import { _SpTap } from '../pos_pressable';
import { kSpFontFamily } from '../sp_text';
import { useSpBarTone } from '../sp_bar_tone_view';
import { spDefaultBarTone } from './sp_title_bar';
import {
  _spLeadTextW,
  type LeadCtx,
  type LeadEntry,
  LeadTapper,
  leadTargetsSlot,
  spHeadNavEntries,
  spLeadFit,
} from './sp_lead_nav';
import { textWidth } from './sp_view_hooks';

/**
 * Each strip width comes from this, so the font string needs the weights and family the label
 * spans draw with.
 */
const measure = (text: string, px: number, bold: boolean) => textWidth(text, `${bold ? 700 : 400} ${px}px ${kSpFontFamily}`);

/** Redraws once the fonts are in, so labels are measured in the face they are drawn in. */
function useFontsReady(): boolean {
  // Starts true where there is no document or the fonts are already loaded, which spares a second
  // draw.
  const [ready, setReady] = useState(() => typeof document === 'undefined' || document.fonts?.status === 'loaded');
  useEffect(() => {
    if (ready || !document.fonts) return;
    // The fonts promise cannot be cancelled, so this flag keeps a late answer from setting state
    // after unmount.
    let on = true;
    void document.fonts.ready.then(() => on && setReady(true));
    return () => {
      on = false;
    };
  }, [ready]);
  return ready;
}

const kInk = 0xff201e1d;

/**
 * Replaces the alpha byte and keeps the colour: 0xff201e1d at 0.62 gives round(158.1) = 158 =
 * 0x9e, so 0x9e201e1d. The shift by 24 can turn the number negative; `>>> 0` brings it back to an
 * unsigned ARGB value.
 */
function withAlpha(argb: number, a: number): number {
  return ((Math.round(a * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/**
 * Ink for entries without the mark. It is fainter under 'line' and 'ring', where the marked label
 * keeps the same ink and differs only by full opacity and bold weight.
 */
export function _spLeadOffInk(c: number): number {
  const s = G.gSpHeadStyle;
  return withAlpha(c, s === 'line' || s === 'ring' ? 0.62 : 0.82);
}

/**
 * 'line' stays transparent here because LeadNav draws its 3 px underline as a child of the mark.
 * The default fills the mark with the ink itself, so the label on it has to switch to the bar
 * colour.
 */
function markStyle(ink: number): CSSProperties {
  switch (G.gSpHeadStyle) {
    case 'accent':
      return { background: '#ec3013', borderRadius: 6 };
    case 'line':
      return { background: 'transparent' };
    case 'ring':
      return { border: `1.5px solid ${argbCss(withAlpha(ink, 0.85))}`, borderRadius: 7, boxSizing: 'border-box' };
    default:
      return { background: argbCss(ink), borderRadius: 6 };
  }
}

/**
 * Lays the entries out as fixed-width cells over one absolutely placed mark. The LeadTapper
 * decides which entry has the mark; each of its redraws recomputes `left` and `width`, and the CSS
 * transition turns that change into the slide.
 */
function LeadNav({
  entries,
  badges,
  ink: givenInk,
  bar: givenBar,
}: {
  entries: readonly LeadEntry[];
  badges: ReadonlyMap<string, number>;
  ink?: number;
  bar?: number;
}) {
  // The returned flag is not needed: its state change alone redraws the strip, which measures the
  // labels again.
  useFontsReady();
  // A dark title colour hands its tone down: the strip's ink and the selected label's "pill" colour follow it.
  const tone = useSpBarTone();
  const ink = givenInk ?? tone?.text ?? kInk;
  const bar = givenBar ?? (tone ?? spDefaultBarTone()).bg;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initializer makes one tapper for the life of the strip and takes a carried-over slide
  // before the first draw. Taken later, the mark would first appear on the selected entry and then
  // jump back.
  const [tapper] = useState(() => {
    const t = new LeadTapper(redraw);
    t.takeSlide(entries);
    return t;
  });
  // Runs after mounting, so the mark is already drawn on the entry tapped from and the transition
  // has a start position. Unmounting cancels the timers still waiting.
  useEffect(() => {
    tapper.arrive();
    return () => tapper.dispose();
  }, [tapper]);
  // The fit uses the weight each label has by its own `selected` flag, badge room included.
  const base = entries.map((e) => _spLeadTextW(e.label, e.selected, badges.get(e.key) ?? 0, measure));
  const { gap, scale } = spLeadFit(base);
  // Cells are sized for bold whatever is selected, so no cell changes width as the mark moves. Six
  // labels of 75 px, bold or not, sum to 450: the gap is held at 4, the scale is (408 - 48) / 450
  // = 0.8, and each cell is 60 + 8 = 68 px, together 408.
  const widths = entries.map((e) => Math.ceil(_spLeadTextW(e.label, true, badges.get(e.key) ?? 0, measure) * scale + 2 * gap));
  const cur = tapper.current(entries);
  // Must equal the tapper's own slide time, or the action would run before or after the mark
  // lands. With the slide off, 0 makes mark and label colour change at once.
  const ms = G.gSpHeadSlide ? 220 : 0;
  const left = cur === null ? 0 : widths.slice(0, cur).reduce((a, b) => a + b, 0);
  return (
    <div
      data-testid="spLeadNav"
      data-gap={gap}
      data-scale={scale}
      style={{ position: 'relative', display: 'flex', height: '100%' }}
    >
      {cur !== null && (
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left,
            width: widths[cur],
            transition: `left ${ms}ms cubic-bezier(0.33, 1, 0.68, 1), width ${ms}ms cubic-bezier(0.33, 1, 0.68, 1)`,
            ...markStyle(ink),
          }}
        >
          {G.gSpHeadStyle === 'line' && (
            <span
              style={{ position: 'absolute', left: 8, right: 8, bottom: 0, height: 3, background: '#ec3013', borderRadius: 2 }}
            />
          )}
        </div>
      )}
      {entries.map((e, i) => {
        // Follows the mark, not `selected`, so the tapped label lights up while its screen is
        // still to open.
        const on = i === cur;
        const two = e.label.includes('\n');
        const s = G.gSpHeadStyle;
        // The marked label has to stand out from its mark: white on the accent fill, the bar
        // colour on a fill of ink, and plain ink where 'line' or 'ring' leaves the background
        // open.
        const c = on ? (s === 'accent' ? 0xffffffff : s === 'line' || s === 'ring' ? ink : bar) : _spLeadOffInk(ink);
        const badge = badges.get(e.key) ?? 0;
        return (
          <_SpTap
            key={e.key}
            onTap={() => tapper.tap(entries, i)}
            testId={e.key}
            style={{ width: widths[i], flex: 'none', position: 'relative' }}
          >
            <div
              data-testid={on ? 'spLeadOn' : undefined}
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              {/* A two-line label stands taller than the strip: it shrinks to fit, never grows. */}
              <FitDown>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                  <span
                    style={{
                      fontFamily: kSpFontFamily,
                      fontSize: (two ? 11 : 13) * scale,
                      lineHeight: two ? 1.1 : undefined,
                      fontWeight: on ? 700 : 400,
                      color: argbCss(c),
                      textAlign: 'center',
                      whiteSpace: 'pre',
                      transition: `color ${ms}ms linear`,
                    }}
                  >
                    {e.label}
                  </span>
                  {badge > 0 && (
                    <span
                      data-testid="spLeadBadge"
                      style={{
                        height: 17,
                        minWidth: 17,
                        padding: '0 5px',
                        boxSizing: 'border-box',
                        borderRadius: 9,
                        background: '#ec3013',
                        color: '#ffffff',
                        fontSize: 11,
                        fontWeight: 700,
                        lineHeight: '17px',
                        textAlign: 'center',
                      }}
                    >
                      {badge}
                    </span>
                  )}
                </div>
              </FitDown>
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/** The fitted strip, or nothing without entries. */
export function spLeadBtns(
  entries: readonly LeadEntry[],
  o: { badges?: ReadonlyMap<string, number>; ink?: number; bar?: number } = {},
): ReactNode[] {
  if (entries.length === 0) return [];
  // The constant key lets React keep the same LeadNav, and with it a slide under way, when the
  // entries or badges change.
  return [<LeadNav key="lead" entries={entries} badges={o.badges ?? new Map()} ink={o.ink} bar={o.bar} />];
}

/**
 * The bar tone comes from a hook, which only a component may call, so this hands back an element
 * instead of building the button itself.
 */
export function spTitleLeadBtn(label: string, key: string, onTap: () => void, ink?: number): ReactNode {
  return <TitleLeadBtn key={key} label={label} testId={key} onTap={onTap} ink={ink} />;
}

/**
 * A single button has no mark, so its label stays in the off ink. Its width is not fitted to the
 * budget: the padding is a fixed 12 px per side, the widest gap the strip uses.
 */
function TitleLeadBtn({
  label,
  testId,
  onTap,
  ink: givenInk,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  ink?: number;
}) {
  const tone = useSpBarTone();
  const ink = givenInk ?? tone?.text ?? kInk;
  const two = label.includes('\n');
  return (
    <_SpTap onTap={onTap} testId={testId} style={{ flex: 'none' }}>
      <div style={{ height: '100%', padding: '0 12px', display: 'flex', alignItems: 'center' }}>
        <FitDown>
          <span
            style={{
              fontFamily: kSpFontFamily,
              fontSize: two ? 11 : 13,
              lineHeight: two ? 1.1 : undefined,
              color: argbCss(_spLeadOffInk(ink)),
              whiteSpace: 'pre',
              textAlign: 'center',
            }}
          >
            {label}
          </span>
        </FitDown>
      </div>
    </_SpTap>
  );
}

export { type LeadCtx, leadTargetsSlot } from './sp_lead_nav';

/** The lead strip of the kitchen, hall, waiting, board and device screens. */
export function spHeadNavLead(current: string, overPos: boolean, ctx: LeadCtx): ReactNode[] {
  // The slot is read at each call, so targets filled in after this module loads are still used.
  return spLeadBtns(spHeadNavEntries(current, overPos, leadTargetsSlot.of(ctx)));
}

/** The frame the title bar puts around its lead group. */
export function SpLeadGroup({ children, ink, toned }: { children: ReactNode; ink: number; toned: boolean }) {
  const s = G.gSpHeadStyle;
  // These two styles get no backing, but their border stays as a transparent 1 px so the group
  // keeps the same size in every style.
  const plain = s === 'line' || s === 'ring';
  // Light ink on a toned bar gets slightly stronger alphas, 0.09 and 0.12 in place of 0.06 and
  // 0.08.
  const bright = toned && luminance(ink) > 0.5;
  return (
    <div
      data-testid="spLeadGroup"
      style={{
        margin: '7px 8px',
        padding: 3,
        borderRadius: 9,
        display: 'flex',
        alignItems: 'stretch',
        flex: 'none',
        background: plain ? undefined : argbCss(withAlpha(ink, bright ? 0.09 : 0.06)),
        border: `1px solid ${plain ? 'transparent' : argbCss(withAlpha(ink, bright ? 0.12 : 0.08))}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Relative luminance from linearised sRGB channels, alpha ignored: black gives 0 and white 1. Mid
 * grey 0x80 gives only about 0.22, so just clearly light inks pass the 0.5 test above.
 */
function luminance(argb: number): number {
  const ch = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * ch((argb >> 16) & 255) + 0.7152 * ch((argb >> 8) & 255) + 0.0722 * ch(argb & 255);
}
