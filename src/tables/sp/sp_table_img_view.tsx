// A table's picture laid over its card: centred, touch-through, painted on a canvas.
import { memo, type ReactNode } from 'react';
import { Paint } from '../../ui/canvas_paint_view';
import { type SpLineStroke, spPaintGrip, spPaintPlanLines, spPaintScene, spTableImgKnown, spTableImgSize } from './sp_table_img';

/** One picture on its own canvas (the attribute pane's picture tiles draw it too). */
export function SceneCanvas({ img, w, h }: { img: string; w: number; h: number }) {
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

/** A hall's plan lines over its board; touch-through. The count says how many lines the hall holds. */
export function PlanLines({
  w,
  h,
  strokes,
  testId,
  count,
}: {
  w: number;
  h: number;
  strokes: readonly SpLineStroke[];
  testId: string;
  count: number;
}) {
  return (
    <div
      data-testid={testId}
      data-lines={count}
      style={{ position: 'absolute', left: 0, top: 0, width: w, height: h, pointerEvents: 'none' }}
    >
      <Paint w={w} h={h} paint={(ctx) => spPaintPlanLines(ctx, strokes)} />
    </div>
  );
}

/** The red resize grip at a card's lower right corner; painted once, it never changes. */
export const GripPaint = memo(function GripPaint({ size }: { size: number }) {
  return <Paint w={size} h={size} paint={(ctx) => spPaintGrip(ctx, size, size)} />;
});
