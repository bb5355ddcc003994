// The attract screen's ads: the list that plays, the one shown and the one fading out, and the videos
// that failed for the life of the screen; with the layers the attract view draws.
import { asStr, isMap, type JsonMap } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { kioskUi } from '../base/kiosk_ui';
import type { KioskCtx } from './kiosk_ctx';

/** The seconds between two ads: the "ad_sec" setting clamped to 3..60 (8 when no number). */
export function adInterval(v: string): number {
  const n = /^-?\d+$/.test(v) ? Number(v) : 8;
  return Math.max(3, Math.min(60, n));
}

/**
 * The information strip under the attract stage, as caption and value: how to order, the store's
 * earn benefit when it has one, and how a visit can pay (card, with simple pay when that step is on,
 * else only at the counter).
 */
export function attractStrip(cardUse: boolean, simplePay: boolean, benefit: string): Array<[string, string]> {
  const pay = cardUse ? (simplePay ? '카드 · 간편' : '카드') : '카운터';
  return [['주문', '화면 터치'], ...(benefit === '' ? [] : ([['적립 혜택', benefit]] as Array<[string, string]>)), ['결제', pay]];
}

const idOf = (a: JsonMap): string => (a.id === undefined || a.id === null ? '' : asStr(a.id));

/** The ads the attract screen shows: pictures, and videos that have not failed to play. */
export function attractAds(list: readonly unknown[], failed: ReadonlySet<string>): JsonMap[] {
  return list.filter(
    (a): a is JsonMap => isMap(a) && (a.has_image === true || (asStr(a.media) === 'video' && !failed.has(idOf(a)))),
  );
}

/** One ad of the attract screen's stack. */
export interface AdLayerModel {
  key: string;
  /** Its place in the list, which the video's end and failure name. */
  i: number;
  id: string;
  url: string;
  video: boolean;
  /** The ad shown. */
  cur: boolean;
  /** The ad fading out. */
  prev: boolean;
  /** The only ad: a video loops. */
  alone: boolean;
  /** The ad's content key, which names a video's local copy. */
  cacheKey: string;
}

export class KioskAds {
  _ads: JsonMap[] = [];
  _adIdx = 0;
  /** The ad fading out, -1 when none. */
  _adPrev = -1;
  _adFailed = new Set<string>();
  /** How many changes the rotation made: a page opened after the last one shows its ad still. */
  _adSteps = 0;
  private _adTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly c: KioskCtx) {}

  /**
   * Reads the display ads again. The running index carries on (read within the new list), so a
   * reload never sends the rotation back to the first ad.
   */
  async load(): Promise<void> {
    const ads = await this.c.api.posAds({ kind: 'display', media: 'all' });
    this._ads = attractAds(ads, this._adFailed);
    this._adPrev = -1;
  }

  dispose(): void {
    if (this._adTimer) clearTimeout(this._adTimer);
  }

  /** A second of the wall clock on the attract screen: every "ad_sec" seconds the next picture. */
  onSecond(now: number): void {
    const every = adInterval(kioskUi('ad_sec'));
    if (this._ads.length > 1 && !this._adIsVideo && Math.trunc(now / 1000) % every === 0) this._adStep();
  }

  /** The shown ad's index, always within the list. */
  get _adCur(): number {
    return this._ads.length === 0 ? 0 : ((this._adIdx % this._ads.length) + this._ads.length) % this._ads.length;
  }

  _adIsVideoAt(i: number): boolean {
    if (this._ads.length === 0) return false;
    return asStr(this._ads[((i % this._ads.length) + this._ads.length) % this._ads.length].media) === 'video';
  }

  get _adIsVideo(): boolean {
    return this._adIsVideoAt(this._adIdx);
  }

  /** The next ad, the shown one fading out for 2 seconds. */
  _adStep(): void {
    if (this._ads.length < 2) return;
    this._adPrev = this._adCur;
    this._adIdx = (this._adCur + 1) % this._ads.length;
    this._adSteps++;
    if (this._adTimer) clearTimeout(this._adTimer);
    this._adTimer = setTimeout(() => {
      if (!this.c.mounted) return;
      this.c.set(() => {
        this._adPrev = -1;
      });
    }, 2000);
  }

  /** A video ad ended: the next one at once, when it was the one shown. */
  _adVideoEnded(i: number): void {
    if (!this.c.mounted || this.c._phase !== 'attract' || i !== this._adCur) return;
    this.c.set(() => this._adStep());
  }

  /** A video ad that cannot play leaves the rotation for the life of this screen. */
  _adVideoFailed(id: string, message: string): void {
    if (!this.c.mounted || this._adFailed.has(id)) return;
    posLogWarn('kiosk.ad_video_failed', message, { ctx: { ad: id } });
    this.c.set(() => {
      this._adFailed.add(id);
      const cur = this._ads.length === 0 ? null : this._ads[this._adCur];
      this._ads = this._ads.filter((a) => idOf(a) !== id);
      const at = cur === null ? -1 : this._ads.indexOf(cur);
      this._adIdx = at < 0 ? 0 : at;
      this._adPrev = -1;
    });
  }

  /** The picture address of an ad. */
  _adUrl(ad: JsonMap): string {
    return this.c.api.posAdImageUrl(idOf(ad), asStr(ad.image_sha ?? ''));
  }

  /** The ads as the attract screen stacks them. */
  get layers(): AdLayerModel[] {
    const cur = this._adCur;
    return this._ads.map((ad, i) => ({
      key: asStr(ad.id ?? i),
      i,
      id: idOf(ad),
      url: this._adUrl(ad),
      video: this._adIsVideoAt(i),
      cur: i === cur,
      prev: this._adPrev === i,
      alone: this._ads.length < 2,
      cacheKey: asStr(ad.image_sha ?? ''),
    }));
  }
}
