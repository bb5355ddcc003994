// The page entry's first import: the packaged fonts start loading before the rest of the page's
// modules are evaluated. The Hangul family is a 2 MB variable font that takes the browser about 90 ms
// to decode here; begun only after the evaluation, it was still decoding when the login screen was
// first laid out, and the whole screen was laid out again once it came.
import { loadPackageFonts } from '../ui/package_fonts';

loadPackageFonts().catch(() => {
  // Fonts fall back to the system's; the start goes on.
});
