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
      className="pos-icon"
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
export const kIconMinus: PosIcon = (p) => svg(p, <path d="M5 12h14" />);

/** The horizontal "more" dots. */
export const kIconMoreHoriz: PosIcon = (p) =>
  svg(
    p,
    <>
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </>,
    true,
  );

export const kIconClose: PosIcon = (p) => svg(p, <path d="M6 6l12 12M18 6L6 18" />);

/** A screen with waves at its corner: sending a picture to another display. */
export const kIconCast: PosIcon = (p) =>
  svg(p, <path d="M2 8V6a2 2 0 0 1 2-2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-6M2 12a8 8 0 0 1 8 8M2 16a4 4 0 0 1 4 4M2 20h.01" />);

/** Shown on the sales screens: an open eye. */
export const kIconEye: PosIcon = (p) =>
  svg(p, <path d="M2 12s3.6-7 10-7s10 7 10 7s-3.6 7-10 7S2 12 2 12M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6" />);

/** Hidden from the sales screens: the eye struck through. */
export const kIconEyeOff: PosIcon = (p) => svg(p, <path d="M2 12s3.6-7 10-7s10 7 10 7s-3.6 7-10 7S2 12 2 12M4 4l16 16" />);

/** The board the order screen opens on: a pin. */
export const kIconPin: PosIcon = (p) => svg(p, <path d="M9 3h6l-1 6l4 4H6l4-4zM12 13v8" />);

/** The pinned board: the pin's head filled. */
export const kIconPinFilled: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M9 3h6l-1 6l4 4H6l4-4z" fill={p.color} />
      <path d="M12 13v8" />
    </>,
  );

/** A paper cut: open scissors. */
export const kIconScissors: PosIcon = (p) =>
  svg(
    p,
    <path d="M6 3a3 3 0 1 0 0 6a3 3 0 1 0 0-6M6 15a3 3 0 1 0 0 6a3 3 0 1 0 0-6M20 4L8.1 15.9M14.5 14.5L20 20M8.1 8.1L12 12" />,
  );

/** A resize grip: arrows out to the top-left and bottom-right corners. */
export const kIconResizeDiag: PosIcon = (p) => svg(p, <path d="M4 10V4h6M20 14v6h-6M4 4l16 16" />);

/** A written note: a page with its corner folded. */
export const kIconNote: PosIcon = (p) => svg(p, <path d="M5 4h14v10l-6 6H5zM13 20v-6h6M8 9h8M8 13h4" />);

/** Done: a tick in a ring. */
export const kIconCheckCircle: PosIcon = (p) => svg(p, <path d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M7.8 12.3l2.8 2.8l5.6-5.8" />);

/** Back to the default value: a turning arrow. */
export const kIconReset: PosIcon = (p) => svg(p, <path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4.5h4.5" />);

/** No colour of its own: a ring crossed out. */
export const kIconNoColor: PosIcon = (p) => svg(p, <path d="M12 4a8 8 0 1 0 0 16a8 8 0 1 0 0-16M6.3 17.7L17.7 6.3" />);

/** Back to the default colour: a paint drop crossed out. */
export const kIconColorReset: PosIcon = (p) =>
  svg(
    p,
    <path d="M8.4 7.6C7 9.6 6 11.6 6 13.5a6 6 0 0 0 10.3 4.2M17.8 14.6c.1-.4.2-.7.2-1.1C18 9.7 12 3.5 12 3.5s-.9.9-2 2.3M4 4l16 16" />,
  );

/** Colour themes: a painter's palette. */
export const kIconPalette: PosIcon = (p) =>
  svg(
    p,
    <path d="M12 3a9 9 0 0 0 0 18c1.1 0 1.7-.8 1.7-1.7 0-.5-.2-.9-.5-1.2-.3-.3-.5-.7-.5-1.2 0-.9.8-1.7 1.7-1.7H16a5 5 0 0 0 5-5C21 6.6 17 3 12 3zM7.5 12h.01M10 7.5h.01M14.5 7.5h.01M17 11h.01" />,
  );

/** A scanner's frame with its reading line: where a customer's payment code is read. */
export const kIconQrScan: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M4 8V5a1 1 0 0 1 1-1h3M16 4h3a1 1 0 0 1 1 1v3M20 16v3a1 1 0 0 1-1 1h-3M8 20H5a1 1 0 0 1-1-1v-3" />
      <path d="M4 12h16" />
    </>,
  );

export const kIconSearch: PosIcon = (p) =>
  svg(
    p,
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </>,
  );

export const kIconFilter: PosIcon = (p) => svg(p, <path d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />, true);
export const kIconDropDown: PosIcon = (p) => svg(p, <path d="M7 10l5 5 5-5z" />, true);

export const kIconChevronLeft: PosIcon = (p) => svg(p, <path d="M15 5l-7 7 7 7" />);

export const kIconChevronRight: PosIcon = (p) => svg(p, <path d="M9 5l7 7-7 7" />);

export const kIconExpandMore: PosIcon = (p) => svg(p, <path d="M5 9l7 7 7-7" />);

export const kIconExpandLess: PosIcon = (p) => svg(p, <path d="M5 15l7-7 7 7" />);

export const kIconArrowUp: PosIcon = (p) => svg(p, <path d="M12 19V5M5 12l7-7 7 7" />);

export const kIconArrowDown: PosIcon = (p) => svg(p, <path d="M12 5v14M5 12l7 7 7-7" />);

export const kIconArrowBack: PosIcon = (p) => svg(p, <path d="M19 12H5M11 6l-6 6 6 6" />);

export const kIconPercent: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M19 5L5 19" />
      <circle cx="7" cy="7" r="2.5" />
      <circle cx="17" cy="17" r="2.5" />
    </>,
  );

