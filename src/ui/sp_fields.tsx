// The smart design's input controls. None of them validates or stores: the screen that places
// them owns the text and decides what a value means.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { argbCss } from '../common/argb';
import { ListSeqState } from './list_seq';
import { kIconDropDown } from './pos_icons';
import { kSpDim, kSpFieldOff, kSpInk, kSpInk35, kSpLine2, kSpRed, kSpWhite } from './sp_colors';
import { _spT } from './sp_text';
import type { TextController } from './text_controller';
import { useListenable } from './use_notifier';

/**
 * The ring is an inset shadow, which takes no room in the layout, so going from 1px to 2px on
 * focus does not shift the text.
 */
function ring(focused: boolean): string {
  return focused ? `inset 0 0 0 2px ${argbCss(kSpRed)}` : `inset 0 0 0 1px ${argbCss(kSpInk35)}`;
}

/**
 * Everything here is optional, and an empty object gives an enabled field 40 high with
 * left-aligned text.
 */
export interface SpkFieldOpts {
  /** Takes the focus when first shown, so the keyboard is up at once. */
  autofocus?: boolean;
  center?: boolean;
  enabled?: boolean;
  /**
   * Below 32 the field turns compact, with smaller text and tighter side padding.
   */
  height?: number;
  hint?: string;
  key?: string;
  maxLength?: number;
  /** Asks the on-screen keyboard for digits; it does not filter what is typed. */
  number?: boolean;
  /** A secret: drawn as dots, never offered to the browser's form memory. */
  obscure?: boolean;
  /**
   * Runs on typing in the field, after the controller already holds the new text.
   */
  onChanged?: (text: string) => void;
  /**
   * Runs on Enter with the controller's text; losing the focus does not submit.
   */
  onSubmitted?: (text: string) => void;
  prefix?: ReactNode;
}

/**
 * The input is controlled by the controller's text and keeps no copy of its own, so the component
 * must listen to the controller to redraw. Only the focus is local state, and it serves just the
 * ring.
 */
