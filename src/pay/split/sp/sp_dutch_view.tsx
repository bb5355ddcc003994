// The split bill's smart look: title bar, mode row, bill pane (units, lines or guests) and pay pane
// (amount, pad, tender tiles, this part payment, paid guests, part payments). It draws the state
// and calls its operations; the opener pairs the two and answers whether the sale got paid.
import { createElement, type ReactNode, useEffect, useRef } from 'react';
import { asInt, asStr, isMap, type JsonMap } from '../../../common/json_read';
import { _wonStr, spComma } from '../../../common/money_text';
import { G } from '../../../core/vars';
import { spConfirm } from '../../../ui/sp_dialogs';
import { useListenable } from '../../../ui/use_notifier';
import { gSmartPlan } from '../../../ui/pos_theme';
import { DutchClassicScreen } from '../dutch_classic_view';
import { gPosSnack, kSnackShortMs } from '../../../ui/pos_snack';
import { pickComplexTenders } from '../../tender/complex_pay_view';
import { openComplexPayOver } from '../../tender/complex_pay_open';
import { spMergedLine } from '../../../sale/sp_slip_merge';
import { amtFor, availOf, dutchMethodLabel, lineIdOf, spPaySecLines } from '../dutch_amounts';
import { type DutchArgs, type DutchMode, DutchPayState, type DutchUi, kDutchModes } from '../dutch_pay';
import { payDialogUi } from '../../pay_ui_view';
import { spReceiptChoices } from '../../../print/receipt_ask_view';
import { payDiscountSlot, payMemberSlot } from '../dutch_slots';
import { dutchDiscounts } from '../../discount/pay_discounts_view';
import { saveDiscButton } from '../../discount/discount_admin';
import { saveSpBillFormLocal, spPayTenderCompact } from '../../sp_pay_design';
import { spBillFormSlot, spPayBgSlots } from '../../sp_pay_design_view';
import { PressableScale } from '../../../ui/pos_pressable';
import { spPickBgSlots } from '../../../ui/sp/sp_settings_page_view';
import { spPickTitleBg } from '../../../ui/sp/sp_title_pick_view';
import type { ActionSlot } from '../../../ui/action_grid';
import { buildActionGrid } from '../../../ui/action_grid_view';
import { actionLabel } from '../../../ui/action_buttons';

const kInk = '#201E1D';
const kGrey = '#8A8784';
const kRim = '#C4C1BF';
const kRed = '#EC3013';
const kDeep = '#AE1800';
const kPale = '#F3F2F2';

export const dutchDialogUi: DutchUi = {
  ...payDialogUi,
  confirm: (lines, title, ok, cancel) => spConfirm(lines, title, { okLabel: ok, cancelLabel: cancel }),
  complex: (amount, approve, save) => pickComplexTenders(approve, save, null, amount),
  shortMessage: (text) => {
    if (gPosSnack.attached) gPosSnack.showSnackBar({ key: 'dutchShort', content: <span>{text}</span>, duration: kSnackShortMs });
  },
};

/** The payment screen's mixed tenders, with the payment dialogs. */
export function openComplexPay(o: { api: DutchArgs['api']; user: JsonMap; sale: JsonMap }): Promise<boolean> {
  return openComplexPayOver(o, {
    ui: payDialogUi,
    pick: (amount, approve, save) => pickComplexTenders(approve, save, null, amount),
  });
}

/** Shows the split bill as a page; true only when the sale became fully paid there. */
export async function openDutchPay(a: DutchArgs): Promise<boolean> {
  let close: ((v?: unknown) => void) | null = null;
  const state = new DutchPayState(a, (paid) => close?.(paid), dutchDialogUi);
  const result = await G.gNav.pushPage<boolean>(
    (c) => {
      close = c;
      const leave = () => state.onBack() && c(false);
      return gSmartPlan() ? createElement(SpDutchScreen, { state, leave }) : createElement(DutchClassicScreen, { state, leave });
    },
    { onBack: () => state.onBack() },
  );
  state.dispose();
  return result === true;
}

type Look = 'selected' | 'normal' | 'locked' | 'paid';
const kLooks: Record<Look, { bg: string; rim: string; fg: string }> = {
  selected: { bg: '#FFF2EF', rim: kRed, fg: kDeep },
  normal: { bg: '#FFFFFF', rim: kRim, fg: kInk },
  locked: { bg: kPale, rim: '#DCDAD8', fg: kInk },
  paid: { bg: kPale, rim: kRim, fg: kGrey },
};

