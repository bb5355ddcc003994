// What the kiosk asks of the roof: the program's quit, the phone pages' hub and the terminal's device settings, which live
// in features the kiosk may not import. The composition root fills them.
import type { PosApi } from '../api/pos_api';
import { spkToast } from '../ui/sp_dialogs';

export const kioskSlots = {
  /** Ends the program at once (the staff panel's second press of "프로그램 종료"). */
  quit: (): Promise<void> => Promise.resolve(),
  /** The phone pages' hub with its QR code ("모바일 허브"). */
  mobileWeb: (_mounted: () => boolean): Promise<unknown> => Promise.resolve(undefined),
  /** The terminal's devices: printers, card readers, the signature pad, under the POS number as title. */
  terminalInfo: (_api: PosApi, _title: string, _mainUrl: string): Promise<void> => {
    spkToast('단말 설정은 이 화면에서 열 수 없습니다 — 포스 [설정]에서 여세요');
    return Promise.resolve();
  },
};
