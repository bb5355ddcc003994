// The settings backup dialog's look: status lines, the note, the list of presets and copies with
// their older days, and the outcome of the last upload or restore.
import { useEffect, useState } from 'react';
import { argbCss } from '../common/argb';
import { G } from '../core/vars';
import { spChoiceBtn, spDialogBtn } from '../ui/sp_buttons';
import { spConfirm, spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _PrefsBackupDialogState, type PrefsCopyPort, prefsCopySlot } from './prefs_backup';

/**
 * These are ARGB numbers, the top byte being opacity. The text helper takes them as numbers, while
 * a plain CSS colour needs argbCss first, as the message line below does.
 */
const kWarn = 0xffae1800;
const kInk = 0xff201e1d;
const kGrey = 0xff6e6b68;

/**
 * The key doubles as React's list key and the row's test id. paddingLeft stands after the padding
 * shorthand so that it wins: an older day starts at 30 px, under its copy at 10 px.
 */
function rowBox(
  key: string,
  title: string,
  detail: string,
  btn: React.ReactNode,
  o: { band?: boolean; indent?: boolean; mark?: boolean },
) {
  return (
    <div
      key={key}
      data-testid={`row:${key}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '8px 10px',
        paddingLeft: o.indent ? 30 : 10,
        background: o.band ? '#f1efed' : '#ffffff',
        borderBottom: '1px solid #e4e2e0',
      }}
    >
      {o.mark ? <span style={{ width: 8, height: 8, background: '#ec3013', flex: 'none' }} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={_spT(13, { w: 700 })}>{title}</div>
        <div style={_spT(12, { c: kGrey })}>{detail}</div>
      </div>
      {btn}
    </div>
  );
}

/**
 * Draws from the state object and keeps nothing itself, so a change shows once the state notifies
 * its listeners.
 */
function BackupView({ s, close }: { s: _PrefsBackupDialogState; close: () => void }) {
  useListenable(s);
  // The first read starts when the dialog appears. The cleanup marks the state unmounted, after
  // which its setter drops late answers. An upload or restore already handed to the port is not
  // cancelled by this.
  useEffect(() => {
    void s._load();
    return () => s.dispose();
  }, [s]);
  // Dimming only shows that work is running; the busy check inside _restore is what turns a second
  // press away.
  const rows = s.listRows().map((r) =>
    rowBox(r.key, r.title, r.detail, spChoiceBtn(r.btn, false, r.run, { dim: s.busy, key: r.key }), {
      band: r.look === 'copy',
      indent: r.look === 'gen',
      mark: r.look === 'preset',
    }),
  );
  // An empty text means there are rows to draw. After a failed reload the list read earlier stays,
  // since the failure text is used only while no list has come.
  const boxText = s.boxText();
  return spDialogShell(
    [
      spDialogBtn('지금 백업', () => void s._backup(), { primary: true, enabled: !s.busy, key: 'pbBackup' }),
      spDialogBtn('닫기', close, { key: 'pbClose' }),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 560, maxWidth: '100%' }}>
      {s.lines().map((l) => (
        <div key={l.label} style={{ display: 'flex', gap: 10 }}>
          <span style={{ ..._spT(13, { c: kGrey }), width: 100, flex: 'none' }}>{l.label}</span>
          <span data-testid={`pbLine:${l.label}`} style={_spT(13, { w: 700, c: l.warn ? kWarn : kInk })}>
            {l.value}
          </span>
        </div>
      ))}
      <div style={_spT(12, { c: kGrey })}>
        같은 포스번호로 다시 설치하면 그 번호의 사본이 저절로 돌아옵니다. 아래는 손으로 되살릴 때 씁니다.
      </div>
      <div style={{ border: '1px solid #c4c1bf', maxHeight: 322, overflowY: 'auto' }}>
        {boxText !== '' ? <div style={{ ..._spT(13, { c: kGrey }), padding: 16 }}>{boxText}</div> : rows}
      </div>
      {s.message !== '' ? (
        <div data-testid="pbMessage" style={{ ..._spT(13, { w: 700 }), color: argbCss(kWarn) }}>
          {s.message}
        </div>
      ) : null}
    </div>,
    '설정 백업·복원',
    { width: 600 },
  );
}

/**
 * The state is made in useState's initialiser so that one object lasts as long as the dialog. A
 * new one at each render would rerun the effect above, disposing the old state and reading the
 * list again.
 */
function Host({ port, close }: { port: PrefsCopyPort; close: () => void }) {
  const [s] = useState(
    () =>
      new _PrefsBackupDialogState(
        { confirm: (lines, title, ok, cancel) => spConfirm(lines, title, { okLabel: ok, cancelLabel: cancel }) },
        port,
      ),
  );
  return <BackupView s={s} close={close} />;
}

/** Opens the dialog; a tap outside does not close it. */
export async function showPrefsBackupDialog(): Promise<void> {
  // The port is read once per opening; while the slot is still null the call returns without
  // showing a dialog.
  const port = prefsCopySlot.port;
  if (!port) return;
  await G.gNav.showDialog<void>((close) => <Host port={port} close={() => close()} />, { dismissible: false });
}