export const kIconBackspace: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M21 5H9l-6 7 6 7h12z" />
      <path d="M12.5 9.5l5 5M17.5 9.5l-5 5" />
    </>,
  );

/** A card worn or carried: an entry card, a staff badge. */
export const kIconBadge: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M5 4h14v17H5z" />
      <path d="M10 4v3h4V4" />
      <path d="M12 10.5a2 2 0 1 0 0 4a2 2 0 1 0 0-4M8.5 18c.6-1.6 1.9-2.5 3.5-2.5s2.9.9 3.5 2.5" />
    </>,
  );

/** Leaving: a door with an arrow out. */
export const kIconExit: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M14 4H5v16h9" />
      <path d="M10 12h10M16.5 8.5L20 12l-3.5 3.5" />
    </>,
  );

/** Signal bars for a level of 0 to 4: that many bars drawn, the rest left faint. */
export function kIconSignalBars(level: number): PosIcon {
  return (p) =>
    svg(
      p,
      <>
        {[0, 1, 2, 3].map((i) => (
          <path key={i} d={`M${4 + i * 5.3} 20v-${3 + i * 4.5}`} strokeWidth={3} opacity={i < level ? 1 : 0.25} />
        ))}
      </>,
    );
}

/** A shield with a check: a device or person verified. */
export const kIconVerifiedUser: PosIcon = (p) =>
  svg(p, <path d="M12 3l7 3v5c0 4.5-3 8.5-7 10c-4-1.5-7-5.5-7-10V6zM8.5 12l2.5 2.5l4.5-5" />);

/** A bell with a ring either side: someone is calling now. */
export const kIconBellActive: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
      <path d="M10 20.5a2 2 0 0 0 4 0" />
      <path d="M3.5 9a8.5 8.5 0 0 1 2.5-5M20.5 9a8.5 8.5 0 0 0-2.5-5" />
    </>,
  );

/** A plain shield outline: a request that guards a door, before anyone is let in. */
export const kIconShield: PosIcon = (p) => svg(p, <path d="M12 3l7 3v5c0 4.5-3 8.5-7 10c-4-1.5-7-5.5-7-10V6z" />);

/** Music for sound only: a note. */
export const kIconMusic: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M9 18V5l11-2v13" />
      <path d="M6 15.5a3 3 0 1 0 0 5a3 3 0 1 0 0-5M17 13.5a3 3 0 1 0 0 5a3 3 0 1 0 0-5" />
    </>,
  );

/** Pictures on a screen: a monitor on its stand. */
export const kIconScreen: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M3 4h18v12H3z" />
      <path d="M8 20h8M12 16v4" />
    </>,
  );

export const kIconPlay: PosIcon = (p) => svg(p, <path d="M7 4l13 8l-13 8z" />, true);

export const kIconStop: PosIcon = (p) => svg(p, <path d="M6 6h12v12H6z" />, true);

/** A telephone handset. */
export const kIconPhone: PosIcon = (p) =>
  svg(p, <path d="M5 4h4l2 5l-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />);

/** Nothing found: the magnifier struck through. */
export const kIconSearchOff: PosIcon = (p) =>
  svg(
    p,
    <>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5M4 4l16 16" />
    </>,
  );

/** Announcing: a loudspeaker with its sound. */
export const kIconSpeaker: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      <path d="M16.5 8.5a5 5 0 0 1 0 7M19 6a8.5 8.5 0 0 1 0 12" />
    </>,
  );

/** A video camera: a body with its lens cone at the right. */
export const kIconVideoCam: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M3 7h11a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z" />
      <path d="M15 10.5l6-3.5v10l-6-3.5" />
    </>,
  );

/** A present with its bow: points given back to a member. */
export const kIconGift: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M4 8h16v4H4zM5.5 12v9h13v-9M12 8v13" />
      <path d="M12 8c-1.5-3-5-4-5.5-2S9 8 12 8c3 0 6-.5 5.5-2S13.5 5 12 8" />
    </>,
  );

