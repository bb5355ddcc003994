// The rail layout's frame: eight fixed entries on one side, a header with the title, staff,
// business-day clock and open orders, and the screen below; `railGo` switches the entries.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss, withOpacity } from '../common/argb';
import { clockDate } from '../common/clock';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap, PressableScale } from '../ui/pos_pressable';
import { railOnRight } from '../ui/pos_theme';
import { usePos } from '../ui/pos_theme_view';
import { posSurfaceFill } from '../ui/pos_surface';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import {
  kRailItems,
  kRailTitles,
  type RailItem,
  railClockText,
  railCompact,
  railEntryH,
  railEntryInert,
  railHeaderTexts,
  railOpenOrders,
  railStaffLabel,
} from '../ui/rail_layout';
import { _workRoute } from '../ui/work_route';
import { kSafeAreaInsets } from '../ui/safe_area';
import {
  ClosingScreen,
  CustomerAdminScreen,
  HistoryScreen,
  ItemAdminScreen,
  openOrderScreen,
  replaceByDayGate,
  StockScreen,
} from './lazy_screens';

export interface RailCtx {
  api: PosApi;
  user: JsonMap;
  saleDate: string;
}

/** What the "기능" menu's "새로고침" and "포장·즉석판매" do on the screen in the shell; nothing when absent. */
export interface RailMoreActs {
  refresh?: () => void;
  takeout?: () => void;
}

export interface RailShellProps extends RailCtx {
  current: string;
  body: ReactNode;
  hub: boolean;
  ko?: string | null;
  en?: string | null;
  /** Shows the more button; it opens the more-menu anchored at the shell's corner. */
  more?: ((anchor: Element | null) => void) | null;
  railHidden?: boolean;
  /** The route the shell stands on, so an entry can take its place. */
  routeId?: () => number;
}

/** What a wrapped entry shows until its own screen comes. */
export const railBodies: {
  notReady: (title: string) => ReactNode;
  more: (ctx: RailCtx, routeId: () => number, acts?: RailMoreActs) => RailShellProps['more'];
} = {
  notReady: (title) => title,
  more: () => null,
};

function topId(): number {
  return G.gNav.routes[G.gNav.routes.length - 1]?.id ?? 0;
}

/** Opens the screen of a rail entry, over the hub or in place of the rail screen showing. */
export function railGo(key: string, ctx: RailCtx, current: string, replace: boolean, routeId: () => number = topId): void {
  if (key === current) return;
  if (key === 'floor') {
    while (G.gNav.depth > 1 && G.gNav.routes[G.gNav.routes.length - 1]?.name !== 'pos.order') G.gNav.pop();
    return;
  }
  if (key === 'exit') {
    G.gNav.popToFirst();
    return;
  }
  if (key === 'order') {
    // The order screen frames itself in the shell (`railOrderShell`), so the shell's "기능" menu
    // can reload its menu and start a takeout order from it.
    void openOrderScreen(
      {
        api: ctx.api,
        user: ctx.user,
        tableCode: '',
        title: '',
        orderType: 'hall',
        prepay: false,
        timeCafe: false,
        saleDate: ctx.saleDate === '' ? null : ctx.saleDate,
        saleId: null,
        inRail: true,
      },
      { replaceId: replace ? routeId() : undefined },
    );
    return;
  }
  if (key === 'close') {
    railClose(ctx, replace, routeId);
    return;
  }
  let id = 0;
  const item = kRailItems.find((i) => i.key === key);
  const body = () =>
    key === 'history' ? (
      <HistoryScreen api={ctx.api} user={ctx.user} businessDay={{ sale_date: ctx.saleDate }} />
    ) : key === 'menu' ? (
      <ItemAdminScreen api={ctx.api} />
    ) : key === 'stock' ? (
      <StockScreen api={ctx.api} user={ctx.user} />
    ) : key === 'member' ? (
      <CustomerAdminScreen api={ctx.api} user={ctx.user} />
    ) : (
      railBodies.notReady(item?.label.split('·')[0] ?? key)
    );
  const build = () => railWrap(ctx, key, body(), () => id);
  if (replace) void G.gNav.replace(routeId(), build, _workRoute());
  else void G.gNav.pushPage(build, _workRoute());
  id = topId();
}

/**
 * The day's closing in the rail's frame. Once it is left back onto the screen beneath, a closed day
 * puts the business-day gate there, so the hub never goes on selling on a day the backend closed;
 * the closing screen does not answer whether it closed, so a fresh read of the day decides.
 */
