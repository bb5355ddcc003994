// Controls every cart form shares: the eat-in and take-out cells of a cart head, the clear-all box
// and the scrolling list of the cart's lines.
import { type CSSProperties, type ReactNode, useState } from 'react';
import { PosScroller } from '../ui/action_grid_view';
import { type ListItem, WindowedList } from '../ui/windowed_list_view';
import { kioskTr } from './base/kiosk_lang';
import { grey, red, Tap } from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';
import type { CartRowModel } from './screen/kiosk_cart';

const cellLine = '#DCDAD8';

/** Eat-in and take-out at the right end of a cart head, where the customer chooses; the current one is red. */
export function DineCells({ s }: { s: _KioskScreenState }) {
  if (!s.ctx._dineCellsOn) return null;
  const cell = (type: 'hall' | 'togo', label: string) => {
    const on = s.ctx._orderType === type;
    return (
      <Tap
        k={`ksDineTab:${type}`}
        on={() => s.ctx._setOrderType(type)}
        style={{
          width: 62 * s.ctx._uiScale,
          flex: 'none',
          alignSelf: 'stretch',
          padding: 0,
          borderRadius: 0,
          border: 'none',
          borderLeft: `2px solid ${cellLine}`,
          fontSize: 12 * s.ctx._uiScale,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          ...(on ? { background: red, color: '#fff' } : { background: '#fff', color: grey }),
        }}
      >
        {kioskTr(label)}
      </Tap>
    );
  };
  return (
    <>
      {cell('hall', '매장')}
      {cell('togo', '포장')}
    </>
  );
}

/** "전체삭제": empties the cart at once; on an empty cart it looks the same and takes no tap. */
export function ClearBtn({ s }: { s: _KioskScreenState }) {
  return (
    <Tap
      k="ksClear"
      on={s.cart._cart.length === 0 ? null : () => s.cart._cartClearAll()}
      style={{
        flex: 'none',
        padding: '3px 6px',
        borderRadius: 3,
        border: `1px solid ${cellLine}`,
        background: '#fff',
        color: grey,
        fontSize: 8 * s.ctx._uiScale,
        whiteSpace: 'nowrap',
        opacity: 1,
      }}
    >
      {kioskTr('전체삭제')}
    </Tap>
  );
}

/**
 * The cart's lines ("ksCartList"), drawn only where they are in view and a margin, so a long cart
 * costs only the rows on screen; `empty` stands in their place while the cart has none.
 */
export function KsLineList(p: {
  s: _KioskScreenState;
  /** A row's height before it was drawn once. */
  guess: number;
  row: (row: CartRowModel) => ReactNode;
  empty: ReactNode;
  style?: CSSProperties;
}) {
  const [scroller] = useState(() => new PosScroller());
  const rows = p.s.cart.rows;
  const items: ListItem[] = rows.map((r) => ({ key: r.key, guess: p.guess, draw: () => p.row(r) }));
  return (
    <WindowedList
      items={items}
      scroller={scroller}
      testId="ksCartList"
      style={{ flex: 1, overflowY: 'auto', minHeight: 0, ...p.style }}
    >
      {rows.length === 0 ? p.empty : undefined}
    </WindowedList>
  );
}
