// The member history dialog in both looks over one state: the smart body (head, key figures, six
// tabs) and the classic head with five tabs; the visit review dialog, the ledger detail and the
// period picker beside them.
import { clockDate } from '../common/clock';
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, isMap, type JsonMap } from '../common/json_read';
import { _numStr, _wonStr } from '../common/money_text';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { LinesTextArea } from '../ui/lines_text_area';
import { _accent, _danger, _fg, _fg54, _line, _surface } from '../ui/pos_palette';
import {
  kIconBadge,
  kIconChatBubble,
  kIconChevronRight,
  kIconClose,
  kIconGift,
  kIconStar,
  kIconStarFilled,
} from '../ui/pos_icons';
import { kBorderW, kR } from '../ui/pos_layout';
import { PosProgress } from '../ui/pos_progress';
import { kSpRed } from '../ui/sp_colors';
import { gSmartPlan } from '../ui/pos_theme';
import { _SpTap, PressableScale } from '../ui/pos_pressable';
import { spDialogBtn, spkBtn, spkChip } from '../ui/sp_buttons';
import { FitDown } from '../ui/fit_down';
import { useBoxWidth } from '../ui/use_box_width';
import { spSplitPx } from '../ui/sp_text';
import { payDlgBtn } from '../pay/base/pay_dialog_view';
import { spkToast, spThemed, spToast } from '../ui/sp_dialogs';
import { spkEmpty } from '../ui/sp_panels';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { useListenable } from '../ui/use_notifier';
import { memberShell } from './member_shell_view';
import {
  couponExpired,
  couponUsed,
  couponSecondLine,
  couponWorth,
  entryPoint,
  entryStamp,
  favFraction,
  favsFromSales,
  filterLedger,
  type HistFigures,
  histDot,
  histDetailsLine,
  histN,
  histReason,
  isUseKind,
  isVoidKind,
  kHistRanges,
  localYmd,
  ledgerKind,
  ledgerNote,
  ledgerSale,
  MemberHistory,
  menuLine,
  pointAmt,
  pickedRange,
  pointTabNote,
  refundTag,
  shownTime,
  signedStamp,
  tableOf,
} from './member_history';
import { crmGradeTag } from '../sale/member_grade_view';
import { crmGradeColor, crmMaskPhone, memberLabel } from '../sale/member_text';

/**
 * Fixed colours of the smart look. Pieces shared with the classic look must choose between these
 * and the palette functions, because a hex value written here does not follow the theme.
 */
const red = '#EC3013';
const dark = '#AE1800';
const ink = '#201E1D';
const grey = '#6E6B68';
const pale = '#C4C1BF';
const line = '#E8E6E4';
const blush = '#FFF2EF';
const muted = '#8A8784';

/** The colours of the review pieces: the smart look's own, or the theme's palette in the classic look. */
function tones(): { acc: string; ink: string; grey: string; line: string; faint: (a: number) => string } {
  // The plan is read on each call, not once at import, so call this while rendering. The function
  // faint(a) gives the ink at opacity a: #201E1D is 32, 30, 29 in decimal, so faint(0.04) is
  // rgba(32,30,29,0.04), a barely visible panel.
  if (gSmartPlan()) return { acc: red, ink, grey, line, faint: (a) => `rgba(32,30,29,${a})` };
  return {
    acc: argbCss(_accent()),
    ink: argbCss(_fg()),
    grey: argbCss(_fg54()),
    line: argbCss(_line()),
    // The palette functions return numbers, not CSS text. The opacity has to be applied to the
    // number first and argbCss comes last.
    faint: (a) => argbCss(withOpacity(_fg(), a)),
  };
}

const row = { display: 'flex', alignItems: 'center', gap: 6 } as const;
/**
 * The minHeight of 0 lets the list shrink below its content inside a flex column. Without it the
 * box would grow to its full list and push past the dialog's fixed height instead of scrolling.
 */
const scroll = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

/**
 * Passing the same colour as border and bg gives a solid badge, as the refund tag does; leaving bg
 * out gives an outlined one on white. The key falls back to the text, so two badges with equal
 * text in one array would need keys of their own.
 */
