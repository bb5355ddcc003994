// The reservation screen: the back-office frame with the by-day or period views, the search, the
// rows with their status actions, and the edit dialog.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn, spkSeg } from '../ui/sp_buttons';
import { spkConfirm, spkDialog, spToast } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { adminSlots } from '../ui/admin_slots';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { resvSpanText, resvWeekday, resvWeekend, resvYmd, kResvMethods } from './resv_text';
import { kResvNotices, ReservationAdminState, type ResvEditState, type ResvRowModel, type ResvUi } from './screen_reservations';

/**
 * Colours are 0xAARRGGBB numbers for _spT and argbCss; the frame and the selected boxes spell this
 * same ink as the CSS text #201e1d, so a change here has to be made there too.
 */
const kInk = 0xff201e1d;
/**
 * Grey marks what carries no weight: the ink of cancelled and no-show rows, every memo, a missing
 * table and the empty-list text.
 */
const kGrey = 0xff8a8784;

/** A text field bound to one of the dialog's fields. */
function Field(p: {
  value: string;
  /**
   * Receives the raw typed text. The state may store another form of it, as typePhone and
   * typeDeposit do, so value can come back different from what was typed.
   */
  set: (t: string) => void;
  k: string;
  hint: string;
  /**
   * Limit in characters, separators included: the phone field's 13 fits 010-0000-0000, which is 11
   * digits and 2 hyphens.
   */
  max: number;
  number?: boolean;
  center?: boolean;
  submit?: () => void;
}) {
  // The initialiser runs on the first render only, so the controller survives redraws; later
  // values reach it through the effect below.
  const [c] = useState(() => new TextController(p.value));
  // Copies the state's text into the field when the state has reshaped it, for example after
  // typePhone has grouped the digits. When the text is already equal, as after plain typing,
  // setText is skipped and the field is left untouched.
  useEffect(() => {
    if (c.text !== p.value) c.setText(p.value);
  }, [c, p.value]);
  return spkField(c, {
    key: p.k,
    hint: p.hint,
    maxLength: p.max,
    number: p.number,
    center: p.center,
    onChanged: p.set,
    onSubmitted: p.submit,
  });
}

/**
 * Draws the dialog from the ResvEditState alone and keeps no values of its own. Each change goes
 * through a setter that notifies, useListenable redraws, and the checks wait until save() calls
 * item(). A failed check appears here as d.err while the dialog stays open.
 */