function Cell(p: {
  look: Look;
  onTap: (() => void) | null;
  testId?: string;
  children: ReactNode;
  height?: number;
  grow?: boolean;
}) {
  const l = kLooks[p.look];
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={p.onTap === null}
      onClick={() => p.onTap?.()}
      style={{
        flex: p.grow ? '1 1 0' : undefined,
        minHeight: p.height ?? 44,
        background: l.bg,
        border: `2px solid ${l.rim}`,
        color: l.fg,
        borderRadius: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 8,
        padding: '0 12px',
        fontSize: 15,
        fontWeight: 700,
        cursor: p.onTap ? 'pointer' : 'default',
      }}
    >
      {p.children}
    </button>
  );
}

/** The title's long press: the screen's design, and in mode "normal" its payment record and bill form too. */
function pickDesign(s: DutchPayState): Promise<unknown> {
  const normal = s.spDutchMode === 'normal';
  const redraw = () => s.notifyListeners();
  const extra = spPayBgSlots({
    readDiscounts: () => dutchDiscounts(s).presets.filter(isMap),
    saveDiscount: async (d) => {
      if ((await saveDiscButton(s.api, d, (t) => s.ui.message(t))) !== 'failed') await dutchDiscounts(s).reloadPresets();
    },
    screen: null,
    ...(normal
      ? {
          readRecord: () => (s._spPayGroup.splitMode === 'tender' ? 'tender' : 'none'),
          writeRecord: (v: string) => s.spPaySplitMode(v),
          billFormRefresh: redraw,
        }
      : {}),
  });
  return spPickTitleBg(redraw, normal ? '결제화면' : '더치페이', { extra });
}

function TitleBar({ s, leave }: { s: DutchPayState; leave: () => void }) {
  const table = asStr(s.sale.table_name).trim() || asStr(s.sale.table_code).trim();
  const stat = (label: string, value: string, testId: string, accent = false) => (
    <div
      data-testid={testId}
      style={{ display: 'flex', flexDirection: 'column', padding: '0 14px', borderLeft: `2px solid ${kRim}` }}
    >
      <span style={{ fontSize: 11, color: kGrey }}>{label}</span>
      <span style={{ fontSize: 18, fontWeight: 800, color: accent ? kRed : kInk }}>{value}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 60, background: '#FFFFFF', borderBottom: `2px solid ${kInk}` }}>
      <PressableScale onLongPress={() => void pickDesign(s)} testId="spDutchTitleBar" style={{ flex: 1 }}>
        <div data-testid="spDutchTitle" style={{ fontSize: 22, fontWeight: 800, padding: '0 18px' }}>
          {s.spDutchMode === 'normal' ? '결제화면' : '더치페이'}
        </div>
      </PressableScale>
      {table !== '' && stat('테이블', table, 'spDutchStat:table')}
      {stat('테이블 합계', spComma(s._amount), 'spDutchStat:total')}
      {stat('남은 금액', spComma(s._left), 'spDutchLeft', s._left >= 1)}
      {s._posted.length > 0 && stat('결제 회차', String(s._posted.length), 'spDutchStat:rounds')}
      <button
        type="button"
        data-testid="spDutchClose"
        onClick={leave}
        style={{
          margin: '0 12px',
          height: 40,
          padding: '0 18px',
          border: `2px solid ${kInk}`,
          background: '#FFFFFF',
          fontWeight: 800,
        }}
      >
        닫기
      </button>
    </div>
  );
}

function ModeRow({ s }: { s: DutchPayState }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 10, height: 68, boxSizing: 'border-box', borderBottom: `2px solid #BAB6B6` }}>
      {kDutchModes.map((m) => (
        <Cell
          key={m.key}
          look={m.key === s.spDutchMode ? 'selected' : 'normal'}
          onTap={m.key === s.spDutchMode ? null : () => s._spDutchPickMode(m.key as DutchMode)}
          testId={`spPayMode:${m.key}`}
          grow
        >
          <span style={{ flex: 1, textAlign: 'center', whiteSpace: 'nowrap' }}>{m.label}</span>
        </Cell>
      ))}
    </div>
  );
}

