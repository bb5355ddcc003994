// The cash moves screen: the day's formula, its records and the entry keypad.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { spComma, _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { kIconBackspace, kIconClose } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { workShellSlot } from '../ui/work_shell_slot';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { CashMoveScreenState } from './cash_classic';
import { ClassicCashBody, classicCashSide, classicCashUi } from './cash_classic_view';
import { openCashItems, SpCashItemsPane } from './cash_items_view';
import { spkBadge, spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { spkConfirm, spkToast } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkEmpty } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { _SpTap } from '../ui/pos_pressable';
import { MenuIcon, menuPosIcon } from '../ui/menu_icons';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { _boDateBar, _boPanel } from './bo_panels_view';
import { _boShift, type CashFilter, type CashMode, cashKindLabel, SpCashBodyState } from './cash_body';

/**
 * Colours are 0xAARRGGBB numbers and go through `argbCss` before they reach a style. Green marks
 * money put in and red money taken out, in the formula, the records and the entry panel alike.
 */
const kGreen = 0xff2e7d32;
const kRed = 0xffae1800;
const kInk = 0xff201e1d;
const kGrey = 0xff6e6b68;
const kWalletEmpty = { icon: menuPosIcon('account_balance_wallet') };

/**
 * The body gets its own scroll box. `minHeight: 0` lets this flex child become shorter than its
 * content, so a long list scrolls inside the panel; without it the list would push the panel
 * taller.
 */
function panel(title: string, body: ReactNode, o: { key?: string; trailing?: ReactNode; style?: object } = {}) {
  return _boPanel(<div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: 10 }}>{body}</div>, o.key, title, {
    trailing: o.trailing,
    style: o.style,
  });
}

/**
 * Lays the day out as open_cash + cash_sales + cash_in − cash_out = expected_cash. Nothing is
 * added up here: the five figures are read one by one through `s._v`, so a change to one term does
 * not move the result by itself.
 */
function Formula({ s }: { s: SpCashBodyState }) {
  // With `onTap` the test id moves from the box to the tap target around it, so one id names one
  // element, and the pencil icon appears. The opening cash gets its `onTap` while today is shown;
  // on another day it is drawn as a plain cell.
  const cell = (label: string, v: number, color: number, note: string, key?: string, onTap?: () => void) => {
    const box = (
      <div
        data-testid={onTap ? undefined : key}
        style={{ flex: 1, minWidth: 0, boxSizing: 'border-box', padding: '8px 10px', background: '#f7f6f5' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, ..._spT(12, { c: kGrey }) }}>
          {label}
          {onTap && <MenuIcon name="edit" size={12} color={argbCss(kGrey)} />}
        </div>
        <div style={_spT(20, { w: 700, c: color })}>{_wonStr(v)}</div>
        <div style={_spT(11, { c: kGrey })}>{note}</div>
      </div>
    );
    // The tap target takes the cell's `flex: 1` place in the row and is a flex box itself, so the
    // inner box still stretches to full width and a tappable cell lines up with the plain ones.
    return onTap ? (
      <_SpTap testId={key} onTap={onTap} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        {box}
      </_SpTap>
    ) : (
      box
    );
  };
  const sign = (t: string) => <span style={{ ..._spT(22, { w: 700, c: kGrey }), padding: '0 6px' }}>{t}</span>;
  return (
    <div
      data-testid="cashFormula"
      style={{ display: 'flex', alignItems: 'center', background: '#fff', border: '2px solid #201e1d', padding: 10 }}
    >
      {cell(
        '개점 준비금',
        s._v('open_cash'),
        kInk,
        '눌러서 고침',
        'cashOpenCell',
        s.isToday ? () => s._setMode('open') : undefined,
      )}
      {sign('+')}
      {cell('현금 매출', s._v('cash_sales'), kInk, '현금 결제 합계')}
      {sign('+')}
      {cell('입금', s._v('cash_in'), kGreen, '금고에 넣음')}
      {sign('−')}
      {cell('출금', s._v('cash_out'), kRed, '금고에서 뺌')}
      {sign('=')}
      {/* The expected box is as wide as two cells. */}
      <div data-testid="cashExpected" style={{ flex: 2, minWidth: 0, background: '#201e1d', padding: '8px 12px', color: '#fff' }}>
        <div style={_spT(12, { c: 0xffffffff })}>예상 시재 — 금고에 있어야 할 현금</div>
        <div data-testid="cashExpectedAmt" style={_spT(24, { w: 700, c: 0xffffffff })}>
          {_wonStr(s._v('expected_cash'))}
        </div>
        <div style={_spT(11, { c: 0xffd8d5d3 })}>{s.countedNote}</div>
      </div>
    </div>
  );
}

