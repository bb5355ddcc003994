// The classic look of the day closing screen: the header card, the month calendar of business
// days, the three settlement cards, the checklist pane with the counted cash, the report form menu
// and the bottom bar with the close. The modernist checklist panel of the HD look lives here too.
import { type ReactNode, useRef, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { FitDown } from '../ui/fit_down';
import { MdFillBtn, MdOutlineBtn, mdPanelTitle } from '../ui/md_kit';
import { PosFold } from '../ui/pos_fold';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { _accent, _alt, _bg, _danger, _fg, _fg54, _line, _onAccent, _surface } from '../ui/pos_palette';
import { posPopupMenu, type PopupEntry } from '../ui/pos_popup_menu';
import { kIconChevronLeft, kIconChevronRight, kIconDropDown, type PosIcon, posIconSvg } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { gPos } from '../ui/pos_style';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { ymTitle } from './closing_read';
import { ClosingFigErr } from './closing_fig_err_view';
import type { CalendarCell } from './closing/closing_month';
import {
  type CardRow,
  checkPane,
  classicBottom,
  classicHeader,
  openCashText,
  type SettleCard,
  settlementCards,
} from './closing/card_models';
import type { CheckRow, ClosingScreenState } from './screen_closing';

/**
 * A short name for the conversion, since palette colours are numbers here and each style needs a
 * CSS string.
 */
const css = argbCss;

function icon(name: string, size: number, color: number): ReactNode {
  return <MenuIcon name={name} size={size} color={css(color)} />;
}

/**
 * A small bordered button. Without `onTap` it is drawn at half opacity and has nothing to run, so
 * callers disable it by passing undefined rather than through a separate flag.
 */
function outlineBtn(
  label: string,
  onTap: (() => void) | undefined,
  /** `on`: drawn in the accent; `tint`: on a light accent ground as well (a toggle that is on). */
  o: { on?: boolean; tint?: boolean; testId?: string; icon?: string } = {},
): ReactNode {
  const c = o.on ? _accent() : _line();
  // `??` lets an explicit `tint: false` win over `on: true`, which gives the accent border and
  // text without the filled ground. With `||` the false would be ignored and an action would look
  // like a toggle that is on.
  const tint = o.tint ?? o.on;
  return (
    <_SpTap onTap={onTap} testId={o.testId}>
      <div
        style={{
          padding: '6px 10px',
          borderRadius: 6,
          border: `1px solid ${css(c)}`,
          background: tint ? css(withOpacity(_accent(), 0.12)) : undefined,
          color: css(o.on ? _accent() : _fg54()),
          fontSize: 12,
          fontWeight: 600,
          whiteSpace: 'nowrap',
          opacity: onTap ? 1 : 0.5,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
        }}
      >
        {o.icon !== undefined && icon(o.icon, 14, o.on ? _accent() : _fg54())}
        {label}
      </div>
    </_SpTap>
  );
}

// ---- header card and calendar

function HeaderCard({ s, st }: { s: ClosingScreenState; st: JsonMap }) {
  // While a past day is viewed the title changes, the border goes from 1 to 1.6 px in the accent,
  // and a button back to the open business day appears. The figures below have the same layout in
  // both cases, so these marks tell the two apart.
  const past = s.day._viewingPast;
  // `white-space: pre` keeps the double blanks around the colon, which HTML would collapse to one.
  // The label is also the React key, so the header model must not give two entries the same label.
  const info = (label: string, value: string) => (
    <span key={label} style={{ fontSize: 15, whiteSpace: 'nowrap' }}>
      <span style={{ color: css(withOpacity(_fg(), 0.54)) }}>{label}</span>
      <span style={{ color: css(withOpacity(_fg(), 0.38)), whiteSpace: 'pre' }}>{'  :  '}</span>
      <span style={{ color: css(withOpacity(_fg(), 0.7)), fontWeight: 600 }}>{value}</span>
    </span>
  );
  // The calendar button loses its handler while `s._closing`, so the calendar cannot be opened or
  // shut from here in the middle of a close.
  return (
    <div
      data-testid="closeHeaderCard"
      style={{
        margin: '12px 12px 0',
        padding: '12px 16px',
        borderRadius: 10,
        background: css(_surface()),
        border: `${past ? 1.6 : 1}px solid ${css(past ? _accent() : _line())}`,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        flexWrap: 'wrap',
      }}
    >
      <span style={{ fontSize: 17, fontWeight: 600 }}>{past ? '[ 일정산 조회 ]' : '[ 마감정산서 ]'}</span>
      {outlineBtn('달력 · 일정산 조회', s._closing ? undefined : () => s.month.toggleCalendar(), {
        on: s.month._calOpen,
        icon: 'calendar_month',
        testId: 'closeCalBtn',
      })}
      {past &&
        outlineBtn('오늘(영업일)로', () => s.month._backToToday(), {
          on: true,
          tint: false,
          testId: 'closeBackToday',
          icon: 'today',
        })}
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 22, rowGap: 4 }}>
        {classicHeader(s, st).map(([label, value]) => info(label, value))}
      </div>
    </div>
  );
}

