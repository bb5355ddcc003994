// The time cafe: sessions and seats with their actions, rentals, assets and lockers, plans and
// quotes, announcements and background music.
import type { JsonMap } from '../common/json_read';

import { clean, listOr, mapOr, nonEmpty } from './ops_common';
import { OrderOps } from './ops_order';

/**
 * Seconds allowed for timeMusicCheck alone; the other operations of the class pass no limit of
 * their own.
 */
const kMusicCheckSec = 90;

/**
 * Every field may be missing; timeRent decides whether that leaves the key out or, as for "user",
 * sends an empty string.
 */
export interface TimeRentOptions {
  /**
   * Null or missing leaves the fee out of the request, while 0 is sent as a fee of 0.
   */
  fee?: number | null;
  minutes?: number | null;
  /**
   * False and missing mean the same: "pay_now" is sent only when this is true.
   */
  payNow?: boolean;
  user?: string;
  /** Kept by the caller until the rental's outcome is known: the store makes one rental per key. */
  key?: string;
}
/** The state and music requests name a terminal without a POS number "00". */
const posOr00 = (api: TimeOps) => (api.posNo === '' ? '00' : api.posNo);
/**
 * True only for a map with at least one entry, so null, undefined and {} all count as no guests.
 */
const hasEntries = (m: Record<string, unknown> | null | undefined) => !!m && Object.keys(m).length > 0;

/**
 * Most methods hand back the reply as it comes. Those that want one list or map from it use listOr
 * or mapOr, which give an empty one when the key is absent and reject when the value has the wrong
 * type.
 */
export class TimeOps extends OrderOps {
  timeState(): Promise<JsonMap> {
    return this._get('/time/state', { pos_no: posOr00(this) });
  }

  timeEnter(
    seatCode: string,
    head: number,
    plan: string,
    card: string,
    guests: Record<string, number> | null,
    phone: string,
    prepay: unknown,
    staff: string,
    key?: string,
  ): Promise<JsonMap> {
    // clean drops undefined values but keeps '' and 0, so each optional input is first made
    // undefined when it is empty. A prepayment of 0 is not null and is therefore sent.
    const body = clean({
      table_code: seatCode,
      head,
      plan,
      user: staff,
      pos_no: this.posNo,
      guests: hasEntries(guests) ? guests : undefined,
      phone: nonEmpty(phone),
      prepay: prepay ?? undefined,
      card: nonEmpty(card),
      entry_key: nonEmpty(key ?? ''),
    });
    return this._post('/time/enter', body);
  }

  /**
   * "extra" is spread last, so it can replace any fixed key: { pos_no: '09' } wins over the
   * terminal's own number.
   */
  timeSession(sessionId: number, action: string, extra: JsonMap = {}): Promise<JsonMap> {
    return this._post('/time/session', { id: sessionId, action, pos_no: this.posNo, ...extra });
  }

  timeSeat(seatCode: string, action: string, extra: JsonMap = {}): Promise<JsonMap> {
    return this._post('/time/seat', { table_code: seatCode, action, ...extra });
  }

  timeCard(cardCode: string): Promise<JsonMap> {
    return this._get('/time/card', { code: cardCode });
  }

  timeHistory(): Promise<JsonMap> {
    return this._get('/time/history');
  }

  timeEntryConfig(): Promise<JsonMap> {
    return this._get('/time/entry-config');
  }

  async timePlansFor(head: number, guests: Record<string, number> | null): Promise<unknown[]> {
    const body = clean({ head, guests: hasEntries(guests) ? guests : undefined });
    return listOr(await this._post('/time/plans-for', body), 'plans');
  }

  timeAssets(o: { head?: number } = {}): Promise<JsonMap> {
    const head = o.head ?? 0;
    // A head count below 1 means none was given: 0 sends no query, 3 sends "head" as the text "3".
    return this._get('/time/assets', head >= 1 ? { head: String(head) } : undefined);
  }

  timeRent(sessionId: number, assetId: number, o: TimeRentOptions = {}): Promise<JsonMap> {
    // "??" lets a fee or minutes of 0 through, while "||" also drops an empty key.
    const body = clean({
      session_id: sessionId,
      asset_id: assetId,
      user: o.user ?? '',
      pos_no: this.posNo,
      fee: o.fee ?? undefined,
      minutes: o.minutes ?? undefined,
      pay_now: o.payNow ? true : undefined,
      req_key: o.key || undefined,
    });
    return this._post('/time/rent', body);
  }

  timeReturn(rentalId: number): Promise<JsonMap> {
    return this._post('/time/return', { rental_id: rentalId });
  }

  timeRentals(): Promise<JsonMap> {
    return this._get('/time/rentals');
  }

  timeAssetSave(asset: JsonMap): Promise<JsonMap> {
    return this._post('/admin/time/asset', asset);
  }

  timeAssetDelete(assetId: number): Promise<JsonMap> {
    return this._post('/admin/time/asset/delete', { id: assetId });
  }

  timeAssetFix(assetId: number, delta: number): Promise<JsonMap> {
    // Counts are whole, so a fraction is cut towards zero: 1.9 goes as 1 and -1.9 as -1.
    return this._post('/admin/time/asset/fix', { id: assetId, delta: Math.trunc(delta) });
  }

  timeLockersAdd(from: number, to: number, fee: number, prefix: string): Promise<JsonMap> {
    return this._post('/admin/time/lockers', { from, to, prefix, fee });
  }

  timeLockersFee(fee: number): Promise<JsonMap> {
    return this._post('/admin/time/lockers/fee', { fee });
  }

  async timePresets(): Promise<unknown[]> {
    return listOr(await this._get('/time/presets'), 'presets');
  }

  /**
   * Asks the same path as timePresets and reads another key, so calling both sends two requests.
   */
  async timePlanTemplates(): Promise<unknown[]> {
    return listOr(await this._get('/time/presets'), 'templates');
  }

  async timeQuote(plan: JsonMap, cases: unknown[]): Promise<unknown[]> {
    return listOr(await this._post('/time/quote', { plan, cases, mult_pct: 100 }), 'quotes');
  }

  async timeSetConfig(config: JsonMap): Promise<JsonMap> {
    return mapOr(await this._post('/admin/time/config', config), 'config');
  }

  timeAnnounce(): Promise<JsonMap> {
    return this._get('/time/announce');
  }

  timeMusic(action: string, extra: JsonMap = {}): Promise<JsonMap> {
    return this._post('/time/music', { pos_no: posOr00(this), action, ...extra });
  }

  timeMusicStatus(): Promise<JsonMap> {
    return this._get('/time/music', { pos_no: posOr00(this) });
  }

  /**
   * Uses _send directly in order to set the longer limit. _send returns the raw reply, so _decode
   * must follow to turn it into a map and raise on an error status.
   */
  async timeMusicCheck(urls: string[] = []): Promise<JsonMap> {
    const r = await this._send(this._u('/admin/time/music-check'), {
      method: 'POST',
      headers: this._headers(true),
      body: { urls },
      limitSec: kMusicCheckSec,
    });
    return this._decode(r);
  }
}
