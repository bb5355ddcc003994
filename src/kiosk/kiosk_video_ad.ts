// The kiosk's video ads play from a local copy: the host downloads each file once per run into its
// ads folder in the temporary folder (a copy from an earlier run is used as it is) and serves it back
// to the page, range by range. A download that stalls for 20 s fails, so the ad is dropped instead
// of leaving the attract screen black.
import { isPlatformError } from '../common/platform_types';
import { platform } from '../platform/platform';

/** No byte for this long fails a video download. */
export const kVideoStallMs = 20_000;
const kVideoConnectMs = 8_000;
/** The transfer itself has no limit but the stall: one day stands for none. */
const kVideoWholeMs = 24 * 60 * 60 * 1000;

/** 32-bit FNV-1a over the UTF-16 code units, in lower-case hexadecimal. */
function hash32(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16);
}

/** The local copy's name: the ad's content key, or the address's hash, letters and digits only, at most 24. */
export function adVideoName(url: string, cacheKey: string): string {
  const k = (cacheKey === '' ? hash32(url) : cacheKey).replace(/[^0-9A-Za-z]/g, '').slice(0, 24);
  return `ks_ad_${k === '' ? hash32(url) : k}.mp4`;
}

/** Where the page plays a local copy from. */
export function adVideoSrc(name: string): string {
  return `/ks-ad/${name}`;
}

/** One download per file name per run, shared by every view; a failed one leaves, so a later view tries again. */
const _kVideoFetch = new Map<string, Promise<string>>();

/** Forgets the downloads of this run (a test's fresh start). */
export function _forgetVideoFetches(): void {
  _kVideoFetch.clear();
}

/** The local copy's name once it is there; fails with the download's failure in words. */
export function _fetchVideo(url: string, key: string): Promise<string> {
  const name = adVideoName(url, key);
  const held = _kVideoFetch.get(name);
  if (held) return held;
  const p = download(url, name).catch((e: unknown) => {
    _kVideoFetch.delete(name);
    throw e;
  });
  _kVideoFetch.set(name, p);
  return p;
}

async function download(url: string, name: string): Promise<string> {
  let r: Awaited<ReturnType<ReturnType<typeof platform>['http']['download']>>;
  try {
    r = await platform().http.download({
      url,
      name,
      place: 'ads',
      reuse: true,
      connectTimeoutMs: kVideoConnectMs,
      timeoutMs: kVideoWholeMs,
      stallMs: kVideoStallMs,
    });
  } catch (e) {
    throw new Error(isPlatformError(e, 'timeout') ? '시간 초과' : e instanceof Error ? e.message : String(e));
  }
  if (r.status !== 200) throw new Error(`http ${r.status}`);
  return name;
}
