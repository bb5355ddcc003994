// The member dialogs: the lookup with its keypad, the point entry with the PIN field, and the
// approval wait with its countdown. They answer `MemberUi` for the screens that call the flows.
import { pickCouponForPay } from './coupon_pick_view';
import { payDlgBtn } from '../pay/base/pay_dialog_view';
import type { CSSProperties, ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _danger, _fg, _line } from '../ui/pos_palette';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { PressableScale } from '../ui/pos_pressable';
import { spDialogBtn, spkBtn } from '../ui/sp_buttons';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { gSmartPlan } from '../ui/pos_theme';
import { kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpText2, kSpTint } from '../ui/sp_colors';
import { kIconCheckCircle, kIconClose, kIconPhone, kIconSearch, kIconTv, kIconVerifiedUser } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { kPayBtnShape } from '../ui/pos_layout';
import { spDialogShell, spToast } from '../ui/sp_dialogs';
import { posNumPad } from '../ui/sp_keypad';
import { useListenable } from '../ui/use_notifier';
import { memberShell } from './member_shell_view';
import { dec1Txt } from '../sale/earn_rule';
import { MemberLookup } from './member_lookup';
import { maskPhone, memberLabel } from '../sale/member_text';
import type { MemberUi } from './member_ui';
import type { PointApprovalWait } from './point_approval';
import { type PointEntry, type PointEntryArgs, PointEntryState } from './point_entry';
import { showStampUseDialog } from './stamp_use_view';
import { showSignupQr } from './signup_qr_view';
import { uqrSvg } from '../ui/uqr';
import { useBoxSize } from '../ui/sp/sp_view_hooks';

/**
 * Calling it without a value means nothing was chosen. The dialog then answers undefined, which
 * the functions below turn into the null that `MemberUi` promises.
 */
type Close<T> = (v?: T) => void;
/**
 * The smart colours are constants, so their CSS text can be made once at load. The theme's colours
 * come from functions and are read during each render instead, so a change of style is picked up.
 */
