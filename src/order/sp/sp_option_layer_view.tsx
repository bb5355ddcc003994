// The smart order screen's option layer: a layer over the menu list (or that size centred on the
// screen) holding the option sheet or the memo sheet at the chosen edge, grown once over the
// category bar when the option sheet does not fit; the sheets' position button and drop-down.
import { posIconSvg } from '../../ui/pos_icons';
import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { _spT, kSpFontFamily } from '../../ui/sp_text';
import { saveSpOptionAnchorLocal } from './sp_order_design';
import {
  kSpOptionAnchors,
  kSpOptionPositions,
  type SpRect,
  spCafeOptRect,
  spLayerPos,
  spLayerRect,
  spOptionPosNorm,
  spOptMoreSet,
  spOptLayerOpenSet,
  spTallRect,
} from './sp_option_pos';

/** What a sheet can ask of the layer it lies in. */
export interface SpLayerCtl {
  /** Lays the layer out again after a change of position or anchor. */
  relay(): void;
  /** Lets the layer cover the category bar too; once, and never at a filling position. */
  grow(): void;
  /** The place of the sheet in the layer now. */
  place: 'top' | 'center' | 'bottom';
  fills: boolean;
}

const _LayerCtl = createContext<SpLayerCtl | null>(null);

export function useSpLayer(): SpLayerCtl | null {
  return useContext(_LayerCtl);
}

/** The screen rectangle of a marked region, or null while it is not laid out. */
export function spRectOf(testId: string): SpRect | null {
  const el = document.querySelector(`[data-testid="${testId}"]`);
  if (!el) return null;
  const b = el.getBoundingClientRect();
  if (b.width === 0 && b.height === 0) return null;
  return { left: b.left, top: b.top, width: b.width, height: b.height };
}

/** True while a smart menu list is on screen for the layer to lie over. */
export function spLayerPossible(): boolean {
  return G.gPosPlan === 'smart01' && spRectOf('spMenuList') !== null;
}

function measureLayerBase() {
  const list = spRectOf('spMenuList');
  const cafe = list !== null && spRectOf('spCafeMenuSide') !== null;
  const base = cafe ? spCafeOptRect(spRectOf('spCafeCatGrid'), list, window.innerHeight, G.gSpCafeOptKeepbar) : list;
  // The cafe counter's layer already reaches over its category grid: it never grows.
  return { cafe, list, base, tall: cafe ? null : spTallRect(base, spRectOf('spMenuPanel')) };
}

function SpOptionLayer({ content, onVeil }: { content: ReactNode; onVeil: (() => void) | null }) {
  // The rectangles are taken when the layer opens and again when the window changes size (a tablet
  // turned, a window made shorter), so the sheet never stays where the list no longer is.
  const [open, setOpen] = useState(measureLayerBase);
  useEffect(() => {
    const again = () => {
      const next = measureLayerBase();
      if (next.list !== null) setOpen(next);
    };
    window.addEventListener('resize', again);
    return () => window.removeEventListener('resize', again);
  }, []);
  const [grown, setGrown] = useState(false);
  // A re-lay draws again with the stored position and anchor.
  const [, setTick] = useState(0);
  const pos = spOptionPosNorm(spLayerPos(open.cafe, G.gSpOptionPos, G.gSpOptionPosSet));
  const l = spLayerRect({
    pos,
    anchor: G.gSpOptionAnchor,
    screen: { width: window.innerWidth, height: window.innerHeight },
    base: open.base,
    tall: open.tall,
    list: open.list,
    grown,
  });
  const ctl = useMemo<SpLayerCtl>(
    () => ({
      relay: () => setTick((t) => t + 1),
      grow: () => {
        if (!l.fills && open.tall !== null) setGrown(true);
      },
      place: l.place,
      fills: l.fills,
    }),
    [l.place, l.fills, open.tall],
  );
  const justify = l.fills ? 'stretch' : l.place === 'top' ? 'flex-start' : l.place === 'center' ? 'center' : 'flex-end';
  return (
    <div
      data-testid="spOptionLayer"
      role="dialog"
      aria-label="옵션"
      data-pos={pos}
      data-place={l.place}
      data-grown={grown || undefined}
      style={{
        position: 'fixed',
        left: l.rect.left,
        top: l.rect.top,
        width: l.rect.width,
        height: l.rect.height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: justify,
        fontFamily: kSpFontFamily,
      }}
    >
      <div
        data-testid="spOptionVeil"
        onClick={onVeil ?? undefined}
        style={{ position: 'absolute', inset: 0, background: l.veil ? '#201E1D33' : 'transparent' }}
      />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          maxHeight: '100%',
          flex: l.fills ? 1 : 'none',
        }}
      >
        <_LayerCtl.Provider value={ctl}>{content}</_LayerCtl.Provider>
      </div>
    </div>
  );
}

/**
 * Opens the layer; answers what the content closes it with, the cancel value on a veil tap, or
 * undefined when dismissed. A sticky layer closes only through its content (or the back action).
 */
