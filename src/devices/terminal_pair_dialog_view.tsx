// The pairing dialog the unknown-device handling opens over the current screen: request, wait for
// the POS, type its code, done. A tap outside does not close it; "닫기" is the only way out.
import { useEffect, useState } from 'react';
import { G } from '../core/vars';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { type TerminalPairEnv, TerminalPairState } from './terminal_pair';

const kCentre = { textAlign: 'center', lineHeight: 1.6, fontSize: 16 } as const;

export function TerminalPairDialog(p: { serverUrl: string; env: TerminalPairEnv; onClose: () => void }) {
  // The initializer runs on the first render alone, so one state object keeps the request id,
  // phase and poll timer across redraws. A later change of serverUrl or env in the props does not
  // reach it.
  const [st] = useState(() => new TerminalPairState(p.serverUrl, p.env));
  useListenable(st);
  // Unmounting disposes the state, which stops the two-second poll; a call still under way then
  // finds the state disposed and leaves phase and message as they were.
  useEffect(() => () => st.dispose(), [st]);
  const close = spDialogBtn('닫기', p.onClose, { key: 'tpClose', primary: st.phase === 'done' });
  // In the wait and done phases this stays the sole button: waiting moves on through the poll, not
  // through a press.
  const actions = [close];
  if (st.phase === 'start')
    actions.push(spDialogBtn('등록 요청', () => void st._request(), { key: 'tpRequest', primary: true, enabled: !st.busy }));
  if (st.phase === 'code')
    actions.push(spDialogBtn('확인', () => void st._confirm(), { key: 'tpOk', primary: true, enabled: !st.busy }));
  let body: React.ReactNode;
  if (st.phase === 'start') {
    body = (
      <div data-testid="tpStart" style={kCentre}>
        <div>이 단말은 아직 매장에 등록되지 않아 결제 · 주방 기능을 쓸 수 없습니다.</div>
        <div>직원이 [등록 요청]을 누른 뒤 메인포스에서 승인하세요.</div>
      </div>
    );
  } else if (st.phase === 'wait') {
    body = (
      <div data-testid="tpWait" style={kCentre}>
        <div>메인포스에서 [기기 등록 요청]을 승인해 주세요.</div>
        <div>승인되면 포스에 4자리 번호가 뜹니다.</div>
      </div>
    );
  } else if (st.phase === 'code') {
    body = (
      <div data-testid="tpCode" style={{ ...kCentre, display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'center' }}>
        <div>포스에 뜬 4자리 번호를 넣으세요</div>
        <input
          data-testid="tpCodeField"
          aria-label="등록 번호"
          inputMode="numeric"
          maxLength={4}
          autoFocus
          value={st.code}
          onChange={(e) => st.setCode(e.target.value)}
          onKeyDown={(e) => {
            // Enter bypasses the disabled button, so it needs its own busy test. The length is not
            // checked here: a code of two digits goes to confirm too, and a wrong_code answer
            // keeps this field open with the tries left.
            if (e.key === 'Enter' && !st.busy) void st._confirm();
          }}
          style={{ width: 200, fontSize: 36, fontWeight: 800, letterSpacing: 12, textAlign: 'center', padding: '6px 0' }}
        />
      </div>
    );
  } else {
    body = (
      <div data-testid="tpDone" style={{ ...kCentre, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ fontSize: 20, fontWeight: 700, color: '#388E3C' }}>등록되었습니다</div>
        {st.note !== '' ? (
          <div data-testid="tpNote" style={{ fontSize: 14, color: '#B26A00' }}>
            {st.note}
          </div>
        ) : null}
      </div>
    );
  }
  // The message sits under whichever body is showing, so it outlives a phase change: an expired
  // request returns to the start text with the reason below it, until the next request clears it.
  return spDialogShell(
    actions,
    <div data-testid="terminal-pair-dialog" style={{ width: 440 }}>
      {body}
      {st.message !== '' ? (
        <div data-testid="tpMsg" style={{ marginTop: 10, color: '#F44336', fontSize: 14, textAlign: 'center' }}>
          {st.message}
        </div>
      ) : null}
    </div>,
    '이 단말 등록',
  );
}

/** Shows the dialog as a modal that a tap outside does not close; settles when it closes. */
export function showTerminalPairDialog(serverUrl: string, env: TerminalPairEnv): Promise<unknown> {
  return G.gNav.showDialog((close) => <TerminalPairDialog serverUrl={serverUrl} env={env} onClose={() => close()} />, {
    dismissible: false,
  });
}
