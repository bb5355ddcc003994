// The fonts packaged with the application, registered under their bare family names ("Pretendard",
// "Archivo") so that styles can name them as the system does.
import archivoRanges from '@fontsource-variable/archivo/unicode.json';
import archivoLatinExt from '@fontsource-variable/archivo/files/archivo-latin-ext-wght-normal.woff2?url';
import archivoLatin from '@fontsource-variable/archivo/files/archivo-latin-wght-normal.woff2?url';
// The Hangul family as TrueType: the window reads it from this machine, where its size costs
// nothing, and makes it usable in a third of the time the compressed WOFF2 of the same font takes
// (about 22 ms against 70 ms here), which the login's first layout would otherwise wait for.
import pretendard from 'pretendard/dist/public/variable/PretendardVariable.ttf?url';

/** The monospace Hangul family of receipts. */
export const kReceiptFontFamily = '"Nanum Gothic Coding", monospace';

let receiptFaces: Promise<void> | null = null;

/**
 * Declares the receipt family's faces, once a page; a chunk that fails to load is tried again next
 * time. They come with the first receipt drawn, not in the start's style sheet: their 186 small
 * subsets were nearly all of it (109 of 113 kB), and the browser read and matched them before the
 * login screen's first paint. Each subset still loads only as text needs it.
 */
export function declareReceiptFont(): Promise<void> {
  receiptFaces ??= Promise.all([
    import('@fontsource/nanum-gothic-coding/400.css'),
    import('@fontsource/nanum-gothic-coding/700.css'),
  ]).then(
    () => undefined,
    () => {
      receiptFaces = null;
    },
  );
  return receiptFaces;
}

function faces(): FontFace[] {
  return [
    new FontFace('Pretendard', `url(${pretendard}) format('truetype')`, { weight: '45 920', display: 'swap' }),
    new FontFace('Archivo', `url(${archivoLatin}) format('woff2')`, {
      weight: '100 900',
      unicodeRange: archivoRanges.latin,
      display: 'swap',
    }),
    new FontFace('Archivo', `url(${archivoLatinExt}) format('woff2')`, {
      weight: '100 900',
      unicodeRange: archivoRanges['latin-ext'],
      display: 'swap',
    }),
  ];
}

let loading: Promise<void> | null = null;

/**
 * Registers the packaged fonts and waits until they are usable; a font that fails falls back to the
 * system's. Once a page: a later call waits on the first.
 */
export function loadPackageFonts(): Promise<void> {
  if (loading === null) {
    const list = faces();
    for (const f of list) document.fonts.add(f);
    loading = Promise.allSettled(list.map((f) => f.load())).then(() => undefined);
  }
  return loading;
}
