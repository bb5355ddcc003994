// The member screens' variables: their slice of `G`.
import { defineVars } from '../core/vars';

const memberVars = {
  gPointApprovalWhere: 'pos',
};

type MemberVars = typeof memberVars;

declare module '../core/vars' {
  interface Vars extends MemberVars {}
}

defineVars(memberVars);
