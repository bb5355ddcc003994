// Pictures from the backend: fetched through the platform (the page may show only its own and blob
// addresses) and kept as blob addresses for the rest of the run, one fetch per address.
import { useEffect, useState } from 'react';
import { PosApiCore } from '../api/api';
import { isHeaderSafe } from '../common/header_value';
import { G } from '../core/vars';
import { platform } from '../platform/platform';

const kImageMs = 8000;
const cache = new Map<string, Promise<string>>();

/**
 * The blob address once the browser could decode it as a picture: bytes that arrive but are no
 * picture (a damaged file, a video, an error page) count as a failed picture, so the screen shows
 * its stand-in rather than an empty box.
 */
async function decodable(src: string): Promise<string> {
  if (typeof Image === 'undefined') return src;
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
  } catch {
    URL.revokeObjectURL(src);
    throw new Error('그림을 읽지 못했습니다');
  }
  return src;
}

/**
 * A store that lets only registered devices in refuses a picture asked without the device token, as
 * it refuses any other request; the token goes only to the store's own backend, never elsewhere.
 */
function tokenHeaders(url: string): Record<string, string> | undefined {
  const token = PosApiCore.deviceToken();
  if (token === '' || !isHeaderSafe(token)) return undefined;
  try {
    return new URL(url).origin === new URL(G.gServerUrl).origin ? { 'X-Device-Token': token } : undefined;
  } catch {
    return undefined;
  }
}

function load(url: string): Promise<string> {
  let p = cache.get(url);
  if (!p) {
    p = platform()
      .http.request({ method: 'GET', url, headers: tokenHeaders(url), timeoutMs: kImageMs, binary: true })
      .then((r) => {
        if (r.status !== 200 || !r.bytes || r.bytes.length === 0) throw new Error(`그림을 받지 못했습니다 (${r.status})`);
        const type = r.headers['content-type'] ?? 'application/octet-stream';
        return decodable(URL.createObjectURL(new Blob([r.bytes as Uint8Array<ArrayBuffer>], { type })));
      });
    // A failed address is asked again the next time it is shown.
    p.catch(() => cache.delete(url));
    cache.set(url, p);
  }
  return p;
}

/** The picture's blob address, null while it loads, and whether it failed. */
export function useNetImage(url: string): { src: string | null; failed: boolean } {
  const [st, setSt] = useState<{ url: string; src: string | null; failed: boolean }>({ url, src: null, failed: false });
  useEffect(() => {
    let live = true;
    load(url).then(
      (src) => live && setSt({ url, src, failed: false }),
      () => live && setSt({ url, src: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return st.url === url ? st : { src: null, failed: false };
}
