// Drawn without a page font to measure: the grid falls back to a "0" of half the font size, so
// cells are 11 px, the font 22 px and a line 25.52 px high on the 462-px default width.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ReceiptMonoLines, ReceiptMonoText } from './receipt_mono_view';

const lines = (l: unknown[]) => renderToStaticMarkup(<ReceiptMonoLines lines={l} />);
/**
 * Left unrounded, as the grid computes it, because the heights below are compared as strings.
 */
const lineH = 1.16 * 22;

describe('document lines on the 42-cell grid', () => {
  it('draws a word only when it starts inside the grid, and a long run whole inside a clipped column', () => {
    // The 41 letters and the blank fill columns 0 to 41, so "word" would start at column 42, past
    // the last cell. The 45 letters start at column 0 and stay whole in the markup; the 462-px box
    // hides what runs over.
    const html = lines([{ text: `${'a'.repeat(41)} word` }, { text: 'b'.repeat(45) }]);
    expect(html).not.toContain('word');
    expect(html).toContain('b'.repeat(45));
    expect(html).toContain('width:462px;margin:0 auto;overflow:hidden');
  });

  it('starts a segment where the last ended and lays a black box exactly under the inverted cells', () => {
    // The bare string takes no cells, so the price's left edge stays at 4 × 11 = 44 px.
    const html = lines([{ segs: [{ t: '합계' }, 'skip', { t: '12,000', inv: true }] }]);
    // Two syllables take four cells: the inverted price starts at column 4 and covers six.
    expect(html).toContain('left:44px;top:0;width:66px;height:25.52px;background:rgba(0,0,0,0.87)');
    expect(html).toMatch(/left:44px;[^"]*color:#fff[^"]*">12,000</);
  });

  it.each([
    [2, 2 * lineH, 'scale(1, 2)'],
    [3, lineH, 'scale(2, 1)'],
    [4, 2 * lineH, 'scale(2, 2)'],
  ])('a line of size %i takes %f px and is scaled %s about its left centre', (font, h, scale) => {
    // For size 2 the inner line is moved down by half a line, 12.76 px, so that scaling about its
    // centre fills the 51.04-px box from top to bottom. Size 3 only widens, so its height stays at
    // one line.
    const html = lines([{ text: '제목', font }]);
    expect(html).toContain(`height:${h}px;position:relative`);
    expect(html).toContain(`transform-origin:left center;transform:${scale}`);
  });

  it('draws a QR line of the trimmed payload even when the line also says cut', () => {
    const html = lines([{ text: '\u0000QR:https://r.example/1   ', cut: true }]);
    expect(html).toContain('data-testid="receiptQr"');
    // The caption repeats the payload; the closing tag right after it shows that the trailing
    // blanks are gone.
    expect(html).toContain('>https://r.example/1</div>');
    expect(html).not.toContain('컷');
    // The same flag without QR text does draw the cut line, so its absence above comes from the QR
    // winning.
    expect(lines([{ cut: true }])).toContain('- - - - - - - - - 컷 - - - - - - - - -');
  });
});

describe('the runs keep their own face', () => {
  it('draws regular, unspaced runs inside a bold box, and a list of unreadable segments as an empty line', () => {
    const html = renderToStaticMarkup(
      <div style={{ fontWeight: 800, letterSpacing: 2 }}>
        <ReceiptMonoLines lines={[{ text: '합계 12,000' }, { text: '보이면 안 됨', segs: ['x', 3] }]} />
      </div>,
    );
    expect(html).toMatch(/font-weight:400[^"]*letter-spacing:0[^"]*">합계</);
    // A segment list, even an unreadable one, replaces the text instead of falling back to it.
    expect(html).not.toContain('보이면');
  });

  it("draws in the platform default it measured when no monospaced family is found, not the box's face", () => {
    const html = renderToStaticMarkup(
      <div style={{ fontFamily: 'serif' }}>
        <ReceiptMonoLines lines={[{ text: '합계 12,000' }, { cut: true }]} />
      </div>,
    );
    // With nothing to measure, each candidate's advance is 0, so the family stays null and runs
    // name sans-serif themselves.
    expect(html).toMatch(/font-family:sans-serif[^"]*">합계</);
    expect(html).toMatch(/font-family:sans-serif[^"]*">- - -/);
  });
});

describe('raw receipt text', () => {
  it('keeps the title and loses the print-mode bytes and a TAB', () => {
    const html = renderToStaticMarkup(<ReceiptMonoText text={'\u001b!\u0030영수증\r\nA\tB'} />);
    expect(html).toContain('>영수증<');
    expect(html).toContain('>AB<');
    expect(html).not.toContain('\u001b');
  });
});