/**
 * One day of the month grid. Selected, open, closed and with-sales can hold at the same time, so
 * the colour, border and lock each have their own order of precedence below.
 */
function CalCell({ c }: { c: CalendarCell }) {
  const sel = c.selected;
  // The first match wins: selected, Sunday (0), Saturday (6), a day with sales, then faded. A
  // Sunday without sales therefore keeps the danger colour instead of fading, and a selected
  // Sunday takes the colour meant for the accent ground.
  const numColor = sel
    ? _onAccent()
    : c.weekday === 0
      ? _danger()
      : c.weekday === 6
        ? _alt()
        : c.sales
          ? _fg()
          : withOpacity(_fg(), 0.38);
  // Null still draws a border, a transparent one of 1 px, so the content of an unmarked day does
  // not sit a pixel off from its neighbours. The open day gets 1.6 px until it is selected, when
  // the filled ground marks it instead.
  const border = sel || c.open ? _accent() : c.sales ? _line() : null;
  // Closed is tested before open, so a day carrying both flags shows the shut lock. A day with
  // neither flag shows no icon.
  const lock = c.closed ? 'lock' : c.open ? 'lock_open' : '';
  return (
    <_SpTap onTap={c.pick} testId={`closeCalDay:${c.date}`}>
      <div
        style={{
          height: 52,
          margin: 2,
          borderRadius: 8,
          boxSizing: 'border-box',
          padding: '4px 6px',
          background: sel ? css(_accent()) : c.sales ? css(withOpacity(_accent(), 0.07)) : undefined,
          border: border === null ? '1px solid transparent' : `${c.open && !sel ? 1.6 : 1}px solid ${css(border)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <span style={{ fontSize: 15, fontWeight: 600, color: css(numColor) }}>{c.day}</span>
          {lock !== '' && icon(lock, 11, sel ? _onAccent() : c.closed ? _fg54() : _accent())}
        </div>
        <div style={{ flex: 1 }} />
        {/* Its own height: sharing the spare height with the spacer would shrink a figure that fits. */}
        {c.sales && (
          <FitDown align="end" style={{ flex: 'none' }}>
            <span style={{ fontSize: 12, fontWeight: 600, color: css(sel ? _onAccent() : _accent()), whiteSpace: 'nowrap' }}>
              {c.salesText}
            </span>
          </FitDown>
        )}
      </div>
    </_SpTap>
  );
}

function CalendarCard({ s }: { s: ClosingScreenState }) {
  const m = s.month;
  // The list mixes days with nulls. A null is drawn as an empty div that takes up a grid column,
  // which keeps the days after it under their own weekday; dropping the nulls would shift the
  // whole month.
  const cells = m.calendarCells();
  // Both arrows lose their handler and fade while a month is loading, so quick taps cannot start a
  // second shift before the first is done. `delta` counts months: -1 goes back one, 1 goes forward
  // one.
  const arrow = (glyph: PosIcon, label: string, delta: number, id: string) => (
    <_SpTap onTap={m._monthLoading ? undefined : () => void m.shiftMonth(delta)} testId={id}>
      <span aria-label={label} style={{ display: 'flex', padding: '0 8px', opacity: m._monthLoading ? 0.4 : 1 }}>
        {glyph({ size: 20, color: css(_fg()) })}
      </span>
    </_SpTap>
  );
  // Sunday comes first, in step with the weekday numbers used by `CalCell`, where 0 is Sunday and
  // 6 Saturday. The heading colours go by index, so reordering the names would colour the wrong
  // columns.
  const wd = ['일', '월', '화', '수', '목', '금', '토'];
  return (
    <div
      data-testid="closeCalendar"
      style={{
        margin: '8px 12px 0',
        padding: 12,
        borderRadius: 10,
        background: css(_surface()),
        border: `1px solid ${css(_line())}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {arrow(kIconChevronLeft, '이전 달', -1, 'closeCalPrev')}
        <span data-testid="closeCalMonth" style={{ fontSize: 17, fontWeight: 600 }}>
          {ymTitle(m._calYm)}
        </span>
        {arrow(kIconChevronRight, '다음 달', 1, 'closeCalNext')}
        {m._monthLoading && <PosProgress size={14} stroke={2} color={_accent()} />}
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: 15, fontWeight: 600, color: css(_accent()), whiteSpace: 'pre' }}>
          {`이 달 합계  ${m.monthTotalText}`}
        </span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', marginTop: 8 }}>
        {wd.map((w, i) => (
          <div
            key={w}
            style={{
              textAlign: 'center',
              fontSize: 12,
              fontWeight: 600,
              color: css(i === 0 ? _danger() : i === 6 ? _alt() : _fg54()),
            }}
          >
            {w}
          </div>
        ))}
        {cells.map((c, i) => (c === null ? <div key={`e${i}`} /> : <CalCell key={c.date} c={c} />))}
      </div>
    </div>
  );
}

