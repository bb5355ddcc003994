// The variables of payments and the card agents: their slice of `G`.
import type { JsonMap } from '../common/json_read';
import { defineVars } from '../core/vars';

const payVars = {
  gPayRcpt: 'print',
  /** "00" income deduction, "01" proof of expense. */
  gPayCashDef: '00',
  gAutoDcRules: [] as JsonMap[],
  gAutoDcDay: '',
  gVanUse: false,
  gVanKind: 'kis',
  gVanCatId: '',
  gVanCatCheck: true,
  gVanHost: '127.0.0.1',
  gVanPort: 1515,
  gVanConn: 'cable',
  gVanLanIp: '',
  gVanLanPort: '',
  gVanReadSec: 60,
  /** Read by no screen yet: the cash-receipt number is keyed on the POS; the pad's entry would read it. */
  gVanCashIdInput: 'pos',
  gVanPaySec: 60,
  gSpBillBg: '흰색',
  gSpAmountBg: '투명',
  gSpRcptBg: '투명',
  gSpPayCashAsk: true,
  gSpBillForm: 'list',
  gSpDutchPadOpen: false,
  /** The store's discount buttons as the split bill first found them in this run; never refreshed by a screen's start. */
  gSpDiscPresets: [] as unknown[],
};

type PayVars = typeof payVars;

declare module '../core/vars' {
  interface Vars extends PayVars {}
}

defineVars(payVars);
