// How the smart design asks and tells: the dialog frame, the general dialog whose body rebuilds
// itself, the yes/no question, the message-or-confirm dialog and the two message bars.
import { type CSSProperties, type ReactNode, useReducer } from 'react';
import { G } from '../core/vars';
import { argbCss, lerpArgb, relativeLuminance } from '../common/argb';
import { gPosSnack } from './pos_snack';
import { spDialogBtn, spkBtn } from './sp_buttons';
import { kSpGround, kSpInk, kSpLineOff, kSpRed, kSpText2, kSpTitleRule, kSpWhite } from './sp_colors';
import { _spT, kSpFontFamily } from './sp_text';

/** The view under the smart-design fonts; a dialog does not inherit the screen's text settings. */
export function spThemed(view: ReactNode): ReactNode {
  return <div style={{ fontFamily: kSpFontFamily, display: 'contents' }}>{view}</div>;
}

/** The dialog box: square, a 2-px ink border, 24 from the screen edges, a quick inset animation. */
function dialogBox(content: ReactNode, ground: number, width: number | undefined): ReactNode {
  return spThemed(
    <div
      className="sp-dialog-in"
      role="dialog"
      style={{
        width,
        maxWidth: 'calc(100% - 48px)',
        maxHeight: 'calc(100% - 48px)',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(ground),
        // Text the body leaves uncoloured takes the dialog's own ink: a dark style's light page text
        // would vanish on the light box.
        color: argbCss(relativeLuminance(ground) >= 0.2 ? kSpInk : kSpWhite),
        border: `2px solid ${argbCss(kSpInk)}`,
        fontFamily: kSpFontFamily,
      }}
    >
      {content}
    </div>,
  );
}

/** A dialog body whose own list scrolls within the height the frame leaves it. */
export const kFillBody: CSSProperties = { display: 'flex', flexDirection: 'column', overflow: 'hidden' };

const kRow: CSSProperties = { display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 };

function actionRow(actions: ReactNode[]): ReactNode {
  return (
    <div style={kRow}>
      {actions.map((a, i) => (
        // Actions are positional: the list's order is their identity.
        <div key={i}>{a}</div>
      ))}
    </div>
  );
}

/**
 * The action row's ground and top rule. A dialog drawn on a dark ground (a dark screen style's
 * picker) keeps its foot dark too, a shade lighter than the body, instead of a light strip.
 */
function footOf(ground: number | undefined): { ground: number; rule: number } {
  if (ground === undefined || relativeLuminance(ground) >= 0.2) return { ground: kSpGround, rule: kSpLineOff };
  return { ground: lerpArgb(ground, kSpWhite, 0.06), rule: lerpArgb(ground, kSpWhite, 0.18) };
}

/** The frame of a smart-design dialog: title bar, body and action row. Not shown by itself. */
export function spDialogShell(
  actions: ReactNode[],
  body: ReactNode,
  title: string,
  o: {
    width?: number;
    trail?: ReactNode;
    ground?: number;
    lead?: ReactNode;
    titleSize?: number;
    /** A dark head band of this height with the title in white (a given lead stays, no lead square). */
    darkHead?: number;
    /** An action at the foot's start, the others staying at its end. */
    footLead?: ReactNode;
    titleWeight?: number;
    /** The title's colour, for a ground that is not light. */
    ink?: number;
    /** The title's test id, for a title that carries a figure (a count that flows check). */
    titleKey?: string;
    /** The body is a column that keeps its own scrolling part within the height left, rather than scrolling whole. */
    fillBody?: boolean;
  } = {},
): ReactNode {
  const dark = o.darkHead !== undefined;
  const foot = footOf(o.ground);
  return dialogBox(
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: dark ? '0 16px' : '12px 16px',
          minHeight: o.darkHead,
          boxSizing: 'border-box',
          background: dark ? argbCss(kSpInk) : undefined,
          color: dark ? argbCss(kSpWhite) : undefined,
          borderBottom: dark ? undefined : `2px solid ${argbCss(kSpTitleRule)}`,
          flex: 'none',
        }}
      >
        {dark && o.lead === undefined ? null : o.lead === undefined ? (
          <span style={{ width: 12, height: 12, background: argbCss(kSpRed), flex: 'none', marginRight: 8 }} />
        ) : (
          <span style={{ display: 'flex', flex: 'none', marginRight: 8 }}>{o.lead}</span>
        )}
        <span
          data-testid={o.titleKey}
          style={{
            ..._spT(o.titleSize ?? 14, { w: o.titleWeight ?? 700, c: o.ink ?? (dark ? kSpWhite : kSpInk) }),
            flex: 1,
            // One line that keeps a title's double blanks (a count after the name).
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </span>
        {o.trail}
      </div>
      <div style={{ padding: '14px 16px', minHeight: 0, flexShrink: 1, ...(o.fillBody ? kFillBody : { overflow: 'auto' }) }}>
        {body}
      </div>
      <div
        style={{
          ...kRow,
          padding: '10px 12px',
          background: argbCss(foot.ground),
          borderTop: `1px solid ${argbCss(foot.rule)}`,
          flex: 'none',
        }}
      >
        {o.footLead !== undefined && <div style={{ marginRight: 'auto' }}>{o.footLead}</div>}
        {actions.map((a, i) => (
          // Actions are positional: the list's order is their identity.
          <div key={i}>{a}</div>
        ))}
      </div>
    </>,
    o.ground ?? kSpWhite,
    o.width,
  );
}