// ---- settlement cards

function srow(r: CardRow): ReactNode {
  // `strong` enlarges the label and the figure, while `accent` colours the figure alone; a row may
  // have either or both. `pre` keeps leading and repeated blanks in a label, which would otherwise
  // collapse.
  return (
    <div key={r.label} style={{ display: 'flex', alignItems: 'baseline', padding: '5px 0' }}>
      <span style={{ flex: 1, fontSize: r.strong ? 16 : 14, color: css(r.strong ? _fg() : _fg54()), whiteSpace: 'pre' }}>
        {r.label}
      </span>
      <span style={{ fontSize: r.strong ? 19 : 15, fontWeight: 600, color: css(r.accent ? _accent() : _fg()) }}>{r.text}</span>
    </div>
  );
}

const divider = (k: string) => <div key={k} style={{ height: 1, background: css(_line()), margin: '6px 0' }} />;

/**
 * `wide` decides who scrolls. In the wide layout the cards share the row equally and each scrolls
 * its own rows, for which `minHeight: 0` is needed. In the narrow one a card grows to its content
 * and the column around it scrolls.
 */
function card(c: SettleCard, wide: boolean): ReactNode {
  return (
    <div
      key={c.testId}
      data-testid={c.testId}
      style={{
        flex: wide ? '1 1 0' : undefined,
        minWidth: 0,
        minHeight: wide ? 0 : undefined,
        display: 'flex',
        flexDirection: 'column',
        background: css(_surface()),
        border: `1px solid ${css(_line())}`,
        borderRadius: 10,
        padding: 14,
      }}
    >
      <div style={{ textAlign: 'center', fontSize: 15, fontWeight: 600, color: css(_fg54()), marginBottom: 8 }}>
        ** {c.title} **
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: wide ? 'auto' : undefined }}>
        {c.rows.map((r) => (r === 'divider' ? divider('d') : srow(r)))}
      </div>
    </div>
  );
}

/**
 * The same card models feed both layouts; `wide` changes the styling, not the rows or their
 * figures.
 */
function cards(st: JsonMap, wide: boolean): ReactNode[] {
  return settlementCards(st).map((c) => card(c, wide));
}

// ---- the checklist

