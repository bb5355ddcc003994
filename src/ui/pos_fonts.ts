// Display fonts of the menu cards. The seven packaged families are there from the start; the others
// are downloaded once from the public font collection, kept in the data folder and registered with
// the page's font engine (pos_fonts_view.tsx) before the cards ask for them.
import { TickNotifier } from '../core/vars';
import { kConfigDir } from '../core/platform_paths';
import { asStr, isMap } from '../common/json_read';
import { platform } from '../platform/platform';

export interface CardFont {
  /** The key stored in a card style ("nfont", "pfont"); empty for the default entry. */
  readonly key: string;
  readonly label: string;
  /** The font's published name; empty for the default entry. */
  readonly name: string;
  /** The family card texts ask for; null for the default entry, which keeps the style's own. */
  readonly family: string | null;
  /** The file's path inside the font collection. */
  readonly path: string;
  readonly builtIn: boolean;
  readonly cacheName: string;
}

function cf(key: string, label: string, name: string, family: string, path: string, builtIn = false): CardFont {
  return { key, label, name, family, path, builtIn, cacheName: `${key}.ttf` };
}

/** Every selectable font, in the order the pickers list them. */
export const kCardFonts: readonly CardFont[] = Object.freeze([
  { key: '', label: '기본', name: '', family: null, path: '', builtIn: true, cacheName: '.ttf' },
  cf('astasans', '아스타 산스', 'Asta Sans', 'AstaSans', 'ofl/astasans/AstaSans[wght].ttf'),
  cf('bagelfatone', '베이글 팻 원', 'Bagel Fat One', 'BagelFatOne', 'ofl/bagelfatone/BagelFatOne-Regular.ttf'),
  cf(
    'blackandwhitepicture',
    '흑백사진',
    'Black And White Picture',
    'BlackAndWhitePicture',
    'ofl/blackandwhitepicture/BlackAndWhitePicture-Regular.ttf',
  ),
  cf('blackhansans', '검은고딕', 'Black Han Sans', 'BlackHanSans', 'ofl/blackhansans/BlackHanSans-Regular.ttf', true),
  cf('cutefont', '큐트폰트', 'Cute Font', 'CuteFont', 'ofl/cutefont/CuteFont-Regular.ttf'),
  cf('diphylleia', '디필레이아', 'Diphylleia', 'Diphylleia', 'ofl/diphylleia/Diphylleia-Regular.ttf'),
  cf('dohyeon', '도현', 'Do Hyeon', 'DoHyeon', 'ofl/dohyeon/DoHyeon-Regular.ttf', true),
  cf('dokdo', '독도', 'Dokdo', 'Dokdo', 'ofl/dokdo/Dokdo-Regular.ttf'),
  cf('dongle', '동글', 'Dongle', 'Dongle', 'ofl/dongle/Dongle-Bold.ttf'),
  cf('eastseadokdo', '동해독도', 'East Sea Dokdo', 'EastSeaDokdo', 'ofl/eastseadokdo/EastSeaDokdo-Regular.ttf'),
  cf('gaegu', '개구', 'Gaegu', 'Gaegu', 'ofl/gaegu/Gaegu-Bold.ttf'),
  cf('gamjaflower', '감자꽃마을', 'Gamja Flower', 'GamjaFlower', 'ofl/gamjaflower/GamjaFlower-Regular.ttf'),
  cf('gasoekone', '가속 원', 'Gasoek One', 'GasoekOne', 'ofl/gasoekone/GasoekOne-Regular.ttf'),
  cf('gothica1', '고딕 A1', 'Gothic A1', 'GothicA1', 'ofl/gothica1/GothicA1-Bold.ttf', true),
  cf('gowunbatang', '고운바탕', 'Gowun Batang', 'GowunBatang', 'ofl/gowunbatang/GowunBatang-Bold.ttf'),
  cf('gowundodum', '고운돋움', 'Gowun Dodum', 'GowunDodum', 'ofl/gowundodum/GowunDodum-Regular.ttf'),
  cf('grandifloraone', '그란디플로라 원', 'Grandiflora One', 'GrandifloraOne', 'ofl/grandifloraone/GrandifloraOne-Regular.ttf'),
  cf('gugi', '구기', 'Gugi', 'Gugi', 'ofl/gugi/Gugi-Regular.ttf'),
  cf('hahmlet', '함렛', 'Hahmlet', 'Hahmlet', 'ofl/hahmlet/Hahmlet[wght].ttf'),
  cf('himelody', '하이멜로디', 'Hi Melody', 'HiMelody', 'ofl/himelody/HiMelody-Regular.ttf'),
  cf('ibmplexsanskr', 'IBM 플렉스 산스 KR', 'IBM Plex Sans KR', 'IBMPlexSansKR', 'ofl/ibmplexsanskr/IBMPlexSansKR-Bold.ttf'),
  cf('jua', '주아', 'Jua', 'Jua', 'ofl/jua/Jua-Regular.ttf', true),
  cf('kiranghaerang', '기랑해랑', 'Kirang Haerang', 'KirangHaerang', 'ofl/kiranghaerang/KirangHaerang-Regular.ttf'),
  cf('moiraione', '모이라이 원', 'Moirai One', 'MoiraiOne', 'ofl/moiraione/MoiraiOne-Regular.ttf'),
  cf(
    'nanumbrushscript',
    '나눔손글씨 붓',
    'Nanum Brush Script',
    'NanumBrushScript',
    'ofl/nanumbrushscript/NanumBrushScript-Regular.ttf',
  ),
  cf('nanumgothic', '나눔고딕', 'Nanum Gothic', 'NanumGothic', 'ofl/nanumgothic/NanumGothic-Bold.ttf', true),
  cf(
    'nanumgothiccoding',
    '나눔고딕코딩',
    'Nanum Gothic Coding',
    'NanumGothicCoding',
    'ofl/nanumgothiccoding/NanumGothicCoding-Bold.ttf',
  ),
  cf('nanummyeongjo', '나눔명조', 'Nanum Myeongjo', 'NanumMyeongjo', 'ofl/nanummyeongjo/NanumMyeongjo-Bold.ttf', true),
  cf('nanumpen', '나눔손글씨 펜', 'Nanum Pen Script', 'NanumPenScript', 'ofl/nanumpenscript/NanumPenScript-Regular.ttf', true),
  cf('notosanskr', '노토 산스 KR', 'Noto Sans KR', 'NotoSansKR', 'ofl/notosanskr/NotoSansKR[wght].ttf'),
  cf('notoserifkr', '노토 세리프 KR', 'Noto Serif KR', 'NotoSerifKR', 'ofl/notoserifkr/NotoSerifKR[wght].ttf'),
  cf('orbit', '오르빗', 'Orbit', 'Orbit', 'ofl/orbit/Orbit-Regular.ttf'),
  cf('poorstory', '푸어스토리', 'Poor Story', 'PoorStory', 'ofl/poorstory/PoorStory-Regular.ttf'),
  cf('singleday', '싱글데이', 'Single Day', 'SingleDay', 'ofl/singleday/SingleDay-Regular.ttf'),
  cf('songmyung', '송명', 'Song Myung', 'SongMyung', 'ofl/songmyung/SongMyung-Regular.ttf'),
  cf('stylish', '스타일리시', 'Stylish', 'Stylish', 'ofl/stylish/Stylish-Regular.ttf'),
  cf('sunflower', '해바라기', 'Sunflower', 'Sunflower', 'ofl/sunflower/Sunflower-Bold.ttf'),
  cf('yeonsung', '연성', 'Yeon Sung', 'YeonSung', 'ofl/yeonsung/YeonSung-Regular.ttf'),
]);

