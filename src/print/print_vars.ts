// The variables of printing: their slice of `G`.
import { ValueNotifier } from '../core/notifier';
import { defineVars } from '../core/vars';

const printVars = {
  /** Held print jobs seen at the last fetch; title bars show it as a badge. */
  gPendingPrints: new ValueNotifier<number>(0),
  /** True while a print-job drain or a print-failure check runs: one print dialog sequence at a time. */
  gPrintUiBusy: false,
  /** Failure ids put off with "나중에" for the rest of the run. */
  gFailureSnoozed: new Set<number>(),
};

type PrintVars = typeof printVars;

declare module '../core/vars' {
  interface Vars extends PrintVars {}
}

defineVars(printVars);
