// The time cafe's action runner: one write at a time, the state read again after it whatever came
// of it, and a failure said in the backend's words or a fixed Korean text.
import { PosApiException, requestErrorText } from '../../api/api_exception';
import type { TcCtx } from './tc_ctx';
import { TcKeyedSends, TcOutcomeUnknown } from './tc_keyed';
import type { TcPoll } from './tc_poll';

export class TcRunner {
  busy = false;
  /** The extensions and entry fees whose outcome is not known, sent again under their keys. */
  readonly keyed = new TcKeyedSends();

  constructor(
    private readonly c: TcCtx,
    private readonly poll: TcPoll,
  ) {}

  /** One action at a time; the state is read again after it, whatever came of it. */
  async _do(call: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.c.redraw();
    let ok = false;
    try {
      await call();
      ok = true;
    } catch (e) {
      if (this.c.open)
        this.c.ui.toast(
          e instanceof PosApiException || e instanceof TcOutcomeUnknown
            ? e.message
            : `처리하지 못했습니다: ${requestErrorText(e)}`,
        );
    }
    // Busy stays on until the fresh read is in, so a second press cannot act on the state from
    // before the first one.
    await this.poll.tcLoad();
    if (this.c.open) {
      this.busy = false;
      this.c.redraw();
    }
    return ok;
  }
}
