// The session panel of a seat with a running stay: facts, phone and card, rentals and lockers with
// their returns, the seat's orders and the bill box; and the rent list and locker picker dialogs.
import { FitDown } from '../ui/fit_down';
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { kIconAdd, kIconBadge, kIconPhone } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkDialog } from '../ui/sp_dialogs';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { TcRentLine, TcStayModel } from './screen/tc_panel_models';
import type { TcLockerCell, TcRentRow } from './time_cafe_screen';

/**
 * Draws the side panel of an occupied seat and the two dialogs that pick a rental item or a
 * locker. The panel keeps no state: TcStayModel brings finished texts and callbacks, and taps go
 * straight to those callbacks. The two dialogs each answer the tapped id, or null when closed
 * without a choice. tcLockerCell draws a locker for the picker, and its options let another caller
 * change the size or make all cells tappable.
 */
const kPaleLine = 0xffdcdad8;
const kGreyLine = 0xffc4c1bf;

/**
 * Callers pass the action as edit && button, so it may be false; React draws nothing for that and
 * the heading stays alone. The text takes the free width, which keeps the button at the right
 * edge.
 */
function Heading({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '10px 0 4px' }}>
      <span style={{ ..._spT(13, { w: 700 }), flex: 1 }}>{text}</span>
      {action}
    </div>
  );
}

/**
 * The value sits in a box of fixed height, so a long one does not push the line under it down. The
 * red flag colours both the value and the line below it, each in its own shade.
 */
