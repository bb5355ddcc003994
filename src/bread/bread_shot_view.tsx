// The tray drawings of the teaching dialog: the painter, the step list's thumbnail and the sample
// card's large drawing with a name tag over each bread and a legend of its kinds.
import { memo } from 'react';
import type { JsonMap } from '../common/json_read';
import { Paint } from '../ui/canvas_paint_view';
import { _d, breadShotNamedModel, breadShotPaint } from './bread_shot_paint';

/** Paints again only when it is given another step or drawing map than before (or another size). */
export const BreadShotPainter = memo(function BreadShotPainter(p: { step: JsonMap; draw: JsonMap; width: number }) {
  const height = (p.width * _d(p.draw, 'h')) / _d(p.draw, 'w');
  return (
    <div style={{ position: 'relative', width: p.width, height, flex: 'none' }}>
      <Paint w={p.width} h={height} paint={(ctx) => breadShotPaint(ctx, p.step, p.draw, p.width)} />
    </div>
  );
});

/** The 60-wide thumbnail of a step. */
export function BreadShotSample(p: { step: JsonMap; draw: JsonMap }) {
  return <BreadShotPainter step={p.step} draw={p.draw} width={60} />;
}

/** The large drawing: tags over the named breads, then one legend row per kind laid out. */
export function BreadShotNamed(p: { step: JsonMap; draw: JsonMap; width: number; names: Readonly<Record<number, string>> }) {
  const d = p.width;
  const v = breadShotNamedModel(p.step, p.draw, d, p.names);
  const drawing = (
    <div style={{ position: 'relative', width: d, height: v.height, flex: 'none' }}>
      <BreadShotPainter step={p.step} draw={p.draw} width={d} />
      {v.tags.map((t) => (
        <div
          key={t.i}
          data-testid={`bread-shot-tag-${t.i}`}
          style={{
            position: 'absolute',
            left: t.left,
            top: t.top,
            width: t.w,
            boxSizing: 'border-box',
            pointerEvents: 'none',
            color: '#fff',
            fontSize: v.m,
            fontWeight: 900,
            lineHeight: 1.25,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            background: 'rgba(31,35,40,0.9)',
            border: `${t.borderW}px solid ${t.border}`,
            padding: `${0.12 * v.m}px ${0.45 * v.m}px`,
            borderRadius: 0.4 * v.m,
          }}
        >
          {t.name}
        </div>
      ))}
    </div>
  );
  if (v.legend.length === 0) return drawing;
  const l = v.l;
  return (
    <div style={{ width: d, display: 'flex', flexDirection: 'column' }}>
      {drawing}
      <div style={{ height: 6 }} />
      {v.legend.map((r) => (
        <div
          key={r.k}
          data-testid={`bread-shot-leg-${r.k}`}
          style={{ display: 'flex', alignItems: 'center', padding: '2px 0', color: '#1F2328', fontSize: 0.95 * l }}
        >
          <span style={{ width: 1.1 * l, height: 0.8 * l, background: r.fill, borderRadius: l, flex: 'none' }} />
          <span style={{ width: 0.5 * l, flex: 'none' }} />
          <span
            style={{ flex: 1, minWidth: 0, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {r.name}
          </span>
          <span style={{ fontWeight: 800, flex: 'none' }}>{r.count}개</span>
        </div>
      ))}
    </div>
  );
}
