// The smart sale screen: title bar, hall tabs, the board of table cards, the action bar and the
// legend. Everything it shows comes from `_SpTables`; taps go back to it.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argbCss } from '../../common/argb';
import { asInt, asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spBoardBgOf } from '../../ui/sp_bg_names';
import { _spT, kSpFontFamily } from '../../ui/sp_text';
import type { SaleScreenHooks } from '../screen_sale_view';
import { type _SaleScreenState, kKioskZone, kStaleText } from '../screen_sale';
import { _wonSale } from '../table_text';
import { showTableInfo } from './sp_table_info_view';
import {
  type _SpSize,
  type _SpTables,
  kSkins,
  type SpBarItem,
  spBarModeHint,
  spCardView,
  spMenuLineCount,
  spTableCardBgOf,
} from './sp_tables';

/**
 * Draws the whole sale screen from two objects handed down as props: `s` holds the loaded tables,
 * the kiosk queue and the busy and mode flags, while `t` works out the zones, card boxes and bar
 * items and takes most of the taps. `SpSaleScreen` stacks the parts and puts a spinner in place of
 * everything below the title while `s._loadBusy` is set. The board first measures its own element,
 * then asks `t.spBoard` for boxes of that size and draws a card in each. Apart from that measured
 * size the components keep no state, so a change in `s`, `t` or `G` shows only when they are
 * rendered again.
 */
const css = argbCss;
const kInk = 0xff201e1d;
const kLine = 0xffbab6b6;

/**
 * Gives a ref to put on an element and that element's inner size, which is 0 by 0 until the first
 * effect has run. The effect has no dependencies, so the ref must sit on an element present from
 * the first render; one mounted later would not be measured. `clientWidth` leaves out a scroll
 * bar, so when one appears the width shrinks, the observer fires and the caller lays out again.
 */
function useBoxSize(): [React.RefObject<HTMLDivElement | null>, { w: number; h: number }] {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, size];
}

/**
 * Works out its figures from `s._tables` on each render. The three figures are left out while
 * `s._loadBusy` is set, since this bar stays on screen during a load and would otherwise show
 * counts from a list that is not settled yet.
 */
function TitleBar({ s }: { s: _SaleScreenState }) {
  // A table counts as used when it carries a sale id. Both undefined and null mean no sale, but an
  // id of 0 would still count.
  const inUse = s._tables.filter((x) => x.sale_id !== undefined && x.sale_id !== null).length;
  // The unpaid rest is cut off at zero for each table before adding, so an overpaid table can't
  // hide what another one owes: 12000 open with 5000 paid gives 7000, 3000 open with 4000 paid
  // gives 0, and the total is 7000, not 6000.
  const open = s._tables.reduce((n, x) => n + Math.max(0, asInt(x.open_amount) - asInt(x.paid_amount)), 0);
  // A plain function rather than a component. Its results are placed in an array, so each needs a
  // key, and `id` serves as both key and test id; two figures must not share one.
  const stat = (label: string, value: string, id: string) => (
    <div key={id} style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', padding: '0 14px' }}>
      <span style={_spT(10, { c: 0xff6e6b68 })}>{label}</span>
      <span data-testid={id} style={_spT(15, { w: 700 })}>
        {value}
      </span>
    </div>
  );
  return (
    <div
      data-testid="spSaleTitle"
      style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', borderBottom: `2px solid ${css(kInk)}` }}
    >
      <_SpTap onTap={() => void G.gNav.back()} testId="saleBack" style={{ height: '100%' }}>
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', padding: '0 16px', ..._spT(14, { w: 700 }) }}>
          ← 홈
        </div>
      </_SpTap>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 10 }}>
        <span style={{ width: 12, height: 12, background: '#ec3013' }} />
        <span style={_spT(18, { w: 800 })}>{G.gStoreName === '' ? '테이블' : G.gStoreName}</span>
      </div>
      {!s._loadBusy && [
        stat('사용 테이블', `${inUse}/${s._tables.length}`, 'spStatUse'),
        stat('미결제', `${_wonSale(open)}원`, 'spStatOpen'),
        stat('오늘 매출', `${_wonSale(s._daySales)}원`, 'spStatSales'),
      ]}
      {G.gBizDateText !== '' && (
        <span style={{ ..._spT(12, { c: 0xff6e6b68 }), padding: '0 14px' }}>
          {`${G.gBizClosing ? '마감일' : '개점일'} ${G.gBizDateText}`}
        </span>
      )}
    </div>
  );
}

