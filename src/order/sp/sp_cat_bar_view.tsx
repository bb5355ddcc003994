// The smart category bar as a strip of pages as wide as the bar, cut from its measured width, with
// arrows when it overflows. A store whose touch layout pages its categories keeps the paged rail.
import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import { G } from '../../core/vars';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { _spT } from '../../ui/sp_text';
import { surelyFits } from '../../ui/text_fit';
import { CategoryRail } from '../category_rail_view';
import { railEntriesOf } from '../../sale/category_rail';
import type { CatCode } from '../base/menu_grid';
import type { _OrderScreenState } from '../screen_order';
import { spCatFgOf } from '../../ui/sp_value_lists';
import {
  spCatBarH,
  spCatEdges,
  spCatFontOf,
  spCatPagedOf,
  spCatPageTarget,
  spCatRows,
  spCatStrip,
  spCatStripH,
} from './sp_cat_bar';

const css = argbCss;

function lumaOf(c: number): number {
  const r = (c >> 16) & 0xff;
  const g = (c >> 8) & 0xff;
  const b = c & 0xff;
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** The bar's lines: dark over a light bar, light over a dark one. */
function lineOf(bg: number): string {
  const base = bg >>> 24 === 0 ? 0xfff3f2f2 : bg;
  return lumaOf(base) > 0.5 ? css(withOpacity(0xff201e1d, 0x66 / 255)) : css(withOpacity(0xffffffff, 0x88 / 255));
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
  const [width, setWidth] = useState(0);
  const [edges, setEdges] = useState({ overflow: false, atStart: true, atEnd: true });
  const rows = spCatRows();
  const rowH = spCatBarH() - 2;
  const { colW, pages, cols } = spCatStrip(entries, width, rows);
  const bar = spBoardBgOf(G.gSpCatbarBg);
  const line = lineOf(bar);
  const box = G.gSpCatStyle === 'box';
  const sync = () => {
    const el = ref.current;
    if (el) setEdges(spCatEdges(el.scrollLeft, el.scrollWidth - el.clientWidth));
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
  // A new selection or a new cut brings the selected cell's page into view once.
  useEffect(() => {
    const el = ref.current;
    if (!el || width <= 0) return;
    const i = entries.findIndex(([code]) => code === cat);
    if (i < 0) return;
    const page = Math.floor(i / (cols * rows));
    el.scrollTo({ left: page * width, behavior: 'smooth' });
    // The edges follow once the scroll has moved.
    setTimeout(sync, 260);
  }, [cat, width, cols, rows, entries]);
  const turn = (back: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.scrollTo({
      left: spCatPageTarget(el.scrollLeft, el.clientWidth, el.scrollWidth - el.clientWidth, back),
      behavior: 'smooth',
    });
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
          [back ? 'borderRight' : 'borderLeft']: '2px solid #DCDAD8',
          background: 'transparent',
          color: off ? '#DCDAD8' : '#6E6B68',
          fontSize: 22,
          cursor: off ? 'default' : 'pointer',
        }}
      >
        {back ? '‹' : '›'}
      </button>
    );
  };
  const fg = spCatFgOf(G.gSpCatFg);
  const light = G.gSpCatWeight === 'light';
  const cell = (e: [string | null, string] | undefined, w: number, k: string): ReactNode => {
    if (!e) return <span key={k} style={{ width: w, flex: 'none' }} />;
    const [code, label] = e;
    const on = code === cat;
    const font = spCatFontOf();
    return (
      <button
        type="button"
        key={k}
        data-testid={`cat:${code ?? '*'}`}
        aria-pressed={on}
        onClick={() => pick(code)}
        style={{
          width: box ? w - 6 : w,
          margin: box ? 3 : 0,
          minHeight: box ? rowH - 6 : rowH,
          flex: 'none',
          boxSizing: 'border-box',
          padding: '0 6px',
          border: box ? `2px solid ${line}` : 'none',
          borderRight: `2px solid ${line}`,
          background: on ? '#EC3013' : css(spBoardBgOf(G.gSpCatBoxBg)),
          cursor: 'pointer',
          ..._spT(font, {
            w: on || G.gSpCatWeight === 'bold' ? 700 : 400,
            c: on ? 0xffffffff : light ? withOpacity(fg, 0.62) : fg,
          }),
          // A label that surely fits its line needs no clip (text_fit.ts): a clip costs every frame.
          overflow: surelyFits(label, font, (box ? w - 10 : w - 2) - 12) ? undefined : 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {label}
      </button>
    );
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

/** The bar of the smart order screen; the paged rail when the touch layout pages the categories. */
export function SpCatBar({ s }: { s: _OrderScreenState }) {
  if (spCatPagedOf(s)) return <CategoryRail s={s} row />;
  // The strip is memoized on texts, so a card tap that leaves categories and looks alone skips it.
  const sig = stripSig(s);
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
  return <Strip sig={sig} cat={s.board._catCode} s={s} look={look} />;
}
