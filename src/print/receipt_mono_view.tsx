// Receipt text drawn on a fixed 42-cell grid, whatever font the page has, so columns line up as on paper.
import { useBoxWidth } from '../ui/use_box_width';
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { renderSVG } from 'uqr';
import { argbCss } from '../common/argb';
import { kIconScissors } from '../ui/pos_icons';
import { declareReceiptFont } from '../ui/package_fonts';
import { type DocLine, docLineOf, fontScale, kReceiptCols, monoRuns, qrPayload, stripEscpos } from './receipt_text';

interface MonoFont {
  family: string | null;
  zero: number;
  ga: number;
}

const kCandidates = ['DotumChe', 'GulimChe', 'NanumGothicCoding', 'D2Coding', 'Consolas', 'Courier New', 'monospace'];
/** The packaged receipt font is registered under its spaced family name. */
const cssFamily = (f: string) => (f === 'NanumGothicCoding' ? 'Nanum Gothic Coding' : f);
let gMonoFont: MonoFont | null = null;
/** False until the packaged receipt family could be measured; views draw again when it turns. */
let gFontSettled = false;
let gSettling = false;
const gFontWatchers = new Set<() => void>();

/**
 * The packaged family's faces load only when asked: a probe before that measures the fallback in
 * its place and would keep a family without Hangul for the whole run. So the probe is taken again,
 * once, when the faces that it measures are in.
 */
function settleReceiptFont(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  void declareReceiptFont()
    .then(() => document.fonts.load(`100px "${cssFamily('NanumGothicCoding')}"`, '0M= 가'))
    .catch(() => undefined)
    .then(() => {
      gFontSettled = true;
      gMonoFont = null;
      for (const w of gFontWatchers) w();
    });
}

function watchReceiptFont(cb: () => void): () => void {
  gFontWatchers.add(cb);
  return () => gFontWatchers.delete(cb);
}

/** Draws again once the receipt family is measured for the run. */
function useReceiptFontSettled(): boolean {
  return useSyncExternalStore(
    watchReceiptFont,
    () => gFontSettled,
    () => gFontSettled,
  );
}

/** Measured once per run (after the packaged face settled): the first monospaced family whose Hangul is two cells wide. */
export function monoReceiptFont(): MonoFont {
  if (gMonoFont) return gMonoFont;
  if (!gSettling) {
    gSettling = true;
    settleReceiptFont();
  }
  const ctx = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  const adv = (family: string | null, ch: string) => {
    if (!ctx) return 0;
    ctx.font = family === null ? '100px sans-serif' : family === 'monospace' ? '100px monospace' : `100px "${cssFamily(family)}"`;
    return ctx.measureText(ch.repeat(20)).width / 20 / 100;
  };
  let firstMono: MonoFont | null = null;
  for (const f of kCandidates) {
    const zero = adv(f, '0');
    const mono = zero > 0 && ['M', '=', ' '].every((c) => Math.abs(adv(f, c) - zero) <= zero * 0.02);
    if (!mono) continue;
    const font = { family: f, zero, ga: adv(f, '가') };
    if (Math.abs(font.ga / zero - 2) <= 0.02) {
      gMonoFont = font;
      return font;
    }
    firstMono ??= font;
  }
  const zero = adv(null, '0');
  gMonoFont = firstMono ?? { family: null, zero: zero > 0 ? zero : 0.5, ga: adv(null, '가') };
  return gMonoFont;
}

/**
 * The family a run is drawn in: the one measured. Without a monospaced family the platform default
 * was measured as sans-serif, so runs are drawn in it too, never in whatever face the box around has,
 * else the width correction would fit another face's advances to the cells.
 */
function drawFamily(f: MonoFont): string {
  return f.family === null ? 'sans-serif' : `"${cssFamily(f.family)}", monospace`;
}

interface Grid {
  cell: number;
  size: number;
  lineH: number;
  font: MonoFont;
}

/** The grid for a width: 42 cells of at most 11 px, the text sized so a "0" fills one cell. */
function fit(width: number): Grid {
  const w = Number.isFinite(width) && width > 0 ? width : 462;
  const font = monoReceiptFont();
  const cell = Math.min(w / kReceiptCols, 11);
  const size = cell / font.zero;
  return { cell, size, lineH: 1.16 * size, font };
}

function runPieces(g: Grid, text: string, start: number, ink: string): { pieces: ReactNode[]; end: number } {
  const { runs, end } = monoRuns(text, start);
  const pieces = runs.map((r) => {
    const natural = (r.wide ? g.font.ga : g.font.zero) * g.size * r.chars;
    const target = r.cells * g.cell;
    const k = natural > 0 ? target / natural : 1;
    const style: CSSProperties = {
      position: 'absolute',
      left: r.col * g.cell,
      top: 0,
      fontFamily: drawFamily(g.font),
      fontSize: g.size,
      // Regular and unspaced whatever the box around says: a bold parent would widen every run (a run
      // holds no blank, so word spacing never applies).
      fontWeight: 400,
      fontStyle: 'normal',
      lineHeight: `${g.lineH}px`,
      whiteSpace: 'pre',
      letterSpacing: 0,
      color: ink,
      transformOrigin: 'left center',
      transform: Math.abs(k - 1) > 0.005 ? `scaleX(${k})` : undefined,
    };
    return (
      <span key={r.col} style={style}>
        {r.text}
      </span>
    );
  });
  return { pieces, end };
}