export async function spShowOptionLayer<T>(
  content: (close: (v?: T) => void) => ReactNode,
  o: { cancel?: T; sticky?: boolean } = {},
): Promise<T | undefined> {
  const sticky = o.sticky ?? false;
  spOptMoreSet(false);
  if (sticky) spOptLayerOpenSet(true);
  try {
    return await G.gNav.showDialog<T>(
      (close) => <SpOptionLayer content={content(close)} onVeil={sticky ? null : () => close(o.cancel)} />,
      { dismissible: !sticky, name: '옵션' },
    );
  } finally {
    if (sticky) spOptLayerOpenSet(false);
  }
}

/** The 2-px rule a sheet draws on the sides that face the rest of the layer. */
export function spSheetEdges(ctl: SpLayerCtl | null): { borderTop?: string; borderBottom?: string } {
  const rule = '2px solid #BAB6B6';
  if (ctl === null || ctl.fills) return {};
  if (ctl.place === 'top') return { borderBottom: rule };
  if (ctl.place === 'center') return { borderTop: rule, borderBottom: rule };
  return { borderTop: rule };
}

const kPosLabel = new Map(kSpOptionPositions);

/** The sheets' position button: the stored position and an arrow; a tap opens the drop-down. */
export function SpPosDropBtn({ onChange }: { onChange: (pos: string) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const pos = spOptionPosNorm(G.gSpOptionPos);
  const tap = async () => {
    const r = ref.current?.getBoundingClientRect();
    const rect = r
      ? { left: r.left, top: r.top, width: r.width, height: r.height }
      : { left: window.innerWidth - 200, top: 60, width: 80, height: 36 };
    const next = await spPickOptionPos(rect);
    // The order screen (and this sheet with it) may have gone while the drop-down was open.
    if (next !== null && ref.current?.isConnected === true) onChange(next);
  };
  return (
    <_SpTap onTap={() => void tap()} testId="spOptPosBtn">
      <div
        ref={ref}
        style={{
          minWidth: 74,
          minHeight: 36,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          padding: '0 6px 0 10px',
          background: '#ffffff',
          border: '2px solid #C4C1BF',
          ..._spT(12, { w: 700 }),
          whiteSpace: 'nowrap',
        }}
      >
        <span data-testid="spOptPosLabel">{kPosLabel.get(pos)}</span>
        {posIconSvg({ size: 18, color: '#6E6B68' }, <path d="M7 10l5 5 5-5z" />, { filled: true })}
      </div>
    </_SpTap>
  );
}

function pickRow(label: string, on: boolean, testId: string, close: () => void, o: { h: number; rule?: string; off?: string }) {
  return (
    <_SpTap key={testId} onTap={close} testId={testId}>
      <div
        role="menuitemradio"
        aria-checked={on}
        style={{
          minHeight: o.h,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: on ? '#FFF2EF' : o.off,
          borderTop: o.rule,
          ..._spT(13, { w: on ? 700 : 400, c: on ? 0xffae1800 : 0xff201e1d }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/** The drop-down's height: five position rows of 44 and two anchor rows of 40, their rules and frame. */
const kPosMenuH = 5 * 44 + 2 * 40 + 4 * 1 + 2 + 1 + 4;

/**
 * The drop-down under the position button: the five positions, then the two anchors. A chosen
 * anchor is saved and answers the stored position; null when dismissed.
 */
export async function spPickOptionPos(btn: SpRect): Promise<string | null> {
  const W = window.innerWidth;
  const H = window.innerHeight;
  const right = Math.min(Math.max(W - (btn.left + btn.width), 0), W);
  // Under a button low on the screen (the sheet at the bottom) the panel would run past the
  // screen's edge and hide the anchors: it then opens upwards, its bottom 2 px above the button.
  const below = btn.top + btn.height + 2;
  const up = below + kPosMenuH > H && btn.top - 2 >= kPosMenuH;
  const place = up ? { bottom: H - btn.top + 2 } : { top: below, maxHeight: Math.max(0, H - below), overflowY: 'auto' as const };
  const pos = spOptionPosNorm(G.gSpOptionPos);
  const r = await G.gNav.showDialog<string>(
    (close) => (
      <div
        data-testid="spOptPosMenu"
        role="menu"
        style={{
          position: 'fixed',
          ...place,
          right,
          width: 120,
          background: '#ffffff',
          border: '2px solid #201E1D',
          fontFamily: kSpFontFamily,
        }}
      >
        {kSpOptionPositions.map(([k, label], i) =>
          pickRow(label, k === pos, `spOptPos:${k}`, () => close(k), { h: 44, rule: i > 0 ? '1px solid #DCDAD8' : undefined }),
        )}
        {kSpOptionAnchors.map(([k, label], i) =>
          pickRow(label, k === G.gSpOptionAnchor, `spOptAnchor:${k}`, () => close(`anchor:${k}`), {
            h: 40,
            rule: i === 0 ? '2px solid #201E1D' : '1px solid #DCDAD8',
            off: '#F3F2F2',
          }),
        )}
      </div>
    ),
    { barrier: 0x33201e1d, name: 'sp.optPos' },
  );
  if (r === undefined) return null;
  if (r.startsWith('anchor:')) {
    await saveSpOptionAnchorLocal(r.slice('anchor:'.length));
    return spOptionPosNorm(G.gSpOptionPos);
  }
  return r;
}
