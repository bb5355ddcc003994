// The kiosk's member step: the phone on a number pad, the member card and the order summary.
import { spComma } from '../common/money_text';
import { kioskQty, kioskSec, kioskTr, kioskWon } from './base/kiosk_lang';
import { kioskPhoneMask, memberCardCompact, memberSummaryFit } from './base/kiosk_member';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import {
  _KsPadKey,
  darkRed,
  grey,
  ink,
  KsBar,
  KsBarBtn,
  KsVline,
  light,
  line,
  primary,
  red,
  StepHead,
  Tap,
} from './kiosk_kit_view';
import type { _KioskScreenState } from './screen_kiosk';

/**
 * Flattened row by row into the three-column grid of KioskMember. The two words that are not
 * digits are also compared there as strings to pick the test id and the action, so a label changed
 * here must change in those checks too. The strings serve as React keys as well and must stay
 * distinct.
 */
const kPad = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['지움', '0', '←'],
];

/** A point box button, 34 design units high. */
const btnOf = (u: number) => ({ height: 34 * u, padding: `0 ${8 * u}px`, fontSize: 13 * u, fontWeight: 800 }) as const;

/** The keys of the summary's cuts. */
const kCutKeys: Record<string, string> = {
  auto: 'ksAutoDc',
  grade: 'ksGradeDc',
  resident: 'ksMemberResDc',
  points: 'ksMemberPts',
};

/** The point box at the bottom of the member card: what may be used, the PIN, the amount. */
function PointBox({ s }: { s: _KioskScreenState }) {
  // No hook is called in this component, so it may return early when point use is off.
  const u = s.ctx._uiScale;
  if (!s.member.pointUseOn) return null;
  const btn = btnOf(u);
  const mode = s.points.boxMode;
  const max = s.points._usableMax;
  const unit = s.points._useUnit;
  const note = (k: string, t: string, color = grey) => (
    <div data-testid={k} style={{ fontSize: 12 * u, color }}>
      {t}
    </div>
  );
  // Null when there is no remainder, which lets the branches below place it without a test of
  // their own. The entry branch shows it throughout; the chosen branch shows it only when the
  // chosen points equal the usable maximum.
  const rest = s.points._unitRest > 0 ? note('ksPointUnitRest', s.points._unitRestNote, darkRed) : null;
  let body: React.ReactNode;
  if (mode === 'none') {
    // A minimum below 1 is not worth quoting, so the general text stands in for it. With a minimum
    // of 1000 the message names that amount instead.
    const min = s.points.useMin;
    body = note(
      'ksPointNone',
      min >= 1 ? `포인트는 ${spComma(min)}P 부터 사용할 수 있습니다.` : '이번 결제에 쓸 수 있는 포인트가 없습니다.',
    );
  } else if (mode === 'pin') {
    // An empty message means there is nothing to report yet: the grey prompt shows. Any other text
    // replaces the prompt in dark red, and the cancel button stays available in both cases.
    body = (
      <>
        {note(
          'ksPinMsg',
          s.points._pinMsg === '' ? '왼쪽 번호판으로 회원 비밀번호 4자리를 눌러 주세요.' : s.points._pinMsg,
          s.points._pinMsg === '' ? grey : darkRed,
        )}
        <Tap k="ksPointCancel" on={() => s.points._pointsCancel()} style={btn}>
          포인트 사용 안 함
        </Tap>
      </>
    );
  } else if (mode === 'entry') {
    // The amount being typed is drawn by EntryField, not here; this branch gives the limits and
    // the actions. The unit is mentioned from 2 upwards, because a unit of 1 restricts nothing:
    // with a unit of 100 the hint gains a third part after the maximum.
    body = (
      <>
        {note(
          'ksPointHint',
          `왼쪽 번호판으로 사용할 포인트를 눌러 주세요 · 최대 ${spComma(max)}P${unit >= 2 ? ` · ${spComma(unit)}P 단위` : ''}`,
        )}
        {rest}
        <div style={{ display: 'flex', gap: 6 * u }}>
          <Tap k="ksPointAll" on={() => s.points._pointAll()} style={{ ...btn, flex: 1 }}>
            전액
          </Tap>
          <Tap k="ksPointCancel" on={() => s.points._pointEntryCancel()} style={{ ...btn, flex: 1 }}>
            취소
          </Tap>
          <Tap k="ksPointDone" on={() => s.points._confirmPoints()} style={{ ...btn, ...primary, flex: 2 }}>
            완료
          </Tap>
        </div>
      </>
    );
  } else if (mode === 'chosen') {
    // The minus sign is written in the markup, so the chosen points are expected as a positive
    // number. The edit button goes back to the entry, while the off button drops the use of
    // points.
    body = (
      <>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ color: grey }}>{kioskTr('포인트 사용')}</span>
          <b data-testid="ksPointAmt" style={{ color: red }}>
            -{spComma(s.points._usePts)}P
          </b>
        </div>
        {s.points._usePts === max && rest}
        <div style={{ display: 'flex', gap: 6 * u }}>
          <Tap k="ksPointEdit" on={() => s.points._openPointEntry()} style={{ ...btn, flex: 1 }}>
            변경
          </Tap>
          <Tap k="ksPointOff" on={() => s.points._pointOff()} style={{ ...btn, flex: 1 }}>
            사용 안 함
          </Tap>
        </div>
      </>
    );
  } else if (mode === 'locked') {
    // This state offers no button, only the message, so nothing in the box leads out of it.
    body = (
      <>
        <span style={{ color: grey }}>{kioskTr('포인트 사용')}</span>
        {note('ksPinMsg', s.points._pinMsg, darkRed)}
      </>
    );
  } else {
    // Catches every mode not named above and offers the use button. A new mode added to the points
    // state would land here unless it gets its own branch.
    body = (
      <>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ color: grey }}>{kioskTr('사용 가능 포인트')}</span>
          <b data-testid="ksUsableMax">{spComma(max)}P</b>
        </div>
        <Tap k="ksPointUse" on={() => s.points._pointUse()} style={{ ...btn, ...primary }}>
          포인트 사용
        </Tap>
      </>
    );
  }
  // The automatic top margin takes up the free height of the card's flex column, which keeps the
  // box at the bottom however many rows stand above it.
  return (
    <div
      data-testid="ksPointBox"
      style={{
        marginTop: 'auto',
        borderTop: `1px solid ${red}`,
        paddingTop: 6 * u,
        display: 'flex',
        flexDirection: 'column',
        gap: 6 * u,
      }}
    >
      {body}
    </div>
  );
}

