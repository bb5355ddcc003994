// The order history screen of the rail layout, drawn from `HistoryState`.
import { useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';
import { payDialog, payDlgBtn } from '../pay/base/pay_dialog_view';
import { ReceiptMonoText } from '../print/receipt_mono_view';
import { _SpTap } from '../ui/pos_pressable';
import { spToast } from '../ui/sp_dialogs';
import { type HistoryRow, HistoryState, kHistoryChips } from './history';
import { openSalesLookup } from './sales_lookup_view';
import { screenOpeners } from '../sale/screen_openers';

async function pickDay(current: string, last: string): Promise<string | null> {
  const first = `${Number(last.slice(0, 4)) - 2}-01-01`;
  let value = current;
  const r = await G.gNav.showDialog<string>((close) =>
    payDialog(
      [
        payDlgBtn('취소', () => close(), { key: 'histDayCancel' }),
        payDlgBtn('조회', () => close(value), { primary: true, key: 'histDayGo' }),
      ],
      <input
        data-testid="histDayField"
        type="date"
        defaultValue={current}
        min={first}
        max={last}
        onChange={(e) => {
          value = e.target.value;
        }}
        style={{ fontSize: 18, padding: 8 }}
      />,
      '영업일 선택',
      { width: 320 },
    ),
  );
  return r && r >= first && r <= last ? r : null;
}

const chip = (label: string, on: boolean, tap: () => void, key: string) => (
  <_SpTap onTap={tap} testId={key}>
    <span
      style={{
        height: 28,
        display: 'inline-flex',
        alignItems: 'center',
        padding: '0 10px',
        border: '1px solid #c4c1bf',
        borderRadius: 6,
        background: on ? '#201e1d' : '#fff',
        color: on ? '#fff' : '#201e1d',
        fontSize: 13,
      }}
    >
      {label}
    </span>
  </_SpTap>
);

export function HistoryScreen({ api, user, businessDay }: { api: PosApi; user: JsonMap; businessDay: JsonMap }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(
    () =>
      new HistoryState(api, user, businessDay, {
        redraw,
        snack: (text, seconds) => spToast(text, { seconds }),
        openLookup: async (date, saleId) => {
          await openSalesLookup(api, user, date, saleId);
        },
        openOrder: async (o) => {
          await screenOpeners.openOrderScreen({ api, user, ...o, prepay: false, timeCafe: false, inRail: false });
        },
      }),
  );
  useEffect(() => {
    void s.start();
    return () => s.dispose();
  }, [s]);
  const shown = s.rows();
  const sel = shown.find((o) => o.selected) ?? null;
  const day = s._isToday ? '날짜' : s._date.replaceAll('-', '.').slice(2);
  return (
    <div data-testid="historyScreen" style={{ flex: 1, minHeight: 0, display: 'flex', background: '#f3f2f2' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px', background: '#fff' }}>
          {kHistoryChips.map(([k, l]) => chip(l, s.filter === k, () => s.setFilter(k), `histChip:${k}`))}
          {chip(
            `📅 ${day}`,
            !s._isToday,
            () => void pickDay(s._date, s.saleDate).then((d) => (d === null ? undefined : s.pickDay(d))),
            'histDay',
          )}
          {!s._isToday && chip('오늘', false, () => void s.today(), 'histToday')}
          <span style={{ flex: 1 }} />
          <span data-testid="histCount" style={{ fontSize: 12, color: '#6e6b68' }}>
            {shown.length}건
          </span>
        </div>
        <div style={{ display: 'flex', padding: '6px 12px', fontSize: 12, color: '#6e6b68', borderBottom: '1px solid #ddd' }}>
          <span style={{ width: 74 }}>주문번호</span>
          <span style={{ width: 58 }}>시각</span>
          <span style={{ width: 60 }}>테이블</span>
          <span style={{ flex: 1 }}>내역</span>
          <span style={{ width: 64 }}>결제</span>
          <span style={{ width: 92, textAlign: 'right' }}>금액</span>
          <span style={{ width: 52, textAlign: 'right' }}>상태</span>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {s.loading ? (
            <div style={{ padding: 40, textAlign: 'center' }}>불러오는 중…</div>
          ) : s.error !== '' ? (
            <div data-testid="histError" style={{ padding: 40, textAlign: 'center' }}>
              주문을 읽지 못했습니다
              <div style={{ fontSize: 12, marginTop: 4 }}>{s.error}</div>
            </div>
          ) : shown.length === 0 ? (
            <div style={{ padding: 40, textAlign: 'center', color: '#8a8784' }}>
              {s._isToday ? '오늘 주문이 없습니다' : '이 날짜에 주문이 없습니다'}
            </div>
          ) : (
            shown.map((o) => <HistRow key={o.id} s={s} o={o} />)
          )}
        </div>
      </div>
      <div
        style={{
          width: 300,
          flex: 'none',
          background: '#fff',
          borderLeft: '1px solid #ddd',
          padding: '16px 20px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {sel ? (
          <HistPanel s={s} o={sel} />
        ) : (
          <div style={{ margin: 'auto', textAlign: 'center', whiteSpace: 'pre-line', color: '#8a8784' }}>
            {'왼쪽에서 주문을 고르면\n영수증이 여기 열립니다.'}
          </div>
        )}
      </div>
    </div>
  );
}

function stateTag(open: boolean, refunded: boolean) {
  const [t, c] = open ? ['진행', '#1976d2'] : refunded ? ['환불', '#d32f2f'] : ['완료', '#6e6b68'];
  return <span style={{ border: `1px solid ${c}`, color: c, padding: '3px 8px', borderRadius: 6, fontSize: 12 }}>{t}</span>;
}

function HistRow({ s, o }: { s: HistoryState; o: HistoryRow }) {
  const { id, open, refunded } = o;
  return (
    <_SpTap onTap={() => void s.selectReceipt(id)} testId={`histRow:${id}`}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          padding: '0 12px',
          background: o.selected ? '#fff2ef' : '#fff',
          borderBottom: '1px solid #eee',
          fontSize: 14,
        }}
      >
        <span
          style={{ width: 74, fontWeight: 600, fontSize: o.longNo ? 11 : 14 }}
          onClick={(e) => {
            e.stopPropagation();
            s.toggleLong(id);
          }}
        >
          {o.longNo ? o.no : o.shortNo}
        </span>
        <span style={{ width: 58, color: '#6e6b68' }}>{o.time}</span>
        <span style={{ width: 60, color: '#6e6b68' }}>{o.table}</span>
        <span style={{ flex: 1, color: refunded ? '#8a8784' : undefined }}>{o.items}</span>
        <span style={{ width: 64, color: '#6e6b68' }}>{o.pay}</span>
        <span style={{ width: 92, textAlign: 'right', fontWeight: 700, color: refunded ? '#8a8784' : undefined }}>
          {spComma(o.amount)}
        </span>
        <span style={{ width: 52, textAlign: 'right' }}>{stateTag(open, refunded)}</span>
      </div>
    </_SpTap>
  );
}

function HistPanel({ s, o }: { s: HistoryState; o: HistoryRow }) {
  const { open, refunded } = o;
  const line = [o.fullTime, o.table, o.pay, ...(open ? [] : [refunded ? '환불' : '완료'])].join(' · ');
  const btn = (label: string, on: boolean, tap: () => void, key: string, fill: boolean) => (
    <_SpTap onTap={on ? tap : undefined} testId={key}>
      <div
        style={{
          height: fill ? 56 : 48,
          marginTop: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 8,
          border: '1px solid #201e1d',
          background: fill ? '#201e1d' : '#fff',
          color: fill ? '#fff' : '#201e1d',
          opacity: on ? 1 : 0.4,
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  return (
    <>
      <div style={{ fontSize: 12, color: '#6e6b68' }}>Selected receipt</div>
      <div style={{ fontSize: 22, fontWeight: 700 }}>{o.no}</div>
      <div style={{ fontSize: 13, color: '#6e6b68', marginTop: 4 }}>{line}</div>
      <div style={{ height: 1, background: '#ddd', margin: '12px 0' }} />
      <div style={{ fontSize: 14 }}>
        {o.items} — {spComma(o.amount)}
      </div>
      <div
        data-testid="histReceipt"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          marginTop: 12,
          padding: 10,
          border: '1px solid #ddd',
          borderRadius: 6,
        }}
      >
        {s.previewLoading ? (
          '…'
        ) : (s.receiptText ?? '').trim() !== '' ? (
          <ReceiptMonoText text={s.receiptText ?? ''} />
        ) : (
          <div style={{ color: '#8a8784' }}>영수증을 불러오지 못했습니다.</div>
        )}
      </div>
      {open
        ? btn('이어서 주문 / Continue', !s.busy, () => void s._openOrder(o.order), 'histContinue', true)
        : [
            btn('영수증 재출력 / Reprint', !s.busy, () => void s._reprint(o.id), 'histReprint', false),
            btn('환불 처리 / Refund', !s.busy && !refunded, () => void s._refund(o.order), 'histRefund', true),
          ]}
    </>
  );
}
