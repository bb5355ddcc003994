// The kiosk's menu photos: held in memory, kept on disk one file per item with an index of the
// version each file holds, and fetched from the sync agent only when missing or changed.
import type { PosApi } from '../../api/pos_api';
import { asStr, isMap } from '../../common/json_read';
import type { PlatformFiles } from '../../common/platform_types';
import { configPath } from '../../core/platform_paths';
import { testModePresent } from '../../core/vars';
import { platform } from '../../platform/platform';

/** Fetches at once for the photos shown first. */
const kLanes = 4;
/** Fetches at once for the rest, each started while the page is idle. */
const kIdleLanes = 2;

/** Resolves once the page has nothing else to do (or after a second at the latest). */
function pageIdle(): Promise<void> {
  return new Promise((r) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => r(), { timeout: 1000 });
    else setTimeout(r, 0);
  });
}

// Names every disk takes: short (a long code is cut and finished with a hash of the whole code),
// the same on a disk that ignores case (capitals are escaped, so "Ab" and "ab" never share a file),
// and never a name a Windows disk reserves for a device ("con", "nul", "com1" …).
const kNameMax = 80;
const kDeviceName = /^(con|prn|aux|nul|com[0-9\u00b9\u00b2\u00b3]|lpt[0-9\u00b9\u00b2\u00b3])$/i;

/** A 64-bit FNV-1a hash of the code's UTF-16 units, as 16 hex digits (two 32-bit runs of other bases). */
function codeHash(code: string): string {
  let a = 0x811c9dc5;
  let b = 0xcbf29ce4;
  for (let i = 0; i < code.length; i++) {
    const u = code.charCodeAt(i);
    a = Math.imul(a ^ u, 0x01000193) >>> 0;
    b = Math.imul(b ^ u ^ (i & 0xff), 0x01000193) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

/**
 * The file name of an item code. Characters outside a–z, 0–9, "_", "." and "-" (capitals
 * included) become "~", their code point in hexadecimal and "~", so that no two codes share a file
 * ("A/1 b" and "A_1_b" would both be "A_1_b" if they were simply replaced) and no code reaches
 * outside the folder.
 */
export function kioskImgFile(code: string): string {
  let out = '';
  for (const ch of code) out += /[a-z0-9_.-]/.test(ch) ? ch : `~${(ch.codePointAt(0) ?? 0).toString(16)}~`;
  // "." and ".." alone would name the folder itself or its parent; a device name is no file at all.
  if (/^\.+$/.test(out) || kDeviceName.test(out.split('.')[0] ?? '')) out = `~${out}`;
  if (out.length > kNameMax) out = `${out.slice(0, kNameMax - 18)}~h${codeHash(code)}`;
  return `${out}.img`;
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export interface KioskImageStoreOptions {
  /** The folder relative to the data folder, or null to keep everything in memory. */
  dir: string | null;
  /** In test mode no versions are fetched and a warm ends after the listener call. */
  testMode: boolean;
  files: () => PlatformFiles;
  /** Makes a displayable address of image bytes (the page's object URLs). */
  toUrl: (bytes: Uint8Array) => string;
  dropUrl: (url: string) => void;
  /**
   * Makes the address of the photo drawn at most 480 pixels wide, or null when the bytes are already
   * that small or cannot be shrunk (then `toUrl` serves them as they came). Absent: `toUrl` only.
   */
  fitUrl?: (bytes: Uint8Array) => Promise<string | null>;
  /** Waits for the page to be idle before each photo that is not shown yet; the page's idle time when absent. */
  idle?: () => Promise<void>;
}

function browserUrl(bytes: Uint8Array): string {
  // Drawn photos come as SVG text, which an image only shows with its type.
  const svg = bytes[0] === 0x3c;
  const blob = new Blob([bytes as BlobPart], svg ? { type: 'image/svg+xml' } : {});
  return URL.createObjectURL(blob);
}

/** The width menu photos are decoded at: enough for the largest card, and a bound on the memory they take. */
export const kPhotoWidth = 480;

/**
 * The photo decoded once at 480 pixels wide (its height in proportion) and kept as that small
 * picture, so the page never holds a full-size decode of a menu photo; null for a photo already that
 * narrow, a drawn one (SVG scales by itself) or one that does not decode here.
 */
async function browserFitUrl(bytes: Uint8Array): Promise<string | null> {
  if (bytes[0] === 0x3c || typeof createImageBitmap !== 'function' || typeof OffscreenCanvas === 'undefined') return null;
  let full: ImageBitmap;
  try {
    full = await createImageBitmap(new Blob([bytes as BlobPart]));
  } catch {
    // Not a picture this page can decode: the raw bytes go to the image, which shows its placeholder.
    return null;
  }
  try {
    if (full.width <= kPhotoWidth) return null;
    const h = Math.max(1, Math.round((full.height * kPhotoWidth) / full.width));
    const canvas = new OffscreenCanvas(kPhotoWidth, h);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.imageSmoothingQuality = 'high';
    g.drawImage(full, 0, 0, kPhotoWidth, h);
    // WebP keeps a cut-out photo's transparency, which JPEG would paint black.
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 }));
  } finally {
    full.close();
  }
}

