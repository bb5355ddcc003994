// The frame of back-office screens, for features: the frame belongs to the shells above them, so
// the composition root hands it in here.
import type { ReactNode } from 'react';
import type { SpBgSlot } from './sp/sp_bg_slot';

export interface WorkShellProps {
  title: string;
  icon: string;
  /** Drawn inside the shell's own margins, so it brings no outer inset. */
  body: ReactNode;
  /** Buttons of the right-hand column; no column when empty. */
  side?: ReactNode[];
  /** Small faint texts after the classic title. */
  header?: string;
  /** Items after the classic title, drawn as the screen gives them (coloured counts, an error). */
  headerItems?: ReactNode[];
  /** Label and value pairs of the smart title bar. */
  stats?: readonly (readonly [string, string])[];
  /** The screen's own design slots, offered after the title-bar colour. */
  slots?: (onChanged: () => void) => SpBgSlot[];
  onSlotsChanged?: () => void;
  bizDate?: boolean;
  lead?: ReactNode[];
  testId?: string;
}

export const workShellSlot = {
  shell: (p: WorkShellProps): ReactNode => p.body,
};
