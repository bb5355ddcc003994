// A table's picture laid over its card: centred, touch-through, painted on a canvas.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { spPaintScene, spTableImgKnown, spTableImgSize } from './sp_table_img';

function SceneCanvas({ img, w, h }: { img: string; w: number; h: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const c = ref.current;
    const ctx = c?.getContext('2d');
    if (!c || !ctx) return;
    const k = window.devicePixelRatio || 1;
    c.width = Math.max(1, Math.round(w * k));
    c.height = Math.max(1, Math.round(h * k));
    ctx.setTransform(k, 0, 0, k, 0, 0);
    ctx.clearRect(0, 0, w, h);
    spPaintScene(ctx, img, w, h);
  }, [img, w, h]);
  return <canvas ref={ref} data-testid={`spTableImg:${img}`} style={{ width: w, height: h }} />;
}

/** The card, and over it the picture when the key is known and it is to be shown. */
export function SpTableImgWrap({
  img,
  show,
  w,
  h,
  children,
}: {
  img: string;
  show: boolean;
  w: number;
  h: number;
  children: ReactNode;
}) {
  if (!show || !spTableImgKnown(img)) return <>{children}</>;
  const box = spTableImgSize(w, h);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {children}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <SceneCanvas img={img} w={box.w} h={box.h} />
      </div>
    </div>
  );
}
