// The pairing dialog as the unknown-device handling opens it: it tells staff that the backend no
// longer knows this terminal. The pairing exchange itself belongs to the devices screens.
import { G } from '../core/vars';

export function TerminalPairDialog({ serverUrl, onClose }: { serverUrl: string; onClose: () => void }) {
  return (
    <div className="dialog" role="dialog" aria-modal="true" data-testid="terminal-pair-dialog">
      <h2>기기 등록이 필요합니다</h2>
      <p>매장 서버가 이 단말기를 알지 못합니다. 메인포스의 [기기 관리]에서 이 단말기를 다시 등록해 주세요.</p>
      <p className="dialog-note">매장 서버: {serverUrl}</p>
      <button type="button" onClick={onClose}>
        닫기
      </button>
    </div>
  );
}

/** Shows the dialog as a modal that a tap outside does not close; settles when it closes. */
export function showTerminalPairDialog(serverUrl: string): Promise<unknown> {
  return G.gNav.showDialog((close) => <TerminalPairDialog serverUrl={serverUrl} onClose={() => close()} />, {
    dismissible: false,
  });
}
