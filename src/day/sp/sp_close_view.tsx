// The smart look of the day closing screen: the day's figures, the action bar with the approval,
// the cash-count layer and the close report layer.
import type { CSSProperties, ReactNode } from 'react';
import { argbCss } from '../../common/argb';
import { asStr, isMap } from '../../common/json_read';
import { spComma, spManStr } from '../../common/money_text';
import { spTopBtn } from '../../ui/sp_top_btn';
import { _SpTap } from '../../ui/pos_pressable';
import { PosProgress } from '../../ui/pos_progress';
import { spChoiceBtn } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpGround, kSpInk, kSpLine2, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spThemed } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { _clN, _fmtTs } from '../closing_read';
import { clBand, clKpiRow, clMenuPanel, clSubRow } from './sp_close_panels_view';
import { clShowMore } from './sp_close_sheets_view';
import { type ClosingScreenState, kCloseDenoms, kGapReasons } from '../screen_closing';

const kEllipsis: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function line(label: string, value: string, size: number, o: { c?: number; testId?: string } = {}): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6 }}>
      <span style={{ ..._spT(12, { c: kSpText2 }), flex: 1 }}>{label}</span>
      <span data-testid={o.testId} style={_spT(size, { w: 700, c: o.c ?? kSpInk })}>
        {value}
      </span>
    </div>
  );
}

function gapText(gap: number, short: string, over: string): string {
  if (gap === 0) return '0원';
  return `${gap < 0 ? short : over}${spComma(Math.abs(gap))}원`;
}

function stackBtn(
  title: string,
  sub: string,
  bg: number,
  fg: number,
  onTap: (() => void) | undefined,
  o: { subColor?: number; testId?: string; width?: number } = {},
): ReactNode {
  return (
    <div style={{ width: o.width, flex: o.width ? 'none' : 1, minWidth: 0 }}>
      <_SpTap onTap={onTap} testId={o.testId} style={{ height: '100%' }}>
        <div style={{ height: 66, background: argbCss(bg), padding: '12px 16px', boxSizing: 'border-box' }}>
          <div style={{ ..._spT(13, { w: 700, c: fg }), ...kEllipsis }}>{title}</div>
          <div style={{ ..._spT(10, { w: 700, c: o.subColor ?? fg }), ...kEllipsis, marginTop: 4 }}>{sub}</div>
        </div>
      </_SpTap>
    </div>
  );
}

