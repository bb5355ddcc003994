// The kiosk's frame on the window: which way it lies, how big it is and the scale every kiosk size
// is multiplied by. The layout setting decides the geometry; only "auto" and a mini kiosk look at the
// window's own shape. A frame that would come out wider (or taller) than its design's proportions
// keeps them and stands centred, so a portrait kiosk on a wide monitor stays a portrait kiosk.

/** The kiosk's frame in the window. */
export interface KioskFrame {
  /** Width and height in pixels, whole. */
  w: number;
  h: number;
  /** Landscape geometry: bars are lower, step pages stand in a centred panel, pages slide sideways. */
  landscape: boolean;
  /** The factor of every design unit: the short side over 540, held to 0.6 … 2.4. */
  scale: number;
}

/** The tablet stands upright: a mini kiosk follows the window, a tablet kiosk its direction setting. */
export function kioskMiniV(mini: boolean, miniDir: string, winW: number, winH: number): boolean {
  return mini ? winH > winW : miniDir === 'v';
}

/**
 * The frame for a layout ("portrait", "landscape", "tablet", "auto") in a window of W × H; `miniV`
 * is the tablet's direction (used by the tablet layout only).
 */
export function kioskFrame(layout: string, miniV: boolean, winW: number, winH: number): KioskFrame {
  let w = Math.max(0, Math.floor(winW));
  let h = Math.max(0, Math.floor(winH));
  const tablet = layout === 'tablet';
  const landscape = layout === 'landscape' || (tablet && !miniV) || (layout === 'auto' && w > h);
  if (tablet && miniV) {
    if (w > 0.75 * h) w = Math.floor(0.75 * h);
  } else if (tablet) {
    if (h > 0.75 * w) h = Math.floor(0.75 * w);
  } else if (landscape) {
    if (h > 0.75 * w) h = Math.floor((w * 9) / 16);
  } else if (w > 0.75 * h) {
    w = Math.floor((h * 9) / 16);
  }
  const scale = Math.min(2.4, Math.max(0.6, (landscape ? h : w) / 540));
  return { w, h, landscape, scale };
}