const kIconTick: PosIcon = (p) => posIconSvg(p, <path d="M5 12.5l4.5 4.5L19 7.5" />, { strokeWidth: 3 });

/**
 * The box is a display, not a control: it has no handler. A filled box with a tick means the item
 * needs nothing, and an empty box with an accent border means it wants attention. The state comes
 * wholly from `r.attention`.
 */
function CheckRowView({ r }: { r: CheckRow }) {
  return (
    <div data-testid={`closeCheck:${r.label}`} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '5px 0' }}>
      <span
        style={{
          width: 15,
          height: 15,
          boxSizing: 'border-box',
          border: r.attention ? `2px solid ${css(_accent())}` : `1px solid ${css(_fg())}`,
          background: r.attention ? undefined : css(_fg()),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {!r.attention && kIconTick({ size: 12, color: css(_surface()) })}
      </span>
      <span style={{ flex: 1, fontSize: 14, color: css(r.attention ? _fg() : _fg54()) }}>{r.label}</span>
      <span style={{ fontSize: 14, color: css(r.attention ? _accent() : _fg54()), fontWeight: r.attention ? 600 : 400 }}>
        {r.value}
      </span>
    </div>
  );
}

function CheckPane({ s, st }: { s: ClosingScreenState; st: JsonMap }) {
  // Holds the field exactly as typed, so the input is not rewritten under the cursor. What the
  // count makes of the text comes back separately, through the note in the `checkPane` model.
  const [text, setText] = useState('');
  // The model is worked out anew on each draw, so the rows, the attention count and the cash note
  // belong to the same moment of `s` and `st`.
  const m = checkPane(s, st);
  const attn = m.attention;
  // Unpaid orders are treated apart from the other attention items. One or more brings the red
  // line saying the day cannot be closed, plus the button to settle them. Items left with no
  // unpaid orders bring a reminder that closing is still possible.
  const n = m.openSales;
  // A height of 0 falls back to 768. The fold starts open when the height less 64 is at least 700,
  // so from 764 px up: 768 gives 704 and opens it, while 720 gives 656 and leaves it folded.
  const h = window.innerHeight || 768;
  return (
    <div
      data-testid="closeCheckPane"
      style={{ background: css(_surface()), border: `1px solid ${css(_line())}`, borderRadius: 10, padding: '4px 14px 12px' }}
    >
      <PosFold
        title="마감 점검"
        subtitle={attn < 1 ? '모두 확인됨' : `${attn}건 확인 필요`}
        highlight={attn >= 1}
        initiallyOpen={h - 64 >= 700}
        testId="closeCheckFold"
      >
        {m.rows.map((r) => (
          <CheckRowView key={r.label} r={r} />
        ))}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 8 }}>
          <label style={{ display: 'flex', flexDirection: 'column', fontSize: 11, color: css(_fg54()) }}>
            센 현금
            <input
              data-testid="closeCountedField"
              inputMode="numeric"
              value={text}
              onChange={(e) => {
                setText(e.target.value);
                // The count receives the same raw string as the local state. Without this call the
                // input would still show the digits, but the count would not learn of them and the
                // note beside the field could not follow.
                s.count.setCountedText(e.target.value);
              }}
              style={{
                width: 132,
                boxSizing: 'border-box',
                fontSize: 15,
                padding: '6px 8px',
                border: `1px solid ${css(_line())}`,
              }}
            />
          </label>
          <span data-testid="closeCountedNote" style={{ fontSize: 13, color: css(m.countedOff ? _accent() : _fg54()) }}>
            {m.countedNote}
          </span>
        </div>
        <div
          style={{
            fontSize: 12,
            marginTop: 8,
            color: css(n >= 1 ? _danger() : _fg54()),
            fontWeight: n >= 1 ? 600 : 400,
          }}
        >
          {n >= 1
            ? `미결 주문 ${n}건이 남아 있어 마감할 수 없습니다. 먼저 결제하거나 취소하세요.`
            : attn < 1
              ? '확인할 항목이 없습니다. 바로 마감해도 됩니다.'
              : '남은 항목이 있어도 마감할 수 있습니다. 다만 마감 뒤에 고치려면 재정산이 필요합니다.'}
        </div>
        {n > 0 && (
          <div style={{ marginTop: 8 }}>
            {/* An action, not a switch: outlined in the accent, without the ground of a toggle that is on. */}
            {outlineBtn(`미결 주문 정리 (${n}건)`, m.bills, {
              on: true,
              tint: false,
              testId: 'closeOpenBills',
            })}
          </div>
        )}
      </PosFold>
    </div>
  );
}

