// The home screen until staff log in through the login screen: who this terminal is and where it connects.
import { G } from '../core/vars';
import { posQuit } from './quit_dialog_view';

export function HomePlain({ title }: { title: string }) {
  return (
    <main className="home-plain" data-testid="home">
      <h1>{title}</h1>
      <dl>
        <dt>단말 역할</dt>
        <dd data-testid="home-role">{G.gRole}</dd>
        <dt>포스 번호</dt>
        <dd data-testid="home-pos">{G.gPosNo === '' ? '(미지정)' : G.gPosNo}</dd>
        <dt>매장 서버</dt>
        <dd data-testid="home-server">{G.gServerUrl}</dd>
        <dt>버전</dt>
        <dd>{G.gAppVersion}</dd>
      </dl>
      <footer className="home-plain-bar">
        <button type="button" className="quit-btn" onClick={() => void posQuit()}>
          시스템 종료
        </button>
      </footer>
    </main>
  );
}
