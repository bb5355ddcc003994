// The smart category bar: a strip of pages as wide as the bar, cut from its measured width, with
// arrows when it overflows; or, when the touch layout pages the categories, one page of fixed cells
// with a column for "all" and favourites and a pager beside it.
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useBoxWidth } from '../../ui/use_box_width';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { posName } from '../../common/pos_name';
import { G } from '../../core/vars';
import { sameFields } from '../../common/same_fields';
import { spBoardBgOf, spColorDark } from '../../ui/sp_bg_names';
import { _spT, spSplitPx } from '../../ui/sp_text';
import { surelyFits } from '../../ui/text_fit';
import { _railPageCells, _railSidePager, kRailNav, railAllLabel, railEntriesOf } from '../../sale/category_rail';
import { rowCode } from '../../sale/row_fields';
import type { CatCode } from '../base/menu_grid';
import type { _OrderScreenState } from '../screen_order';
import { railNavBtn, railPager } from '../category_rail_view';
import { OrderIcon } from '../order_icons';
import {
  spCatArrowInks,
  spCatBarH,
  spCatCellBox,
  spCatEdges,
  spCatFixedEntries,
  spCatLineOf,
  spCatPagedOf,
  spCatPagedRows,
  spCatPageTarget,
  spCatRows,
  spCatSeenSig,
  spCatStrip,
  spCatStripH,
  spCatTextStyle,
} from './sp_cat_bar';

const css = argbCss;
const kInk = '#6E6B68';
const kOff = '#DCDAD8';

/** The arrows' inks as the page writes them, the light bar's in its own spelling. */
function arrowInks(bar: number): { on: string; off: string } {
  const ink = spCatArrowInks(bar);
  return spColorDark(bar) ? { on: css(ink.on), off: css(ink.off) } : { on: kInk, off: kOff };
}

const glides = new WeakMap<HTMLElement, number>();

/** Scrolls a strip to an offset in 220 ms, easing out; a new scroll takes over from one running. */
function glideTo(el: HTMLElement, target: number): void {
  const running = glides.get(el);
  if (running !== undefined) cancelAnimationFrame(running);
  const from = el.scrollLeft;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 220);
    el.scrollLeft = from + (target - from) * (1 - (1 - t) ** 3);
    if (t < 1) glides.set(el, requestAnimationFrame(step));
    else glides.delete(el);
  };
  glides.set(el, requestAnimationFrame(step));
}

