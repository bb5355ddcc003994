// The order screen's own dialogs: the review before leaving, the table choice, the guest count, the
// memo sheet, the line discount (the shared discount dialog), the retry offer and the payment hand-off.
import { kGuestLabel } from '../devices/basic_settings';
import { type ReactNode, useState } from 'react';
import { MemoBottomSheet } from './memo_sheet_view';
import { G } from '../core/vars';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { kIconAdd, kIconMinus, kIconPeople, type PosIcon } from '../ui/pos_icons';
import { _accent, _danger, _fg, _line, _surface } from '../ui/pos_palette';
import { gSmartPlan } from '../ui/pos_theme';
import { gPosStyle, kR, kShadow } from '../ui/pos_layout';
import { PressableScale } from '../ui/pos_pressable';
import { spDialogBtn, spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpWhite } from '../ui/sp_colors';
import { spDialogShell, spkConfirm } from '../ui/sp_dialogs';
import { payDialog, payDlgBtn } from '../ui/plan_dialog_view';
import { _spT } from '../ui/sp_text';
import type { PendingReview } from './base/leave_review';
import { _won } from './base/order_text';
import type { GuestAnswer, GuestAsk } from './screen_order';
import { showDiscountDialog } from '../pay/discount/discount_dialog_view';
import { tableLabel } from '../sale/table_label';
import { spLayerPossible } from './sp/sp_option_layer_view';
import { spMemoLayer } from './sp/sp_memo_sheet_view';
import { rowCode, rowName } from '../sale/row_fields';

const css = argbCss;

export function askRetry(title: string, text: string): Promise<boolean> {
  return spkConfirm(title, text, '다시 시도', { no: '취소' }).then((r) => r === true);
}

/** The dialogs' quiet texts: the ink at 54 %. */
const kFaintInk = withOpacity(kSpInk, 0.54);

/**
 * The review's colours: the smart design's own, or the store palette's outside it, so a dark store
 * style draws its light text on its own dark surface.
 */
interface ReviewInks {
  smart: boolean;
  ink: number;
  faint: number;
  line: number;
  removal: number;
  total: number;
}

function reviewInks(): ReviewInks {
  if (gSmartPlan()) return { smart: true, ink: kSpInk, faint: kFaintInk, line: kSpLine2, removal: kSpDarkRed, total: kSpRed };
  return { smart: false, ink: _fg(), faint: withOpacity(_fg(), 0.54), line: _line(), removal: _danger(), total: _accent() };
}

/** A text of the review: the smart face's type, or the store's own type in its palette colour. */
function reviewT(k: ReviewInks, size: number, o: { c?: number; w?: number; h?: number } = {}) {
  if (k.smart) return _spT(size, { c: o.c ?? k.ink, w: o.w, h: o.h });
  return { fontSize: size, fontWeight: o.w ?? 400, color: css(o.c ?? k.ink), ...(o.h === undefined ? {} : { lineHeight: o.h }) };
}

