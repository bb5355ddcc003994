// The table stage board: four columns of tables by stage, their manual moves, and a tap that
// opens the table's order; drawn in the payment screen's look.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { kPayRim, kPayWell } from '../pay/pay_look';
import { idleCustomerDisplay } from '../sale/customer_state';
import { screenOpeners } from '../sale/screen_openers';
import { FitDown } from '../ui/fit_down';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { MenuIcon } from '../ui/menu_icons';
import { posIconSvg } from '../ui/pos_icons';
import type { PosTheme } from '../ui/pos_style';
import { usePos } from '../ui/pos_theme_view';
import { spToast } from '../ui/sp_dialogs';
import { kSpFontFamily } from '../ui/sp_text';
import { _workRoute } from '../ui/work_route';
import { BoardState, boardCardKeys, boardCounts, boardMenuLine, boardMeta, kBoardCols } from './screen_board';
import { useDisplayState } from './sp/display_parts_view';

const css = (v: number): string => argbCss(v);

/** The board's tone of a stage: the destructive colour while a table waits to pay, else the accent. */
function boardTone(pos: PosTheme, stage: string): number {
  // The column's count uses this tone only when the column has cards; an empty column's zero is
  // drawn faded.
  return stage === 'billing' ? pos.destructive : pos.accent;
}

/**
 * One table as a card: a tap anywhere opens its order through BoardState.open, which does nothing
 * for a table without a sale. The move pair is the button's label and the target stage; columns
 * that define none get no button. The amount keeps its full width, and the text from boardMeta
 * beside it is fitted into what remains. The wrapper around the button stops pointer events on
 * their way out, so the button inside still receives its press.
 */