function railClose(ctx: RailCtx, replace: boolean, routeId: () => number): void {
  let id = 0;
  const build = () => railWrap(ctx, 'close', <ClosingScreen api={ctx.api} user={ctx.user} />, () => id);
  const at = replace ? routeId() : topId();
  const under = G.gNav.routes[G.gNav.routes.findIndex((r) => r.id === at) - (replace ? 1 : 0)]?.id;
  const left = replace ? G.gNav.replace(at, build, _workRoute('day.closing')) : G.gNav.pushPage(build, _workRoute('day.closing'));
  id = topId();
  void left.then(async (answer) => {
    if (under === undefined || topId() !== under) return;
    if (answer !== true) {
      let day: JsonMap | null;
      try {
        day = await ctx.api.currentDay();
      } catch {
        // Unknown: the screen beneath stays, and its own reads go on.
        return;
      }
      if (asStr(day?.status) === 'open' || topId() !== under) return;
    }
    await replaceByDayGate(under, ctx.api, ctx.user);
  });
}

function railWrap(
  ctx: RailCtx,
  key: string,
  body: ReactNode,
  routeId: () => number,
  titles?: readonly [string, string],
  railHidden = false,
  acts?: RailMoreActs,
) {
  const [ko, en] = titles ?? kRailTitles[key] ?? [null, null];
  return (
    <RailShell
      {...ctx}
      current={key}
      body={body}
      hub={false}
      ko={ko}
      en={en}
      more={railBodies.more(ctx, routeId, acts)}
      routeId={routeId}
      railHidden={railHidden}
    />
  );
}

/** The payment screen of the rail layout: only the header above it, under the floor item's titles. */
export function railPayShell(ctx: RailCtx, body: ReactNode): ReactNode {
  return <RailShell {...ctx} current="pay" body={body} hub={false} more={null} railHidden />;
}

/**
 * The order screen in the rail's frame: with the side rail as the rail's own order pane, without it
 * for a wide order opened elsewhere. Its "기능" menu reloads that screen's menu and opens a takeout order.
 */
export function railOrderShell(
  ctx: RailCtx & RailMoreActs,
  body: ReactNode,
  routeId: () => number,
  o: { rail?: boolean } = {},
): ReactNode {
  const { refresh, takeout, ...rail } = ctx;
  return railWrap(rail, 'order', body, routeId, ['메뉴 선택', 'Select items'], o.rail !== true, { refresh, takeout });
}

function HeaderClock({ saleDate }: { saleDate: string }) {
  const [now, setNow] = useState(clockDate);
  useEffect(() => {
    const id = setInterval(() => setNow(clockDate()), 20_000);
    return () => clearInterval(id);
  }, []);
  return <span data-testid="railClock">{railClockText(saleDate, now)}</span>;
}

function OpenOrders({ api }: { api: PosApi }) {
  const [n, setN] = useState<number | null>(null);
  useEffect(() => {
    let alive = true;
    const load = async () => {
      try {
        await api.tablesFull();
      } catch {
        // The last count stays.
      }
    };
    // Any fresh table read of this client (the floor's own after a payment) sets the count too.
    const stop = api.onTablesRead((r) => {
      if (alive) setN(railOpenOrders(r));
    });
    void load();
    const id = setInterval(() => void load(), 30_000);
    return () => {
      alive = false;
      stop();
      clearInterval(id);
    };
  }, [api]);
  return <span data-testid="railOpenOrders">{n === null ? '—' : `${n}건`}</span>;
}

