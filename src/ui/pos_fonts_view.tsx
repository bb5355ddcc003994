// The page's side of the menu-card fonts: the packaged families under the table's family names,
// and the font engine that registers downloaded files.
import blackHanSans from '@fontsource/black-han-sans/400.css?inline';
import doHyeon from '@fontsource/do-hyeon/400.css?inline';
import gothicA1 from '@fontsource/gothic-a1/700.css?inline';
import jua from '@fontsource/jua/400.css?inline';
import nanumGothic from '@fontsource/nanum-gothic/700.css?inline';
import nanumMyeongjo from '@fontsource/nanum-myeongjo/700.css?inline';
import nanumPenScript from '@fontsource/nanum-pen-script/400.css?inline';
import { cardFontFamily, cardFontHooks, gCardFontTick } from './pos_fonts';
import { useListenable } from './use_notifier';

// Each package declares its faces under the font's published name; cards ask for the table's.
const kPackaged: ReadonlyArray<[css: string, published: string, family: string]> = [
  [blackHanSans, 'Black Han Sans', 'BlackHanSans'],
  [doHyeon, 'Do Hyeon', 'DoHyeon'],
  [gothicA1, 'Gothic A1', 'GothicA1'],
  [jua, 'Jua', 'Jua'],
  [nanumGothic, 'Nanum Gothic', 'NanumGothic'],
  [nanumMyeongjo, 'Nanum Myeongjo', 'NanumMyeongjo'],
  [nanumPenScript, 'Nanum Pen Script', 'NanumPenScript'],
];

let installed = false;

/** Declare the packaged families and let downloaded files register through the FontFace API. */
export function installCardFonts(doc: Document = document): void {
  if (installed) return;
  installed = true;
  const style = doc.createElement('style');
  style.dataset.cardFonts = '';
  style.textContent = kPackaged
    // The build minifies the CSS, dropping the quotes and the blank after the colon.
    .map(([css, published, family]) =>
      css.replace(new RegExp(`font-family:\\s*['"]?${published}['"]?`, 'g'), `font-family:'${family}'`),
    )
    .join('\n');
  doc.head.append(style);
  cardFontHooks.register = async (family, bytes) => {
    const face = new FontFace(family, new Uint8Array(bytes));
    await face.load();
    doc.fonts.add(face);
  };
}

/** The CSS family list of a card text in the font of the key before the style's families, or undefined to keep the style's. */
export function cardFontCss(key: string | null | undefined, fallback: string): string | undefined {
  const family = cardFontFamily(key);
  return family === null ? undefined : `"${family}", ${fallback}`;
}

/** Redraw when a downloaded font becomes usable. */
export function useCardFontTick(): number {
  return useListenable(gCardFontTick);
}
