// The kiosk's downloaded video ads: a folder of this user's own in the system's temporary folder,
// taking only ad names, and the route that serves them to the page with range requests, so a video
// plays from its local copy. Nothing of a request steers a path: a name that is not an ad name is 404.
import { constants as fsc } from 'node:fs';
import fs from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { CopyRules } from './download';

/** An ad's local name: "ks_ad_", up to 24 letters and digits, ".mp4". */
export const kAdFileName = /^ks_ad_[A-Za-z0-9]{1,24}\.mp4$/;
export const kAdRoute = '/ks-ad/';

/** A kept ad is at most this big: a longer answer is no ad of the store's. */
export const kAdMaxBytes = 300 * 1024 * 1024;

/** The top-level boxes an MP4 or QuickTime file starts with. */
const kVideoBoxes = new Set(['ftyp', 'moov', 'mdat', 'free', 'skip', 'wide', 'pnot']);

/** Whether the first bytes are a video file's: an MP4 (or QuickTime) box, or WebM's EBML head. */
export function isVideoHead(b: Uint8Array): boolean {
  if (b.length >= 4 && b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return true;
  return b.length >= 8 && kVideoBoxes.has(String.fromCharCode(b[4], b[5], b[6], b[7]));
}

/** What an ad's answer must be to be kept and reused without a request: a whole video, not too big. */
export const kAdCopy: CopyRules = {
  types: /^(video\/[a-z0-9.+-]+|application\/octet-stream)$/,
  maxBytes: kAdMaxBytes,
  headBytes: 8,
  head: isVideoHead,
};

/** A part file nobody wrote to for this long was left by a host that was stopped mid-download. */
export const kAdPartIdleMs = 5 * 60_000;

/** The folder, private to this user: a folder planted by someone else under the name is not used. */
export async function adsFolder(tmp = os.tmpdir()): Promise<string> {
  const uid = typeof process.getuid === 'function' ? process.getuid() : -1;
  const dir = path.join(tmp, `varnu-ads-${uid < 0 ? 'user' : uid}`);
  await fs.mkdir(dir, { recursive: true, mode: 0o700 });
  const st = await fs.lstat(dir);
  if (!st.isDirectory() || st.isSymbolicLink() || (uid >= 0 && st.uid !== uid))
    throw new Error(`광고 폴더를 쓸 수 없습니다: ${dir}`);
  return dir;
}

/** One range of a "Range: bytes=a-b" header over a file of `size` bytes; null for none, 'bad' when it cannot be met. */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'bad' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return 'bad';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'bad';
  return { start, end };
}

/** Serves "/ks-ad/<name>" from the ads folder; false for any other path. */
export async function serveAdFile(req: IncomingMessage, res: ServerResponse, folder: () => Promise<string>): Promise<boolean> {
  const url = req.url ?? '';
  if (!url.startsWith(kAdRoute)) return false;
  const name = url.slice(kAdRoute.length).replace(/[?#].*$/s, '');
  if ((req.method !== 'GET' && req.method !== 'HEAD') || !kAdFileName.test(name)) {
    res.writeHead(404, { 'Content-Length': '0' }).end();
    return true;
  }
  let fh: fs.FileHandle;
  try {
    fh = await fs.open(path.join(await folder(), name), fsc.O_RDONLY | (fsc.O_NOFOLLOW ?? 0));
  } catch {
    res.writeHead(404, { 'Content-Length': '0' }).end();
    return true;
  }
  try {
    const size = (await fh.stat()).size;
    // Whatever lies under the name, only a video goes out as one.
    const first = Buffer.alloc(kAdCopy.headBytes);
    const { bytesRead } = await fh.read(first, 0, first.length, 0);
    if (!isVideoHead(first.subarray(0, bytesRead))) {
      res.writeHead(404, { 'Content-Length': '0' }).end();
      return true;
    }
    const range = byteRange(req.headers.range, size);
    if (range === 'bad') {
      res.writeHead(416, { 'Content-Range': `bytes */${size}`, 'Content-Length': '0' }).end();
      return true;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const head: Record<string, string | number> = {
      'Content-Type': 'video/mp4',
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'no-store',
      'Content-Length': Math.max(0, end - start + 1),
    };
    if (range) head['Content-Range'] = `bytes ${start}-${end}/${size}`;
    res.writeHead(range ? 206 : 200, head);
    if (req.method === 'HEAD' || size === 0) {
      res.end();
      return true;
    }
    await new Promise<void>((resolve) => {
      const stream = fh.createReadStream({ start, end, autoClose: false });
      stream.on('error', () => {
        res.destroy();
        resolve();
      });
      stream.on('end', resolve);
      res.on('close', () => {
        stream.destroy();
        resolve();
      });
      stream.pipe(res);
    });
    return true;
  } finally {
    await fh.close().catch(() => undefined);
  }
}
