// Line icons of the kit, drawn as SVG at any size and colour.
import type { ReactNode } from 'react';

export interface PosIconProps {
  size: number;
  color: string;
}

/** An icon glyph: the kit decides its size and colour where it places it. */
export type PosIcon = (p: PosIconProps) => ReactNode;

/** The frame of every line icon: a 24-unit box drawn at the asked size, in one colour. */
export function posIconSvg(p: PosIconProps, body: ReactNode, o: { filled?: boolean; strokeWidth?: number } = {}): ReactNode {
  const filled = o.filled ?? false;
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox="0 0 24 24"
      fill={filled ? p.color : 'none'}
      stroke={filled ? 'none' : p.color}
      strokeWidth={o.strokeWidth ?? 2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flex: 'none', display: 'block' }}
    >
      {body}
    </svg>
  );
}

function svg(p: PosIconProps, body: ReactNode, filled = false): ReactNode {
  return posIconSvg(p, body, { filled });
}

export const kIconInbox: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M4 13h4.5l1.5 3h4l1.5-3H20" />
      <path d="M6.5 5h11L20 13v6H4v-6z" />
    </>,
  );

export const kIconAdd: PosIcon = (p) => svg(p, <path d="M12 5v14M5 12h14" />);

export const kIconClose: PosIcon = (p) => svg(p, <path d="M6 6l12 12M18 6L6 18" />);

export const kIconSearch: PosIcon = (p) =>
  svg(
    p,
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </>,
  );

export const kIconDropDown: PosIcon = (p) => svg(p, <path d="M7 10l5 5 5-5z" />, true);

export const kIconChevronLeft: PosIcon = (p) => svg(p, <path d="M15 5l-7 7 7 7" />);

export const kIconChevronRight: PosIcon = (p) => svg(p, <path d="M9 5l7 7-7 7" />);

export const kIconExpandMore: PosIcon = (p) => svg(p, <path d="M5 9l7 7 7-7" />);

export const kIconArrowUp: PosIcon = (p) => svg(p, <path d="M12 19V5M5 12l7-7 7 7" />);

export const kIconArrowDown: PosIcon = (p) => svg(p, <path d="M12 5v14M5 12l7 7 7-7" />);

export const kIconBackspace: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M21 5H9l-6 7 6 7h12z" />
      <path d="M12.5 9.5l5 5M17.5 9.5l-5 5" />
    </>,
  );