/** One category cell: "box" or "grid" style, red while selected; a tap selects it. */
function SpCatTab({
  label,
  code,
  width,
  selected,
  onTap,
  fill = false,
}: {
  label: string;
  code: string | null;
  width: number;
  selected: boolean;
  onTap: () => void;
  /** Takes the height of its box (the paged bar's fixed column shares the bar's height). */
  fill?: boolean;
}): ReactNode {
  const line = css(spCatLineOf(spBoardBgOf(G.gSpCatbarBg)));
  const b = spCatCellBox(G.gSpCatStyle, width, spCatBarH() - 2);
  const t = spCatTextStyle(selected);
  return (
    <button
      type="button"
      data-testid={`cat:${code ?? '*'}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        width: b.width,
        margin: b.margin,
        minHeight: fill ? 0 : b.minHeight,
        height: fill ? `calc(100% - ${2 * b.margin}px)` : undefined,
        flex: 'none',
        boxSizing: 'border-box',
        padding: '0 6px',
        border: b.box ? `2px solid ${line}` : 'none',
        borderRight: `2px solid ${line}`,
        background: selected ? '#EC3013' : css(spBoardBgOf(G.gSpCatBoxBg)),
        cursor: 'pointer',
        ..._spT(t.size, { w: t.weight, c: t.color }),
        // A label that surely fits its line needs no clip (text_fit.ts): a clip costs every frame.
        overflow: surelyFits(label, t.size, b.width - (b.box ? 4 : 2) - 12) ? undefined : 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
      }}
    >
      {label}
    </button>
  );
}

interface StripProps {
  sig: string;
  cat: CatCode;
  s: _OrderScreenState;
  look: string;
}

const Strip = memo(function Strip({ sig, cat, s }: StripProps) {
  const entries = useMemo(() => JSON.parse(sig) as Array<[string | null, string]>, [sig]);
  const pick = (code: CatCode) => s.board._selectCategory(code);
  const ref = useRef<HTMLDivElement | null>(null);
  const seen = useRef('');
  const [width, setWidth] = useState(0);
  const [edges, setEdges] = useState({ overflow: false, atStart: true, atEnd: true });
  const rows = spCatRows();
  const rowH = spCatBarH() - 2;
  const { colW, pages, cols } = spCatStrip(entries, width, rows);
  const bar = spBoardBgOf(G.gSpCatbarBg);
  const line = css(spCatLineOf(bar));
  const ink = arrowInks(bar);
  // The flags change at the strip's ends only: a scroll between them draws nothing again.
  const sync = () => {
    const el = ref.current;
    if (!el) return;
    const next = spCatEdges(el.scrollLeft, el.scrollWidth - el.clientWidth);
    setEdges((was) => (sameFields(was, next) ? was : next));
  };
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver(() => {
      setWidth(el.clientWidth);
      sync();
    });
    ro.observe(el);
    setWidth(el.clientWidth);
    return () => ro.disconnect();
  }, []);
  // Another list of entries, width or row count changes how far the strip runs without resizing it.
  useLayoutEffect(sync, [entries, width, rows]);
  // A new selection, cell width, row height or row count brings the selected cell to the strip's
  // leading edge once; later redraws leave the strip where staff scrolled it.
  const want = spCatSeenSig(cat, G.gSpCatW, G.gSpCatH, rows);
  useEffect(() => {
    if (want === seen.current) return;
    const id = requestAnimationFrame(() => {
      const el = ref.current;
      if (!el) return;
      sync();
      const cell = el.querySelector<HTMLElement>('[aria-pressed="true"]');
      if (!cell) return;
      seen.current = want;
      // A boxed cell's margin is part of the cell: lining up its border instead would leave the
      // first cell's margin cut off and the strip off its start, with the back arrow lit.
      const margin = Number.parseFloat(getComputedStyle(cell).marginLeft) || 0;
      const target = cell.getBoundingClientRect().left - margin - el.getBoundingClientRect().left + el.scrollLeft;
      glideTo(el, Math.min(Math.max(target, 0), Math.max(el.scrollWidth - el.clientWidth, 0)));
    });
    return () => cancelAnimationFrame(id);
  });
  const turn = (back: boolean) => {
    const el = ref.current;
    if (!el) return;
    glideTo(el, spCatPageTarget(el.scrollLeft, el.clientWidth, el.scrollWidth - el.clientWidth, back));
  };
  const arrow = (back: boolean) => {
    const off = back ? edges.atStart : edges.atEnd;
    return (
      <button
        type="button"
        data-testid={back ? 'spCatBack' : 'spCatNext'}
        disabled={off}
        onClick={() => turn(back)}
        style={{
          width: 44,
          flex: 'none',
          border: 'none',
          [back ? 'borderRight' : 'borderLeft']: `2px solid ${kOff}`,
          background: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 0,
          cursor: off ? 'default' : 'pointer',
        }}
      >
        <OrderIcon name={back ? 'left' : 'right'} size={22} color={off ? ink.off : ink.on} />
      </button>
    );
  };
  const cell = (e: [string | null, string] | undefined, w: number, k: string): ReactNode => {
    if (!e) return <span key={k} style={{ width: w, flex: 'none' }} />;
    const [code, label] = e;
    return <SpCatTab key={k} label={label} code={code} width={w} selected={code === cat} onTap={() => pick(code)} />;
  };
  return (
    <div
      data-testid="spCatBar"
      style={{
        height: spCatStripH(rows),
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        background: css(bar),
        borderBottom: '2px solid #BAB6B6',
      }}
    >
      {edges.overflow && arrow(true)}
      <div
        ref={ref}
        data-testid="spCatStrip"
        onScroll={sync}
        style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        {width > 0 &&
          pages.map((page, p) => (
            // Pages are positional.
            <div key={`p${p}`} style={{ width, flex: 'none', display: 'flex', flexDirection: 'column' }}>
              {Array.from({ length: rows }, (_, r) => (
                <div
                  key={`r${r}`}
                  style={{ height: rowH, display: 'flex', borderBottom: r < rows - 1 ? `2px solid ${line}` : undefined }}
                >
                  {colW.map((w, c) => cell(page[r * cols + c], w, `c${c}`))}
                </div>
              ))}
            </div>
          ))}
      </div>
      {edges.overflow && arrow(false)}
    </div>
  );
});

interface PagedProps {
  s: _OrderScreenState;
  /** What the bar draws from: it draws again only when one of these changes. */
  cats: readonly JsonMap[];
  cat: CatCode;
  page: number;
  lang: string;
  layout: string;
  look: string;
}

/** The pager beside the page grid: next above previous, with the page number under next. */
export function PagedSidePager({ s, ink }: { s: _OrderScreenState; ink?: { on: string; off: string } }) {
  return railPager(s, { off: ink?.off ?? kOff, on: ink?.on ?? kInk, line: kOff });
}

const PagedBar = memo(function PagedBar({ s, cat }: PagedProps) {
  const b = s.board;
  const [ref, width] = useBoxWidth();
  const rows = spCatRows(b._classRows);
  const rowH = spCatBarH() - 2;
  const barH = rowH * rows + 2;
  const bar = spBoardBgOf(G.gSpCatbarBg);
  const line = css(spCatLineOf(bar));
  const cols = b._classGridRows;
  const colW = spSplitPx(cols, width);
  const fixed = spCatFixedEntries(b._classAll, b._classFav, railAllLabel(s._lang));
  const pick = (code: CatCode) => b._selectCategory(code);
  const grid = spCatPagedRows(_railPageCells(b._railLayout, b._categories, b.railPage), cols, rows);
  const cell = (c: JsonMap | null, w: number, k: string): ReactNode => {
    if (c === kRailNav)
      return (
        <div key={k} style={{ width: w, flex: 'none', display: 'flex' }}>
          {railNavBtn(s, { bg: css(bar), ink: arrowInks(bar).on, line, font: 15 })}
        </div>
      );
    if (c === null) return <span key={k} style={{ width: w, flex: 'none' }} />;
    const code = rowCode(c);
    return (
      <SpCatTab key={k} label={posName(c, s._lang)} code={code} width={w} selected={code === cat} onTap={() => pick(code)} />
    );
  };
  return (
    <div
      data-testid="spCatBar"
      data-paged="1"
      style={{
        height: barH,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        background: css(bar),
        borderBottom: '2px solid #BAB6B6',
      }}
    >
      {fixed.length > 0 && (
        <div data-testid="spCatFixed" style={{ width: 96, flex: 'none', display: 'flex', flexDirection: 'column' }}>
          {fixed.map(([code, label]) => (
            <div key={code ?? '*'} style={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <SpCatTab label={label} code={code} width={96} selected={code === cat} onTap={() => pick(code)} fill />
            </div>
          ))}
        </div>
      )}
      <div ref={ref} data-testid="spCatPage" style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {width > 0 &&
          grid.map((row, r) => (
            // Rows are positional.
            <div
              key={`r${r}`}
              style={{ height: rowH, display: 'flex', borderBottom: r < rows - 1 ? `2px solid ${line}` : undefined }}
            >
              {row.map((c, i) => cell(c, colW[i], `c${i}`))}
            </div>
          ))}
      </div>
      {_railSidePager(b._railLayout, b._categories) && <PagedSidePager s={s} ink={arrowInks(bar)} />}
    </div>
  );
});

// The strip's texts, kept for the category list they were read from: a read of the menu replaces the
// list whole, so a card tap reads them again without working them out.
let kept: { cats: readonly unknown[]; all: boolean; fav: boolean; lang: string; sig: string } | null = null;

function stripSig(s: _OrderScreenState): string {
  const b = s.board;
  const k = kept;
  if (k && k.cats === b._categories && k.all === b._classAll && k.fav === b._classFav && k.lang === s._lang) return k.sig;
  const sig = JSON.stringify(railEntriesOf(b._categories, b._classAll, b._classFav, s._lang));
  kept = { cats: b._categories, all: b._classAll, fav: b._classFav, lang: s._lang, sig };
  return sig;
}

/** The bar of the smart order screen; the paged arrangement when the touch layout pages the categories. */
export function SpCatBar({ s }: { s: _OrderScreenState }) {
  const look = [
    G.gSpCatW,
    G.gSpCatH,
    G.gSpCatRows,
    G.gSpCatSize,
    G.gSpCatFg,
    G.gSpCatWeight,
    G.gSpCatStyle,
    G.gSpCatbarBg,
    G.gSpCatBoxBg,
  ].join('|');
  const b = s.board;
  if (spCatPagedOf(b))
    return (
      <PagedBar
        s={s}
        cats={b._categories}
        cat={b._catCode}
        page={b.railPage}
        lang={s._lang}
        layout={[b._classRows, b._classGridRows, b._classAll, b._classFav, b._pagerInGrid].join('|')}
        look={look}
      />
    );
  // The strip is memoized on texts, so a card tap that leaves categories and looks alone skips it.
  return <Strip sig={stripSig(s)} cat={b._catCode} s={s} look={look} />;
}
