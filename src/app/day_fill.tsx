// What the business-day screens get from the roof: the store settings and the sale screen an
// open day leads to.
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import { daySlots, type SaleScreenContext } from '../day/day_slots';
import { BackHook, OrderScreen } from '../order/screen_order_view';
import { applyGlobalSettingsMap } from './global_settings';
import { saleScreenHooks } from './not_ready_view';
import { SaleScreenView } from '../order/screen_sale_view';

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
    return <OrderScreen args={args} close={ctx.leave} back={new BackHook()} />;
  }
  return (
    <SaleScreenView
      args={{ api: ctx.api, user: ctx.user, businessDay: ctx.day }}
      hooks={saleScreenHooks({ api: ctx.api, user: ctx.user, saleDate })}
    />
  );
}

export function fillDaySlots(): void {
  daySlots.applySettings = (s) => void applyGlobalSettingsMap(s);
  daySlots.openSaleScreen = openSaleScreen;
}
