// The fixture trays of the bread scanner stand-ins (sim/fixtures/bread/trayN.json with their
// photos at 800 and 1600 pixels): the camera serves a tray's photo, and the recogniser reads the
// tray's name back from the photo's JPEG comment ("varnu-tray:trayN") to judge what lies on it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export interface BreadTrayBox {
  /** The menu this bread is; empty for a piece that is no menu at all. */
  code: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface BreadTray {
  name: string;
  title: string;
  boxes: BreadTrayBox[];
}

const kDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'bread');
const kSides = [800, 1600];
/** The counter scan's own tray, served and judged when nothing names another. */
export const kBreadTrayDefault = 'tray1';

let trays: Map<string, BreadTray> | null = null;
const photos = new Map<string, Uint8Array>();

export function breadTrays(): Map<string, BreadTray> {
  if (trays) return trays;
  trays = new Map();
  for (const f of readdirSync(kDir)
    .filter((x) => /^tray\d+\.json$/.test(x))
    .sort()) {
    const name = f.slice(0, -'.json'.length);
    const m = JSON.parse(readFileSync(path.join(kDir, f), 'utf8')) as { title?: string; boxes?: BreadTrayBox[] };
    trays.set(name, { name, title: m.title ?? name, boxes: (m.boxes ?? []).map((b) => ({ ...b, code: String(b.code ?? '') })) });
  }
  return trays;
}

export function breadTray(name: string): BreadTray {
  return breadTrays().get(name) ?? (breadTrays().get(kBreadTrayDefault) as BreadTray);
}

/** The tray's photo at the nearest side the fixtures hold at or above the asked one. */
export function breadTrayPhoto(name: string, side = 1600): Uint8Array {
  const tray = breadTrays().has(name) ? name : kBreadTrayDefault;
  const s = kSides.find((x) => x >= side) ?? kSides[kSides.length - 1];
  const key = `${tray}_${s}`;
  let f = photos.get(key);
  if (!f) {
    f = new Uint8Array(readFileSync(path.join(kDir, `${key}.jpg`)));
    photos.set(key, f);
  }
  return f;
}

/** The tray a JPEG names in its comment segment; null for a photo that names none. */
export function breadTrayOfJpeg(b: Uint8Array): string | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let p = 2;
  while (p + 4 <= b.length && b[p] === 0xff) {
    const m = b[p + 1];
    // Start of scan: the headers are over.
    if (m === 0xda) return null;
    const len = (b[p + 2] << 8) | b[p + 3];
    if (m === 0xfe) {
      const text = Buffer.from(b.subarray(p + 4, p + 2 + len)).toString('latin1');
      if (text.startsWith('varnu-tray:')) return text.slice('varnu-tray:'.length);
    }
    p += 2 + len;
  }
  return null;
}