/**
 * A tap writes the tab's code to `s._zoneSel` inside `s.spSet`, but the highlighted tab is read
 * back from `t._spZoneCode`. `SpSaleScreen` picks the board by that same value, so the tab and the
 * board below it agree.
 */
function HallTabs({ s, t }: { s: _SaleScreenState; t: _SpTables }) {
  const cur = t._spZoneCode;
  const tabs: Array<{ code: string; name: string }> = t._spVisibleZones.map((z) => ({
    code: asStr(z.code),
    name: asStr(z.name),
  }));
  // The kiosk tab exists only while orders wait in the queue, and its name carries their number:
  // three orders give "키오스크 3". It goes in last, so it stands after the halls, and its code
  // `kKioskZone` is what switches the screen to the kiosk board.
  if (s._kioskQueue.length > 0) tabs.push({ code: kKioskZone, name: `키오스크 ${s._kioskQueue.length}` });
  // Move mode outranks the armed bar mode, so only one hint shows at a time. Once a source table
  // is chosen its name is added after the hint.
  const hint = s._moveMode ? spBarModeHint('move') : spBarModeHint(G._spBarMode);
  return (
    <div
      style={{
        height: 46,
        flex: 'none',
        display: 'flex',
        alignItems: 'stretch',
        borderBottom: `2px solid ${css(kLine)}`,
        justifyContent: G.gSpZoneRight ? 'flex-end' : 'flex-start',
      }}
    >
      {tabs.map((z) => (
        <_SpTap key={z.code} onTap={() => s.spSet(() => (s._zoneSel = z.code))} testId={`spZoneTab:${z.code}`}>
          <div
            aria-pressed={z.code === cur}
            style={{
              height: '100%',
              padding: '0 18px',
              display: 'flex',
              alignItems: 'center',
              background: z.code === cur ? css(kInk) : 'transparent',
              ..._spT(13, { w: 700, c: z.code === cur ? 0xffffffff : kInk }),
            }}
          >
            {z.name}
          </div>
        </_SpTap>
      ))}
      {hint !== null && (
        <div
          data-testid="spBarHint"
          style={{ display: 'flex', alignItems: 'center', padding: '0 14px', ..._spT(13, { w: 700, c: 0xffec3013 }) }}
        >
          {hint}
          {s._moveFrom !== null && ` — ${asStr(s._moveFrom.name)}`}
        </div>
      )}
    </div>
  );
}

/**
 * `w` and `h` are the box's size in pixels and decide how much text is drawn. The seats need a
 * width of 116 and the long foot text needs 150, so a card 120 wide shows its seats but keeps the
 * short foot. A tap goes to `t._spTapCard`, a long press opens the table's details.
 */
