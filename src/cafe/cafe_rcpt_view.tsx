// "영수증관리" of the cafe counter: the day's sales lookup as a panel in place of the menu side, or
// full screen; either way the title bar's day figures are read again afterwards.
import { G } from '../core/vars';
import { SalesLookupScreen } from '../sales/sales_lookup_view';
import type { _OrderScreenState } from '../order/screen_order';
import { _spCafeAfterReceipts, _spCafeRcptDate, cafeRcptClose } from './cafe_park';
import { screenOpeners } from '../sale/screen_openers';

export async function _spCafeOpenReceipts(s: _OrderScreenState): Promise<void> {
  if (G.gSpRcptLayout === 'panel') {
    s._spRcptOpen = true;
    s.redraw();
    return;
  }
  await screenOpeners.openSalesLookup(s.api, s.user, _spCafeRcptDate(s));
  if (s.mounted) _spCafeAfterReceipts(s);
}

/** The lookup's panel form; one element in one place, so its list and preview survive redraws. */
export function CafeRcptPanel({ s }: { s: _OrderScreenState }) {
  if (!s._spRcptOpen) return null;
  return (
    <div data-testid="cafeRcptPanel" style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0 }}>
      <SalesLookupScreen
        key="spCafeRcptPanel"
        api={s.api}
        user={s.user}
        date={_spCafeRcptDate(s)}
        panel
        onClose={() => cafeRcptClose(s)}
      />
    </div>
  );
}
