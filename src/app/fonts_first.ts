// The page entry's first import: the packaged fonts start loading before the rest of the page's
// modules are evaluated. The Hangul family is a large variable font that takes the browser a while
// to make usable; begun only after the evaluation, it was still loading when the login screen was
// first laid out, and the whole screen was laid out again once it came.
import { loadPackageFonts } from '../ui/package_fonts';

/** How long the first drawing waits for the packaged fonts at most; past it they swap in later. */
const kFontWaitMs = 250;

const loaded = loadPackageFonts().catch(() => {
  // Fonts fall back to the system's; the start goes on.
});

/**
 * Settles once the packaged fonts are usable, or failed, or took too long. The first screen is drawn
 * after it: laid out before the fonts, it is laid out twice, first in the system's Hangul family
 * (whose first use alone costs tens of milliseconds) and again in the packaged one.
 */
export const fontsReady: Promise<void> = Promise.race([loaded, new Promise<void>((r) => setTimeout(r, kFontWaitMs))]);