/** Raw files of the public font collection's main branch; the table's paths are appended. */
export const kCardFontRoot = 'https://raw.githubusercontent.com/google/fonts/main/';
const kDownloadMs = 40_000;

/** Where fonts are fetched from and how they are handed to the font engine (the page installs it). */
export const cardFontHooks = {
  root: kCardFontRoot,
  /** Declares a packaged family's faces; they load as text in that family is drawn. */
  declare: (_family: string): Promise<void> => Promise.resolve(),
  register: (_family: string, _bytes: Uint8Array): Promise<void> => Promise.reject(new Error('글꼴 엔진이 없습니다')),
};

/** Raised after every font registered in this run; card views redraw on it. */
export const gCardFontTick = new TickNotifier();

const cardFontLoads = {
  _loaded: new Set<string>(),
  _loading: new Set<string>(),
};

export function cardFontOf(key?: string | null): CardFont | null {
  const k = (key ?? '').trim();
  if (k === '') return null;
  return kCardFonts.find((f) => f.key === k) ?? null;
}

export function cardFontFamily(key?: string | null): string | null {
  return cardFontOf(key)?.family ?? null;
}

/** The font is there to draw with: packaged, or registered in this run. */
export function cardFontReady(key: string): boolean {
  const f = cardFontOf(key);
  return f === null || f.builtIn || cardFontLoads._loaded.has(f.key);
}