function HeaderCell({ caption, children, last }: { caption: string; children: ReactNode; last?: boolean }) {
  const pos = usePos();
  return (
    <div
      data-testid={`railCell:${caption}`}
      style={{
        padding: '0 16px',
        borderRight: last ? undefined : `1px solid ${argbCss(pos.hairline)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span style={{ fontSize: 12, color: argbCss(pos.text2) }}>{caption}</span>
      <span
        style={{
          marginTop: 2,
          fontSize: 15,
          fontWeight: 600,
          color: argbCss(pos.text),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {children}
      </span>
    </div>
  );
}

function RailBtn({
  item,
  p,
  h,
  compact,
  right,
}: {
  item: RailItem;
  p: RailShellProps;
  h: number;
  compact: boolean;
  right: boolean;
}) {
  const pos = usePos();
  const sel = item.key === p.current;
  const inert = railEntryInert(item.key, p.user);
  const outer = right ? 'Right' : 'Left';
  const face = (
    <div
      data-selected={sel}
      data-inert={inert}
      title={compact ? item.label.replace('·', ' ') : undefined}
      style={{
        height: h,
        boxSizing: 'border-box',
        position: 'relative',
        background: sel ? argbCss(pos.surface) : undefined,
        borderBottom: `1px solid ${argbCss(pos.hairline)}`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        alignItems: compact ? 'center' : 'flex-start',
        [`padding${outer}`]: compact ? 5 : 12,
        [`padding${right ? 'Left' : 'Right'}`]: compact ? 0 : 6,
        opacity: inert ? 0.38 : 1,
      }}
    >
      {sel && (
        <span
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [right ? 'right' : 'left']: 0,
            width: 5,
            background: argbCss(pos.accent),
          }}
        />
      )}
      {compact ? (
        <MenuIcon name={item.icon} size={21} color={argbCss(sel ? pos.accent : pos.text2)} />
      ) : (
        item.label.split('·').map((l) => (
          <span
            key={l}
            style={{
              fontSize: 15,
              fontWeight: 600,
              lineHeight: 1.25,
              color: argbCss(sel ? pos.accent : pos.text),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
            }}
          >
            {l}
          </span>
        ))
      )}
    </div>
  );
  const ctx: RailCtx = { api: p.api, user: p.user, saleDate: p.saleDate };
  return (
    <RailTap onTap={inert ? undefined : () => railGo(item.key, ctx, p.current, !p.hub, p.routeId)} testId={`rail:${item.key}`}>
      {face}
    </RailTap>
  );
}

/** A rail cell's tap area: it shrinks while pressed under a faint wash of the text colour. */
function RailTap({ onTap, testId, children }: { onTap?: () => void; testId: string; children: ReactNode }) {
  const pos = usePos();
  if (!onTap) return <_SpTap testId={testId}>{children}</_SpTap>;
  return (
    <PressableScale onTap={onTap} testId={testId} pressColor={withOpacity(pos.text, 0.08)}>
      {children}
    </PressableScale>
  );
}

export function RailShell(p: RailShellProps) {
  const pos = usePos();
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // The function menu opens beside the control that was touched, so it is that control's corner.
  const moreRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const on = () => setWidth(window.innerWidth);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  const compact = railCompact(width);
  const right = railOnRight();
  const more = p.more ?? null;
  const h = railEntryH(box.height, more !== null, compact);
  const { line, title } = railHeaderTexts(p.current, p.ko ?? null, p.en ?? null);
  const posNo = G.gPosNo === '' ? '01' : G.gPosNo;
  const rail = p.railHidden ? null : (
    <div
      ref={ref}
      data-testid="railBar"
      data-compact={compact}
      style={{
        width: compact ? 44 : 92,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        ...posSurfaceFill(pos, 'rail'),
        [right ? 'borderLeft' : 'borderRight']: `2px solid ${argbCss(pos.hairline)}`,
      }}
    >
      <RailTap onTap={() => void platform().window.minimize()} testId="railPos">
        <div
          title="창 최소화"
          style={{
            height: 64,
            boxSizing: 'border-box',
            borderBottom: `1px solid ${argbCss(pos.hairline)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: compact ? 'center' : 'flex-start',
            padding: compact ? 0 : right ? '0 12px 0 6px' : '0 6px 0 12px',
          }}
        >
          {compact ? (
            <MenuIcon name="point_of_sale" size={21} color={argbCss(pos.text)} />
          ) : (
            <span
              style={{
                fontSize: 15,
                fontWeight: 600,
                lineHeight: 1.25,
                color: argbCss(pos.text),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minWidth: 0,
              }}
            >
              POS {posNo}
            </span>
          )}
        </div>
      </RailTap>
      {kRailItems.map((it) => (
        <RailBtn key={it.key} item={it} p={p} h={h} compact={compact} right={right} />
      ))}
      <div style={{ flex: 1 }} />
      {more && (
        <_SpTap onTap={() => more(moreRef.current)} testId="railMore">
          <div
            ref={moreRef}
            title={compact ? '기능' : undefined}
            style={{
              height: 32,
              boxSizing: 'border-box',
              borderTop: `1px solid ${argbCss(pos.hairline)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            <MenuIcon name="more" size={compact ? 18 : 15} color={argbCss(pos.text2)} />
            {!compact && <span style={{ fontSize: 12, fontWeight: 600, color: argbCss(pos.text2) }}>기능</span>}
          </div>
        </_SpTap>
      )}
    </div>
  );
  const header = (
    <div
      data-testid="railHeader"
      style={{
        height: 64,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'stretch',
        padding: `0 ${compact ? 12 : 20}px`,
        ...posSurfaceFill(pos, 'topBar'),
        borderBottom: `1px solid ${argbCss(pos.hairline)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span
          data-testid="railLine"
          style={{ fontSize: 12, color: argbCss(pos.text2), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {line}
        </span>
        <span
          data-testid="railTitle"
          style={{
            fontSize: compact ? 19 : 24,
            fontWeight: 600,
            letterSpacing: -0.4,
            color: argbCss(pos.text),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
      </div>
      {!compact && <HeaderCell caption="Staff">{railStaffLabel(p.user)}</HeaderCell>}
      {!compact && (
        <HeaderCell caption="Business day">
          <HeaderClock saleDate={p.saleDate} />
        </HeaderCell>
      )}
      <HeaderCell caption="Open orders" last>
        <OpenOrders api={p.api} />
      </HeaderCell>
    </div>
  );
  return (
    <div
      data-testid="railShell"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: right ? 'row-reverse' : 'row',
        background: argbCss(pos.ground),
        // A tablet's notch or system bars never cover the rail or the header.
        boxSizing: 'border-box',
        padding: kSafeAreaInsets,
      }}
    >
      {rail}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {header}
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
          {p.body}
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              height: 6,
              pointerEvents: 'none',
              background: 'linear-gradient(rgba(0,0,0,0.08), transparent)',
            }}
          />
        </div>
      </div>
    </div>
  );
}
