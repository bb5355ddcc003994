// A cash move put into or taken out of the drawer, sent once whatever becomes of its answer: the
// move goes under a request key kept until its outcome is known, and a failure that may hide a
// booked move is settled on a fresh read of the day before anything is sent again.
import type { PosApi } from '../api/pos_api';
import { PosApiException, requestErrorText } from '../api/api_exception';
import { posNewRequestKey } from '../api/request_key';
import { asStr, isMap, type JsonMap } from '../common/json_read';

export type CashMoveOutcome =
  /** The store holds the move; `reply` is the day after it (the move's answer or the fresh read). */
  | { booked: true; reply: JsonMap }
  /** Not booked: refused (the key is spent) or not known to be booked (the key is kept). */
  | { booked: false; text: string; reply?: JsonMap };

export class CashMoveSender {
  /** The key of a move whose outcome is not known yet, with the body it belongs to. */
  private pending: { sig: string; key: string } | null = null;

  constructor(private readonly api: PosApi) {}

  /** Whether a move was sent and its outcome is not known yet. */
  get unsettled(): boolean {
    return this.pending !== null;
  }

  async send(kind: 'in' | 'out', amount: number, reason: string, userId: string): Promise<CashMoveOutcome> {
    const sig = JSON.stringify([kind, amount, reason, userId]);
    if (this.pending?.sig !== sig) this.pending = { sig, key: posNewRequestKey('C') };
    const key = this.pending.key;
    try {
      const reply = await this.api.addCashMove(kind, amount, reason, userId, key);
      this.pending = null;
      return { booked: true, reply };
    } catch (e) {
      if (e instanceof PosApiException && e.status < 500) {
        this.pending = null;
        return { booked: false, text: `등록 실패: ${requestErrorText(e)}` };
      }
      const why = requestErrorText(e);
      let day: JsonMap | undefined;
      try {
        day = await this.api.cashMoves();
      } catch {
        day = undefined;
      }
      const rows = day && Array.isArray(day.rows) ? day.rows.filter(isMap) : [];
      if (rows.some((r) => asStr(r.request_key) === key)) {
        this.pending = null;
        return { booked: true, reply: day ?? {} };
      }
      // Not seen booked: the same press resends under the same key, so a late booking counts once.
      return { booked: false, text: `처리하지 못했습니다: ${why} — 다시 누르면 같은 요청으로 다시 보냅니다`, reply: day };
    }
  }
}
