// The business admin hub's two looks over one state: the smart KPI row, week, today panel and task
// tiles, or the classic week chart, notice card and menu column.
import { Fragment, type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { asStr, type JsonMap } from '../common/json_read';
import { _wonStr } from '../common/money_text';
import { G } from '../core/vars';
import { openAttendance } from './attendance_view';
import { _ssMd } from '../day/sales_dates';
import { FitDown } from '../ui/fit_down';
import { MenuIcon } from '../ui/menu_icons';
import { kR } from '../ui/pos_layout';
import { _pal } from '../ui/pos_palette';
import { _SpTap } from '../ui/pos_pressable';
import { PosProgress } from '../ui/pos_progress';
import { _spT } from '../ui/sp_text';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { useListenable } from '../ui/use_notifier';
import { workShellSlot } from '../ui/work_shell_slot';
import { _workRoute } from '../ui/work_route';
import {
  BizAdminState,
  type BizAdminUi,
  type BizTask,
  bizBarHeight,
  bizBarLabel,
  bizBarRowHeight,
  bizClassicBar,
  bizKpis,
  bizDayBadge,
  bizWorkingCount,
  bizTileStatus,
  bizTodayRows,
  bizWeekTexts,
  bizClassicSum,
  bizClerkStats,
  bizWorkingChips,
  SpBizData,
} from './biz_admin';
import { adminSlots } from '../ui/admin_slots';
import { screenOpeners } from '../sale/screen_openers';

/**
 * Colours are ARGB numbers with the alpha byte first. _spT and PosProgress take them as they are;
 * a plain CSS property needs argbCss around them.
 */
const kRed = 0xffec3013;
const kInk = 0xff201e1d;
const kGrey = 0xff6e6b68;
const kLight = 0xffdcdad8;

/**
 * The words and icon of one task for both looks. The smart tile shows sub and tag, the classic
 * menu shows classicSub; title and icon are shared.
 */
interface TaskLook {
  title: string;
  sub: string;
  icon: string;
  tag: string;
  classicSub: string;
}

/**
 * Keyed by BizTask, so a task added to that type does not compile until it has an entry here. An
 * empty classicSub, as for price, is passed on to the menu button unchanged.
 */
const kTaskLook: Record<BizTask, TaskLook> = {
  close: { title: '마감정산', sub: '일정산 · 시재 실사 · 정산서', icon: 'lock_clock', tag: '매출', classicSub: '일정산·보고서' },
  lookup: {
    title: '매출조회',
    sub: '전표 · 반품 · 현금영수증',
    icon: 'receipt_long',
    tag: '매출',
    classicSub: '전표·반품·현금영수증',
  },
  status: { title: '매출현황', sub: '기간 · 메뉴 · 결제 분석', icon: 'bar_chart', tag: '매출', classicSub: '월별 달력' },
  cash: {
    title: '시재입출금',
    sub: '입금 · 출금 · 개점 준비금',
    icon: 'account_balance_wallet',
    tag: '돈',
    classicSub: '입출금·준비금',
  },
  staff: { title: '사원근태', sub: '출근 · 퇴근 기록', icon: 'badge', tag: '사람', classicSub: '출퇴근 기록' },
  item: { title: '상품관리', sub: '분류 · 상품 · 품절', icon: 'inventory_2', tag: '메뉴', classicSub: '분류·상품·품절' },
  price: { title: '가격관리', sub: '판매가 일괄 변경', icon: 'sell', tag: '메뉴', classicSub: '' },
  disc: { title: '할인등록', sub: '할인 버튼 관리', icon: 'percent', tag: '메뉴', classicSub: '할인 버튼 관리' },
};

/**
 * The order on screen: SpBizAdminBody cuts this list after the fourth entry, so the first four
 * tasks form the upper row of tiles and the rest the lower one.
 */
const kSmartOrder: readonly BizTask[] = ['close', 'lookup', 'status', 'cash', 'staff', 'item', 'price', 'disc'];
/**
 * The same eight tasks in the order of the classic menu column. A task missing from this list
 * would have no button in that look, and the type does not check for it.
 */
const kClassicOrder: readonly BizTask[] = ['close', 'lookup', 'status', 'disc', 'item', 'price', 'staff', 'cash'];

/** The screens the tasks open. */
function bizAdminUi(api: PosApi): BizAdminUi {
  return {
    // BizAdminState awaits the promise returned here and then reads its figures again, so an
    // opener has to return one that settles when its screen closes. One that settled at once would
    // reload before the task had changed anything.
    open: (task, user, saleDate) => {
      // The cases cover every BizTask and there is no default, so a new task without a case leaves
      // a path that returns nothing, which strict type checking reports.
      switch (task) {
        case 'close':
          return screenOpeners.openClosingScreen(api, user);
        case 'cash':
          return screenOpeners.openCashMoves(api, user);
        case 'staff':
          return openAttendance(api, user);
        case 'status':
          return adminSlots.salesStatus(api, user);
        case 'item':
          return adminSlots.itemAdmin(api);
        case 'price':
          return adminSlots.priceAdmin(api);
        case 'lookup':
          // The one task that uses the date. It arrives from _task as the clock's date, so after
          // midnight it can differ from the sale date of a day still open.
          return adminSlots.salesLookup(api, user, saleDate);
        case 'disc':
          return adminSlots.discountAdmin(api);
      }
    },
  };
}

/**
 * The frame shared by the week and today panels: a 40 px title bar with a free slot at its right
 * end, and a body that takes the remaining height. The zero minimum sizes let the panel shrink
 * inside the grid instead of being held open by its content.
 */
function Panel({
  title,
  testId,
  trailing,
  children,
}: {
  title: string;
  testId: string;
  trailing: ReactNode;
  children: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        border: '2px solid #c4c1bf',
        minHeight: 0,
        minWidth: 0,
      }}
    >
      <div
        style={{
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          borderBottom: '1px solid #c4c1bf',
        }}
      >
        <span style={{ width: 8, height: 8, background: argbCss(kRed) }} />
        <span style={_spT(15, { w: 700 })}>{title}</span>
        <span style={{ flex: 1 }} />
        {trailing}
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: 12 }}>{children}</div>
    </div>
  );
}