/** The modernist checklist: the HD look shows it in its checklist dialog. */
export function MdCheckPanel({ s }: { s: ClosingScreenState }) {
  // An empty object stands in while the settlement has not been read, so this panel can be drawn
  // before the figures are there. `ClassicClose` takes the other way and shows a spinner until it
  // has them.
  const m = checkPane(s, s.day._settlement ?? {});
  const attn = m.attention;
  // A gap of null and a gap of 0 both lead to the ordinary closing text; any other value, over or
  // short, brings the request to recount or leave a reason. Null needs its own test because `null
  // !== 0` is true.
  const gap = m.gap;
  const n = m.openSales;
  // A print note that is not blank is taken as a print under way, and it disables the cash count
  // and the print button. The close button looks at `s._closing` instead, and the attention count
  // under its label does not disable it.
  const busyPrint = s.forms._printNote !== '';
  return (
    <div data-testid="mdCheckPanel" style={{ display: 'flex', flexDirection: 'column' }}>
      {mdPanelTitle('마감 점검')}
      {m.rows.map((r) => (
        <div key={r.label} style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 20px' }}>
          <span
            style={{
              width: 18,
              height: 18,
              boxSizing: 'border-box',
              background: css(r.attention ? gPos.surface : gPos.text),
              border: `1px solid ${css(r.attention ? gPos.accent : gPos.text)}`,
            }}
          />
          <span
            data-testid={`mdCheck:${r.label}`}
            style={{ fontSize: 15, color: css(r.attention ? gPos.text : gPos.text2), fontWeight: r.attention ? 600 : 400 }}
          >
            {r.label} · {r.value}
          </span>
        </div>
      ))}
      <div style={{ height: 1, background: css(gPos.hairline), margin: '8px 20px' }} />
      <div style={{ fontSize: 12, color: css(gPos.text2), padding: '0 20px 12px' }}>
        {gap !== null && gap !== 0
          ? `${m.countedNote}이 있습니다. 금고를 다시 세거나 사유를 남기고 마감하세요.`
          : '마감하면 이 영업일의 매출이 확정되고 서버로 올라갑니다.'}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 20px 12px' }}>
        {n > 0 && <MdOutlineBtn label={`미결 주문 정리 (${n}건)`} onTap={m.bills ?? null} testId="mdOpenBills" />}
        <MdOutlineBtn
          label="현금 시재 실사"
          onTap={busyPrint ? null : () => void s.count._editCountedCash()}
          testId="mdCountCash"
        />
        <MdOutlineBtn label="정산표 출력" onTap={busyPrint ? null : () => void s.forms.printChosen()} testId="mdPrintForm" />
        <MdFillBtn
          label="마감하기"
          sub={attn >= 1 ? `${attn}건 확인 필요` : null}
          height={60}
          fontSize={19}
          onTap={s._closing ? null : () => void s.close._close()}
          testId="mdCloseDay"
        />
      </div>
    </div>
  );
}

// ---- the form menu