function EditBody({ d }: { d: ResvEditState }) {
  useListenable(d);
  const row = (label: string, control: ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
      <span style={{ ..._spT(13, { w: 700 }), width: 78, flex: 'none' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: 8, alignItems: 'center' }}>{control}</div>
    </div>
  );
  // The half of the day is kept apart from the typed time, and item() joins the two through
  // resvFrom12. Start and end each have their own switch, so a reservation can run from morning
  // into afternoon.
  const ap = (v: 'am' | 'pm', set: (x: 'am' | 'pm') => void, key: string) => (
    <div style={{ width: 120, flex: 'none' }}>
      {spkSeg<'am' | 'pm'>(
        [
          ['am', '오전'],
          ['pm', '오후'],
        ],
        v,
        set,
        key,
      )}
    </div>
  );
  // The empty code stands for no table and is what item() then saves as table_cd, with an empty
  // table_name. Spreading the Map yields [code, name] pairs in the backend's order. If the table
  // list could not be loaded, the empty choice is the only one offered.
  const tables: Array<readonly [string, string]> = [['', '테이블 미지정(태블릿에 안 띄움)'], ...d.tables];
  return (
    <div data-testid="rvDialog" style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {row('날짜', <Field value={d.date} set={(t) => d.set('date', t)} k="rvDate" hint="YYYY-MM-DD" max={10} />)}
      {row(
        '시작',
        <>
          {ap(d.timeAp, (v) => d.set('timeAp', v), 'rvTimeAp')}
          <Field value={d.time} set={(t) => d.set('time', t)} k="rvTime" hint="시각 (예: 6:30 · 630)" max={5} center />
        </>,
      )}
      {row(
        '끝',
        <>
          {ap(d.endAp, (v) => d.set('endAp', v), 'rvEndAp')}
          <Field value={d.end} set={(t) => d.set('end', t)} k="rvEnd" hint="비우면 2시간" max={5} />
        </>,
      )}
      {row(
        '예약자',
        <>
          <div style={{ flex: 3, minWidth: 0 }}>
            <Field value={d.name} set={(t) => d.set('name', t)} k="rvName" hint="이름" max={20} />
          </div>
          <div style={{ flex: 2, minWidth: 0 }}>
            <Field value={d.people} set={(t) => d.set('people', t)} k="rvPeople" hint="인원" max={2} number center />
          </div>
        </>,
      )}
      {row(
        '연락처',
        <Field
          value={d.phone}
          set={(t) => d.typePhone(t)}
          k="rvPhone"
          hint="010-0000-0000 (태블릿에는 안 보임)"
          max={13}
          number
        />,
      )}
      {row(
        '테이블',
        spkDropdown<string>(d.table, tables, (v) => d.set('table', v), 'rvTable'),
      )}
      {row(
        '미리 띄우기',
        spkSeg<string>(kResvNotices, d.notice, (v) => d.set('notice', v), 'rvNotice'),
      )}
      {row('메모', <Field value={d.memo} set={(t) => d.set('memo', t)} k="rvMemo" hint="요청 사항 (매장 안에서만)" max={100} />)}
      {row(
        '선입금',
        <>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Field value={d.deposit} set={(t) => d.typeDeposit(t)} k="rvDeposit" hint="금액(원)" max={11} number />
          </div>
          <div style={{ width: 200, flex: 'none' }}>
            {spkSeg<'Y' | 'N'>(
              [
                ['N', '미입금'],
                ['Y', '입금 완료'],
              ],
              d.depPaid,
              (v) => d.set('depPaid', v),
              'rvDepPaid',
            )}
          </div>
        </>,
      )}
      {row(
        '입금 방법',
        spkSeg<string>(kResvMethods, d.depMethod, (v) => d.set('depMethod', v), 'rvDepMethod'),
      )}
      {d.err !== '' && (
        <span data-testid="rvErr" style={_spT(13, { w: 700, c: 0xffcf362e })}>
          {d.err}
        </span>
      )}
    </div>
  );
}

/**
 * The on-screen answers to the questions ReservationAdminState asks. It holds no state, so one
 * object can serve each opening of the screen.
 */
const resvUi: ResvUi = {
  toast: (t) => spToast(t, { seconds: 2 }),
  // Only an explicit true counts as consent; a dialog that ends with any other value is read as
  // no, and _delete then stops before calling the agent.
  confirm: async (title, message, yes) => (await spkConfirm(title, message, yes, { danger: true })) === true,
  // Resolves to true only through close(true), which runs after d.save() has returned true; a
  // refused save leaves the dialog open with its message. The cancel and delete buttons close
  // without a value, which gives false here, so _edit tells them apart by d.deleteAsked. The
  // delete button is offered only for an existing record.
  edit: async (d) =>
    (await spkDialog<boolean>(
      (close) => [
        ...(d.record
          ? [
              spkBtn(
                '예약 삭제',
                () => {
                  // Has to be set before close(): _edit reads the flag once the dialog's promise
                  // resolves. Nothing is deleted here; _delete asks for confirmation first, after
                  // this dialog has closed.
                  d.deleteAsked = true;
                  close();
                },
                { danger: true, key: `rvDel:${d.recordId}` },
              ),
            ]
          : []),
        spkBtn('취소', () => close(), { key: 'rvCancel' }),
        spkBtn('저장', () => void d.save().then((ok) => ok && close(true)), { primary: true, key: 'rvSave' }),
      ],
      () => <EditBody d={d} />,
      d.title,
      580,
    )) === true,
};

/**
 * Widths in pixels shared by the header and the rows, so both change together. The header has 8 of
 * left padding and therefore draws its date cell 8 narrower: 8 + 52 ends at the same 60.
 */
const kCols = { date: 60, time: 92, table: 68, status: 46, btns: 206 };

/**
 * Draws one prepared row model. The buttons hand the untouched record back to the state, with the
 * action's label as the word that _setStatus looks up in kResvActions; renaming a label here
 * without that table would send the label itself as the status.
 */
