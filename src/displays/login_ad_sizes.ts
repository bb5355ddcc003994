// The sizes of the login screen's ad areas on this POS (the login screen fills each area with the
// picture and crops what does not fit), the size guide's rows, and the blank sample pictures of any
// of those sizes, drawn on a canvas and saved as PNG into the export folder.
import { roundHalfAwayFromZero } from '../common/round';
import { platform } from '../platform/platform';

export interface AdScreen {
  /** Logical width and height of the window, and its device pixel ratio. */
  w: number;
  h: number;
  ratio: number;
}

export type Box = [number, number];

const atLeast1 = (v: number): number => (v < 1 ? 1 : Math.floor(v));

/** The main area in logical pixels. */
export function loginAdMainBox(banner: boolean, smart: boolean, w: number, h: number): Box {
  const b = banner ? 1 : 0;
  return smart ? [atLeast1(w - 4 - 400), atLeast1(h - 4 - 46 - 64 * b)] : [atLeast1(w - 490), atLeast1(h - 77 - 82 * b)];
}

/** One banner cell for `n` banners, in logical pixels. */
export function loginAdBannerBoxLogical(n: number, smart: boolean, screenW: number): Box {
  if (!smart) return [296, 74];
  const k = n < 1 ? 1 : n;
  const w = k <= 5 ? Math.floor((screenW - 4 - 400) / k) : 200;
  return [w < 1 ? 1 : w, 62];
}

export const adPx = (b: Box, ratio: number): Box => [roundHalfAwayFromZero(b[0] * ratio), roundHalfAwayFromZero(b[1] * ratio)];

export const boxText = (b: Box): string => `${b[0]}×${b[1]}`;

export interface SizeRow {
  kind: string;
  label: string;
  note: string;
  size: Box;
  current: boolean;
}

export function loginAdSizeRows(s: AdScreen, smart: boolean, banners: number): SizeRow[] {
  const main = (banner: boolean) => adPx(loginAdMainBox(banner, smart, s.w, s.h), s.ratio);
  const rows: SizeRow[] = [
    { kind: 'main', label: '메인 광고', note: '하단 배너가 없을 때', size: main(false), current: banners === 0 },
    { kind: 'main', label: '메인 광고', note: '하단 배너가 있을 때', size: main(true), current: banners > 0 },
  ];
  if (!smart) {
    rows.push({
      kind: 'banner',
      label: '하단 배너',
      note: '높이 고정 · 폭은 그림 비율대로',
      size: adPx([296, 74], s.ratio),
      current: banners > 0,
    });
    return rows;
  }
  for (const n of [1, 2, 3, 4]) {
    rows.push({
      kind: 'banner',
      label: '하단 배너',
      note: `배너 ${n}장일 때 한 칸`,
      size: adPx(loginAdBannerBoxLogical(n, true, s.w), s.ratio),
      current: banners === n,
    });
  }
  return rows;
}

export function loginAdScreenNote(s: AdScreen, smart: boolean): string {
  const w = roundHalfAwayFromZero(s.w * s.ratio);
  const h = roundHalfAwayFromZero(s.h * s.ratio);
  return `이 포스 화면 ${w}×${h} · ${smart ? '기획구성' : '기본구성'} 로그인 화면 기준`;
}

export const loginAdSampleName = (kind: string, w: number, h: number): string => `pos-login-ad-${kind}-${w}x${h}.png`;

