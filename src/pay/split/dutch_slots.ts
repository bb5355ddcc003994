// What the split bill and the smart payment screen draw from the member feature: the member bar with
// its loyalty actions. Filled by the composition root; a plain placeholder shows while a slot is
// empty. A member action hands the backend's loyalty answer to `_applyLoyalty` (points used lower
// what is left).
import type { ReactNode } from 'react';
import type { DutchPayState } from './dutch_pay';

export const payMemberSlot = { draw: null as ((s: DutchPayState) => ReactNode) | null };
/** The smart look's member row: the member buttons and, with a member, the chip with its history summary. */
export const paySpMemberSlot = { draw: null as ((s: DutchPayState) => ReactNode) | null };
