// The page's side of the menu-card fonts: the packaged families under the table's family names,
// and the font engine that registers downloaded files.
import { cardFontFamily, cardFontHooks, gCardFontTick } from './pos_fonts';
import { useListenable } from './use_notifier';

// Each packaged family's faces come in a chunk of their own, fetched the first time a card style
// names the family: the page's first script carries none of them. The faces point at ordinary font
// files (one per character range), which the browser fetches as text needs them.
type FaceCss = () => Promise<{ default: string }>;
const kPackaged: Readonly<Record<string, [load: FaceCss, published: string]>> = {
  BlackHanSans: [() => import('@fontsource/black-han-sans/400.css?inline'), 'Black Han Sans'],
  DoHyeon: [() => import('@fontsource/do-hyeon/400.css?inline'), 'Do Hyeon'],
  GothicA1: [() => import('@fontsource/gothic-a1/700.css?inline'), 'Gothic A1'],
  Jua: [() => import('@fontsource/jua/400.css?inline'), 'Jua'],
  NanumGothic: [() => import('@fontsource/nanum-gothic/700.css?inline'), 'Nanum Gothic'],
  NanumMyeongjo: [() => import('@fontsource/nanum-myeongjo/700.css?inline'), 'Nanum Myeongjo'],
  NanumPenScript: [() => import('@fontsource/nanum-pen-script/400.css?inline'), 'Nanum Pen Script'],
};

let doc: Document | null = null;
const declared = new Set<string>();

/** Adds the faces of a packaged family under its table name, once; a chunk that fails to load is tried again next time. */
function declarePackaged(family: string): Promise<void> {
  const entry = kPackaged[family];
  if (!entry || !doc || declared.has(family)) return Promise.resolve();
  declared.add(family);
  const d = doc;
  const [load, published] = entry;
  return load().then(
    ({ default: css }) => {
      const style = d.createElement('style');
      style.dataset.cardFonts = family;
      // The build minifies the CSS, dropping the quotes and the blank after the colon.
      style.textContent = css.replace(new RegExp(`font-family:\\s*['"]?${published}['"]?`, 'g'), `font-family:'${family}'`);
      d.head.append(style);
      gCardFontTick.bump();
    },
    () => {
      declared.delete(family);
    },
  );
}

/** Declare the packaged families as styles name them, and let downloaded files register through the FontFace API. */
export function installCardFonts(d: Document = document): void {
  if (doc) return;
  doc = d;
  cardFontHooks.declare = (family) => declarePackaged(family);
  cardFontHooks.register = async (family, bytes) => {
    const face = new FontFace(family, new Uint8Array(bytes));
    await face.load();
    d.fonts.add(face);
  };
}

/** The CSS family list of a card text in the font of the key before the style's families, or undefined to keep the style's. */
export function cardFontCss(key: string | null | undefined, fallback: string): string | undefined {
  const family = cardFontFamily(key);
  if (family !== null) void declarePackaged(family);
  return family === null ? undefined : `"${family}", ${fallback}`;
}

/** Redraw when a downloaded font becomes usable. */
export function useCardFontTick(): number {
  return useListenable(gCardFontTick);
}
