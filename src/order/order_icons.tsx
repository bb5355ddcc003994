// The order screen's line icons, drawn as SVG at any size and colour.
import type { ReactNode } from 'react';
import { posIconSvg } from '../ui/pos_icons';

/**
 * Each entry holds only the shapes; size and colour are added when the icon is drawn, so a shape
 * here should not fix its own. The coordinates run from about 2 to 22 around a centre of 12, and a
 * new icon has to keep to that range to match the others in scale. Tiny strokes such as `h.01` are
 * meant as dots.
 */
const kPaths: Record<string, ReactNode> = {
  minus: <path d="M5 12h14" />,
  plus: <path d="M12 5v14M5 12h14" />,
  people: (
    <>
      <circle cx="9" cy="8" r="3" />
      <circle cx="17" cy="9" r="2.5" />
      <path d="M3 20c0-4 3-6 6-6s6 2 6 6M15 14c3 0 6 2 6 5" />
    </>
  ),
  pencil: <path d="M4 20l4-1 11-11-3-3L5 16zM14 6l3 3" />,
  pin: <path d="M9 3h6l-1 6 4 4H6l4-4zM12 13v8" />,
  receipt: <path d="M6 3h12v18l-3-2-3 2-3-2-3 2zM9 8h6M9 12h6" />,
  back: <path d="M19 12H5M11 6l-6 6 6 6" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  refresh: <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" />,
  error: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v6M12 16.5v.5" />
    </>
  ),
  check: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12l3 3 5-6" />
    </>
  ),
  kitchen: <path d="M6 3v8a2 2 0 0 0 2 2v8M6 3h4v8a2 2 0 0 1-2 2M16 3c-2 0-3 3-3 6s1 4 3 4v8M16 3v18" />,
  tune: <path d="M4 6h10M18 6h2M4 12h4M12 12h8M4 18h12M20 18h0M14 4v4M8 10v4M16 16v4" />,
  sigma: <path d="M18 5H6l6 7-6 7h12" />,
  tick: <path d="M5 12l5 5 9-10" />,
  up: <path d="M12 19V5M5 12l7-7 7 7" />,
  down: <path d="M12 5v14M5 12l7 7 7-7" />,
  left: <path d="M15 5l-7 7 7 7" />,
  right: <path d="M9 5l7 7-7 7" />,
  togo: <path d="M6 8h12l-1 12H7zM9 8a3 3 0 0 1 6 0" />,
  undo: <path d="M9 14L4 9l5-5M4 9h11a5 5 0 0 1 0 10h-3" />,
  percent: (
    <>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </>
  ),
  cartRemove: <path d="M3 4h2l2 11h11l2-8H7M9 20h.01M17 20h.01M10 9h6" />,
  printer: <path d="M7 9V3h10v6M6 17H4v-7h16v7h-2M7 14h10v7H7z" />,
  box: <path d="M3 7l9-4 9 4v10l-9 4-9-4zM3 7l9 4 9-4M12 11v10" />,
  keys: <path d="M3 5h18v14H3zM7 9h.01M11 9h.01M15 9h.01M7 13h.01M11 13h.01M15 13h.01M8 16h8" />,
  gear: (
    <>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1" />
    </>
  ),
  grid: <path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" />,
  swap: <path d="M4 8h14M14 4l4 4-4 4M20 16H6M10 12l-4 4 4 4" />,
  lock: <path d="M6 11h12v10H6zM8 11V7a4 4 0 0 1 8 0v4" />,
  // The day's close: a lock whose body gives way to a clock face.
  lock_clock: (
    <>
      <path d="M12 21H5V10h11M7 10V7a4 4 0 0 1 8 0v3" />
      <circle cx="17.5" cy="17" r="4.5" />
      <path d="M17.5 14.8V17l1.6 1.2" />
    </>
  ),
};

/**
 * Because `kPaths` is annotated with string keys, this type comes out as plain string. A caller
 * therefore has to pass a name that exists in the table, and renaming a key means searching for
 * its uses by hand.
 */
export type OrderIconName = keyof typeof kPaths;

/**
 * Looks the shapes up by name and hands them to the shared SVG helper. `color` is a finished CSS
 * colour, not an ARGB number, so palette values are converted by the caller first.
 */
export function OrderIcon({ name, size, color }: { name: OrderIconName; size: number; color: string }) {
  return posIconSvg({ size, color }, kPaths[name]);
}
