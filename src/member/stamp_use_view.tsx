// The stamp use dialog: the member's stamps, what this order takes, and per line how many items are
// paid with stamps. It answers the latest loyalty answer after a booked use, else null.
import { type ReactNode, useEffect } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { asInt, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { spDialogBtn, spkBtn } from '../ui/sp_buttons';
import { kSpLineOff, kSpRed, kSpText2 } from '../ui/sp_colors';
import { useListenable } from '../ui/use_notifier';
import { _accent, _danger, _fg, _onAccent } from '../ui/pos_palette';
import { PressableScale } from '../ui/pos_pressable';
import { kPayBtnShape } from '../ui/pos_layout';
import { gSmartPlan } from '../ui/pos_theme';
import { memberShell } from './member_shell_view';
import { kIconCup } from '../ui/pos_icons';
import { dec1, dec1Txt } from '../sale/earn_rule';
import { stampButtons, stampLines, stampLineTitle, stampState, StampUseState, stampWon } from './stamp_use';

/**
 * Worked out once when the module loads, so borders and row dividers keep this colour in both
 * looks, while the tones below are worked out on each render.
 */
const hair = argbCss(kSpLineOff);

/** The smart look's fixed red and greys, or the classic theme's accent, destructive and text tones. */
function stampTones() {
  // The plan is read on each call, so a render follows the look of that moment. In the smart look
  // accent and danger are the same red. The state text finds its colour through tones[st.tone], so
  // these keys must match the tone names stampState returns.
  const smart = gSmartPlan();
  const accent = smart ? kSpRed : _accent();
  return {
    accent: argbCss(accent),
    tint: argbCss(withOpacity(accent, 0.06)),
    danger: argbCss(smart ? kSpRed : _danger()),
    grey: argbCss(smart ? kSpText2 : withOpacity(_fg(), 0.6)),
    dim: argbCss(withOpacity(smart ? 0xff201e1d : _fg(), 0.38)),
  };
}

/** The smart kit's red button, or in the classic look one filled in the theme's accent. */
function doneBtn(label: string, onTap: (() => void) | null): ReactNode {
  // Both branches pass on the same stampUseDone name, so a lookup by it need not know the look. A
  // null onTap means disabled, which the classic branch shows at half opacity.
  if (gSmartPlan()) return spkBtn(label, onTap, { primary: true, height: 44, labelSize: 16, key: 'stampUseDone' });
  return (
    <PressableScale testId="stampUseDone" onTap={onTap ?? undefined} enabled={onTap !== null} style={{ width: 'fit-content' }}>
      <div
        style={{
          height: 44,
          padding: '0 20px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: kPayBtnShape().radius,
          background: argbCss(_accent()),
          color: argbCss(_onAccent()),
          fontSize: 16,
          fontWeight: 700,
          opacity: onTap === null ? 0.5 : 1,
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * Draws what s holds and keeps no state of its own. Row taps go to s.set and the done button to
 * s.finish, while figures, busy and error are read from s again on each render.
 */
function StampView({ s, close }: { s: StampUseState; close: (v?: JsonMap | null) => void }) {
  // React does not notice changes to the fields of s, so this subscription redraws the dialog when
  // s reports one. Without it the counts, the error and the disabled buttons would stay as first
  // drawn.
  useListenable(s);
  useEffect(
    () => () => {
      // Runs as the cleanup, when the dialog is taken down or is given another s. The taps below
      // start s.set without waiting for it, so a call may still be under way at that point.
      s.closed = true;
    },
    [s],
  );
  const m = s.menu;
  const tones = stampTones();
  // The accent is renamed because the box helper has a flag called accent that would hide it. In
  // the classic look red therefore holds the theme's accent, whatever colour that is.
  const { accent: red, grey } = tones;
  const box = (label: string, v: unknown, key: string, accent = false) => (
    <div style={{ flex: 1, border: `1px solid ${accent ? red : hair}`, borderRadius: 8, padding: '6px 10px' }}>
      <div style={{ fontSize: 12, color: grey }}>{label}</div>
      <div data-testid={key} style={{ fontSize: 20, fontWeight: 700, color: accent ? red : undefined }}>
        {dec1Txt(v)}개
      </div>
    </div>
  );
  const lines = stampLines(s.data);
  const amount = asInt(m.amount);
  // The shell takes the foot buttons, the body, the title and the options, in that order. While s
  // is busy the done button gets null, so finish cannot be started from it. close is called after
  // finish resolves, and the value finish gives becomes the dialog's result.
  return memberShell(
    [
      // The done button: filled in the accent, 44 high, its label 16 bold.
      doneBtn(s.beforePay ? '결제 계속' : '완료', s.busy ? null : () => void s.finish().then(close)),
    ],
    <div
      data-testid="stampUseDialog"
      style={{ width: 580, maxWidth: '100%', minHeight: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ display: 'flex', gap: 8 }}>
        {box('가진 스탬프', m.have, 'stampHave')}
        {box('이번에 사용', m.reserved, 'stampReserved', true)}
        {box('남는 스탬프', m.left, 'stampLeft')}
      </div>
      <div style={{ fontSize: 12, color: grey, marginTop: 10 }}>
        메뉴마다 목표 개수가 다릅니다 — 스탬프가 목표 이상이면 그 메뉴 한 개를 스탬프로 냅니다.
      </div>
      {/* The lines scroll within the height the figures, note and foot leave them. */}
      <div data-testid="stampLines" style={{ marginTop: 8, flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
        {lines.length === 0 ? (
          <div style={{ textAlign: 'center', padding: '24px 0' }}>주문한 메뉴가 없습니다.</div>
        ) : (
          lines.map((l) => {
            const id = asInt(l.line_id);
            const st = stampState(l);
            // less and add are button labels, and an empty one leaves its button out. stampButtons
            // thus decides which steps a row offers; no limit is checked here.
            const bt = stampButtons(l);
            // The buttons send the line's new total, not a step: with 2 items on stamps, less asks
            // for 1 and add for 3. Disabling both while s is busy keeps a second tap from sending
            // a total based on an old count.
            const used = asInt(l.used_qty);
            // A goal of 0 or less dims the title and leaves the goal text out.
            const goal = dec1(l.goal);
            return (
              <div
                key={id}
                data-testid={`stampLine:${id}`}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  padding: '10px 6px',
                  borderBottom: `1px solid ${hair}`,
                  background: l.can_add === true ? tones.tint : undefined,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div
                    style={{
                      fontSize: 16,
                      fontWeight: 600,
                      color: goal > 0 ? undefined : tones.dim,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {stampLineTitle(l)}
                  </div>
                  <div style={{ display: 'flex', gap: 8, fontSize: 13, marginTop: 2 }}>
                    {goal > 0 && <span data-testid={`stampGoal:${id}`} style={{ color: grey }}>{`목표 ${dec1Txt(goal)}개`}</span>}
                    {st && (
                      <span data-testid={`stampState:${id}`} style={{ fontWeight: 700, color: tones[st.tone] }}>
                        {st.text}
                      </span>
                    )}
                    {used > 0 && (
                      <span
                        data-testid={`stampUsed:${id}`}
                        style={{ color: red }}
                      >{`스탬프로 ${used}개 (−${dec1Txt(l.used_stamps)}개)`}</span>
                    )}
                  </div>
                </div>
                {bt.less && spDialogBtn(bt.less, () => void s.set(id, used - 1), { enabled: !s.busy, key: `stampLess:${id}` })}
                {/* Filled in the look's accent: the smart red, or the classic theme's own. */}
                {bt.add &&
                  spDialogBtn(bt.add, () => void s.set(id, used + 1), {
                    primary: true,
                    enabled: !s.busy,
                    key: `stampAdd:${id}`,
                    fill: gSmartPlan() ? undefined : _accent(),
                  })}
              </div>
            );
          })
        )}
      </div>
      {s.error !== '' && (
        <div data-testid="stampUseErr" style={{ color: tones.danger, fontWeight: 600, fontSize: 14, marginTop: 8 }}>
          {s.error}
        </div>
      )}
    </div>,
    '스탬프 사용',
    {
      width: 620,
      fillBody: true,
      lead: kIconCup({ size: 22, color: red }),
      footLead:
        amount >= 1 ? (
          <span data-testid="stampUseAmount" style={{ color: red, fontWeight: 700, fontSize: 15 }}>
            스탬프로 내는 금액 {stampWon(amount)}
          </span>
        ) : undefined,
      trail:
        s.memberName !== '' ? (
          <span data-testid="stampUseWho" style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>
            {s.memberName}
          </span>
        ) : null,
    },
  );
}

/** The stamp dialog; the latest loyalty answer after a booked use, else null. */
export async function showStampUseDialog(
  api: PosApi,
  loyalty: JsonMap,
  saleId: number,
  user: string,
  o: { beforePay?: boolean } = {},
): Promise<JsonMap | null> {
  // Made outside the component, so one state object lasts for the whole dialog however often the
  // view is drawn.
  const s = new StampUseState(api, loyalty, saleId, user, o.beforePay ?? false);
  // Since the dialog is not dismissible, the way out this view offers is the done button, which
  // runs s.finish before the caller gets an answer.
  const r = await G.gNav.showDialog<JsonMap | null>((close) => <StampView s={s} close={close} />, {
    name: 'stampUse',
    dismissible: false,
  });
  return r ?? null;
}