function Card({ t, row, size, w, h }: { t: _SpTables; row: JsonMap; size: _SpSize; w: number; h: number }) {
  // The code of the table being moved goes in with the row, or null when none is chosen, so the
  // look of a card can depend on whether it is the source of the move.
  const v = spCardView(row, { moveFrom: t.s._moveFrom ? asStr(t.s._moveFrom.code) : null });
  const occupied = v.state !== 'empty';
  // Zero lines when the menu display is off or the table is empty; `slice(0, 0)` below then draws
  // none. Otherwise the size step and the card height set the limit, and lines beyond it are
  // dropped without a mark.
  const menuN = G.gTableMenu.value && occupied ? spMenuLineCount(size, h) : 0;
  return (
    <_SpTap
      onTap={() => void t._spTapCard(row)}
      onLongPress={() => void showTableInfo(t.s, row)}
      testId={`spCard:${v.code}`}
      style={{ width: '100%', height: '100%' }}
    >
      <div
        data-state={v.state}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          background: css(v.fill),
          border: `${v.borderW}px solid ${css(v.border)}`,
          padding: '6px 8px',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          fontFamily: kSpFontFamily,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
          <span
            data-testid={`spCardName:${v.code}`}
            style={{ ..._spT(size.name, { w: 800, c: v.skin.ink, h: 1 }), whiteSpace: 'nowrap' }}
          >
            {v.name}
          </span>
          {v.showLabel && <span style={_spT(size.label, { w: 700, c: v.skin.ink2 })}>{v.skin.label}</span>}
          <span style={{ flex: 1 }} />
          {v.seats !== '' && w >= 116 && <span style={_spT(size.label, { w: 700, c: v.skin.ink })}>{v.seats}</span>}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {v.allServed && size.rank >= 1 && <span style={_spT(size.menu, { c: v.skin.ink2 })}>메뉴 모두 나감</span>}
          {v.menu.slice(0, menuN).map((m, i) => (
            <div
              // Lines are positional within one card.
              key={`m${i}`}
              data-testid={`spCardMenu:${v.code}:${i}`}
              style={{ display: 'flex', gap: 6, ..._spT(size.menu, { c: v.skin.ink, h: 1.4 }) }}
            >
              <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{m.name}</span>
              <span style={{ fontWeight: 700 }}>{`×${m.qty}`}</span>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 6 }}>
          <span
            data-testid={`spCardFoot:${v.code}`}
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ..._spT(size.menu, { c: v.skin.ink2 }),
            }}
          >
            {w >= 150 ? v.longFoot : v.shortFoot}
          </span>
          {v.leftText !== '' && (
            <span data-testid={`spCardAmount:${v.code}`} style={_spT(size.amount, { w: 700, c: v.skin.amountInk })}>
              {v.leftText}
            </span>
          )}
        </div>
      </div>
    </_SpTap>
  );
}

/**
 * The boxes are placed absolutely, so they give their parent no height of their own. The inner div
 * takes `board.height` instead, and the outer one scrolls when that exceeds the space it has.
 */
