// The classic look of the cash moves: the summary card, the day's moves and the menu column.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { _wonStr } from '../common/money_text';
import { adminSlots } from '../ui/admin_slots';
import { kR } from '../ui/pos_layout';
import { _danger, _ok, _pal } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { kIconBackspace } from '../ui/pos_icons';
import { MenuIcon } from '../ui/menu_icons';
import { PosProgress } from '../ui/pos_progress';
import { spkBtn } from '../ui/sp_buttons';
import { spkConfirm, spkDialog, spToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { posNumPad } from '../ui/sp_keypad';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { type CashRow, cashKeyed } from './cash_body';
import type { CashClassicUi, CashMoveScreenState } from './cash_classic';

/**
 * Draws the dialog's inside from controllers it does not own: askAmount makes them, reads them
 * after the dialog closes and disposes them. A null reason leaves out the reason field, as for the
 * opening cash. Each pad key replaces the entry with what cashKeyed makes of the current text and
 * that key, so the rules for what may be typed sit there and not here.
 */
function AmountBody({ entry, reason }: { entry: TextController; reason: TextController | null }) {
  // The big amount is drawn from the entry's text, so this body must redraw on each change of it;
  // without the subscription the pad would change the entry while the amount on screen stood
  // still.
  useListenable(entry);
  // An empty entry draws as zero. _setOpenCash relies on this, since confirming an empty dialog
  // sets the opening cash to 0, while _add drops an amount that is not above 0.
  const n = entry.text === '' ? 0 : Number(entry.text);
  return (
    <div style={{ width: 340, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div data-testid="cashcAmount" style={{ ..._spT(28, { w: 700 }), textAlign: 'right' }}>
        {_wonStr(n)}
      </div>
      {reason && (
        <>
          <div style={_spT(12, { w: 700 })}>사유</div>
          {spkField(reason, { hint: '예: 잔돈 보충', key: 'cashcReason' })}
        </>
      )}
      {posNumPad((k) => entry.setText(cashKeyed(entry.text, k)), 46)}
    </div>
  );
}

/**
 * The dialogs and toasts through which CashMoveScreenState asks and reports. The state knows just
 * the CashClassicUi interface, so it holds no drawing code, and each answer comes back to it as a
 * plain value.
 */
export const classicCashUi: CashClassicUi = {
  snack: (text) => spToast(text, { seconds: 4 }),
  // Resolves to the typed texts on 확인 and to null otherwise. The entry goes back as text, so the
  // caller turns it into a number and decides what an empty one means.
  askAmount: async (title, initial, withReason) => {
    // An initial amount below 1 starts as an empty entry, not as '0': _add passes 0 and opens
    // blank, while an opening cash of 50000 opens as '50000', ready to be edited.
    const entry = new TextController(initial >= 1 ? String(initial) : '');
    const reason = withReason ? new TextController() : null;
    const a = await spkDialog<'ok'>(
      (close) => [
        spkBtn('취소', () => close(undefined), { key: 'cashcCancel' }),
        spkBtn('확인', () => close('ok'), { primary: true, key: 'cashcOk' }),
      ],
      () => <AmountBody entry={entry} reason={reason} />,
      title,
      // The 340-wide content, the frame's 20 px padding and its 2 px border a side: no sideways scroll.
      384,
    );
    // Only the 확인 button closes with 'ok', so any other result counts as a cancel even when
    // something was typed. 확인 with nothing typed still gives an object with an empty entry, which
    // callers tell apart from null. The texts are read here, ahead of the disposal of both
    // controllers.
    const got = a === 'ok' ? { entry: entry.text, reason: reason?.text ?? '' } : null;
    entry.dispose();
    reason?.dispose();
    return got;
  },
  // Anything but an explicit true counts as no. The button texts are fixed to the cancelling of a
  // move, which is what _void asks about; a different question would need labels of its own.
  confirm: async (title, message) => (await spkConfirm(title, message, '취소하기', { danger: true, no: '아니오' })) === true,
};

/**
 * Lays the day out as a sum, but adds nothing itself: the expected cash is the summary's own
 * expected_cash figure. With 100000 opening, 50000 sales, 20000 in and 30000 out, the row reads as
 * a sum of 140000, yet the number below is whatever the reply carried.
 */
function Summary({ s }: { s: CashMoveScreenState }) {
  const pal = _pal();
  // One labelled figure, read from the summary by its key. Passing onTap adds the edit icon and
  // makes the whole cell a button. That button has one fixed test id, so a second tappable figure
  // would repeat it.
  const fig = (label: string, key: string, color: number, onTap?: () => void) => {
    const body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, padding: '4px 10px' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: argbCss(withOpacity(pal.fg, 0.6)) }}>
          {label}
          {onTap && <MenuIcon name="edit" size={12} color={argbCss(withOpacity(pal.fg, 0.6))} />}
        </span>
        <span data-testid={`cashcFig:${key}`} style={{ fontSize: 18, fontWeight: 600, color: argbCss(color) }}>
          {_wonStr(s._v(key))}
        </span>
      </div>
    );
    return onTap ? (
      <_SpTap testId="cashcOpenCell" onTap={onTap}>
        {body}
      </_SpTap>
    ) : (
      body
    );
  };
  const sign = (t: string) => <span style={{ fontSize: 20, color: argbCss(withOpacity(pal.fg, 0.5)) }}>{t}</span>;
  return (
    <div
      style={{
        background: argbCss(pal.surface),
        border: `1px solid ${argbCss(pal.line)}`,
        borderRadius: kR(10),
        padding: 14,
        color: argbCss(pal.fg),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
        {fig('개점 준비금', 'open_cash', pal.fg, () => void s._setOpenCash())}
        {sign('+')}
        {fig('현금매출', 'cash_sales', pal.fg)}
        {sign('+')}
        {fig('입금', 'cash_in', _ok())}
        {sign('−')}
        {fig('출금', 'cash_out', _danger())}
      </div>
      <div style={{ height: 1, background: argbCss(pal.line), margin: '10px 0' }} />
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 10 }}>
        <span style={{ fontSize: 15, fontWeight: 600 }}>예상 시재</span>
        <span style={{ fontSize: 12, color: argbCss(withOpacity(pal.fg, 0.54)) }}>금고에 있어야 할 현금</span>
        <span style={{ flex: 1 }} />
        <span data-testid="cashcExpected" style={{ fontSize: 26, fontWeight: 700, color: argbCss(pal.accent) }}>
          {_wonStr(s._v('expected_cash'))}
        </span>
      </div>
    </div>
  );
}

