// Customer management's writes whose reply can be lost (a stamp change, an issue, a coupon save):
// each goes under a request key kept for its body until its outcome is known, so a second press
// after a lost reply is the same request and the store books it once. The screen reads everything
// again after such a loss before anything more is sent.
import { requestErrorText, requestErrorTextForm, surelyRefused } from '../../api/api_exception';
import { posNewRequestKey } from '../../api/request_key';
import type { JsonMap } from '../../common/json_read';

export type CrmWriteOutcome =
  | { kind: 'ok'; reply: JsonMap }
  /** The store said no: nothing was booked, the key is spent. */
  | { kind: 'refused'; text: string; error: unknown }
  /** No answer (time-out, dropped connection, a server fault): it may have been booked. */
  | { kind: 'unknown' };

export class CrmKeys {
  private held = new Map<string, { sig: string; key: string }>();

  /** The key of this body in its slot: the one held for it, else a new one. */
  keyFor(slot: string, sig: string, prefix: string): string {
    const h = this.held.get(slot);
    if (h && h.sig === sig) return h.key;
    const key = posNewRequestKey(prefix);
    this.held.set(slot, { sig, key });
    return key;
  }

  /** Whether a body sent in the slot has no known outcome yet. */
  unsettled(slot: string): boolean {
    return this.held.has(slot);
  }

  settle(slot: string): void {
    this.held.delete(slot);
  }

  /** Sends under the slot's key and sorts the outcome; the key stays only while the outcome is unknown. */
  async send(slot: string, sig: string, prefix: string, send: (key: string) => Promise<JsonMap>): Promise<CrmWriteOutcome> {
    const key = this.keyFor(slot, sig, prefix);
    try {
      const reply = await send(key);
      this.settle(slot);
      return { kind: 'ok', reply };
    } catch (e) {
      if (surelyRefused(e)) {
        this.settle(slot);
        return { kind: 'refused', text: crmErrText(e), error: e };
      }
      return { kind: 'unknown' };
    }
  }
}

/** An error as staff read it: a backend refusal in its text form, else what went wrong on the way. */
export function crmErrText(e: unknown): string {
  return requestErrorTextForm(e);
}

/** What a refusal reads as: the backend's own message, else the error's text. */
export function crmBackendMessage(e: unknown): string {
  return requestErrorText(e);
}

/** An agent answer (never an exception): "agent_down" and a failed transport leave the outcome open. */
export function agentOutcomeUnknown(reply: JsonMap): boolean {
  return reply.ok !== true && reply.error === 'agent_down';
}
