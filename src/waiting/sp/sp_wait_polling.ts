// The waiting screen's reads: the board every 5 s and after every change (a reply to a read older
// than the board shown is dropped), one status post per entry at a time, and the store photo.
import { PosApiException, requestErrorText } from '../../api/api_exception';
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { _SpWaitBoard, WaitBoardError } from './sp_wait_board';
import type { WaitCtx } from './sp_wait_ctx';
import { takeWaitBoardAhead } from './wait_board_ahead';

export const kWaitDenied = '이 단말은 대기 목록을 볼 권한이 없습니다 — 로그아웃한 뒤 다시 로그인해 주세요.';
const kPollMs = 5000;

export class _SpWaitPolling {
  _board: _SpWaitBoard = _SpWaitBoard.empty;
  _loading = true;
  /** A board has been read: before it the empty board's counts are not the store's. */
  _read = false;
  _photoUrl: string | null = null;
  /** Why the newest reply could not be read as a board; '' when it could. */
  _readError = '';
  private _pollTimer: (() => void) | null = null;
  /** Reads started, and the one behind the board shown. */
  private seq = 0;
  private shownSeq = 0;
  private readonly posting = new Set<number>();

  constructor(private readonly c: Omit<WaitCtx, 'board' | 'refresh' | 'move' | 'moving'>) {}

  get timers(): WaitCtx['timers'] {
    return this.c.timers;
  }

  initState(): void {
    void this._load();
    this._pollTimer = this.c.timers.every(kPollMs, () => void this.refresh());
  }

  dispose(): void {
    this._pollTimer?.();
    this._pollTimer = null;
  }

  async _load(): Promise<void> {
    await this.refresh(takeWaitBoardAhead(this.c.api));
    if (!this.c.mounted()) return;
    this._loading = false;
    this.c.redraw();
  }

  /** Reads the board; `started` is a read already on its way for this screen. */
  async refresh(started: Promise<JsonMap> | null = null): Promise<void> {
    const n = ++this.seq;
    try {
      const reply = await (started ?? this.c.api.waitingBoard());
      if (!this.c.mounted() || n < this.shownSeq) return;
      const board = _SpWaitBoard.from(reply);
      this.shownSeq = n;
      this._board = board;
      this._read = true;
      this._readError = '';
      this.c.redraw();
    } catch (e) {
      if (e instanceof WaitBoardError) {
        // A reply whose list or figures do not read: staff read why in place of the list, never a
        // count that is not the store's. The newest reply decides, as for a board that reads.
        if (!this.c.mounted() || n < this.shownSeq) return;
        if (e.message !== this._readError) posLogWarn('wait.bad_figure', e.message);
        this.shownSeq = n;
        this._readError = e.message;
        this.c.redraw();
        return;
      }
      // Any other failure keeps the board shown.
      if (e instanceof PosApiException && e.status === 401 && this.c.mounted()) this.c.ui.snack(kWaitDenied, 4);
    }
  }

  moving(id: number): boolean {
    return this.posting.has(id);
  }

  /**
   * Posts one change of an entry and reads the board again. While it is on its way, and until the
   * board after it is read, another change of that entry does nothing, so a second tap never
   * calls or seats twice.
   */
  async move(id: number, status: string, o: { tableCode?: string; closeKind?: string } = {}): Promise<boolean> {
    if (this.posting.has(id)) return false;
    this.posting.add(id);
    this.c.redraw();
    let ok = true;
    try {
      await this.c.api.waitingSet(id, status, o.closeKind ?? '', o.tableCode ?? '');
    } catch (e) {
      ok = false;
      if (this.c.mounted()) this.c.ui.snack(`처리 실패: ${requestErrorText(e)}`, 4);
    }
    try {
      await this.refresh();
    } finally {
      this.posting.delete(id);
      if (this.c.mounted()) this.c.redraw();
    }
    return ok;
  }

  async _loadPhoto(): Promise<void> {
    try {
      const ads = await this.c.api.posAds({ kind: 'wait_photo' });
      if (ads.length === 0) this._photoUrl = null;
      else {
        const first = ads[0];
        if (!isMap(first)) return;
        this._photoUrl = this.c.api.posAdImageUrl(asStr(first.id), asStr(first.sha));
      }
      if (this.c.mounted()) this.c.redraw();
    } catch {
      // A malformed photo entry leaves the photo shown.
    }
  }
}
