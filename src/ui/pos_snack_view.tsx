// The messenger's view around every page: the page itself, with the bar being shown over its bottom.
import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { argbCss } from '../common/argb';
import { type ShownSnack, type SnackMessenger, gPosSnack } from './pos_snack';
import { useListenable } from './use_notifier';

function elevationShadow(e: number): string | undefined {
  return e > 0 ? `0 ${e / 2}px ${e * 1.5}px rgba(0, 0, 0, 0.28)` : undefined;
}

export function SnackBarView({ shown, messenger }: { shown: ShownSnack; messenger: SnackMessenger }) {
  const b = shown.bar;
  const floating = b.behavior === 'floating';
  const shape = b.shape ?? { radius: floating ? 4 : 0 };
  return (
    <div
      key={shown.id}
      className="pos-snack"
      data-phase={shown.phase}
      data-testid={b.key ?? 'posSnack'}
      role="status"
      onClick={() => messenger.hideCurrentSnackBar()}
      style={{
        position: 'absolute',
        left: floating ? 15 : 0,
        right: floating ? 15 : 0,
        bottom: floating ? 10 : 0,
        zIndex: 900,
        padding: b.padding ?? '14px 16px',
        background: argbCss(b.backgroundColor ?? 0xff323232),
        color: '#ffffff',
        borderRadius: shape.radius,
        border: shape.borderWidth ? `${shape.borderWidth}px solid ${argbCss(shape.borderColor ?? 0xff000000)}` : undefined,
        boxShadow: elevationShadow(b.elevation ?? 6),
        // Messages are written with their own blanks and line breaks ("…않았습니다.  [주방출력]…").
        whiteSpace: 'pre-wrap',
      }}
    >
      {b.content}
    </div>
  );
}

/**
 * Whether a dialog lies over the shown page. A page's layers never rise over a dialog pushed after
 * it, so a bar drawn in the page then would be said and never seen (a full-screen picker's toast).
 */
export const SnackCoveredContext = createContext(false);

/** Wraps a page; every message bar of the application shows here while no dialog covers it. */
export function PosSnackMessenger({ children }: { children: ReactNode }) {
  useListenable(gPosSnack);
  useEffect(() => gPosSnack.attach(), []);
  const covered = useContext(SnackCoveredContext);
  const shown = gPosSnack.current;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {shown && !covered && <SnackBarView shown={shown} messenger={gPosSnack} />}
    </div>
  );
}

/** The bar over the dialogs; touches go through it to the dialog, which stays usable while it shows. */
export function SnackOverDialogs() {
  useListenable(gPosSnack);
  const shown = gPosSnack.current;
  if (!shown) return null;
  return (
    <div data-testid="posSnackOverDialogs" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <SnackBarView shown={shown} messenger={gPosSnack} />
    </div>
  );
}
