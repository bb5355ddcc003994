// The quit dialog. Its texts, buttons and answers come from `quitDialogModel`; this file only draws them.
import { G } from './globals';
import { type QuitDialogModel, runPosQuit } from './pos_quit';
import './quit_dialog.css';

export function QuitDialogView({ model, close }: { model: QuitDialogModel; close: (answer?: unknown) => void }) {
  return (
    <div className={model.smart ? 'quit-dialog quit-dialog-sp' : 'quit-dialog'} role="dialog" aria-label={model.title}>
      <h2 className="quit-title">
        {model.smart ? null : (
          <span className="quit-icon" aria-hidden="true">
            ⏻
          </span>
        )}
        {model.title}
      </h2>
      <p className="quit-body">{model.body}</p>
      <div className="quit-actions">
        {model.buttons.map((b) => (
          <button
            key={b.label}
            type="button"
            data-testid={b.testId}
            className={b.primary ? 'quit-btn quit-btn-primary' : 'quit-btn'}
            onClick={() => close(b.answer)}
          >
            {b.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export function showQuitDialog(model: QuitDialogModel): Promise<unknown> {
  return G.gNav.showDialog((close) => <QuitDialogView model={model} close={close} />);
}

/** The quit of the main menu and the login screen's bottom bar. */
export function posQuit(): Promise<void> {
  return runPosQuit(showQuitDialog);
}
