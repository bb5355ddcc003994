// What the design picker takes from the floors above it: the shells' title bar and the per-key
// saves of the settings file. The application fills these when it loads.
import type { ReactNode } from 'react';

export interface SpPickerBarOpts {
  actions: ReactNode[];
  tail: ReactNode;
  tailWidth: number;
}

export const spPickerSlots = {
  /** The smart title bar with one "화면" cell when the screen is named. */
  titleBar: (_stats: ReadonlyArray<{ label: string; value: string }>, title: string, _o: SpPickerBarOpts): ReactNode => title,
  saveTitleBg: (_colour: string): Promise<boolean> => Promise.resolve(true),
  saveBtnBg: (_slot: string, _name: string): Promise<boolean> => Promise.resolve(true),
};