/**
 * One move, drawn from the fields cashRowOf prepared. The cancel button hands over r.row, the raw
 * record, because _void reads the id, kind and amount from that and not from the drawn texts.
 */
function MoveRow({ s, r }: { s: CashMoveScreenState; r: CashRow }) {
  const pal = _pal();
  // The same two colours as the in and out figures of the summary card, used in full for the kind
  // label and faintly behind it.
  const tint = r.isIn ? _ok() : _danger();
  return (
    <div
      data-testid={`cashcRow:${r.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderBottom: `1px solid ${argbCss(pal.line)}`,
      }}
    >
      <span style={{ width: 48 }}>{r.time}</span>
      <span
        style={{
          padding: '2px 8px',
          borderRadius: 6,
          fontSize: 12,
          fontWeight: 600,
          color: argbCss(tint),
          background: argbCss(withOpacity(tint, 0.12)),
        }}
      >
        {r.kind}
      </span>
      <span style={{ width: 110, textAlign: 'right', fontWeight: 600 }}>{_wonStr(r.amount)}</span>
      <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.reason}</span>
      <span style={{ color: argbCss(withOpacity(pal.fg, 0.54)) }}>{r.user}</span>
      <_SpTap testId={`cashcVoid:${r.id}`} onTap={() => void s._void(r.row)}>
        <span title="취소" aria-label="취소" style={{ padding: '4px 8px', display: 'flex' }}>
          {kIconBackspace({ size: 20, color: argbCss(withOpacity(pal.fg, 0.7)) })}
        </span>
      </_SpTap>
    </div>
  );
}

/**
 * Does not subscribe to the state, so whatever renders it has to redraw when the state notifies.
 */
export function ClassicCashBody({ s }: { s: CashMoveScreenState }) {
  const pal = _pal();
  // Loading is true only until the first _load ends, in success or failure. Later reloads leave
  // the present figures on screen instead of going back to the spinner.
  if (s.loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress color={pal.accent} />
      </div>
    );
  }
  // This has to come before the empty-list test below. When a reply's figures do not read, take()
  // also clears the moves, so the other order would say there were no moves today.
  if (s.figErr !== '') {
    return (
      <div data-testid="cashFigErr" style={{ flex: 1, padding: 24, textAlign: 'center', color: argbCss(_danger()) }}>
        {s.figErr}
      </div>
    );
  }
  // The zero minimum height lets this column shrink below its content, so a long day scrolls
  // inside the list while the summary card stays in view.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, color: argbCss(pal.fg) }}>
      <Summary s={s} />
      {s.moves.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: argbCss(withOpacity(pal.fg, 0.54)),
          }}
        >
          오늘 입출금 기록이 없습니다.
        </div>
      ) : (
        <div
          data-testid="cashcMoves"
          style={{ flex: 1, minHeight: 0, overflow: 'auto', background: argbCss(pal.surface), borderRadius: kR(10) }}
        >
          {s.moveRows.map((r) => (
            <MoveRow key={r.id} s={s} r={r} />
          ))}
        </div>
      )}
    </div>
  );
}

export function classicCashSide(s: CashMoveScreenState): ReactNode[] {
  // Without an onTap a button does nothing. Busy is set by _add once the dialog is answered and
  // cleared when the send has ended, so meanwhile this column starts neither a second move nor a
  // reload. It is read when the buttons are built, hence _add notifies right after setting it.
  const on = (f: () => void) => (s.busy ? undefined : f);
  // Each entry is key, label, icon, sub-label and action. The key serves both as the React key and
  // in the test id, so 'in' gives cashcMenu:in.
  const btns: Array<[string, string, string, string, (() => void) | undefined]> = [
    ['in', '입금', 'login', '금고에 넣음', on(() => void s._add('in'))],
    ['out', '출금', 'logout', '금고에서 뺌', on(() => void s._add('out'))],
    ['open', '준비금 수정', 'account_balance_wallet', '개점 시재', on(() => void s._setOpenCash())],
    ['reload', '새로고침', 'refresh', '', on(() => void s._load())],
  ];
  return btns.map(([k, label, icon, sub, onTap]) => (
    <div key={k}>{adminSlots.menuBtn({ label, icon, sub, onTap, testId: `cashcMenu:${k}` })}</div>
  ));
}
