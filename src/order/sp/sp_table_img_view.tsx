// A table's picture laid over its card: centred, touch-through, painted on a canvas.
import type { ReactNode } from 'react';
import { Paint } from '../../ui/canvas_paint_view';
import { spPaintScene, spTableImgKnown, spTableImgSize } from './sp_table_img';

function SceneCanvas({ img, w, h }: { img: string; w: number; h: number }) {
  return (
    <Paint
      w={w}
      h={h}
      paint={(ctx) => spPaintScene(ctx, img, w, h)}
      testId={`spTableImg:${img}`}
      style={{ position: 'static' }}
    />
  );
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