function FactCell({ cap, value, sub, red, testId }: { cap: string; value: string; sub: string; red?: boolean; testId?: string }) {
  // The zero minimum width is needed because a flex item otherwise refuses to get narrower than
  // its content. Without it a long unbroken sub line would widen this cell and squeeze its
  // neighbour instead of ending in an ellipsis.
  return (
    <div style={{ flex: 1, padding: '6px 10px', minWidth: 0 }}>
      <div style={_spT(10, { c: kSpText2 })}>{cap}</div>
      <FitDown align="start" style={{ flex: 'none', height: 26 }}>
        <div
          data-testid={testId}
          style={{ ..._spT(20, { w: 700, c: red ? kSpRed : kSpInk }), lineHeight: 1.3, whiteSpace: 'nowrap' }}
        >
          {value}
        </div>
      </FitDown>
      <div
        style={{
          ..._spT(10, { c: red ? kSpDarkRed : kSpText2 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {sub}
      </div>
    </div>
  );
}

/**
 * Serves rentals and lockers alike, so the label and action of the return button come from the row
 * itself. An empty meta or fee drops its whole line rather than leaving a gap, and over only
 * darkens the fee.
 */
function RentRow({ r }: { r: TcRentLine }) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', borderTop: `1px solid ${argbCss(kPaleLine)}` }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid={r.testId} style={_spT(14, { w: 700 })}>
          {r.label}
        </div>
        {r.meta !== '' && <div style={_spT(11, { c: kSpText2 })}>{r.meta}</div>}
        {r.fee !== '' && (
          <div data-testid={`tcRentInfo:${r.id}`} style={_spT(11, { w: 700, c: r.over ? kSpDarkRed : kSpText2 })}>
            {r.fee}
          </div>
        )}
      </div>
      {spkBtn(r.backLabel, r.back, { small: true, key: r.backKey })}
    </div>
  );
}

/** The body of the side panel while the seat's guest is in. */
export function TcSessionBody({ m }: { m: TcStayModel }) {
  // Turning edit off hides the phone, rent, locker and order buttons, but the return buttons in
  // RentRow do not look at it. The bill is not added up here: its rows and total arrive as
  // separate texts, so the model has to keep them in agreement.
  const { edit, bill } = m;
  // A missing part and an empty one differ. Without m.lockers the section has no heading at all;
  // with an empty rows list the heading and its button stay above a line saying none are in use.
  // Orders work the same way, while the rentals section is always drawn. Bill labels keep their
  // spaces, so an indent made with spaces in the label survives.
  return (
    <div data-testid="tcFacts" style={{ marginBottom: 8 }}>
      <div style={{ display: 'flex', border: `2px solid ${argbCss(kGreyLine)}` }}>
        <FactCell cap="이용 시간" value={m.time} sub={m.timeSub} />
        <div style={{ width: 1, background: argbCss(kPaleLine) }} />
        <FactCell cap="시간 요금" value={m.fee} sub={m.feeNote} red testId="tcPanelFee" />
      </div>
      {m.phone && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 8 }}>
          {kIconPhone({ size: 16, color: argbCss(kSpText2) })}
          {m.phone.known ? (
            <span data-testid="tcSesPhone" style={{ ..._spT(13, { w: 700 }), flex: 1 }}>
              {m.phone.text}
            </span>
          ) : (
            <span style={{ ..._spT(12, { c: kSpText2 }), flex: 1 }}>{m.phone.text}</span>
          )}
          {edit && spkBtn('번호', m.phone.edit, { small: true, key: 'tcPhoneEdit' })}
        </div>
      )}
      {m.card && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
          {kIconBadge({ size: 16, color: argbCss(kSpText2) })}
          <span
            data-testid="tcSesCard"
            style={{
              ..._spT(12, { w: m.card.known ? 700 : 400 }),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {m.card.text}
          </span>
        </div>
      )}
      <Heading
        text={`대여 중인 ${m.assetLabel}`}
        action={edit && spkBtn('대여', m.rentOpen, { small: true, key: 'tcRentOpen', icon: kIconAdd })}
      />
      {m.rentals.length === 0 ? (
        <div style={_spT(12, { c: kSpText2 })}>대여 중인 것이 없습니다.</div>
      ) : (
        m.rentals.map((r) => <RentRow key={r.id} r={r} />)
      )}
      {m.lockers && (
        <>
          <Heading
            text="보관함"
            action={edit && spkBtn('배정', m.lockers.open, { small: true, key: 'tcLockerOpen', icon: kIconAdd })}
          />
          {m.lockers.rows.length === 0 ? (
            <div style={_spT(12, { c: kSpText2 })}>쓰는 보관함이 없습니다.</div>
          ) : (
            m.lockers.rows.map((r) => <RentRow key={r.id} r={r} />)
          )}
        </>
      )}
      {m.orders && (
        <>
          <Heading
            text="주문 내역"
            action={edit && spkBtn('주문 추가', m.orders.add, { small: true, key: 'tcOrderAdd', icon: kIconAdd })}
          />
          {m.orders.rows.length === 0 ? (
            <div style={_spT(12, { c: kSpText2 })}>주문이 없습니다 — 테이블오더 · 포스 주문이 자동으로 합쳐집니다.</div>
          ) : (
            m.orders.rows.map((o) => (
              <div key={o.key} style={{ display: 'flex', justifyContent: 'space-between', ..._spT(13) }}>
                <span>{o.name}</span>
                <span>{o.amount}</span>
              </div>
            ))
          )}
        </>
      )}
      <div style={{ border: `2px solid ${argbCss(kGreyLine)}`, padding: '6px 10px', marginTop: 10 }}>
        {bill.rows.map((r) => (
          <div key={r.label} data-testid={r.key} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <span style={{ ..._spT(13, { w: r.bold ? 700 : 400 }), whiteSpace: 'pre', overflow: 'hidden' }}>{r.label}</span>
            <span style={_spT(13, { w: r.bold ? 700 : 400 })}>{r.value}</span>
          </div>
        ))}
        <div style={{ borderTop: `2px solid ${argbCss(kSpLineOff)}`, margin: '4px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={_spT(18, { w: 700 })}>{bill.total.label}</span>
          <span data-testid="tcPanelTotal" style={_spT(18, { w: 700 })}>
            {bill.total.value}
          </span>
        </div>
      </div>
    </div>
  );
}

/** One locker: its number and who holds it; a free one (or any, when managing) answers a tap. */
export function tcLockerCell(
  locker: TcLockerCell,
  onTap: () => void,
  o: { h?: number; manage?: boolean; w?: number } = {},
): ReactNode {
  // The height also sets the text sizes, within limits. At 56 the name gets 16.24 and the label
  // 10.64; at 40 the products 11.6 and 7.6 are raised to 14 and 10; at 120 they are cut from 34.8
  // and 22.8 to 34 and 18. The width has no part in this.
  const h = o.h ?? 56;
  const w = o.w ?? 84;
  const { used, fix } = locker;
  // The order of the tests matters: a locker that is both used and fix is drawn red as used, and
  // the grey look is left for one that is fix only. Each triple is fill, border, ink, matching the
  // names on the left.
  const [fill, border, ink] = used
    ? [kSpRed, kSpRed, kSpWhite]
    : fix
      ? [kPaleLine, kGreyLine, kSpText2]
      : [kSpWhite, kSpInk, kSpInk];
  // Only an explicit manage opens used and fix lockers to a tap. Without it, either flag alone is
  // enough to block the cell.
  const tappable = o.manage === true || (!used && !fix);
  // Built once for both branches below, so a cell looks the same whether or not it can be tapped.
  // The border counts inside the given size: a cell 84 wide has 80 left for its content.
  const box = (
    <div
      style={{
        width: w,
        height: h,
        boxSizing: 'border-box',
        background: argbCss(fill),
        border: `2px solid ${argbCss(border)}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {/* A long number or holder's name shrinks with the cell rather than losing its end. */}
      <FitDown>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span style={{ ..._spT(Math.min(34, Math.max(14, h * 0.29)), { w: 700, c: ink }), whiteSpace: 'nowrap' }}>
            {locker.name}
          </span>
          <span style={{ ..._spT(Math.min(18, Math.max(10, h * 0.19)), { c: ink }), whiteSpace: 'nowrap' }}>{locker.label}</span>
        </div>
      </FitDown>
    </div>
  );
  // Has to sit on the element returned here, because the picker puts this function's results
  // straight into a list and React needs a key on each. It doubles as the test id.
  const key = `tcLocker:${locker.id}`;
  // A blocked cell is a plain box that never receives onTap, so the caller needs no check of its
  // own against used lockers.
  return tappable ? (
    <_SpTap key={key} testId={key} onTap={onTap}>
      {box}
    </_SpTap>
  ) : (
    <div key={key} data-testid={key} aria-disabled="true">
      {box}
    </div>
  );
}

/** The rent list: items that fit the party first, what is left, and a "대여" button while any are. */
export function tcRentList(title: string, rows: TcRentRow[], note: string): Promise<number | null> {
  // Rows are drawn in the order given, so any sorting belongs to the caller. An item with left
  // below 1 stays visible, but its button gets no handler and cannot be the answer. With no rows
  // the note becomes the whole body. Closing gives undefined, which turns into null at the end; an
  // id of 0 would pass through unchanged.
  return spkDialog<number>(
    (close) => [spkBtn('닫기', () => close(), { key: 'tcRentNo' })],
    (_rebuild, close) =>
      rows.length === 0 ? (
        spkEmpty(note)
      ) : (
        <div data-testid="tcRentList" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={_spT(12, { c: kSpText2 })}>{note}</div>
          {rows.map((a) => (
            <div
              key={a.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '4px 0',
                borderTop: `1px solid ${argbCss(kSpLine2)}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
                  {/* One line: a long name gives way with an ellipsis, the badge and the count stay. */}
                  <span
                    data-testid={`tcRentName:${a.id}`}
                    style={{
                      ..._spT(15, { w: 700 }),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      minWidth: 0,
                    }}
                  >
                    {a.name}
                  </span>
                  {a.fit && spkBadge('인원 맞음', { color: kSpDarkRed })}
                </div>
                {a.meta !== '' && <div style={_spT(11, { c: kSpText2 })}>{a.meta}</div>}
              </div>
              <span style={_spT(12, { w: a.left >= 1 ? 700 : 400, c: a.left >= 1 ? kSpDarkRed : kSpText2 })}>
                {a.left >= 1 ? `남음 ${a.left}` : '모두 나감'}
              </span>
              {spkBtn('대여', a.left >= 1 ? () => close(a.id) : null, {
                small: true,
                primary: true,
                key: `tcRentAsset:${a.id}`,
              })}
            </div>
          ))}
        </div>
      ),
    title,
    600,
  ).then((v) => v ?? null);
}

/** The locker picker: every locker as a cell; a free one tapped answers its id. */
export function tcLockerPicker(title: string, lockers: TcLockerCell[], note: string): Promise<number | null> {
  // The cells get no options here, so manage is off and a used or fix locker cannot close the
  // dialog with its id. Such cells are still drawn, which lets staff see the whole set. Closing
  // without a tap answers null.
  return spkDialog<number>(
    (close) => [spkBtn('닫기', () => close(), { key: 'tcLockerNo' })],
    (_rebuild, close) =>
      lockers.length === 0 ? (
        spkEmpty(note)
      ) : (
        <div data-testid="tcLockerPick">
          <div style={{ ..._spT(12, { c: kSpText2 }), marginBottom: 8 }}>{note}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {lockers.map((l) => tcLockerCell(l, () => close(l.id)))}
          </div>
        </div>
      ),
    title,
    600,
  ).then((v) => v ?? null);
}