/** The cache folder, relative to the data folder. */
export function _fontDir(): string {
  return `${kConfigDir}/fonts`;
}

export async function _readCached(path: string): Promise<Uint8Array | null> {
  try {
    const f = platform().files;
    const s = await f.stat(path);
    if (!s || s.isDir || s.size === 0) return null;
    const b = await f.readBytes(path);
    return b.length > 0 ? b : null;
  } catch {
    // An unreadable cache file counts as none: the font is downloaded again.
    return null;
  }
}

export async function _download(font: CardFont): Promise<Uint8Array | null> {
  const path = font.path.split('/').map(encodeURIComponent).join('/');
  try {
    const r = await platform().http.request({
      method: 'GET',
      url: cardFontHooks.root + path,
      timeoutMs: kDownloadMs,
      binary: true,
    });
    return r.status === 200 && r.bytes && r.bytes.length > 0 ? r.bytes : null;
  } catch {
    // Offline or timed out: the card keeps its style's family and the next call tries again.
    return null;
  }
}

async function dropCached(path: string): Promise<void> {
  try {
    if (await platform().files.stat(path)) await platform().files.remove(path);
  } catch {
    // A file that cannot be removed is read again next time, and fails again harmlessly.
  }
}

/** Make the font usable: from the cache, else downloaded and cached. Never fails. */
export async function ensureCardFont(key: string): Promise<void> {
  const font = cardFontOf(key);
  if (!font || font.family === null) return;
  if (font.builtIn) return cardFontHooks.declare(font.family);
  if (cardFontLoads._loaded.has(font.key) || cardFontLoads._loading.has(font.key)) return;
  cardFontLoads._loading.add(font.key);
  const path = `${_fontDir()}/${font.cacheName}`;
  try {
    let bytes = await _readCached(path);
    if (!bytes) {
      bytes = await _download(font);
      if (!bytes) return;
      try {
        await platform().files.mkdir(_fontDir(), false);
        await platform().files.writeBytes(path, bytes, { flush: true });
      } catch {
        // No cache this time: the font is still registered from memory.
      }
    }
    try {
      await cardFontHooks.register(font.family, bytes);
    } catch {
      // A file the engine rejects (damaged, or not a font) must not stay cached for good.
      await dropCached(path);
      return;
    }
    cardFontLoads._loaded.add(font.key);
    gCardFontTick.bump();
  } finally {
    cardFontLoads._loading.delete(font.key);
  }
}

/** The "nfont" and "pfont" keys of the card styles, each once in first-seen order, loaded one after another. */
export async function ensureCardFontsFor(styles: readonly unknown[]): Promise<void> {
  const keys = new Set<string>();
  for (const s of styles) {
    if (!isMap(s)) continue;
    for (const k of [s.nfont, s.pfont]) {
      const t = asStr(k);
      if (t !== '') keys.add(t);
    }
  }
  for (const k of keys) await ensureCardFont(k);
}

export function resetCardFontsForTest(): void {
  cardFontLoads._loaded.clear();
  cardFontLoads._loading.clear();
  cardFontHooks.root = kCardFontRoot;
  cardFontHooks.declare = () => Promise.resolve();
}
