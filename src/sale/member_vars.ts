// The members' process-wide values: what the customer display shows beside its own state.
import type { JsonMap } from '../common/json_read';
import { defineVars } from '../core/vars';

const memberVars = {
  /** The sign-up address shown as a QR code on the customer display, or empty. */
  gDisplaySignupQr: '',
  /** The point-use approval now on the customer display, or null. */
  gDisplayPointApproval: null as JsonMap | null,
  /** Seconds a final approval outcome stays on the customer display. */
  gPointApprovalLinger: 2.5,
};

type MemberVars = typeof memberVars;

declare module '../core/vars' {
  interface Vars extends MemberVars {}
}

defineVars(memberVars);
