// The entries the waiting screen hands the design picker under "화면 설정". The settings pages of
// the waiting list join this list; the terminal's own choice of the mobile button is here now.
import type { PosApi } from '../../api/pos_api';
import { G } from '../../core/vars';
import { SpBgSlot } from '../../ui/sp/sp_bg_slot';
import { waitHeadMobSet } from '../wait_vars';
import type { _SpWaitBoard } from './sp_wait_board';

/** The mobile-access button of the staff bar: this terminal's setting, saved with its display settings. */
export function spWaitHeadMobSlot(): SpBgSlot {
  return new SpBgSlot('상단 모바일 접속 버튼', () => (G.gWaitHeadMob ? 'Y' : 'N'), waitHeadMobSet, {
    choiceRows: [
      ['N', '비사용'],
      ['Y', '사용'],
    ],
  });
}

/**
 * The waiting screen's entries: `board` answers the board shown, `afterChange` refreshes the
 * board and the store photo after a page has saved, `photo` answers the photo's address.
 */
export function _spWaitSystemSlots(
  _api: PosApi,
  _board: () => _SpWaitBoard,
  _afterChange: () => Promise<void>,
  _photo: () => string | null,
): SpBgSlot[] {
  return [spWaitHeadMobSlot()];
}
