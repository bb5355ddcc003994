// What the admin screens need from the roof: the menu column's buttons of the work screens, the
// screens the business admin's tasks open, and the store settings read again. The composition root fills them.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';

export interface BizMenuBtn {
  label: string;
  sub: string;
  icon: string;
  /** Absent: drawn disabled. */
  onTap?: () => void;
  testId: string;
  /** The button's height; 58 when absent. */
  height?: number;
}

export const adminSlots = {
  menuBtn: (b: BizMenuBtn): ReactNode => b.label,
  /** The item admin and the price admin, the business admin's tasks "item" and "price". */
  itemAdmin: (_api: PosApi): Promise<unknown> => Promise.resolve(undefined),
  priceAdmin: (_api: PosApi): Promise<unknown> => Promise.resolve(undefined),
  applySettings: (_api: PosApi): Promise<unknown> => Promise.resolve(undefined),
  /** The discount buttons' admin, the business admin's task "disc". */
  discountAdmin: (_api: PosApi): Promise<unknown> => Promise.resolve(undefined),
  /** The sales lookup of a sale date, the business admin's task "lookup". */
  salesLookup: (_api: PosApi, _user: Record<string, unknown>, _saleDate: string): Promise<unknown> => Promise.resolve(undefined),
  /** The sales status, the business admin's task "status". */
  salesStatus: (_api: PosApi, _user: Record<string, unknown>): Promise<unknown> => Promise.resolve(undefined),
  /** The reservation screen of the device screen's menu. */
  reservations: (_api: PosApi): Promise<unknown> => Promise.resolve(undefined),
};