const red = argbCss(kSpRed);
const grey = argbCss(kSpText2);
/** The result area's spinner, error and hint stand in its middle, both ways. */
const kMiddle: CSSProperties = {
  height: '100%',
  boxSizing: 'border-box',
  padding: 20,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

/**
 * Draws the lookup from `MemberLookup` and keeps no state of its own. Typing, keypad, pad and
 * server button all call methods of `s`, which notifies and so causes the next render. Tapping a
 * row answers the dialog with that row's whole map, not just its number.
 */
function LookupView({ s, close }: { s: MemberLookup; close: Close<JsonMap> }) {
  useListenable(s);
  // The plain look takes the theme's colours: its destructive colour, its text at 54 %, its accent.
  const smart = gSmartPlan();
  // The three tones are CSS text, for use in styles. The spinner below takes the colour as a
  // number, so it picks its own instead of reusing `accent`.
  const danger = smart ? red : argbCss(_danger());
  const muted = smart ? grey : argbCss(withOpacity(_fg(), 0.54));
  const accent = smart ? red : argbCss(_accent());
  let area: ReactNode;
  // Busy is tested first because `search` keeps the previous rows until the new answer arrives.
  // With the spinner in their place, nobody can tap a member who belongs to the older text.
  if (s.busy)
    area = (
      <div style={kMiddle}>
        <PosProgress size={28} stroke={3} color={smart ? kSpInk : _accent()} />
      </div>
    );
  else if (s.message !== '')
    area = (
      <div data-testid="mlMessage" style={{ ...kMiddle, color: danger, fontSize: 15 }}>
        {s.message}
      </div>
    );
  else if (s.results.length === 0) {
    // Reached only when no search is running and there is no message. The hint tells an empty
    // field from a search without a match, and the server button needs text that is more than
    // spaces, since `serverSync` ends by searching for that text again.
    area = (
      <div data-testid="mlEmpty" style={{ ...kMiddle, color: muted, fontSize: 15 }}>
        <div>{s.emptyText}</div>
        {s.offerServer && (
          <div style={{ marginTop: 10 }}>
            {spkBtn('서버에서 찾기(방금 가입한 손님)', () => void s.serverSync(), {
              small: true,
              icon: menuPosIcon('cloud_download'),
              key: 'mlServer',
            })}
          </div>
        )}
      </div>
    );
  } else {
    // Rows are keyed by `mem_cd`, so it has to be unique within one answer. The balance can be
    // read as a whole number here because `search` has already left out rows that fail
    // `memberMoneyError`.
    area = s.results.map((m) => (
      <PressableScale key={asStr(m.mem_cd)} testId={`mlRow:${asStr(m.mem_cd)}`} onTap={() => close(m)}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '8px 6px',
            borderBottom: `1px solid ${argbCss(kSpLineOff)}`,
          }}
        >
          <MenuIcon name="person" size={20} color={muted} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: 16, fontWeight: 600 }}>{asStr(m.name)}</div>
            <div style={{ fontSize: 13, color: muted }}>{maskPhone(asStr(m.phone))}</div>
          </div>
          <div style={{ textAlign: 'right' }}>
            <div data-testid={`mlPoints:${asStr(m.mem_cd)}`} style={{ color: accent, fontWeight: 600 }}>
              {spComma(asInt(m.point_bal))} P
            </div>
            <div style={{ fontSize: 12, color: muted }}>스탬프 {dec1Txt(m.stamp_cnt)}</div>
          </div>
        </div>
      </PressableScale>
    ));
  }
  // The order matters: `closing` looks at `busy` to decide whether to cancel a read on the card
  // terminal, so it runs before the dialog is answered. Picking a row goes straight to `close`, as
  // rows are drawn only when nothing is busy.
  const closeNoMember = () => {
    s.closing();
    close();
  };
  // The order of the pushes is the order on screen, and `memberShell` also uses the position as
  // the key. The close button is pushed last and without a condition, so the list is never empty.
  const actions: ReactNode[] = [];
  // The plain look's text buttons carry their marks, in the style's text colour so they read on a
  // dark style's surface; the smart look's dialog buttons are text alone.
  const plain = !smart;
  // Offered only when `gVanUse` is set, and disabled while a search runs. A successful read puts
  // the last four digits of the phone number into the field and searches for them; a failed one
  // empties the rows and shows the pad's error text.
  if (G.gVanUse)
    actions.push(
      plain
        ? spkBtn('패드 조회', s.busy ? null : () => s.padRead(), {
            key: 'mlPad',
            icon: menuPosIcon('dialpad'),
            plain: true,
            ink: _fg(),
          })
        : spDialogBtn('패드 조회', () => s.padRead(), { enabled: !s.busy, key: 'mlPad' }),
    );
  // Without a signup address there is nothing to encode, so the button is left out. Tapping it
  // does not close the lookup, so staff can search for the new member afterwards.
  if (G.gSignupUrl !== '')
    actions.push(
      plain
        ? spkBtn('신규 가입 QR', () => void showSignupQr(), {
            key: 'mlQr',
            icon: menuPosIcon('qr_code'),
            plain: true,
            ink: _fg(),
          })
        : spDialogBtn('신규 가입 QR', () => void showSignupQr(), { key: 'mlQr' }),
    );
  actions.push(
    plain
      ? spkBtn('닫기', () => closeNoMember(), { key: 'mlClose', plain: true, ink: _fg() })
      : spDialogBtn('닫기', () => closeNoMember(), { key: 'mlClose' }),
  );
  // The field and the keypad edit the same `s.text`. Every change, also a single key, goes through
  // `typed` and starts a search. The keypad stops adding at 20 characters, while text from a
  // keyboard is not cut. The results keep a fixed height of 236 and scroll inside it, so the
  // dialog does not jump between spinner, message and rows.
  return memberShell(
    actions,
    <div style={{ width: 460, maxWidth: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, border: `1px solid ${argbCss(kSpLine2)}`, padding: '0 8px' }}>
        {kIconSearch({ size: 20, color: grey })}
        <input
          data-testid="mlField"
          autoFocus
          value={s.text}
          placeholder="전화 뒷자리 · 이름 · 회원번호"
          onChange={(e) => s.typed(e.target.value)}
          onKeyDown={(e) => {
            // Submitting asks again: a member who signed up meanwhile shows without retyping.
            if (e.key === 'Enter') void s.search();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 19, fontWeight: 600, padding: '8px 2px' }}
        />
        {s.text !== '' && (
          <PressableScale testId="mlClear" onTap={() => s.clear()}>
            {kIconClose({ size: 20, color: grey })}
          </PressableScale>
        )}
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 8 }}>
        <div data-testid="mlResults" style={{ flex: 1, height: 236, overflowY: 'auto' }}>
          {area}
        </div>
        <div style={{ width: 190 }}>{posNumPad((k) => s.key(k), 50)}</div>
      </div>
    </div>,
    '회원 조회',
    // The body is 460 wide inside the frame's 16 px sides.
    { width: 492 },
  );
}

