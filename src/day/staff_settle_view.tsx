// The interim settlement screen: the store's sales, methods and drawer cash, and each staff member's takings.
import { Fragment, type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { spkBtn } from '../ui/sp_buttons';
import { argbCss, withOpacity } from '../common/argb';
import { _accent, _fg, _fg70, _line, _surface } from '../ui/pos_palette';
import { kPayWell } from '../ui/pay_well';
import { gPos } from '../ui/pos_style';
import { _SpTap } from '../ui/pos_pressable';
import { kSpDarkRed, kSpRed } from '../ui/sp_colors';
import { PosProgress } from '../ui/pos_progress';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { type SettleTab, type SettleTakings, StaffSettleState } from './staff_settle';

// Drawn in the shop's palette, so a theme change repaints the whole screen.
const dim = (): number => withOpacity(_fg(), 0.54);
/**
 * A function, not a constant, because the palette has to be read at each draw. A bold card gets a
 * stronger outline, the text colour at 0.38, in place of the hairline.
 */
const frame = (bold: boolean) => ({
  background: argbCss(_surface()),
  borderRadius: gPos.rCard,
  border: `1px solid ${argbCss(bold ? withOpacity(_fg(), 0.38) : _line())}`,
  padding: 12,
});

/**
 * A card of equal columns, each a label over its value. The key given here is a test id, also used
 * as the start of each cell's id, such as "settleCash:현금 매출"; it isn't a React key, so the caller
 * has to supply that itself.
 */
function rowCard(title: string, cells: Array<[string, string]>, bold = false, key?: string): ReactNode {
  return (
    <div data-testid={key} style={frame(bold)}>
      <div style={_spT(13, { w: 700, c: dim() })}>{title}</div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        {cells.map(([l, v]) => (
          <div key={l} data-testid={key ? `${key}:${l}` : undefined} style={{ flex: 1 }}>
            <div style={_spT(12, { c: dim() })}>{l}</div>
            <div style={_spT(bold ? 18 : 15, { w: 700, c: _fg() })}>{v}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The takings card of the whole store or of one member. It carries its own React key, from t.key,
 * so it can be handed straight to map; the index that map passes along is ignored. The empty span
 * that grows pushes the bill count and the amount to the right edge.
 */
function card(t: SettleTakings): ReactNode {
  const { key, bold } = t;
  return (
    <div key={key} data-testid={key} style={frame(bold)}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <span style={_spT(bold ? 16 : 15, { w: 700, c: _fg() })}>{t.title}</span>
        <span style={_spT(12, { c: dim() })}>{t.sub}</span>
        <span style={{ flex: 1 }} />
        <span style={_spT(13, { c: dim() })}>{t.bills}건</span>
        <span data-testid={`${key}:amount`} style={_spT(bold ? 20 : 17, { w: 700, c: _fg() })}>
          {t.amount}
        </span>
      </div>
      <div style={{ display: 'flex', marginTop: 6 }}>
        {t.methods.map(([l, v]) => (
          <div key={l} style={{ flex: 1 }}>
            <div style={_spT(11, { c: dim() })}>{l}</div>
            <div style={_spT(14, { w: 600, c: _fg() })}>{v}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The store tab. A storeError replaces all three cards, while the staff tab goes on showing its
 * figures. The retry button runs the whole _load, so the staff takings are read again along with
 * the store's.
 */
function StoreBody({ s }: { s: StaffSettleState }) {
  return (
    <>
      {s.storeError !== '' ? (
        // In a card's frame, where the figures would stand: unknown figures read as a failure, never as 0원.
        <div
          data-testid="settleStoreError"
          style={{
            ...frame(true),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 10,
            padding: '28px 12px',
          }}
        >
          <div style={{ textAlign: 'center', ..._spT(14, { w: 600, c: kSpDarkRed }) }}>{s.storeError}</div>
          {spkBtn('다시 불러오기', () => void s._load(), { small: true, key: 'settleStoreRetry' })}
        </div>
      ) : (
        s.storeCards().map((c) => <Fragment key={c.key}>{rowCard(c.title, c.cells, c.bold, c.key)}</Fragment>)
      )}
      <div style={_spT(12, { c: dim() })}>※ 여기서는 아무것도 확정하지 않습니다 — 마감은 [일마감 정산]에서 합니다.</div>
    </>
  );
}

/**
 * The staff tab. The total card stands even when nobody has taken money, with the empty line under
 * it in place of the member cards.
 */
function StaffBody({ s }: { s: StaffSettleState }) {
  // The empty line stands 40 under the total card: 32 and the column's 8 px gap.
  const staff = s.staffTakings();
  return (
    <>
      {card(s.totalTakings)}
      {staff.length === 0 ? (
        <div style={{ textAlign: 'center', marginTop: 32, ..._spT(14, { c: withOpacity(_fg(), 0.38) }) }}>
          아직 받은 돈이 없습니다
        </div>
      ) : (
        staff.map(card)
      )}
    </>
  );
}

/** A tab of the head: the chosen one in the accent, outlined and lightly filled; the other on a hairline. */
function TabBtn({ tab, label, on, pick }: { tab: SettleTab; label: string; on: boolean; pick: () => void }) {
  // One accent for border, text and fill, the fill at a tenth of its opacity.
  const accent = _accent();
  return (
    <_SpTap onTap={pick} testId={`settleTab:${tab}`}>
      <div
        data-selected={on ? 'true' : 'false'}
        style={{
          padding: '7px 14px',
          borderRadius: 8,
          border: `1px solid ${argbCss(on ? accent : _line())}`,
          background: on ? argbCss(withOpacity(accent, 0.1)) : 'transparent',
          ..._spT(14, { w: 700, c: on ? accent : _fg70() }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * Owns the state object for as long as the page is mounted and draws one of three bodies from it:
 * the spinner, the error or the chosen tab.
 */
export function StaffSettleScreen({ api, tab }: { api: PosApi; tab: SettleTab }) {
  // The tab given here is just the one to start on. Later choices go through s.setTab and change
  // s.tab, not the prop, so switching tabs keeps this object and its figures and sends no request.
  // A new api or tab prop makes a fresh state.
  const s = useMemo(() => new StaffSettleState(api, tab), [api, tab]);
  // Draws again whenever the state notifies, which _load does at its end and setTab at once.
  useListenable(s);
  // Loads once for each state object and closes it when the page goes or the state is replaced. A
  // reply that comes after close is dropped by _load, so it neither changes fields nor notifies a
  // disposed object.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // Taken from the staff reply first, then from the store's; empty until one of them has been
  // read.
  const date = s.saleDate;
  const tabBtn = (t: SettleTab, l: string) => <TabBtn key={t} tab={t} label={l} on={s.tab === t} pick={() => s.setTab(t)} />;
  // loading is true only until the first _load ends. A refresh doesn't set it again, so the
  // figures stay on screen until the new ones arrive. An error comes before the tabs and hides
  // both, whereas a failure of the store's settlement alone is left to StoreBody.
  return (
    <div
      data-testid="staffSettle"
      style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: argbCss(kPayWell()) }}
    >
      <div
        style={{ height: 56, display: 'flex', alignItems: 'center', gap: 10, padding: '0 14px', background: argbCss(_surface()) }}
      >
        <span style={_spT(19, { w: 700, c: _fg() })}>중간 정산</span>
        <span style={_spT(13, { c: dim() })}>영업일 {date}</span>
        {tabBtn('store', '매장')}
        {tabBtn('staff', '담당자별')}
        <span style={{ flex: 1 }} />
        {spkBtn('새로고침', () => void s._load(), { small: true, key: 'settleReload' })}
        {spkBtn('닫기', () => void G.gNav.back(), { small: true, key: 'settleClose' })}
      </div>
      {s.loading ? (
        <div style={{ margin: 'auto' }}>
          <PosProgress size={28} stroke={3} color={kSpRed} />
        </div>
      ) : s.error !== '' ? (
        <div data-testid="settleError" style={{ margin: 'auto', ..._spT(14) }}>
          {s.error}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            overflow: 'auto',
            padding: 14,
            display: 'flex',
            flexDirection: 'column',
            gap: s.tab === 'store' ? 10 : 8,
          }}
        >
          {s.tab === 'store' ? <StoreBody s={s} /> : <StaffBody s={s} />}
        </div>
      )}
    </div>
  );
}

/**
 * Pushes the screen as a new page and returns the navigator's promise. Each call mounts its own
 * screen with its own state, so the figures are read anew; without a tab it starts on the store's.
 */
export function openStaffSettle(api: PosApi, tab: SettleTab = 'store'): Promise<unknown> {
  return G.gNav.pushPage(() => <StaffSettleScreen api={api} tab={tab} />, _workRoute('pos.settle'));
}