function lineName(l: JsonMap): string {
  return asStr(l.name) || asStr(l.item_name);
}

function Items({ s }: { s: DutchPayState }) {
  const covered = s._spDutchCovered;
  const lines = s._ordered.filter((l) => availOf(l) >= 1 && !covered.has(lineIdOf(l)));
  if (lines.length === 0)
    return <div style={{ margin: 'auto', color: kGrey, fontWeight: 700 }}>남은 메뉴가 없습니다 — 모두 결제되었습니다</div>;
  const rows: ReactNode[] = [];
  const locked = s._splitLocked;
  if (s.spDutchMode === 'items')
    for (const l of lines) {
      const id = lineIdOf(l);
      const n = s._sel.get(id) ?? 0;
      rows.push(
        ...Array.from({ length: availOf(l) }, (_, k) => (
          <Cell
            key={`${id}#${k}`}
            look={k < n ? 'selected' : locked ? 'locked' : 'normal'}
            onTap={s._busy || locked ? null : () => s.tapUnit(id, k)}
            testId={`spDutchUnit:${id}:${k}`}
          >
            <span>{`${lineName(l)} ${k + 1}/${availOf(l)}`}</span>
            <span>{_wonStr(amtFor(l, 1))}</span>
          </Cell>
        )),
      );
    }
  else
    for (const group of s._billGroups) {
      const m = spMergedLine(group);
      const id = lineIdOf(m);
      const n = group.reduce((k, l) => k + (s._sel.get(lineIdOf(l)) ?? 0), 0);
      const on = n >= 1;
      rows.push(
        <Cell
          key={id}
          look={on ? 'selected' : locked ? 'locked' : 'normal'}
          onTap={s._busy ? null : () => s.spDutchToggleLines(group)}
          testId={`spDutchLine:${id}`}
        >
          <span style={{ color: kGrey }}>{availOf(m)}</span>
          <span style={{ flex: 1, textAlign: 'left' }}>{lineName(m)}</span>
          <span>{`${spComma(amtFor(m, on ? n : availOf(m)))}원`}</span>
        </Cell>,
      );
    }
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 8, overflowY: 'auto', padding: 10 }}>{rows}</div>;
}

function People({ s }: { s: DutchPayState }) {
  const counts = [2, 3, 4, 5, 6];
  const live = s._spDutchLiveGuests;
  const each = live.length > 0 ? s._spDutchEvenOf(live[0]) : 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 10, background: kPale }}>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 12,
            color: kGrey,
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
          }}
        >
          인원을 고르면 남은 금액을 똑같이 나눕니다
        </span>
        {counts.map((n) => (
          <Cell
            key={n}
            look={s._groupCount === n ? 'selected' : 'normal'}
            onTap={s._busy ? null : () => s.spDutchSetGuests(n)}
            testId={`spDutchGuests:${n}`}
            height={32}
          >
            <span style={{ textAlign: 'center' }}>{`${n}명`}</span>
          </Cell>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '8px 12px', borderBottom: `1px solid ${kRim}` }}>
        <span style={{ fontSize: 13, color: kGrey }}>한 사람 몫</span>
        <span data-testid="spDutchEach" style={{ fontSize: 17, fontWeight: 800 }}>{`${spComma(each)}원`}</span>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 10, overflowY: 'auto' }}>
        {Array.from({ length: s._groupCount }, (_, i) => i + 1).map((g) => {
          const paid = s._doneGroups.has(g);
          const share = s._spDutchEvenOf(g);
          const current = s._payingGroup === g && !paid;
          return (
            <Cell
              key={g}
              look={paid ? 'paid' : current ? 'selected' : 'normal'}
              onTap={paid || s._busy || share < 1 ? null : () => s.spDutchTakeShare(g)}
              testId={`spDutchGuest:${g}`}
            >
              <span>{`${g}번`}</span>
              <span style={{ flex: 1, fontSize: 12, color: current ? kDeep : kGrey }}>
                {paid ? '받음' : current ? '받는 중' : ''}
              </span>
              <span data-testid={`spDutchShare:${g}`}>{`${spComma(paid ? 0 : share)}원`}</span>
            </Cell>
          );
        })}
      </div>
    </div>
  );
}

