// The confirmation step as a receipt popup over the dimmed menu step, when "confirm_popup" is on.
import { type ReactNode, useContext } from 'react';
import { spComma } from '../common/money_text';
import { darkRed, grey, KsDash, KsScaleContext, red, Tap } from './kiosk_kit_view';
import { kioskUi } from './base/kiosk_ui';
import type { _KioskScreenState } from './screen_kiosk';

/**
 * Read from the settings at each call, so a change shows at the next render. Any value other than
 * "on", a missing one included, means off.
 */
export const ksConfirmPopup = (): boolean => kioskUi('confirm_popup') === 'on';

/** The line number written in two characters: " 1" to " 9", then as it is. */
export const confirmNo = (i: number): string => String(i + 1).padStart(2, ' ');

/**
 * One button of the bottom row. With flex 1 the buttons share the width equally, whether there are
 * three (table mode) or two; `k` is the key handed to the tap control.
 */
function Btn(p: { label: string; k: string; color: string; on: () => void }) {
  // Takes the scale from the context, while the popup around it reads s.ctx._uiScale. The two must
  // agree, or the buttons come out at another size than the panel: 48 units are 96 px at a scale
  // of 2.
  const u = useContext(KsScaleContext);
  // The kiosk's own tap control: the same press feedback (and its tint with motion on) as every other button.
  return (
    <Tap
      k={p.k}
      on={p.on}
      style={{
        flex: 1,
        height: 48 * u,
        padding: 0,
        background: p.color,
        color: '#fff',
        border: 'none',
        borderRadius: 4 * u,
        fontSize: 15 * u,
        fontWeight: 700,
      }}
    >
      {p.label}
    </Tap>
  );
}

/**
 * Stacks three layers: the menu step passed as `behind`, a black sheet at 0.45 opacity, and the
 * centred receipt. The menu step takes no pointer events, so a tap beside the receipt cannot
 * change the cart under it. Only the list of lines scrolls, which keeps the total and the buttons
 * in view for a long cart. The total comes from s.figures and is not summed from the rows shown.
 */
export function KioskConfirmPopup({ s, behind }: { s: _KioskScreenState; behind: ReactNode }) {
  // The lengths written with `u` follow the screen: at 1.5 the receipt may be 705 px wide (470 ×
  // 1.5), unless 86% of the area is less.
  const u = s.ctx._uiScale;
  // A landscape screen has little height, so the receipt may use 86% of it instead of 70%; on an
  // area 540 px high that is about 464 px rather than 378.
  const landscape = s.board._landscape;
  // Used only when the dine mode is "table", where eating in or taking away is chosen with the
  // confirming tap itself. In the other modes the single confirm button leaves the order type as
  // it is.
  const pick = (t: 'hall' | 'togo') => {
    // Set before the step moves on, so that whatever runs in _next already finds the chosen type.
    s.ctx._setOrderType(t);
    // The move is handed to _commit as a callback, unlike the plain confirm button, which calls
    // _next directly.
    s.steps._commit(() => s.steps._next());
  };
  // The heading, each line and the total are separate flex rows, so they line up only because they
  // share these widths. At scale 1 a full 470 px receipt has 438 px inside its padding, which
  // leaves 308 for the name. `as const` keeps the textAlign values as literals, which the style
  // type requires.
  const cols = { qty: { width: 50 * u, textAlign: 'center' }, price: { width: 80 * u, textAlign: 'right' } } as const;
  // The outer box is positioned so that the two `inset: 0` layers cover this step and not some
  // larger ancestor. They are stacked by their order in the markup, without a z-index, so the
  // receipt has to stay last.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, pointerEvents: 'none' }}>{behind}</div>
      <div style={{ position: 'absolute', inset: 0, background: '#000', opacity: 0.45 }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid="ksConfirmPopup"
          style={{
            width: '86%',
            maxWidth: 470 * u,
            maxHeight: landscape ? '86%' : '70%',
            background: '#fff',
            borderRadius: 6 * u,
            boxShadow: '0 8px 28px rgba(0,0,0,0.28)',
            padding: 16 * u,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minHeight: 0,
          }}
        >
          <b style={{ fontSize: 20 * u }}>주문</b>
          <KsDash k="ksConfirmDash" color="#C4C1BF" dash={3 * u} gap={2 * u} stroke={1} width={46 * u} height={10 * u} />
          <div style={{ fontSize: 12 * u, color: grey }}>이대로 주문하시겠습니까?</div>
          <div style={{ alignSelf: 'stretch', borderTop: '1px solid #DCDAD8', marginTop: 8 * u }} />
          <div
            style={{
              alignSelf: 'stretch',
              display: 'flex',
              fontSize: 9.5 * u,
              fontWeight: 700,
              color: grey,
              padding: `${4 * u}px 0`,
            }}
          >
            <span style={{ flex: 1, textAlign: 'center' }}>메뉴</span>
            <span style={cols.qty}>수량</span>
            <span style={cols.price}>가격</span>
          </div>
          <div data-testid="ksConfirmLines" style={{ alignSelf: 'stretch', overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}>
            {s.cart.rows.map((row) => (
              <div
                key={row.i}
                data-testid={`ksConfirmLine:${row.i}`}
                style={{ display: 'flex', alignItems: 'flex-start', borderBottom: '1px solid #E8E6E4', padding: `${5 * u}px 0` }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      fontSize: 12.5 * u,
                      fontWeight: 700,
                      whiteSpace: 'pre',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {`${confirmNo(row.i)}  ${row.name}`}
                  </div>
                  {row.opt !== '' && (
                    <div
                      style={{
                        fontSize: 9 * u,
                        color: grey,
                        paddingLeft: 18 * u,
                        overflow: 'hidden',
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                      }}
                    >
                      └ {row.opt}
                    </div>
                  )}
                </div>
                <span style={{ ...cols.qty, fontSize: 12.5 * u, fontWeight: 700 }}>{row.qty}</span>
                <span style={{ ...cols.price, fontSize: 12.5 * u, fontWeight: 700 }}>{spComma(row.amount)}</span>
              </div>
            ))}
          </div>
          <KsDash color="#C4C1BF" dash={4 * u} gap={3 * u} stroke={1} height={10 * u} />
          <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'baseline' }}>
            <b style={{ flex: 1, textAlign: 'center', fontSize: 13 * u }}>합계</b>
            <b style={{ ...cols.qty, fontSize: 13 * u }}>{s.cart._count}</b>
            <b data-testid="ksConfirmTotal" style={{ ...cols.price, fontSize: 14 * u, color: darkRed }}>
              {spComma(s.figures._cartDue)}
            </b>
          </div>
          <div style={{ alignSelf: 'stretch', display: 'flex', gap: 6 * u, marginTop: 12 * u }}>
            {s.ctx._dineMode === 'table' ? (
              <>
                <Btn label="먹고가기" k="ksEatIn" color={red} on={() => pick('hall')} />
                <Btn label="포장하기" k="ksTogo" color={red} on={() => pick('togo')} />
              </>
            ) : (
              <Btn label="확인" k="ksNext" color={red} on={() => s.steps._next()} />
            )}
            <Btn label="취소" k="ksBack" color="#55504B" on={() => s.steps._prev()} />
          </div>
        </div>
      </div>
    </div>
  );
}
