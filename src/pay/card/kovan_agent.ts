// The KOVAN client the dispatcher calls: VPOS checks the terminal id itself, so every operation
// goes straight to the app.
import { KovanApp } from './kovan_app';
import type { VanAgent } from './van_dispatch';

export const KovanAgent: VanAgent = {
  creditApprove: (amount, vat) => KovanApp.creditApprove(amount, vat),
  creditCancel: (amount, authNo, orgDate, vat) => KovanApp.creditCancel(amount, authNo, orgDate, vat),
  simplePayApprove: (amount, barcode, vat) => KovanApp.simplePayApprove(amount, barcode, vat),
  simplePayCancel: (amount, authNo, orgDate, vat) => KovanApp.simplePayCancel(amount, authNo, orgDate, vat),
  cashApprove: (amount, kind, identity, vat) => KovanApp.cashApprove(amount, kind, identity, vat),
  cashCancel: (amount, authNo, kind, identity, orgDate, vat) => KovanApp.cashCancel(amount, authNo, kind, identity, orgDate, vat),
};
