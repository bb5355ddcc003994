// The agent's menu photos: a drawn picture for each demo item of the food and drink categories
// (the bar's items have none, as a store that never took their photos), with a version per picture
// in the menu bundle so that terminals fetch a photo again only when it changed.
import { createHash } from 'node:crypto';
import { demoStore } from '../backend/demo_store';
import type { Json } from '../common/sim_http';

const kWithPhotos = new Set(['C01', 'C02', 'C03', 'C04']);

function picture(code: string, name: string): string {
  const hue = (Number.parseInt(code, 10) * 37) % 360;
  const first = String.fromCodePoint(name.codePointAt(0) ?? 0x3f);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">` +
    `<rect width="480" height="360" fill="hsl(${hue},45%,88%)"/>` +
    `<circle cx="240" cy="190" r="130" fill="#fff" stroke="hsl(${hue},40%,70%)" stroke-width="10"/>` +
    `<circle cx="240" cy="190" r="92" fill="hsl(${hue},60%,62%)"/>` +
    `<text x="240" y="222" font-size="96" font-weight="700" text-anchor="middle" fill="#fff">${first}</text></svg>`
  );
}

let photos: Map<string, Buffer> | null = null;

/** The photos by item code. */
export function agentMenuPhotos(): Map<string, Buffer> {
  if (!photos) {
    photos = new Map();
    for (const it of demoStore().items)
      if (kWithPhotos.has(it.cat_code)) photos.set(it.code, Buffer.from(picture(it.code, it.name)));
  }
  return photos;
}

/** The bundle's item list: each photographed item with its picture's version. */
export function agentPhotoItems(photos: ReadonlyMap<string, Buffer> = agentMenuPhotos()): Json[] {
  return [...photos].map(([code, b]) => ({
    item_cd: code,
    image_sha: createHash('sha1').update(b).digest('hex').slice(0, 12),
  }));
}
