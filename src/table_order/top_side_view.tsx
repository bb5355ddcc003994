// The preview's side panel contents and dialogs: the test cart, the checks of the menu data, the
// option sheet under the tablet's picking rules, and the test order's result.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { spComma, _wonStr } from '../common/money_text';
import type { TopOptGroup } from './top_options';
import { _SpTap } from '../ui/pos_pressable';
import { type PosIcon, posIconSvg } from '../ui/pos_icons';
import { spkBtn, spkIconBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkDialog } from '../ui/sp_dialogs';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { kIconAdd, kIconMinus } from '../ui/pos_icons';
import type { _TableOrderPreviewState, TopTestRow } from './screen_table_order_preview';
import { type TopChosen, TopOptSheet, topRuleText } from './top_cart';
import { topNamesLine } from './top_checks';

/**
 * Eight hex digits with the alpha byte first; the leading ff makes the colour opaque. CSS doesn't
 * read a number like this, so it goes through argbCss before it reaches a style.
 */
const kTint = 0xfffff2ef;
/**
 * The first three properties work only together: nowrap keeps the text on one line, hidden clips
 * it, and ellipsis marks the cut. minWidth 0 matters when the style sits on a flex item, which
 * otherwise refuses to become narrower than its text.
 */
const kOneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

const kIconTouch: PosIcon = (p) =>
  posIconSvg(
    p,
    <path d="M9 11V5.5a1.5 1.5 0 0 1 3 0V11m0-1.5a1.5 1.5 0 0 1 3 0V11m0-.5a1.5 1.5 0 0 1 3 0V15a6 6 0 0 1-6 6h-1a6 6 0 0 1-5-2.7L4 15.5a1.5 1.5 0 0 1 2.5-1.7L9 16" />,
  );
const kIconBadgeTick: PosIcon = (p) =>
  posIconSvg(
    p,
    <>
      <path d="M12 3l2.4 1.8 3-.2.9 2.9 2.4 1.8-1 2.8 1 2.8-2.4 1.8-.9 2.9-3-.2L12 21l-2.4-1.8-3 .2-.9-2.9-2.4-1.8 1-2.8-1-2.8 2.4-1.8.9-2.9 3 .2z" />
      <path d="M8.5 12.2l2.3 2.3 4.7-4.8" />
    </>,
  );

/**
 * Only the upper list scrolls. It takes the free height and may shrink below its content through
 * minHeight 0, while the footer with flex "none" keeps its size, so the total and the order button
 * stay in view however long the cart gets. Without minHeight 0 on both levels, a long cart could
 * push the footer out of the panel. The pane keeps no state of its own; every change goes back
 * through st.
 */