function FormMenuBtn({ s }: { s: ClosingScreenState }) {
  // The menu is anchored to this wrapper around the button, so the ref must stay on an element
  // that is mounted when `open` runs.
  const ref = useRef<HTMLDivElement>(null);
  const { forms, day } = s;
  // The entries are built at each press, so their labels show the print setting, the opening cash
  // and the chosen forms as they stand at that moment. The menu then gives back one value, which
  // is acted on once it has closed.
  const open = async () => {
    // The button drops its handler under the same condition. Testing again here covers a tap that
    // arrives after the state changed but before the button was redrawn.
    if (s._closing || forms._printNote !== '') return;
    const entries: PopupEntry[] = [
      {
        child: (
          <span style={{ fontSize: 12, color: css(_fg54()) }}>
            출력할 양식을 켜고 끕니다 — 고른 양식은 한 장으로 이어서 나옵니다
          </span>
        ),
        height: 36,
      },
      {},
      {
        value: '@print',
        child: (
          <>
            {icon('print', 18, _fg54())}
            <span>지금 출력 — {forms.kindsLabel}</span>
          </>
        ),
      },
      forms._autoPrint
        ? {
            value: '@manual',
            child: (
              <>
                {icon('play_arrow', 18, _fg54())}
                <span>마감 시 자동 출력 — 켜짐(누르면 수동)</span>
              </>
            ),
          }
        : {
            value: '@auto',
            child: (
              <>
                {icon('back_hand', 18, _fg54())}
                <span>마감 시 자동 출력 — 꺼짐(누르면 자동)</span>
              </>
            ),
          },
      ...(day._viewingPast
        ? []
        : [
            {
              value: '@opencash',
              child: (
                <>
                  {icon('savings', 18, _fg54())}
                  <span>개점 준비금 등록 — 지금 {openCashText(day._settlement)}</span>
                </>
              ),
            },
          ]),
      {},
      ...forms.formChoices().map((f) => ({
        value: f.kind,
        height: 56,
        child: (
          <>
            {icon(f.on ? 'check_circle' : 'circle_outline', 20, f.on ? _accent() : _fg54())}
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 17, fontWeight: 600 }}>{f.label}</span>
              <span style={{ fontSize: 12, color: css(_fg54()) }}>{f.desc}</span>
            </span>
            <span style={{ color: css(f.on ? _accent() : _fg54()), fontWeight: f.on ? 700 : 400 }}>
              {f.on ? '출력' : '미출력'}
            </span>
          </>
        ),
      })),
    ];
    const v = await posPopupMenu(ref.current, entries, { width: 420, right: true, testId: 'closeFormMenu' });
    // Undefined means that nothing was chosen. It has to stop here, since the last branch below
    // would otherwise take it for a form to toggle.
    if (v === undefined) return;
    // Values starting with `@` are commands and whatever is left is a form kind. A command added
    // to the entries needs a branch in this chain, or it would be passed to `_toggleFormKind` as
    // if it were a form.
    if (v === '@print') void forms.printChosen();
    else if (v === '@auto') forms._setAutoPrint(true);
    else if (v === '@manual') forms._setAutoPrint(false);
    else if (v === '@opencash') void day._setOpenCashClassic();
    else forms._toggleFormKind(v);
  };
  return (
    <div ref={ref} title="마감 보고서 양식">
      <_SpTap onTap={s._closing || forms._printNote !== '' ? undefined : () => void open()} testId="closeFormMenuBtn">
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '6px 12px',
            border: `1px solid ${css(_accent())}`,
            borderRadius: 8,
            color: css(_accent()),
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          {icon('print', 18, _accent())}
          마감 보고서 양식
          {kIconDropDown({ size: 18, color: css(_accent()) })}
        </div>
      </_SpTap>
    </div>
  );
}

// ---- the frame

function SettlementArea({ s, st }: { s: ClosingScreenState; st: JsonMap }) {
  // The layout follows the measured width of this area, not the window's. At 1000 px, for example,
  // the cards share one row and the pane lies beneath them, scrolling by itself in at most 45% of
  // the height.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const w = box.width;
  // Below 860 px the cards and the pane are stacked in one column that scrolls as a whole, so the
  // cards are told not to scroll on their own.
  const wide = w >= 860;
  // Made once and placed in one of three spots. The two wide conditions, `w >= 1180` and `w <
  // 1180`, are exact opposites and must stay so, or the pane would show twice or not at all.
  const pane = <CheckPane s={s} st={st} />;
  // Wide: the cards side by side, the pane at their right from 1180 px, else under them.
  return (
    <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12, gap: 12 }}>
      {wide ? (
        <>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12 }}>
            {cards(st, true)}
            {w >= 1180 && <div style={{ width: 300, flex: 'none', overflowY: 'auto' }}>{pane}</div>}
          </div>
          {w < 1180 && <div style={{ flex: 'none', maxHeight: '45%', overflowY: 'auto' }}>{pane}</div>}
        </>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, overflowY: 'auto' }}>
          {cards(st, false)}
          {pane}
        </div>
      )}
    </div>
  );
}

