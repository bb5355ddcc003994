// The kiosk's video ads as the store serves them: a short clip the browser plays, one whose file is
// gone (404) and one whose transfer never comes (the kiosk's stall limit drops it). A case switches
// the display ads to these (its hook is with the other ads, in `routes_did.ts`).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { type Json, replyError, SimReply } from '../common/sim_http';
import type { SimBackend } from './backend';

declare module './backend' {
  interface BackendState {
    /** How often each video ad's file was asked for. */
    videoAdGets?: Record<string, number>;
  }
}

const kClipPath = fileURLToPath(new URL('./media/kiosk_ad_clip.mp4', import.meta.url));

/** The videos by kind: the clip, the missing file and the stalling one. */
export const kVideoAdIds: Record<string, number> = { clip: 971, missing: 972, stall: 973 };

const videoAd = (id: number, title: string): Json => ({
  id,
  kind: 'display',
  title,
  link_url: '',
  media: 'video',
  image_sha: `vid${id}`,
  has_image: false,
});

/** A video ad's file, or null for an id that is no video ad. */
export function videoAdReply(b: SimBackend, id: number): SimReply | Promise<SimReply> | null {
  const kind = Object.keys(kVideoAdIds).find((k) => kVideoAdIds[k] === id);
  if (kind === undefined) return null;
  const gets = (b.state.videoAdGets ??= {});
  gets[kind] = (gets[kind] ?? 0) + 1;
  if (kind === 'missing') return replyError(404, '동영상이 없습니다');
  // The reply never comes: the kiosk gives up on its own.
  if (kind === 'stall') return new Promise<SimReply>(() => undefined);
  return new SimReply(200, undefined, readFileSync(kClipPath), 'video/mp4');
}

/** The display ads as the given videos, in order: "clip", "missing", "stall". */
export function videoAdList(kinds: readonly string[]): Json[] {
  return kinds.filter((k) => k in kVideoAdIds).map((k) => videoAd(kVideoAdIds[k], `동영상 ${k}`));
}