function badge(text: string, c: string, border: string, bg = '#fff', key?: string): ReactNode {
  return (
    <span
      key={key ?? text}
      // A badge stays whole on its line: a long name beside it gives way, not the word.
      style={{
        border: `1px solid ${border}`,
        background: bg,
        color: c,
        fontSize: 11,
        fontWeight: 700,
        padding: '1px 5px',
        flex: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** A section's title and its note at the right: the smart look marks it with its red square, the classic one draws it in the palette. */
function title(t: string, note: string): ReactNode {
  const smart = gSmartPlan();
  return (
    <div style={{ ...row, marginBottom: 6 }}>
      {smart && <span style={{ width: 8, height: 8, background: red }} />}
      <span style={{ color: smart ? ink : argbCss(_fg()), fontWeight: 700 }}>{t}</span>
      <span style={{ marginLeft: 'auto', color: smart ? grey : argbCss(_fg54()), fontSize: 12 }}>{note}</span>
    </div>
  );
}

/**
 * Handed to MemberHistory as its way of speaking to the user, so the state object needs no
 * knowledge of the looks. The plan is checked when a message is shown, not when the dialog opens.
 */
const toast = (t: string) => (gSmartPlan() ? spkToast(t) : spToast(t, { seconds: 4 }));

/**
 * Given to MemberHistory as its period picker. It resolves to the chosen pair, or to null when the
 * dialog is cancelled or put away without a result, so a caller must treat null as no choice made.
 */
async function pickDates(from: string, to: string): Promise<[string, string] | null> {
  const now = clockDate();
  // The earliest day is 1 January three calendar years back, not three years to the day. On
  // 2026-03-05 the range offered runs from 2023-01-01 to 2026-03-05.
  const min = `${now.getFullYear() - 3}-01-01`;
  const max = localYmd(now);
  const r = await G.gNav.showDialog<[string, string]>(
    (close) => <DatesView from={from} to={to} min={min} max={max} close={close} />,
    {
      name: 'memberHistoryDates',
    },
  );
  return r ?? null;
}

/**
 * Holds both dates as a local draft, so nothing reaches the history until the confirm button
 * closes with a result. A date input reports an empty string while it is cleared or incomplete,
 * which is why confirm needs both values. The min and max attributes do not keep a typed date from
 * reaching the state, so pickedRange is given the bounds as well.
 */
function DatesView(p: { from: string; to: string; min: string; max: string; close: (v?: [string, string]) => void }) {
  const { min, max, close } = p;
  const [a, setA] = useState(p.from);
  const [b, setB] = useState(p.to);
  return memberShell(
    [
      spDialogBtn('취소', () => close(), { key: 'mhDatesCancel' }),
      spDialogBtn('확인', () => close(pickedRange(a, b, min, max)), {
        primary: true,
        enabled: a !== '' && b !== '',
        key: 'mhDatesOk',
      }),
    ],
    <div style={{ ...row, gap: 10 }}>
      <input data-testid="mhFrom" type="date" min={min} max={max} value={a} onChange={(e) => setA(e.target.value)} />
      <span>~</span>
      <input data-testid="mhTo" type="date" min={min} max={max} value={b} onChange={(e) => setB(e.target.value)} />
    </div>,
    '기간 선택',
    { width: 380 },
  );
}

/**
 * Draws the five stars of an input row. With a tap handler each star is a button whose test id is
 * the key plus its number, such as mhStar:3; with null the same stars are plain and cannot be
 * pressed. The new rating is decided by the handler, not here.
 */
function stars(rating: number, tap: ((i: number) => void) | null, key: string): ReactNode {
  const t = tones();
  return (
    <span style={{ display: 'inline-flex', gap: 2 }}>
      {[1, 2, 3, 4, 5].map((i) => {
        // A rating of 3 fills stars 1 to 3 and leaves 4 and 5 as outlines; 0 leaves all five
        // empty, which stands for no rating given.
        const on = rating >= i;
        const star = (
          <span data-on={on ? 'true' : 'false'} style={{ display: 'flex', padding: 1 }}>
            {(on ? kIconStarFilled : kIconStar)({ size: 22, color: on ? t.acc : t.faint(0.38) })}
          </span>
        );
        return tap ? (
          <PressableScale key={i} testId={`${key}:${i}`} onTap={() => tap(i)}>
            {star}
          </PressableScale>
        ) : (
          <span key={i}>{star}</span>
        );
      })}
    </span>
  );
}

/** A stored rating as that many accent stars. */
function ratedStars(n: number): ReactNode {
  // Draws n filled stars and no empty ones, so a 4 is four icons, with no limit of five applied
  // here. The callers check that the rating is above 0 first, so an unrated review gets no empty
  // span.
  return (
    <span data-testid="mhRated" data-n={n} style={{ display: 'inline-flex', gap: 1, verticalAlign: 'middle', flex: 'none' }}>
      {Array.from({ length: n }, (_, i) => (
        <span key={i}>{kIconStarFilled({ size: 13, color: tones().acc })}</span>
      ))}
    </span>
  );
}

/** The small delete of a review: an icon with its tooltip. */
function reviewDelete(icon: ReactNode, tap: (() => void) | null, key: string, outlined: boolean): ReactNode {
  // A null tap means the delete is not available just now. The icon then stays in place, faded and
  // marked as disabled, so the row does not shift while a save is running.
  return (
    <PressableScale testId={key} onTap={tap ?? undefined} enabled={tap !== null}>
      <span
        title="삭제"
        role="button"
        aria-label="삭제"
        aria-disabled={tap === null}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 32,
          height: 32,
          boxSizing: 'border-box',
          border: outlined ? `1px solid ${gSmartPlan() ? pale : tones().line}` : undefined,
          opacity: tap === null ? 0.38 : 1,
        }}
      >
        {icon}
      </span>
    </PressableScale>
  );
}

/**
 * The review dialog of one visit. Its text and stars are local state, separate from the draft on
 * the review tab, which lives on the shared history object. Listening to that object redraws the
 * list here when a save or delete changes it, without closing the dialog. The life object is
 * shared with openSaleReview, which flips it when the dialog goes away.
 */
function SaleReview({ s, sale, life, close }: { s: MemberHistory; sale: JsonMap; life: { shown: boolean }; close: () => void }) {
  useListenable(s);
  const [text, setText] = useState('');
  const [rating, setRating] = useState(0);
  const [saving, setSaving] = useState(false);
  const t = tones();
  const id = histN(sale, 'id');
  // Reviews are matched to the visit by sale_id out of the member's whole review list, so a review
  // saved without a visit does not appear here.
  const mine = s.fig.list('reviews').filter((r) => histN(r, 'sale_id') === id);
  // The sale passed in is the one that was tapped, and a reload may have replaced it in the list.
  // The current items are looked up by id, and the tapped sale's own items serve when the visit
  // has left the list or carries none.
  const items = s.fig.list('sales').find((x) => histN(x, 'id') === id)?.items ?? sale.items;
  // Anything other than an array counts as no items and shows the empty text. In the list below,
  // an item without a qty counts as one, and the count is written only above 1, so a single dish
  // has no x1 behind it.
  const lines = Array.isArray(items) ? items : [];
  // Zero figures become empty strings and are filtered out, so the separator stands only between
  // two real parts. Earning 40 and using 0 gives just the earned part, and with both at 0 the line
  // is not drawn at all.
  const pts = [
    histN(sale, 'point_earn') > 0 ? `적립 +${_numStr(histN(sale, 'point_earn'))}P` : '',
    histN(sale, 'point_use') > 0 ? `사용 -${_numStr(histN(sale, 'point_use'))}P` : '',
  ].filter((x) => x !== '');
  const save = async () => {
    // Blank text is refused even when stars are set: a rating alone cannot be saved from here. The
    // save button is disabled under the same two conditions.
    if (text.trim() === '' || saving) return;
    setSaving(true);
    try {
      // The draft is cleared only after the save has resolved. If it throws, the text and stars
      // stay in the fields, so the user can try again without retyping.
      await s.saveSaleReview(sale, text, rating);
      setText('');
      setRating(0);
    } catch (e) {
      // A failure is reported only while this dialog is still up. The flag is read at this moment,
      // after the wait, so closing during the save silences the message.
      if (life.shown) spToast(`후기 저장 실패 — ${histReason(e)}`, { seconds: 4 });
    } finally {
      // Runs after success and failure alike. Without it a failed save would leave the save button
      // and the delete icons disabled for as long as the dialog stays open.
      setSaving(false);
    }
  };
  return memberShell(
    [
      payDlgBtn('닫기', close, { key: 'mhReviewClose' }),
      payDlgBtn('후기 저장', !saving && text.trim() !== '' ? () => void save() : null, { primary: true, key: 'mhReviewSave' }),
    ],
    <div style={{ width: 460, maxWidth: '100%' }}>
      <div
        style={{
          border: `1px solid ${t.line}`,
          background: t.faint(0.04),
          borderRadius: kR(8),
          padding: 8,
          marginBottom: 8,
        }}
      >
        <div style={{ fontWeight: 700, marginBottom: 4 }}>그날 드신 메뉴</div>
        {lines.length === 0 ? (
          <div style={{ fontSize: 13 }}>내역 없음</div>
        ) : (
          lines.map((i: JsonMap, n: number) => (
            <div key={n} style={{ fontSize: 13 }}>
              · {asStr(i.name)}
              {(i.qty === undefined ? 1 : histN(i, 'qty')) > 1 ? ` x${histN(i, 'qty')}` : ''}
            </div>
          ))
        )}
        {pts.length > 0 && <div style={{ color: t.acc, fontSize: 13 }}>{pts.join(' · ')}</div>}
      </div>
      {mine.map((r) => (
        <div key={histN(r, 'id')} data-testid={`mhSaleReview:${histN(r, 'id')}`} style={{ ...row, padding: '4px 0' }}>
          {histN(r, 'rating') > 0 && ratedStars(histN(r, 'rating'))}
          <span style={{ flex: 1 }}>{asStr(r.body)}</span>
          {reviewDelete(
            kIconClose({ size: 16, color: t.ink }),
            saving ? null : () => void s.delReview(histN(r, 'id')),
            `mhReviewDel:${histN(r, 'id')}`,
            false,
          )}
        </div>
      ))}
      {/* One rule under this visit's reviews, none between them. */}
      {mine.length > 0 && <div data-testid="mhSaleReviewsRule" style={{ height: 1, background: t.line }} />}
      <div style={{ ...row, margin: '8px 0' }}>
        {stars(rating, (i) => setRating(MemberHistory.star(rating, i)), 'mhSaleStar')}
        <span style={{ fontSize: 12, color: t.grey }}>손님께 여쭤보고 답을 주시면 적어 주세요.</span>
      </div>
      <LinesTextArea
        data-testid="mhSaleReviewText"
        autoFocus
        minLines={2}
        maxLines={4}
        fontSize={15}
        value={text}
        placeholder="예) 파스타가 조금 짰다 / 다음엔 덜 맵게"
        onChange={(e) => setText(e.target.value)}
        style={{
          width: '100%',
          fontFamily: 'inherit',
          border: `1px solid ${gSmartPlan() ? pale : t.line}`,
          borderRadius: kR(8),
          padding: '6px 8px',
        }}
      />
    </div>,
    `${asStr(sale.sale_date)} 방문 후기`,
    {
      width: 520,
      trail: (
        <span data-testid="mhReviewAmount" style={{ fontWeight: 700 }}>
          {_wonStr(histN(sale, 'amount'))}
        </span>
      ),
    },
  );
}

/**
 * Does nothing while the history is busy, so a review dialog is not opened over a running action.
 * The classic and smart visit rows both come through here, so the guard holds for both looks.
 */
function openSaleReview(s: MemberHistory, sale: JsonMap): void {
  if (s.busy) return;
  // A save still running when the dialog closes completes and reloads, but says nothing more there.
  const life = { shown: true };
  // The promise settles when the dialog is gone, by its button or otherwise, and that is when the
  // flag drops. The flag sits in an object rather than a plain boolean because the view must see
  // the change made out here.
  void G.gNav
    .showDialog((close) => <SaleReview s={s} sale={sale} life={life} close={() => close()} />, { name: 'memberSaleReview' })
    .then(() => {
      life.shown = false;
    });
}

/**
 * Opens the detail of one ledger entry for both looks. It does not listen to the history, so it
 * keeps showing the entry as it stood at the tap even if a reload follows.
 */
function openLedgerDetail(s: MemberHistory, e: JsonMap): void {
  if (s.busy) return;
  // The lookup gives two results: the purchase behind the entry when it is found, and old, which
  // switches on the note that the purchase is no longer in the recent list.
  const { sale, old } = ledgerSale(s.fig, e);
  const p = entryPoint(e);
  const st = entryStamp(e);
  const kv = (k: string, v: string, color = ink, strong = false) => (
    <div key={k} style={{ ...row, padding: '3px 0' }}>
      <span style={{ width: 100, color: grey, fontSize: 12 }}>{k}</span>
      <span style={{ color, fontWeight: 700, fontSize: strong ? 15 : 13 }}>{v}</span>
    </div>
  );
  // The headline shows points first, stamps only when there are no points, and a dash when both
  // are 0. The stamp row below appears only when both are present, so stamps are not shown twice:
  // 50 points with 1 stamp puts the points in the headline and the stamp in a row, while 1 stamp
  // alone is headline only.
  const big = p !== 0 ? pointAmt(p) : st !== 0 ? `스탬프 ${signedStamp(st)}` : '-';
  // Only the length is used, to decide whether the ruled menu line is drawn. The text itself comes
  // from menuLine.
  const items = Array.isArray(sale?.items) ? (sale?.items as JsonMap[]) : [];
  const body = (
    <div data-testid="mhLedgerDetail" style={{ width: 460, maxWidth: '100%' }}>
      <div style={{ ...row, border: `2px solid ${p >= 1 ? red : pale}`, background: p >= 1 ? blush : '#F3F2F2', padding: 12 }}>
        <span style={{ fontSize: 24, fontWeight: 800, color: p >= 1 ? dark : ink }}>{big}</span>
        <span style={{ marginLeft: 'auto', color: grey }}>적용 후 잔액 {_numStr(histN(e, 'point_after'))} P</span>
      </div>
      {kv('일시', shownTime(asStr(e.created_at)))}
      {st !== 0 && p !== 0 && kv('스탬프', signedStamp(st))}
      {asStr(e.memo) !== '' && kv('메모', asStr(e.memo))}
      {asStr(e.sale_no) !== '' && kv('전표', asStr(e.sale_no))}
      {sale && (
        <div style={{ border: `2px solid ${pale}`, background: '#fff', padding: 8, marginTop: 8 }}>
          {title('이때 구매한 내역', asStr(sale.sale_date))}
          {kv('결제 금액', _wonStr(histN(sale, 'amount')), ink, true)}
          {histN(sale, 'discount_amt') > 0 && kv('할인', `-${_wonStr(histN(sale, 'discount_amt'))}`)}
          {histN(sale, 'point_use') > 0 && kv('포인트 사용', `-${_numStr(histN(sale, 'point_use'))} P`, dark)}
          {items.length > 0 && (
            <div style={{ borderTop: '1px solid #BAB6B6', marginTop: 4, paddingTop: 4, fontSize: 13 }}>{menuLine(sale)}</div>
          )}
        </div>
      )}
      {old && <div style={{ marginTop: 8, color: grey }}>이 적립의 구매 내역은 최근 목록에 없습니다(오래된 전표).</div>}
    </div>
  );
  const label = ledgerKind(asStr(e.kind));
  const smart = gSmartPlan();
  // The plan was read once just above, so frame, body and button agree with each other. Only the
  // smart shell is wrapped in spThemed; the classic one takes its colours from the palette as it
  // is.
  void G.gNav.showDialog((close) => {
    const shell = memberShell(
      [
        smart
          ? spDialogBtn('닫기', () => close(), { primary: true, key: 'mhLedgerClose' })
          : payDlgBtn('닫기', () => close(), { key: 'mhLedgerClose' }),
      ],
      smart ? body : classicLedgerDetail(e, sale, old),
      label,
      // The smart frame is the detail's own width; the classic frame holds its 460 of rows in its padding.
      { width: smart ? 460 : 520 },
    );
    return smart ? spThemed(shell) : shell;
  });
}

/** The classic detail: label-value rows in the palette, then the purchase the entry came from. */
function classicLedgerDetail(e: JsonMap, sale: JsonMap | null, old: boolean): ReactNode {
  // Unlike the smart detail there is no headline box: points and stamps are rows of their own,
  // each left out at 0. An entry with neither still shows its time and its balance. Negative
  // points are drawn in the danger colour, others in the accent.
  const p = entryPoint(e);
  const st = entryStamp(e);
  const fg = argbCss(_fg());
  // The classic row is bold only when strong is set, which here means the points and the paid
  // amount; the smart version is bold throughout and changes just the size.
  const kv = (k: string, v: string, color = fg, strong = false) => (
    <div key={k} style={{ ...row, padding: '3px 0' }}>
      <span style={{ width: 100, color: argbCss(_fg54()), fontSize: 13 }}>{k}</span>
      <span style={{ color, fontWeight: strong ? 700 : 400, fontSize: strong ? 15 : 14 }}>{v}</span>
    </div>
  );
  // Entries that are not objects are dropped before the rows are built, because each row reads
  // name and qty from its item.
  const items = Array.isArray(sale?.items) ? (sale.items as unknown[]).filter(isMap) : [];
  const rule = <div style={{ height: 1, background: argbCss(_line()), margin: '8px 0' }} />;
  return (
    <div data-testid="mhLedgerDetail" style={{ width: 460, maxWidth: '100%' }}>
      {kv('일시', shownTime(asStr(e.created_at)))}
      {p !== 0 && kv('포인트', pointAmt(p), argbCss(p < 0 ? _danger() : _accent()), true)}
      {st !== 0 && kv('스탬프', signedStamp(st))}
      {kv('적립 후 잔액', `${_numStr(histN(e, 'point_after'))} P`)}
      {asStr(e.memo) !== '' && kv('메모', asStr(e.memo))}
      {asStr(e.sale_no) !== '' && kv('전표', asStr(e.sale_no))}
      {sale && (
        <>
          {rule}
          <div style={{ fontWeight: 700, marginBottom: 4 }}>이때 구매한 내역</div>
          {kv('결제 금액', _wonStr(histN(sale, 'amount')), fg, true)}
          {histN(sale, 'discount_amt') > 0 && kv('할인', `-${_wonStr(histN(sale, 'discount_amt'))}`)}
          {histN(sale, 'point_use') > 0 && kv('포인트 사용', `-${_numStr(histN(sale, 'point_use'))} P`, argbCss(_danger()))}
          {items.map((i, n) => {
            // A missing qty means one piece, and the count is written only above 1. So no qty and
            // a qty of 1 both give the bare name, and a qty of 2 adds x2.
            const q = i.qty === undefined ? 1 : histN(i, 'qty');
            return (
              // Items have no id of their own: their place in the sale is theirs.
              <div key={n} style={{ fontSize: 13 }}>{`· ${asStr(i.name)}${q > 1 ? ` x${q}` : ''}`}</div>
            );
          })}
        </>
      )}
      {old && (
        <>
          {rule}
          <div>이 적립의 구매 내역은 최근 목록에 없습니다(오래된 전표).</div>
        </>
      )}
    </div>
  );
}

/** The classic ledger row: the label with its receipt and memo, the time, then stamps and points. */
function ClassicLedgerRow({ s, e, first }: { s: MemberHistory; e: JsonMap; first: boolean }) {
  // Points and stamps are read separately because one entry may carry both; each is drawn only
  // when it is not 0. The receipt number and memo go into the label through ledgerKind, whereas
  // the smart row writes them on its second line.
  const p = entryPoint(e);
  const st = entryStamp(e);
  return (
    <PressableScale testId={`mhLedger:${histN(e, 'id')}`} onTap={() => openLedgerDetail(s, e)}>
      {/* Dividers stand between rows, as in the smart list: no line under the last. */}
      <div style={{ ...row, gap: 8, padding: '8px 0', borderTop: first ? undefined : `1px solid ${argbCss(_line())}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15 }}>{ledgerKind(asStr(e.kind), asStr(e.memo), asStr(e.sale_no))}</div>
          <div style={{ fontSize: 12, color: argbCss(_fg54()) }}>{shownTime(asStr(e.created_at))}</div>
        </div>
        {/* The two blanks after the stamps stand apart from the points: kept as written. */}
        {st !== 0 && <span style={{ whiteSpace: 'pre' }}>{`스탬프 ${signedStamp(st)}  `}</span>}
        {p !== 0 && <span style={{ fontWeight: 700, color: argbCss(p < 0 ? _danger() : _accent()) }}>{pointAmt(p)}</span>}
        {kIconChevronRight({ size: 18, color: argbCss(_fg54()) })}
      </div>
    </PressableScale>
  );
}

/**
 * The smart ledger row. Its left bar, label and amount are coloured by separate rules, so an entry
 * can have a red bar for its kind while the amount is coloured by the sign of its points. Zero
 * points show as a dash, which keeps the right column filled for entries that moved only stamps.
 */
function LedgerRow({ s, e, first }: { s: MemberHistory; e: JsonMap; first: boolean }) {
  const kind = asStr(e.kind);
  const p = entryPoint(e);
  const st = entryStamp(e);
  // A void kind wins over the sign of the points: the bar is red for a void, pale for any other
  // entry that takes points away, and ink for the rest.
  const v = isVoidKind(kind);
  // Empty parts are removed before joining, so no stray separator appears. Receipt 12 without a
  // memo gives just the receipt part, and with neither the time stands alone on the line.
  const tail = [asStr(e.sale_no) !== '' ? `전표 ${asStr(e.sale_no)}` : '', asStr(e.memo)].filter((x) => x !== '').join(' · ');
  return (
    <PressableScale testId={`mhLedger:${histN(e, 'id')}`} onTap={() => openLedgerDetail(s, e)}>
      {/* The divider stands between rows: none above the first, none under the last. */}
      <div style={{ ...row, gap: 10, padding: '9px 0', borderTop: first ? undefined : `1px solid ${line}` }}>
        <span style={{ width: 4, height: 36, background: v ? red : p < 0 ? pale : ink }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={row}>
            <span style={{ color: v ? dark : ink, fontWeight: 600 }}>{ledgerKind(kind)}</span>
            {st !== 0 && badge(`스탬프 ${signedStamp(st)}`, grey, pale)}
          </div>
          <div style={{ fontSize: 12, color: grey }}>
            {shownTime(asStr(e.created_at))}
            {tail !== '' ? ` · ${tail}` : ''}
          </div>
        </div>
        <div style={{ textAlign: 'right' }}>
          <div style={{ fontWeight: 700, color: p > 0 ? dark : p === 0 ? muted : ink }}>{p !== 0 ? pointAmt(p) : '-'}</div>
          <div style={{ fontSize: 12, color: grey }}>잔액 {_numStr(histN(e, 'point_after'))} P</div>
        </div>
        <span style={{ display: 'flex', flex: 'none' }}>{kIconChevronRight({ size: 18, color: pale })}</span>
      </div>
    </PressableScale>
  );
}

/**
 * The smart visit row, used by the overview and by the purchases tab. Tapping it opens the review
 * dialog for that sale, and the review badge shows how many reviews the visit already has.
 */
function SaleRow({ s, sale, first }: { s: MemberHistory; sale: JsonMap; first: boolean }) {
  const id = histN(sale, 'id');
  const tag = refundTag(sale);
  // Only the exact whole-refund tag greys the amount. A refund of 3000 from 10,000 is tagged with
  // its sum, so the amount stays in ink; a refund of 8000 from 8000 gets the plain tag and a grey
  // amount. Both tint the row, since that depends on having any tag.
  const full = tag === '반품';
  const n = s.fig.reviewsOf(id);
  const ml = menuLine(sale);
  const place = tableOf(sale);
  return (
    <PressableScale testId={`mhSale:${id}`} onTap={() => openSaleReview(s, sale)}>
      <div
        style={{
          padding: '9px 4px',
          borderTop: first ? undefined : `1px solid ${line}`,
          background: tag !== '' ? 'rgba(255,242,239,0.35)' : undefined,
        }}
      >
        <div style={row}>
          <span>{asStr(sale.sale_date)}</span>
          {place !== '' && badge(place, grey, pale)}
          {tag !== '' && badge(tag, '#fff', red, red)}
          {n > 0 && badge(`후기 ${n}`, dark, red)}
          <span style={{ flex: 1 }} />
          {histN(sale, 'point_earn') > 0 && badge(`+${_numStr(histN(sale, 'point_earn'))}P`, dark, blush, blush)}
          {histN(sale, 'point_use') > 0 && badge(`-${_numStr(histN(sale, 'point_use'))}P`, '#fff', ink, ink)}
          <span style={{ fontWeight: 700, color: full ? muted : ink }}>{_wonStr(histN(sale, 'amount'))}</span>
        </div>
        {ml !== '' && <div style={{ fontSize: 12, color: grey }}>{ml}</div>}
      </div>
    </PressableScale>
  );
}

/**
 * The empty text comes from the caller because the same list stands for the recent visits in one
 * tab and a chosen period in another. Rows are keyed by sale id, so a reload keeps each row with
 * its sale.
 */
function saleList(s: MemberHistory, sales: JsonMap[], empty: string): ReactNode {
  if (sales.length === 0) return spkEmpty(empty, { icon: menuPosIcon('receipt_long') });
  return (
    <div style={scroll}>
      {sales.map((x, i) => (
        <SaleRow key={histN(x, 'id')} s={s} sale={x} first={i === 0} />
      ))}
    </div>
  );
}

function favList(favs: JsonMap[], empty: string): ReactNode {
  if (favs.length === 0) return spkEmpty(empty, { icon: menuPosIcon('restaurant') });
  // Every bar is measured against the first entry, so the order of the list handed in matters. The
  // early return above guarantees that this entry exists.
  const first = favs[0] as JsonMap;
  return (
    <div style={scroll}>
      {favs.map((f, i) => {
        // The first three places get the red number, the bold name and the red bar; from the
        // fourth on they are pale and grey. Rows are keyed by menu name, so a name should occur
        // once in the list.
        const mark = i < 3;
        return (
          <div key={asStr(f.name)} data-testid={`mhFav:${i}`} style={{ marginBottom: 8 }}>
            <div style={row}>
              <span
                style={{
                  width: 20,
                  height: 20,
                  flex: 'none',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: mark ? red : pale,
                  color: '#fff',
                  fontSize: 11,
                }}
              >
                {i + 1}
              </span>
              <span style={{ flex: 1, fontWeight: mark ? 700 : 400 }}>{asStr(f.name)}</span>
              <span style={{ color: mark ? dark : grey }}>{histN(f, 'qty')}개</span>
            </div>
            <div style={{ marginLeft: 28, height: 6, background: '#F3F2F2' }}>
              <div style={{ width: `${favFraction(f, first) * 100}%`, height: 6, background: mark ? red : pale }} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** The classic look's open bill: one line in the accent's frame, kept out of the visits and totals. */
function classicOpenBill(x: JsonMap): ReactNode {
  // The accent is kept as a number because the background needs it at 8 % opacity, and withOpacity
  // works on the number before argbCss turns it into text. The place and menu text is the part
  // that gives way when the line is narrow; the label, the amount and the note do not wrap.
  const acc = _accent();
  return (
    <div
      key={histN(x, 'id')}
      data-testid={`mhOpenBill:${histN(x, 'id')}`}
      style={{
        ...row,
        marginTop: 8,
        padding: '6px 10px',
        border: `1px solid ${argbCss(acc)}`,
        background: argbCss(withOpacity(acc, 0.08)),
        borderRadius: kR(8),
      }}
    >
      <span style={{ color: argbCss(acc), fontWeight: 600, whiteSpace: 'nowrap' }}>지금 주문 중 (미결)</span>
      <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {[tableOf(x), menuLine(x)].filter((t) => t !== '').join(' · ')}
      </span>
      <span style={{ whiteSpace: 'nowrap' }}>{_wonStr(histN(x, 'amount'))}</span>
      <span style={{ whiteSpace: 'nowrap', fontSize: 12, color: argbCss(_fg54()) }}>방문·누적 제외</span>
    </div>
  );
}

/** The classic favourites: each menu with its count and a bar against the first, in the palette. */
function classicFavList(favs: JsonMap[]): ReactNode {
  // Draws the whole list it is given, while the smart tabs cut theirs to five before calling
  // favList. The empty case has to return first, because the bars below need a first entry to
  // compare with.
  if (favs.length === 0) return classicEmpty('아직 구매 기록이 없습니다.', 'mhFavEmpty');
  const first = favs[0] as JsonMap;
  return (
    <div style={{ ...scroll, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {favs.map((f, i) => (
        <div key={asStr(f.name)} data-testid={`mhFav:${i}`}>
          <div style={row}>
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {asStr(f.name)}
            </span>
            <span style={{ color: argbCss(_fg54()) }}>{histN(f, 'qty')}개</span>
          </div>
          <div
            data-testid={`mhFavBar:${i}`}
            style={{ height: 6, borderRadius: kR(4), background: argbCss(withOpacity(_fg(), 0.06)), overflow: 'hidden' }}
          >
            <div style={{ width: `${favFraction(f, first) * 100}%`, height: 6, background: argbCss(_accent()) }} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The classic visit row: its reviews, date, table, refund and points, the amount, then its menus. */
function ClassicSaleRow({ s, sale }: { s: MemberHistory; sale: JsonMap }) {
  // Has the same sources as the smart row: refundTag, reviewsOf, menuLine and tableOf. A change to
  // what those return shows in both looks, while a change to layout must be made in each row.
  const id = histN(sale, 'id');
  const tag = refundTag(sale);
  const n = s.fig.reviewsOf(id);
  const ml = menuLine(sale);
  const place = tableOf(sale);
  const acc = argbCss(_accent());
  // Kept as a number rather than CSS text, because the refund tag uses it at three strengths: full
  // for the word, 10 % for the fill and 50 % for the border.
  const danger = _danger();
  // Earned and used points are drawn only above 0. Each text ends in two blanks, and the pre white
  // space around them keeps those blanks as the gap before the amount.
  const earn = histN(sale, 'point_earn');
  const use = histN(sale, 'point_use');
  return (
    <PressableScale testId={`mhSale:${id}`} onTap={() => openSaleReview(s, sale)}>
      <div style={{ padding: '7px 0', color: argbCss(_fg()) }}>
        {n > 0 && (
          <div data-testid={`mhSaleReviews:${id}`} style={{ ...row, gap: 4, color: acc, fontSize: 12 }}>
            {kIconChatBubble({ size: 14, color: acc })}
            <span>후기 {n}</span>
          </div>
        )}
        <div style={row}>
          <span>{asStr(sale.sale_date)}</span>
          {place !== '' && <span style={{ color: argbCss(_fg54()) }}>{place}</span>}
          {tag !== '' && (
            <span
              data-testid={`mhRefund:${id}`}
              style={{
                marginLeft: 6,
                padding: '1px 6px',
                fontSize: 12,
                color: argbCss(danger),
                background: argbCss(withOpacity(danger, 0.1)),
                border: `1px solid ${argbCss(withOpacity(danger, 0.5))}`,
                borderRadius: kR(6),
              }}
            >
              {tag}
            </span>
          )}
          <span style={{ flex: 1 }} />
          <span style={{ whiteSpace: 'pre', fontSize: 12 }}>
            {earn > 0 && <span style={{ color: acc }}>{`+${_numStr(earn)}P  `}</span>}
            {use > 0 && <span style={{ color: argbCss(danger) }}>{`-${_numStr(use)}P  `}</span>}
          </span>
          <span style={{ fontWeight: 600 }}>{_wonStr(histN(sale, 'amount'))}</span>
        </div>
        {ml !== '' && <div style={{ fontSize: 12, color: argbCss(_fg54()) }}>{ml}</div>}
      </div>
    </PressableScale>
  );
}

/**
 * The dividers sit on a wrapper around each row rather than in the row itself, so ClassicSaleRow
 * does not need to know its position. The first row has none above it.
 */
function classicSaleList(s: MemberHistory, sales: JsonMap[]): ReactNode {
  if (sales.length === 0) return classicEmpty('구매 기록이 없습니다.', 'mhSalesEmpty');
  return (
    <div style={scroll}>
      {sales.map((x, i) => (
        <div key={histN(x, 'id')} style={i > 0 ? { borderTop: `1px solid ${argbCss(_line())}` } : undefined}>
          <ClassicSaleRow s={s} sale={x} />
        </div>
      ))}
    </div>
  );
}

/** An outlined choice of the classic look: the picked one in the accent, the others faint. */
function classicChoice(
  label: string,
  on: boolean,
  onTap: (() => void) | null,
  o: { height: number; key: string; size?: number },
): ReactNode {
  // Serves the period chips and the tab strip alike. Without a size the text is 12 px and
  // semi-bold whether picked or not; with one, as the tabs pass 15, only the picked choice is 600
  // and the others are 500. The picked border is thicker, and the border-box sizing keeps the
  // height from changing with it.
  return (
    <PressableScale key={o.key} testId={o.key} enabled={onTap !== null} onTap={onTap ?? undefined}>
      <span
        data-on={on ? 'true' : undefined}
        style={{
          boxSizing: 'border-box',
          height: o.height,
          padding: '0 12px',
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          borderRadius: kR(10),
          fontSize: o.size ?? 12,
          fontWeight: on || o.size === undefined ? 600 : 500,
          color: argbCss(on ? _accent() : _fg54()),
          background: on ? argbCss(withOpacity(_accent(), 0.14)) : undefined,
          border: `${kBorderW(on ? 2 : 1)}px solid ${argbCss(on ? _accent() : _line())}`,
        }}
      >
        {label}
      </span>
    </PressableScale>
  );
}

/** The period chips; the classic look names the custom chip "기간…" until a period is picked. */
function rangeChips(s: MemberHistory, customIdle = '기간'): ReactNode {
  // The look is recognised by this exact text, not by the plan. The default value and the classic
  // caller's argument therefore have to keep their spelling: changing the argument alone would
  // draw smart chips in the classic body.
  const classic = customIdle === '기간…';
  // Both chip builders take the same label, state, handler and options, so one call covers the two
  // looks. The custom chip shows the picked period once rangeLabel is filled and its idle text
  // until then. While the history is busy the handler is null and a second period cannot be
  // requested.
  return kHistRanges.map(([k, label]) =>
    (classic ? classicChoice : spkChip)(
      k === 'custom' ? (s.rangeLabel !== '' ? s.rangeLabel : customIdle) : label,
      s.range === k,
      s.busy ? null : () => void s.pickRange(k),
      {
        height: 32,
        key: `memRange:${k}`,
      },
    ),
  );
}

/**
 * A ledger entry's React key. The backend's entries need not carry an id; keyed by a missing id
 * they would all share 0 and a reload could draw one row twice or drop one.
 */
function ledgerKey(e: JsonMap, i: number): string {
  // The prefixes keep the two kinds of key apart: an entry with id 2 becomes id:2, and one without
  // an id in third place becomes at:2. Bare numbers would collide in a list that mixes both.
  const id = histN(e, 'id');
  return id > 0 ? `id:${id}` : `at:${i}`;
}

function ledgerList(
  s: MemberHistory,
  entries: JsonMap[],
  empty: string,
  o: { classic?: boolean; icon?: string } = {},
): ReactNode {
  // The options pick the look: classic rows and classic empty text, or the smart ones. The icon
  // matters only for an empty smart list, and leaving it out falls back to the default of
  // spkEmpty.
  const classic = o.classic === true;
  if (entries.length === 0)
    return classic ? classicEmpty(empty, 'mhLedgerEmpty') : spkEmpty(empty, o.icon ? { icon: menuPosIcon(o.icon) } : {});
  return (
    <div style={scroll}>
      {entries.map((e, i) =>
        classic ? (
          <ClassicLedgerRow key={ledgerKey(e, i)} s={s} e={e} first={i === 0} />
        ) : (
          <LedgerRow key={ledgerKey(e, i)} s={s} e={e} first={i === 0} />
        ),
      )}
    </div>
  );
}

/** The classic row's outlined button, 34 high, in the given colour; faded and inert without an action. */
function classicOutlined(label: string, onTap: (() => void) | null, key: string, colour: number): ReactNode {
  // The colour arrives as a palette number, so a caller can thin it first, as the cancel button
  // does with the text colour at 70 %. Text and border share the result.
  const c = argbCss(colour);
  return (
    <_SpTap onTap={onTap ?? undefined} testId={key}>
      <div
        style={{
          height: 34,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          border: `${kBorderW()}px solid ${c}`,
          borderRadius: kR(8),
          color: c,
          fontSize: 13,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          opacity: onTap ? 1 : 0.4,
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * One coupon in either look, with the actions its state allows. An unused coupon can be used or
 * revoked; a coupon used on the sale this dialog was opened for can be taken off again; one used
 * elsewhere has no action. The last flag matters only to the classic look, where it drops the
 * divider.
 */
function couponRow(s: MemberHistory, c: JsonMap, last = false): ReactNode {
  const f = s.fig;
  const id = histN(c, 'id');
  const used = couponUsed(c);
  const exp = couponExpired(c, f.now);
  // Off means used or expired, and only the smart look greys by it. For an expired, unused coupon
  // the smart row shows a badge and keeps just the revoke button, while the classic row keeps both
  // buttons.
  const off = used || exp;
  // The test for a saleId above 0 matters: a missing number reads as 0, so without it a dialog
  // opened without a sale would claim each used coupon that carries no sale_id. With saleId 12, a
  // used coupon whose sale_id is 12 is this order's own and gets the cancel button.
  const mine = s.saleId > 0 && used && histN(c, 'sale_id') === s.saleId;
  // A coupon without a name is shown by its code, so the row is not left untitled. The issue list
  // does the same with its entries.
  const name = asStr(c.name) !== '' ? asStr(c.name) : asStr(c.coupon_cd);
  const second = couponSecondLine(c);
  // Wraps each action of the row and gives null while the history is busy. The buttons then draw
  // themselves without a handler, so a coupon cannot be used, revoked or cancelled twice by quick
  // taps during a running request.
  const idle = (fn: () => void) => (s.busy ? null : fn);
  // The classic row leaves an expired coupon to the backend: it still offers the use.
  const smart = gSmartPlan();
  return (
    <div
      key={id}
      data-testid={`mhCoupon:${id}`}
      // The smart row draws its own bottom line; the classic rows stand 7 apart with a divider
      // between two of them, none under the last.
      style={{
        ...row,
        gap: 10,
        padding: smart ? '8px 0' : '7px 0',
        ...(smart ? { borderBottom: `1px solid ${line}` } : last ? {} : { borderBottom: `1px solid ${argbCss(_line())}` }),
      }}
    >
      {smart ? (
        <span style={{ width: 4, height: 36, flex: 'none', background: off ? pale : red }} />
      ) : (
        <MenuIcon
          name={used ? 'task_alt' : 'confirmation_number'}
          size={20}
          color={argbCss(used ? withOpacity(_fg(), 0.38) : _accent())}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            // The smart row greys whatever can no longer be used; the classic row only what was used.
            color: smart ? (off ? grey : ink) : argbCss(used ? _fg54() : _fg()),
            fontWeight: 600,
            textDecoration: used && (!smart || !mine) ? 'line-through' : undefined,
          }}
        >
          {name}
        </div>
        <div style={{ fontSize: 12, color: smart ? grey : argbCss(_fg54()) }}>{second}</div>
      </div>
      {smart && exp && !used && badge('기간 지남', grey, pale)}
      {!used &&
        (!exp || !smart) &&
        (smart
          ? spkBtn(
              s.saleId > 0 ? '이 주문에 적용' : '사용 처리',
              idle(() => void s.useCoupon(id)),
              {
                key: `mhCouponUse:${id}`,
                primary: s.saleId > 0,
                small: true,
              },
            )
          : classicOutlined(
              s.saleId > 0 ? '이 주문에 적용' : '사용 처리',
              idle(() => void s.useCoupon(id)),
              `mhCouponUse:${id}`,
              _accent(),
            ))}
      {!used && (
        <_SpTap onTap={idle(() => void s.revokeCoupon(id)) ?? undefined} testId={`mhCouponRevoke:${id}`}>
          <span title="발급 취소" style={{ display: 'flex', padding: 6, opacity: s.busy ? 0.4 : 1 }}>
            <MenuIcon name="remove_circle" size={22} color={smart ? grey : argbCss(_fg54())} />
          </span>
        </_SpTap>
      )}
      {smart && mine && badge('이 주문', dark, red)}
      {mine &&
        (smart
          ? spkBtn(
              '적용 취소',
              idle(() => void s.cancelCouponOnOrder()),
              { key: 'mhCouponCancel', small: true },
            )
          : classicOutlined(
              '적용 취소',
              idle(() => void s.cancelCouponOnOrder()),
              'mhCouponCancel',
              withOpacity(_fg(), 0.7),
            ))}
    </div>
  );
}

/** The classic look's empty text: centred, 15 px, the text colour at 54 %, its lines kept. */
function classicEmpty(text: string, key: string): ReactNode {
  // The auto margins centre the text in the free space, which works because the lists calling this
  // sit in flex columns. The pre-line white space is what turns the line breaks inside kNoMaster
  // into real lines.
  return (
    <div
      data-testid={key}
      style={{ margin: 'auto', textAlign: 'center', fontSize: 15, color: argbCss(_fg54()), whiteSpace: 'pre-line' }}
    >
      {text}
    </div>
  );
}

const kNoMaster = '발급할 쿠폰이 없습니다.\n서버 관리자 화면에서 쿠폰을 만들고\n동기화하면 여기 나옵니다.';
/**
 * The capital K is needed: JSX takes a lower-case tag for an HTML element, so a name starting with
 * k could not be used as a component here. The flex setting keeps the icon at its 20 px beside a
 * long coupon name.
 */
const KIconGiftView = ({ color }: { color: string }) => (
  <span style={{ flex: 'none', display: 'flex' }}>{kIconGift({ size: 20, color })}</span>
);

/**
 * Two columns: the member's coupons on the left and the coupons that can be issued on the right.
 * The smart look lists the left side in the groups given by couponGroups, the classic look in one
 * run in the order received. Issuing is disabled while the history is busy.
 */
function CouponRows({ s }: { s: MemberHistory }) {
  const f = s.fig;
  const smart = gSmartPlan();
  const cs = f.list('coupons');
  const master = f.list('coupon_master');
  // The two looks count differently: the smart note uses usableCoupons and the classic one
  // unusedCoupons. Each matches the number on its own coupon tab, so a change to one figure has to
  // be made in the tab strip too. With a sale open, the smart note also explains what applying
  // does.
  const note = smart
    ? `사용 가능 ${f.usableCoupons}${s.saleId > 0 ? '장 · [이 주문에 적용] = 이 주문 할인' : '장'}`
    : `${f.unusedCoupons}장 사용 가능`;
  return (
    <div style={{ display: 'flex', gap: smart ? 16 : 14, height: '100%', minHeight: 0 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {title('보유 쿠폰', note)}
        {cs.length === 0 ? (
          smart ? (
            spkEmpty('가지고 있는 쿠폰이 없습니다.', { icon: menuPosIcon('confirmation_number') })
          ) : (
            classicEmpty('가지고 있는 쿠폰이 없습니다.', 'mhCouponsEmpty')
          )
        ) : (
          <div style={scroll}>
            {smart
              ? s.couponGroups.map(([label, list]) => (
                  <div key={label}>
                    <div style={{ fontSize: 12, color: grey, marginTop: 6 }}>{label}</div>
                    {list.map((c) => couponRow(s, c))}
                  </div>
                ))
              : cs.map((c, i) => couponRow(s, c, i === cs.length - 1))}
          </div>
        )}
      </div>
      <div style={{ width: smart ? 280 : 300, display: 'flex', flexDirection: 'column' }}>
        {title('쿠폰 주기', '눌러서 발급')}
        {master.length === 0 ? (
          smart ? (
            spkEmpty(kNoMaster, { icon: kIconGift })
          ) : (
            classicEmpty(kNoMaster, 'mhMasterEmpty')
          )
        ) : (
          <div style={{ ...scroll, display: 'flex', flexDirection: 'column', gap: 6 }}>
            {master.map((m) => (
              <PressableScale
                key={asStr(m.coupon_cd)}
                testId={`mhIssue:${asStr(m.coupon_cd)}`}
                enabled={!s.busy}
                onTap={() => void s.issueCoupon(asStr(m.coupon_cd))}
              >
                <div
                  style={{
                    ...row,
                    height: smart ? 54 : 56,
                    padding: '0 10px',
                    background: smart ? '#fff' : 'transparent',
                    border: smart ? '1px solid rgba(32,30,29,0.35)' : `1px solid ${argbCss(_line())}`,
                  }}
                >
                  <KIconGiftView color={smart ? red : argbCss(_accent())} />
                  <div>
                    <div style={{ fontWeight: 600 }}>{asStr(m.name) !== '' ? asStr(m.name) : asStr(m.coupon_cd)}</div>
                    <div style={{ fontSize: 12, color: smart ? grey : argbCss(_fg54()) }}>{couponWorth(m)}</div>
                  </div>
                </div>
              </PressableScale>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The review's fields in the look around them: the theme's field on the classic plan, white on the
 * smart plan's light panels even when the store's style is dark, never the browser's own control.
 */
function fieldLook(classic: boolean, t: ReturnType<typeof tones>): CSSProperties {
  // The light colour scheme covers the parts the browser draws itself, such as the arrow of the
  // visit list, which would otherwise follow a dark page. Callers that need other padding must set
  // it next to this spread, as it carries none.
  if (!classic) return { background: '#fff', color: ink, border: `1px solid ${pale}`, borderRadius: kR(8), colorScheme: 'light' };
  return {
    background: 'var(--pos-field-fill)',
    color: t.ink,
    border: `1px solid ${t.line}`,
    borderRadius: kR(8),
  };
}

/**
 * The review tab. Stars, chosen visit and text live on the history object rather than in local
 * state, so a half-written review survives a change of tab; canSaveReview on the same object
 * decides whether the button works. The delete icons are disabled while the history is busy.
 */
function ReviewView({ s }: { s: MemberHistory }) {
  const f = s.fig;
  // The visit picker offers at most the first ten sales of the list and is left out when there are
  // none. Its value 0 stands for a review tied to no visit. Select values arrive as text, so the
  // choice is turned back into a number before it is stored.
  const sales = f.list('sales').slice(0, 10);
  const reviews = f.list('reviews');
  const t = tones();
  const classic = !gSmartPlan();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {title('후기', '손님께 여쭤보고 답을 주시면 적어 주세요')}
      <div style={{ border: `1px solid ${t.line}`, background: t.faint(0.03), borderRadius: kR(10), padding: 8 }}>
        <div style={row}>
          {stars(s.rating, (i) => s.tapStar(i), 'mhStar')}
          {sales.length > 0 && (
            <select
              data-testid="mhReviewSale"
              value={s.reviewSaleId}
              onChange={(e) => s.chooseReviewSale(Number(e.target.value))}
              style={{
                flex: 1,
                minWidth: 0,
                height: 34,
                padding: '0 8px',
                fontFamily: 'inherit',
                fontSize: 14,
                ...fieldLook(classic, t),
              }}
            >
              <option value={0}>방문 지정 안 함</option>
              {sales.map((x) => (
                <option key={histN(x, 'id')} value={histN(x, 'id')}>
                  {`${asStr(x.sale_date)} · ${_wonStr(histN(x, 'amount'))}`}
                </option>
              ))}
            </select>
          )}
        </div>
        <div style={{ ...row, marginTop: 6 }}>
          <LinesTextArea
            data-testid="mhReviewText"
            minLines={1}
            maxLines={3}
            fontSize={15}
            value={s.reviewText}
            placeholder="예) 스파게티가 조금 짰다 / 창가 자리를 좋아하심"
            onChange={(e) => s.typeReview(e.target.value)}
            style={{
              flex: 1,
              fontFamily: 'inherit',
              ...fieldLook(classic, t),
              padding: '6px 8px',
            }}
          />
          {payDlgBtn('후기 저장', s.canSaveReview ? () => void s.saveReview() : null, {
            primary: true,
            key: 'mhReviewSaveTab',
            height: 44,
          })}
        </div>
      </div>
      {reviews.length === 0 ? (
        classic ? (
          classicEmpty('아직 받은 후기가 없습니다.', 'mhReviewsEmpty')
        ) : (
          spkEmpty('아직 받은 후기가 없습니다.')
        )
      ) : (
        <div style={scroll}>
          {reviews.map((r, i) => (
            <div
              key={histN(r, 'id')}
              data-testid={`mhReview:${histN(r, 'id')}`}
              // Dividers stand between the reviews: none above the first, none under the last.
              style={{ ...row, padding: '6px 0', borderTop: i > 0 ? `1px solid ${t.line}` : undefined }}
            >
              <div style={{ flex: 1 }}>
                <div style={{ fontSize: 12, color: t.grey }}>
                  {histN(r, 'rating') > 0 && ratedStars(histN(r, 'rating'))}
                  <span data-testid={`mhReviewMeta:${histN(r, 'id')}`} style={{ whiteSpace: 'pre' }}>
                    {`${histN(r, 'rating') > 0 ? ' ' : ''}${shownTime(asStr(r.created_at))}`}
                    {asStr(r.sale_no) !== '' ? `  · 전표 ${asStr(r.sale_no)}` : ''}
                    {asStr(r.staff) !== '' ? `  · ${asStr(r.staff)}` : ''}
                  </span>
                </div>
                <div>{asStr(r.body)}</div>
              </div>
              {reviewDelete(
                <MenuIcon name="delete" size={18} color={t.ink} />,
                s.busy ? null : () => void s.delReview(histN(r, 'id')),
                `mhReviewDel:${histN(r, 'id')}`,
                true,
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

function spHead(s: MemberHistory, close: () => void): ReactNode {
  const f = s.fig;
  const m = f.member;
  const crm = f.map('crm');
  // The code from the answer wins, and the code the dialog was opened with is the fallback, so a
  // member record without a code still has a title.
  const code = asStr(m.mem_cd) !== '' ? asStr(m.mem_cd) : s.memCd;
  // Trimmed so that a name of blanks counts as none. The title is the name, or the code without
  // one, and the code stands beside it only when the two differ: a member named M1 with code M1
  // shows M1 once.
  const name = asStr(m.name).trim();
  // The phone on the member record is preferred and the one in the crm part fills in. It passes
  // through crmMaskPhone before it is drawn, so the full number must not be put on this line
  // directly.
  const phone = asStr(m.phone) !== '' ? asStr(m.phone) : asStr(crm.phone);
  const details = histDetailsLine(asStr(crm.joined_at), asStr(crm.birth));
  return (
    <div style={{ ...row, gap: 8, padding: '12px 16px' }}>
      <span style={{ width: 12, height: 12, background: red }} />
      <span
        data-testid="mhName"
        style={{
          fontSize: 20,
          fontWeight: 700,
          color: ink,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name !== '' ? name : code}
      </span>
      {/* Only the title gives way to a long name: the code and the phone stay whole on the line. */}
      {name !== '' && name !== code && <span style={{ color: grey, flex: 'none', whiteSpace: 'nowrap' }}>{code}</span>}
      {phone !== '' && (
        <span data-testid="mhPhone" style={{ fontSize: 14, flex: 'none', whiteSpace: 'nowrap' }}>
          {crmMaskPhone(phone)}
        </span>
      )}
      {asStr(crm.grade) !== '' && crmGradeTag({ text: asStr(crm.grade), ...crmGradeColor(asStr(crm.grade)) }, 12, 'mhGrade')}
      {crm.dormant === true && badge('휴면', grey, pale)}
      {crm.birthday === true && badge('생일 주간', '#fff', red, red)}
      <span style={{ flex: 1 }} />
      {details !== '' && (
        <span data-testid="mhDetails" style={{ fontSize: 13, color: grey, whiteSpace: 'pre', flex: 'none' }}>
          {details}
        </span>
      )}
      <_SpTap testId="mhClose" onTap={close}>
        <span title="닫기" style={{ display: 'flex', padding: '0 6px' }}>
          {kIconClose({ size: 22, color: ink })}
        </span>
      </_SpTap>
    </div>
  );
}

/**
 * The strip of eight key figures. The number eight appears three times and must stay in step: the
 * tiles in the list, the split of the width, and the last index, 7, which gets no rule at its
 * right.
 */
function SpKpis({ f }: { f: HistFigures }) {
  // Whole-pixel tiles that together fill the frame: the box's inner width is the strip less its two rules.
  const [box, inner] = useBoxWidth(0);
  // The width is 0 until the box has been measured, and also when rendering to static markup. The
  // tiles then share the row by flex, so the first draw is already complete; the measured pixel
  // widths replace that afterwards.
  const widths = inner > 0 ? spSplitPx(8, inner) : null;
  // The stamp figure comes with a bar, or with null when there is no progress to show. With a bar
  // the tile drops the unit and draws the progress in place of a caption.
  const st = f.stampFigure;
  const returns = histN(f.map('summary'), 'refund_cnt');
  // Each tile is its id, label, value, caption and bar. A bar that is not null replaces the
  // caption and is a fraction: 0.4 fills 40 % of the tile. The visits caption names the refunds
  // left out once there is at least one, so the figure can be understood beside the list.
  const tiles: Array<[string, string, string, string, number | null]> = [
    ['point', '보유 포인트', `${_numStr(histN(f.member, 'point_bal'))} P`, '', null],
    ['stamp', '스탬프', st.value, st.bar === null ? '개' : '', st.bar],
    ['coupon', '쿠폰', `${f.usableCoupons}장`, '사용 가능', null],
    ['visits', '방문', `${_numStr(f.visits)}회`, returns < 1 ? '결제 완료 기준' : `반품 ${returns}건 제외`, null],
    ['total', '누적 구매', _wonStr(f.total), '', null],
    ['avg', '평균 객단가', _wonStr(f.avg), '', null],
    ['last', '최근 방문', f.lastText, f.last !== '' ? histDot(f.last) : '', null],
    ['first', '첫 방문', histDot(asStr(f.map('summary').first_dt)), '', null],
  ];
  return (
    <div ref={box} style={{ display: 'flex', margin: '0 16px', border: `2px solid ${ink}`, background: '#fff' }}>
      {tiles.map(([id, label, value, cap, bar], i) => (
        <div
          key={id}
          data-testid={`mhKpi:${id}`}
          style={{
            ...(widths ? { flex: 'none', width: widths[i] } : { flex: 1 }),
            minWidth: 0,
            height: 68,
            padding: '6px 8px',
            boxSizing: 'border-box',
            borderRight: i < 7 ? `1px solid #DCDAD8` : undefined,
            background: id === 'point' ? blush : undefined,
          }}
        >
          <div style={{ fontSize: 12, color: grey }}>{label}</div>
          <div
            data-testid={`mhKpiVal:${id}`}
            style={{
              fontSize: 17,
              fontWeight: 700,
              color: id === 'point' ? dark : ink,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {/* A long figure is scaled down to its tile, never cut. */}
            <FitDown align="start">{value}</FitDown>
          </div>
          {bar !== null ? (
            <div style={{ height: 4, background: line, marginTop: 4 }}>
              <div style={{ width: `${bar * 100}%`, height: 4, background: red }} />
            </div>
          ) : (
            <div style={{ fontSize: 11, color: grey }}>{cap}</div>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The position in this list is the value held in s.spTab. The labels, the counts in spBody and the
 * cases in spTabBody follow the same order, and the button under the recent visits jumps to
 * position 1. Moving a tab means changing all of them together.
 */
const kSpTabs = ['overview', 'sales', 'point', 'stamp', 'coupon', 'review'] as const;
const kSpTabLabels = ['개요', '구매내역', '포인트', '스탬프', '쿠폰', '후기'];

/**
 * Builds only the chosen tab, so the others are not mounted. What must outlive a change of tab,
 * such as the point filter, the period and the review draft, is therefore kept on the history
 * object.
 */
function spTabBody(s: MemberHistory): ReactNode {
  const f = s.fig;
  const col = { display: 'flex', flexDirection: 'column', minHeight: 0 } as const;
  switch (s.spTab) {
    case 1: {
      const paid = f.paidSales;
      // With a period picked, the favourites are counted from the paid sales of that period;
      // without one, the answer's own favourites over the whole time are used. The cut to five
      // comes last, so it applies to both.
      const favs = (s.range !== '' ? favsFromSales(paid) : f.list('favorites')).slice(0, 5);
      return (
        <div style={{ ...col, height: '100%' }}>
          <div style={{ ...row, flexWrap: 'wrap' }}>
            {/* While busy the chips draw themselves faded and inert; the count beside them stays readable. */}
            {rangeChips(s)}
            <span style={{ marginLeft: 'auto', color: grey }}>{`${s.range !== '' ? '이 기간 ' : '최근 '}${paid.length}건`}</span>
          </div>
          <div style={{ display: 'flex', gap: 16, marginTop: 10, flex: 1, minHeight: 0 }}>
            <div style={{ ...col, width: 230 }}>
              {title('많이 시킨 메뉴', s.range !== '' ? '이 기간' : '전체 기간')}
              {favList(favs, '이 기간 구매가 없습니다.')}
            </div>
            <div style={{ ...col, flex: 1 }}>
              {title('결제한 방문', f.salesNote(paid))}
              {saleList(s, paid, '이 기간 결제한 구매가 없습니다.')}
            </div>
          </div>
        </div>
      );
    }
    case 2: {
      // The three chip counts come from the full list, not from the filtered one, so they stay put
      // when a filter is chosen. Uses are the total less the earnings: 12 entries with 9 earnings
      // show 3 uses, and the two parts add up to the whole.
      const all = f.pointEntries;
      const earns = filterLedger(all, 'earn');
      // An empty filter is the value behind the chip for all entries. The note in the section
      // title is computed from the filtered list, so it follows the chosen chip while the counts
      // do not.
      const shown = filterLedger(all, s.ptFilter);
      return (
        <div style={{ ...col, height: '100%' }}>
          <div style={row}>
            {spkChip(`전체 ${all.length}`, s.ptFilter === '', () => s.setFilter(''), { height: 32, key: 'mhPt:all' })}
            {spkChip(`적립 ${earns.length}`, s.ptFilter === 'earn', () => s.setFilter('earn'), { height: 32, key: 'mhPt:earn' })}
            {spkChip(`사용 ${all.length - earns.length}`, s.ptFilter === 'use', () => s.setFilter('use'), {
              height: 32,
              key: 'mhPt:use',
            })}
            <span style={{ marginLeft: 'auto', color: dark, fontWeight: 700 }}>
              보유 {_numStr(histN(f.member, 'point_bal'))} P
            </span>
          </div>
          <div style={{ height: 10 }} />
          {title('포인트 내역', pointTabNote(shown))}
          {ledgerList(s, shown, '포인트 내역이 없습니다.', { icon: 'savings' })}
        </div>
      );
    }
    case 3: {
      // The same figure as in the strip above, drawn larger. The bar appears only when there is
      // one, and the line of text below it is shown either way.
      const st = f.stampFigure;
      const entries = f.stampEntries;
      return (
        <div style={{ ...col, height: '100%' }}>
          <div
            data-testid="mhStampBox"
            style={{ ...row, gap: 16, background: '#F3F2F2', border: `2px solid ${pale}`, padding: 12 }}
          >
            <span style={{ fontSize: 30, color: dark, fontWeight: 800 }}>{st.value}</span>
            <div style={{ flex: 1 }}>
              {st.bar !== null && (
                <div style={{ height: 10, background: line, marginBottom: 6 }}>
                  <div style={{ width: `${st.bar * 100}%`, height: 10, background: red }} />
                </div>
              )}
              <div>{f.stampLine}</div>
            </div>
          </div>
          <div style={{ height: 12 }} />
          {title('스탬프 내역', `${entries.length}건 · 소수 한 자리`)}
          {ledgerList(s, entries, '스탬프 내역이 없습니다.', { icon: 'approval' })}
        </div>
      );
    }
    case 4:
      return <CouponRows s={s} />;
    case 5:
      return <ReviewView s={s} />;
    default: {
      // At most two open bills get a card and the rest become a number: with three open, two cards
      // are drawn and the line below counts 1 more. The badge for the current order needs a saleId
      // above 0, so a dialog opened without a sale marks none.
      const open = f.openSales;
      // Open bills are taken out before the cut to five. In the other order, two open bills at the
      // top would leave room for only three visits. The section title counts what is left, so it
      // may say fewer than five.
      const recent = s.allSales.filter((x) => asStr(x.status) !== 'open').slice(0, 5);
      return (
        <div style={{ display: 'flex', height: '100%' }}>
          <div style={{ ...col, width: 320 }}>
            {open.slice(0, 2).map((x) => (
              <div
                key={histN(x, 'id')}
                data-testid={`mhOpenBill:${histN(x, 'id')}`}
                style={{ background: blush, border: `2px solid ${red}`, padding: 8, marginBottom: 8 }}
              >
                <div style={row}>
                  {badge('지금 주문 중', '#fff', red, red)}
                  <span style={{ color: dark }}>(미결)</span>
                  <span style={{ flex: 1 }} />
                  {s.saleId > 0 && histN(x, 'id') === s.saleId && badge('이 주문', dark, red)}
                </div>
                <div style={row}>
                  <span>
                    {[tableOf(x), asStr(x.sale_no) !== '' ? `전표 ${asStr(x.sale_no)}` : ''].filter((t) => t !== '').join(' · ')}
                  </span>
                  <span style={{ marginLeft: 'auto' }}>{_wonStr(histN(x, 'amount'))}</span>
                </div>
                {menuLine(x) !== '' && <div style={{ fontSize: 12 }}>{menuLine(x)}</div>}
                <div style={{ fontSize: 12, color: grey }}>결제 전이라 방문·누적 구매에 넣지 않았습니다.</div>
              </div>
            ))}
            {open.length > 2 && <div style={{ color: grey }}>지금 주문 중 외 {open.length - 2}건</div>}
            {open.length > 0 && <div style={{ height: 4 }} />}
            {title('자주 시킨 메뉴', 'TOP 5 · 전체 기간')}
            {favList(f.list('favorites').slice(0, 5), '아직 결제한 구매가 없습니다.')}
          </div>
          <div style={{ width: 1, background: line, margin: '0 16px' }} />
          <div style={{ ...col, flex: 1 }}>
            {title('최근 방문', `결제한 방문 최근 ${recent.length}건 · 누르면 후기`)}
            {saleList(s, recent, '결제한 방문이 아직 없습니다.')}
            {recent.length > 0 && (
              <div style={{ alignSelf: 'flex-end', marginTop: 6 }}>
                {spkBtn('구매내역 전체 보기', () => s.setSpTab(1), { small: true, key: 'mhSeeAll' })}
              </div>
            )}
          </div>
        </div>
      );
    }
  }
}

/** The six tabs in whole-pixel columns that together fill the width, under the pale rule. */
function SpTabStrip({ children }: { children: ReactNode }) {
  // Until the width is measured the six columns are equal fractions, which also serves static
  // markup. The minmax with 0 lets a column get narrower than its label, and FitDown then scales
  // the text. Both sixes must equal the number of tabs in kSpTabs.
  const [box, w] = useBoxWidth(0);
  const columns =
    w > 0
      ? spSplitPx(6, w)
          .map((px) => `${px}px`)
          .join(' ')
      : 'repeat(6, minmax(0, 1fr))';
  return (
    <div ref={box} style={{ display: 'grid', gridTemplateColumns: columns, borderTop: `2px solid ${pale}` }}>
      {children}
    </div>
  );
}

function spBody(s: MemberHistory, close: () => void): ReactNode {
  const f = s.fig;
  // Counts by tab position. Null means the tab has no number, as for the overview, while a count
  // of 0 is still drawn as 0. The sales count uses paidSales, so open bills are not in it.
  const counts: Array<number | null> = [
    null,
    f.paidSales.length,
    f.pointEntries.length,
    f.stampEntries.length,
    f.usableCoupons,
    f.list('reviews').length,
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {spHead(s, close)}
      <SpKpis f={f} />
      <div style={{ height: 10 }} />
      <SpTabStrip>
        {kSpTabs.map((id, i) => {
          const on = s.spTab === i;
          return (
            <PressableScale key={id} testId={`mhTab:${id}`} onTap={() => s.setSpTab(i)} style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  background: on ? '#fff' : '#EAE9E9',
                  borderBottom: on ? `3px solid ${red}` : `1px solid ${pale}`,
                  color: on ? dark : ink,
                  fontWeight: 700,
                  fontSize: 14,
                }}
              >
                <FitDown>
                  {kSpTabLabels[i]}
                  {counts[i] !== null && <span style={{ fontSize: 12, color: grey, fontWeight: 400 }}>&nbsp;{counts[i]}</span>}
                </FitDown>
              </div>
            </PressableScale>
          );
        })}
      </SpTabStrip>
      <div style={{ flex: 1, minHeight: 0, background: '#fff', padding: 16 }}>{spTabBody(s)}</div>
    </div>
  );
}

/**
 * The position here is the value of s.tab, which is separate from the smart look's s.spTab. The
 * orders differ as well: reviews stand at 3 and coupons at 4 here, so an index must not be carried
 * from one look to the other.
 */
const kClassicTabs = ['최근 구매', '적립 내역', '사용 내역', '후기', '쿠폰'];

function classicBody(s: MemberHistory, close: () => void): ReactNode {
  const f = s.fig;
  const m = f.member;
  const sum = f.map('summary');
  // The text is also the React key, so two chips with the same wording would clash. The warn form
  // swaps the faint ink for the danger colour, and only the refund chip uses it.
  const chip = (t: string, warn = false) => {
    const tone = warn ? _danger() : null;
    return (
      <span
        key={t}
        style={{
          fontSize: 12,
          padding: '3px 8px',
          borderRadius: kR(8),
          background: argbCss(tone === null ? withOpacity(_fg(), 0.05) : withOpacity(tone, 0.08)),
          border: `1px solid ${argbCss(tone ?? _line())}`,
          color: argbCss(tone ?? withOpacity(_fg(), 0.7)),
          fontWeight: tone === null ? 400 : 600,
        }}
      >
        {t}
      </span>
    );
  };
  const nRev = f.list('reviews').length;
  const nCp = f.unusedCoupons;
  // Reviews and coupons carry their number only above 0: two reviews add a 2 to the label, none
  // leaves the bare word. The other three tabs have no number, unlike in the smart look.
  const labels = kClassicTabs.map((t, i) => (i === 3 && nRev > 0 ? `${t} ${nRev}` : i === 4 && nCp > 0 ? `${t} ${nCp}` : t));
  let body: ReactNode;
  if (s.tab === 1 || s.tab === 2) {
    const use = s.tab === 2;
    // One ledger feeds two tabs. Comparing isUseKind with the tab's own flag puts each entry in
    // exactly one of them, so nothing is missing from both or listed twice. The split goes by the
    // kind, not by the sign of the points.
    const entries = f.list('ledger').filter((e) => isUseKind(asStr(e.kind)) === use);
    body = (
      <>
        {title(use ? '사용 내역' : '적립 내역', ledgerNote(entries))}
        {ledgerList(s, entries, use ? '사용 내역이 없습니다.' : '적립 내역이 없습니다.', { classic: true })}
      </>
    );
  } else if (s.tab === 3) body = <ReviewView s={s} />;
  else if (s.tab === 4) body = <CouponRows s={s} />;
  else {
    // This last branch is the purchases tab, and it also catches any index not handled above. All
    // open bills are listed here, each on one line, where the smart overview stops at two.
    const paid = f.paidSales;
    const favs = s.range === '' ? f.list('favorites') : favsFromSales(paid);
    body = (
      <>
        <div style={{ ...row, flexWrap: 'wrap' }}>
          {rangeChips(s, '기간…')}
          {s.range !== '' && <span>{paid.length}건</span>}
        </div>
        {f.openSales.map((x) => classicOpenBill(x))}
        <div style={{ display: 'flex', gap: 14, flex: 1, minHeight: 0, marginTop: 8 }}>
          <div style={{ width: 236, display: 'flex', flexDirection: 'column' }}>
            {title('자주 시킨 메뉴', '취향')}
            {classicFavList(favs)}
          </div>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
            {title('방문 내역', `최근 ${paid.length}건`)}
            {classicSaleList(s, paid)}
          </div>
        </div>
      </>
    );
  }
  // Visits, total and last date come straight from the answer's summary rather than from the
  // figures the smart strip uses. The stamp chip drops fractions, so 3.5 stamps read as 3, and a
  // missing or unreadable count becomes 0. The refund chip is left out when there were no refunds.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ ...row, padding: '12px 16px' }}>
        {kIconBadge({ size: 22, color: argbCss(_accent()) })}
        <span
          data-testid="mhName"
          style={{ flex: 1, fontSize: 19, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {memberLabel(m)}
        </span>
        <span style={{ color: argbCss(_accent()), fontWeight: 700 }}>보유 {_numStr(histN(m, 'point_bal'))} P</span>
        <PressableScale testId="mhClose" onTap={close}>
          <span title="닫기" style={{ display: 'flex', padding: '0 6px' }}>
            {kIconClose({ size: 22, color: argbCss(_fg()) })}
          </span>
        </PressableScale>
      </div>
      <div style={{ ...row, padding: '0 16px', flexWrap: 'wrap' }}>
        {chip(`방문 ${_numStr(histN(sum, 'visits'))}회`)}
        {chip(`누적 ${_wonStr(histN(sum, 'total_amount'))}`)}
        {chip(`최근 ${asStr(sum.last_dt) !== '' ? asStr(sum.last_dt) : '-'}`)}
        {chip(`스탬프 ${_numStr(Math.trunc(Number(m.stamp_cnt) || 0))}`)}
        {histN(sum, 'refund_cnt') > 0 && chip(`반품 ${histN(sum, 'refund_cnt')}건 · ${_wonStr(histN(sum, 'refund_amt'))}`, true)}
      </div>
      <div style={{ ...row, padding: '8px 16px', overflowX: 'auto' }}>
        {labels.map((t, i) =>
          classicChoice(t, s.tab === i, () => s.setTab(i), { height: 38, key: `mhClassicTab:${i}`, size: 15 }),
        )}
      </div>
      <div style={{ height: 1, background: argbCss(_line()) }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '10px 16px 12px' }}>{body}</div>
    </div>
  );
}

function HistoryView({ s, close }: { s: MemberHistory; close: () => void }) {
  // The single subscription for the whole dialog body. The heads, tabs and lists below are drawn
  // from this component, so a change announced by the history redraws them too, and they need no
  // listener of their own.
  useListenable(s);
  // The returned cleanup runs when the dialog leaves the screen, whichever way it was closed, and
  // tells the history object that its view is gone.
  useEffect(() => () => s.close(), [s]);
  const smart = gSmartPlan();
  // The window is held between 320 and 960 wide and 320 and 760 high before the margins come off.
  // A 1280 by 800 screen gives 912 by 700; a window 300 wide is treated as 320 and gives 272, so
  // the size cannot fall to 0 or below.
  const w = Math.min(960, Math.max(320, window.innerWidth)) - 48;
  const h = Math.min(760, Math.max(320, window.innerHeight)) - 60;
  let content: ReactNode;
  // Loading is tested first, then the error, and only then the content. The bodies read their
  // figures freely, so they are built only once neither of the first two holds.
  if (s.loading)
    content = (
      <div data-testid="mhLoading" style={{ margin: 'auto' }}>
        <PosProgress size={32} stroke={3} color={smart ? kSpRed : _accent()} />
      </div>
    );
  else if (s.err !== '')
    content = (
      <div
        style={{ margin: 'auto', fontSize: 15, color: smart ? red : argbCss(_danger()) }}
      >{`불러오지 못했습니다 — ${s.err}`}</div>
    );
  else content = smart ? spBody(s, close) : classicBody(s, close);
  return (
    <div
      role="dialog"
      data-testid="memberHistory"
      style={{
        width: w,
        height: h,
        display: 'flex',
        flexDirection: 'column',
        background: smart ? '#F3F2F2' : argbCss(_surface()),
        border: smart ? `2px solid ${ink}` : undefined,
        borderRadius: smart ? 0 : kR(14),
        color: smart ? ink : argbCss(_fg()),
      }}
    >
      {content}
    </div>
  );
}

/** The member's history; true when something was saved (the caller reloads its sale). */
export async function showMemberHistory(api: PosApi, memCd: string, userId: string, saleId = 0): Promise<boolean> {
  // Without a member code there is nothing to load, so no dialog opens and the caller is told that
  // nothing was saved.
  if (memCd.trim() === '') return false;
  const s = new MemberHistory(api, memCd, userId, saleId, { toast, pickDates });
  // Not awaited, so the dialog opens at once and shows its spinner while the answer is on the way.
  // Failures have to be handled inside load, which reports through s.err, because nobody looks at
  // this promise.
  void s.load();
  const r = await G.gNav.showDialog<boolean>(
    (close) => {
      // The changed flag is read when the close button is pressed, not when the dialog is built,
      // so it covers whatever was saved in between. The same object serves every redraw, which
      // keeps the tab, the period and the drafts.
      const v = <HistoryView s={s} close={() => close(s.changed)} />;
      return gSmartPlan() ? spThemed(v) : v;
    },
    { name: 'memberHistory' },
  );
  // A coupon applied or a review saved stays saved however the dialog is put away, so the caller
  // reloads its sale after a tap outside as well as after the close button.
  return r === true || s.changed;
}
