// The cafe counter's member cell of the page bar and its member panel with the points keypad.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { spComma, _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { kIconBackspace, kIconClose } from '../ui/pos_icons';
import { memberUiView, pickAmongMembers } from '../member/member_ui_view';
import { _SpTap } from '../ui/pos_pressable';
import { useListenable } from '../ui/use_notifier';
import { kSpDarkRed, kSpDim, kSpGround, kSpInk, kSpInk45, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import type { _OrderScreenState } from '../order/screen_order';
import { _spCafeSmallBtn } from './cafe_disc_view';
import {
  type CafeMemberUi,
  CafeMemberPanel,
  type CafePanelResult,
  _spCafePadMember,
  _spCafePickMember,
  _spCafePointsTap,
  cafeMemberCell,
  cafeMemberClear,
} from './cafe_member';

/**
 * Draws the member cell and the member panel, and supplies the real dialogs that the member flows
 * call. The cell takes its texts and switches from a model worked out at render and starts the
 * flows with `cafeMemberUi`. The member key's flow comes back here through `panel`, which shows
 * `PanelView` over a `CafeMemberPanel`. Taps change that panel object, which notifies the view to
 * redraw, and the dialog closes with a result that the flow then applies to the order. Rules about
 * points stay in the model; the view only reads them.
 */
const css = argbCss;

/** The page bar's member cell: the lookups without a member; name, balance, points and "해제" with one. */
export function CafeMemberCell({ s }: { s: _OrderScreenState }) {
  // The model is a plain snapshot and nothing here subscribes to the order, so the cell is current
  // only when its parent renders it again after `s.redraw()`.
  const m = cafeMemberCell(s);
  // With loyalty off the cell takes no room in the bar; the member key's second line then carries
  // the name.
  if (!m.shown) return null;
  // This constant is defined at the end of the module. Reading it here is fine because rendering
  // happens after the module has loaded.
  const ui = cafeMemberUi;
  // A button that may not act gets null instead of a handler. The points button and its rule come
  // from the same figures: with 0 usable points and no decision the rule shows and the button is
  // off, while a decision already made keeps the button on so it can be taken back, even if the
  // cart has since been emptied.
  return (
    <div data-testid="cafeMemberCell" style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '0 8px', minWidth: 0 }}>
      {/* On a narrow bar the caption, the balance and the buttons keep one line; the name and the rule give way, cut short. */}
      <span style={{ ..._spT(11, { w: 700, c: kSpText2 }), flex: 'none', whiteSpace: 'nowrap' }}>회원 · 적립</span>
      {m.member === null ? (
        <>
          {_spCafeSmallBtn('번호 조회', m.lookupOn ? () => void _spCafePickMember(s, ui) : null, { testId: 'cafeMemberFind' })}
          {m.padShown &&
            _spCafeSmallBtn('패드 조회', m.lookupOn ? () => void _spCafePadMember(s, ui) : null, { testId: 'cafeMemberPad' })}
        </>
      ) : (
        <>
          <span
            data-testid="cafeMemberName"
            style={{
              ..._spT(12, { w: 700 }),
              maxWidth: 210,
              minWidth: 0,
              flexShrink: 1,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {m.label}
          </span>
          <span style={{ ..._spT(12, { w: 800, c: kSpRed }), flex: 'none', whiteSpace: 'nowrap' }}>{m.balance}</span>
          {_spCafeSmallBtn(m.pointsText, m.pointsOn ? () => void _spCafePointsTap(s, ui) : null, {
            on: m.pointsLit,
            testId: 'cafeMemberPoints',
          })}
          {m.rule !== '' && (
            <span
              data-testid="cafeMemberRule"
              style={{
                ..._spT(10, { c: kSpDim }),
                minWidth: 0,
                flexShrink: 2,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {m.rule}
            </span>
          )}
          {_spCafeSmallBtn('해제', m.lookupOn ? () => cafeMemberClear(s) : null, { testId: 'cafeMemberClear' })}
        </>
      )}
    </div>
  );
}

function row(label: string, value: string, accent = false): ReactNode {
  // `pre` keeps the leading spaces in a label, which is how the granted points are indented as a
  // part of the balance above them.
  return (
    <div key={label} style={{ display: 'flex', padding: '5px 0' }}>
      <span style={{ ..._spT(13, { c: kSpText2 }), flex: 1, whiteSpace: 'pre' }}>{label}</span>
      <span style={_spT(14, { w: 800, c: accent ? kSpDarkRed : kSpInk })}>{value}</span>
    </div>
  );
}

/**
 * Holds no state of its own: entry, active box and pending decision live in `p`. Calling `close`
 * without a result means the member and the points stay as they are.
 */
function PanelView({ p, close }: { p: CafeMemberPanel; close: (r?: CafePanelResult) => void }) {
  // The panel changes its own fields in place, so React would not notice a typed digit without
  // this subscription to `notifyListeners`.
  useListenable(p);
  const chip = p.gradeChip;
  const err = p.error;
  // A null `run` both removes the tap and dims the text. `main` gives the red fill only while the
  // button can act, so the use button turns plain when the entry is empty, has an error or is
  // being decided.
  const btn = (text: string, run: (() => void) | null, testId: string, main = false) => (
    <_SpTap key={testId} testId={testId} onTap={run ?? undefined}>
      <div
        style={{
          ..._spT(14, { w: 800, c: run === null ? kSpDim : main ? kSpWhite : kSpInk }),
          background: css(main && run !== null ? kSpRed : kSpWhite),
          border: `2px solid ${css(main && run !== null ? kSpRed : kSpInk)}`,
          padding: '10px 16px',
        }}
      >
        {text}
      </div>
    </_SpTap>
  );
  // The label doubles as the value sent to `p.key`, so "←" must match the string tested there even
  // though an icon is drawn for it. The model checks `keysOn` again, so a tap that arrives late
  // changes nothing.
  const key = (k: string) => (
    <_SpTap key={k} testId={`cafePtKey:${k}`} style={{ flex: 1 }} onTap={p.keysOn ? () => p.key(k) : undefined}>
      <div
        style={{
          ..._spT(20, { w: 800, c: p.keysOn ? kSpInk : kSpDim }),
          height: 66,
          background: css(kSpWhite),
          border: `1px solid ${css(kSpInk)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {k === '←' ? kIconBackspace({ size: 24, color: css(p.keysOn ? kSpInk : kSpDim) }) : k}
      </div>
    </_SpTap>
  );
  // Leaves 24 px on either side, within 320 to 940: a window of 1280 gives 940, 800 gives 752, and
  // 350 gives 320 rather than 302. It is read at render, and nothing here listens for a resize.
  const width = Math.max(320, Math.min(940, window.innerWidth - 48));
  // While a decision is pending, the close icon and the buttons that end the panel lose their
  // handlers, so the dialog is not closed from inside before the answer arrives. Rows that would
  // say nothing are left out: the amount due needs lines in the cart, and the grade discount and
  // granted points need a figure above 0.
  return (
    <div
      data-testid="cafeMemberPanel"
      role="dialog"
      style={{
        width,
        maxHeight: 'calc(100vh - 48px)',
        overflowY: 'auto',
        background: css(kSpGround),
        border: `2px solid ${css(kSpRed)}`,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={_spT(18, { w: 800 })}>회원</span>
        <span style={_spT(15, { w: 700 })}>{p.label}</span>
        <span
          style={{
            ..._spT(12, { w: 700, c: chip.lit ? kSpDarkRed : kSpText2 }),
            background: css(chip.lit ? kSpTint : kSpWhite),
            border: `2px solid ${css(chip.lit ? kSpRed : kSpDim)}`,
            padding: '2px 8px',
          }}
        >
          {chip.text}
        </span>
        <span style={{ flex: 1 }} />
        <_SpTap testId="cafeMemberPanelClose" onTap={p.busy ? undefined : () => close()}>
          <span style={{ display: 'flex', opacity: p.busy ? 0.4 : 1 }}>{kIconClose({ size: 22, color: css(kSpInk) })}</span>
        </_SpTap>
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {p.gradeAmt > 0 && row('등급 할인', `-${_wonStr(p.gradeAmt)}`, true)}
          {p.hasLines && row('받을 금액', _wonStr(p.due))}
          {row('보유 포인트', `${spComma(p.balance)}P`)}
          {p.granted > 0 && row('  그중 지급포인트', `${spComma(p.granted)}P`, true)}
          {p.useOn && p.hasLines && row('쓸 수 있는 포인트', p.usable < 1 ? p.rule : `${spComma(p.usable)}P`)}
          <_SpTap testId="cafePtBox" onTap={p.canUse && !p.busy ? () => p.activate() : undefined}>
            <div
              style={{
                height: 84,
                marginTop: 8,
                background: css(p.active ? kSpTint : kSpWhite),
                border: p.active ? `3px solid ${css(kSpRed)}` : `1px solid ${css(kSpDim)}`,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                padding: '0 12px',
              }}
            >
              <span style={_spT(12, { c: kSpText2 })}>사용할 포인트</span>
              <span
                data-testid="cafePtEntry"
                style={_spT(p.entry !== '' ? 26 : 16, { w: 800, c: p.entry === '' ? kSpDim : err !== '' ? kSpDarkRed : kSpInk })}
              >
                {p.boxText}
              </span>
            </div>
          </_SpTap>
          <div data-testid="cafePtHint" style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), minHeight: 18, whiteSpace: 'nowrap' }}>
            {p.hint}
          </div>
          {p.canUse && (
            <div style={{ display: 'flex', alignItems: 'baseline', padding: '6px 0' }}>
              <span style={{ ..._spT(14, { w: 700 }), flex: 1 }}>포인트 쓰고 받을 금액</span>
              <span style={_spT(22, { w: 800, c: kSpRed })}>{_wonStr(p.after)}</span>
            </div>
          )}
        </div>
        <div style={{ width: 300, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', gap: 4 }}>
            {_spCafeSmallBtn(`전액 ${spComma(p.usable)}P`, p.keysOn ? () => p.all() : null, { testId: 'cafePtAll' })}
            {_spCafeSmallBtn('지우기', p.keysOn ? () => p.wipe() : null, { testId: 'cafePtWipe' })}
          </div>
          {[
            ['1', '2', '3'],
            ['4', '5', '6'],
            ['7', '8', '9'],
            ['00', '0', '←'],
          ].map((r) => (
            <div key={r.join()} style={{ display: 'flex', gap: 4 }}>
              {r.map(key)}
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end' }}>
        {btn('회원 해제', p.busy ? null : () => close('clear'), 'cafeMemberOff')}
        {btn('다른 회원', p.busy ? null : () => close('other'), 'cafeMemberOther')}
        {p.inUse && btn('포인트 해제', p.busy ? null : () => close('pt_off'), 'cafePtOff')}
        {btn(
          p.busy ? '확인 중…' : '포인트 사용',
          p.useBtnOn
            ? () =>
                void p.use().then((ok) => {
                  // `use()` has already written the decision to the order when it answers true, so
                  // "used" only closes the dialog and the flow just redraws. On false the panel
                  // stays open with its entry, ready for another try.
                  if (ok) close('used');
                })
            : null,
          'cafePtUse',
          true,
        )}
      </div>
    </div>
  );
}

/**
 * The real dialogs behind the flows. The flows take this object as a parameter, so the same rules
 * can run with other answers in its place.
 */
export const cafeMemberUi: CafeMemberUi = {
  member: memberUiView,
  // Wrapped in an arrow so that the method is called on `memberUiView` and keeps its `this`.
  pickMember: (api) => memberUiView.pickMember(api),
  pickAmongMembers,
  // The caller builds the panel, and this opens it and waits until the dialog is gone. A panel
  // serves one opening only, since `closed` is set at the end and `use()` takes no decision after
  // that.
  panel: (p) =>
    G.gNav
      .showDialog<CafePanelResult>((close) => <PanelView p={p} close={close} />, {
        name: 'cafeMemberPanel',
        barrier: kSpInk45,
        // Asked at the moment of the back action, so it follows `busy` as it changes: refused
        // while a decision is pending, allowed again once it returns.
        onBack: () => p.mayClose(),
      })
      .then((r) => {
        // Set however the dialog ended, including when the screen goes away beneath it. A decision
        // still pending reads this flag when it returns and is dropped; without it, points could
        // land on the order after the panel had gone.
        p.closed = true;
        // A close without a choice gives undefined, turned into the null that `CafeMemberUi`
        // promises. The flow matches null to none of its cases and leaves member and points alone.
        return r ?? null;
      }),
};
