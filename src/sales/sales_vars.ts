// The sales lookup's variables: its slice of `G` (the receipt list's looks).
import { defineVars } from '../core/vars';

const salesVars = {
  gSpRcListBg: '',
  gSpRcBoxBg: '',
  gSpRcBoxBgEven: '',
  gSpRcBoxBgSel: '',
  gSpRcListStyle: 'box1',
  gSpRcListFont: 'normal',
};

type SalesVars = typeof salesVars;

declare module '../core/vars' {
  interface Vars extends SalesVars {}
}

defineVars(salesVars);