/** The part of a 2D canvas the sample is drawn with. */
export interface SampleCtx {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textBaseline: string;
  fillRect(x: number, y: number, w: number, h: number): void;
  strokeRect(x: number, y: number, w: number, h: number): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** One side of the safe frame: dashes 6 px long every 10 px from `a` towards `b`, the last cut at `b`. */
function dashedSide(c: SampleCtx, a: Box, b: Box): void {
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (len <= 0) return;
  const ux = (b[0] - a[0]) / len;
  const uy = (b[1] - a[1]) / len;
  for (let d = 0; d < len; d += 10) {
    const e = Math.min(len, d + 6);
    c.moveTo(a[0] + ux * d, a[1] + uy * d);
    c.lineTo(a[0] + ux * e, a[1] + uy * e);
  }
}

function centredText(c: SampleCtx, text: string, px: number, bold: boolean, color: string, x: number, y: number): void {
  c.font = `${bold ? 700 : 400} ${px}px "Malgun Gothic"`;
  c.fillStyle = color;
  c.textBaseline = 'middle';
  c.fillText(text, x - c.measureText(text).width / 2, y);
}

/** Draws the blank sample of kind "main" (any other kind in the banner style) on a w × h canvas. */
export function drawLoginAdSample(c: SampleCtx, kind: string, w: number, h: number): void {
  const main = kind === 'main';
  c.fillStyle = '#F3F4F6';
  c.fillRect(0, 0, w, h);
  c.strokeStyle = '#9CA3AF';
  c.lineWidth = 1;
  c.strokeRect(0.5, 0.5, w - 1, h - 1);
  const m = roundHalfAwayFromZero(main ? Math.min(w, h) * 0.04 : h * 0.12);
  if (w > 4 * m && h > 4 * m) {
    c.strokeStyle = '#B4B8BF';
    c.lineWidth = main ? 2 : 1;
    c.beginPath();
    const corners: Box[] = [
      [m, m],
      [w - m, m],
      [w - m, h - m],
      [m, h - m],
    ];
    for (let i = 0; i < 4; i++) dashedSide(c, corners[i], corners[(i + 1) % 4]);
    c.stroke();
  }
  if (!main) {
    const text = w < 180 ? `${w} × ${h}` : `하단 배너  ${w} × ${h} px`;
    centredText(c, text, clamp(h * 0.3, 10, 28), true, '#374151', w / 2, h / 2);
    return;
  }
  if (w >= 360 && h >= 240) {
    c.fillStyle = 'rgba(229, 72, 77, 0.2)';
    c.fillRect(0, 0, 200, 36);
    centredText(c, '제목 리본 자리', 12, false, '#9B1C1C', 100, 18);
    c.fillStyle = 'rgba(229, 72, 77, 0.2)';
    c.fillRect(w - 14 - 124, h - 14 - 46, 124, 46);
    centredText(c, '[자세히 보기] 자리', 12, false, '#9B1C1C', w - 14 - 62, h - 14 - 23);
  }
  const s = clamp(w / 14, 16, 46);
  centredText(c, '로그인 화면 메인 광고', s * 0.6, false, '#6B7280', w / 2, h / 2 - s);
  centredText(c, `${w} × ${h} px`, s, true, '#374151', w / 2, h / 2 + s * 0.2);
  centredText(
    c,
    '점선 안쪽 = 안전영역 · 이 파일 위에 디자인하세요',
    clamp(s * 0.36, 11, 16),
    false,
    '#9CA3AF',
    w / 2,
    h / 2 + s * 1.7,
  );
}

/** The sample as PNG bytes, drawn on an off-screen canvas of exactly w × h pixels. */
export async function loginAdSamplePng(kind: string, w: number, h: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('그림을 그릴 수 없습니다');
  drawLoginAdSample(ctx as unknown as SampleCtx, kind, w, h);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

/** Writes the sample into the export folder (Downloads, else Desktop, else the temporary folder); answers its path. */
export async function loginAdSampleToDownloads(kind: string, w: number, h: number): Promise<string> {
  return platform().files.writeExport(loginAdSampleName(kind, w, h), await loginAdSamplePng(kind, w, h));
}

export type LoginAdSampleSave = (kind: string, w: number, h: number) => Promise<string>;

/** Every sample is saved through this one function, so a test (or another host) can swap where samples go. */
export let gLoginAdSampleSave: LoginAdSampleSave = loginAdSampleToDownloads;

/** Importers see a live binding but cannot assign it; this is the one way to swap the saver. */
export function setLoginAdSampleSave(save: LoginAdSampleSave): void {
  gLoginAdSampleSave = save;
}
