// The QR pane: the page a guest's phone opens, drawn from the live board, and the notice the
// store puts up with its print. It reads the document once and never saves.
import { requestErrorText } from '../../api/api_exception';
import type { PosApi } from '../../api/pos_api';
import { asStr, type JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import type { _SpWaitBoard } from '../sp/sp_wait_board';
import { type WaitIndustry, waitIndustryOf } from '../sp/sp_wait_industry';
import { _SpWaitCfgPane, type WaitCfgPaneUi } from './wait_cfg_base';
import { type WaitQrPrintHeld, waitQrPrintAgain, waitQrPrintOnce } from './wait_pickers';

export interface WaitFigure {
  label: string;
  value: string;
  red: boolean;
}

/** The poster's second step: what the guest types. */
export function waitPosterStep2(ind: WaitIndustry, typeAsked: boolean): string {
  return `${typeAsked ? '유형 · ' : ''}${ind.asksParty ? '인원 · ' : ''}번호를 입력해요`;
}

/** The three figures of the phone preview. */
export function waitPhoneFigures(board: _SpWaitBoard, ind: WaitIndustry): WaitFigure[] {
  return [
    { label: '지금 대기', value: `${board.waitingCount}${ind.unit}`, red: false },
    { label: '예상 대기', value: board.waitingCount < 1 ? `바로 ${ind.enterWord}` : board.eta, red: true },
    { label: '오늘 접수', value: `${board.today}${ind.unit}`, red: false },
  ];
}

/** The numbers being called now: the first six, each padded with spaces to three characters. */
export function waitCalledNos(entries: readonly JsonMap[]): string[] {
  return entries
    .filter((e) => e.status === 'called')
    .slice(0, 6)
    .map((e) => asStr(e.wait_no).padStart(3, ' '));
}

export class _SpWaitQrPaneState extends _SpWaitCfgPane {
  constructor(
    api: PosApi,
    ui: WaitCfgPaneUi,
    readonly board: () => _SpWaitBoard,
    readonly photo: () => string | null,
  ) {
    super(api, ui, null);
  }

  get _ind(): WaitIndustry {
    return waitIndustryOf(asStr(this.doc?.industry, 'food'));
  }

  get _qrUrl(): string {
    return asStr(this.info.qr_url);
  }

  get qrOn(): boolean {
    return this.cb('qr', false);
  }

  get storeName(): string {
    return G.gStoreName === '' ? this._ind.label : G.gStoreName;
  }

  /** The photo band: only while the board says the photo is used and there is one. */
  get photoShown(): string | null {
    return this.board().photoUse ? this.photo() : null;
  }

  /** The print's key while its outcome is not known. */
  private readonly printHeld: WaitQrPrintHeld = { key: null };

  async _print(): Promise<void> {
    try {
      const r = await waitQrPrintOnce(this.api, this.printHeld);
      if (!this.alive) return;
      this.ui.snack(r.ok === true ? '안내문을 출력했습니다.' : asStr(r.error) || '출력 실패', 4);
    } catch (e) {
      if (this.alive) this.ui.snack(`출력 실패: ${requestErrorText(e)}${waitQrPrintAgain(e)}`, 4);
    }
  }
}