/** The field over the pad: the phone, or the PIN boxes and the typed points while those entries are open. */
function EntryField({ s }: { s: _KioskScreenState }) {
  // The PIN is tested before the typed points, and the phone is what remains when neither entry is
  // open. All three forms carry the same test id, so a test has to look at the inner ids to tell
  // them apart.
  const u = s.ctx._uiScale;
  const d = s.member._phoneDigits;
  const frame = {
    minHeight: 44 * u,
    border: `2px solid ${ink}`,
    display: 'flex',
    alignItems: 'center',
    gap: 8 * u,
    padding: `0 ${12 * u}px`,
    fontSize: 22 * u,
    fontWeight: 800,
  } as const;
  // An open entry keeps a line under its field for its message, so the pad does not move when one comes.
  const entry = {
    ...frame,
    flexDirection: 'column',
    alignItems: 'stretch',
    gap: 2 * u,
    padding: `${4 * u}px ${12 * u}px`,
  } as const;
  const head = { display: 'flex', alignItems: 'center', gap: 8 * u } as const;
  const label = { fontSize: 13 * u, whiteSpace: 'nowrap' } as const;
  // The minimum height holds the message line open while its text is empty; without it the span
  // would collapse and the field would grow when a message arrives.
  const under = { fontSize: 11 * u, color: darkRed, fontWeight: 700, minHeight: 14 * u } as const;
  // The boxes show how many digits are in, never the digits: with two typed, boxes 0 and 1 are
  // filled. The busy text wins over an error, so an earlier failure is hidden during a check. The
  // error here is a short fixed text, while PointBox shows the full message.
  if (s.points._pinOpen) {
    return (
      <div data-testid="ksPhone" style={entry}>
        <div style={head}>
          <span style={label}>{kioskTr('회원 비밀번호')}</span>
          {[0, 1, 2, 3].map((i) => (
            <span
              key={i}
              data-testid={`ksPinDot:${i}`}
              data-on={s.points._pin.length > i ? '1' : '0'}
              style={{
                width: 18 * u,
                height: 18 * u,
                border: `2px solid ${ink}`,
                background: s.points._pin.length > i ? ink : '#fff',
              }}
            />
          ))}
        </div>
        <span style={under}>
          {s.points._pinBusy ? '확인하는 중입니다…' : s.points._pinMsg !== '' ? '비밀번호가 맞지 않습니다' : ''}
        </span>
      </div>
    );
  }
  // The typed points are kept as text, so an empty entry can be told from a typed zero: it shows
  // 0P in the pale line colour. The message span stays in place when empty and drops only its test
  // id, so a test can look for the id to see whether there is a message.
  if (s.points._ptsOpen) {
    return (
      <div data-testid="ksPhone" style={entry}>
        <div style={head}>
          <span style={label}>{kioskTr('사용할 포인트')}</span>
          <span data-testid="ksPointTyped" style={{ color: s.points._ptsText === '' ? line : ink }}>
            {s.points._ptsText === '' ? '0P' : `${spComma(Number(s.points._ptsText))}P`}
          </span>
        </div>
        <span data-testid={s.points._ptsMsg !== '' ? 'ksPointMsg' : undefined} style={{ ...under, fontWeight: 400 }}>
          {s.points._ptsMsg}
        </span>
      </div>
    );
  }
  // Up to three digits, the field shows the fixed prefix whatever they are; the mask takes over
  // from the fourth digit.
  return (
    <div data-testid="ksPhone" style={frame}>
      <span data-testid="ksPhoneText">{d.length <= 3 ? '010-' : kioskPhoneMask(d)}</span>
    </div>
  );
}

