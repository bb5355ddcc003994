// What every layout of the order-number call board shares: its props, the one text style, and the
// ad panel with its pictures.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { useNetImage } from '../ui/net_image';
import type { DidAd, DidBoardInputs, DidBoardModel } from './did_board_model';
import type { DidLook } from './did_look';

/** The board's inputs with the model read from them, handed to every part it draws. */
export type DidBoardProps = DidBoardInputs & { m: DidBoardModel };

/** The board's one text style: Pretendard with tabular figures, line height 1. */
export function _t(color: string, size: number, weight = 700): CSSProperties {
  return {
    color,
    fontSize: size,
    fontWeight: weight,
    lineHeight: 1,
    fontFamily: 'Pretendard, "Noto Sans KR", sans-serif',
    fontVariantNumeric: 'tabular-nums',
  };
}

export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
export const alpha = (hex: string, a: number) =>
  `${hex}${Math.round(a * 255)
    .toString(16)
    .padStart(2, '0')}`;

/** One ad picture over the whole panel; `onShown` once it has faded in, or once it could not be loaded. */
function AdImage({ url, fade, onShown }: { url: string; fade: boolean; onShown: () => void }) {
  const { src, failed } = useNetImage(url);
  const shown = useRef(onShown);
  useLayoutEffect(() => {
    shown.current = onShown;
  });
  useLayoutEffect(() => {
    // A picture that cannot be loaded leaves the panel black: the one under it goes too.
    if (failed) shown.current();
  }, [failed]);
  if (src === null) return null;
  return (
    <img
      src={src}
      alt=""
      data-testid="didNetImg"
      onAnimationEnd={() => shown.current()}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        animation: fade ? 'did-fade 800ms linear' : undefined,
      }}
    />
  );
}

export function AdPanel(p: {
  list: DidAd[];
  p: DidBoardProps;
  look: DidLook;
  u: number;
  turn: number;
  keyName: string;
  empty: boolean;
}) {
  const { list, look, u } = p;
  const ad = list.length > 0 ? list[p.turn % list.length] : null;
  const src = ad?.url ?? null;
  // The ad shown before stays under the next one until that has faded in: a cross-fade, never black
  // between. Adjusted while rendering (React's own pattern for a prop that changed), so the picture
  // that goes under keeps its element and is never drawn afresh.
  const now = ad && src !== null ? ad : null;
  const [shown, setShown] = useState<DidAd | null>(now);
  const [under, setUnder] = useState<DidAd | null>(null);
  if ((now?.id ?? null) !== (shown?.id ?? null)) {
    setUnder(shown !== null && now !== null ? shown : null);
    setShown(now);
  }
  if (now !== null) {
    const drop = () => setUnder(null);
    const layers = under !== null && under.id !== now.id ? [under, now] : [now];
    return (
      <div
        data-testid={p.keyName}
        data-ad={now.id}
        style={{ flex: 1, background: '#000', position: 'relative', overflow: 'hidden' }}
      >
        {layers.map((a) => (
          // Keyed by the ad, so the picture shown before keeps its element as it goes under.
          <AdImage key={a.id} url={a.url ?? ''} fade={a === now} onShown={a === now ? drop : () => undefined} />
        ))}
        <style>{'@keyframes did-fade { from { opacity: 0; } to { opacity: 1; } }'}</style>
      </div>
    );
  }
  if (p.empty) return <div style={{ flex: 1 }} />;
  return (
    <div
      data-testid={p.keyName}
      style={{ flex: 1, background: look.pal.surface, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={_t(look.pal.muted, 4 * u)}>{p.p.m.storeName}</span>
    </div>
  );
}

/** A picture of the backend, fetched through the platform (the page shows only its own and blob addresses); nothing while it loads or when it fails. */
/** An image from the backend; `fallback` stands in its place once it cannot be loaded. */
export function NetImg({
  url,
  style,
  alt = '',
  fallback = null,
}: {
  url: string;
  style: CSSProperties;
  alt?: string;
  fallback?: ReactNode;
}) {
  const { src, failed } = useNetImage(url);
  if (failed) return fallback;
  return src === null ? null : <img src={src} alt={alt} data-testid="didNetImg" style={style} />;
}
