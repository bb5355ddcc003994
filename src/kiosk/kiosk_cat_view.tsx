// Paged category rows: the page's cells in one or two rows, page arrows beside them when one page
// does not hold every tab, and in the minimal look a dot row for the pages.
import type { ReactNode } from 'react';
import { G } from '../core/vars';
import { spSplitPx } from '../ui/sp_text';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { type CatTab, catPagedLayout } from './kiosk_cat_pages';
import { kioskUi } from './kiosk_ui';
import type { _KioskScreenState } from './screen_kiosk';

export interface CatPagedLook {
  bg: string;
  ink: string;
  line: string;
  minimal: boolean;
  arrow: number;
}

export const kCatPagedBase: CatPagedLook = { bg: '#fff', ink: '#6E6B68', line: '#DCDAD8', minimal: false, arrow: 46 };

function Chevron({ next, size, color }: { next: boolean; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={next ? 'M9 5l7 7-7 7' : 'M15 5l-7 7 7 7'}
        fill="none"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PageBtn(p: { s: _KioskScreenState; next: boolean; page: number; pages: number; look: CatPagedLook; h: number }) {
  const { next, page, pages, look } = p;
  const off = next ? page >= pages - 1 : page <= 0;
  const edge = look.minimal ? {} : next ? { borderLeft: `2px solid ${look.line}` } : { borderRight: `2px solid ${look.line}` };
  return (
    <button
      type="button"
      data-testid={next ? 'ksCatNext' : 'ksCatPrev'}
      disabled={off}
      className={off ? undefined : 'ks-tap'}
      onClick={off ? undefined : () => p.s._setCatPage(page + (next ? 1 : -1), pages)}
      style={{
        width: look.arrow,
        height: p.h,
        flex: 'none',
        background: look.bg,
        border: 'none',
        ...edge,
        padding: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: off ? 'default' : 'pointer',
      }}
    >
      {!(look.minimal && off) && <Chevron next={next} size={look.minimal ? 24 : 26} color={off ? look.line : look.ink} />}
      {next && !look.minimal && (
        <span data-testid="ksCatPageNo" style={{ fontSize: 9, fontWeight: 700, color: look.ink }}>
          {page + 1} / {pages}
        </span>
      )}
    </button>
  );
}

/**
 * The paged rows laid out in the width they are given. `cell` draws a tab in its slot and
 * `empty` a slot past the last tab; `heightOf` is a row's height for the number of rows.
 */
export function CatPagedRow(p: {
  s: _KioskScreenState;
  tabs: readonly CatTab[];
  cellWidth: number;
  heightOf: (rows: number) => number;
  cell: (tab: CatTab, width: number, height: number, rows: number) => ReactNode;
  empty: (width: number, height: number) => ReactNode;
  look: CatPagedLook;
}) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const l = catPagedLayout({
    width: box.width,
    cell: p.cellWidth,
    tabs: p.tabs,
    rowsSetting: G.gKioskCatRows,
    catPer: kioskUi('cat_per'),
    arrow: p.look.arrow,
    page: p.s._catPage,
  });
  const h = p.heightOf(l.rows);
  const widths = spSplitPx(l.perRow, box.width - 2 * l.arrow);
  const rows = Array.from({ length: l.rows }, (_, j) => (
    <div key={j} style={{ display: 'flex', height: h }}>
      {widths.map((w, i) => {
        const c = l.cells[j * l.perRow + i] ?? null;
        return (
          <div key={i} style={{ width: w, height: h, flex: 'none' }}>
            {c === null ? p.empty(w, h) : p.cell(c, w, h, l.rows)}
          </div>
        );
      })}
    </div>
  ));
  return (
    <div ref={ref} data-testid="ksCatPaged" data-page={l.page} data-pages={l.pages} style={{ width: '100%' }}>
      {box.width > 0 && (
        <>
          <div style={{ display: 'flex' }}>
            {l.arrow > 0 && <PageBtn s={p.s} next={false} page={l.page} pages={l.pages} look={p.look} h={h * l.rows} />}
            <div style={{ flex: 1, minWidth: 0 }}>{rows}</div>
            {l.arrow > 0 && <PageBtn s={p.s} next page={l.page} pages={l.pages} look={p.look} h={h * l.rows} />}
          </div>
          {p.look.minimal && l.pages > 1 && (
            <div data-testid="ksCatDots" style={{ height: 10, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
              {Array.from({ length: l.pages }, (_, i) => (
                <span
                  key={i}
                  style={{
                    width: i === l.page ? 12 : 5,
                    height: 5,
                    margin: '0 2.5px',
                    borderRadius: 3,
                    background: p.look.ink,
                    opacity: i === l.page ? 1 : 0.28,
                  }}
                />
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
}
