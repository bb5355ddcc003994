// What the business admin hub needs from the roof: the menu column's buttons of the work screens
// and the page for a task whose screen is not built yet. The composition root fills both.
import type { ReactNode } from 'react';

export interface BizMenuBtn {
  label: string;
  sub: string;
  icon: string;
  onTap: () => void;
  testId: string;
}

export const bizAdminSlots = {
  menuBtn: (b: BizMenuBtn): ReactNode => b.label,
  notReady: (_title: string): Promise<unknown> => Promise.resolve(undefined),
};
