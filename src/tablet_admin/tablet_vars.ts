// The tablet link's process-wide values: who is logged in on this POS, the approval requests and
// staff calls already offered, and which of the link's dialogs is open.
import type { JsonMap } from '../common/json_read';
import { defineVars } from '../core/vars';
import { ValueNotifier } from '../core/notifier';

declare module '../core/vars' {
  interface Vars {
    /** The staff member logged in on this POS; null on the login screen and before any login. */
    gTabletStaff: JsonMap | null;
    _gTabletAuthOpen: boolean;
    _gTabletAuthSeen: Set<number>;
    gStaffCalls: ValueNotifier<JsonMap[]>;
    _gStaffCallSeen: Set<string>;
    /** No fetch of the calls before this time (ms since the epoch); pushed back after a failure. */
    _gStaffCallNext: number;
    _gStaffCallOpen: boolean;
    /** Calls whose acknowledgement failed: a watch reply that still lists one opens the popup again. */
    _gStaffCallRetry: Set<string>;
    /** A note the staff-call popup shows at its top, e.g. after an acknowledgement failed. */
    gStaffCallNote: string;
  }
}

defineVars({
  gTabletStaff: null,
  _gTabletAuthOpen: false,
  _gTabletAuthSeen: new Set<number>(),
  gStaffCalls: new ValueNotifier<JsonMap[]>([]),
  _gStaffCallSeen: new Set<string>(),
  _gStaffCallNext: 0,
  _gStaffCallOpen: false,
  _gStaffCallRetry: new Set<string>(),
  gStaffCallNote: '',
});
