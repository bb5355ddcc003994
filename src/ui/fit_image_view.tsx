// Pictures decoded no larger than their box (see fit_image.ts), drawn with CSS object-fit.
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../platform/platform';
import { fitBoxSide, fitImageTarget, type ImageFit } from './fit_image';

type Source = { kind: 'url'; url: string } | { kind: 'bytes'; bytes: Uint8Array };

/** A drawing in SVG text: it needs its type to be shown, and it scales without decoding. */
function isSvg(b: Uint8Array): boolean {
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

function blobOf(b: Uint8Array): Blob {
  return new Blob([new Uint8Array(b)], isSvg(b) ? { type: 'image/svg+xml' } : {});
}

async function sourceBlob(src: Source): Promise<Blob> {
  if (src.kind === 'bytes') return blobOf(src.bytes);
  const r = await platform().http.request({ method: 'GET', url: src.url, timeoutMs: 20_000, binary: true });
  if (r.status !== 200 || !r.bytes || r.bytes.length === 0) throw new Error(`그림을 받지 못했습니다 (${r.status})`);
  return blobOf(r.bytes);
}

/** The picture decoded to fit within target × target, keeping its shape and never enlarged; an object URL. */
async function decodeFitted(src: Source, target: number | null): Promise<string> {
  const blob = await sourceBlob(src);
  if (target === null || blob.type === 'image/svg+xml') return URL.createObjectURL(blob);
  const full = await createImageBitmap(blob);
  try {
    const scale = Math.min(1, target / full.width, target / full.height);
    if (scale >= 1) return URL.createObjectURL(blob);
    const w = Math.max(1, Math.round(full.width * scale));
    const h = Math.max(1, Math.round(full.height * scale));
    const small = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'medium' });
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext('2d')?.drawImage(small, 0, 0);
    small.close();
    return URL.createObjectURL(await canvas.convertToBlob());
  } finally {
    full.close();
  }
}

/** The picture in the bytes decoded to fit within target × target pixels (never enlarged); an object URL the caller revokes. */
export function decodeImageFitted(bytes: Uint8Array, target: number): Promise<string> {
  return decodeFitted({ kind: 'bytes', bytes }, target);
}

interface FitImageProps {
  url?: string;
  bytes?: Uint8Array;
  fit: ImageFit;
  alignment?: string;
  width?: number;
  height?: number;
  errorBuilder?: () => ReactNode;
  gaplessPlayback?: boolean;
  testId?: string;
  /** Names the picture itself, which is drawn only once it has been decoded. */
  imgTestId?: string;
}

type Decoded = { from: string | Uint8Array | undefined; target: number | null; url: string | null };

function FitImage(p: FitImageProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  const [decoded, setDecoded] = useState<Decoded | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ w: fitBoxSide(p.width, el.clientWidth), h: fitBoxSide(p.height, el.clientHeight) });
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [p.width, p.height]);
  const target = size ? fitImageTarget(size.w, size.h, p.fit, window.devicePixelRatio || 1) : null;
  const measured = size !== null;
  const { url, bytes } = p;
  useEffect(() => {
    if (!measured) return;
    let live = true;
    const src: Source | null = bytes ? { kind: 'bytes', bytes } : url !== undefined ? { kind: 'url', url } : null;
    if (!src) return;
    decodeFitted(src, target).then(
      (u) => {
        if (live) setDecoded({ from: bytes ?? url, target, url: u });
        else URL.revokeObjectURL(u);
      },
      () => {
        if (live) setDecoded({ from: bytes ?? url, target, url: null });
      },
    );
    return () => {
      live = false;
    };
  }, [url, bytes, target, measured]);
  // A picture's memory goes once the next one is drawn in its place.
  useEffect(() => {
    const u = decoded?.url;
    return () => {
      if (u) URL.revokeObjectURL(u);
    };
  }, [decoded]);
  const current = decoded !== null && decoded.from === (bytes ?? url) && decoded.target === target;
  const showUrl = decoded?.url && (current || p.gaplessPlayback) ? decoded.url : null;
  const failed = current && decoded.url === null;
  const style: CSSProperties = {
    // An unbounded size ("as wide as there is room") takes the room the box has.
    width: p.width !== undefined && Number.isFinite(p.width) ? p.width : '100%',
    height: p.height !== undefined && Number.isFinite(p.height) ? p.height : '100%',
    display: 'flex',
    overflow: 'hidden',
  };
  return (
    <div ref={box} data-testid={p.testId} style={style}>
      {failed && p.errorBuilder
        ? p.errorBuilder()
        : showUrl && (
            <img
              alt=""
              data-testid={p.imgTestId}
              src={showUrl}
              draggable={false}
              style={{ width: '100%', height: '100%', objectFit: p.fit, objectPosition: p.alignment ?? 'center' }}
            />
          )}
    </div>
  );
}

export function fitNetImage(
  url: string,
  errorBuilder: () => ReactNode,
  fit: ImageFit,
  o: { alignment?: string; height?: number; key?: string; width?: number; imgTestId?: string } = {},
): ReactNode {
  return (
    <FitImage
      key={o.key}
      url={url}
      fit={fit}
      alignment={o.alignment}
      width={o.width}
      height={o.height}
      errorBuilder={errorBuilder}
      imgTestId={o.imgTestId}
    />
  );
}

/** The picture in the bytes; keep the same array between builds, a new one decodes again. */
export function fitMemImage(
  bytes: Uint8Array,
  fit: ImageFit,
  o: { errorBuilder?: () => ReactNode; gaplessPlayback?: boolean; height?: number; testId?: string } = {},
): ReactNode {
  return (
    <FitImage
      bytes={bytes}
      fit={fit}
      height={o.height}
      errorBuilder={o.errorBuilder}
      gaplessPlayback={o.gaplessPlayback}
      testId={o.testId}
    />
  );
}
