// What the admin screens need from the roof: the menu column's buttons of the work screens and
// the page for a task whose screen is not built yet. The composition root fills both.
import type { ReactNode } from 'react';

export interface BizMenuBtn {
  label: string;
  sub: string;
  icon: string;
  /** Absent: drawn disabled. */
  onTap?: () => void;
  testId: string;
}

export const adminSlots = {
  menuBtn: (b: BizMenuBtn): ReactNode => b.label,
  notReady: (_title: string): Promise<unknown> => Promise.resolve(undefined),
};
