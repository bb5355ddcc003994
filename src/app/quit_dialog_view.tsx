// The quit dialog. Its texts, buttons and answers come from `quitDialogModel`; this file only draws them.
import { argbCss, whiteOr } from '../common/argb';
import { _bg, _danger, _fg70, _pal } from '../ui/pos_palette';
import { gPosStyle } from '../ui/pos_layout';
import { MenuIcon } from '../ui/menu_icons';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { G } from '../core/vars';
import { type QuitDialogModel, runPosQuit } from './pos_quit';
import './quit_dialog.css';

/**
 * Both colours are ARGB numbers with alpha in the top byte: ff is opaque, while 73 is 115 of 255,
 * so the veil covers at about 45 %.
 */
const kQuitBodyInk = 0xff6e6b68;
const kSmartVeil = 0x73201e1d;

/**
 * The shared shell draws the card, so the wrapper only carries the role and label; display:
 * contents gives it no box of its own that could disturb the shell's layout.
 */
function SmartQuitDialog({ model, close }: { model: QuitDialogModel; close: (answer?: unknown) => void }) {
  const actions = model.buttons.map((b) => spDialogBtn(b.label, () => close(b.answer), { primary: b.primary, key: b.testId }));
  // pre-line keeps the line breaks of the model's body, which HTML would otherwise fold into
  // spaces. At 13 px the factor 1.7 gives lines of 22.1 px.
  const body = <p style={{ ..._spT(13, { c: kQuitBodyInk, h: 1.7 }), margin: 0, whiteSpace: 'pre-line' }}>{model.body}</p>;
  return (
    <div role="dialog" aria-label={model.title} style={{ display: 'contents' }}>
      {spDialogShell(actions, body, model.title, { width: 420 })}
    </div>
  );
}

/** The label ink of the filled quit button: white, or the style's dark ground where white fades into its red. */
export function quitLabelInk(fill: number): number {
  // The choice depends on the fill passed in, so pass the colour really painted behind the label.
  // With the style's red, modernist and ios26 get white, tactical and darkTactical get the ground
  // colour.
  return whiteOr(fill, _bg());
}

/**
 * Draws its own card instead of using the shell. Colours and radii are inline because they follow
 * the active style. Buttons are keyed by label, so two buttons of one model must not share a
 * label.
 */
function ClassicQuitDialog({ model, close }: { model: QuitDialogModel; close: (answer?: unknown) => void }) {
  const pal = _pal();
  // The toolkit's alert dialog and buttons of the active style: its card shape and its button shape.
  const { cardRadius, buttonRadius: radius } = gPosStyle();
  return (
    <div
      className="quit-dialog"
      role="dialog"
      aria-label={model.title}
      style={{ background: argbCss(pal.surface), color: argbCss(pal.fg), borderRadius: cardRadius }}
    >
      <h2 className="quit-title">
        <span className="quit-icon" data-testid="quitPowerIcon" aria-hidden="true">
          <MenuIcon name="power_settings_new" size={22} color={argbCss(_danger())} />
        </span>
        {model.title}
      </h2>
      <p className="quit-body" style={{ color: argbCss(_fg70()) }}>
        {model.body}
      </p>
      <div className="quit-actions">
        {model.buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            data-testid={b.testId}
            className={b.primary ? 'quit-btn quit-btn-primary' : 'quit-btn'}
            style={
              b.primary
                ? {
                    borderRadius: radius,
                    background: argbCss(_danger()),
                    borderColor: argbCss(_danger()),
                    color: argbCss(quitLabelInk(_danger())),
                  }
                : { borderRadius: radius, color: argbCss(_fg70()), borderColor: argbCss(pal.line), background: 'transparent' }
            }
            onClick={() => close(b.answer)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function QuitDialogView({ model, close }: { model: QuitDialogModel; close: (answer?: unknown) => void }) {
  // model.smart is also what selects the veil in showQuitDialog, so look and barrier stay paired.
  return model.smart ? <SmartQuitDialog model={model} close={close} /> : <ClassicQuitDialog model={model} close={close} />;
}

export function showQuitDialog(model: QuitDialogModel): Promise<unknown> {
  // The classic dialog passes no barrier key at all, which leaves the route's barrier undefined;
  // the tests rely on that.
  return G.gNav.showDialog((close) => <QuitDialogView model={model} close={close} />, model.smart ? { barrier: kSmartVeil } : {});
}

/** The quit of the main menu and the login screen's bottom bar. */
export function posQuit(): Promise<void> {
  // The dialog goes in as a callback, so the quit logic can ask its question without importing
  // this view, which itself imports from that module.
  return runPosQuit(showQuitDialog);
}
