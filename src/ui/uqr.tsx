// A QR code of a link as SVG; the whole link is coded, however long.
import type { ReactNode } from 'react';
import { renderSVG } from 'uqr';

export function uqrSvg(url: string, size: number): ReactNode {
  const svg = renderSVG(url, { ecc: 'M', border: 1 });
  return (
    <div
      data-testid="memberQr"
      style={{ width: size, height: size }}
      // The SVG is built here from the link's bits; no outside markup goes in.
      dangerouslySetInnerHTML={{ __html: svg.replace('<svg ', `<svg width="${size}" height="${size}" `) }}
    />
  );
}
