// A QR code of a link as SVG; the whole link is coded, however long.
import type { ReactNode } from 'react';
import { renderSVG } from 'uqr';

/** The code of `url`, `size` px square; `border` modules of quiet margin (1 unless given). */
export function uqrSvg(url: string, size: number, o: { testId?: string; border?: number } = {}): ReactNode {
  const svg = renderSVG(url, { ecc: 'M', border: o.border ?? 1 });
  return (
    <div
      data-testid={o.testId ?? 'memberQr'}
      data-url={url}
      style={{ width: size, height: size }}
      // The SVG is built here from the link's bits; no outside markup goes in.
      dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', `<svg width="${size}" height="${size}" `) }}
    />
  );
}
