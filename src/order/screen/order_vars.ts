// The order screen's variables: its slice of `G` (the settings-file keys and the store settings
// that only the order screens read).
import { defineVars } from '../../core/vars';

const orderVars = {
  gDefaultCategory: '',
  gOrderTabPin: false,
  /** The saved choice to always show menu numbers on order lines. */
  gMenuNoAlways: false,
  /** Whether the menu numbers are shown right now (the order screen toggles it for the moment). */
  gMenuNoShown: false,
  /** Lists follow the items' menu numbers ("메뉴별 나열순"). */
  gMenuSeqOrder: false,
  gSelectCancel: false,
  gSelectTogo: false,
  gQtySimple: false,
  gMenuCardQty: false,
  gFoodCheck: false,
  gFoodCheckTimeShow: false,
  gFoodCheckTime: false,
  gFoodCheckTimeByItem: false,
  gQtySum: true,
  gOrderListWidth: 'normal',
  gSpSlipForm: 'list',
  gSpShowVoided: true,
  gOptionLayout: 'list',
  gSpCatW: '기본',
  gSpCatH: '기본',
  gSpCatRows: 1,
  gSpCatSize: '기본',
  gSpCatFg: '기본',
  gSpCatWeight: 'bold',
  gSpMenuCardBg: '기본',
  gSpMemoBg: '기본',
  gStoreType: '',
};

type OrderVars = typeof orderVars;

declare module '../../core/vars' {
  interface Vars extends OrderVars {}
}

defineVars(orderVars);
