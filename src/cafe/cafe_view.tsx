// The smart cafe counter face of the order screen: the title bar, the cart side of 306 px
// (`cafe_cart_view.tsx`) and the menu side (`cafe_menu_view.tsx`, with the action bar of
// `cafe_bar_view.tsx`). It draws the one order state; the rules are in the cafe's state files and
// what the views draw is computed in `cafe_rows.ts`.
import { useEffect } from 'react';
import { G } from '../core/vars';
import { payNeighbours } from '../pay/pay_hooks';
import { type StatCellItem, spStatCell, spTitleBar } from '../ui/sp/sp_title_bar_view';
import { spTopBtn } from '../ui/sp_top_btn';
import { useListenable } from '../ui/use_notifier';
import type { _OrderScreenState } from '../order/screen_order';
import { SpFaceFrame } from '../order/sp/sp_order_view';
import { spNetSalesText } from '../order/screen/sp_head';
import { CafeLeft } from './cafe_cart_view';
import { cafeClose, cafeStart, spCafeEnter } from './cafe_checkout';
import { CafeRight } from './cafe_menu_view';
import { CafeDiscLayer, CafeRcptPanel, openCafeDesign } from './cafe_regions';
import { cafeStaffName } from './cafe_rows';

/** The whole face: banner, title bar and the body, or a red spinner while the menu loads. */
export function SpCafeScreen({ s }: { s: _OrderScreenState }) {
  useEffect(() => {
    void cafeStart(s);
  }, [s]);
  return (
    <SpFaceFrame s={s} face="cafeCounter" title={<CafeTitleBar s={s} />} loadingId="spCafeLoading">
      {() => (
        <div style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex' }}>
          <CafeLeft s={s} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            {s._spRcptOpen ? <CafeRcptPanel s={s} /> : <CafeRight s={s} />}
          </div>
          <CafeDiscLayer s={s} />
        </div>
      )}
    </SpFaceFrame>
  );
}

// ---- the title bar ---------------------------------------------------------------------------

function CafeTitleBar({ s }: { s: _OrderScreenState }) {
  useListenable(G.gPendingPrints);
  const prints = G.gPendingPrints.value;
  const closeOn = !s.pending._mustOrderFirst && !s._spRcptOpen;
  // The figures first, then what the counter can open from the bar: the entry of a time-cafe sale
  // and, while jobs wait, the print queue.
  const cells: StatCellItem[] = [
    spStatCell('오늘 매출', spNetSalesText(s._netSales), { testId: 'spCafeNetSales' }),
    spStatCell('담당', cafeStaffName(s), { testId: 'spCafeStaff' }),
  ];
  if (s.timeCafe)
    cells.push(spStatCell('입장', '요금제', { accent: true, testId: 'tcSaleEnter', onTap: () => void spCafeEnter(s) }));
  if (prints >= 1) {
    cells.push(
      spStatCell('인쇄 대기', `${prints}건`, {
        accent: true,
        testId: 'spCafePendingPrint',
        onTap: () => void payNeighbours.drainPrintPreviews?.(s.api, { force: false }),
      }),
    );
  }
  return spTitleBar(cells, s.timeCafe ? '타임 카페 판매' : '선불 주문', {
    titleKey: 'spCafeTitle',
    barKey: 'spCafeTitleBar',
    onPickBg: () => openCafeDesign(s),
    actions: [
      spTopBtn(s.timeCafe ? '입장 목록' : '닫기', closeOn ? () => void cafeClose(s) : null, {
        dim: !closeOn,
        fit: true,
        testId: 'orderBack',
      }),
    ],
  });
}