/** The sign-pad button in its three states: reading, verified (read again), or read/register. */
/** The entry dialog's colours: the smart red and greys, or the theme's own in the classic look. */
function entryTones() {
  const smart = gSmartPlan();
  // Kept as a number here because `withOpacity` needs one to derive the tint; it becomes CSS text
  // only in the returned object. `spin` stays a number for the same reason: `PosProgress` takes
  // its colour that way.
  const accent = smart ? kSpRed : _accent();
  return {
    accent: argbCss(accent),
    danger: smart ? red : argbCss(_danger()),
    muted: smart ? grey : argbCss(withOpacity(_fg(), 0.54)),
    line: argbCss(smart ? kSpLineOff : _line()),
    tint: argbCss(smart ? kSpTint : withOpacity(accent, 0.08)),
    spin: smart ? kSpText2 : withOpacity(_fg(), 0.54),
  };
}

/**
 * The tests run in order of precedence. Busy comes before verified, so reading again after a
 * successful check shows the wait and not the old confirmation. The busy form has no tap handler,
 * so a second read cannot be started from it.
 */
function padButton(s: PointEntryState): ReactNode {
  const t = entryTones();
  if (s.busy)
    return (
      <div
        data-testid="ptPad"
        aria-disabled="true"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          height: 40,
          borderRadius: padRadius(),
          border: `1px solid ${t.line}`,
          color: t.muted,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        <PosProgress size={16} color={t.spin} />
        <span>단말기에서 입력 중…</span>
      </div>
    );
  // Still a button: a tap calls `padTap` again, the same call as for the first read. With
  // border-box the thicker 2 px border stays inside the 40 px height.
  if (s.verified)
    return (
      <PressableScale testId="ptPad" onTap={() => void s.padTap()}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            height: 40,
            boxSizing: 'border-box',
            borderRadius: padRadius(),
            border: `2px solid ${t.accent}`,
            color: t.accent,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          {kIconVerifiedUser({ size: 16, color: t.accent })}
          <span>본인 확인됨 — 다시 받기</span>
        </div>
      </PressableScale>
    );
  // One action under two names: `padTap` is called either way, and `memberHasPin` only changes the
  // text and icon, so that staff know whether the customer will enter a PIN or set one.
  const label = s.memberHasPin ? '비밀번호' : '비밀번호 등록';
  const icon = s.memberHasPin ? 'dialpad' : 'person_add';
  if (gSmartPlan()) return spDialogBtn(label, () => void s.padTap(), { key: 'ptPad', icon: menuPosIcon(icon) });
  // The classic look's outlined button of the payment-button shape, in the theme's accent.
  return (
    <PressableScale testId="ptPad" onTap={() => void s.padTap()} style={{ width: 'fit-content' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          height: 40,
          padding: '0 14px',
          boxSizing: 'border-box',
          borderRadius: padRadius(),
          border: `1px solid ${t.line}`,
          color: t.accent,
          fontSize: 13,
          fontWeight: 700,
        }}
      >
        <MenuIcon name={icon} size={16} color={t.accent} />
        <span>{label}</span>
      </div>
    </PressableScale>
  );
}

