// The counter bread scan on an order screen: one `BreadCounter` per open screen, its port onto
// the screen's state, the scan button and chip laid over the screen, and the scan dialog.
import { G } from '../core/vars';
import { gPosSnack } from '../ui/pos_snack';
import { MenuIcon } from '../ui/menu_icons';
import { PressableScale } from '../ui/pos_pressable';
import { _spHideSet } from '../ui/sp/sp_btn_rows';
import { _catsBySlot } from '../sale/category_rail';
import { spCafeOnArgs } from '../order/base/cafe_on';
import type { _OrderScreenState } from '../order/screen_order';
import { BreadCounter, type BreadOrderPort } from './bread_counter';
import type { BreadOrderHooks } from '../order/base/bread_order_slot';
import { BreadFrame } from '../order/base/bread_frame_view';
import { showBreadScanDialog } from './bread_scan_dialog_view';

const counters = new WeakMap<object, BreadCounter>();
/** Screens whose cafe action bar has asked for its "bread" key. */
const barDrawn = new WeakSet<object>();

export function breadPortOf(s: _OrderScreenState): BreadOrderPort {
  // The screen's route is the top one while nothing was pushed over it since it started.
  const depth = G.gNav.depth;
  return {
    api: s.api,
    timeCafe: s.timeCafe,
    mounted: () => s.mounted,
    isTop: () => G.gNav.depth <= depth,
    items: () => s._items,
    board: () => ({
      cats: [..._catsBySlot(s.board._categories).entries()].sort((a, b) => a[0] - b[0]).map(([, c]) => c),
      cols: s.board._gridCols,
    }),
    cart: () => s._cart,
    setCart: (lines) => {
      s._cart = lines;
    },
    redraw: () => s.redraw(),
    revealCart: (line) => {
      if (line === null) return;
      s.cart._revealLine = line;
      s.cart._revealSeq++;
    },
    cafeOn: () => spCafeOnArgs(s),
    cafeBarBread: () => barDrawn.has(keyOf(s)) && !_spHideSet(G.gSpCafeBarHide).has('bread'),
    // A partly paid cafe sale stays open until the rest of its money is taken.
    partlyPaid: () => s._spPaySale !== null,
    togo: () => s.ctx.newLineTogo() ?? s.modes._newLineTogo,
    clearLastPaid: () => {
      s._spLastPay = null;
    },
    snack: (text, sec, key) => {
      if (!key) {
        s.host.snack(text, sec);
        return;
      }
      gPosSnack.showSnackBar({
        key,
        content: <span style={{ whiteSpace: 'pre-line', color: '#fff' }}>{text}</span>,
        duration: sec * 1000,
      });
    },
    openDialog: (o) => showBreadScanDialog(G.gNav, { ...o, menus: () => s._items }),
    later: (fn) => requestAnimationFrame(() => fn()),
  };
}

/** Counters are kept under the screen's context, which the screen and its payment part both hold. */
function keyOf(x: object): object {
  return 'ctx' in x && typeof x.ctx === 'object' && x.ctx !== null ? x.ctx : x;
}

function counterOf(s: object): BreadCounter | undefined {
  return counters.get(keyOf(s));
}

/** The scan button and chip over the screen; nothing when the counter shows neither. */
function Overlay({ c }: { c: BreadCounter }) {
  const o = c.overlay();
  if (!o) return null;
  return (
    <div
      data-testid="bread-overlay"
      // Inside the safe area: on a tablet with a notch or status bar the row stays clear of it.
      style={{
        position: 'absolute',
        top: 'calc(6px + env(safe-area-inset-top, 0px))',
        left: 'env(safe-area-inset-left, 0px)',
        right: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
        gap: 6,
        pointerEvents: 'none',
      }}
    >
      {o.button && (
        <PressableScale testId="bread-scan-btn" onTap={() => void c._breadConfirm(null)} style={{ pointerEvents: 'auto' }}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              background: '#222',
              color: '#fff',
              padding: '8px 16px',
              borderRadius: 20,
              boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            }}
          >
            <MenuIcon name="center_focus_strong" size={18} color="#fff" />빵 스캔
          </span>
        </PressableScale>
      )}
      {o.chip !== null && (
        <PressableScale testId="bread-chip" onTap={() => c.chipTap()} style={{ pointerEvents: 'auto' }}>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              background: '#ff5a1f',
              color: '#fff',
              padding: '8px 16px',
              borderRadius: 20,
              boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
            }}
          >
            <MenuIcon name="bakery_dining" size={18} color="#fff" />
            {o.chip}
          </span>
        </PressableScale>
      )}
    </div>
  );
}

export const breadOrderHooks: BreadOrderHooks = {
  start(screen) {
    const s = screen as _OrderScreenState;
    if (counters.has(keyOf(s))) return;
    const c = new BreadCounter(breadPortOf(s));
    counters.set(keyOf(s), c);
    c._breadStart();
  },
  end(screen) {
    counterOf(screen)?.end();
  },
  afterPay(screen) {
    counterOf(screen)?._breadAfterPay();
  },
  wrap(screen, child) {
    const c = counterOf(screen);
    return <BreadFrame child={child} layer={c ? <Overlay c={c} /> : null} />;
  },
  keyShown(screen) {
    const c = counterOf(screen);
    if (!c) return false;
    barDrawn.add(keyOf(screen));
    return c.cafeKeyShown();
  },
  key(screen) {
    void counterOf(screen)?._breadConfirm(null);
  },
};
