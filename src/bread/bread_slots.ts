// What the bread scanner's admin screens take from the roof: the work shells' menu-column button
// and the companion app's download dialog of the devices screens. The composition root fills them.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';

export interface BreadMenuBtn {
  label: string;
  sub: string;
  icon: string;
  /** Absent: drawn disabled. */
  onTap?: () => void;
  testId: string;
}

export const breadSlots: {
  menuBtn: (b: BreadMenuBtn) => ReactNode;
  /** The dialog that offers a companion Android app ("bread_learn") for download to a phone. */
  apkDialog: (api: PosApi, kind: string, name: string) => Promise<void>;
} = {
  menuBtn: (b) => b.label,
  apkDialog: async () => undefined,
};