/** Square in the smart look; the payment buttons' corner in the classic one. */
function padRadius(): number {
  // The shape is asked for on each call, not stored, so the corner follows the payment buttons
  // when the style changes.
  return gSmartPlan() ? 0 : kPayBtnShape().radius;
}

/**
 * Draws the point entry from `PointEntryState`, which holds the typed points, the PIN, the pad's
 * progress and the checks. The view formats these and passes taps on; it decides nothing about
 * whether an entry is valid. It ends by closing with `s.entry`, or with nothing on cancel.
 */
function EntryView({ s, close }: { s: PointEntryState; close: Close<PointEntry> }) {
  useListenable(s);
  const a = s.args;
  const t = entryTones();
  const field = (label: string, value: string, on: boolean, tap: () => void, key: string, dim = false) => (
    <PressableScale testId={key} onTap={tap}>
      <div
        style={{
          marginTop: 8,
          padding: '8px 10px',
          border: on ? `2px solid ${t.accent}` : `1px solid ${t.line}`,
          background: on ? t.tint : undefined,
        }}
      >
        <div style={{ fontSize: 12, color: t.muted }}>{label}</div>
        <div style={{ fontSize: 22, fontWeight: 700, color: dim ? t.muted : undefined }}>{value}</div>
      </div>
    </PressableScale>
  );
  const err = s.error;
  // The submit button has no handler until `canSubmit` holds, and `s.entry` is read at the tap, so
  // it carries the latest digits. When points were granted, the usable amount moves to its own
  // line to make room: a balance of 5,000 with 300 granted shows those two above and the limit
  // below. An empty entry shows a grey 0 without the won sign. The PIN appears as one dot per
  // character, never as digits. `message` and `error` are separate lines and can show together.
  return memberShell(
    [
      // The classic look: a text button and a filled accent one of the payment buttons' shape.
      payDlgBtn('취소', () => close(), { key: 'ptCancel' }),
      payDlgBtn(s.verified ? '적용' : '사용', s.canSubmit ? () => close(s.entry) : null, { primary: true, key: 'ptUse' }),
    ],
    <div style={{ width: 340 }}>
      <div style={{ display: 'flex', fontSize: 14 }}>
        <span>보유 {spComma(a.balance)} P</span>
        {a.granted > 0 && <span style={{ color: t.accent, marginLeft: 8 }}>지급 {spComma(a.granted)} P</span>}
        {a.granted <= 0 && <span style={{ marginLeft: 'auto' }}>사용 가능 {spComma(a.limit)} P</span>}
      </div>
      {a.granted > 0 && <div style={{ fontSize: 14, textAlign: 'right' }}>사용 가능 {spComma(a.limit)} P</div>}
      {field(
        '사용 포인트',
        s.pointsText === '' ? '0' : `${spComma(s.points)}원`,
        !s.pinActive,
        () => s.activate(false),
        'ptPoints',
        s.pointsText === '',
      )}
      <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
        {payDlgBtn('전액 사용', a.limit > 0 ? () => s.useAll() : null, { key: 'ptAll' })}
        {payDlgBtn('지우기', () => s.clearPoints(), { key: 'ptClear' })}
      </div>
      {s.showPin && field('회원 비밀번호', '●'.repeat(s.pinText.length), s.pinActive, () => s.activate(true), 'ptPin')}
      {s.padOn && <div style={{ marginTop: 8 }}>{padButton(s)}</div>}
      {s.padOn && !s.memberHasPin && !s.busy && (
        <div style={{ fontSize: 12, color: t.muted, marginTop: 6 }}>
          이 회원은 비밀번호가 없습니다 — 손님이 단말기에 4자리를 두 번 누르면 등록됩니다.
        </div>
      )}
      {s.verified && (
        <div
          data-testid="ptVerified"
          style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6, fontSize: 13, color: t.accent }}
        >
          {kIconCheckCircle({ size: 16, color: t.accent })}
          <span>비밀번호가 확인됐습니다 — [적용]을 누르면 바로 사용됩니다.</span>
        </div>
      )}
      {s.message !== '' && (
        <div data-testid="ptMessage" style={{ color: t.danger, marginTop: 6 }}>
          {s.message}
        </div>
      )}
      {err !== '' && (
        <div data-testid="ptError" style={{ color: t.danger, marginTop: 6 }}>
          {err}
        </div>
      )}
      <div style={{ marginTop: 8 }}>{posNumPad((k) => s.key(k), 46)}</div>
    </div>,
    '포인트 사용',
    { width: 400 },
  );
}

