// The menu quantity summary in its receipt columns, with the totals block.
import { _numStr, _wonStr } from '../common/money_text';
import type { PosScroller } from '../ui/action_grid_view';
import type { MenuQtyModel } from './menu_qty';

function sumRow(label: string, value: string, o: { big?: boolean; color?: string } = {}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', padding: '3px 0' }}>
      <span style={{ fontSize: o.big ? 17 : 14, fontWeight: o.big ? 600 : 500, opacity: o.big ? 1 : 0.7 }}>{label}</span>
      <span style={{ fontSize: o.big ? 20 : 15, fontWeight: 600, color: o.color ?? (o.big ? '#ec3013' : undefined) }}>
        {value}
      </span>
    </div>
  );
}

export function MenuQtySumView(p: {
  model: MenuQtyModel;
  receipt?: boolean;
  scroller?: PosScroller;
  showTotals?: boolean;
  totalLabel?: string;
}) {
  const { rows, totals: t } = p.model;
  if (rows.length === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.38 }}>
        주문 내역이 없습니다
      </div>
    );
  }
  const cell = (text: string, width: number, o: { head?: boolean; bold?: boolean; dim?: number } = {}) => (
    <span
      style={{
        width,
        flex: 'none',
        textAlign: 'right',
        fontSize: o.head ? 12 : 15,
        fontWeight: o.bold ? 600 : 400,
        opacity: o.head ? 0.54 : (o.dim ?? 1),
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  return (
    <div ref={p.scroller?.attach} data-testid="menuQtySum" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
      <div style={{ display: 'flex', gap: 4, borderBottom: '1px solid #ddd', paddingBottom: 4 }}>
        <span style={{ flex: 1, fontSize: 12, opacity: 0.54 }}>상품명</span>
        {cell('단가', 74, { head: true })}
        {cell('수량', 40, { head: true })}
        {cell('금액', 86, { head: true })}
      </div>
      {rows.map((r) => (
        <div key={r.key} data-testid={`qtyRow:${r.name}`} style={{ padding: '6px 0' }}>
          <div style={{ display: 'flex', gap: 4, alignItems: 'center' }}>
            <span style={{ flex: 1, fontSize: 16, fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}>{r.name}</span>
            {cell(_numStr(r.unit), 74, { dim: 0.7 })}
            {cell(String(r.qty), 40, { dim: 0.7 })}
            {cell(_numStr(r.net), 86, { bold: true })}
          </div>
          {r.opts.map((o) => (
            <div key={o.name} style={{ display: 'flex', fontSize: 13, opacity: 0.54 }}>
              <span style={{ flex: 1 }}>
                {'  '}
                {o.name} ×{o.qty}
              </span>
              <span style={{ width: 86, textAlign: 'right' }}>{o.amount !== 0 ? _numStr(o.amount) : ''}</span>
            </div>
          ))}
          {r.discount > 0 && (
            <div style={{ display: 'flex', fontSize: 13, color: '#d32f2f' }}>
              <span style={{ flex: 1 }}>
                {'  '}
                {r.discLabel}
              </span>
              <span style={{ width: 86, textAlign: 'right' }}>-{_numStr(r.discount)}</span>
            </div>
          )}
        </div>
      ))}
      {(p.showTotals ?? true) && (
        <div style={{ borderTop: '1px solid #ddd', marginTop: 6, paddingTop: 6 }}>
          {sumRow('총 수량', `${t.qty}개`)}
          {sumRow('총 금액', _wonStr(t.gross))}
          {t.discount > 0 && sumRow('총 할인', `-${_wonStr(t.discount)}`, { color: '#d32f2f' })}
          <div style={{ height: 2, background: 'rgba(0,0,0,0.54)', margin: '6px 0' }} />
          {sumRow(p.totalLabel ?? '결제 예정', _wonStr(t.final), { big: true })}
        </div>
      )}
    </div>
  );
}
