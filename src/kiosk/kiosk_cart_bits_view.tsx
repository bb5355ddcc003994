// Controls every cart form shares: the eat-in and take-out cells of a cart head and the clear-all box.
import { kioskTr } from './base/kiosk_lang';
import { grey, red, Tap } from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';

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