function BottomBar({ s }: { s: ClosingScreenState }) {
  // The model supplies the status, the label, the icon and the action. `m.live` governs the
  // opacity alone; the button is wired to `m.run` either way, so what a tap does when the button
  // is faded is settled by the model.
  const m = classicBottom(s);
  const st = m.status;
  let status: ReactNode;
  // The kind decides which fields may be read: a past day has `viewDate` and `openDate`, the
  // others used here have `text`. The last branch takes every kind not named before it, so a new
  // kind would get the text about unpaid orders unless it has its own branch.
  if (st.kind === 'error') status = <span style={{ color: css(_danger()) }}>{st.text}</span>;
  else if (st.kind === 'past')
    status = (
      <span style={{ color: css(_accent()) }}>
        지난 영업일({st.viewDate}) 정산을 조회 중입니다.{'  ·  '}마감은 열린 영업일({st.openDate})에서만 할 수 있습니다. [마감
        보고서 양식]으로 이 날짜 보고서를 출력할 수 있습니다.
      </span>
    );
  else if (st.kind === 'printing')
    status = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
        <PosProgress size={14} stroke={2} color={_accent()} />
        {st.text}
      </span>
    );
  else
    status = (
      <span style={{ color: css(_fg54()) }}>
        미결(미결제) 주문이 있으면 마감할 수 없습니다.{'  ·  '}
        {st.text} 프로그램을 종료합니다.
      </span>
    );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 14px',
        borderTop: `1px solid ${css(_line())}`,
        background: css(_surface()),
      }}
    >
      {/* The status lines keep their double blanks around the middle dots. */}
      <div data-testid="closeStatus" style={{ flex: 1, fontSize: 13, whiteSpace: 'pre-wrap' }}>
        {status}
      </div>
      <_SpTap onTap={m.run} testId="closeDayBtn">
        <div
          style={{
            background: css(_accent()),
            color: css(_onAccent()),
            padding: '12px 22px',
            borderRadius: 8,
            fontWeight: 600,
            opacity: m.live ? 1 : 0.6,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
          }}
        >
          {icon(m.icon, 18, _onAccent())}
          {m.label}
        </div>
      </_SpTap>
    </div>
  );
}

export function ClassicClose({ s }: { s: ClosingScreenState }) {
  // An error counts only once loading has ended, so reading the day again shows the spinner and
  // not the old message. With neither an error nor a settlement the spinner stays, which
  // guarantees the cards below a settlement to read. On an error the bottom bar remains, while the
  // header, calendar and cards are left out.
  const st = s.day._settlement;
  // The top bar and its form menu are drawn in all three states, so the menu has to cope with a
  // settlement that is not there yet.
  return (
    <div
      data-testid="classicCloseScreen"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: css(_bg()), color: css(_fg()) }}
    >
      {spTopBarSlot.bar('마감 정산', { actions: [<FormMenuBtn key="forms" s={s} />] })}
      {!s.day._dayLoading && s.day._figErr !== null ? (
        <>
          <ClosingFigErr s={s} text={s.day._figErr} />
          <BottomBar s={s} />
        </>
      ) : s.day._dayLoading || !st ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={_accent()} />
        </div>
      ) : (
        <>
          <HeaderCard s={s} st={st} />
          {s.month._calOpen && <CalendarCard s={s} />}
          <SettlementArea s={s} st={st} />
          <BottomBar s={s} />
        </>
      )}
    </div>
  );
}

// ---- the typed dialogs of the classic and HD looks