function QrLine({ g, payload, ink }: { g: Grid; payload: string; ink: string }) {
  const svg = renderSVG(payload === '' ? ' ' : payload, { border: 1 });
  return (
    <div
      style={{ padding: `${0.3 * g.lineH}px 0`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="receiptQr"
    >
      {/* The SVG is built here from the payload by the encoder, so it holds no outside markup. */}
      <div
        style={{ width: 96, height: 96, background: '#fff' }}
        dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', '<svg width="96" height="96" ') }}
      />
      <div style={{ height: 2 }} />
      <div
        style={{
          fontSize: 0.7 * g.size,
          color: ink,
          opacity: 0.45,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: kReceiptCols * g.cell,
        }}
      >
        {payload}
      </div>
    </div>
  );
}

function DocLineView({ g, line, ink }: { g: Grid; line: DocLine; ink: string }) {
  if (line.kind === 'qr') return <QrLine g={g} payload={line.payload} ink={ink} />;
  if (line.kind === 'cut') {
    return (
      <div
        style={{
          padding: `${0.25 * g.lineH}px 0`,
          display: 'flex',
          alignItems: 'center',
          gap: 4,
          color: '#9e9e9e',
          overflow: 'hidden',
        }}
      >
        {kIconScissors({ size: g.size, color: '#9e9e9e' })}
        <span
          style={{
            fontSize: 0.85 * g.size,
            fontWeight: 400,
            whiteSpace: 'nowrap',
            fontFamily: drawFamily(g.font),
          }}
        >
          - - - - - - - - - 컷 - - - - - - - - -
        </span>
      </div>
    );
  }
  const color = line.color === null ? ink : argbCss(line.color);
  const out: ReactNode[] = [];
  let col = 0;
  for (const s of line.segs) {
    const w = monoRuns(s.t, col).end - col;
    if (s.inv && w > 0) {
      out.push(
        <span
          key={`b${col}`}
          style={{
            position: 'absolute',
            left: col * g.cell,
            top: 0,
            width: w * g.cell,
            height: g.lineH,
            background: 'rgba(0,0,0,0.87)',
          }}
        />,
      );
    }
    const { pieces } = runPieces(g, s.t, col, s.inv && w > 0 ? '#fff' : color);
    out.push(<span key={`t${col}`}>{pieces}</span>);
    col += w;
  }
  const sc = fontScale(line.font);
  return (
    <div style={{ height: sc.h * g.lineH, position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          height: g.lineH,
          top: ((sc.h - 1) * g.lineH) / 2,
          transformOrigin: 'left center',
          transform: sc.w !== 1 || sc.h !== 1 ? `scale(${sc.w}, ${sc.h})` : undefined,
        }}
      >
        {out}
      </div>
    </div>
  );
}

/** Structured document lines, drawn in 87 % black unless a line names its own colour. */
export function ReceiptMonoLines({ lines, testId }: { lines: unknown[]; testId?: string }) {
  useReceiptFontSettled();
  const [ref, w] = useBoxWidth(462);
  const g = fit(w);
  const ink = 'rgba(0,0,0,0.87)';
  return (
    <div ref={ref} style={{ width: '100%' }} data-testid={testId}>
      <div style={{ width: kReceiptCols * g.cell, margin: '0 auto', overflow: 'hidden' }}>
        {lines.map((l, i) => (
          // Lines are positional: the document's order is their identity.
          <DocLineView key={`l${i}`} g={g} line={docLineOf(l)} ink={ink} />
        ))}
      </div>
    </div>
  );
}

/** Raw receipt text with printer bytes; print-mode commands are not rendered in this form. */
export function ReceiptMonoText({ text, color = 0xde000000 }: { text: string; color?: number }) {
  useReceiptFontSettled();
  const [ref, w] = useBoxWidth(462);
  // The grid is the printer's, whatever size a caller has in mind: columns line up as on paper.
  const g = fit(w);
  const ink = argbCss(color);
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <div style={{ width: kReceiptCols * g.cell, margin: '0 auto' }}>
        {stripEscpos(text)
          .split('\n')
          .map((l, i) => {
            const qr = qrPayload(l);
            return qr !== null ? (
              <QrLine key={`l${i}`} g={g} payload={qr} ink={ink} />
            ) : (
              <div key={`l${i}`} style={{ height: g.lineH, position: 'relative' }}>
                {runPieces(g, l, 0, ink).pieces}
              </div>
            );
          })}
      </div>
    </div>
  );
}
