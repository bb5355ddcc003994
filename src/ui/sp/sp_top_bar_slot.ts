// The smart title bar of a work screen, for features: the bar itself belongs to the shells above
// them, so the composition root hands it in here.
import type { ReactNode } from 'react';

export interface SpTopBarOpts {
  actions?: ReactNode[];
  spActions?: ReactNode[];
  stats?: { label: string; value: string }[];
}

export const spTopBarSlot = {
  bar: (title: string, _o: SpTopBarOpts = {}): ReactNode => title,
};
