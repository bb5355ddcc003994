// The bottom of the time cafe screen: what every part of it shares (the backend, the user, the
// view's port, the clock, the announcer and the music player), whether the screen is still open,
// and the redraw. The parts hold their own fields and reach each other only through what they are
// handed.
import type { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import type { TimeCafeAnnouncer } from '../base/tc_announcer';
import type { TimeCafeMusic } from '../base/tc_music';
import { tcText } from '../base/tc_text';
import type { TimeCafeUi } from './tc_types';

export type TcPlayer = Pick<typeof TimeCafeMusic, 'play' | 'stop'>;

export class TcCtx {
  /** Cleared when the screen closes: no reply, timer or answer acts after that. */
  open = true;

  constructor(
    readonly api: PosApi,
    readonly user: JsonMap,
    readonly ui: TimeCafeUi,
    readonly now: () => number,
    readonly announcer: TimeCafeAnnouncer,
    readonly player: TcPlayer,
    private readonly life: { notifyListeners(): void },
  ) {}

  /** The staff member the writes are booked under. */
  get staff(): string {
    return tcText(this.user.user_id);
  }

  get canConfig(): boolean {
    return this.user.can_config === 1;
  }

  redraw(): void {
    this.life.notifyListeners();
  }
}