/**
 * The countdown: the fill is the whole pixels of the track's share. The track's laid-out width, not
 * its drawn box, which the dialog's opening scale shrinks for a moment. Its own part, so the full and
 * the compact body each measure their own track when staff move the request between them.
 */
function ApprovalBar({ left, total }: { left: number; total: number }) {
  // The hook returns a ref for the track and its measured size. The fill needs that width in
  // pixels, because a percentage could not be rounded down to whole ones.
  const [track, trackBox] = useBoxSize<HTMLDivElement>(true);
  // Clamped to 0 to 1, so the fill neither leaves the track nor gets a negative width. With 45 of
  // 120 seconds left the share is 0.375; on a track 300 wide that is 112.5, drawn as 112 pixels.
  const f = Math.min(1, Math.max(0, left / total));
  // The last ten seconds, the tenth included, turn both the fill and the text red.
  const late = left <= 10;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
      <div ref={track} style={{ flex: 1, height: 10, background: argbCss(kSpLineOff) }}>
        <div
          data-testid="ptApprovalFill"
          style={{ width: Math.floor(trackBox.width * f), height: 10, background: late ? red : argbCss(kSpInk) }}
        />
      </div>
      {/* One line beside the track: "120초 남음" never breaks under its last letter. */}
      <span data-testid="ptApprovalLeft" style={{ color: late ? red : argbCss(kSpInk), whiteSpace: 'nowrap', flex: 'none' }}>
        {left}초 남음
      </span>
    </div>
  );
}

/**
 * Shows a running `PointApprovalWait` and redraws whenever it notifies. It gets no `close`: the
 * buttons only tell the wait to cancel or to move, and `showApproval` takes the dialog away once
 * the wait has finished. Closing it from here would leave the wait running unseen.
 */