type Close<T> = (v?: T) => void;

function SpkDialogView<T>(p: {
  close: Close<T>;
  actions: (close: Close<T>) => ReactNode[];
  body: (rebuild: (change: () => void) => void, close: Close<T>) => ReactNode;
  title: ReactNode;
  width: number;
  trail?: ReactNode;
  ground?: number;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (change: () => void) => {
    change();
    redraw();
  };
  return dialogBox(
    <div style={{ display: 'flex', flexDirection: 'column', padding: '16px 20px', minHeight: 0 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flex: 'none' }}>
        {/* Blanks written into a title stand (a name, two blanks, its price). */}
        <div style={{ ..._spT(18, { w: 700 }), flex: 1, minWidth: 0, whiteSpace: 'pre-wrap' }}>{p.title}</div>
        {p.trail}
      </div>
      <div style={{ marginTop: 12, minHeight: 0, flexShrink: 1, overflowY: 'auto' }}>{p.body(rebuild, p.close)}</div>
      <div style={{ marginTop: 14, flex: 'none' }}>{actionRow(p.actions(p.close))}</div>
    </div>,
    p.ground ?? kSpGround,
    p.width,
  );
}

/**
 * The general dialog: its body may rebuild it in place through the function it is given; the
 * actions are built again on every redraw. A tap outside closes it with no value. `trail` stands
 * at the right end of the title row; `ground` replaces the dialog's usual ground colour.
 */
export function spkDialog<T>(
  actions: (close: Close<T>) => ReactNode[],
  body: (rebuild: (change: () => void) => void, close: Close<T>) => ReactNode,
  title: ReactNode,
  width: number,
  o: { trail?: ReactNode; ground?: number } = {},
): Promise<T | undefined> {
  return G.gNav.showDialog<T>((close) => (
    <SpkDialogView<T> close={close} actions={actions} body={body} title={title} width={width} trail={o.trail} ground={o.ground} />
  ));
}

/** The yes/no question: true, false, or no value when dismissed outside (callers read that as no). */
export function spkConfirm(
  title: string,
  message: string,
  confirmLabel: string,
  /** `plainNo`: the no answer as a text button, for a question that only puts an action off. */
  o: { danger?: boolean; no?: string; plainNo?: boolean; keys?: { no: string; yes: string } } = {},
): Promise<boolean | undefined> {
  const no = o.no ?? '취소';
  const keys = o.keys ?? { no: 'spkConfirmNo', yes: 'spkConfirmYes' };
  return G.gNav.showDialog<boolean>((close) =>
    dialogBox(
      <div style={{ display: 'flex', flexDirection: 'column', padding: '16px 20px' }}>
        <div style={_spT(17, { w: 700 })}>{title}</div>
        <div style={{ ..._spT(14, { h: 1.6 }), width: 420, maxWidth: '100%', marginTop: 12, whiteSpace: 'pre-line' }}>
          {message}
        </div>
        <div style={{ marginTop: 14 }}>
          {actionRow([
            ...(no === '' ? [] : [spkBtn(no, () => close(false), { key: keys.no, plain: o.plainNo })]),
            spkBtn(confirmLabel, () => close(true), { primary: true, danger: o.danger, key: keys.yes }),
          ])}
        </div>
      </div>,
      kSpWhite,
      undefined,
    ),
  );
}

/** The message or confirm dialog, closed only by its buttons: true only for the confirm button. */
export async function spConfirm(
  lines: string[],
  title: string,
  o: { cancelLabel?: string; okLabel?: string; strong?: string[]; okKey?: string } = {},
): Promise<boolean> {
  const cancel = o.cancelLabel ?? '';
  const r = await G.gNav.showDialog<boolean>(
    (close) =>
      spDialogShell(
        [
          ...(cancel === '' ? [] : [spDialogBtn(cancel, () => close(false), { key: 'spConfirmCancel' })]),
          spDialogBtn(o.okLabel ?? '확인', () => close(true), { primary: true, key: o.okKey ?? 'spConfirmOk' }),
        ],
        questionLines(lines, o.strong ?? []),
        title,
        { width: 480 },
      ),
    { dismissible: false },
  );
  return r === true;
}

/** One button of `spChoose`, left to right. */
export interface SpChoice {
  label: string;
  key: string;
  primary?: boolean;
}

/**
 * The question with its own row of answers, closed only by its buttons: the index of the button
 * pressed, in the order given (-1 when closed otherwise).
 */
export async function spChoose(lines: string[], title: string, buttons: readonly SpChoice[]): Promise<number> {
  const r = await G.gNav.showDialog<number>(
    (close) =>
      spDialogShell(
        buttons.map((b, i) => spDialogBtn(b.label, () => close(i), { primary: b.primary, key: b.key })),
        questionLines(lines, []),
        title,
        { width: 480 },
      ),
    { dismissible: false },
  );
  return typeof r === 'number' ? r : -1;
}

function questionLines(lines: readonly string[], strong: readonly string[]): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {lines.map((l, i) => (
        // Lines are positional: the list's order is their identity.
        <div key={`l${i}`} style={{ ..._spT(13, { c: kSpText2 }), marginBottom: 8, whiteSpace: 'pre-line' }}>
          {l}
        </div>
      ))}
      {strong.map((l, i) => (
        <div key={`s${i}`} style={{ ..._spT(16, { w: 700 }), marginBottom: 8, userSelect: 'text' }}>
          {l}
        </div>
      ))}
    </div>
  );
}

