// The fonts packaged with the application, registered under their bare family names ("Pretendard",
// "Archivo") so that styles can name them as the system does.
import archivoRanges from '@fontsource-variable/archivo/unicode.json';
import archivoLatinExt from '@fontsource-variable/archivo/files/archivo-latin-ext-wght-normal.woff2?url';
import archivoLatin from '@fontsource-variable/archivo/files/archivo-latin-wght-normal.woff2?url';
import pretendard from 'pretendard/dist/web/variable/woff2/PretendardVariable.woff2?url';
// Receipt previews use the monospace Hangul family; its many small subsets load as text needs them.
import '@fontsource/nanum-gothic-coding/400.css';
import '@fontsource/nanum-gothic-coding/700.css';

/** The monospace Hangul family of receipts. */
export const kReceiptFontFamily = '"Nanum Gothic Coding", monospace';

function faces(): FontFace[] {
  return [
    new FontFace('Pretendard', `url(${pretendard}) format('woff2')`, { weight: '45 920', display: 'swap' }),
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
