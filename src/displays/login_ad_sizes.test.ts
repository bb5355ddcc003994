import { describe, expect, it } from 'vitest';
import {
  adPx,
  drawLoginAdSample,
  loginAdBannerBoxLogical,
  loginAdMainBox,
  loginAdSampleName,
  loginAdScreenNote,
  loginAdSizeRows,
  type SampleCtx,
} from './login_ad_sizes';

const sizes = (smart: boolean, w: number, h: number, ratio: number, banners = 0) =>
  loginAdSizeRows({ w, h, ratio }, smart, banners).map((r) => `${r.size[0]}×${r.size[1]}`);

describe('the login screen’s ad sizes', () => {
  // Logical pixels are floored before the ratio is applied, and the product is rounded afterwards.
  // At 1280 wide and 1.5, four banners share 1280 - 404 = 876, so one cell is 219, and 219 × 1.5 =
  // 328.5 rounds to 329. A width of 400 leaves -4, which is raised to 1.
  it.each([
    ['classic 1920×1080', false, 1920, 1080, 1, ['1430×1003', '1430×921', '296×74']],
    ['smart 1920×1080', true, 1920, 1080, 1, ['1516×1030', '1516×966', '1516×62', '758×62', '505×62', '379×62']],
    ['smart 1280×720 at 1.5', true, 1280, 720, 1.5, ['1314×1005', '1314×909', '1314×93', '657×93', '438×93', '329×93']],
    ['smart narrower than 405', true, 400, 300, 1, ['1×250', '1×186', '1×62', '1×62', '1×62', '1×62']],
  ])('%s', (_, smart, w, h, r, want) => {
    expect(sizes(smart, w, h, r)).toEqual(want);
  });

  it('marks the row the login screen is in now', () => {
    const current = (n: number) =>
      loginAdSizeRows({ w: 1920, h: 1080, ratio: 1 }, true, n)
        .map((r, i) => (r.current ? i : -1))
        .filter((i) => i >= 0);
    expect(current(0)).toEqual([0]);
    // Rows 0 and 1 are the main area without and with banners; rows 2 to 5 are one to four
    // banners. Two banners therefore mark rows 1 and 3.
    expect(current(2)).toEqual([1, 3]);
    // Banner rows stop at four, so with five only the main row is marked.
    expect(current(5)).toEqual([1]);
    // From six banners on, a cell is a fixed 200 wide instead of a share of the screen.
    expect(loginAdBannerBoxLogical(6, true, 1920)).toEqual([200, 62]);
    expect(loginAdBannerBoxLogical(0, true, 1920)).toEqual([1516, 62]);
    expect(loginAdMainBox(true, false, 400, 100)).toEqual([1, 1]);
    expect(adPx([10.5, 3], 1)).toEqual([11, 3]);
    expect(loginAdScreenNote({ w: 1280, h: 720, ratio: 1.5 }, true)).toBe('이 포스 화면 1920×1080 · 기획구성 로그인 화면 기준');
    expect(loginAdScreenNote({ w: 1024, h: 768, ratio: 1 }, false)).toBe('이 포스 화면 1024×768 · 기본구성 로그인 화면 기준');
    expect(loginAdSampleName('main', 1516, 1030)).toBe('pos-login-ad-main-1516x1030.png');
  });
});

/** A canvas that records what is drawn. */
function recorder() {
  const ops: string[] = [];
  const texts: Array<{ text: string; font: string; color: string }> = [];
  let dashes = 0;
  // The callbacks read `c.fillStyle` and `c.font` when called, so each entry holds the style set
  // just before that draw.
  const c: SampleCtx = {
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: '',
    fillRect: (x, y, w, h) => void ops.push(`fill ${c.fillStyle} ${x},${y},${w},${h}`),
    strokeRect: (x, y, w, h) => void ops.push(`rect ${x},${y},${w},${h}`),
    beginPath: () => undefined,
    // `dashedSide` moves once per dash, so counting moves counts dashes.
    moveTo: () => {
      dashes++;
    },
    lineTo: () => undefined,
    stroke: () => void ops.push(`dashed ${c.strokeStyle} ${c.lineWidth}`),
    fillText: (text) => void texts.push({ text, font: c.font, color: c.fillStyle }),
    measureText: (t) => ({ width: t.length * 10 }),
  };
  return { c, ops, texts, dashes: () => dashes };
}

describe('the sample pictures', () => {
  it('draws a main sample with its frame, the two boxes and its texts', () => {
    const r = recorder();
    drawLoginAdSample(r.c, 'main', 1516, 1030);
    expect(r.ops).toContain('rect 0.5,0.5,1515,1029');
    expect(r.ops).toContain('dashed #B4B8BF 2');
    expect(r.ops).toContain('fill rgba(229, 72, 77, 0.2) 1378,970,124,46');
    // The order is the drawing order. The title size is 1516 / 14 held to 46; the others derive
    // from it, 46 × 0.6 giving the unrounded 27.599999999999998.
    expect(r.texts.map((t) => [t.text, t.font])).toEqual([
      ['제목 리본 자리', '400 12px "Malgun Gothic"'],
      ['[자세히 보기] 자리', '400 12px "Malgun Gothic"'],
      ['로그인 화면 메인 광고', '400 27.599999999999998px "Malgun Gothic"'],
      ['1516 × 1030 px', '700 46px "Malgun Gothic"'],
      ['점선 안쪽 = 안전영역 · 이 파일 위에 디자인하세요', '400 16px "Malgun Gothic"'],
    ]);
    // m = 41: sides of 1434 and 948 px with a dash every 10 px.
    expect(r.dashes()).toBe(2 * (144 + 95));
  });

  // The frame needs both sides above four margins: at height 62 the margin is 7, so width 20 fails
  // against 28. Text is 0.3 of the height, capped at 28, and widths under 180 drop the label.
  it.each([
    ['a banner of 379×62', 'banner', 379, 62, true, ['하단 배너  379 × 62 px', '700 18.599999999999998px "Malgun Gothic"']],
    ['a narrow banner', 'banner', 150, 62, true, ['150 × 62', '700 18.599999999999998px "Malgun Gothic"']],
    ['a banner too small for its frame', 'banner', 20, 62, false, ['20 × 62', '700 18.599999999999998px "Malgun Gothic"']],
    ['another kind, drawn as a banner', 'waiting', 400, 100, true, ['하단 배너  400 × 100 px', '700 28px "Malgun Gothic"']],
  ])('%s', (_, kind, w, h, frame, text) => {
    const r = recorder();
    drawLoginAdSample(r.c, kind, w, h);
    expect(r.ops.some((o) => o.startsWith('dashed'))).toBe(frame);
    expect(r.texts.map((t) => [t.text, t.font])).toEqual([text]);
  });

  it('leaves the boxes out of a small main sample', () => {
    const r = recorder();
    // One pixel below the 360 width limit, while 240 just meets the height limit.
    drawLoginAdSample(r.c, 'main', 359, 240);
    expect(r.texts.map((t) => t.text)).not.toContain('제목 리본 자리');
  });
});