function NumberDialog({
  title,
  label,
  hint,
  help,
  start,
  okLabel,
  fieldKey,
  close,
}: {
  /**
   * The dialog hands back raw text. `inputMode` asks for a numeric keypad but does not keep other
   * characters out, so whoever receives the answer has to parse and check it.
   */
  title: string;
  label: string;
  hint: string;
  /** A line under the field saying what goes in it. */
  help?: string;
  /**
   * Read once, when the dialog opens, as the first value of the field. A later change of this prop
   * would not replace what is being typed.
   */
  start: string;
  okLabel: string;
  /**
   * The stem of the test ids: `countedCashField` names the input itself, and with `Dialog`,
   * `Help`, `Cancel` or `Ok` added it names the parts around it.
   */
  fieldKey: string;
  /**
   * Called with the text on confirming and with no argument on cancelling. The two must stay
   * distinct, because a blank field that was confirmed gives an empty string and not undefined.
   */
  close: (v?: string) => void;
}) {
  const [text, setText] = useState(start);
  return (
    <div
      role="dialog"
      data-testid={`${fieldKey}Dialog`}
      style={{ background: css(_surface()), color: css(_fg()), borderRadius: 12, padding: 20, width: 360 }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{title}</div>
      <label style={{ display: 'flex', flexDirection: 'column', gap: 4, fontSize: 12, color: css(_fg54()) }}>
        {label}
        <input
          data-testid={fieldKey}
          autoFocus
          inputMode="numeric"
          placeholder={hint}
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            // Enter confirms just as the OK button does, with the text as it stands, blank
            // included.
            if (e.key === 'Enter') close(text);
          }}
          style={{ fontSize: 17, padding: '8px 10px', border: `1px solid ${css(_line())}`, borderRadius: 6 }}
        />
        {help !== undefined && (
          <span data-testid={`${fieldKey}Help`} style={{ fontSize: 12, color: css(_fg54()) }}>
            {help}
          </span>
        )}
      </label>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <_SpTap onTap={() => close()} testId={`${fieldKey}Cancel`}>
          <span style={{ padding: '8px 14px', display: 'block', color: css(_fg54()) }}>취소</span>
        </_SpTap>
        <_SpTap onTap={() => close(text)} testId={`${fieldKey}Ok`}>
          <span
            style={{
              padding: '8px 14px',
              display: 'block',
              background: css(_accent()),
              color: css(_onAccent()),
              borderRadius: 6,
              fontWeight: 600,
            }}
          >
            {okLabel}
          </span>
        </_SpTap>
      </div>
    </div>
  );
}

/**
 * An amount below 1 counts as not registered: the title and button say so and the field starts
 * blank, with no 0 to delete first. From 1 up it is an edit with the amount filled in, so 300000
 * appears as `300000`, without commas.
 */
export async function askOpenCashTyped(amount: number): Promise<string | null> {
  const r = await G.gNav.showDialog<string>((close) => (
    <NumberDialog
      title={amount < 1 ? '개점 준비금 등록' : '개점 준비금 수정'}
      label="준비금(원)"
      hint="예: 300000"
      start={amount < 1 ? '' : String(amount)}
      okLabel={amount < 1 ? '등록' : '수정'}
      fieldKey="mdOpenCashField"
      close={(v) => close(v)}
    />
  ));
  // A cancel arrives as something other than a string and becomes null. An empty string passes
  // through unchanged, so the caller can tell a cleared field from a cancel.
  return typeof r === 'string' ? r : null;
}

/**
 * Here 0 is a value in its own right and fills the field as `0`, since a drawer may be counted
 * empty; null alone leaves it blank. The opening cash dialog differs, as it treats 0 as not
 * registered.
 */
export async function askCountedCash(current: number | null): Promise<string | null> {
  const r = await G.gNav.showDialog<string>((close) => (
    <NumberDialog
      title="현금 시재 실사"
      label="센 현금"
      help="금고에서 실제로 센 금액"
      hint=""
      start={current === null ? '' : String(current)}
      okLabel="확인"
      fieldKey="countedCashField"
      close={(v) => close(v)}
    />
  ));
  // Null stands for a cancel, as with the opening cash, and a confirmed blank stays an empty
  // string. The caller must keep the two apart, or closing the dialog would look like clearing the
  // count.
  return typeof r === 'string' ? r : null;
}