export class KioskImageStore {
  private static readonly _all = new Map<string, KioskImageStore>();

  /** The store of this client's backend, made on first use. */
  static of(api: PosApi): KioskImageStore {
    let s = KioskImageStore._all.get(api.baseUrl);
    if (!s) {
      const test = testModePresent();
      s = new KioskImageStore(api, {
        dir: test ? null : configPath('kiosk_img'),
        testMode: test,
        files: () => platform().files,
        toUrl: browserUrl,
        dropUrl: (u) => URL.revokeObjectURL(u),
        fitUrl: browserFitUrl,
      });
      KioskImageStore._all.set(api.baseUrl, s);
    }
    return s;
  }

  readonly _bytesByCode = new Map<string, Uint8Array>();
  private readonly _urlByCode = new Map<string, string>();
  /** Photos being shrunk to their drawn width, by code, with the bytes each was started from. */
  private readonly _fitting = new Map<string, Uint8Array>();
  /** The address of a replaced photo, shown until its successor is shrunk, then dropped. */
  private readonly _staleUrl = new Map<string, string>();
  readonly _missingCodes = new Set<string>();
  private readonly _fetching = new Map<string, Promise<Uint8Array | null>>();
  _shaIndex: Record<string, string> = {};
  private _diskLoaded = false;
  /** Called when images arrive; one screen's at a time. */
  _listener: (() => void) | null = null;
  /** The photos not shown yet that a warm still has to fetch, in the order it fetches them. */
  private _later: Array<[string, string]> = [];

  constructor(
    readonly api: PosApi,
    readonly o: KioskImageStoreOptions,
  ) {}

  private path(name: string): string {
    return `${this.o.dir}/${name}`;
  }

  private notify(): void {
    try {
      this._listener?.();
    } catch {
      // A screen's redraw failing is no reason to stop the images.
    }
  }

  async _loadDisk(): Promise<void> {
    if (this._diskLoaded) return;
    this._diskLoaded = true;
    if (this.o.dir === null) return;
    const f = this.o.files();
    try {
      const raw: unknown = JSON.parse(await f.readText(this.path('index.json')));
      if (isMap(raw)) {
        const idx: Record<string, string> = {};
        for (const [k, v] of Object.entries(raw)) idx[k] = asStr(v);
        this._shaIndex = idx;
      }
    } catch {
      this._shaIndex = {};
    }
    for (const code of Object.keys(this._shaIndex)) {
      if (this._bytesByCode.has(code)) continue;
      try {
        const p = this.path(kioskImgFile(code));
        if (!(await f.stat(p))) {
          delete this._shaIndex[code];
          continue;
        }
        const b = await f.readBytes(p);
        if (b.length > 0) this._bytesByCode.set(code, b);
      } catch {
        // One unreadable file leaves that item without a photo.
      }
    }
  }

  /** The version of each item's image as the agent's menu bundle tells it; empty when it cannot. */
  async _versions(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    if (this.o.testMode) return out;
    try {
      const b = await this.api.tableOrderBundle();
      if (b.ok !== true) return out;
      for (const key of ['menus', 'all_items']) {
        const list = Array.isArray(b[key]) ? (b[key] as unknown[]) : [];
        for (const e of list) {
          if (!isMap(e)) continue;
          const raw = e.item_cd ?? e.code;
          const code = raw === undefined || raw === null ? '' : asStr(raw);
          const v = e.image_sha === undefined || e.image_sha === null ? '' : asStr(e.image_sha);
          if (code !== '' && v !== '') out.set(code, v);
        }
      }
    } catch {
      return new Map();
    }
    return out;
  }

  /**
   * Shows what the disk holds, then fetches what is missing or changed: the photos of `shown` (what the
   * screen draws first) four at a time, then the rest two at a time, each while the page is idle, so a
   * big menu's photos never crowd out the first screen's or the customer's taps.
   */
  async warm(codes: readonly string[], shown: readonly string[] = []): Promise<void> {
    await this._loadDisk();
    this.notify();
    if (this.o.testMode) return;
    const versions = await this._versions();
    const work: Array<[string, string]> = [];
    for (const c of codes) {
      // An item without a code has no photo to ask for.
      if (c === '') continue;
      const v = versions.get(c) ?? '';
      const held = this._shaIndex[c];
      if (!this._bytesByCode.has(c) || v === '' || (held !== undefined && held !== v)) work.push([c, v]);
    }
    const first = new Set(shown);
    const now = work.filter(([c]) => first.has(c));
    const later = work.filter(([c]) => !first.has(c));
    let next = 0;
    const lane = async () => {
      while (next < now.length) {
        const [c, v] = now[next++];
        await this._fetch(c, v);
      }
    };
    await Promise.all(Array.from({ length: kLanes }, lane));
    // A second warm at once queues no photo twice.
    const queued = new Set(this._later.map(([c]) => c));
    for (const job of later) if (!queued.has(job[0])) this._later.push(job);
    const idle = this.o.idle ?? pageIdle;
    const idleLane = async () => {
      for (;;) {
        await idle();
        const job = this._later.shift();
        if (job === undefined) return;
        await this._fetch(job[0], job[1]);
      }
    };
    await Promise.all(Array.from({ length: kIdleLanes }, idleLane));
    await this._saveIndex();
  }

