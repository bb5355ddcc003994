// A titled section that folds. It follows a changed initial state until the user opens or closes it.
import { type ReactNode, useState } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { kIconChevronRight, kIconExpandMore } from './pos_icons';
import { kPad } from './pos_layout';
import { _accent, _fg } from './pos_palette';
import './ripple.css';

export interface PosFoldProps {
  title: string;
  subtitle?: string;
  /**
   * Affects the subtitle alone: accent colour and weight 600 in place of faint ink and 400. With
   * an empty subtitle it shows nothing.
   */
  highlight?: boolean;
  initiallyOpen?: boolean;
  children?: ReactNode;
  testId?: string;
}

/**
 * While closed, the children are not rendered at all, so any state held inside them is lost on
 * folding and starts fresh on the next opening.
 */
export function PosFold({ title, subtitle = '', highlight = false, initiallyOpen = false, children, testId }: PosFoldProps) {
  // `seen` is the initiallyOpen value last taken over, which tells a changed prop from a plain
  // redraw. `touched` turns true at the first tap on the header and stays true.
  const [state, setState] = useState({ open: initiallyOpen, touched: false, seen: initiallyOpen });
  // A new initial state counts until the user has chosen; adjusting during render avoids a flash.
  let s = state;
  // Mounted with false and later given true, an untouched section has seen false against true, so
  // it opens and stores seen true. The render that follows finds them equal and stops; without
  // updating `seen` it would set state on every render.
  if (!s.touched && s.seen !== initiallyOpen) {
    s = { open: initiallyOpen, touched: false, seen: initiallyOpen };
    setState(s);
  }
  const Icon = s.open ? kIconExpandMore : kIconChevronRight;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <div
        role="button"
        className="pos-ripple"
        aria-expanded={s.open}
        onClick={() => setState({ open: !s.open, touched: true, seen: initiallyOpen })}
        style={{ display: 'flex', alignItems: 'center', padding: `${kPad(9)}px 0`, color: argbCss(_fg()) }}
      >
        <Icon size={19} color={argbCss(withOpacity(_fg(), 0.54))} />
        <span style={{ width: 4 }} />
        <span style={{ fontSize: 17, fontWeight: 600, color: argbCss(_fg()), whiteSpace: 'nowrap' }}>{title}</span>
        {subtitle !== '' && (
          <span
            style={{
              marginLeft: 8,
              flex: 1,
              minWidth: 0,
              fontSize: 12,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              color: argbCss(highlight ? _accent() : withOpacity(_fg(), 0.54)),
              fontWeight: highlight ? 600 : 400,
            }}
          >
            {subtitle}
          </span>
        )}
      </div>
      {s.open && <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>}
    </div>
  );
}
