// What the waiting screens need of other features, filled by the composition root: the
// business-day gate, the kitchen and hall screens, the phone-page and app dialogs, the app device
// panel, the voice, the display settings save and the back-office menu button. No waiting file
// imports those features.
import type { ComponentType, ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export interface WaitMenuBtn {
  label: string;
  sub: string;
  icon: string;
  onTap?: () => void;
  testId: string;
  height?: number;
}

export interface WaitMobilePage {
  notes: readonly string[];
  path: string;
  title: string;
  appKind?: string;
  appName?: string;
}

export const waitSlots = {
  /** The business-day gate over the screen on top, which leads on to the POS screen. */
  openDayGate: (_api: PosApi, _user: JsonMap): Promise<unknown> => Promise.resolve(undefined),
  /** The kitchen display or hall serving in place of the screen on top. */
  replaceWithDisplay: (_to: 'kds' | 'hall', _api: PosApi, _fromHead: boolean, _user: JsonMap): void => {},
  showMobilePage: (_mounted: () => boolean, _page: WaitMobilePage): Promise<void> => Promise.resolve(),
  /** The hub page "/m" of every phone page. */
  showMobileWeb: (_mounted: () => boolean): Promise<void> => Promise.resolve(),
  showApkDownload: (_api: PosApi, _webBase: string, _mounted: () => boolean, _kind: string, _name: string): Promise<void> =>
    Promise.resolve(),
  devicePanel: null as ComponentType<{ api: PosApi; kinds: string[]; title: string; periodMs: number }> | null,
  say: (_text: string): void => {},
  /** Saves the terminal's display settings (the waiting screen's mobile button among them). */
  saveHeadMob: (): Promise<void> => Promise.resolve(),
  menuBtn: (b: WaitMenuBtn): ReactNode => b.label,
  /** The page of a waiting screen that is not built yet, saying so. */
  notReady: (_title: string): Promise<unknown> => Promise.resolve(undefined),
};