function Board({ t }: { t: _SpTables }) {
  const [ref, size] = useBoxSize();
  const shown = t._spShownTables;
  // A width of 0 means the element has not been measured yet. The first render therefore draws
  // only the empty frame, which must be there for the ref to measure, and the cards follow after
  // the effect.
  const board = size.w > 0 ? t.spBoard(size.w, size.h, shown) : null;
  // Joins the boxes back to their rows, as `t.spBoard` returns codes and not rows. If two rows had
  // the same code, the later one would be used.
  const byCode = new Map(shown.map((r) => [asStr(r.code), r]));
  return (
    <div
      ref={ref}
      data-testid="spBoard"
      style={{ flex: 1, minHeight: 0, position: 'relative', overflowY: 'auto', background: css(spBoardBgOf(G.gSpBoardBg)) }}
    >
      {board && (
        <div style={{ position: 'relative', height: board.height }} data-kind={board.kind}>
          {board.boxes.map((b) => {
            // A box whose code matches none of the shown rows is skipped, not drawn as an empty
            // card.
            const row = byCode.get(b.code);
            if (!row) return null;
            return (
              <div
                key={b.code}
                data-testid={board.kind === 'cells' ? `spCellCard:${b.code}` : `spFlowCard:${b.code}`}
                style={{ position: 'absolute', left: b.x, top: b.y, width: b.w, height: b.h }}
              >
                <Card t={t} row={row} size={b.size} w={b.w} h={b.h} />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Kiosk orders have no place in a hall plan, so they are fixed 180 by 100 tiles that wrap in queue
 * order and need no measuring.
 */
function KioskBoard({ s, t }: { s: _SaleScreenState; t: _SpTables }) {
  return (
    <div
      data-testid="spKioskBoard"
      style={{ flex: 1, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 8, padding: 10 }}
    >
      {s._kioskQueue.map((k) => {
        // Shapes the order like a table row so that the same tap handler can take it. The spread
        // comes first, so the code and name set here win over any in the order. Sale id 7 with
        // number 12 becomes code "kiosk:7" and name "키오스크 12"; the prefix keeps it apart from a
        // table whose code is plain "7".
        const row: JsonMap = { ...k, code: `kiosk:${asInt(k.sale_id)}`, name: `키오스크 ${asStr(k.no)}`, kiosk: true };
        return (
          <_SpTap key={asInt(k.sale_id)} onTap={() => void t._spTapCard(row)} testId={`spKiosk:${asInt(k.sale_id)}`}>
            <div
              style={{
                width: 180,
                height: 100,
                background: '#fff',
                border: '2px solid #201e1d',
                padding: 8,
                boxSizing: 'border-box',
              }}
            >
              <div style={_spT(18, { w: 800 })}>{asStr(k.no)}</div>
              <div style={_spT(12, { c: 0xff6e6b68 })}>{asStr(k.first_item)}</div>
              <div style={_spT(14, { w: 700 })}>{`${_wonSale(asInt(k.amount))}원`}</div>
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}

/**
 * Only a button with `anchor` attaches the ref, so `onTap` receives its element there and null for
 * the others.
 */
function BarBtn({ item, onTap, anchor }: { item: SpBarItem; onTap: (el: HTMLElement | null) => void; anchor?: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  // A ghost item that is on is not painted as marked, though `aria-pressed` still reports it. The
  // unmarked button keeps a transparent border of the same width, so marking it does not shift the
  // label.
  const marked = item.on && !item.ghost;
  return (
    <div ref={anchor ? ref : undefined} style={{ borderBottom: `2px solid ${css(kInk)}` }}>
      <_SpTap onTap={() => onTap(ref.current)} testId={`spBar:${item.key}`}>
        <div
          aria-pressed={item.on}
          style={{
            minHeight: 44,
            boxSizing: 'border-box',
            padding: '6px 10px',
            display: 'flex',
            alignItems: 'center',
            background: marked ? '#fff2ef' : 'transparent',
            border: marked ? '2px solid #ec3013' : '2px solid transparent',
            ..._spT(12, { w: 700, c: marked ? 0xffae1800 : kInk, h: 1.25 }),
          }}
        >
          {item.label}
          {item.caret && ' ▾'}
        </div>
      </_SpTap>
    </div>
  );
}

/**
 * `t.spBarItems()` decides which buttons appear and in what order; `tap` gives each key its
 * action. A new item needs a case there, or tapping it does nothing.
 */
function Bar({ s, t, hooks }: { s: _SaleScreenState; t: _SpTables; hooks: SaleScreenHooks }) {
  // Most keys arm a mode on `t` that a later tap on a table can use. The four pay keys differ only
  // in the mode they arm, such as "pay:card", and are ignored while `s._payBusy` is set, so the
  // mode can't change under a running payment. Promises are started with `void`, as nothing here
  // waits for them.
  const tap = (key: string, el: HTMLElement | null) => {
    switch (key) {
      case 'view':
        return void t._spToggleView();
      case 'menu':
        G.gTableMenu.value = !G.gTableMenu.value;
        return;
      case 'move':
        return t._spToggleMove();
      case 'kitchen':
      case 'order':
      case 'member':
        return t._spArm(key);
      case 'pay':
        return s._payBusy ? undefined : t._spArm('pay:screen');
      case 'paycard':
        return s._payBusy ? undefined : t._spArm('pay:card');
      case 'paycash':
        return s._payBusy ? undefined : t._spArm('pay:cash');
      case 'paysimple':
        return s._payBusy ? undefined : t._spArm('pay:simple_pay');
      case 'drawer':
        return void t._spOpenDrawer();
      case 'more':
        // `el` is the button's own element, which only this item has, so the menu can be placed
        // next to it.
        return hooks.showMore(
          el,
          () => {
            // The callback may run after the screen has been left, so it loads again only while
            // the state is still mounted. The receipts case below checks the same before its
            // refresh.
            if (s.mounted) void s._load();
          },
          () => void s._takeout(),
        );
      case 'weblogin':
        return void t._spWebLogin('/manager');
      case 'receipts':
        return void hooks.notReady('영수증 관리').then(() => s.mounted && void s._refresh());
      case 'size':
        return void hooks.notReady('화면구성');
      case 'remote':
        return s.ui.toast('원격 지원 프로그램을 찾지 못했습니다 — 대리점으로 문의해 주세요.', 4);
      default:
        return undefined;
    }
  };
  return (
    <div
      data-testid="spBar"
      style={{
        width: 108,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        borderLeft: `2px solid ${css(kLine)}`,
        overflowY: 'auto',
        background: css(spBoardBgOf(G.gSpBarBg)),
      }}
    >
      {t.spBarItems().map((i) => (
        <BarBtn key={i.key} item={i} anchor={i.key === 'more'} onTap={(el) => tap(i.key, el)} />
      ))}
    </div>
  );
}

/**
 * The samples take their colours and labels from `kSkins`, so a change to a skin shows here
 * without an edit. A state not named in the list gets no sample.
 */
function Legend() {
  return (
    <div
      data-testid="spLegendBar"
      style={{
        height: 32,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        padding: '0 12px',
        borderTop: `2px solid ${css(kLine)}`,
      }}
    >
      {(['empty', 'cook', 'dining', 'billing'] as const).map((k) => (
        <span key={k} style={{ display: 'flex', alignItems: 'center', gap: 5, ..._spT(11, { c: 0xff6e6b68 }) }}>
          <span
            style={{
              width: 12,
              height: 12,
              boxSizing: 'border-box',
              background: css(spTableCardBgOf(kSkins[k].bg)),
              border: `2px solid ${css(kSkins[k].border)}`,
            }}
          />
          {kSkins[k].label}
        </span>
      ))}
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          ..._spT(11, { c: 0xff6e6b68 }),
        }}
      >
        테이블을 누르면 메뉴 선택 화면으로 넘어갑니다
      </span>
    </div>
  );
}

/**
 * `minHeight: 0` on the nested flex boxes lets them shrink below their content, without which the
 * board would push the legend off the screen instead of scrolling. During a load the board is
 * unmounted, so it measures itself afresh afterwards.
 */
export function SpSaleScreen({ s, t, hooks }: { s: _SaleScreenState; t: _SpTables; hooks: SaleScreenHooks }): ReactNode {
  // The kiosk queue replaces the board only inside the left column. The tabs and the action bar
  // stay, so the user can go back to a hall from there.
  const kiosk = t._spZoneCode === kKioskZone;
  return (
    <div
      data-testid="saleScreen"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#f3f2f2',
        border: `2px solid ${css(kInk)}`,
        fontFamily: kSpFontFamily,
      }}
    >
      <TitleBar s={s} />
      {s._loadBusy ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={28} stroke={2} color={0xffec3013} />
        </div>
      ) : (
        <>
          {hooks.banner?.()}
          {s._stale && (
            <div
              data-testid="saleStale"
              style={{ flex: 'none', padding: '8px 14px', background: '#201e1d', ..._spT(13, { w: 700, c: 0xffffffff }) }}
            >
              {kStaleText}
            </div>
          )}
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: G.gSpBarPos === '왼쪽' ? 'row-reverse' : 'row' }}>
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <HallTabs s={s} t={t} />
              {kiosk ? <KioskBoard s={s} t={t} /> : <Board t={t} />}
            </div>
            <Bar s={s} t={t} hooks={hooks} />
          </div>
          <Legend />
        </>
      )}
    </div>
  );
}
