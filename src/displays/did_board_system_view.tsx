// The call board's system layouts: their own title over a grid of ready cards, beside, above or
// below the ads, or the numbers alone.
import { FitDown } from '../ui/fit_down';
import type { ReactNode } from 'react';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { didGridOf, didPageOf } from './did_grid';
import type { DidLook } from './did_look';
import { _t, AdPanel, type DidBoardProps, NetImg } from './did_board_kit_view';
import type { DidAd } from './did_board_model';

/** The system layouts: their own title over a grid of ready cards, beside or above the ads. */
export function SystemBody({
  p,
  look,
  u,
  layout,
  turn,
}: {
  p: DidBoardProps;
  look: DidLook;
  /**
   * Pixel length that the sizes here are multiples of: with u at 10, the 22 * u title band is 220
   * px high.
   */
  u: number;
  /**
   * 'numbers', 'left', 'right' and 'top' are matched by name. Any other value ends up with the ads
   * above and the band below.
   */
  layout: string;
  /**
   * One counter drives both rotations: it picks the ad in AdPanel and the page of numbers in
   * SysGrid.
   */
  turn: number;
}) {
  // Passing empty as false makes a panel without a picture show the store name instead of a blank
  // area.
  const ad = (list: DidAd[], key: string) => (
    <AdPanel list={list} p={p} look={look} u={u} turn={turn} keyName={key} empty={false} />
  );
  if (layout === 'numbers') {
    return (
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 22 * u, flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${3 * u}px` }}>
          <SysTitle p={p} look={look} u={u} row scale={1} />
        </div>
        <SysGrid p={p} look={look} u={u} turn={turn} cols={5} rows={2} minF={7} maxFont={26} />
      </div>
    );
  }
  if (layout === 'left' || layout === 'right') {
    // The keys on this block and on the ads let React move the two when the layout flips between
    // left and right, so the ad panel keeps its picture state instead of starting over.
    const side = (
      <div key="s" style={{ flex: 36, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <div style={{ height: 26 * u, flex: 'none', display: 'flex', padding: `${2 * u}px ${2 * u}px 0` }}>
          <SysTitle p={p} look={look} u={u} row={false} scale={0.8} />
        </div>
        <SysGrid p={p} look={look} u={u} turn={turn} cols={2} rows={4} minF={6} maxFont={16} />
      </div>
    );
    const ads = (
      <div key="a" style={{ flex: 64, display: 'flex' }}>
        {ad(p.m.ads, 'didAd')}
      </div>
    );
    return <div style={{ flex: 1, display: 'flex' }}>{layout === 'left' ? [side, ads] : [ads, side]}</div>;
  }
  const band = (
    <div key="b" style={{ height: 24 * u, flex: 'none', display: 'flex' }}>
      <div style={{ flex: 28, display: 'flex', padding: `${u}px ${2 * u}px` }}>
        <SysTitle p={p} look={look} u={u} row={false} scale={0.62} />
      </div>
      <div style={{ flex: 72, display: 'flex', flexDirection: 'column', marginLeft: u }}>
        <SysGrid p={p} look={look} u={u} turn={turn} cols={4} rows={1} minF={6} maxFont={14} />
      </div>
    </div>
  );
  // The second panel exists only when it has ads. Both panels grow equally, so the width is then
  // split in half.
  const ads = (
    <div key="a" style={{ flex: 1, display: 'flex', minHeight: 0 }}>
      {ad(p.m.ads, 'didAd')}
      {p.m.ads2.length > 0 && ad(p.m.ads2, 'didAd2')}
    </div>
  );
  return <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>{layout === 'top' ? [band, ads] : [ads, band]}</div>;
}

/**
 * Draws the title, or the logo in its place, with the subtitle beside it when row is set and below
 * it otherwise. scale affects the text sizes alone: 0.62 makes the main title 6 * 0.62 = 3.72 u.
 */
function SysTitle({ p, look, u, row, scale }: { p: DidBoardProps; look: DidLook; u: number; row: boolean; scale: number }) {
  const ink = look.ov.titleInk ?? look.pal.text;
  const main = p.m.mainTitle;
  const sub = p.m.subTitle;
  const logo = p.m.logoUrl;
  // The main title shrinks to its box rather than losing its end; a logo that cannot load gives way to it.
  const text = (
    <FitDown align={row ? 'start' : 'center'}>
      <span data-testid="didSysMain" style={{ ..._t(ink, 6 * u * scale, 800), whiteSpace: 'nowrap' }}>
        {main || '고객 호출'}
      </span>
    </FitDown>
  );
  // The text view doubles as the logo's fallback, so it appears once loading has failed; while the
  // logo is still loading this spot is empty.
  const title = logo ? (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: row ? 'flex-start' : 'center',
      }}
    >
      <NetImg url={logo} alt={main} fallback={text} style={{ maxHeight: '100%', maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  ) : (
    text
  );
  // An empty subtitle yields null. The stacked form then drops its box and leaves the height to
  // the title, while the row form keeps the empty 45 share.
  const subView =
    sub === '' ? null : (
      <span
        style={{
          ..._t(ink, 3.4 * u * scale),
          lineHeight: 1.25,
          textAlign: row ? 'right' : 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {sub}
      </span>
    );
  if (row)
    return (
      <div data-testid="didSysTitle" style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 3 * u, minWidth: 0 }}>
        <div style={{ flex: 55, minWidth: 0, height: 14 * u, display: 'flex' }}>{title}</div>
        <div style={{ flex: 45, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{subView}</div>
      </div>
    );
  return (
    <div
      data-testid="didSysTitle"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: u, minWidth: 0, minHeight: 0 }}
    >
      <div style={{ flex: 58, minHeight: 0, display: 'flex' }}>{title}</div>
      {subView && (
        <div style={{ flex: '0 1 auto', maxHeight: '42%', minHeight: 0, display: 'flex', justifyContent: 'center' }}>
          {subView}
        </div>
      )}
    </div>
  );
}

/**
 * Places the ready numbers as absolutely positioned cards. It measures its box, asks didGridOf for
 * a grid and font that suit the count and the longest label, takes the page for the current turn,
 * and computes each card's place from its index.
 */
function SysGrid(p: {
  p: DidBoardProps;
  look: DidLook;
  u: number;
  turn: number;
  cols: number;
  rows: number;
  minF: number;
  maxFont: number;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const { look, u } = p;
  const list = p.p.m.ready;
  // Serves as both the margin around the grid and the gap between cards, which is why the sums
  // below subtract it in two ways.
  const s = 1.4 * u;
  // Kept as an inner function so its early returns skip the cards but not the outer div. That div
  // carries the measuring ref and has to be there even when nothing is drawn.
  const body = (): ReactNode => {
    if (list.length === 0)
      return (
        <div
          style={{
            ..._t(look.ov.titleInk ?? look.pal.muted, 3 * u, 400),
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <FitDown>
            <span style={{ whiteSpace: 'nowrap' }}>호출된 번호가 없습니다</span>
          </FitDown>
        </div>
      );
    // Before the first measurement the width is 0, and subtracting the margins would hand negative
    // sizes to the fitting.
    if (box.width <= 0) return null;
    // The store's setting wins when it is not 0. It has to be || here, since ?? would accept the 0
    // that means the layout decides.
    const cols = p.p.m.colsReady || p.cols;
    const rows = p.p.m.rows || p.rows;
    const longest = Math.max(1, ...list.map((e) => e.no.length));
    // The grid that comes back is the one to draw with: everything below uses fit.cols and
    // fit.rows, not the values asked for.
    const fit = didGridOf(list.length, longest, cols, rows, box.width - 2 * s, box.height - 2 * s, p.minF * u);
    const pg = didPageOf(list, fit.perPage, p.turn);
    // The store's percentage moves the upper limit, not the fitted size. With u at 10, maxFont 16
    // and 150 percent the limit is 240 px, but a fitted font of 180 stays 180.
    const font = Math.min(fit.font, (p.maxFont * u * p.p.m.fontPct) / 100);
    // Example: a 428 px box with s at 14 and two columns gives (428 - 28 - 14) / 2 = 193. The
    // cards start at 14 and 221, and the second ends at 414, one margin before the edge.
    const cw = (box.width - 2 * s - s * (fit.cols - 1)) / fit.cols;
    const ch = (box.height - 2 * s - s * (fit.rows - 1)) / fit.rows;
    const hot = look.ov.hotInk ?? '#E8231E';
    const ink = look.ov.numInk ?? '#1E1C1B';
    return (
      <>
        {pg.items.map((e, j) => {
          const fresh = e.hot;
          // Just the head of the whole list gets the hot ink, so later pages have no such number.
          // Being freshly called is shown separately, by the border.
          const first = pg.index === 0 && j === 0;
          // A card has room for one mark, and waiting takes precedence over takeout.
          const mark = e.wait ? '대기' : e.takeout ? '포장' : '';
          return (
            <div
              key={`r:${e.id}`}
              data-testid={`didSysNo:${e.no}`}
              style={{
                position: 'absolute',
                left: s + (j % fit.cols) * (cw + s),
                top: s + Math.floor(j / fit.cols) * (ch + s),
                width: cw,
                height: ch,
                boxSizing: 'border-box',
                borderRadius: 0.8 * u,
                background: look.ov.numBg ?? '#FFFFFF',
                boxShadow: `0 ${0.3 * u}px ${0.8 * u}px rgba(0,0,0,0.1)`,
                border: fresh ? `${0.5 * u}px solid ${hot}` : undefined,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              {/* A label wider than the fitting assumed shrinks to the card rather than being clipped. */}
              <FitDown style={{ width: '100%' }}>
                <span
                  data-testid="didSysCellNo"
                  style={{
                    ..._t(first ? hot : ink, font, 800),
                    padding: `0 ${0.8 * u}px`,
                    whiteSpace: 'nowrap',
                    display: 'block',
                  }}
                >
                  {e.no}
                </span>
              </FitDown>
              {mark !== '' && (
                <span
                  style={{
                    ..._t('#FFFFFF', 1.8 * u),
                    position: 'absolute',
                    top: 0.6 * u,
                    right: 0.9 * u,
                    background: hot,
                    borderRadius: 0.6 * u,
                    padding: `${0.1 * u}px ${0.8 * u}px`,
                  }}
                >
                  {mark}
                </span>
              )}
            </div>
          );
        })}
        {pg.pages > 1 && (
          <div style={{ ..._t(look.ov.titleInk ?? look.pal.muted, 2 * u, 400), position: 'absolute', right: s, bottom: 0.4 * u }}>
            {pg.index + 1} / {pg.pages}
          </div>
        )}
      </>
    );
  };
  // The relative position makes this box the origin for the cards, the empty message and the page
  // counter.
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {body()}
    </div>
  );
}