/**
 * Filter values with their chip labels, in display order. `item` is not a kind of move: it makes
 * `Records` swap the list of moves for the totals by item.
 */
const kFilters: ReadonlyArray<readonly [CashFilter, string]> = [
  ['all', '전체'],
  ['in', '입금'],
  ['out', '출금'],
  ['item', '품목별'],
];

/**
 * Draws the totals ready-made by `s.itemGroups`. The group's kind and the item's name serve as
 * React keys, so kinds must differ between groups and names within a group.
 */
function ByItem({ s }: { s: SpCashBodyState }) {
  const groups = s.itemGroups;
  if (groups.length === 0) return spkEmpty('이 날 입출금 기록이 없습니다', kWalletEmpty);
  return (
    <div>
      {groups.map((g) => {
        const color = g.kind === 'in' ? kGreen : kRed;
        return (
          <div key={g.kind} style={{ marginBottom: 10 }}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 6, ..._spT(13, { w: 700, c: color }) }}>
              <span style={{ width: 8, height: 8, flex: 'none', background: argbCss(color) }} />
              <span style={{ flex: 1 }}>{g.title}</span>
              <span>{_wonStr(g.total)}</span>
            </div>
            {g.items.map((x) => (
              <div key={x.name} data-testid={`cashItemSum:${g.kind}:${x.name}`} style={{ display: 'flex', gap: 8, ..._spT(13) }}>
                <span style={{ flex: 1 }}>{x.name}</span>
                <span>{x.cnt}건</span>
                <span>{_wonStr(x.amount)}</span>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Two empty cases get different texts. The whole day is tested first: with no moves at all the
 * filtered list is empty too, and testing that one first would blame the chosen filter for an
 * empty day. The `item` filter comes before both, since `ByItem` has its own empty text.
 */
function Records({ s }: { s: SpCashBodyState }) {
  const rows = s.shownCashRows;
  const body =
    s.filter === 'item' ? (
      <ByItem s={s} />
    ) : s.rows.length === 0 ? (
      spkEmpty('이 날 입출금 기록이 없습니다', kWalletEmpty)
    ) : rows.length === 0 ? (
      spkEmpty('고른 구분의 기록이 없습니다', kWalletEmpty)
    ) : (
      rows.map((r) => (
        <div
          key={r.id}
          data-testid={`cashRow:${r.id}`}
          style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', borderBottom: '1px solid #eceae8' }}
        >
          <span style={_spT(13, { c: kGrey })}>{r.time}</span>
          {spkBadge(r.kind, { color: r.isIn ? kGreen : kRed })}
          <span style={{ ..._spT(14, { w: 700 }), width: 100, textAlign: 'right' }}>{_wonStr(r.amount)}</span>
          <span style={{ ..._spT(13), flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {r.reason}
          </span>
          <span style={_spT(12, { c: kGrey })}>{r.user}</span>
          {spkBtn('취소', () => void s._void(r.row), { small: true, key: `cashVoid:${r.id}` })}
        </div>
      ))
    );
  // The chips travel as `trailing`, apart from the scrolling body, so they stay in reach however
  // far the records are scrolled.
  return panel(s.recordsTitle, body, {
    key: 'cashRecords',
    style: { flex: 1 },
    trailing: (
      <div style={{ display: 'flex', gap: 4 }}>
        {kFilters.map(([f, l]) => spkChip(l, s.filter === f, () => s.setFilter(f), { key: `cashFilter:${f}`, height: 28 }))}
      </div>
    ),
  });
}

/**
 * The order is the keypad's layout: the grid in `Entry` puts three keys to a row, so these 12 fill
 * four rows. The strings go to `s._key` as they stand, with `000` as a single key. The clear
 * button sends `C`, which is not in this list.
 */
const kKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '000', '0', '←'];
const kModes: ReadonlyArray<readonly [CashMode, string]> = [
  ['in', '입금'],
  ['out', '출금'],
  ['open', '준비금'],
];

/**
 * Mode, amount and reason live in `s`; this panel reads them and sends changes back. Submitting is
 * blocked while `s.busy`, and for money in or out while the amount is below 1. The opening cash
 * has no such floor, so it can be saved as 0.
 */
function Entry({ s, reason }: { s: SpCashBodyState; reason: TextController }) {
  const color = s.mode === 'in' ? kGreen : s.mode === 'out' ? kRed : kInk;
  // A reason chip changes `s.reason` without touching the text field, so the field is brought into
  // line while drawing. The comparison keeps `setText` from running on each redraw, including
  // those caused by typing that the state already holds.
  if (reason.text !== s.reason) reason.setText(s.reason);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {spkSeg(kModes, s.mode, (m) => s._setMode(m), 'cashMode')}
      {/* The figure keeps a blank before the clear key, so a long amount never runs into it. */}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 8, border: '1px solid #d8d5d3' }}>
        <span style={_spT(12, { c: kGrey })}>{s.mode === 'in' ? '입금액' : s.mode === 'out' ? '출금액' : '준비금'}</span>
        <span data-testid="cashAmt" style={{ ..._spT(24, { w: 700, c: color }), flex: 1, textAlign: 'right' }}>
          {_wonStr(s.amount)}
        </span>
        {spkBtn('', s.entry !== '' ? () => s._key('C') : null, { small: true, key: 'cashClear', icon: kIconClose })}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
        {kKeys.map((k) => (
          <_SpTap key={k} testId={`cashKey:${k}`} onTap={() => s._key(k)}>
            <div
              style={{
                height: 46,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: '1px solid #b9b6b4',
                ..._spT(17, { w: 700 }),
              }}
            >
              {k === '←' ? kIconBackspace({ size: 18, color: '#201e1d' }) : k}
            </div>
          </_SpTap>
        ))}
      </div>
      {s.mode === 'open' ? (
        <div style={_spT(12, { c: kGrey })}>개점 때 금고에 넣어 둔 돈입니다. 지금 {spComma(s._v('open_cash'))}원.</div>
      ) : (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {s
              ._reasonsOf(s.mode)
              .map((n) => spkChip(n, s.reason === n, () => s.setReason(n), { key: `cashReason:${n}`, height: 28 }))}
          </div>
          {spkField(reason, { hint: '사유(예: 잔돈 보충)', key: 'cashReasonField', onChanged: (t) => s.setReason(t) })}
        </>
      )}
      {spkBtn(
        s.mode === 'open' ? '준비금 저장' : `${cashKindLabel(s.mode)} 등록`,
        s.busy || (s.mode !== 'open' && s.amount < 1) ? null : () => void s._submit(),
        { primary: true, block: true, key: 'cashSubmit' },
      )}
    </div>
  );
  // On a day other than today the panel stays in place but is dimmed and ignores the pointer, so
  // the layout keeps its shape while past days are browsed.
  return (
    <div
      style={{
        width: 340,
        flex: 'none',
        display: 'flex',
        opacity: s.isToday ? 1 : 0.45,
        pointerEvents: s.isToday ? 'auto' : 'none',
      }}
    >
      {panel('등록', body, { key: 'cashEntry', style: { flex: 1 } })}
    </div>
  );
}

/**
 * No date is kept here. Stepping loads `_boShift(s.date, days)` and the today button loads
 * `s.today`, and the bar then shows whatever date the state holds.
 */
function DayBar({ s }: { s: SpCashBodyState }) {
  const counts = s.moveCounts;
  return _boDateBar(
    s.date,
    'cash',
    (days) => void s._load(_boShift(s.date, days)),
    () => void s._load(s.today),
    [
      <span key="count" data-testid="cashCount" style={{ ..._spT(12, { c: kGrey }), marginRight: 8 }}>
        입금 {counts.ins}건 · 출금 {counts.outs}건
      </span>,
      <span key="items">
        {spkBtn('품목 설정', () => void openCashItems(s.api), {
          small: true,
          key: 'cashItemsBtn',
          icon: menuPosIcon('settings'),
        })}
      </span>,
    ],
    s.today,
  );
}

export function SpCashBody({ api, user }: { api: PosApi; user: JsonMap }) {
  // One state object serves the whole body and lives as long as `api` and `user` stay the same. It
  // must be memoised: a new one on each render would lose the typed amount and start loading
  // again.
  const s = useMemo(
    () =>
      new SpCashBodyState(api, user, {
        toast: spkToast,
        // Comparing with `true` turns any other answer, such as a dialog closed without a choice,
        // into a no, so the state hears yes only when staff pressed the confirming button.
        confirm: async (t, m) => (await spkConfirm(t, m, '취소하기', { danger: true, no: '닫기' })) === true,
      }),
    [api, user],
  );
  const reason = useMemo(() => new TextController(), []);
  useListenable(s);
  // The promise is dropped because the result reaches the screen through `useListenable`, not
  // through this effect. The cleanup closes the state when the screen goes away or when another
  // state takes its place.
  useEffect(() => {
    void s._load();
    return () => {
      s.close();
      reason.dispose();
    };
  }, [s, reason]);
  // The full-page spinner is for the first load, while no date is known. Later loads leave
  // `s.date` filled, so changing the day keeps the bar and the old figures in view until the new
  // ones arrive.
  if (s.loading && s.date === '')
    return (
      <div data-testid="cashLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={0xffec3013} />
      </div>
    );
  // The day bar stands outside the error branch, so when the figures could not be read staff can
  // still step to another day or load today again. The formula, records and entry panel give way
  // to the error text.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <DayBar s={s} />
      {s.figErr !== '' ? (
        <div data-testid="cashFigErr" style={{ flex: 1, padding: 24, textAlign: 'center', ..._spT(14, { c: 0xffae1800 }) }}>
          {s.figErr}
        </div>
      ) : (
        <>
          <Formula s={s} />
          <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
            <Records s={s} />
            <Entry s={s} reason={reason} />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Chooses between two looks by the plan in `G`. The hooks run ahead of that choice because React
 * needs them in the same order on each render, so the classic state is built under the smart plan
 * too, though it is not loaded there. `SpCashBody` makes a state of its own.
 */
export function CashMoveScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const s = useMemo(() => new CashMoveScreenState(api, user, classicCashUi), [api, user]);
  useListenable(s);
  const smart = G.gPosPlan === 'smart01';
  useEffect(() => {
    // The smart body loads and writes by itself.
    if (!smart) void s._load();
    // Closing does not depend on the plan, since the state was built in either case.
    return () => s.close();
  }, [s, smart]);
  if (smart) {
    return workShellSlot.shell({
      title: '시재입출금',
      icon: 'account_balance_wallet',
      body: <SpCashBody api={api} user={user} />,
      bizDate: true,
      slots: () => [SpBgSlot.page('시재 품목', () => <SpCashItemsPane api={api} />, '등록 판에서 고르는 입금 품목 · 출금 품목')],
      testId: 'cashMoveScreen',
    });
  }
  // The body, the header date and the side panel read the same `s`, so one notification redraws
  // all three together.
  return workShellSlot.shell({
    title: '시재입출금',
    icon: 'account_balance_wallet',
    body: <ClassicCashBody s={s} />,
    header: `영업일  ${s.saleDate}`,
    side: classicCashSide(s),
    testId: 'cashMoveScreen',
  });
}

/**
 * Hands back the promise of `pushPage`, so a caller can wait on the route. The page builder reuses
 * the same `api` and `user` objects, which keeps the memoised states alive when the page is drawn
 * again.
 */
export function openCashMoves(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <CashMoveScreen api={api} user={user} />, _workRoute('pos.cash'));
}