  /** The screen now shows these items: their photos still to come are fetched next. */
  want(codes: readonly string[]): void {
    if (this._later.length === 0) return;
    const set = new Set(codes);
    const front = this._later.filter(([c]) => set.has(c));
    if (front.length === 0) return;
    this._later = [...front, ...this._later.filter(([c]) => !set.has(c))];
  }

  /** The held bytes; none for a code known missing; else one fetch. */
  get(code: string): Promise<Uint8Array | null> {
    if (code === '') return Promise.resolve(null);
    const b = this._bytesByCode.get(code);
    if (b) return Promise.resolve(b);
    if (this._missingCodes.has(code)) return Promise.resolve(null);
    return this._fetch(code, '');
  }

  /**
   * A displayable address of the held photo, or null without one. With a shrinker the first ask
   * starts shrinking the photo to its drawn width and answers null; the listener hears when it is
   * ready, so a card shows its placeholder for that moment rather than a full-size decode.
   */
  url(code: string): string | null {
    const b = this._bytesByCode.get(code);
    if (!b) return null;
    const u = this._urlByCode.get(code);
    if (u !== undefined) return u;
    const fit = this.o.fitUrl;
    if (!fit) return this.keepUrl(code, this.o.toUrl(b));
    if (this._fitting.get(code) !== b) {
      this._fitting.set(code, b);
      void fit(b)
        .catch(() => null)
        .then((small) => {
          // A photo replaced meanwhile is shrunk again from its new bytes; this answer is dropped.
          if (this._fitting.get(code) !== b || this._bytesByCode.get(code) !== b) {
            if (small !== null) this.o.dropUrl(small);
            return;
          }
          this._fitting.delete(code);
          this.keepUrl(code, small ?? this.o.toUrl(b));
          const old = this._staleUrl.get(code);
          this._staleUrl.delete(code);
          if (old !== undefined) this.o.dropUrl(old);
          this.notify();
        });
    }
    // The old picture stays on screen while the new one is being shrunk.
    return this._staleUrl.get(code) ?? null;
  }

  private keepUrl(code: string, u: string): string {
    this._urlByCode.set(code, u);
    return u;
  }

  _fetch(code: string, version: string): Promise<Uint8Array | null> {
    const running = this._fetching.get(code);
    if (running) return running;
    const p = this._fetchNow(code, version).finally(() => this._fetching.delete(code));
    this._fetching.set(code, p);
    return p;
  }

  private async _fetchNow(code: string, version: string): Promise<Uint8Array | null> {
    const bytes = await this.api.menuImage(code);
    if (!bytes || bytes.length === 0) {
      if (!this._bytesByCode.has(code)) this._missingCodes.add(code);
      return this._bytesByCode.get(code) ?? null;
    }
    this._missingCodes.delete(code);
    const held = this._bytesByCode.get(code);
    const changed = !held || !same(held, bytes);
    if (changed) {
      this._bytesByCode.set(code, bytes);
      this._fitting.delete(code);
      const u = this._urlByCode.get(code);
      if (u !== undefined) {
        this._urlByCode.delete(code);
        if (this.o.fitUrl && !this._staleUrl.has(code)) this._staleUrl.set(code, u);
        else this.o.dropUrl(u);
      }
      this.notify();
    }
    if (this.o.dir !== null && (changed || this._shaIndex[code] !== version)) {
      try {
        const f = this.o.files();
        await f.mkdir(this.o.dir, true);
        await f.writeBytes(this.path(kioskImgFile(code)), bytes, { flush: changed });
        this._shaIndex[code] = version;
      } catch {
        // The photo stays in memory; the disk copy waits for the next change.
      }
    }
    return this._bytesByCode.get(code) ?? null;
  }

  async _saveIndex(): Promise<void> {
    if (this.o.dir === null) return;
    try {
      const f = this.o.files();
      await f.mkdir(this.o.dir, true);
      const target = this.path('index.json');
      await f.writeText(`${target}.tmp`, JSON.stringify(this._shaIndex), { flush: true });
      await f.rename(`${target}.tmp`, target);
    } catch {
      // The index is written again at the next warm.
    }
  }
}
