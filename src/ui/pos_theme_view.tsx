// The app-wide theme in the view tree: the root paints the page ground, text colour and font, and
// hands the theme on; a change of style animates for 200 ms on a linear curve.
import { type CSSProperties, type ReactNode, createContext, useContext, useEffect, useRef, useState } from 'react';
import { argbCss } from '../common/argb';
import type { InteractionState } from './pos_palette';
import { type PosThemeData, _posThemeData } from './pos_theme';
import { type PosTheme, gPos } from './pos_style';
import { kTabularNums } from './text_style';

export const kThemeAnimMs = 200;

function overlayCss(rule: (s: InteractionState) => number | null, s: InteractionState): string {
  const c = rule(s);
  return c == null ? 'transparent' : argbCss(c);
}

const PosThemeContext = createContext<PosThemeData | null>(null);

/** The theme record in effect at this place of the tree, or the current one where none is. */
export function usePos(): PosTheme {
  return useContext(PosThemeContext)?.pos ?? gPos;
}

export function usePosThemeData(): PosThemeData {
  return useContext(PosThemeContext) ?? _posThemeData();
}

/** Moves the theme record from the one shown to the target over 200 ms. */
function useAnimatedTheme(target: PosTheme): PosTheme {
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    if (origin === target) return;
    let raf = 0;
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / kThemeAnimMs);
      const frame = t >= 1 ? target : origin.lerp(target, t);
      from.current = frame;
      setShown(frame);
      if (t < 1) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, [target]);
  return shown;
}

/**
 * The root of the application's view tree. Its parent rebuilds it on every theme tick, so the
 * theme data is taken afresh each time.
 */
export function PosThemeRoot({ children }: { children: ReactNode }) {
  const data = _posThemeData();
  const pos = useAnimatedTheme(data.pos);
  const value: PosThemeData = { ...data, pos };
  return (
    <PosThemeContext.Provider value={value}>
      <div
        className="pos-theme-root"
        style={{
          height: '100%',
          position: 'relative',
          background: argbCss(pos.ground),
          color: argbCss(pos.text),
          fontFamily: data.fontFamily,
          fontFeatureSettings: kTabularNums,
          colorScheme: pos.dark ? 'dark' : 'light',
          // A touch leaves no highlight: the presses draw their own feedback.
          WebkitTapHighlightColor: 'transparent',
          // Native ticks and sliders take the scheme's primary, as the toolkit's controls do.
          accentColor: argbCss(data.colorScheme.primary),
          // The field look for inputs that bring none of their own (app.css).
          ...({
            '--pos-field-fill': argbCss(data.input.fill),
            '--pos-field-line': argbCss(data.input.borderColor),
            '--pos-field-radius': `${data.input.radius}px`,
            '--pos-field-border': `${data.input.borderWidth}px`,
            // The press and hover overlays of the toolkit buttons (ripple.css).
            '--pos-press-fill': overlayCss(data.filledButton.overlay, { pressed: true, hovered: false }),
            '--pos-hover-fill': overlayCss(data.filledButton.overlay, { pressed: false, hovered: true }),
            '--pos-press-line': overlayCss(data.outlinedButton.overlay, { pressed: true, hovered: false }),
            '--pos-hover-line': overlayCss(data.outlinedButton.overlay, { pressed: false, hovered: true }),
          } as CSSProperties),
        }}
      >
        {children}
      </div>
    </PosThemeContext.Provider>
  );
}