function approveBtn(s: ClosingScreenState): ReactNode {
  const block = s.spCloseBlockNote;
  const net = spComma(_clN(s._clStl, 'net_sales'));
  const label = s._closing
    ? '마감 중…'
    : (block ?? (s.spCloseGap !== 0 ? `최종 마감 — ${net}원 · 차액 ${s._clGapNote}` : `최종 마감 — ${net}원`));
  const live = s.spCloseCan && !s._closing;
  const sub = !block && !s._closing ? s.spTransferNote : null;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <_SpTap onTap={live ? () => void s.spCloseApprove() : undefined} testId="spCloseApprove" style={{ height: '100%' }}>
        <div
          style={{
            height: 66,
            background: argbCss(live ? kSpRed : kSpLine2),
            padding: '0 16px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ..._spT(15, { w: 700, c: live ? kSpWhite : kSpText2 }), ...kEllipsis }}>{label}</div>
            {sub && <div style={{ ..._spT(10, { c: kSpWhite }), ...kEllipsis }}>{sub}</div>}
          </div>
          {(s._closing || s._printNote !== '') && <PosProgress size={16} stroke={2} color={kSpInk} />}
        </div>
      </_SpTap>
    </div>
  );
}

function actionBar(s: ClosingScreenState): ReactNode {
  const n = s._openSales;
  const gap = s.spCloseGap;
  const counted = s._clCounted !== null;
  const cashSub = counted
    ? `실사 ${spComma(s.spCloseCounted)} · ${gap === 0 ? '일치' : `${gap < 0 ? '부족' : '과잉'} ${spComma(Math.abs(gap))}`}`
    : '아직 세지 않았습니다';
  return (
    <div style={{ height: 66, display: 'flex', background: '#fff', borderTop: `2px solid ${argbCss(kSpInk)}` }}>
      {n > 0
        ? stackBtn(`미결 ${n}건`, '눌러서 정리하기', kSpRed, kSpWhite, s._closing ? undefined : () => void s._clOpenBills(), {
            width: 176,
            testId: 'spCloseBills',
          })
        : stackBtn('미결 없음', '마감 가능', kSpGround, kSpInk, s._closing ? undefined : () => void s._clOpenBills(), {
            width: 176,
            testId: 'spCloseBills',
          })}
      {stackBtn(
        counted ? '현금 시재 실사 완료' : '현금 시재 실사',
        cashSub,
        kSpWhite,
        kSpInk,
        s._closing ? undefined : () => s.setCashOpen(true),
        {
          width: 210,
          subColor: counted && gap !== 0 ? kSpRed : kSpText2,
          testId: 'spCloseCashBtn',
        },
      )}
      {approveBtn(s)}
    </div>
  );
}

function noteRow(s: ClosingScreenState, d: number): ReactNode {
  const n = s._clNotes.get(d) ?? 0;
  const btn = (label: string, delta: number, id: string) => (
    <_SpTap onTap={() => s.spCloseNoteAdd(d, delta)} testId={id}>
      <div
        style={{
          width: 36,
          height: 28,
          border: `2px solid ${argbCss(kSpLine2)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(15, { w: 700 }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  return (
    <div key={d} style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4 }}>
      <span style={{ ..._spT(13, { w: 700 }), width: 70 }}>{spComma(d)}원</span>
      {btn('−', -1, `spCloseNoteMinus:${d}`)}
      {btn('+', 1, `spCloseNotePlus:${d}`)}
      <div style={{ flex: 1 }}>
        <_SpTap onTap={() => s.spCloseNoteAdd(d, 1)} onLongPress={() => s.spCloseNoteClear(d)} testId={`spCloseNoteCount:${d}`}>
          <div style={{ ..._spT(15, { w: 700, c: n === 0 ? kSpLine2 : kSpInk }), textAlign: 'right' }}>{n}</div>
        </_SpTap>
      </div>
      <span style={{ ..._spT(12, { c: n === 0 ? kSpLine2 : kSpText2 }), width: 86, textAlign: 'right' }}>{spComma(d * n)}원</span>
    </div>
  );
}

function transferBox(s: ClosingScreenState): ReactNode {
  const sales = s.spTransferSales;
  const t = s._clTransfer;
  const d = t === null ? 0 : t - sales;
  return (
    <div style={{ border: `2px solid ${argbCss(kSpLine2)}`, padding: 10, marginTop: 10 }}>
      <div style={_spT(13, { w: 700 })}>계좌이체 확인</div>
      <div style={_spT(11, { c: kSpText2 })}>통장에 들어온 금액을 맞춰 봅니다</div>
      {line('POS 계좌이체', `${spComma(sales)}원`, 13)}
      {line('통장 확인', t === null ? '아직 확인 안 함' : `${spComma(t)}원`, 13)}
      {t !== null && line('차액', gapText(d, '덜 들어옴 - ', '더 들어옴 + '), 13, { c: d === 0 ? kSpText2 : kSpRed })}
      <div style={{ display: 'flex', gap: 6, marginTop: 8 }}>
        <div style={{ flex: 1 }}>
          {spChoiceBtn('통장과 일치', t !== null && d === 0, s._closing ? undefined : () => void s.spSaveCloseTransfer(sales), {
            key: 'spCloseTransferOk',
            block: true,
          })}
        </div>
        <div style={{ flex: 1 }}>
          {spChoiceBtn('금액 입력', t !== null && d !== 0, s._closing ? undefined : () => void s.spAskTransfer(sales), {
            key: 'spCloseTransferAmount',
            block: true,
            outlined: true,
          })}
        </div>
      </div>
    </div>
  );
}

function openCashLine(s: ClosingScreenState): ReactNode {
  const a = _clN(s._clStl, 'open_cash');
  const row = (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: 6, gap: 6 }}>
      <span style={{ ..._spT(12, { c: kSpText2 }), flex: 1 }}>개점 준비금</span>
      <span style={_spT(13, { w: 700 })}>{spComma(a)}원</span>
      {!s._viewingPast && <span style={_spT(12, { w: 700, c: kSpDarkRed })}>{a < 1 ? '등록' : '수정'}</span>}
    </div>
  );
  return (
    <_SpTap onTap={s._viewingPast ? undefined : () => void s.spSetOpenCash()} testId="spCloseOpenCash">
      {row}
    </_SpTap>
  );
}

function cashLayer(s: ClosingScreenState): ReactNode {
  const st = s._clStl;
  const gap = s.spCloseGap;
  const block = s.spCloseBlockNote;
  let done: ReactNode;
  if (s._closing) done = stackBtn('마감 중…', '', kSpLine2, kSpText2, undefined, { testId: 'spCloseCashDone' });
  else if (s.spCashSaved && block === null)
    done = stackBtn('최종 마감', '', kSpRed, kSpWhite, () => void s.spCloseApprove(), { testId: 'spCloseCashDone' });
  else if (s.spCashSaved && block !== null)
    done = stackBtn(block, '', kSpLine2, kSpText2, undefined, { testId: 'spCloseCashDone' });
  else done = stackBtn('실사 확정 — 저장', '', kSpInk, kSpWhite, () => void s.spSaveCloseCash(), { testId: 'spCloseCashDone' });
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
      <div style={{ flex: 1, background: 'rgba(32,30,29,0.5)' }} onClick={() => s.setCashOpen(false)} />
      <div data-testid="spCloseCashLayer" style={{ width: 340, background: '#fff', display: 'flex', flexDirection: 'column' }}>
        <div style={{ padding: '12px 14px', borderBottom: `2px solid ${argbCss(kSpInk)}` }}>
          <div style={_spT(16, { w: 700 })}>현금 시재 실사</div>
          <div style={_spT(11, { c: kSpText2 })}>권종별 매수를 누르면 실사 금액이 합산됩니다</div>
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '8px 14px' }}>
          {kCloseDenoms.map((d) => noteRow(s, d))}
          {s.spTransferSales > 0 && transferBox(s)}
          <div style={{ borderTop: `1px solid ${argbCss(kSpLine2)}`, marginTop: 10, paddingTop: 4 }}>
            {openCashLine(s)}
            {line('현금 매출', `+ ${spComma(_clN(st, 'cash_sales'))}원`, 13)}
            {line('입금 · 출금', `+ ${spComma(_clN(st, 'cash_in'))} / - ${spComma(_clN(st, 'cash_out'))}`, 13, { c: kSpText2 })}
            {line('예상 시재', `${spComma(s.spCloseExpected)}원`, 13)}
            {line('실사 합계', `${spComma(s.spCloseCounted)}원`, 20, { testId: 'spCloseCounted' })}
            {line('차액', gapText(gap, '부족 - ', '과잉 + '), 14, { c: gap === 0 ? kSpText2 : kSpRed, testId: 'spCloseGap' })}
            {gap !== 0 && (
              <>
                <div style={{ ..._spT(12, { w: 700, c: kSpDarkRed }), marginTop: 8 }}>차액 사유 — 골라야 마감됩니다</div>
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
                  {kGapReasons.map((r) =>
                    spChoiceBtn(r, s._clGapNote === r, () => s.spPickGapNote(r), { key: `spCloseReason:${r}`, outlined: true }),
                  )}
                </div>
              </>
            )}
            <div style={{ borderTop: `1px solid ${argbCss(kSpLine2)}`, marginTop: 8, paddingTop: 6 }}>
              {gap !== 0 ? (
                <>
                  {s._clGapNote !== '' && (
                    <div style={_spT(11, { c: kSpText2 })}>
                      사유 「{s._clGapNote}」로 기록됩니다. 차액은 마감 보고서에 함께 남습니다.
                    </div>
                  )}
                  <div style={{ marginTop: 6 }}>
                    <_SpTap
                      onTap={s._closing ? undefined : () => void s.spSaveCloseCash({ counted: s.spCloseExpected })}
                      testId="spCloseCountedOk"
                    >
                      <div style={{ height: 42, background: argbCss(kSpRed), padding: '4px 10px', boxSizing: 'border-box' }}>
                        <div style={_spT(12, { w: 700, c: kSpWhite })}>실사 완료 — 차액 없음으로 확정</div>
                        <div style={_spT(10, { c: kSpWhite })}>
                          세어 본 금액이 예상 시재 {spComma(s.spCloseExpected)}원과 같을 때
                        </div>
                      </div>
                    </_SpTap>
                  </div>
                </>
              ) : (
                <div style={_spT(11, { c: kSpText2 })}>예상 시재와 실사 금액이 일치합니다.</div>
              )}
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', borderTop: `2px solid ${argbCss(kSpInk)}` }}>
          {stackBtn('닫기', '', kSpWhite, kSpInk, () => s.setCashOpen(false), { width: 96, testId: 'spCloseCashClose' })}
          {done}
        </div>
      </div>
    </div>
  );
}

function reportLayer(s: ClosingScreenState): ReactNode {
  const st = s._clStl;
  const pays = isMap(st.payments) ? st.payments : {};
  const counted = s._clCounted ?? s.spCloseCounted;
  const openCash = _clN(st, 'open_cash');
  const rows: [string, string][] = [
    ['실매출', `${spComma(_clN(st, 'net_sales'))}원`],
    ['카드 · 이체', `${spComma(_clN(pays, 'card') + _clN(pays, 'transfer'))}원`],
    ['현금 실사', `${spComma(counted)}원`],
    ['입금할 금액', `${spComma(counted - openCash)}원`],
    ['익일 개시 시재', `${spComma(openCash)}원`],
    ['마감 담당', s._userName || '-'],
    ...(s._clGapNote !== '' ? ([['차액 사유', s._clGapNote]] as [string, string][]) : []),
  ];
  const btn = (label: string, bg: number, onTap: (() => void) | undefined, testId: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <_SpTap onTap={onTap} testId={testId}>
        <div
          style={{
            height: 52,
            background: argbCss(bg),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ..._spT(15, { w: 700, c: kSpWhite }),
          }}
        >
          {label}
        </div>
      </_SpTap>
    </div>
  );
  return (
    <div
      data-testid="spCloseReport"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(32,30,29,0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div style={{ width: 430, background: '#fff', border: `2px solid ${argbCss(kSpInk)}` }}>
        <div style={{ background: argbCss(kSpRed), padding: '14px 18px' }}>
          <div style={_spT(12, { w: 700, c: kSpWhite })}>마감 승인 완료</div>
          <div style={_spT(22, { w: 700, c: kSpWhite })}>{asStr(st.sale_date) || s._viewDate} 영업 마감</div>
        </div>
        <div style={{ padding: '8px 18px' }}>
          {rows.map(([l, v]) => (
            <div
              key={l}
              data-testid={`spCloseReportRow:${l}`}
              style={{
                display: 'flex',
                alignItems: 'baseline',
                padding: '8px 0',
                borderBottom: `1px solid ${argbCss(kSpLine2)}`,
              }}
            >
              <span style={{ ..._spT(13, { c: kSpText2 }), flex: 1 }}>{l}</span>
              <span style={_spT(15, { w: 700 })}>{v}</span>
            </div>
          ))}
          <div data-testid="spClosePrintNote" style={{ ..._spT(12, { c: kSpText2, h: 1.5 }), marginTop: 10, minHeight: 36 }}>
            {s._printNote !== ''
              ? s._printNote
              : '마감 보고서를 출력했습니다. 이 영업일의 매출은 확정되었고, 다시 열려면 개점 처리를 해야 합니다.'}
          </div>
        </div>
        <div style={{ display: 'flex' }}>
          {btn(
            s._autoPrint ? '정산서 다시 출력' : '정산서 출력',
            kSpText2,
            s._printNote !== '' ? undefined : () => void s._printForm(s._closeKinds),
            'spCloseReprint',
          )}
          {btn('단말 종료', kSpInk, () => void s.endTerminal(), 'spCloseExit')}
        </div>
      </div>
    </div>
  );
}

function titleBar(s: ClosingScreenState): ReactNode {
  const n = s._openSales;
  return spTopBarSlot.bar('일마감 정산', {
    stats: [
      { label: '영업일', value: s._viewDate || '-', testId: 'spCloseStat:date' },
      { label: '실매출', value: spManStr(_clN(s._clStl, 'net_sales')), testId: 'spCloseStat:net' },
      { label: '미결', value: n < 1 ? '없음' : `${n}건`, accent: n >= 1, testId: 'spCloseStat:open' },
      ...(s._viewingPast ? [{ label: '조회', value: '지난 영업일', accent: true, testId: 'spCloseStat:past' }] : []),
    ],
    spActions: [
      spTopBtn('기능', s._closing ? undefined : () => void clShowMore(s), { testId: 'spCloseMoreBtn', dim: s._closing }),
    ],
  });
}

export function spCloseScreen(s: ClosingScreenState): ReactNode {
  return spThemed(
    <div
      data-testid="spCloseScreen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        border: `2px solid ${argbCss(kSpInk)}`,
      }}
    >
      {titleBar(s)}
      <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        {s._dayLoading ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <PosProgress size={28} stroke={2} color={kSpRed} />
          </div>
        ) : (
          <>
            {clKpiRow(s)}
            {clSubRow(s)}
            {clBand(s)}
            {clMenuPanel(s)}
            {actionBar(s)}
            {s._clCashOpen && cashLayer(s)}
            {s._clReportOpen && reportLayer(s)}
          </>
        )}
      </div>
    </div>,
  );
}