function ReviewBody({ r, k }: { r: PendingReview; k: ReviewInks }) {
  return (
    <div data-testid="leaveReview" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={reviewT(k, 13, { c: k.faint })}>아직 [주문하기]를 누르지 않은 것이 있습니다.</div>
      <div
        style={{
          maxHeight: 260,
          overflowY: 'auto',
          border: `1px solid ${css(k.line)}`,
          borderRadius: k.smart ? 6 : kR(8),
          padding: '0 10px',
        }}
      >
        {r.rows.map((row, i) => (
          // Rows are positional: the review is built once and never reordered.
          <div key={i} data-testid={`leaveRow:${i}`} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '5px 0' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ ...reviewT(k, 16, { w: 700 }), whiteSpace: 'pre' }}>{row.title}</div>
              {row.sub !== '' && <div style={reviewT(k, 12, { c: k.faint })}>{row.sub}</div>}
            </div>
            <span
              data-testid={`leaveRight:${i}`}
              style={{ ...reviewT(k, 15, { w: 700, c: row.removal ? k.removal : k.ink }), whiteSpace: 'nowrap' }}
            >
              {row.right}
            </span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="leaveSummary" style={{ ...reviewT(k, 14, { w: 700 }), flex: 1 }}>
          {r.summary}
        </span>
        {r.pendingTotal > 0 && (
          <span data-testid="leaveTotal" style={reviewT(k, 17, { w: 700, c: k.total })}>
            {_won(r.pendingTotal)}
          </span>
        )}
      </div>
      <div style={{ ...reviewT(k, 13, { c: k.faint, h: 1.5 }), whiteSpace: 'pre-line' }}>
        {'[주문 취소]를 누르면 위의 것들을 지우고 테이블 화면으로 돌아갑니다.\n이미 주문된 메뉴는 그대로 남습니다.'}
      </div>
    </div>
  );
}

// The plain dialog's box is its content and 24 px on each side: 380 wide in all.
const kReviewW = 380;
const kPlainDialogPad = 48;

/**
 * The review of what leaving drops; "닫기" is a quiet text button, and a tap outside counts as it.
 * Outside the smart design it is the plain dialog on the store palette's surface.
 */
export async function reviewPending(r: PendingReview): Promise<boolean> {
  const ok = await G.gNav.showDialog<boolean>((close) => {
    const k = reviewInks();
    if (!k.smart) {
      return payDialog(
        [
          payDlgBtn('닫기', () => close(false), { key: 'leaveKeep' }),
          payDlgBtn('주문 취소', () => close(true), { danger: true, key: 'leaveDrop' }),
        ],
        <ReviewBody r={r} k={k} />,
        '주문중인 메뉴를 취소합니다',
        { width: kReviewW - kPlainDialogPad },
      );
    }
    return spDialogShell(
      [
        spDialogBtn('닫기', () => close(false), { plain: true, key: 'leaveKeep' }),
        spkBtn('주문 취소', () => close(true), { primary: true, danger: true, key: 'leaveDrop' }),
      ],
      <ReviewBody r={r} k={k} />,
      '주문중인 메뉴를 취소합니다',
      { width: kReviewW },
    );
  });
  return ok === true;
}

/** The table tiles' colours: the smart ones, or the store palette's surface, line and text in the other looks. */
function tablePickLook(): { ground: number; line: number; ink: number } {
  return gSmartPlan() ? { ground: kSpWhite, line: kSpLine2, ink: kSpInk } : { ground: _surface(), line: _line(), ink: _fg() };
}

/** The free tables as tiles, or the line that says there is none; a touch answers the table. */
export function TablePickBody({ tables, pick }: { tables: readonly JsonMap[]; pick: (t: JsonMap) => void }) {
  const look = tablePickLook();
  if (tables.length === 0) return <div style={_spT(14, { c: withOpacity(look.ink, 0.7) })}>빈 테이블이 없습니다.</div>;
  return (
    <div data-testid="tablePick" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, maxHeight: 420, overflowY: 'auto' }}>
      {tables.map((t) => (
        <PressableScale key={rowCode(t)} testId={`tablePick:${rowCode(t)}`} onTap={() => pick(t)}>
          <div
            style={{
              width: 96,
              height: 56,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: css(look.ground),
              border: `1px solid ${css(look.line)}`,
            }}
          >
            <span style={{ ..._spT(17, { w: 600, c: look.ink }), whiteSpace: 'nowrap', overflow: 'hidden' }}>
              {tableLabel(rowName(t), rowCode(t))}
            </span>
          </div>
        </PressableScale>
      ))}
    </div>
  );
}

/** The frame's ground and title ink: the smart white, or the store palette's surface and text elsewhere. */
function plainFrame(): { ground?: number; ink?: number } {
  return gSmartPlan() ? {} : { ground: _surface(), ink: _fg() };
}

/** The free tables as tiles; a touch takes one, "취소" none. */
export async function pickTable(tables: readonly JsonMap[]): Promise<JsonMap | null> {
  const r = await G.gNav.showDialog<JsonMap>((close) =>
    spDialogShell(
      [spDialogBtn('취소', () => close(undefined), { key: 'tablePickCancel' })],
      <TablePickBody tables={tables} pick={(t) => close(t)} />,
      '테이블 지정',
      { width: 520, titleWeight: 600, ...plainFrame() },
    ),
  );
  return r ?? null;
}

/** A count stepped by one within 0 and the most. */
function guestStep(n: number, delta: number, most: number): number {
  return Math.min(most, Math.max(0, n + delta));
}

