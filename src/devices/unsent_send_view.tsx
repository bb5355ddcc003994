// The unsent-sales screen's look: range chips, the day table with its tick boxes and state words,
// the send row and the message. The rules are unsent_send.ts.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { argbCss, hslToArgb, withOpacity } from '../common/argb';
import { menuPosIcon } from '../ui/menu_icons';
import type { PosIcon } from '../ui/pos_icons';
import { _danger, _fg, _fg54, _isDarkUi, _line, _ok, _surface } from '../ui/pos_palette';
import { PosProgress } from '../ui/pos_progress';
import { gSmartPlan } from '../ui/pos_theme';
import { spkBtn, spkChip, spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { kSpInk, kSpLineOff, kSpRed, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { kUsRanges, type UsWord, _UnsentSendScreenState } from './unsent_send';

/**
 * Flex shares for tick box, day, slips, amount and state word, matched by position. The header and
 * day rows in Body must both pass five cells in this order.
 */
const kCols = [0.5, 2, 1.2, 2, 3];
/**
 * A fixed grey for the smart design, which does not follow the store's palette.
 */
const kDim = 0xff8a8784;
/** The palette's success green of the light styles. */
const kLightOk = hslToArgb(150, 0.88, 0.24);
/**
 * Looked up once when the module loads, so redraws reuse the same icon.
 */
const kCloudUpload = menuPosIcon('cloud_upload');
// The send button is primary: its mark is drawn in the button's white.
const kSendingMark: PosIcon = (p) => <PosProgress size={p.size} color={0xffffffff} />;

/**
 * A null onTap disables the box. The tick is controlled: it shows the value passed in, so a tap is
 * visible only after the state has changed and notified its listeners.
 */
function tick(on: boolean, onTap: (() => void) | null, testId: string): ReactNode {
  return (
    <input
      type="checkbox"
      data-testid={testId}
      checked={on}
      disabled={onTap === null}
      onChange={() => onTap?.()}
      // The smart kit's own light box and red tick, whatever the store's style paints elsewhere.
      style={{ width: 20, height: 20, ...(gSmartPlan() ? { colorScheme: 'light', accentColor: argbCss(kSpRed) } : {}) }}
    />
  );
}

/**
 * The screen's ground, inks and marks. The smart design draws on its own light kit whatever the
 * store's style, so its green, red and rules are the kit's light-ground ones; the classic plan
 * draws on the palette's surface with the palette's colours (light ones under a dark style).
 */
function screenLook(): { bg: number; ink: number; dim: number; line: number; ok: number; bad: number } {
  // The plan and palette are asked on each call and not kept, so a change of style shows at the
  // next draw.
  return gSmartPlan()
    ? { bg: kSpWhite, ink: kSpInk, dim: kDim, line: kSpLineOff, ok: kLightOk, bad: kSpRed }
    : { bg: _surface(), ink: _fg(), dim: _fg54(), line: _line(), ok: _ok(), bad: _danger() };
}

function wordStyle(w: UsWord) {
  const k = screenLook();
  // Whatever is neither dim nor ok takes the bad colour, so a new look added to UsWord would turn
  // red here until it gets its own branch.
  const c = w.look === 'dim' ? k.dim : w.look === 'ok' ? k.ok : k.bad;
  return _spT(13, { c, w: w.bold ? 700 : 400 });
}

/**
 * Serves the header and the days alike, so their columns line up. head only adds bold text and a
 * faint tint of the ink; columns 2 and 3, the slip count and the amount, are aligned right in
 * both.
 */
function row(cells: ReactNode[], testId: string, head = false) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: 40,
        borderBottom: `1px solid ${argbCss(screenLook().line)}`,
        background: head ? argbCss(withOpacity(screenLook().ink, 0.06)) : undefined,
      }}
    >
      {cells.map((c, i) => (
        <div
          // Columns are positional.
          key={i}
          style={{
            flex: kCols[i],
            padding: '0 8px',
            textAlign: i === 2 || i === 3 ? 'right' : 'left',
            ..._spT(13, { w: head ? 700 : 400, c: screenLook().ink }),
          }}
        >
          {c}
        </div>
      ))}
    </div>
  );
}