export function CartPane({ st }: { st: _TableOrderPreviewState }) {
  // The list and the order button both go by this one array, so an empty cart shows the hint and
  // passes null instead of a handler to the button. The total isn't added up here but taken from
  // st.
  const cart = st.cartRows;
  // Two identities are in use for a line: React follows it by l.key, while cartStep and the test
  // ids address it by its index in cartRows. The index is right only as long as the rows are drawn
  // in the order of that array, so sorting or filtering them here would make the buttons change
  // another line. The quantity has a fixed width of 26, which keeps the minus button from moving
  // when 9 becomes 10.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        {cart.length === 0
          ? spkEmpty('왼쪽 태블릿 화면에서 메뉴를 눌러 담아 보세요.\n옵션 창 · 품절 · 가격이 손님 화면과 같습니다.', {
              icon: kIconTouch,
            })
          : cart.map((l, i) => (
              <div
                key={l.key}
                data-testid={`topCart:${i}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '8px 10px',
                  borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ ..._spT(13, { w: 700 }), ...kOneLine }}>{l.name}</div>
                  {l.opts !== '' && (
                    <div
                      style={{
                        ..._spT(11, { c: kSpText2 }),
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {l.opts}
                    </div>
                  )}
                  <div style={_spT(12, { w: 700 })}>{_wonStr(l.amount)}</div>
                </div>
                {spkIconBtn(kIconMinus, () => st.cartStep(i, -1), { w: 30, h: 30, key: `topCartMinus:${i}` })}
                <span data-testid={`topCartQty:${i}`} style={{ ..._spT(13, { w: 700 }), width: 26, textAlign: 'center' }}>
                  {l.qty}
                </span>
                {spkIconBtn(kIconAdd, () => st.cartStep(i, 1), { w: 30, h: 30, key: `topCartPlus:${i}` })}
              </div>
            ))}
      </div>
      <div
        style={{
          flex: 'none',
          padding: 10,
          borderTop: `2px solid ${argbCss(kSpLine2)}`,
          display: 'flex',
          flexDirection: 'column',
          gap: 8,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ ..._spT(18, { w: 700 }), flex: 1 }}>합계</span>
          <span data-testid="topCartSum" style={_spT(18, { w: 700 })}>
            {_wonStr(st._cartSum)}
          </span>
        </div>
        {spkBtn('테스트 주문하기', cart.length > 0 ? () => void st._testOrder() : null, {
          primary: true,
          block: true,
          key: 'topTestOrder',
        })}
        <span style={_spT(11, { c: kSpText2, h: 1.4 })}>
          실제로 주문되지 않습니다 — 어느 주방 프린터 · KDS 로 나갈지만 보여 줍니다.
        </span>
      </div>
    </div>
  );
}

export function CheckPane({ st }: { st: _TableOrderPreviewState }) {
  const checks = st.checks;
  // Leaving early also keeps the closing hint, which says where to correct the data, out of the
  // panel when there is nothing to correct.
  if (checks.length === 0) {
    return (
      <div data-testid="topChecksClean" style={{ flex: 1, display: 'flex' }}>
        {spkEmpty('걸리는 것이 없습니다.\n태블릿에 그대로 내보내도 됩니다.', { icon: kIconBadgeTick })}
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {checks.map((c, i) => {
        // Only "warn" is drawn in red; whatever other kind a check has falls to the grey look. A
        // new kind that needs its own look must be handled here for background, edge bar and title
        // colour alike.
        const warn = c.kind === 'warn';
        // Two checks may carry the same title, so the index is part of the key to keep it unique.
        return (
          <div
            key={`${c.title}:${i}`}
            data-testid={`topCheck:${i}`}
            data-kind={c.kind}
            style={{
              padding: '8px 10px',
              background: warn ? '#FDEEEA' : '#F1F0EF',
              boxShadow: `inset 3px 0 0 ${argbCss(warn ? kSpRed : kSpDim)}`,
            }}
          >
            <div style={_spT(13, { w: 700, c: warn ? kSpDarkRed : kSpInk })}>{c.title}</div>
            <div style={{ ..._spT(11, { c: kSpText2, h: 1.4 }), marginTop: 2 }}>{topNamesLine(c.names)}</div>
          </div>
        );
      })}
      <span style={_spT(11, { c: kSpText2, h: 1.4 })}>
        주방 출력은 [프린터별 메뉴], KDS 화면은 [KDS 메뉴관리]에서 고칩니다. 고친 뒤 [새로고침].
      </span>
    </div>
  );
}

/**
 * The choices live in the sheet, a plain object whose changes React doesn't notice. For that
 * reason tap and longPress run inside rebuild; called directly, they would change the choice while
 * the chip kept its old look. The long press is handed over only when the sheet says this option
 * can be lowered, which is asked again each time the chip is drawn.
 */
function chip(sheet: TopOptSheet, c: ReturnType<TopOptSheet['chips']>[number], rebuild: (f: () => void) => void): ReactNode {
  // The group code is included because the same option code may occur in two groups: code 5 in
  // groups A and B gives topOpt:A:5 and topOpt:B:5. The string serves as both React key and test
  // id.
  const key = `topOpt:${c.group}:${c.code}`;
  // The chosen chip has a 2px border and the others 1px; border-box with a fixed height of 38
  // keeps both equally high, so a row doesn't jump on a tap. The price and quantity texts begin
  // with two blanks as their gap, which "pre" preserves. A price of 0 shows no price text.
  return (
    <_SpTap
      key={key}
      testId={key}
      onTap={() => rebuild(() => sheet.tap(c.group, c.code))}
      onLongPress={sheet.canLower(c.group, c.code) ? () => rebuild(() => sheet.longPress(c.group, c.code)) : undefined}
    >
      <div
        data-on={c.on ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          height: 38,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          background: c.on ? argbCss(kTint) : argbCss(kSpWhite),
          border: c.on ? `2px solid ${argbCss(kSpRed)}` : `1px solid ${argbCss(kSpLineOff)}`,
          whiteSpace: 'pre',
        }}
      >
        <span style={_spT(13, { w: 700 })}>{c.name}</span>
        {c.price > 0 && <span style={{ ..._spT(12, { c: kSpText2 }), whiteSpace: 'pre' }}>{`  +${spComma(c.price)}`}</span>}
        {c.showQty && <span style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), whiteSpace: 'pre' }}>{`  ×${c.qty}`}</span>}
      </div>
    </_SpTap>
  );
}

/** The option sheet of one menu: the chosen options, or null when it closed without "담기". */
export async function showOptionSheet(title: string, groups: readonly TopOptGroup[]): Promise<TopChosen[] | null> {
  // A new sheet is made for each opening, so choices from a cancelled dialog don't come back. The
  // button row and the body below share this one object, which is how a tap on a chip can affect
  // the confirm button.
  const sheet = new TopOptSheet(groups);
  const got = await spkDialog<TopChosen[]>(
    (close) => {
      // Read inside the builder so that each run sees the choices of that moment; read once
      // outside, the message and the button would stay as they were at opening. An empty string
      // means nothing is lacking; otherwise the text is shown and the confirm button gets null
      // instead of a handler.
      const miss = sheet.missing;
      return [
        <span key="miss" data-testid="topOptMiss" style={_spT(12, { w: 700, c: kSpDarkRed })}>
          {miss}
        </span>,
        spkBtn('취소', () => close(undefined), { key: 'topOptCancel' }),
        spkBtn('담기', miss === '' ? () => close(sheet.chosen) : null, { primary: true, key: 'topOptOk' }),
      ];
    },
    (rebuild) => (
      <div data-testid="topOptSheet" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {groups.map((g) => (
          <div key={g.code}>
            <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: 6 }}>
              <span style={_spT(14, { w: 700 })}>{g.name}</span>
              <span data-testid={`topOptRule:${g.code}`} style={_spT(11, { c: g.required ? kSpDarkRed : kSpText2 })}>
                {topRuleText(g)}
              </span>
            </div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{sheet.chips(g).map((c) => chip(sheet, c, rebuild))}</div>
          </div>
        ))}
        <span style={_spT(11, { c: kSpText2 })}>수량을 고르는 옵션은 누를 때마다 하나씩 더하고, 꾹 누르면 하나 뺍니다.</span>
      </div>
    ),
    // The name and the price stand two blanks apart, as written: "pre" keeps both.
    <span data-testid="topOptTitle" style={{ whiteSpace: 'pre' }}>
      {title}
    </span>,
    560,
  );
  // Only a missing result becomes null. An empty array passes through, so the caller can tell a
  // menu confirmed without options from a cancelled dialog.
  return got ?? null;
}

/**
 * The header and the lines are separate flex rows, not a table, so their columns meet only while
 * both use the same sizes: 40, 84 and a 12 spacer fixed, the rest shared 5:3:3. With 686 inside
 * the padding, 550 remain after the fixed 136 and split into 250, 150 and 150. Change a width in
 * both places.
 */
const cellR = { textAlign: 'right', flex: 'none' } as const;

/** The test order's result: where each line would go. True when "장바구니 비우기" closed it. */
export async function showTestOrder(rows: readonly TopTestRow[], sum: number): Promise<boolean> {
  const head = _spT(12, { w: 700 });
  // This dialog only displays: the kitchen and KDS texts, their red flags and the sum arrive ready
  // from the caller, and the sum isn't checked against the rows. The row key adds the index
  // because one menu may stand on several lines with different options.
  const got = await spkDialog<boolean>(
    (close) => [
      spkBtn('장바구니 비우기', () => close(true), { key: 'topTestClear' }),
      spkBtn('닫기', () => close(false), { primary: true, key: 'topTestClose' }),
    ],
    () => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div
          data-testid="topTestBanner"
          style={{ background: '#FFF4D6', padding: '10px 12px', whiteSpace: 'pre-line', ..._spT(13, { w: 700, h: 1.5 }) }}
        >
          {
            '실제 주문은 만들지 않았습니다 — 포스 · 주방 프린터 · KDS 어디에도 보내지 않았습니다.\n아래는 이 주문이 실제로 들어왔다면 어디로 나가는지 보여 줍니다.'
          }
        </div>
        <div style={{ border: `1px solid ${argbCss(kSpLineOff)}` }}>
          <div style={{ display: 'flex', gap: 0, padding: '6px 8px', background: '#F1F0EF' }}>
            <span style={{ ...head, flex: 5 }}>메뉴</span>
            <span style={{ ...head, ...cellR, width: 40 }}>수량</span>
            <span style={{ ...head, ...cellR, width: 84 }}>금액</span>
            <span style={{ width: 12, flex: 'none' }} />
            <span style={{ ...head, flex: 3 }}>주방 출력</span>
            <span style={{ ...head, flex: 3 }}>KDS 화면</span>
          </div>
          {rows.map((r, i) => (
            <div
              key={`${r.code}:${i}`}
              data-testid={`topTestLine:${r.code}`}
              style={{ display: 'flex', alignItems: 'center', padding: '6px 8px', borderTop: `1px solid ${argbCss(kSpRowRule)}` }}
            >
              <div style={{ flex: 5, minWidth: 0 }}>
                <div style={_spT(13, { w: 700 })}>{r.name}</div>
                {r.opts !== '' && <div style={_spT(11, { c: kSpText2 })}>{r.opts}</div>}
              </div>
              <span style={{ ..._spT(13), ...cellR, width: 40 }}>{r.qty}</span>
              <span style={{ ..._spT(13, { w: 700 }), ...cellR, width: 84 }}>{_wonStr(r.amount)}</span>
              <span style={{ width: 12, flex: 'none' }} />
              <span
                data-testid={`topTestKitchen:${r.code}`}
                style={{ ..._spT(12, { w: 700, c: r.kitchenRed ? kSpDarkRed : kSpInk }), flex: 3 }}
              >
                {r.kitchen}
              </span>
              <span data-testid={`topTestKds:${r.code}`} style={{ ..._spT(12, { c: r.kdsRed ? kSpDarkRed : kSpInk }), flex: 3 }}>
                {r.kds}
              </span>
            </div>
          ))}
        </div>
        <div data-testid="topTestSum" style={{ ..._spT(16, { w: 700 }), textAlign: 'right' }}>
          {`합계 ${spComma(sum)}원`}
        </div>
      </div>
    ),
    '테스트 주문 결과',
    760,
  );
  // Comparing with true turns both false and a missing result into false, so the caller is told to
  // empty the cart only after the explicit button.
  return got === true;
}
