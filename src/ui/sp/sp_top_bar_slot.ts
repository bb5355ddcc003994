// The smart title bar of a work screen, for features: the bar itself belongs to the shells above
// them, so the composition root hands it in here.
import type { ReactNode } from 'react';

export interface SpTopBarOpts {
  /** Stat cells of the smart bar: a label and its value. */
  stats?: { label: string; value: string; accent?: boolean; testId?: string }[];
  actions?: ReactNode[];
  spActions?: ReactNode[];
  /** The smart bar's lead strip, right after the title. */
  lead?: ReactNode[];
  /** The long press of the smart bar's title: the screen's colour picker. */
  onPickBg?: () => void;
  /** Identity key of the title text. */
  titleKey?: string;
  /** The smart bar's business-date cell beside the stat cells. */
  bizDate?: boolean;
}

export const spTopBarSlot = {
  bar: (title: string, _o: SpTopBarOpts = {}): ReactNode => title,
};
