// The keys of the time cafe's money actions on a running stay (an extension, the entry fee, the exit): each
// is sent under a key kept until its outcome is known, so a resend after a lost reply answers what
// the first press booked instead of booking again.
import { requestErrorText, surelyRefused } from '../../api/api_exception';
import { posNewRequestKey } from '../../api/request_key';
import type { JsonMap } from '../../common/json_read';

interface Held {
  sig: string;
  key: string;
  send: (key: string) => Promise<JsonMap>;
}

/** A keyed action whose answer was lost twice: what the store holds is not known yet. */
export class TcOutcomeUnknown extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} 서버에 기록됐는지 확인하지 못했습니다: ${requestErrorText(cause)} — 다시 누르면 같은 요청을 한 번만 보냅니다`);
  }
}

export class TcKeyedSends {
  private held = new Map<string, Held>();

  /**
   * As `send`, but an answer lost on the way is never reported as a failure first: the same
   * request is asked again under its key, and the store answers what it booked (or books it now,
   * once). Still unknown after that: `TcOutcomeUnknown`, the key kept for the next press.
   * `again` says the key was an earlier press's: a repeat the store answers is that press's booking,
   * where a repeat of this press's own resend is simply this press done.
   */
  async sendKnown(
    what: string,
    slot: string,
    sig: string,
    prefix: string,
    send: (key: string) => Promise<JsonMap>,
  ): Promise<{ reply: JsonMap; again: boolean } | { earlier: JsonMap }> {
    const again = this.held.get(slot)?.sig === sig;
    const answer = (r: { reply: JsonMap } | { earlier: JsonMap }) => ('earlier' in r ? r : { reply: r.reply, again });
    try {
      return answer(await this.send(slot, sig, prefix, send));
    } catch (e) {
      if (!this.held.has(slot)) throw e;
    }
    try {
      return answer(await this.send(slot, sig, prefix, send));
    } catch (e) {
      if (!this.held.has(slot)) throw e;
      throw new TcOutcomeUnknown(what, e);
    }
  }

  /**
   * Sends `send` for `slot` (one stay's action). The same body reuses the key of a send whose
   * outcome is unknown. A different body first resends that earlier one as it was, and answers
   * `{ earlier: reply }` so staff learn it was booked before anything new is sent.
   */
  async send(
    slot: string,
    sig: string,
    prefix: string,
    send: (key: string) => Promise<JsonMap>,
  ): Promise<{ reply: JsonMap } | { earlier: JsonMap }> {
    const before = this.held.get(slot);
    if (before && before.sig !== sig) {
      const r = await this.run(slot, before);
      return { earlier: r };
    }
    const h = before ?? { sig, key: posNewRequestKey(prefix), send };
    this.held.set(slot, h);
    return { reply: await this.run(slot, h) };
  }

  private async run(slot: string, h: Held): Promise<JsonMap> {
    try {
      const r = await h.send(h.key);
      this.held.delete(slot);
      return r;
    } catch (e) {
      if (surelyRefused(e)) this.held.delete(slot);
      throw e;
    }
  }
}
