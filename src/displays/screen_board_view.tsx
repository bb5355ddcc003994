// The table stage board: four columns of tables by stage, their manual moves, and a tap that
// opens the table's order.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { _SpTap } from '../ui/pos_pressable';
import { spToast } from '../ui/sp_dialogs';
import { kSpFontFamily } from '../ui/sp_text';
import { _workRoute } from '../ui/work_route';
import { BoardState, boardCounts, boardMenuLine, boardMeta, kBoardCols } from './screen_board';
import { DisplayTitle, displayPal, StatCell, TitleBtn, useDisplayState } from './sp/display_parts_view';
import { idleCustomerDisplay } from '../sale/customer_state';
import { screenOpeners } from '../sale/screen_openers';
import { PosProgress } from '../ui/pos_progress';

function Card({ s, t, move }: { s: BoardState; t: JsonMap; move?: [string, string] }) {
  const billing = asStr(t.stage) === 'billing';
  const id = asInt(t.sale_id);
  return (
    <_SpTap onTap={() => void s.open(t)} testId={`boardCard:${asStr(t.code)}`}>
      <div
        style={{
          background: '#ffffff',
          border: billing ? '1.6px solid #c62828' : '1px solid #c9c6c3',
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
          <span style={{ fontSize: 17, fontWeight: 600 }}>{asStr(t.name) || asStr(t.code)}</span>
          {asInt(t.guest_cnt) > 0 && <span style={{ fontSize: 12, color: '#6e6b68' }}>{asInt(t.guest_cnt)}명</span>}
        </div>
        <div style={{ fontSize: 12, color: '#4d4a47', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {boardMenuLine(t)}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <span style={{ fontSize: 17, fontWeight: 600 }}>{asInt(t.open_amount).toLocaleString('en-US')}원</span>
          <span style={{ fontSize: 12, color: billing ? '#c62828' : '#6e6b68', fontWeight: billing ? 600 : 400 }}>
            {boardMeta(t)}
          </span>
        </div>
        {move && (
          <_SpTap testId={`boardMove:${asStr(t.code)}`} onTap={s.moving === id ? undefined : () => void s.move(t, move[1])}>
            <div
              style={{
                height: 30,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                border: '1px solid #ec301373',
                background: '#ec30131a',
                color: '#ec3013',
                fontWeight: 700,
              }}
            >
              {s.moving === id ? <PosProgress size={16} color={0xffec3013} /> : `${move[0]} →`}
            </div>
          </_SpTap>
        )}
      </div>
    </_SpTap>
  );
}

export function BoardScreen({ api, user, saleDate }: { api: PosApi; user: JsonMap; saleDate: string }) {
  const s = useDisplayState(
    (redraw) =>
      new BoardState(api, {
        redraw,
        snack: (text) => spToast(text, { seconds: 4 }),
        openTable: (t) =>
          screenOpeners.openOrderScreen({
            api,
            user,
            tableCode: asStr(t.code),
            title: asStr(t.name),
            orderType: asStr(t.order_type) || 'hall',
            prepay: false,
            timeCafe: false,
            saleDate: null,
            saleId: asInt(t.sale_id),
            inRail: false,
          }),
        idleDisplay: () => idleCustomerDisplay(api),
      }),
  );
  const c = boardCounts(s.tables);
  return (
    <div
      data-testid="boardScreen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: '#f3f2f2',
        fontFamily: kSpFontFamily,
      }}
    >
      <DisplayTitle
        testId="boardTitle"
        title="상태별 보드"
        sub={saleDate === '' ? undefined : `영업일 ${saleDate}`}
        lost={false}
        pal={displayPal('light')}
        stats={
          <>
            <StatCell label="착석" value={`${c.occupied} / ${c.total}`} />
            <StatCell label="미수금" value={`${c.unpaid.toLocaleString('en-US')}원`} hot={c.unpaid > 0} />
          </>
        }
        actions={
          <>
            <TitleBtn label="새로고침" testId="boardRefresh" onTap={() => void s.refresh()} />
            <TitleBtn label="닫기" testId="boardClose" onTap={() => G.gNav.pop()} />
          </>
        }
      />
      {s.oddNote !== null && (
        <div data-testid="boardOddNote" role="alert" style={{ padding: '6px 12px', fontWeight: 700, color: '#C62828' }}>
          {`테이블 자료를 읽을 수 없습니다 — ${s.oddNote}. 서버 자료를 확인해 주세요.`}
        </div>
      )}
      {s.loading ? (
        <div data-testid="boardLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={0xffec3013} />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', gap: 8, padding: 8, minHeight: 0 }}>
          {kBoardCols.map((col) => {
            const cards = s.column(col.stage);
            return (
              <div
                key={col.stage}
                data-testid={`boardCol:${col.stage}`}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  background: col.stage === 'billing' ? '#c628280d' : '#e9e7e5',
                  border: '1px solid #c9c6c3',
                }}
              >
                <div style={{ display: 'flex', padding: '8px 10px', fontWeight: 700, borderBottom: '1px solid #c9c6c3' }}>
                  <span style={{ flex: 1 }}>{col.label}</span>
                  <span>{cards.length}</span>
                </div>
                <div style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
                  {cards.length === 0 ? (
                    <div style={{ textAlign: 'center', color: '#6e6b68', padding: 20 }}>없음</div>
                  ) : (
                    cards.map((t) => <Card key={asStr(t.code)} s={s} t={t} move={col.move} />)
                  )}
                </div>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

export function openBoardScreen(api: PosApi, user: JsonMap, saleDate: string): Promise<unknown> {
  return G.gNav.pushPage(() => <BoardScreen api={api} user={user} saleDate={saleDate} />, _workRoute('board'));
}