function Body({ s }: { s: _UnsentSendScreenState }) {
  // Locks the period chips during a read or a send. The tick boxes look at sending alone, as the
  // table is replaced by the spinner while loading.
  const busy = s.loading || s.sending;
  const rows = s.rows();
  let table: ReactNode;
  // Tested before the row count, so a first read shows the spinner and not the text for an empty
  // period. With no rows, messageError then tells a failed read from a period without business
  // days.
  if (s.loading)
    table = (
      <div data-testid="usLoading" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <PosProgress size={28} stroke={3} color={_fg()} />
      </div>
    );
  else if (rows.length === 0)
    table = (
      <div
        data-testid="usEmpty"
        style={{
          ..._spT(14, { c: screenLook().dim }),
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {s.messageError ? '현황을 읽지 못했습니다' : '이 기간에 영업일이 없습니다'}
      </div>
    );
  else
    table = (
      <div data-testid="usList" style={{ overflowY: 'auto', maxHeight: '100%' }}>
        {row(['', '영업일', '전표', '매출', '상태'], 'usHead', true)}
        {rows.map((r) =>
          row(
            [
              r.open ? '' : tick(r.picked, s.sending ? null : () => s.toggle(r.date, !r.picked), `usPick:${r.date}`),
              r.date,
              r.sales,
              r.amount,
              <span key="w" data-testid={`usWord:${r.date}`} style={wordStyle(r.word)}>
                {r.word.text}
              </span>,
            ],
            `usDay:${r.date}`,
          ),
        )}
      </div>
    );
  // Empty unless a send is running, and the line below the buttons is drawn only when it has text.
  const progress = s.progress();
  // The kit's text buttons are dark ink on no fill: on a dark style's ground they take its framed look.
  const textBtns = gSmartPlan() || !_isDarkUi();
  // The range chips stand on the theme's ground in the classic plan; under a dark style the chosen one is the light one.
  const darkChips = !gSmartPlan() && _isDarkUi();
  // A column of chips, table box, send row and messages. The box takes the height left over, and
  // its minHeight of 0 lets it shrink so that a long period scrolls inside it and does not push
  // the send row off the screen. Open days get an empty first cell, so they cannot be ticked. The
  // send button shows the size of the selection and has no action while canSend() is false; its
  // icon becomes a spinner during a send.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      {/* The smart title bar carries stat cells, not header texts: the range is said here instead. */}
      {gSmartPlan() ? (
        <div data-testid="usRange" style={_spT(13, { w: 700 })}>
          {s._from} ~ {s._to}
        </div>
      ) : null}
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {kUsRanges.map((k) => (
          <div key={k}>
            {spkChip(`${k}일`, s.rangeKey === k, busy ? null : () => void s._setRange(k), { key: `usR:${k}`, dark: darkChips })}
          </div>
        ))}
        {spkChip(
          s.rangeKey === 'custom' ? `${s._from} ~ ${s._to}` : '기간 고르기…',
          s.rangeKey === 'custom',
          busy ? null : () => void s._setRange('custom'),
          { key: 'usR:custom', dark: darkChips },
        )}
      </div>
      <div
        data-testid="usBox"
        style={{ flex: 1, minHeight: 0, border: `1px solid ${argbCss(screenLook().line)}`, background: argbCss(screenLook().bg) }}
      >
        {table}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 1, minWidth: 0 }}>
          {tick(s.resendAll, s.sending ? null : () => s.setResendAll(!s.resendAll), 'usAll')}
          <span
            style={{
              ..._spT(12, { c: gSmartPlan() ? kDim : _fg54() }),
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            모두 다시 보내기 — 보낸 기록과 상관없이 고른 날 전표 전부와 일일정산을 다시 보냅니다(서버 매출이 비어 보일 때)
          </span>
        </label>
        {spkBtn('미전송 날만 고르기', s.sending ? null : () => s.pickUnsent(), {
          small: true,
          plain: textBtns,
          key: 'usPickUnsent',
        })}
        {spkBtn('모두 고르기', s.sending ? null : () => s.pickAll(), { small: true, plain: textBtns, key: 'usPickAll' })}
        {spkBtn(`${s.selection.size}일 전송`, s.canSend() ? () => void s._send() : null, {
          primary: true,
          icon: s.sending ? kSendingMark : kCloudUpload,
          key: 'usSend',
        })}
      </div>
      {progress !== '' ? (
        <div data-testid="usProgress" style={_spT(13, { w: 700, c: gSmartPlan() ? kSpInk : _fg() })}>
          {progress}
        </div>
      ) : null}
      {s.message !== '' ? (
        <div
          data-testid="usMsg"
          style={{
            ..._spT(13, { c: s.messageError ? screenLook().bad : screenLook().ok, w: 700 }),
            whiteSpace: 'pre-line',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {s.message}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Edits the two days on its own and hands them over only on confirm. Closing without a value is
 * the cancel path: pickRange then gives undefined and _setRange keeps the old period. An end
 * before the start is pulled up to the start, so 2024-03-08 with 2024-03-05 returns 2024-03-08
 * twice. The length limit is not checked here but in _setRange, after the dialog has closed.
 */
function RangeView(p: { from: string; to: string; min: string; max: string; close: (v?: [string, string]) => void }) {
  // The props only seed these values; later edits stay in the dialog and do not touch the screen's
  // period.
  const [a, setA] = useState(p.from);
  const [b, setB] = useState(p.to);
  // A cleared date input yields an empty string, so confirm stays disabled until both days are
  // filled. That also keeps empty text out of the comparison that orders them.
  return spDialogShell(
    [
      spDialogBtn('취소', () => p.close(), { key: 'usRangeCancel' }),
      spDialogBtn('확인', () => p.close([a, b < a ? a : b]), { primary: true, enabled: a !== '' && b !== '', key: 'usRangeOk' }),
    ],
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <input data-testid="usFrom" type="date" min={p.min} max={p.max} value={a} onChange={(e) => setA(e.target.value)} />
      <span>~</span>
      <input data-testid="usTo" type="date" min={p.min} max={p.max} value={b} onChange={(e) => setB(e.target.value)} />
    </div>,
    '기간 고르기',
    { width: 380 },
  );
}

/**
 * Joins the state object to React: the object holds the data and rules, while this component owns
 * its lifetime and passes it to the shell and Body.
 */
function UnsentSendScreen({ api }: { api: PosApi }) {
  // The initialiser runs when the component mounts and not on redraws. Building the state in the
  // render body would drop the days, the picks and a running send's timer each time.
  const [s] = useState(
    () =>
      new _UnsentSendScreenState(api, {
        // The dialog's close function carries the result, so the promise that _setRange awaits
        // settles when RangeView calls it.
        pickRange: (from, to, min, max) =>
          G.gNav.showDialog<[string, string]>((close) => <RangeView from={from} to={to} min={min} max={max} close={close} />),
      }),
  );
  // Redraws this component when the state notifies; the fields of s are plain properties that
  // React does not watch by itself.
  useListenable(s);
  // Starts the first read once the screen is up. s keeps its identity, so the effect does not run
  // again on redraws and a read does not trigger another.
  useEffect(() => {
    void s._load();
    // Leaving the page stops the seconds timer and makes answers still under way fall flat.
    return () => s.dispose();
  }, [s]);
  // null before the first answer and after a failed read, which the stat cells below turn into a
  // dash.
  const st = s.stats();
  // The reload entry loses its action during a read or a send. _load has no such guard of its own,
  // and running it mid-send would clear the sending message and reset the picks.
  return workShellSlot.shell({
    title: '미전송 전송',
    icon: 'cloud_upload',
    headerItems: [
      <span key="range" data-testid="usRange" style={{ fontSize: 12, opacity: 0.55, whiteSpace: 'pre' }}>
        {s._from} ~ {s._to}
      </span>,
    ],
    stats: [
      // Days the agent has not told are no count: a dash, not a 0.
      ['미전송 날', st ? `${st.days}일` : '—'],
      ['미전송 전표', st ? `${st.slips}건` : '—'],
    ],
    side: [
      <div key="reload">
        {adminSlots.menuBtn({
          label: '다시 읽기',
          sub: '기간 현황',
          icon: 'refresh',
          onTap: s.loading || s.sending ? undefined : () => void s._load(),
          testId: 'usReload',
        })}
      </div>,
    ],
    body: <Body s={s} />,
    testId: 'unsentSend',
  });
}

/**
 * Each call pushes a page with a fresh state, so the period, picks and messages of an earlier
 * visit are not carried over.
 */
export function openUnsentSend(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <UnsentSendScreen api={api} />, _workRoute());
}