function SpkField({ controller, o }: { controller: TextController; o: SpkFieldOpts }) {
  useListenable(controller);
  const [focused, setFocused] = useState(false);
  const enabled = o.enabled ?? true;
  const height = o.height ?? 40;
  const compact = height < 32;
  // Centres one line of text: padding above and below plus the line height add up to the field's
  // height. A height of 40 gives (40 - 18) / 2 = 11, and a compact 28 gives (28 - 16) / 2 = 6. A
  // height under 16 would make the padding negative, which CSS rejects.
  const padV = (height - (compact ? 16 : 18)) / 2;
  return (
    <div
      style={{
        height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: `0 ${compact ? 8 : 10}px`,
        background: argbCss(enabled ? kSpWhite : kSpFieldOff),
        boxShadow: ring(focused && enabled),
      }}
    >
      {o.prefix}
      <input
        className="sp-input"
        data-testid={o.key}
        value={controller.text}
        autoFocus={o.autofocus}
        disabled={!enabled}
        placeholder={o.hint}
        maxLength={o.maxLength}
        inputMode={o.number ? 'numeric' : undefined}
        type={o.obscure ? 'password' : undefined}
        autoComplete={o.obscure ? 'new-password' : undefined}
        onChange={(e) => {
          // The controller is set before the callback, so a callback that reads the controller
          // sees the new text and not the previous one.
          controller.setText(e.target.value);
          o.onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') o.onSubmitted?.(controller.text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={
          {
            ..._spT(compact ? 12 : 14),
            flex: 1,
            height: '100%',
            padding: `${padV}px 0`,
            lineHeight: `${compact ? 16 : 18}px`,
            textAlign: o.center ? 'center' : 'left',
            caretColor: argbCss(kSpRed),
            '--sp-hint-color': argbCss(kSpDim),
            '--sp-hint-size': `${compact ? 12 : 13}px`,
          } as CSSProperties
        }
      />
    </div>
  );
}

/** The filled one-line text field over a caller-owned controller. */
export function spkField(controller: TextController, o: SpkFieldOpts = {}): ReactNode {
  return <SpkField controller={controller} o={o} />;
}

interface DropdownProps<V> {
  current: V;
  /**
   * The values need distinct String() forms, because these serve as React keys and as the tail of
   * each item's test id. Two plain objects would both become "[object Object]".
   */
  items: ReadonlyArray<readonly [V, string]>;
  /**
   * Null or undefined disables the dropdown: it is dimmed and a click does not open it.
   */
  onChange: ((v: V) => void) | null | undefined;
  testId: string;
  height: number;
  bold?: boolean;
  /** Shown dimmed while no item holds the current value; never offered as a choice. */
  hint?: string;
  /** The list's current item in semibold accent, for lists whose choices all look alike. */
  markCurrent?: boolean;
  /**
   * Without it an item is as high as the box, but at least 40.
   */
  itemHeight?: number;
}

/**
 * The closed box and its list in one component. A click measures the box, and the list is then
 * drawn through a portal on document.body, so a scrolling or clipping parent cannot cut it off.
 * The choice itself is not stored: it goes out through onChange and comes back as `current`.
 */
function SpkDropdown<V>(p: DropdownProps<V>) {
  // One state holds both facts: null means closed, a rectangle means open and says where the list
  // goes. It is measured once at opening, so an open list does not follow the box if the page
  // scrolls or resizes.
  const [rect, setRect] = useState<DOMRect | null>(null);
  const open = rect !== null;
  // `anchor` is declared on the next line, which works because this function runs only from later
  // events. If the box is not mounted the result is null and the list stays closed.
  const setOpen = (on: boolean) => setRect(on ? (anchor.current?.getBoundingClientRect() ?? null) : null);
  const anchor = useRef<HTMLDivElement>(null);
  const dense = p.height < 32;
  const enabled = !!p.onChange;
  // Object.is compares objects by identity, so an equal copy does not match, while NaN matches
  // itself. With no match the label is null and the hint or a blank is shown; an item whose label
  // is an empty string still counts as a match.
  const label = p.items.find(([v]) => Object.is(v, p.current))?.[1] ?? null;
  const text = _spT(dense ? 12 : 13, { c: kSpInk, w: p.bold ? 700 : undefined });
  const padH = dense ? 6 : 8;
  useEffect(() => {
    // The Escape listener is on the window only while the list is open; the cleanup removes it on
    // closing and on unmounting.
    if (!open) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setRect(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [open]);
  // Also used to place the list, whose height is reckoned as items times this, capped at 320. In a
  // window 800 high with the box ending at 700, five items of 40 need 200, so the top is min(700,
  // 800 - 200 - 8) = 592 and the list moves up over the box instead of running off the screen.
  const itemH = p.itemHeight ?? Math.max(p.height, 40);
  return (
    <div
      ref={anchor}
      data-testid={p.testId}
      role="combobox"
      aria-expanded={open}
      aria-disabled={!enabled}
      onClick={() => enabled && setOpen(true)}
      style={{
        height: p.height,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${padH}px`,
        background: argbCss(kSpWhite),
        border: `1px solid ${argbCss(kSpInk35)}`,
        cursor: enabled ? 'pointer' : 'default',
        opacity: enabled ? 1 : 0.6,
        userSelect: 'none',
      }}
    >
      {/* "pre": a label's double blanks between its parts (a name and its address) stay double. */}
      <span
        style={{
          ...text,
          ...(label === null && p.hint ? { color: argbCss(kSpDim) } : {}),
          flex: 1,
          whiteSpace: 'pre',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label ?? p.hint ?? ''}
      </span>
      {kIconDropDown({ size: dense ? 18 : 24, color: argbCss(0xff616161) })}
      {open &&
        rect &&
        createPortal(
          <div
            style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
            onPointerDown={(e) => {
              // Presses inside the list bubble up to this layer too; comparing the targets lets
              // only a press on the bare layer close it, so items and the scrollbar keep working.
              if (e.target === e.currentTarget) setOpen(false);
            }}
          >
            <div
              role="listbox"
              style={{
                position: 'fixed',
                left: rect.left,
                top: Math.min(rect.bottom, window.innerHeight - Math.min(p.items.length * itemH, 320) - 8),
                width: rect.width,
                maxHeight: 320,
                overflowY: 'auto',
                background: argbCss(kSpWhite),
                border: `1px solid ${argbCss(kSpInk35)}`,
                boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
              }}
            >
              {p.items.map(([v, l]) => (
                <div
                  key={String(v)}
                  role="option"
                  aria-selected={Object.is(v, p.current)}
                  data-testid={`${p.testId}:${String(v)}`}
                  onClick={(e) => {
                    // React passes events from a portal up the component tree, not the DOM tree.
                    // Without this the click would reach the box's own onClick and open the list
                    // again.
                    e.stopPropagation();
                    setOpen(false);
                    // Choosing the current item again is reported as well, so the caller must cope
                    // with an unchanged value.
                    p.onChange?.(v);
                  }}
                  style={{
                    ...text,
                    ...(p.markCurrent && Object.is(v, p.current) ? { color: argbCss(kSpRed), fontWeight: 600 } : {}),
                    height: itemH,
                    display: 'flex',
                    alignItems: 'center',
                    padding: `0 ${padH}px`,
                    whiteSpace: 'pre',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    cursor: 'pointer',
                  }}
                >
                  {l}
                </div>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </div>
  );
}

/** The bordered dropdown over (value, label) items; disabled without a change action. */
export function spkDropdown<V>(
  current: V,
  items: ReadonlyArray<readonly [V, string]>,
  onChange: ((v: V) => void) | null | undefined,
  key: string,
  o: { height?: number; bold?: boolean; hint?: string; markCurrent?: boolean; itemHeight?: number } = {},
): ReactNode {
  // A list item is found in tests by the key, a colon and its value: key 'size' and value 3 give
  // 'size:3'.
  return (
    <SpkDropdown
      current={current}
      items={items}
      onChange={onChange}
      testId={key}
      height={o.height ?? 40}
      bold={o.bold}
      hint={o.hint}
      markCurrent={o.markCurrent}
      itemHeight={o.itemHeight}
    />
  );
}

/** The plain input frame of a screen's own input. */
export function spFieldBox(content: ReactNode, o: { height?: number } = {}): ReactNode {
  // Draws the frame only: it has no focus ring and no disabled look, so the content must show
  // those itself.
  return (
    <div
      style={{
        height: o.height ?? 34,
        display: 'flex',
        alignItems: 'center',
        padding: '0 10px',
        background: argbCss(kSpWhite),
        border: `2px solid ${argbCss(kSpLine2)}`,
      }}
    >
      {content}
    </div>
  );
}

/** The caption above a field. */
export function spFieldLabel(text: string): ReactNode {
  // A plain div that is not tied to an input, so clicking the caption does not by itself focus the
  // field.
  return <div style={_spT(11, { c: kSpDim, w: 700 })}>{text}</div>;
}

/**
 * The list-order box: shows the number (nothing below 1) and commits on submit and when it loses
 * focus. It reads the number only when it is first shown; another item gets another key.
 */
function ListSeqBox({ seq, onCommit, testId }: { seq: number; onCommit: (v: number) => void; testId?: string }) {
  // The initialiser is passed as a function so that one state object is made per mount; a direct
  // `new` would build another on every redraw and throw it away.
  const [state] = useState(() => new ListSeqState(seq));
  const [focused, setFocused] = useState(false);
  useListenable(state.controller);
  useEffect(() => () => state.dispose(), [state]);
  // A null from the state means there is nothing to report, and onCommit is skipped. Enter leaves
  // the focus in the box, so losing it later runs this a second time; only a null keeps that run
  // from reaching onCommit.
  const commit = () => {
    const v = state.commit();
    if (v !== null) onCommit(v);
  };
  return (
    <input
      className="sp-input"
      data-testid={testId}
      value={state.controller.text}
      placeholder="-"
      inputMode="numeric"
      onChange={(e) => {
        // Typing changes the text alone. Nothing is reported until Enter or blur, so the 1 on the
        // way to 12 does not reorder the list.
        state.controller.setText(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') commit();
      }}
      onFocus={() => setFocused(true)}
      onBlur={() => {
        setFocused(false);
        commit();
      }}
      style={
        {
          ..._spT(14),
          width: 64,
          height: 40,
          flex: 'none',
          padding: '11px 4px',
          lineHeight: '18px',
          textAlign: 'center',
          background: argbCss(kSpWhite),
          boxShadow: ring(focused),
          caretColor: argbCss(kSpRed),
          '--sp-hint-color': argbCss(kSpDim),
          '--sp-hint-size': '14px',
        } as CSSProperties
      }
    />
  );
}

export const _ListSeqBox = ListSeqBox;