function Card({ s, t, move }: { s: BoardState; t: JsonMap; move?: [string, string] }) {
  const pos = usePos();
  // Read from the table itself, which agrees with the column because cards are chosen by this same
  // field.
  const billing = asStr(t.stage) === 'billing';
  // Compared with s.moving, the sale id of the move under way. That field is null when nothing
  // moves and so equals no number, leaving the button live. On a match the button loses its
  // handler and shows the progress ring, which keeps a second tap from posting the same move
  // again.
  const id = asInt(t.sale_id);
  return (
    <_SpTap onTap={() => void s.open(t)} testId={`boardCard:${asStr(t.code)}`}>
      <div
        style={{
          background: css(pos.surface),
          border: billing ? `1.6px solid ${css(pos.destructive)}` : `1px solid ${css(kPayRim())}`,
          padding: 10,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          color: css(pos.text),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          <span style={{ fontSize: 17, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {asStr(t.name) || asStr(t.code)}
          </span>
          {asInt(t.guest_cnt) > 0 && (
            <span style={{ fontSize: 12, color: css(withOpacity(pos.text, 0.54)) }}>{asInt(t.guest_cnt)}명</span>
          )}
        </div>
        <div
          style={{
            fontSize: 12,
            color: css(withOpacity(pos.text, 0.7)),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {boardMenuLine(t)}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span style={{ fontSize: 17, fontWeight: 600, flex: 'none' }}>{_wonStr(asInt(t.open_amount))}</span>
          <FitDown align="end">
            <span
              data-testid={`boardMeta:${asStr(t.code)}`}
              style={{
                fontSize: 12,
                whiteSpace: 'nowrap',
                color: css(billing ? pos.destructive : withOpacity(pos.text, 0.54)),
                fontWeight: billing ? 600 : 400,
              }}
            >
              {boardMeta(t)}
            </span>
          </FitDown>
        </div>
        {move && (
          // The move button is the card's own control: its press must not also open the table.
          <div onPointerDown={(e) => e.stopPropagation()} onPointerUp={(e) => e.stopPropagation()}>
            <_SpTap testId={`boardMove:${asStr(t.code)}`} onTap={s.moving === id ? undefined : () => void s.move(t, move[1])}>
              <div
                style={{
                  height: 30,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  border: `1px solid ${css(withOpacity(pos.accent, 0.45))}`,
                  background: css(withOpacity(pos.accent, pos.dark ? 0.22 : 0.1)),
                  color: css(pos.accent),
                  fontWeight: 700,
                }}
              >
                {s.moving === id ? (
                  <PosProgress size={16} color={pos.accent} />
                ) : (
                  <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                    {move[0]}
                    {posIconSvg({ size: 16, color: css(pos.accent) }, <path d="M5 12h14M13 6l6 6-6 6" />)}
                  </span>
                )}
              </div>
            </_SpTap>
          </div>
        )}
      </div>
    </_SpTap>
  );
}

/** A small label over its figure, right-aligned, in the app bar. */
function HeadStat({ label, value, colour, testId }: { label: string; value: string; colour: number; testId: string }) {
  // The value arrives already formatted, while the colour is still an ARGB number. The minimum
  // width keeps short figures from drawing the neighbouring stats together.
  const pos = usePos();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', minWidth: 64 }}>
      <span style={{ fontSize: 12, color: css(withOpacity(pos.text, 0.54)) }}>{label}</span>
      <span data-testid={testId} style={{ fontSize: 17, fontWeight: 600, color: css(colour) }}>
        {value}
      </span>
    </div>
  );
}

/** The app bar in the payment screen's look: the title, the business-day pill and the actions at the right. */
function PayAppBar({ actions, subtitle }: { actions: ReactNode; subtitle: string }) {
  // An empty subtitle drops the pill altogether. The stretching spacer after it holds the actions
  // at the right edge whether or not the pill is there.
  const pos = usePos();
  return (
    <div
      data-testid="boardTitleBar"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        background: css(pos.surface),
        borderBottom: `1px solid ${css(withOpacity(pos.text, 0.22))}`,
        color: css(pos.text),
      }}
    >
      <div data-testid="boardTitle" style={{ fontSize: 19, fontWeight: 600, whiteSpace: 'nowrap' }}>
        상태별 보드
      </div>
      {subtitle !== '' && (
        <div
          data-testid="boardTitleSub"
          style={{
            fontSize: 12,
            fontWeight: 600,
            color: css(pos.accent),
            background: css(withOpacity(pos.accent, 0.14)),
            border: `1px solid ${css(withOpacity(pos.accent, 0.45))}`,
            borderRadius: 999,
            padding: '2px 10px',
            whiteSpace: 'nowrap',
          }}
        >
          {subtitle}
        </div>
      )}
      <div style={{ flex: 1 }} />
      {actions}
    </div>
  );
}

/**
 * An icon takes the place of the label, which is then not drawn at all; the refresh button
 * therefore passes an empty label and gives its words through title, shown by the browser as a
 * tooltip. An empty icon name counts as no icon.
 */
function BarBtn({
  label,
  onTap,
  testId,
  title,
  icon,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  title?: string;
  icon?: string;
}) {
  const pos = usePos();
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        title={title}
        style={{
          minWidth: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 8px',
          color: css(pos.text),
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        {icon ? <MenuIcon name={icon} size={22} color={css(pos.text)} /> : label}
      </div>
    </_SpTap>
  );
}

/**
 * Draws what BoardState holds and passes taps back to it. The state is a plain object changed in
 * place, so React notices nothing by itself: a change appears when the state calls the redraw it
 * was given here. Taps call refresh, move or open on it, and those change the fields and ask for
 * the redraw.
 */
export function BoardScreen({ api, user, saleDate }: { api: PosApi; user: JsonMap; saleDate: string }) {
  const pos = usePos();
  const s = useDisplayState(
    (redraw) =>
      new BoardState(api, {
        redraw,
        snack: (text) => spToast(text, { seconds: 4 }),
        // The promise has to be returned: BoardState.open waits for it before it idles the
        // customer display and reads the tables again, and without it both would happen with the
        // order screen still up. Open has already turned away tables whose sale id is null or
        // absent. A table with no order type is opened as 'hall'.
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
        // Reached only if the board is still mounted when the order screen's promise settles; a
        // board disposed in the meantime leaves the customer display as it is.
        idleDisplay: () => idleCustomerDisplay(api),
      }),
  );
  // Counted from the same tables the columns are filtered from, so the bar and the cards come from
  // one reply. The unpaid sum covers every table with a sale, not just those in the billing
  // column: a dining table with 20,000 open and 5,000 paid adds 15,000.
  const c = boardCounts(s.tables);
  const tint = (v: number, o: number) => css(withOpacity(v, o));
  // The note and the loading state are independent. A reply that does not read empties the tables
  // and sets the note, so it stands above four empty columns. Loading ends once the first refresh
  // settles, even if it failed, and the columns are then drawn with whatever the state holds. A
  // later refresh that fails keeps the cards already shown. The minHeight of 0 lets the columns
  // shrink to the screen and scroll inside themselves instead of stretching the page.
  return (
    <div
      data-testid="boardScreen"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: css(pos.ground),
        color: css(pos.text),
        fontFamily: kSpFontFamily,
      }}
    >
      <PayAppBar
        subtitle={saleDate === '' ? '' : `영업일 ${saleDate}`}
        actions={
          <>
            <HeadStat label="착석" value={`${c.occupied} / ${c.total}`} colour={pos.text} testId="boardSeated" />
            <HeadStat label="미수금" value={_wonStr(c.unpaid)} colour={pos.destructive} testId="boardUnpaid" />
            <BarBtn label="" icon="refresh" title="새로고침" testId="boardRefresh" onTap={() => void s.refresh()} />
            <BarBtn label="닫기" testId="boardClose" onTap={() => G.gNav.pop()} />
          </>
        }
      />
      {s.oddNote !== null && (
        <div
          data-testid="boardOddNote"
          role="alert"
          style={{ padding: '6px 12px', fontWeight: 700, color: css(pos.destructive) }}
        >
          {`테이블 자료를 읽을 수 없습니다 — ${s.oddNote}. 서버 자료를 확인해 주세요.`}
        </div>
      )}
      {s.loading ? (
        <div data-testid="boardLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={pos.accent} />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', gap: 8, padding: 8, minHeight: 0 }}>
          {kBoardCols.map((col) => {
            // Filtered anew at each render. A table whose stage is not listed in kBoardCols lands
            // in no column, yet still counts in the bar's total.
            const cards = s.column(col.stage);
            // Matched to the cards by index, so both must come from the same array in the same
            // order. The keys need to differ only within one column, since each column is a
            // separate parent; a table that changes stage is therefore mounted anew in its next
            // column.
            const keys = boardCardKeys(cards);
            const billing = col.stage === 'billing';
            const rim = billing ? tint(pos.destructive, 0.45) : css(kPayRim());
            // The four columns share the width equally, and minWidth 0 keeps a long menu line from
            // widening one at the others' cost. Only the list under the heading scrolls, so label
            // and count stay in view. The billing column is tinted throughout, a little more
            // strongly in the dark theme.
            return (
              <div
                key={col.stage}
                data-testid={`boardCol:${col.stage}`}
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  background: billing ? tint(pos.destructive, pos.dark ? 0.1 : 0.05) : css(kPayWell()),
                  border: `1px solid ${rim}`,
                }}
              >
                <div
                  style={{
                    display: 'flex',
                    padding: '8px 10px',
                    fontWeight: 700,
                    borderBottom: `1px solid ${billing ? tint(pos.destructive, 0.35) : css(kPayRim())}`,
                  }}
                >
                  <span style={{ flex: 1 }}>{col.label}</span>
                  <span
                    data-testid={`boardColCount:${col.stage}`}
                    style={{ color: cards.length > 0 ? css(boardTone(pos, col.stage)) : tint(pos.text, 0.38) }}
                  >
                    {cards.length}
                  </span>
                </div>
                <div style={{ flex: 1, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 8 }}>
                  {cards.length === 0 ? (
                    <div style={{ margin: 'auto', color: tint(pos.text, 0.54) }}>없음</div>
                  ) : (
                    cards.map((t, i) => <Card key={keys[i]} s={s} t={t} move={col.move} />)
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

/**
 * Pushed on G.gNav because the close button pops that same navigator. The arguments are fixed when
 * the board opens: the sale date in the bar stays the one passed here for as long as the page is
 * up. The navigator's promise is handed on, so a caller can wait on it.
 */
export function openBoardScreen(api: PosApi, user: JsonMap, saleDate: string): Promise<unknown> {
  return G.gNav.pushPage(() => <BoardScreen api={api} user={user} saleDate={saleDate} />, _workRoute('board'));
}