function Row({ s, r }: { s: ReservationAdminState; r: ResvRowModel }) {
  const ink = r.off ? kGrey : kInk;
  // Empty parts are dropped before joining, so the dots stand only between parts that exist: a
  // phone and a memo without a deposit give "phone · memo" with one dot. With no parts left, the
  // second line is not drawn at all.
  const sub = [
    r.phone !== '' ? <span key="p">{r.phone}</span> : null,
    r.dep !== '' ? (
      <span key="d" style={{ fontWeight: 700, color: argbCss(r.depPaid ? 0xff2e7d32 : 0xffcf362e) }}>
        {r.dep}
      </span>
    ) : null,
    r.memo !== '' ? (
      <span key="m" style={{ color: argbCss(kGrey) }}>
        {r.memo}
      </span>
    ) : null,
  ].filter((x) => x !== null);
  // The weekend red applies only while the row is active; a cancelled reservation on a Sunday has
  // a grey date like the rest of its row.
  return (
    <div
      data-testid={`rvRow:${r.id}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 56,
        borderBottom: '1px solid #e8e6e4',
        background: '#ffffff',
        padding: '4px 0',
      }}
    >
      <span
        style={{
          ..._spT(13, { c: !r.off && r.weekend ? 0xffcf362e : ink }),
          width: kCols.date,
          flex: 'none',
          paddingLeft: 8,
        }}
      >
        {r.dayText}
      </span>
      <span style={{ ..._spT(14, { w: 700, c: ink }), width: kCols.time, flex: 'none' }}>{r.time}</span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ ..._spT(14, { w: 700, c: ink }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {r.name}
        </span>
        {sub.length > 0 && (
          <span
            data-testid={`rvSub:${r.id}`}
            style={{ ..._spT(12, { c: ink }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {sub.flatMap((x, i) => (i === 0 ? [x] : [<span key={`s${i}`}> · </span>, x]))}
          </span>
        )}
      </div>
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ ..._spT(13, { c: r.tableNone ? kGrey : ink }), width: kCols.table, flex: 'none' }}>{r.table}</span>
      <span style={{ width: kCols.status, flex: 'none' }}>
        <span
          style={{ ..._spT(11, { w: 700, c: r.badgeColor }), border: `1px solid ${argbCss(r.badgeColor)}`, padding: '1px 4px' }}
        >
          {r.badge}
        </span>
      </span>
      <div style={{ width: kCols.btns, flex: 'none', display: 'flex', gap: 4, justifyContent: 'flex-end', paddingRight: 8 }}>
        {r.actions.map(([a, key]) => spkBtn(a, () => void s._setStatus(r.record, a), { small: true, key: `${key}:${r.id}` }))}
        {spkBtn('수정', () => void s._edit(r.record), { small: true, key: `rvEdit:${r.id}` })}
      </div>
    </div>
  );
}

function SearchField({ s }: { s: ReservationAdminState }) {
  const [c] = useState(() => new TextController(s.searchText));
  // Runs after every render, on purpose without a dependency list. Typing goes through setSearch,
  // which does not notify, so a render may never have seen the typed text. If "kim" is typed and
  // _go then resets searchText, both renders see an empty text; a dependency on it would find no
  // change and leave "kim" in the field.
  useEffect(() => {
    if (c.text !== s.searchText) c.setText(s.searchText);
  });
  return spkField(c, {
    key: 'rvSearch',
    hint: '이름 · 연락처',
    onChanged: (t) => s.setSearch(t),
    // Enter does the same as the find button. A blank search drops the results and returns to the
    // day or period list without asking the agent.
    onSubmitted: () => void s._search(),
  });
}

/**
 * Holds one end of the period as unparsed text. _rangeGo() without arguments reads both ends: it
 * refuses a text that is no date, swaps ends given in reverse order and refuses a span of more
 * than 366 days.
 */
function RangeField({ s, which }: { s: ReservationAdminState; which: 'from' | 'to' }) {
  const value = which === 'from' ? s.fromText : s.toText;
  const [c] = useState(() => new TextController(value));
  useEffect(() => {
    if (c.text !== value) c.setText(value);
  }, [c, value]);
  return spkField(c, {
    key: which === 'from' ? 'rvFrom' : 'rvTo',
    hint: which === 'from' ? '시작일' : '끝일',
    maxLength: 10,
    // Stores the text without notifying or loading, so half-typed dates cause no request; the
    // query button starts the load.
    onChanged: (t) => s.setRangeText(which, t),
  });
}

/**
 * The mode decides whether day steps or period fields are shown, while the search stays in both.
 * Switching to the period passes the stored ends rather than the typed texts, so a half-typed date
 * cannot block the switch.
 */
function TopBar({ s }: { s: ReservationAdminState }) {
  const range = s._mode === 'range';
  // Day steps go through the Date constructor, which rolls over month ends: day 0 of March is the
  // last day of February. The clear button tests for null, so it also appears after a search that
  // found nothing.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
      <div style={{ width: 180 }}>
        {spkSeg<'day' | 'range'>(
          [
            ['day', '일자별'],
            ['range', '기간별'],
          ],
          s._mode,
          (v) => (v === 'range' ? s._rangeGo(s._from, s._to) : s._go(s._day)),
          'rvMode',
        )}
      </div>
      {range ? (
        <>
          <div style={{ width: 120 }}>
            <RangeField s={s} which="from" />
          </div>
          <span>~</span>
          <div style={{ width: 120 }}>
            <RangeField s={s} which="to" />
          </div>
          {spkBtn('조회', () => s._rangeGo(), { primary: true, key: 'rvRangeGo' })}
        </>
      ) : (
        <>
          {spkBtn('‹', () => s._go(new Date(s._day.getFullYear(), s._day.getMonth(), s._day.getDate() - 1)), { key: 'rvPrev' })}
          <span data-testid="rvDayText" style={_spT(15, { w: 700 })}>
            {resvYmd(s._day)} ({resvWeekday(s._day)})
          </span>
          {spkBtn('›', () => s._go(new Date(s._day.getFullYear(), s._day.getMonth(), s._day.getDate() + 1)), { key: 'rvNext' })}
          {spkBtn('오늘', () => s._go(s.now()), { primary: !s.isToday, key: 'rvToday' })}
        </>
      )}
      <span style={{ flex: 1 }} />
      <div style={{ width: 200 }}>
        <SearchField s={s} />
      </div>
      {spkBtn('찾기', () => void s._search(), { key: 'rvSearchGo' })}
      {s._found !== null && spkBtn('지우기', () => s.clearSearch(), { key: 'rvSearchClear' })}
    </div>
  );
}

/**
 * One box of the strip, used for days and presets alike; key doubles as the test id. Selection
 * wins over the weekend colour: a chosen Saturday is white on ink, not red.
 */
function box(key: string, top: string, bottom: string, selected: boolean, topRed: boolean, tap: () => void): ReactNode {
  return (
    <_SpTap key={key} onTap={tap} testId={key} style={{ flex: 1, minWidth: 0 }}>
      <div
        style={{
          height: 52,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          background: selected ? '#201e1d' : '#ffffff',
          border: '1px solid #c4c1bf',
        }}
      >
        <span style={_spT(12, { w: 700, c: selected ? 0xffffffff : topRed ? 0xffcf362e : kInk })}>{top}</span>
        <span style={_spT(12, { c: selected ? 0xffffffff : 0xff6e6b68 })}>{bottom}</span>
      </div>
    </_SpTap>
  );
}

/**
 * The week starts at the chosen day, not at a fixed weekday: with the 10th chosen the boxes run
 * from the 10th to the 16th, and the next-week button moves to the 17th. A period moves by its own
 * inclusive length, so the 1st to 7th becomes the 8th to 14th.
 */
function Strip({ s }: { s: ReservationAdminState }) {
  const range = s._mode === 'range';
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'stretch' }}>
      <div style={{ width: 80, flex: 'none', display: 'flex' }}>
        {range
          ? spkBtn('‹ 이전', () => s.shiftRange(-1), { block: true, key: 'rvRangePrev' })
          : spkBtn('‹ 전주', () => s._go(new Date(s._day.getFullYear(), s._day.getMonth(), s._day.getDate() - 7)), {
              block: true,
              key: 'rvWeekPrev',
            })}
      </div>
      {range
        ? s.presets.map((p) =>
            box(`rvPreset:${p.key}`, p.label, resvSpanText(p.from, p.to), p.selected, false, () => s._rangeGo(p.from, p.to)),
          )
        : s.strip.map((b) =>
            box(
              `rvDay:${resvYmd(b.day)}`,
              `${b.day.getMonth() + 1}/${b.day.getDate()} ${resvWeekday(b.day)}`,
              b.count > 0 ? `${b.count}건` : '-',
              b.selected,
              resvWeekend(b.day),
              () => s._go(b.day),
            ),
          )}
      <div style={{ width: 80, flex: 'none', display: 'flex' }}>
        {range
          ? spkBtn('다음 ›', () => s.shiftRange(1), { block: true, key: 'rvRangeNext' })
          : spkBtn('다음주 ›', () => s._go(new Date(s._day.getFullYear(), s._day.getMonth(), s._day.getDate() + 7)), {
              block: true,
              key: 'rvWeekNext',
            })}
      </div>
    </div>
  );
}

function Body({ s }: { s: ReservationAdminState }) {
  // True only until the first load has answered. Later loads keep the page on view: a day within
  // the loaded week shows its rows at once, while one outside it looks empty until the answer
  // arrives.
  if (s._loading)
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} color={0xffec3013} />
      </div>
    );
  // The getter rebuilds every row model on each read, so it is read once per render.
  const list = s.rows;
  // A null width makes the column take the remaining space, like the name column of the rows.
  const head = (label: string, w: number | null) => (
    <span style={{ ..._spT(12, { w: 700, c: 0xff6e6b68 }), width: w ?? undefined, flex: w === null ? 1 : 'none' }}>{label}</span>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <TopBar s={s} />
      <Strip s={s} />
      {s._error !== '' && (
        <span data-testid="rvError" style={_spT(13, { w: 700, c: 0xffcf362e })}>
          {s._error}
        </span>
      )}
      <span data-testid="rvHead" style={_spT(15, { w: 700 })}>
        {s.heading}
      </span>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: '#ffffff',
          border: '2px solid #201e1d',
        }}
      >
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 32,
            borderBottom: '1px solid #dcdad8',
            paddingLeft: 8,
            flex: 'none',
          }}
        >
          {head('날짜', kCols.date - 8)}
          {head('시각', kCols.time)}
          {head('예약자 · 연락처 · 선입금 · 메모', null)}
          <span style={{ width: 8 }} />
          {head('테이블', kCols.table)}
          {head('상태', kCols.status)}
          <span style={{ width: kCols.btns }} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {list.length === 0 ? (
            <div data-testid="rvEmpty" style={{ padding: 24, textAlign: 'center', ..._spT(14, { c: kGrey }) }}>
              {s.emptyText}
            </div>
          ) : (
            list.map((r) => <Row key={r.id} s={s} r={r} />)
          )}
        </div>
      </div>
    </div>
  );
}

export function ReservationAdminScreen({ api }: { api: PosApi }) {
  // One state object for the life of the page; it is created once, so redraws keep the mode, the
  // chosen day and the search.
  const [s] = useState(() => new ReservationAdminState(api, resvUi));
  useListenable(s);
  // Starts the first load on mount. On unmount, dispose() clears the alive flag, and the loads and
  // searches still waiting for an answer then drop it instead of notifying a closed page.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);
  const side = (label: string, sub: string, icon: string, key: string, onTap: () => void) => (
    <div key={key}>{adminSlots.menuBtn({ label, sub, icon, onTap, testId: `rvSide:${key}`, height: 52 })}</div>
  );
  // The figures come from s.stats and so follow the list on show, search results included. A new
  // reservation takes its date from the chosen day, or from the first day of the period, and
  // refresh repeats the search too when results are on show.
  return workShellSlot.shell({
    title: '예약관리',
    icon: 'event_note',
    stats: s.stats,
    testId: 'resvAdmin',
    side: [
      side('예약 등록', '날짜 · 시각 · 테이블', 'calendar_month', 'new', () => void s._edit()),
      side('오늘', '오늘 예약으로', 'today', 'today', () => s._go(s.now())),
      side('새로고침', '', 'refresh', 'reload', () => void s._reload()),
    ],
    body: <Body s={s} />,
  });
}

/**
 * Each opening mounts a new screen with its own state, so it starts in the by-day view on the
 * current day.
 */
export function openReservations(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <ReservationAdminScreen api={api} />, _workRoute('pos.reservations'));
}