/** A guest step: a 38-px square in the palette's surface and line colours, raised by the order style's depth. */
function qtyBtn(icon: PosIcon, onTap: () => void, testId: string): ReactNode {
  const t = gPosStyle().elevation;
  return (
    <PressableScale onTap={onTap} testId={testId}>
      <div
        style={{
          width: 38,
          height: 38,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          border: `1px solid ${css(_line())}`,
          background: css(_surface()),
          borderRadius: kR(8),
          boxShadow: t > 0 ? `0 ${t}px ${2 * t}px ${css(kShadow())}` : undefined,
        }}
      >
        {icon({ size: 20, color: css(_fg()) })}
      </div>
    </PressableScale>
  );
}

/** The guest dialog's lead colour: the smart red, or the store palette's accent in the other looks. */
function guestAccent(): number {
  return gSmartPlan() ? kSpRed : _accent();
}

function GuestDialog({ a, close }: { a: GuestAsk; close: (r?: GuestAnswer) => void }) {
  const accent = guestAccent();
  const ink = gSmartPlan() ? kSpInk : _fg();
  const byKind = a.kinds.length > 0;
  const [count, setCount] = useState(a.count);
  const [detail, setDetail] = useState<Record<string, number>>(() =>
    Object.fromEntries(a.kinds.map((k) => [k, a.detail[k] ?? 0])),
  );
  const total = a.kinds.reduce((n, k) => n + (detail[k] ?? 0), 0);
  const numStyle = (n: number, w: number) => ({
    ..._spT(19, { w: 600, c: n >= 1 ? accent : withOpacity(ink, 0.38) }),
    width: w,
    textAlign: 'center' as const,
  });
  const row = (label: string, n: number, set: (v: number) => void, most: number, key: string, w: number) => (
    <div key={key} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0' }}>
      <span style={{ ..._spT(17, { w: 600, c: ink }), flex: 1 }}>{label}</span>
      {qtyBtn(kIconMinus, () => set(guestStep(n, -1, most)), `guestMinus:${key}`)}
      <span data-testid={`guestN:${key}`} style={numStyle(n, w)}>
        {n}
      </span>
      {qtyBtn(kIconAdd, () => set(guestStep(n, 1, most)), `guestPlus:${key}`)}
    </div>
  );
  const actions = [spDialogBtn('취소', () => close(undefined), { key: 'guestCancel' })];
  if (byKind) {
    actions.push(spDialogBtn('비우기', () => setDetail(Object.fromEntries(a.kinds.map((k) => [k, 0]))), { key: 'guestClear' }));
  }
  actions.push(
    spDialogBtn('확인', () => close(byKind ? { count: total, detail } : { count, detail: {} }), {
      primary: true,
      fill: accent,
      key: 'guestOk',
    }),
  );
  const body = byKind ? (
    <div data-testid="guestDialog">
      {a.kinds.map((k) => row(kGuestLabel(k), detail[k] ?? 0, (v) => setDetail({ ...detail, [k]: v }), 99, k, 56))}
      <div style={{ height: 4 }} />
      <div style={_spT(12, { c: withOpacity(ink, 0.54) })}>입력한 인원은 주방주문서에도 함께 출력됩니다.</div>
    </div>
  ) : (
    <div data-testid="guestDialog">{row('인원', count, setCount, 999, 'all', 64)}</div>
  );
  // The working total stands at the right of the title, where it reads as the dialog's answer.
  const trail = byKind ? (
    <span data-testid="guestTotal" style={_spT(19, { w: 600, c: accent })}>
      {total}명
    </span>
  ) : undefined;
  return spDialogShell(actions, body, '인원 입력', {
    width: byKind ? 420 : 360,
    ...plainFrame(),
    trail,
    lead: <span data-testid="guestIcon">{kIconPeople({ size: 22, color: css(accent) })}</span>,
  });
}

export async function editGuests(a: GuestAsk): Promise<GuestAnswer | null> {
  return (await G.gNav.showDialog<GuestAnswer>((close) => <GuestDialog a={a} close={close} />)) ?? null;
}

export async function memoSheet(text: string, presets: readonly unknown[]): Promise<string | null> {
  if (spLayerPossible()) return spMemoLayer(text, presets);
  const r = await G.gNav.showDialog<string>((close) => <MemoBottomSheet text={text} presets={presets} close={close} />);
  return r ?? null;
}

export const discountDialog = showDiscountDialog;
