// What the split bill and the smart payment screen draw from features built beside them: the
// member bar with its loyalty actions, and the discount chips. Filled by the composition root; a
// plain placeholder shows while a slot is empty.
import type { ReactNode } from 'react';
import type { DutchPayState } from './dutch_pay';

export const payMemberSlot = { draw: null as ((s: DutchPayState) => ReactNode) | null };
export const payDiscountSlot = { draw: null as ((s: DutchPayState) => ReactNode) | null };