function BillPane({ s }: { s: DutchPayState }) {
  const head =
    s.spDutchMode === 'people'
      ? `사람별 배분 ${s._groupCount}명`
      : s.spDutchMode === 'normal'
        ? `${asStr(s.sale.table_name).trim() || asStr(s.sale.table_code).trim()} 계산서`.trim()
        : null;
  const kv = (label: string, value: string, testId: string, color = kInk, big = false) => (
    <div
      key={testId}
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', fontSize: 13 }}
    >
      <span style={{ color: kGrey }}>{label}</span>
      <span style={{ fontWeight: 800, color, fontSize: big ? 22 : 14 }}>{value}</span>
    </div>
  );
  const normal = s.spDutchMode === 'normal';
  const member = s._member;
  const pointUse = s._n('point_use');
  const earnPoint = s._n('earn_point');
  const note = asStr(s._loyalty?.earn_note);
  const noteRow = (
    <div key="note" data-testid="spDutchEarnNote" style={{ fontSize: 11, color: kGrey, lineHeight: 1.3 }}>
      {note}
    </div>
  );
  const foot: ReactNode[] = [];
  if (normal) {
    const disc = s._spDutchDiscAll;
    const got = s._amount - s._left - pointUse;
    foot.push(kv('주문 금액', `${spComma(s._spDutchGross)}원`, 'spDutchFoot:gross'));
    if (disc > 0) foot.push(kv('할인 금액', `-${spComma(disc)}원`, 'spDutchFoot:disc', kRed));
    if (got > 0) foot.push(kv('받은 금액', `${spComma(got)}원`, 'spDutchFoot:paid', kDeep));
    if (member && earnPoint > 0) foot.push(kv('적립금', `+${spComma(earnPoint)}P`, 'spDutchFoot:earn', kGrey));
    if (member && earnPoint < 1 && note !== '') foot.push(noteRow);
  }
  if (pointUse > 0) foot.push(kv('사용 포인트', `-${spComma(pointUse)}P`, 'spDutchFoot:points', kRed));
  if (!normal) {
    const earn = s._spDutchEarn;
    if (earn > 0) foot.push(kv('적립 예정', `+${spComma(earn)}P`, 'spDutchFoot:earn', kRed));
    else if (member && note !== '') foot.push(noteRow);
  }
  foot.push(kv('남은 금액', `${spComma(s._left)}원`, 'spDutchFoot:left', kInk, true));
  return (
    <div
      style={{
        width: 380,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        borderRight: '2px solid #BAB6B6',
        minHeight: 0,
      }}
    >
      <ModeRow s={s} />
      {head !== null && s.spDutchMode === 'normal' && (
        <PressableScale
          onTap={() => s.spDutchCycleBillForm()}
          onLongPress={() =>
            void spPickBgSlots(
              [spBillFormSlot((v) => void saveSpBillFormLocal(v).then(() => s.notifyListeners()))],
              () => s.notifyListeners(),
              '계산서 설정',
            )
          }
          testId="spDutchBillHead"
        >
          <div
            style={{
              padding: '10px 12px',
              fontWeight: 800,
              borderBottom: '2px solid #BAB6B6',
              background: '#FFFFFF',
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 15,
              color: kInk,
            }}
          >
            <span>{head}</span>
            <span style={{ fontSize: 12, color: kGrey }}>
              {`${G.gSpBillForm === 'qtysum' ? '수량합산' : '나열형'} · ${s._billGroups.reduce((n, g) => n + g.length, 0)}품목`}
            </span>
          </div>
        </PressableScale>
      )}
      {head !== null && s.spDutchMode !== 'normal' && (
        <div style={{ padding: '10px 12px', fontWeight: 800, borderBottom: '2px solid #BAB6B6' }}>{head}</div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {s.spDutchMode === 'people' ? <People s={s} /> : <Items s={s} />}
      </div>
      <div style={{ padding: 12, borderTop: '2px solid #BAB6B6', display: 'flex', flexDirection: 'column', gap: 4 }}>{foot}</div>
    </div>
  );
}

function Section({ title, children, note }: { title: string; children: ReactNode; note?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '9px 14px 10px', borderBottom: '2px solid #BAB6B6' }}>
      <div style={{ width: 60, fontSize: 13, fontWeight: 700, lineHeight: 1.25 }}>
        {spPaySecLines(title).map((t) => (
          <div key={t}>{t}</div>
        ))}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      {note && <div style={{ fontSize: 11, color: kGrey }}>{note}</div>}
    </div>
  );
}

