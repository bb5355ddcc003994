// The quit question: in the smart design a dialog that also offers a restart, else a plain yes/no.
import { G } from './globals';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell, spkConfirm } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { posQuitNow, posRestartNow } from './pos_quit';

type QuitAnswer = 'quit' | 'restart';

/**
 * Resolves with the value the pressed button gives to close; 취소 gives undefined, which posQuit
 * treats as nothing to do.
 */
function askSmartQuit(): Promise<QuitAnswer | undefined> {
  return G.gNav.showDialog<QuitAnswer>((close) =>
    spDialogShell(
      [
        spDialogBtn('취소', () => close(undefined), { key: 'spQuitCancel' }),
        spDialogBtn('재시작', () => close('restart'), { key: 'spQuitRestart' }),
        spDialogBtn('종료', () => close('quit'), { primary: true, key: 'spQuitYes' }),
      ],
      <div style={_spT(14, { h: 1.6 })}>판매화면을 종료할까요?</div>,
      '프로그램 종료',
      { width: 420 },
    ),
  );
}

/**
 * The plan is read on each call, so a changed design applies to the next question. Outside smart01
 * there is no restart to choose, and only an answer of exactly true quits. Both ends wait for work
 * under way inside posQuitNow and posRestartNow.
 */
export async function posQuit(): Promise<void> {
  if (G.gPosPlan === 'smart01') {
    const a = await askSmartQuit();
    if (a === 'quit') await posQuitNow();
    else if (a === 'restart') await posRestartNow();
    return;
  }
  if ((await spkConfirm('프로그램 종료', '판매화면을 종료할까요?', '종료', { danger: true })) === true) await posQuitNow();
}