/**
 * Shows the lookup's progress, its message or a prompt while there is no member, and otherwise the
 * name, balance, expected earnings and point box.
 */
function MemberCard({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  const m = s.member.card;
  // Called ahead of the early return because hooks must run in the same order on every render.
  // Both forms of the card attach this ref, so the height follows whichever one is on screen.
  const [cardRef, cardBox] = useBoxSize<HTMLDivElement>(true);
  if (!m) {
    // The lookup text comes first, then a message, then the prompt, so an old message does not
    // show during a new search. The benefit goes on a second line, which breaks because the box
    // keeps newlines (pre-line).
    const hint = s.member.benefit;
    return (
      <div
        ref={cardRef}
        data-testid="ksMemberCard"
        style={{
          flex: 1,
          border: `2px solid ${line}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 12 * u,
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {s.member._lookingUp ? (
          '회원을 찾는 중입니다…'
        ) : s.member._memberMsg !== '' ? (
          <b data-testid="ksMemberMsg" style={{ color: darkRed }}>
            {s.member._memberMsg}
          </b>
        ) : (
          <span style={{ color: grey }}>{`전화번호를 누르면 회원을 찾습니다.${hint === '' ? '' : `\n적립 혜택 — ${hint}`}`}</span>
        )}
      </div>
    );
  }
  const bal = m.balance;
  const earn = s.points._earnPreview;
  // The decision needs more than the height: the remainder note and an open or chosen amount are
  // passed in too, since PointBox shows more content in those states. When compact, the balance
  // and the earnings share one row instead of taking two.
  const compact = memberCardCompact(cardBox.height, u, s.points._unitRest, s.points._ptsOpen || s.points._usePts > 0);
  const balance = (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6 * u }}>
      <span style={{ color: grey }}>{kioskTr('보유 포인트')}</span>
      <b style={compact ? { fontSize: 13 * u } : undefined}>{spComma(bal)}P</b>
    </div>
  );
  // False when nothing will be earned; React draws nothing for it, and the compact row tests it to
  // leave out the second half, giving the balance the full width. The note about discounted orders
  // further down appears only when the amount is exactly 0.
  const earnRow = earn > 0 && (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6 * u }}>
      <span style={{ color: grey }}>{kioskTr('이번 결제 적립 예정')}</span>
      <b data-testid="ksEarnPreview" style={{ color: red }}>
        +{spComma(earn)}P
      </b>
    </div>
  );
  return (
    <div
      ref={cardRef}
      data-testid="ksMemberCard"
      data-compact={compact}
      style={{
        flex: 1,
        border: `2px solid ${red}`,
        background: '#FFF2EF',
        padding: 12 * u,
        display: 'flex',
        flexDirection: 'column',
        gap: 8 * u,
      }}
    >
      <div
        data-testid="ksMemberName"
        style={{ fontWeight: 800, fontSize: 18 * u, borderBottom: `1px solid ${red}`, paddingBottom: 6 * u }}
      >
        {m.tail}님 {m.maskedName !== '' && <span style={{ fontWeight: 400, fontSize: 14 * u }}>{m.maskedName}</span>}
      </div>
      {compact ? (
        <div data-testid="ksMemberStatsRow" style={{ display: 'flex', gap: 12 * u, fontSize: 13 * u }}>
          <div style={{ flex: 1, minWidth: 0 }}>{balance}</div>
          {earnRow && <div style={{ flex: 1, minWidth: 0 }}>{earnRow}</div>}
        </div>
      ) : (
        <>
          {balance}
          {earnRow}
        </>
      )}
      {earn === 0 && s.points._earnNoted && (
        <div data-testid="ksEarnNote" style={{ fontSize: 12 * u, color: darkRed }}>
          {kioskTr('할인 받은 주문은 포인트가 적립되지 않습니다')}
        </div>
      )}
      <PointBox s={s} />
    </div>
  );
}

/** The order's lines in the room left: one-line rows when they would not fit, the rest counted on the last row. */
function MemberSummary({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  const [ref, box] = useBoxSize<HTMLDivElement>(true);
  const rows = s.cart.rows;
  // One row with options is enough to pass true, because every row gets the same height and the
  // plan has to suit the tallest kind.
  const fit = memberSummaryFit(
    box.height,
    rows.length,
    rows.some((r) => r.opt !== ''),
    u,
  );
  // Before the first layout the slot's height is unknown: every line is laid out once.
  const measured = box.height > 0;
  // After measuring, only the first rows that fit are drawn, and the rows left out are given as a
  // count on the last line.
  const shown = measured ? rows.slice(0, fit.shown) : rows;
  const oneLine = measured && fit.oneLine;
  // With border-box the 1px border counts inside the row height. Otherwise ten rows of 30 would
  // take 310 instead of 300, and the last would be cut off. The row with the remaining count
  // reuses this style, so it takes the same height.
  const rowStyle = {
    display: 'flex',
    alignItems: 'center',
    height: measured ? fit.rowH : undefined,
    boxSizing: 'border-box',
    borderBottom: '1px solid #E8E6E4',
    overflow: 'hidden',
  } as const;
  // The ellipsis appears only if the text's box may shrink, which is why the flex items around it
  // set a minimum width of 0; a long name would otherwise push the amount out of the row.
  const cut = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div ref={ref} data-testid="ksMemberSummary" style={{ flex: 1, overflow: 'hidden', padding: `0 ${18 * u}px`, minHeight: 0 }}>
      {shown.map((row) => (
        <div key={row.key} data-testid={`ksSumLine:${row.i}`} style={rowStyle}>
          {oneLine ? (
            <div style={{ flex: 1, minWidth: 0, fontSize: 13 * u, ...cut }}>
              <b>
                {row.name} ×{row.qty}
              </b>
              {row.opt !== '' && <span style={{ color: darkRed }}> · {row.opt}</span>}
            </div>
          ) : (
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontWeight: 700, ...cut }}>
                {row.name} ×{row.qty}
              </div>
              {row.opt !== '' && <div style={{ fontSize: 12 * u, color: darkRed, ...cut }}>{row.opt}</div>}
            </div>
          )}
          <span>{kioskWon(row.amount)}</span>
        </div>
      ))}
      {measured && fit.more > 0 && (
        <div data-testid="ksSumMore" style={{ ...rowStyle, fontSize: 12 * u, color: grey, ...cut }}>
          {kioskTr('외 메뉴 {n}개 — 메뉴는 [메뉴 다시 고르기]에서 볼 수 있습니다').replace('{n}', String(fit.more))}
        </div>
      )}
    </div>
  );
}

/**
 * Stacks the heading, the pad beside the member card, the order summary, the amount due and the
 * button bar. It keeps no state of its own: everything is read from the screen state. Each pad key
 * goes to the points object, phone digits included, so the choice between phone, PIN and points is
 * not made here.
 */
export function KioskMember({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  const earnOn = s.member._earnOn;
  const menuPts = s.member.menuPoints;
  // Menu points change the wording only while earning is on; with earning off the text speaks of
  // discounts and point use instead.
  const sub = earnOn
    ? menuPts
      ? '전화번호를 입력하면 메뉴별 포인트가 적립됩니다'
      : '전화번호를 입력하면 결제 금액이 적립됩니다'
    : '전화번호를 입력하면 회원 할인 · 포인트 사용을 할 수 있습니다';
  // Counts the entries picked, not their pieces. This text and the next bring their own separator,
  // so the summary line has no stray dot when either is empty.
  const extras = s.cart._extraPicks.length > 0 ? ` · 일회용품 ${s.cart._extraPicks.length}종` : '';
  const who = s.member._memberFound ? ` · ${kioskTr(earnOn ? '적립 회원' : '회원')}` : '';
  // Each cut becomes a test id, a label and a formatted amount; points are shown in P, the others
  // in won. The id is also the React key, so a kind may appear once only, and a new kind needs an
  // entry in kCutKeys: its string index type lets a missing one pass the compiler as undefined.
  const cuts = s.points.cuts.map((c): [string, string, string] => [
    kCutKeys[c.kind],
    c.label,
    c.kind === 'points' ? `${spComma(c.amount)}P` : kioskWon(c.amount),
  ]);
  // The block with the pad and card has a fixed height, 218 design units in landscape and 250 in
  // portrait, and may not shrink; at scale 1.5 in landscape that is 327 px. The summary alone
  // takes the height left over, so a long order shortens its list and does not squeeze the pad.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <StepHead
        s={s}
        k="member"
        title={earnOn ? '적립하시겠어요?' : '회원이신가요?'}
        sub={sub}
        right={
          <div style={{ textAlign: 'center', fontSize: 11 * u, color: grey }}>
            {kioskTr('남은시간')}
            <div data-testid="ksIdle" style={{ fontSize: 16 * u, fontWeight: 800, color: ink }}>
              {kioskSec(s.ctx._idleLeft)}
            </div>
          </div>
        }
      />
      <div
        style={{
          display: 'flex',
          gap: 10 * u,
          padding: `${12 * u}px ${18 * u}px`,
          height: (s.ctx.frame.landscape ? 218 : 250) * u,
          flex: 'none',
        }}
      >
        <div style={{ flex: 52, display: 'flex', flexDirection: 'column', gap: 6 * u }}>
          <EntryField s={s} />
          <div style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4 * u }}>
            {kPad.flat().map((k) => (
              <_KsPadKey
                key={k}
                k={k === '지움' ? 'ksKeyClear' : k === '←' ? 'ksKeyBack' : `ksKey:${k}`}
                label={k}
                fnKey={k === '지움' || k === '←'}
                scale={s.ctx._uiScale}
                onTap={() => (k === '지움' ? s.points._padClear() : k === '←' ? s.points._padBack() : s.points._digit(k))}
              />
            ))}
          </div>
        </div>
        <div style={{ flex: 48, display: 'flex' }}>
          <MemberCard s={s} />
        </div>
      </div>
      <div style={{ padding: `${6 * u}px ${18 * u}px`, background: light, fontSize: 13 * u, fontWeight: 700 }}>
        {kioskTr('주문 요약')} · {kioskTr(s.ctx._orderType === 'hall' ? '매장 이용' : '포장')} · {kioskQty(s.cart._count)}
        {extras}
        {who}
      </div>
      <MemberSummary s={s} />
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          gap: 10 * u,
          padding: `${8 * u}px ${18 * u}px`,
          borderTop: `2px solid ${line}`,
          flexWrap: 'wrap',
        }}
      >
        <span>{kioskTr('결제 금액')}</span>
        <span data-testid="ksMemberQty" style={{ color: grey, fontSize: 12 * u }}>
          {kioskTr('메뉴 수량')} {kioskQty(s.cart._count)}
        </span>
        {cuts.map(([k, label, amt]) => (
          <span key={k} data-testid={k} style={{ color: red, fontSize: 12 * u }}>
            {label} -{amt}
          </span>
        ))}
        <b data-testid="ksMemberDue" style={{ marginLeft: 'auto', fontSize: 22 * u }}>
          {kioskWon(s.points._payTotal)}
        </b>
      </div>
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksMemberRemenu" label="◂ 메뉴 다시 고르기" width={150} size={14} onTap={() => s.steps._go('menu')} />
        <KsVline />
        <KsBarBtn
          s={s}
          k="ksSkipMember"
          label={earnOn ? '적립 없이 결제 ▸' : '회원 없이 결제 ▸'}
          size={14}
          onTap={() => s.points._skipMember()}
        />
        <KsVline />
        <KsBarBtn s={s} k="ksWithMember" fill {...s.points.mainButton} style={{ flex: 1.8 }} />
      </KsBar>
    </div>
  );
}
