// The stock screen's classic body: a heading, then a grid of cards, each with its quantity, a bar
// against twice the minimum, the state tag, "입고 +10" and a menu of the other moves.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { hdAmountTotal, hdCaption, hdLabel, hdTag, HdOutlineBtn } from '../../ui/hd/hd_kit';
import { MenuIcon } from '../../ui/menu_icons';
import { PosProgress } from '../../ui/pos_progress';
import { _accent, _danger, _fg, _line, _surface } from '../../ui/pos_palette';
import { kPickDivider, pickListAt, rectOf } from '../../ui/pick_list_view';
import { useListenable } from '../../ui/use_notifier';
import { _num, _qtyStr } from '../stock_qty';
import { _isLow, type _StockScreenState, stockCode, stockName, stockNameEn, stockUnit } from '../stock_screen';

const css = argbCss;

/** What the classic title bar shows after its title: the counts and, when one is set, the error. */
export function stockHeaderItems(s: _StockScreenState): ReactNode[] {
  // Read once, so the wording, weight and colour of the count follow the same number.
  const low = s._lowCnt;
  // The counts wait until loading ends. With 12 records of which 2 are low it reads "12개 품목   ·
  // 재발주 필요 2개"; with none low the second part is left out. The wide gaps survive because the span
  // uses `pre`.
  const text = s.loading ? '불러오는 중…' : `${s.records.length}개 품목${low >= 1 ? `   ·   재발주 필요 ${low}개` : ''}`;
  // A list of keyed nodes for the title bar to place. The error is added after the counts and does
  // not replace them, and a long one is cut with an ellipsis.
  return [
    <span
      key="n"
      style={{
        fontSize: 12,
        whiteSpace: 'pre',
        fontWeight: low >= 1 ? 600 : 400,
        color: low >= 1 ? css(_accent()) : css(withOpacity(_fg(), 0.54)),
      }}
    >
      {text}
    </span>,
    ...(s.error
      ? [
          <span
            key="e"
            data-testid="stkcError"
            style={{ fontSize: 12, color: css(_danger()), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {s.error}
          </span>,
        ]
      : []),
  ];
}

/**
 * Pairs of the value a pick returns and its label. The first three values are handed unchanged to
 * `_amount`, and the others are matched by name in `more`, so a new entry needs a branch there or
 * picking it does nothing.
 */
const kMore: ReadonlyArray<[string, string]> = [
  ['in', '입고(수량 입력)'],
  ['out', '사용'],
  ['set', '실사'],
  [kPickDivider, ''],
  ['edit', '품목 수정'],
  ['del', '삭제'],
];

/**
 * One ingredient, drawn from its record. It keeps no state: its buttons call the stock state, and
 * the new figures arrive when the body, which listens to that state, draws again.
 */
function Card({ s, r }: { s: _StockScreenState; r: JsonMap }) {
  const code = stockCode(r);
  // Colours the bar and chooses the tag and its border, so these agree on what is low. The length
  // of the bar is worked out separately below.
  const low = _isLow(r);
  const min = _num(r.min_qty);
  // The bar is full at twice the minimum, so the minimum itself sits in the middle: with a minimum
  // of 10, a quantity of 5 fills a quarter, 10 a half, and 20 or more all of it. A negative
  // quantity is held at 0. Without a minimum the bar is full, which also avoids dividing by zero.
  const fill = min <= 0 ? 1 : Math.min(1, Math.max(0, _num(r.qty) / (2 * min)));
  const unit = stockUnit(r);
  // Opens the menu at the pressed button and waits for the choice; a result that matches no branch
  // changes nothing. The button is passed in as an element because an event's `currentTarget`
  // holds only while the event is being handled. The menu list is spread into a new array since
  // `kMore` is read-only.
  const more = async (el: Element | null) => {
    const v = await pickListAt(rectOf(el), [...kMore], '', `stkcMore:${code}:`);
    if (v === 'in' || v === 'out' || v === 'set') await s._amount(r, v);
    else if (v === 'edit') await s._edit(r);
    else if (v === 'del') await s._spDelete(r);
  };
  // The height is fixed so that cards line up across the grid. The empty `flex: 1` block takes the
  // space left over and pushes the tag and buttons to the bottom edge.
  return (
    <div
      data-testid={`stkcCard:${code}`}
      style={{
        height: 140,
        boxSizing: 'border-box',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        background: css(_surface()),
        border: `1px solid ${css(_line())}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, minWidth: 0 }}>
        <span style={{ ...hdLabel(_fg(), { w: 600 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {stockName(r)}
        </span>
        {stockNameEn(r).trim() !== '' && (
          <span style={{ ...hdCaption(_fg()), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>
            {stockNameEn(r)}
          </span>
        )}
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
        <span data-testid={`stkcQty:${code}`} style={hdAmountTotal(_fg())}>
          {_qtyStr(r.qty)}
        </span>
        <span style={hdCaption(_fg())}>
          {unit} · 최소 {_qtyStr(r.min_qty)}
        </span>
      </div>
      <div style={{ height: 6, background: css(withOpacity(_fg(), 0.08)) }}>
        <div style={{ height: 6, width: `${fill * 100}%`, background: css(low ? _accent() : _fg()) }} />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            ...hdTag(low ? _accent() : withOpacity(_fg(), 0.6)),
            padding: '2px 6px',
            border: low ? `1px solid ${css(_accent())}` : undefined,
          }}
        >
          {low ? '재발주 / Reorder' : '정상 / OK'}
        </span>
        <span style={{ flex: 1 }} />
        <div style={{ width: 84 }}>
          <HdOutlineBtn
            label="입고 +10"
            height={30}
            onTap={s.busy ? undefined : () => void s._quickIn(code)}
            testId={`stkcQuick:${code}`}
          />
        </div>
        <button
          type="button"
          title="더 보기"
          data-testid={`stkcMore:${code}`}
          onClick={(e) => void more(e.currentTarget)}
          style={{ border: 'none', background: 'none', fontSize: 18, color: css(_fg()), cursor: 'pointer' }}
        >
          <MenuIcon name="more" size={18} color={css(_fg())} />
        </button>
      </div>
    </div>
  );
}

/**
 * Listens to the stock state on behalf of the whole body, so a change to a quantity or to `busy`
 * redraws the cards without each one subscribing.
 */
export function HdStockBody({ s }: { s: _StockScreenState }) {
  useListenable(s);
  // Zero gives the plain "all normal" heading; 3 gives "3개 품목 재발주 필요" in the accent colour and
  // heavier type.
  const low = s._lowCnt;
  // Loading is tested before the empty list, so a list not yet read is not reported as having no
  // ingredients. The empty state's button calls `_edit` with null for a new item, where a card
  // passes its own record. Cards are keyed by stock code, so each stays with its record when the
  // order changes.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 12, color: css(_fg()) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={hdLabel(_fg(), { w: 600 })}>원부자재 / Ingredients</span>
        <span style={{ flex: 1 }} />
        <span style={{ ...hdCaption(low === 0 ? _fg() : _accent()), fontWeight: low === 0 ? 400 : 600 }}>
          {low === 0 ? '전 품목 정상 / all above par' : `${low}개 품목 재발주 필요 / below par`}
        </span>
      </div>
      {s.loading ? (
        <div style={{ margin: 'auto' }}>
          <PosProgress size={28} stroke={3} color={_accent()} />
        </div>
      ) : s.records.length === 0 ? (
        <div style={{ margin: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
          <span>등록된 원부자재가 없습니다</span>
          <div style={{ width: 200 }}>
            <HdOutlineBtn
              label="품목 추가"
              height={48}
              onTap={s.busy ? undefined : () => void s._edit(null)}
              testId="stkcEmptyAdd"
            />
          </div>
        </div>
      ) : (
        <div
          data-testid="stkcGrid"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: 12,
            alignContent: 'start',
          }}
        >
          {s.records.map((r) => (
            <Card key={stockCode(r)} s={s} r={r} />
          ))}
        </div>
      )}
    </div>
  );
}