const kPadRows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['00', '0', '←'],
];
const kQuick = [10, 100, 1000, 5000, 10000, 50000];

function Pad({ s }: { s: DutchPayState }) {
  const press = (k: string) => {
    if (k === '00') {
      s.spDutchKey('0');
      s.spDutchKey('0');
    } else s.spDutchKey(k);
  };
  return (
    <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', gap: 4 }}>
          {kQuick.map((q) => (
            <Cell key={q} look="normal" onTap={s._busy ? null : () => s.spDutchPutAmount(s.spDutchBoxValue + q)} grow height={46}>
              <span style={{ flex: 1, textAlign: 'center', fontSize: 11 }}>{`+${spComma(q)}`}</span>
            </Cell>
          ))}
        </div>
        <TenderGrid s={s} />
      </div>
      <div style={{ width: 210, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {kPadRows.map((row) => (
          <div key={row.join()} style={{ display: 'flex', gap: 6 }}>
            {row.map((k) => (
              <Cell key={k} look="normal" onTap={s._busy ? null : () => press(k)} testId={`spPayKey:${k}`} grow height={46}>
                <span style={{ flex: 1, textAlign: 'center', fontSize: 16 }}>{k}</span>
              </Cell>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function AmountRow({ s }: { s: DutchPayState }) {
  const v = s.spDutchBoxValue;
  const rest = s._spDutchPayRest;
  const open = G.gSpDutchPadOpen;
  const held = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hold = (on: boolean) => {
    if (held.current) clearTimeout(held.current);
    held.current = on
      ? setTimeout(() => {
          held.current = null;
          s.spDutchPadSaveDefault();
        }, 3000)
      : null;
  };
  return (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
      <div
        data-testid="spDutchAmount"
        style={{
          flex: 1,
          height: 44,
          border: `2px solid ${v >= 1 ? kRed : kRim}`,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          padding: '0 10px',
          fontSize: v >= 1 ? 22 : 14,
          fontWeight: v >= 1 ? 800 : 400,
          color: v >= 1 ? kRed : kGrey,
        }}
      >
        {v >= 1 ? _wonStr(v) : '눌러서 금액 입력'}
      </div>
      <Cell look="normal" onTap={s._busy ? null : () => s.spDutchPutAmount(rest)} testId="spDutchAll">
        전액
      </Cell>
      <Cell look="normal" onTap={s._busy ? null : () => s.spDutchPutAmount(Math.ceil(rest / 2))} testId="spDutchHalf">
        1/2
      </Cell>
      {!open && v >= 1 && (
        <Cell look="normal" onTap={s._busy ? null : () => s.spDutchPutAmount(0)} testId="spDutchClear">
          지우기
        </Cell>
      )}
      <div onPointerDown={() => hold(true)} onPointerUp={() => hold(false)} onPointerLeave={() => hold(false)}>
        <Cell look={open ? 'selected' : 'normal'} onTap={() => s.spDutchTogglePad()} testId="spDutchPad">
          {open ? '닫기' : '숫자판'}
        </Cell>
      </div>
    </div>
  );
}

function ThisRound({ s }: { s: DutchPayState }) {
  const normal = s.spDutchMode === 'normal';
  const title = normal
    ? s._amtText !== ''
      ? '이번 결제 — 부분 수납'
      : '이번 결제 — 전표 전체'
    : s._hasSel
      ? `이번 결제 — ${s._selItems().length}줄 선택`
      : '이번 결제 — 선택 없음';
  const note = [
    s.spDutchChange > 0 ? `거스름돈 ${spComma(s.spDutchChange)}원` : '',
    s._left > 0 ? `남은 ${spComma(s._left)}원` : '',
  ]
    .filter((x) => x !== '')
    .join(' · ');
  const cell = (label: string, amount: number, o: { accent?: boolean; big?: boolean; testId?: string } = {}) => (
    <div
      data-testid={o.testId}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: o.big ? 'flex-end' : 'flex-start' }}
    >
      <span style={{ fontSize: 10, color: '#6E6B68' }}>{label}</span>
      <span style={{ fontSize: o.big ? 24 : 15, fontWeight: 800, color: o.accent ? kRed : kInk }}>{`${spComma(amount)}원`}</span>
    </div>
  );
  return (
    <div style={{ border: `2px solid ${kInk}`, background: '#FFFFFF', padding: 12 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
        <span data-testid="spDutchRoundTitle" style={{ fontSize: 13, fontWeight: 800 }}>
          {title}
        </span>
        <span style={{ fontSize: 11, color: kGrey }}>{note}</span>
      </div>
      {s._moneyError !== null && (
        <div data-testid="payMoneyError" role="alert" style={{ color: kRed, fontSize: 13, fontWeight: 700, marginBottom: 8 }}>
          {`${s._moneyError} — 남은 금액을 알 수 없어 결제를 받지 않습니다.`}
        </div>
      )}
      <div style={{ display: 'flex', gap: 8, borderTop: `2px solid ${kRim}`, paddingTop: 8 }}>
        {normal ? cell('정가 합계', s._spDutchGross) : cell('정가 합계', s._selGross)}
        {normal
          ? cell('할인', s._spDutchDiscAll, { accent: s._spDutchDiscAll >= 1 })
          : cell('할인 배분', s._selDiscSum, { accent: s._selDiscSum >= 1 })}
        {normal && cell('받은 금액', s._recvInt >= 1 ? s._recvInt : s._charge)}
        {normal && cell('거스름돈', s.spDutchChange, { accent: s.spDutchChange >= 1 })}
        {cell(normal ? '결제 금액' : '받을 금액', s._charge, { big: true, testId: 'spDutchCharge' })}
      </div>
    </div>
  );
}

function PaidGuests({ s }: { s: DutchPayState }) {
  const groups = [...s._doneGroups].sort((a, b) => a - b);
  return (
    <div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13, fontWeight: 800, marginBottom: 8 }}>
        <span>사람별 몫 — 결제 완료</span>
        <span style={{ fontSize: 11, color: kGrey }}>{`${groups.length} / ${s._groupCount}명 · 남은 ${spComma(s._left)}원`}</span>
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 6 }}>
        {groups.map((g) => {
          const mine = s._posted.filter((p) => s._payGroupOf.get(asInt(p.id)) === g);
          const total = mine.reduce((n, p) => n + asInt(p.amount), 0);
          const names = [...new Set(mine.map((p) => asStr(p.method)).filter((m) => m !== ''))].map(dutchMethodLabel);
          return (
            <Cell key={g} look="paid" onTap={null} testId={`spDutchPaid:${g}`}>
              <span>{`${g}번`}</span>
              <span style={{ fontSize: 11 }}>{names.length === 0 ? '결제 완료' : `결제 완료 · ${names.join('·')}`}</span>
              <span>{total < 1 ? '받음' : `${spComma(total)}원`}</span>
            </Cell>
          );
        })}
      </div>
    </div>
  );
}

function Rounds({ s }: { s: DutchPayState }) {
  const pg = s.roundsPage;
  const rows: ReactNode[] = [];
  const cell = (i: number) => {
    const p = s._posted[i];
    if (!p) return <div key={`e${i}`} style={{ flex: 1 }} />;
    const id = asInt(p.id);
    return (
      <div
        key={i}
        data-testid={`spRound:${i}`}
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 36,
          border: `2px solid ${kRim}`,
          background: '#FFFFFF',
          paddingLeft: 8,
        }}
      >
        <span style={{ fontSize: 12, fontWeight: 700 }}>{`${i + 1}회차`}</span>
        <span style={{ fontSize: 12, color: kGrey, flex: 1, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {dutchMethodLabel(asStr(p.method))}
        </span>
        <span style={{ fontSize: 14, fontWeight: 800 }}>{`${spComma(asInt(p.amount))}원`}</span>
        {id > 0 && (
          <button
            type="button"
            data-testid={`spRoundCancel:${id}`}
            disabled={s._busy}
            onClick={() => void s.spDutchCancelRound(p)}
            style={{
              width: 44,
              height: '100%',
              border: 'none',
              borderLeft: `2px solid ${kRim}`,
              background: s._busy ? kPale : '#FFFFFF',
              color: s._busy ? kGrey : kInk,
            }}
          >
            취소
          </button>
        )}
      </div>
    );
  };
  for (let i = pg.start; i < pg.end; i += 2)
    rows.push(
      <div key={i} style={{ display: 'flex', gap: 6 }}>
        {cell(i)}
        {i + 1 < pg.end ? cell(i + 1) : <div style={{ flex: 1 }} />}
      </div>,
    );
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>{rows}</div>
      {pg.text !== null && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'center' }}>
          <Cell look={pg.up ? 'normal' : 'paid'} onTap={pg.up ? () => s.moveRounds(-2) : null} testId="spRoundsUp" height={36}>
            ▲
          </Cell>
          <Cell
            look={pg.down ? 'normal' : 'paid'}
            onTap={pg.down ? () => s.moveRounds(2) : null}
            testId="spRoundsDown"
            height={36}
          >
            ▼
          </Cell>
          <span style={{ fontSize: 10, color: kGrey }}>{pg.text}</span>
        </div>
      )}
    </div>
  );
}

function TenderGrid({ s }: { s: DutchPayState }) {
  const slots: ActionSlot<ReactNode>[] = s.spDutchSlots.map((t) => ({
    key: t.key,
    area: 'dutch',
    pos: t.pos,
    width: 10,
    build: (cfg) => (
      <Cell
        look={t.on ? 'selected' : t.enabled ? 'normal' : 'paid'}
        onTap={t.enabled ? () => s.tapTender(t.run) : null}
        testId={t.testId}
        height={cfg?.h ?? (G.gSpDutchPadOpen ? 46 : 56)}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <span>{actionLabel(cfg, t.label)}</span>
          {!G.gSpDutchPadOpen && <span style={{ fontSize: 11, fontWeight: 500, color: kGrey }}>{t.sub}</span>}
        </span>
      </Cell>
    ),
  }));
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {buildActionGrid('dutch', slots, { cols: 3, gap: 6, rowGap: 6, compact: spPayTenderCompact() })}
    </div>
  );
}

function PayPane({ s }: { s: DutchPayState }) {
  const placeholder = (text: string) => <span style={{ fontSize: 12, color: kGrey }}>{text}</span>;
  const label = s.spDutchMode === 'normal' ? '받은 금액' : '이번에 받을 금액';
  return (
    <div style={{ flex: 1, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <Section title="회원 · 적립">{payMemberSlot.draw?.(s) ?? placeholder('회원 기능은 준비 중입니다.')}</Section>
      <Section title="할인 · 쿠폰">{payDiscountSlot.draw?.(s) ?? placeholder('할인 기능은 준비 중입니다.')}</Section>
      <div
        style={{ padding: '9px 14px 10px', borderBottom: '2px solid #BAB6B6', display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <span style={{ width: 100, fontSize: 13, fontWeight: 700 }}>{label}</span>
          <div style={{ flex: 1 }}>
            <AmountRow s={s} />
          </div>
        </div>
        {G.gSpDutchPadOpen && <Pad s={s} />}
      </div>
      {!G.gSpDutchPadOpen && (
        <div style={{ padding: '9px 14px 10px', borderBottom: '2px solid #BAB6B6' }}>
          <TenderGrid s={s} />
        </div>
      )}
      <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <ThisRound s={s} />
        {s.spDutchMode === 'people' && s._doneGroups.size > 0 && <PaidGuests s={s} />}
        {s._posted.length > 0 && <Rounds s={s} />}
        {spReceiptChoices(
          s._spPayGroup.separateReceipts,
          () => s.spDutchToggleSeparateReceipts(),
          () => s.notifyListeners(),
        )}
      </div>
    </div>
  );
}

export function SpDutchScreen({ state: s, leave, onShown }: { state: DutchPayState; leave: () => void; onShown?: () => void }) {
  useListenable(s);
  const shown = useRef(onShown);
  useEffect(() => {
    s.start();
    shown.current?.();
  }, [s]);
  return (
    <div
      data-testid="dutchScreen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: kPale,
        border: `2px solid ${kInk}`,
        color: kInk,
      }}
    >
      <TitleBar s={s} leave={leave} />
      {s._loading ? (
        <div style={{ margin: 'auto', color: kRed, fontWeight: 800 }}>불러오는 중…</div>
      ) : (
        <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
          <BillPane s={s} />
          <PayPane s={s} />
        </div>
      )}
    </div>
  );
}
