// What the business-day screens get from the roof: the store settings and the sale screen an
// open day leads to.
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import { daySlots, type SaleScreenContext } from '../day/day_slots';
import { applyGlobalSettingsMap } from './global_settings';
import { NotReadyScreen, saleScreenHooks } from './not_ready_view';
import { railLayoutOn } from '../ui/rail_layout';
import { PlacedOrderScreen, SaleScreenView } from './lazy_screens';

/** The one place the gate's open day turns into selling: the table screen, or the counter order screen of a prepay store. */
function openSaleScreen(ctx: SaleScreenContext) {
  const saleDate = asStr(ctx.day.sale_date);
  if (G.gPrepay.value) {
    const args = {
      api: ctx.api,
      user: ctx.user,
      tableCode: '',
      title: '선불 주문',
      orderType: 'togo',
      prepay: true,
      timeCafe: false,
      saleDate: saleDate === '' ? null : saleDate,
      saleId: null,
      inRail: false,
    };
    return <PlacedOrderScreen args={args} close={ctx.leave} />;
  }
  const more = { api: ctx.api, user: ctx.user, saleDate };
  // A wide rail or cafe layout keeps the sales page as its hub until the table screen draws a rail look.
  if (railLayoutOn(window.innerWidth)) return <NotReadyScreen title="판매관리" more={more} />;
  return <SaleScreenView args={{ api: ctx.api, user: ctx.user, businessDay: ctx.day }} hooks={saleScreenHooks(more)} />;
}

export function fillDaySlots(): void {
  daySlots.applySettings = (s) => void applyGlobalSettingsMap(s);
  daySlots.openSaleScreen = openSaleScreen;
}
