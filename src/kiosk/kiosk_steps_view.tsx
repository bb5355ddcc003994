// The kiosk's final check and disposables pages.
import { FitDown } from '../ui/fit_down';
import { IconMark, kIconCheck } from '../ui/pos_icons';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { spSplitPx } from '../ui/sp_text';
import { kioskQty, kioskTr, kioskWon } from './base/kiosk_lang';
import {
  grey,
  ink,
  KsBar,
  KsBarBtn,
  KsLeftBox,
  KsPercent,
  KsStepReveal,
  KsVline,
  light,
  line,
  red,
  StepHead,
  Tap,
} from './kiosk_kit_view';

/** A bar button's cell when a reveal wraps it. */
const kBarCell = { flex: 1, minWidth: 0, display: 'flex' } as const;
import { kKioskExtras, type _KioskScreenState } from './screen_kiosk';
import type { TableBoardModel, TableCellModel } from './screen/table_pick';

/**
 * Shows the cart one last time before the guest moves on; it keeps no state of its own and reads
 * all of it from `s`. Only the row list scrolls: it takes the free height, and `minHeight: 0` on
 * the outer column lets it shrink, so the total strip and the bar stay on screen however long the
 * order is.
 */
export function KioskConfirm({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  // Read once, so the total strip and the amount on the next button show the same figure within a
  // render.
  const due = s.figures._cartDue;
  // When this is true the bar ends in two order type buttons instead of the single next button, so
  // the way forward always passes through `pick`. In other modes the page moves on without
  // touching `_orderType`.
  const choose = s.ctx._dineMode === 'table';
  // Serves both order type buttons: one tap stores the choice and asks to move on. Tapping the
  // button that is already filled does the same again, so a guest who came back can simply confirm
  // the earlier choice.
  const pick = (t: 'hall' | 'togo') => {
    // The type is set before the commit, so `_commit` and the `_next` it is handed start with the
    // new choice already made. In the other order they could start from the old type.
    s.ctx._setOrderType(t);
    // `_next` is passed as a callback, not called here, which leaves it to `_commit` when the step
    // changes. The plain next button below and the one in `KioskExtras` use the same pair.
    s.steps._commit(() => s.steps._next());
  };
  // The heading and the rows are separate flex boxes that line up only because both use widths of
  // 24, 50 and 90 units and the same side padding of 18; change them together. `row.i` counts from
  // zero, so the first row prints 1, and the same index goes to its reveal. The option text comes
  // from `row.opt`, but it is drawn only when `row.line.options` has entries, so a plain dish gets
  // no empty second line.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ background: ink, color: '#fff', fontWeight: 800, padding: `${14 * u}px ${18 * u}px`, fontSize: 17 * u }}>
        {kioskTr('주문 세부 내역을 다시 한번 확인해 주세요')}
      </div>
      <div
        style={{
          display: 'flex',
          background: light,
          padding: `${6 * u}px ${18 * u}px`,
          fontSize: 12 * u,
          fontWeight: 700,
          color: grey,
        }}
      >
        <span style={{ width: 24 * u }}>No</span>
        <span style={{ flex: 1 }}>메뉴 · 옵션</span>
        <span style={{ width: 50 * u, textAlign: 'right' }}>{kioskTr('수량')}</span>
        <span style={{ width: 90 * u, textAlign: 'right' }}>{kioskTr('금액')}</span>
      </div>
      <div data-testid="ksConfirmList" style={{ flex: 1, overflowY: 'auto', padding: `0 ${18 * u}px` }}>
        {s.cart.rows.map((row) => (
          <KsStepReveal key={row.key} s={s} i={row.i} kind="confirm">
            <div
              data-testid={`ksConfirmRow:${row.i}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${10 * u}px 0`,
                borderBottom: '1px solid #E8E6E4',
              }}
            >
              <span style={{ width: 24 * u, fontWeight: 800, color: red }}>{row.i + 1}</span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div
                  style={{
                    fontWeight: 800,
                    fontSize: 15 * u,
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {row.name}
                </div>
                {row.line.options.length > 0 && (
                  <div
                    style={{
                      fontSize: 12 * u,
                      fontWeight: 700,
                      color: red,
                      overflow: 'hidden',
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                    }}
                  >
                    {row.opt}
                  </div>
                )}
              </div>
              <span style={{ width: 50 * u, textAlign: 'right' }}>{kioskQty(row.qty)}</span>
              <span style={{ width: 90 * u, textAlign: 'right' }}>{kioskWon(row.amount)}</span>
            </div>
          </KsStepReveal>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${10 * u}px ${18 * u}px`, borderTop: `2px solid ${line}` }}>
        <span style={{ flex: 1 }}>
          {kioskTr('총 수량')} {kioskQty(s.cart._count)}
        </span>
        <span>
          {kioskTr('총 결제금액')}{' '}
          <b data-testid="ksConfirmDue" style={{ color: red, fontSize: 19 * u }}>
            {kioskWon(due)}
          </b>
        </span>
      </div>
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksBack" label="←" width={60} onTap={() => s.steps._prev()} />
        <KsVline />
        {choose ? (
          <>
            <KsStepReveal s={s} i={3} kind="cbar" style={kBarCell}>
              <KsBarBtn s={s} k="ksEatIn" label="먹고가기" fill={s.ctx._orderType === 'hall'} onTap={() => pick('hall')} />
            </KsStepReveal>
            <KsVline />
            <KsStepReveal s={s} i={4} kind="cbar" style={kBarCell}>
              <KsBarBtn s={s} k="ksTogo" label="포장하기" fill={s.ctx._orderType === 'togo'} onTap={() => pick('togo')} />
            </KsStepReveal>
          </>
        ) : (
          <KsBarBtn
            s={s}
            k="ksNext"
            label="확인 · 다음으로 ▸"
            trail={kioskWon(due)}
            fill
            onTap={() => s.steps._commit(() => s.steps._next())}
          />
        )}
        <KsLeftBox s={s} />
      </KsBar>
    </div>
  );
}

/**
 * Lets the guest tick disposables from `kKioskExtras`. The ticks live in the cart, not in this
 * component, so they don't depend on the page staying mounted. Ticking nothing is a valid answer,
 * which is why the next button is live from the start.
 */
export function KioskExtras({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  // The ref must sit on the grid element itself, because its width is what gets split into
  // columns. Until a width above 0 is known the columns fall back to `1fr 1fr`. The gap given to
  // `spSplitPx` has to match the grid's own `gap`: at scale 1, a box of 406 px less the 6 px gap
  // leaves 200 px for each column.
  const [gridRef, grid] = useBoxSize<HTMLDivElement>();
  // Two columns in whole pixels, 6 units apart.
  const cols =
    grid.width > 0
      ? spSplitPx(2, grid.width, { gap: 6 * u })
          .map((w) => `${w}px`)
          .join(' ')
      : '1fr 1fr';
  // The note under the grid has two wordings: `hall` gets the one about reusable cups, and every
  // other order type gets the takeaway one. A further order type would need its own branch here.
  // Note and grid scroll together, while the heading and the bar stay in place.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <StepHead
        s={s}
        k="extras"
        title="일회용품이 필요하신가요?"
        sub="필요한 것만 골라 주세요 · 고르지 않으면 제공하지 않습니다"
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: 18 * u }}>
        <div ref={gridRef} style={{ display: 'grid', gridTemplateColumns: cols, gap: 6 * u }}>
          {kKioskExtras.map(([name, hint], i) => {
            // An extra is known by its name alone: the name is the React key, part of the tap key,
            // the value looked up here and the argument of `_toggleExtra`. Names in `kKioskExtras`
            // must therefore be unique, or two boxes would tick together.
            const on = s.cart._extraPicks.includes(name);
            // The reveal is a flex box so that the button's `flex: 1` fills the column. `minWidth:
            // 0` on the reveal, the button and the text lets a long hint end in an ellipsis
            // instead of pushing the cell wider than its column.
            return (
              <KsStepReveal key={name} s={s} i={i} kind="extras" style={{ display: 'flex', minWidth: 0 }}>
                <Tap
                  k={`ksExtra:${name}`}
                  on={() => s.cart._toggleExtra(name)}
                  style={{
                    flex: 1,
                    minWidth: 0,
                    height: 46 * u,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8 * u,
                    textAlign: 'left',
                    padding: `0 ${10 * u}px`,
                    background: on ? '#FFF2EF' : '#fff',
                    border: `2px solid ${on ? red : line}`,
                  }}
                >
                  <span
                    style={{
                      width: 15 * u,
                      height: 15 * u,
                      flex: 'none',
                      border: `2px solid ${on ? red : line}`,
                      background: on ? red : '#fff',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      boxSizing: 'border-box',
                    }}
                  >
                    {on && <IconMark icon={kIconCheck} name="check" size={11 * u} color="#fff" />}
                  </span>
                  <span style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 12 * u, fontWeight: 800 }}>{name}</div>
                    <div
                      style={{
                        fontSize: 10 * u,
                        color: grey,
                        fontWeight: 400,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {hint}
                    </div>
                  </span>
                  <span style={{ fontSize: 10 * u, fontWeight: 800, color: grey }}>무상</span>
                </Tap>
              </KsStepReveal>
            );
          })}
        </div>
        <div
          data-testid="ksExtrasNote"
          style={{
            marginTop: 12 * u,
            border: `1px solid ${line}`,
            padding: 10 * u,
            fontSize: 12 * u,
            color: grey,
            lineHeight: 1.5,
          }}
        >
          {s.ctx._orderType === 'hall'
            ? '매장에서는 다회용 컵과 식기를 사용합니다. 일회용품은 요청하신 것만 드립니다.'
            : '포장 주문입니다. 일회용품은 요청하신 것만 담아 드립니다.'}
        </div>
      </div>
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksBack" label="◂ 이전" width={96} onTap={() => s.steps._prev()} />
        <KsVline />
        <KsBarBtn
          s={s}
          k="ksNext"
          label="확인 · 다음으로 ▸"
          trail={kioskWon(s.figures._cartDue)}
          fill
          onTap={() => s.steps._commit(() => s.steps._next())}
        />
        <KsLeftBox s={s} />
      </KsBar>
    </div>
  );
}

/**
 * One table's button, shared by the grid, the free plan and the plain list. It fills its parent at
 * 100% both ways, so each caller must give it a cell whose size is already settled. `i` only
 * places it in the reveal order and has no part in the pick.
 */
function TableBtn({ s, t, i }: { s: _KioskScreenState; t: TableCellModel; i: number }) {
  const u = s.ctx._uiScale;
  // `code` only names the tap; the pick itself is made with `t.row`. `on` comes with the model, so
  // the button turns red when the board is built again after a pick, not through state held here.
  // A seat count of 0 drops the seat line.
  const { code, name, seats, on } = t;
  // Name and seat count sit in one `FitDown`, so they are fitted to the cell as a single block.
  // Both are `nowrap`, since a wrapped name would change the height of that block.
  return (
    <KsStepReveal s={s} i={i} kind="tbl" style={{ width: '100%', height: '100%', display: 'flex' }}>
      <Tap
        k={`ksTable_${code}`}
        on={() => s.tables._pickTable(t.row)}
        style={{
          width: '100%',
          height: '100%',
          padding: 4 * u,
          border: `2px solid ${ink}`,
          background: on ? red : '#fff',
          color: on ? '#fff' : ink,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <FitDown>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <span style={{ fontSize: 20 * u, fontWeight: 800, whiteSpace: 'nowrap' }}>{name}</span>
            {seats > 0 && (
              <span style={{ fontSize: 11 * u, fontWeight: 400, color: on ? '#fff' : grey, whiteSpace: 'nowrap' }}>
                {seats}
                {kioskTr('인석')}
              </span>
            )}
          </div>
        </FitDown>
      </Tap>
    </KsStepReveal>
  );
}

/** A hall without a grid, drawn as its tables stand; those without a place wait in a strip below. */
function FreeBoard({ s, board }: { s: _KioskScreenState; board: Extract<TableBoardModel, { kind: 'free' }> }) {
  // The ref is on the inner box, inside the padding, and that box is also `position: relative`.
  // The measured size and the `left` and `top` of each table thus share one origin; moving the ref
  // to the outer box would count the padding as room for tables.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // Turns the measured pixels into places: `placed` holds tables with a rectangle, `rest` those
  // for the strip, and `strip` is the strip's height. It runs on every render, also while the
  // width is still 0, so `layout` has to accept that size. Placed tables are drawn only once the
  // width is above 0.
  const p = board.layout(box.width, box.height);
  const u = s.ctx._uiScale;
  // The strip carries on the reveal index where the plan stops: with 12 placed tables, the first
  // one in the strip gets 12. Its cells are 96 units wide and `flex: 'none'`, so many of them
  // scroll sideways rather than being squeezed. The padding of 2 units lies inside each placed
  // rectangle because of `border-box`, so the gap between neighbours doesn't shift the plan.
  return (
    <div style={{ flex: 1, minHeight: 0, padding: `${10 * u}px ${14 * u}px`, display: 'flex' }}>
      <div ref={ref} data-testid="ksTablePlan" style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>
        {box.width > 0 &&
          p.placed.map((t, i) => (
            <div
              key={t.table.code}
              style={{
                position: 'absolute',
                left: t.left,
                top: t.top,
                width: t.width,
                height: t.height,
                padding: 2 * u,
                boxSizing: 'border-box',
              }}
            >
              <TableBtn s={s} t={t.table} i={i} />
            </div>
          ))}
        {p.rest.length > 0 && (
          <div
            data-testid="ksTablePlanRest"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: p.strip, display: 'flex', overflowX: 'auto' }}
          >
            {p.rest.map((t, i) => (
              <div key={t.code} style={{ width: 96 * u, flex: 'none', padding: 2 * u, boxSizing: 'border-box' }}>
                <TableBtn s={s} t={t} i={p.placed.length + i} />
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** The hall's tables on its grid. */
function GridBoard({ s, board }: { s: _KioskScreenState; board: Extract<TableBoardModel, { kind: 'grid' }> }) {
  // The column and row counts alone fix the shape, so nothing is measured here. With 8 columns and
  // 4 rows the ratio is 8 / 5: at 800 px wide the plan is 500 px high, with columns of 100 px and
  // rows of 125 px. If only 400 px of height is free, `maxHeight` caps it and the rows drop to 100
  // px.
  const { cols, rows } = board;
  const u = s.ctx._uiScale;
  // Spots count from zero while CSS grid lines count from 1, hence the `+ 1`: `col` 2 with
  // `colSpan` 3 becomes `3 / span 3` and covers the third to fifth columns. `minmax(0, 1fr)` keeps
  // the tracks equal; with a plain `1fr` a long table name could widen its own column.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        padding: `${10 * u}px ${14 * u}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="ksTablePlan"
        style={{
          width: '100%',
          maxHeight: '100%',
          // Rows no taller than 1.25 times a column is wide, the grid centred in the rest.
          aspectRatio: `${cols} / ${rows * 1.25}`,
          display: 'grid',
          gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
          gridTemplateRows: `repeat(${rows}, minmax(0, 1fr))`,
          overflow: 'hidden',
        }}
      >
        {board.spots.map((spot, i) => (
          <div
            key={spot.table.code}
            style={{
              gridColumn: `${spot.col + 1} / span ${spot.colSpan}`,
              gridRow: `${spot.row + 1} / span ${spot.rowSpan}`,
              padding: 2 * u,
              minHeight: 0,
            }}
          >
            <TableBtn s={s} t={spot.table} i={i} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Lets the guest choose a hall and a table. Tapping a table only records the pick; moving on takes
 * a second tap in the bar, so a wrong table can still be changed. That button calls `_next`
 * directly, without the `_commit` used on the confirm and extras pages.
 */
export function KioskTable({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  // Read once, so the hall tabs, the board and the next button all describe the same state in a
  // render. An empty `page.pick` means no table is chosen: the button then shows a prompt, loses
  // its fill and gets a null `onTap`.
  const page = s.tables.page;
  const board = page.board;
  // Used only by the plain list; the grid and the free plan bring their own geometry.
  const cols = s.board._landscape ? 5 : 4;
  // `board.kind` picks the drawing, and whatever is neither `grid` nor `free` falls through to the
  // list, so a new kind needs its branch before that. List cells have no height of their own, so
  // the aspect ratio supplies it: a cell 125 px wide is 100 px high, which gives `TableBtn`
  // something to fill. Tables with an empty code take their index as key, since several empty keys
  // would clash.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <StepHead s={s} k="table" title="앉으실 테이블을 골라 주세요" sub="음식은 고르신 테이블로 가져다 드립니다" />
      {page.halls.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 * u, padding: `${10 * u}px ${18 * u}px 0` }}>
          {page.halls.map((z) => {
            // The code is both the React key and what `_pickZone` receives, so it must be unique
            // among the halls; the name is only shown.
            const c = z.code;
            const on = z.on;
            return (
              <Tap
                key={c}
                k={`ksTableZone_${c}`}
                on={() => s.tables._pickZone(c)}
                style={{
                  fontSize: 12 * u,
                  fontWeight: 700,
                  padding: `${6 * u}px ${14 * u}px`,
                  background: on ? ink : '#fff',
                  color: on ? '#fff' : ink,
                  border: `2px solid ${ink}`,
                }}
              >
                {z.name}
              </Tap>
            );
          })}
        </div>
      )}
      <div data-testid="ksTables" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        {board.kind === 'grid' ? (
          <GridBoard s={s} board={board} />
        ) : board.kind === 'free' ? (
          <FreeBoard s={s} board={board} />
        ) : (
          <div
            data-testid="ksTableList"
            style={{
              flex: 1,
              overflowY: 'auto',
              padding: `${12 * u}px ${18 * u}px`,
              display: 'grid',
              gridTemplateColumns: `repeat(${cols}, 1fr)`,
              gridAutoRows: 'min-content',
              gap: 8 * u,
              alignContent: 'start',
            }}
          >
            {board.tables.map((t, i) => (
              <div key={t.code === '' ? i : t.code} style={{ aspectRatio: '1.25 / 1' }}>
                <TableBtn s={s} t={t} i={i} />
              </div>
            ))}
          </div>
        )}
      </div>
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksBack" label="◂ 이전" width={96} onTap={() => s.steps._prev()} />
        <KsVline />
        <KsBarBtn
          s={s}
          k="ksTableNext"
          label={page.pick === '' ? '테이블을 골라 주세요' : `${page.pickName} · ${kioskTr('다음 ▸')}`}
          fill={page.pick !== ''}
          onTap={page.pick === '' ? null : () => s.steps._next()}
        />
      </KsBar>
    </div>
  );
}

/**
 * One label and amount row of the price card in `KioskResident`. It does no arithmetic: the caller
 * passes finished amounts, and the flags change only how they look.
 */
function ResLine({
  label,
  amount,
  k,
  minus,
  strong,
  u,
}: {
  /**
   * Passed in because this row gets no screen state from which to read the scale.
   */
  u: number;
  label: string;
  amount: number;
  /**
   * Becomes the amount's test id; when it is left out, React writes no attribute.
   */
  k?: string;
  /**
   * Puts a minus sign in front and colours the amount red. The amount itself is passed as a
   * positive number, so a reduction of 3000 comes in as 3000, not -3000.
   */
  minus?: boolean;
  /**
   * Marks the final sum: 22 units instead of 15, so 33 px against 22.5 px at a scale of 1.5.
   */
  strong?: boolean;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', padding: `${3 * u}px 0` }}>
      <span style={{ flex: 1, fontSize: 12 * u, color: grey }}>{label}</span>
      <b data-testid={k} style={{ fontSize: (strong ? 22 : 15) * u, color: minus ? red : ink }}>
        {minus ? '-' : ''}
        {kioskWon(amount)}
      </b>
    </div>
  );
}

/**
 * Asks whether the guest is a resident and shows both prices before the answer. The bar has no
 * next button: the way forward is one of the two answers, each handed to `_answerResident`. The
 * card lists period and grade reductions only when they are above 0, but always shows the resident
 * line, as that is the offer being made.
 */
export function KioskResident({ s }: { s: _KioskScreenState }) {
  const u = s.ctx._uiScale;
  // Supplies the question, the name, the rate and the note. An empty note removes the whole dark
  // panel; the answers keep reveal indexes 2 and 3 either way.
  const c = s.resident._residentDc;
  const d = s.figures._resOffer;
  // The price if the guest says yes, shown both as the card's last line and on the yes button. The
  // no button shows `_due` instead, so the two buttons let the guest compare the outcomes.
  const after = s.figures.resAfter;
  // While this is set both answers get a null handler, so a second tap can't send another answer
  // during the work already running. Their `opacity` is 1 in either state.
  const busy = s.ctx._busy;
  // The current answer gets a border of 4 units, the other one 2. The comparison is strict, so as
  // long as `_resident` is neither true nor false both stay thin and neither looks chosen.
  const border = (yes: boolean) => (s.resident._resident === yes ? 4 : 2) * u;
  // Landscape is lower: the page's spacing and the two choices stand at 0.72.
  const tall = s.ctx.frame.landscape ? 0.72 : 1;
  // `tall` shrinks heights and vertical gaps only: in landscape the yes button goes from 72 to
  // 51.84 units and the no button from 60 to 43.2, while side padding and button text keep their
  // size. The percentage has its own step, from 52 down to 42.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <StepHead s={s} k="resident" title={c.ask} sub={c.name} />
      <div
        data-testid="ksResident"
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${18 * u * tall}px ${18 * u}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: 12 * u * tall,
        }}
      >
        <KsStepReveal s={s} i={0} kind="res">
          <div style={{ display: 'flex', border: `${2 * u}px solid ${ink}`, background: '#fff' }}>
            <div
              style={{
                width: 132 * u,
                background: '#FFF2EF',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                borderRight: `${2 * u}px solid ${ink}`,
              }}
            >
              <KsPercent
                value={c.rate}
                k="ksResidentRate"
                style={{ fontSize: (s.ctx.frame.landscape ? 42 : 52) * u, color: red, lineHeight: 1, fontWeight: 700 }}
              />
              <span style={{ fontSize: 13 * u }}>{kioskTr('할인')}</span>
            </div>
            <div style={{ flex: 1, padding: `${10 * u}px ${14 * u}px` }}>
              <ResLine u={u} label="주문 금액" amount={s.figures._total} />
              {s.figures._autoAmt > 0 && <ResLine u={u} label="기간 할인" amount={s.figures._autoAmt} k="ksResAutoAmt" minus />}
              {s.figures._gradeAmt > 0 && (
                <ResLine u={u} label={s.figures._gradeLabel} amount={s.figures._gradeAmt} k="ksResGradeAmt" minus />
              )}
              <ResLine u={u} label="세미르주민할인" amount={d} k="ksResidentAmt" minus />
              <div style={{ height: 2 * u, background: line, margin: `${6 * u}px 0` }} />
              <ResLine u={u} label="결제 금액" amount={after} k="ksResidentAfter" strong />
            </div>
          </div>
        </KsStepReveal>
        {c.note !== '' && (
          <KsStepReveal s={s} i={1} kind="res">
            <div
              data-testid="ksResidentNote"
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 14 * u,
                background: ink,
                color: '#fff',
                padding: `${12 * u}px ${16 * u}px`,
              }}
            >
              <svg
                width={50 * u}
                height={34 * u}
                viewBox="0 0 50 34"
                fill="none"
                stroke="#fff"
                strokeWidth="2"
                style={{ flex: 'none' }}
              >
                <rect x="1" y="1" width="48" height="32" rx="3" />
                {/* A photo square 13 wide and two text bars 3 high with 5 between them. */}
                <rect x="7" y="10.5" width="13" height="13" />
                <path d="M26 13.5h16M26 21.5h12" strokeWidth="3" />
              </svg>
              <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                <FitDown align="start" style={{ flex: 'none' }}>
                  <span style={{ fontSize: 21 * u, fontWeight: 800, whiteSpace: 'nowrap' }}>{c.note}</span>
                </FitDown>
                <div style={{ fontSize: 12 * u, opacity: 0.82 }}>{kioskTr('주민 할인은 신분증으로 확인합니다')}</div>
              </div>
            </div>
          </KsStepReveal>
        )}
        <KsStepReveal s={s} i={2} kind="res" style={{ display: 'flex' }}>
          <Tap
            k="ksResYes"
            on={busy ? null : () => s.resident._answerResident(true)}
            style={{
              flex: 1,
              height: 72 * u * tall,
              display: 'flex',
              alignItems: 'center',
              background: red,
              color: '#fff',
              fontSize: 19 * u,
              fontWeight: 700,
              border: `${border(true)}px solid ${ink}`,
              opacity: 1,
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>예, 주민입니다</span>
            <span>{kioskWon(after)}</span>
          </Tap>
        </KsStepReveal>
        <KsStepReveal s={s} i={3} kind="res" style={{ display: 'flex' }}>
          <Tap
            k="ksResNo"
            on={busy ? null : () => s.resident._answerResident(false)}
            style={{
              flex: 1,
              height: 60 * u * tall,
              display: 'flex',
              alignItems: 'center',
              fontSize: 15 * u,
              fontWeight: 700,
              background: '#fff',
              color: ink,
              border: `${border(false)}px solid ${ink}`,
              opacity: 1,
            }}
          >
            <span style={{ flex: 1, textAlign: 'left' }}>아니요, 할인 없이 결제</span>
            <span>{kioskWon(s.figures._due)}</span>
          </Tap>
        </KsStepReveal>
      </div>
      <KsBar s={s}>
        <KsBarBtn s={s} k="ksBack" label="◂ 이전" width={96} onTap={() => s.steps._prev()} />
        <KsVline />
        <span style={{ flex: 1 }} />
        <KsLeftBox s={s} />
      </KsBar>
    </div>
  );
}