/**
 * The row of five figures. The first cell is the dark lead with 6 shares of the width against 5
 * for the others, 26 shares in all, so it is a little wider. The spinner is placed absolutely, so
 * a reload does not move the cells, and the old figures stay readable under it.
 */
function KpiRow({ x, loading }: { x: SpBizData; loading: boolean }) {
  // bizKpis gives five cells in the same order whether or not the reports read, so the index in
  // the test ids stands for the same figure in both cases, and the distinct labels can serve as
  // keys.
  const cells = bizKpis(x);
  return (
    <div data-testid="spBizKpi" style={{ position: 'relative', height: 92, flex: 'none', display: 'flex', background: '#fff' }}>
      {cells.map((c, i) => {
        const lead = i === 0;
        // The parts share the whole row: the rule stands between cells and the margins sit inside each share.
        return (
          <Fragment key={c.label}>
            {i > 0 && <div style={{ width: 1, flex: 'none', background: '#dcdad8' }} />}
            <div data-testid={`spBizKpi:${i}`} style={{ flex: lead ? 6 : 5, minWidth: 0, display: 'flex' }}>
              <div
                style={{
                  flex: 1,
                  minWidth: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'center',
                  gap: 2,
                  padding: '8px 14px',
                  background: lead ? argbCss(kInk) : '#fff',
                }}
              >
                <span style={_spT(12, { c: lead ? 0xb3ffffff : kGrey })}>{c.label}</span>
                <FitDown align="start" style={{ height: 34 }}>
                  <span data-testid={`spBizKpiValue:${i}`} style={_spT(26, { w: 700, c: lead ? 0xffffffff : kInk })}>
                    {c.value}
                  </span>
                </FitDown>
                <span
                  data-testid={`spBizKpiSub:${i}`}
                  style={{
                    ..._spT(11, { c: lead ? 0xb3ffffff : kGrey }),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {c.sub}
                </span>
              </div>
            </div>
          </Fragment>
        );
      })}
      {loading && (
        <span style={{ position: 'absolute', top: 8, right: 8 }}>
          <PosProgress size={14} color={kRed} />
        </span>
      )}
    </div>
  );
}

/**
 * Draws the seven bars and the three foot figures. The bars are scaled to the measured height of
 * their own area, so the panel follows the size of the window.
 */
function WeekPanel({ x }: { x: SpBizData }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  const t = bizWeekTexts(x);
  // Takes 52 px off the measured height for the amount above and the date below a bar, then keeps
  // the result between 10 and 400. An area of 200 px leaves 148 for the tallest bar.
  const h = bizBarRowHeight(box.height);
  // The floor of 1 keeps the scale valid for an empty list, where Math.max would give -Infinity,
  // and for a week of zeros. With a best day of 200,000 and a row of 148 px, a day of 50,000 draws
  // 148 × 50,000 / 200,000 = 37 px.
  const max = Math.max(1, ...x.days.map((d) => d[1]));
  // One foot figure. FitDown holds the value in a fixed 22 px line, so a long sum does not change
  // the height left for the bars. The key also names the test id, because the average's label
  // changes with the number of business days.
  const foot = (label: string, value: string, key: string) => (
    <div key={key} style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', padding: '6px 4px 0' }}>
      <span style={_spT(11, { c: kGrey })}>{label}</span>
      <FitDown align="start" style={{ height: 22 }}>
        <span data-testid={`spBizWeekFoot:${key}`} style={_spT(16, { w: 700 })}>
          {value}
        </span>
      </FitDown>
    </div>
  );
  return (
    <Panel title="최근 7일 매출" testId="spBizWeek" trailing={<span style={_spT(12, { c: kGrey })}>{t.range}</span>}>
      <div ref={ref} style={{ flex: 1, minHeight: 0, display: 'flex', gap: 6, alignItems: 'flex-end' }}>
        {x.days.map(([date, amount]) => {
          // Marks the sale date's own bar in red. This is the date of the loaded day, not the
          // clock's, so the mark stays on an open day past midnight. A zero amount is drawn light
          // even when it is this day.
          const mine = date === x.saleDate;
          return (
            <div
              key={date}
              data-testid={`spBizBar:${date}`}
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
            >
              <span style={_spT(11, { w: 700, c: mine ? kRed : kGrey })}>{bizBarLabel(amount)}</span>
              <div
                style={{
                  width: '70%',
                  // Days whose sales did not read draw no bar: a flat bar would say "no sales".
                  height: x.salesOdd !== '' ? 0 : bizBarHeight(amount, max, h),
                  background: argbCss(amount === 0 ? kLight : mine ? kRed : kInk),
                }}
              />
              <span style={_spT(11, { w: mine ? 700 : 400, c: mine ? kInk : kGrey })}>{_ssMd(date)}</span>
            </div>
          );
        })}
      </div>
      <div style={{ height: 1, background: '#dcdad8', margin: '8px 0 0', flex: 'none' }} />
      <div style={{ display: 'flex', flex: 'none' }}>
        {foot('7일 합계', t.sum, 'sum')}
        {foot(t.avgLabel, t.avg, 'avg')}
        {foot('직전 7일 대비', t.delta, 'delta')}
      </div>
    </Panel>
  );
}

/**
 * Shows the state of the day, when it opened, the drawer and who is on duty. Its wording comes
 * from the biz* functions, which tell unread from closed or empty; the panel itself only lays the
 * results out.
 */
function TodayPanel({ x }: { x: SpBizData }) {
  // open is true only for a day that was read and is open. Unknown and loading share the grey
  // badge with closed, so the text is what tells them apart.
  const { open, text } = bizDayBadge(x);
  const badge = (
    <span
      data-testid="spBizBadge"
      style={{
        ..._spT(11, { w: 700, c: open ? 0xffffffff : kGrey }),
        background: argbCss(open ? kRed : kLight),
        padding: '3px 8px',
      }}
    >
      {text}
    </span>
  );
  // One label and value line. The label is the React key, so labels must differ within the panel;
  // the optional key replaces only the test id, as the staff line does. A long value is cut with
  // an ellipsis to keep the line at 26 px.
  const row = (label: string, value: string, key?: string) => (
    <div key={label} style={{ display: 'flex', alignItems: 'center', height: 26 }}>
      <span style={{ ..._spT(12, { c: kGrey }), width: 86, flex: 'none' }}>{label}</span>
      <span
        data-testid={key ?? `spBizToday:${label}`}
        style={{
          ..._spT(13, { w: 700 }),
          flex: 1,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {value}
      </span>
    </div>
  );
  // chips and empty exclude each other: with someone on duty empty is '', otherwise it holds the
  // line to show. The chips are keyed by index because two people with the same name and time
  // would give equal texts. What does not fit the remaining height is clipped.
  const w = bizWorkingChips(x);
  return (
    <Panel title="오늘 영업" testId="spBizToday" trailing={badge}>
      {bizTodayRows(x).map(([l, v]) => row(l, v))}
      <div style={{ height: 1, background: '#dcdad8', margin: '4px 0', flex: 'none' }} />
      {row('근무 중', bizWorkingCount(x), 'spBizWorking')}
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', paddingTop: 6 }}>
        {w.chips.length > 0 ? (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {w.chips.map((c, i) => (
              <span
                key={i}
                data-testid="spBizChip"
                style={{ ..._spT(12, { w: 700, c: kInk }), background: '#e8e6e4', padding: '3px 8px' }}
              >
                {c}
              </span>
            ))}
          </div>
        ) : (
          <span style={_spT(12, { c: kGrey })}>{w.empty}</span>
        )}
      </div>
    </Panel>
  );
}

/**
 * One task of the smart look. x is null until the first load has ended, and the tile can be tapped
 * all the same, since opening a task does not depend on the figures.
 */
function TaskTile({ k, x, onTask }: { k: BizTask; x: SpBizData | null; onTask: (key: string) => void }) {
  const l = kTaskLook[k];
  // An empty status removes the red line altogether, and the title and sub then centre in the
  // tile.
  const status = bizTileStatus(k, x);
  return (
    <_SpTap testId={`spBizTask:${k}`} onTap={() => onTask(k)} style={{ flex: 1, minWidth: 0, display: 'flex' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          background: '#fff',
          border: '2px solid #c4c1bf',
        }}
      >
        <MenuIcon name={l.icon} size={26} color={argbCss(kInk)} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
            <span style={_spT(16, { w: 700 })}>{l.title}</span>
            <span style={_spT(10, { w: 700, c: kGrey })}>{l.tag}</span>
          </div>
          <span style={{ ..._spT(11, { c: kGrey }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {l.sub}
          </span>
          {status !== '' && (
            <span
              data-testid={`spBizTaskStatus:${k}`}
              style={{ ..._spT(11, { w: 700, c: kRed }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {status}
            </span>
          )}
        </div>
        <MenuIcon name="chevron_right" size={18} color={argbCss(kGrey)} />
      </div>
    </_SpTap>
  );
}

/**
 * Lays out the smart look: figures on top, the week beside today at 3 to 2, and two rows of tiles
 * below. The tile block is 168 px with a gap of 8, so a row is 80 px high; the middle takes
 * whatever height is left.
 */
export function SpBizAdminBody({
  data,
  loading,
  onTask,
}: {
  data: SpBizData | null;
  loading: boolean;
  onTask: (key: string) => void;
}) {
  // The panels always need a value, so null becomes the loading placeholder. During a reload data
  // still holds the previous load, so the placeholder is seen only before the first one ends.
  const x = data ?? SpBizData.empty();
  // The tiles get data and not x on purpose of meaning: the placeholder has a null day and only
  // the "all" mark, which bizTileStatus does not look at, so the close tile would read "오늘 마감됨"
  // and the staff tile "근무 중 0명" before anything was read.
  const tiles = (keys: readonly BizTask[]) => (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8 }}>
      {keys.map((k) => (
        <TaskTile key={k} k={k} x={data} onTask={onTask} />
      ))}
    </div>
  );
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <KpiRow x={x} loading={loading} />
      <div style={{ height: 10, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateColumns: '3fr 2fr', gap: 10 }}>
        <WeekPanel x={x} />
        <TodayPanel x={x} />
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <div data-testid="spBizTasks" style={{ height: 168, flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
        {tiles(kSmartOrder.slice(0, 4))}
        {tiles(kSmartOrder.slice(4))}
      </div>
    </div>
  );
}

/**
 * The classic look: the week's chart over a notice card whose text is fixed. While loading, the
 * spinner stands in place of the sum. That matters before the first load, when the week is an
 * empty list and its sum would come out as 0원.
 */
function ClassicBody({ s }: { s: BizAdminState }) {
  const pal = _pal();
  const card = { background: argbCss(pal.surface), border: `1px solid ${argbCss(pal.line)}`, borderRadius: kR(10), padding: 14 };
  const faded = (o: number) => argbCss(withOpacity(pal.fg, o));
  // null when a day of the week did not read, and the header then says so in words. The bars make
  // the same distinction: an unread day has a caption and no bar, a day without sales a faint 2 px
  // bar and no caption.
  const sum = bizClassicSum(s.week);
  // The chart area is 170 px high: 18 for the amount, up to 120 for the bar and a margin of 4
  // leave 28 for the date. Raising the 120 in bizClassicBar needs more height here as well.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div data-testid="bizSalesCard" style={card}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: argbCss(pal.fg) }}>
          <MenuIcon name="show_chart" size={20} color={argbCss(pal.fg)} />
          <span style={{ fontSize: 15, fontWeight: 600 }}>매출분석 — 일자별 매출내역(1주간)</span>
          <span style={{ flex: 1 }} />
          {s.loading ? (
            <PosProgress size={16} color={pal.accent} />
          ) : (
            <span data-testid="bizWeekSum" style={{ fontSize: 14, fontWeight: 600 }}>
              합계 {sum === null ? '확인 불가 — 일부 날짜를 불러오지 못했습니다' : _wonStr(sum)}
            </span>
          )}
        </div>
        <div style={{ height: 170, display: 'flex', gap: 8, marginTop: 10 }}>
          {s.week.map(([date, amount]) => (
            <div
              key={date}
              data-testid={`bizBar:${date}`}
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'flex-end',
                alignItems: 'center',
              }}
            >
              <FitDown style={{ height: 18, width: '100%' }}>
                <span style={{ fontSize: 12, color: argbCss(amount === null ? withOpacity(pal.fg, 0.54) : pal.accent) }}>
                  {amount === null ? '확인 불가' : amount === 0 ? '' : _wonStr(amount)}
                </span>
              </FitDown>
              <div
                style={{
                  width: '60%',
                  height: bizClassicBar(amount, s.week),
                  background: argbCss(withOpacity(pal.accent, amount === 0 ? 0.15 : 0.85)),
                  borderRadius: `${kR(4)}px ${kR(4)}px 0 0`,
                }}
              />
              <span style={{ fontSize: 12, color: faded(0.54), marginTop: 4 }}>{date.slice(5)}</span>
            </div>
          ))}
        </div>
      </div>
      <div data-testid="bizNoticeCard" style={{ ...card, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, color: argbCss(pal.fg) }}>
          <MenuIcon name="campaign" size={20} color={argbCss(pal.fg)} />
          <span style={{ fontSize: 15, fontWeight: 600 }}>공지사항</span>
        </div>
        <div style={{ height: 1, background: argbCss(pal.line), margin: '10px 0' }} />
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            whiteSpace: 'pre-line',
            color: faded(0.38),
          }}
        >
          {'등록된 공지가 없습니다.\n서버(관리자)에서 공지를 등록하면 여기에 표시됩니다.'}
        </div>
      </div>
    </div>
  );
}

/**
 * Ties one BizAdminState to the screen's life and draws it in the look of the current plan. Taps
 * go to the state, which opens the task, loads again and notifies; the listener then renders the
 * new figures.
 */
export function BizAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  // The state must survive renders, since it holds the loaded figures. A new api or user makes a
  // new one, and the effect below then closes the old state and loads the new.
  const s = useMemo(() => new BizAdminState(api, user, bizAdminUi(api)), [api, user]);
  useListenable(s);
  useEffect(() => {
    void s._load();
    // close() clears mounted before disposing, so a load still under way returns without storing
    // its result or notifying a disposed state.
    return () => s.close();
  }, [s]);
  const name = asStr(user.name);
  // Not awaited, so the tap handler returns at once. The key is a plain string here because _task
  // looks it up in kBizTasks and ignores one it does not find.
  const onTask = (k: string) => void s._task(k);
  // Read from the global plan at render time, the same getter _load uses to choose what to fetch:
  // the smart plan fills smart, the others fill week.
  if (s.isSmart) {
    return workShellSlot.shell({
      title: '영업관리',
      icon: 'menu_book',
      body: <SpBizAdminBody data={s.smart} loading={s.loading} onTask={onTask} />,
      stats: bizClerkStats(user),
      bizDate: true,
      testId: 'bizAdminScreen',
    });
  }
  // The classic shell takes the clerk's name as a header item and the tasks as a side column.
  // Without a name the header items are left out, so no label stands with nothing after it. The
  // menu buttons carry no status line, since this look does not load the smart figures.
  return workShellSlot.shell({
    title: '영업관리',
    icon: 'menu_book',
    body: <ClassicBody s={s} />,
    headerItems:
      name === ''
        ? undefined
        : [
            <span key="clerk" style={{ fontSize: 12, whiteSpace: 'pre', color: argbCss(withOpacity(_pal().fg, 0.7)) }}>
              {`판매원  ${name}`}
            </span>,
          ],
    side: kClassicOrder.map((k) => (
      <div key={k}>
        {adminSlots.menuBtn({
          label: kTaskLook[k].title,
          sub: kTaskLook[k].classicSub,
          icon: kTaskLook[k].icon,
          onTap: () => onTask(k),
          testId: `bizMenu:${k}`,
        })}
      </div>
    )),
    testId: 'bizAdminScreen',
  });
}

/**
 * Pushes the hub as a page on the app's navigator and returns that promise. The state is created
 * inside the screen, so opening the hub again starts with a fresh load.
 */
export function openBizAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <BizAdminScreen api={api} user={user} />, _workRoute('pos.biz'));
}