function ApprovalView({ w }: { w: PointApprovalWait }) {
  useListenable(w);
  // Only the layout place "display" gives the small body; any other value gives the full one with
  // the steps. The line about the customer display at the bottom of the full body depends on
  // `place`, a separate value.
  const compact = w.layoutPlace === 'display';
  const bar = <ApprovalBar left={w.left} total={w.total} />;
  // Null without a name, so the head does not show a lone "님". White because it stands in the
  // frame's dark head.
  const who =
    w.memberName !== '' ? (
      <span data-testid="ptApprovalWho" style={{ fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap', color: '#fff' }}>
        {`${w.memberName} 님`}
      </span>
    ) : null;
  // A numbered instruction. An empty `sub` leaves out the second line altogether, and the number's
  // box may not shrink, so it stays square beside a long title.
  const step = (n: number, title: string, sub: string) => (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start', marginTop: 8 }}>
      <span
        style={{
          width: 26,
          height: 26,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(kSpInk),
          color: '#fff',
          fontWeight: 700,
        }}
      >
        {n}
      </span>
      <div>
        <div>{title}</div>
        {sub !== '' && <div style={{ fontSize: 12, color: grey }}>{sub}</div>}
      </div>
    </div>
  );
  // The compact body leaves out steps and QR, since the customer's monitor shows them. In the full
  // body an empty `qr` removes both the right column and the hint in step 1 that points to it, so
  // these two conditions must stay the same. The payment amount appears only from 1 won up, and
  // the large point figure is fitted to its column instead of wrapping.
  const body = compact ? (
    <div data-testid="ptApprovalCompact">
      <div
        style={{
          width: 56,
          height: 56,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `2px solid ${argbCss(kSpInk)}`,
          marginBottom: 8,
        }}
      >
        {kIconTv({ size: 30, color: argbCss(kSpInk) })}
      </div>
      <div>고객화면에서 승인 대기 중</div>
      <div data-testid="ptApprovalAmount" style={{ fontWeight: 700 }}>
        {spComma(w.points)} P 사용{w.memberName !== '' ? ` · ${w.memberName} 님` : ''}
      </div>
      {bar}
      <div style={{ fontSize: 12, color: grey }}>손님 앞 모니터에 QR 과 안내가 크게 떠 있습니다.</div>
    </div>
  ) : (
    <div data-testid="ptApprovalFull">
      <div style={{ display: 'flex', gap: 16 }}>
        <div style={{ flex: 1 }}>
          <div>회원 폰에서 승인을 기다리는 중</div>
          <FitDown align="start">
            <div data-testid="ptApprovalAmount" style={{ fontSize: 32, fontWeight: 800, whiteSpace: 'nowrap' }}>
              {spComma(w.points)} P
            </div>
          </FitDown>
          {w.amount >= 1 && <div>결제 금액 {spComma(w.amount)}원</div>}
          {step(1, '손님 휴대폰에서 회원 화면을 엽니다', w.qr !== '' ? '안 열려 있으면 오른쪽 QR 을 찍어 주세요' : '')}
          {step(2, '[승인] 버튼을 누릅니다', '')}
          {step(3, '승인되면 포스에 자동으로 반영됩니다', '')}
        </div>
        {w.qr !== '' && (
          <div style={{ textAlign: 'center' }}>
            <div style={{ width: 168, height: 168, background: '#fff', border: `2px solid ${argbCss(kSpInk)}` }}>
              {uqrSvg(w.qr, 164)}
            </div>
            <div style={{ fontSize: 12 }}>회원 화면 바로가기</div>
          </div>
        )}
      </div>
      {/* The countdown runs under both columns, the QR's too. */}
      {bar}
      {w.place === 'both' && <div style={{ fontSize: 12 }}>고객화면에도 같은 안내가 크게 떠 있습니다.</div>}
    </div>
  );
  // The smart frame in every design: the same dark band and steps as the request on the customer display.
  return spDialogShell(
    [spDialogBtn('취소', () => w.cancel(), { key: 'ptApprovalCancel' })],
    <div>
      {body}
      {w.note !== '' && <div style={{ color: argbCss(0xffae1800), fontWeight: 700, marginTop: 6 }}>{w.note}</div>}
    </div>,
    '포인트 사용 승인',
    {
      width: compact ? 440 : 600,
      trail: who,
      lead: kIconPhone({ size: 22, color: '#fff' }),
      darkHead: 52,
      titleSize: 16,
      footLead: spDialogBtn(w.toggleLabel, () => w.toggle(), { key: 'ptApprovalToggle' }),
    },
  );
}

/** One of several members sharing a phone tail: none for an empty list, the only one without asking. */
export async function pickAmongMembers(members: JsonMap[]): Promise<JsonMap | null> {
  if (members.length === 0) return null;
  if (members.length === 1) return members[0] ?? null;
  // The classic look takes the theme's text and accent; the smart look its fixed ink and red.
  const smart = gSmartPlan();
  // Both tones are worked out before the dialog opens and reused whenever it is built. The smart
  // look writes its note colour as CSS text, so the opacity is already in it.
  const note = smart ? 'rgba(32,30,29,0.7)' : argbCss(withOpacity(_fg(), 0.7));
  const accent = smart ? red : argbCss(_accent());
  // Waits until a row is tapped or the dialog is cancelled. Rows show label and balance, because
  // the shared phone tail cannot tell these members apart. The list scrolls beyond 300 pixels, so
  // the cancel button stays in reach.
  const r = await G.gNav.showDialog<JsonMap>(
    (close) =>
      memberShell(
        [
          smart
            ? spDialogBtn('취소', () => close(), { key: 'mpCancel' })
            : spkBtn('취소', () => close(), { key: 'mpCancel', plain: true, ink: _fg() }),
        ],
        <div style={{ width: 340 }}>
          <div style={{ fontSize: 13, color: note }}>뒷자리가 같은 손님이 {members.length}명입니다 — 누구신지 골라 주세요.</div>
          <div style={{ marginTop: 10, maxHeight: 300, overflowY: 'auto' }}>
            {members.map((m) => (
              <PressableScale key={asStr(m.mem_cd)} testId={`mpRow:${asStr(m.mem_cd)}`} onTap={() => close(m)}>
                <div style={{ display: 'flex', padding: '8px 4px', borderBottom: `1px solid ${argbCss(kSpLineOff)}` }}>
                  <span style={{ flex: 1 }}>{memberLabel(m)}</span>
                  <span style={{ fontSize: 15, color: accent }}>{spComma(asInt(m.point_bal))} P</span>
                </div>
              </PressableScale>
            ))}
          </div>
        </div>,
        '회원 선택',
        { width: 380 },
      ),
    { name: 'memberAmong' },
  );
  // Cancelling answers undefined; callers test for null, the same answer as for an empty list.
  return r ?? null;
}

/**
 * The port handed to the member flows. Each entry opens its dialog on the shared navigator and
 * answers with a promise, so the flows can wait for staff without knowing about views. An
 * unanswered dialog comes back as null, never as undefined.
 */
export const memberUiView: MemberUi = {
  pickMember: (api: PosApi) =>
    G.gNav
      .showDialog<JsonMap>((close) => <LookupView s={new MemberLookup(api)} close={close} />, { name: 'memberLookup' })
      .then((m) => m ?? null),
  pickPointUse: (args: PointEntryArgs) => {
    // Made outside the builder, because the same state is needed again once the dialog has been
    // answered.
    const s = new PointEntryState(args);
    return G.gNav
      .showDialog<PointEntry>((close) => <EntryView s={s} close={close} />, { name: 'pointEntry' })
      .then((e) => {
        // `padTap` is started without being awaited, so a read can outlast the dialog. The flag is
        // turned off before the entry is passed on, whether staff submitted or cancelled.
        s.open = false;
        return e ?? null;
      });
  },
  showApproval: async (w: PointApprovalWait) => {
    let id = -1;
    // Not dismissible: a tap outside must not hide a request the customer can still approve. The
    // promise is kept and awaited at the end.
    const shown = G.gNav.showDialog<void>(() => <ApprovalView w={w} />, { name: 'pointApproval', dismissible: false });
    // The newly opened dialog is the last route at this moment, so its id has to be read before
    // anything is awaited; later another route could lie on top.
    id = G.gNav.routes[G.gNav.routes.length - 1]?.id ?? -1;
    // The wait decides when this ends; cancelling goes through it as well, by way of `w.cancel()`.
    await w.finished;
    // Closed by id and not by popping the top, so a dialog opened over this one in the meantime is
    // not taken away in its place.
    G.gNav.close(id);
    // The caller goes on only after the dialog itself has been answered, so its next dialog does
    // not open over this one.
    await shown;
  },
  useStamps: (api, loyalty, saleId, user) => showStampUseDialog(api, loyalty, saleId, user),
  pickCoupon: (options, due) => pickCouponForPay(options, due),
  // The history is the largest of the member dialogs and is opened from a member already picked:
  // it is fetched then, not with the start.
  showHistory: (api, memCd, userId, saleId) =>
    import('./member_history_view').then((m) => m.showMemberHistory(api, memCd, userId, saleId)),
  toast: (text: string) => spToast(text, { seconds: 4 }),
};
