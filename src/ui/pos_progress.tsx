// The circular progress mark of busy buttons.
import { argbCss } from '../common/argb';

/**
 * Draws one arc over 70 percent of the ring: the dash is 1.4πr of a 2πr circumference, and a gap
 * as long as the whole circumference keeps a second dash from starting.
 */
export function PosProgress({ size = 20, stroke = 2, color }: { size?: number; stroke?: number; color: number }) {
  // Half the stroke lies outside r, so size 20 with stroke 2 gives r 9 and an outer edge exactly
  // at 10.
  const r = (size - stroke) / 2;
  const c = size / 2;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" style={{ display: 'block' }}>
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={argbCss(color)}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.4} ${Math.PI * r * 2}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