/** What happened before: a clock face with an arrow turning back. */
export const kIconHistory: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4.5h4.5" />
      <path d="M12 8v4.5l3 2" />
    </>,
  );

/** A cup with its handle: a stamp card's drink. */
export const kIconCup: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M4 8h12v6a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z" />
      <path d="M16 9.5h1.5a2.5 2.5 0 0 1 0 5H16M3 21h15M8 3.5v2M12 3.5v2" />
    </>,
  );

/** A television on its feet: the screen that faces the customer. */
export const kIconTv: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M3 6h18v12H3z" />
      <path d="M7 21l2-3M17 21l-2-3M9 2.5l3 3.5l3-3.5" />
    </>,
  );

/** Two people side by side: the guests at a table. */
export const kIconPeople: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M9 4a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0-7M2.5 20c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5" />
      <path d="M16 4.3a3.5 3.5 0 0 1 0 6.4M18 14c2.1 1 3.5 3.2 3.5 6" />
    </>,
  );

export const kIconInfo: PosIcon = (p) => svg(p, <path d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 11v6M12 7.5v.5" />);

export const kIconWarning: PosIcon = (p) => svg(p, <path d="M12 3l10 18H2zM12 10v5M12 18v.5" />);

export const kIconCheck: PosIcon = (p) => posIconSvg(p, <path d="M5 12.5l4.5 4.5L19 7.5" />, { strokeWidth: 3 });

export const kIconClock: PosIcon = (p) => svg(p, <path d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7.5V12l3 2" />);

export const kIconError: PosIcon = (p) => svg(p, <path d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M12 7.5v5.5M12 16.5v.5" />);
/** A ticked box: the row is picked. */
export const kIconCheckBox: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" fill={p.color} />
      <path d="M8 12.2l2.8 2.8l5.2-5.6" stroke="#FFFFFF" />
    </>,
  );

/** A ticked box drawn in lines only, for a tick on a coloured ground (a red cell with white marks). */
export const kIconCheckBoxLine: PosIcon = (p) =>
  svg(
    p,
    <>
      <path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />
      <path d="M8 12.2l2.8 2.8l5.2-5.6" />
    </>,
  );

/** An empty box: the row is not picked. */
export const kIconCheckBoxBlank: PosIcon = (p) =>
  svg(p, <path d="M5 4h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />);

const kStarPath = 'M12 3l2.8 5.9 6.2.8-4.6 4.3 1.2 6.2L12 17.2 6.4 20.2l1.2-6.2L3 9.7l6.2-.8z';

/** A speech bubble: a visit that has reviews. */
export const kIconChatBubble: PosIcon = (p) =>
  svg(p, <path d="M5 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H10l-5 4v-4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1z" />);

/** A rating star, outlined: not reached. */
export const kIconStar: PosIcon = (p) => svg(p, <path d={kStarPath} />);

/** A rating star, filled: reached. */
export const kIconStarFilled: PosIcon = (p) => svg(p, <path d={kStarPath} />, true);

export const kIconArrowForward: PosIcon = (p) => svg(p, <path d="M5 12h14M13 6l6 6-6 6" />);

export const kIconRadioOn: PosIcon = (p) =>
  svg(
    p,
    <>
      <circle cx="12" cy="12" r="9" />
      <circle cx="12" cy="12" r="4.5" fill={p.color} stroke="none" />
    </>,
  );

export const kIconRadioOff: PosIcon = (p) => svg(p, <circle cx="12" cy="12" r="9" />);

/** An icon in line with text, named for the flows that look for it (`data-icon`). */
export function IconMark({ icon, name, size, color }: { icon: PosIcon; name: string; size: number; color: string }) {
  return (
    <span data-icon={name} style={{ display: 'inline-flex', flex: 'none', verticalAlign: 'middle' }}>
      {icon({ size, color })}
    </span>
  );
}

/** The icon named for the flows, where the kit takes a line icon (a button's icon). */
export function namedIcon(name: string, icon: PosIcon): PosIcon {
  return (p) => <IconMark icon={icon} name={name} size={p.size} color={p.color} />;
}

/** A shop's counter under its awning: where staff take the money by hand. */
export const kIconCounter: PosIcon = (p) =>
  svg(
    p,
    <path d="M3 4h18l1 5a2.5 2.5 0 0 1-5 0a2.5 2.5 0 0 1-5 0a2.5 2.5 0 0 1-5 0a2.5 2.5 0 0 1-5 0zM5 11.5V20h14v-8.5M10 20v-5h4v5" />,
  );

/** One path parting in two: a share taken in several tenders. */
export const kIconSplit: PosIcon = (p) => svg(p, <path d="M4 4h5v5M4 4l7 7v9M20 4h-5v5M20 4l-5.5 5.5" />);
