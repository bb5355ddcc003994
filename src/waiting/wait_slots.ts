// What the waiting screens need of other features, filled by the composition root: the kitchen
// and hall screens, the phone-page dialogs, the voice and the display settings' save. No waiting
// file imports those features.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';

export interface WaitMobilePage {
  notes: readonly string[];
  path: string;
  title: string;
  appKind?: string;
  appName?: string;
}

export const waitSlots = {
  /** The kitchen display or hall serving in place of the screen on top. */
  replaceWithDisplay: (_to: 'kds' | 'hall', _api: PosApi, _fromHead: boolean, _user: JsonMap): void => {},
  showMobilePage: (_mounted: () => boolean, _page: WaitMobilePage): Promise<void> => Promise.resolve(),
  /** The hub page "/m" of every phone page. */
  showMobileWeb: (_mounted: () => boolean): Promise<void> => Promise.resolve(),
  say: (_text: string): void => {},
  /** Saves the terminal's display settings (the waiting screen's mobile button among them). */
  saveHeadMob: (): Promise<void> => Promise.resolve(),
  /** Saves a blank sample picture of an ad slot's size for a designer; answers the file's path. */
  saveAdSample: (_kind: string, _w: number, _h: number): Promise<string> =>
    Promise.reject(new Error('저장할 폴더를 찾지 못했습니다')),
};