/**
 * A one-second floating message; it waits behind a bar already showing. With `replace` the bar
 * being shown goes first, for a message that answers what was just pressed.
 */
export function spkToast(message: string, o: { seconds?: number; replace?: boolean } = {}): void {
  if (!gPosSnack.attached) return;
  if (o.replace) gPosSnack.hideCurrentSnackBar();
  gPosSnack.showSnackBar({
    key: 'spkToast',
    content: <span style={_spT(13, { c: kSpGround })}>{message}</span>,
    backgroundColor: kSpInk,
    shape: { radius: 0 },
    behavior: 'floating',
    duration: (o.seconds ?? 1) * 1000,
  });
}

/** A short message in the look in use: the smart toast, or the plain bar of the other designs. */
export function posPlanToast(message: string, seconds: number, key = 'posToast'): void {
  if (G.gPosPlan === 'smart01') {
    spToast(message, { seconds });
    return;
  }
  if (!gPosSnack.attached) return;
  gPosSnack.showSnackBar({ key, content: message, duration: seconds * 1000 });
}

/** The toolkit's plain bar in any look; the bar being shown goes first, so the answer is seen at once. */
export function posPlainSnack(message: string, seconds: number, key: string): void {
  if (!gPosSnack.attached) return;
  // As with the replacing toast: a bar of this key still in line would only show to be replaced.
  gPosSnack.dropPending(key);
  gPosSnack.hideCurrentSnackBar();
  gPosSnack.showSnackBar({ key, content: message, duration: seconds * 1000 });
}

/** The replacing message bar on the bottom edge: the bar being shown goes first. */
export function spToast(message: string, o: { seconds?: number; key?: string; background?: number } = {}): void {
  if (!gPosSnack.attached) return;
  // A bar of this kind still in line would only show to be replaced: quick presses would stack
  // their bars one after another and keep the last one up long after it was asked for.
  gPosSnack.dropPending(o.key ?? 'spToast');
  gPosSnack.hideCurrentSnackBar();
  gPosSnack.showSnackBar({
    key: o.key ?? 'spToast',
    content: (
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 10, height: 10, background: argbCss(kSpRed), flex: 'none', marginRight: 10 }} />
        <span style={{ ..._spT(14, { c: kSpWhite }), flex: 1 }}>{message}</span>
      </div>
    ),
    backgroundColor: o.background ?? kSpInk,
    elevation: 0,
    padding: '14px 16px',
    shape: { radius: 0, borderColor: kSpRed, borderWidth: 2 },
    behavior: 'fixed',
    duration: (o.seconds ?? 3) * 1000,
  });
}
