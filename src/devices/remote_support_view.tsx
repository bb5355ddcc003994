// The remote-support settings dialog and the network speed test dialog. Rules: remote_support.ts.
import { G } from '../core/vars';
import { platform } from '../platform/platform';
import { _SpTap } from '../ui/pos_pressable';
import { spDialogBtn, spkSeg } from '../ui/sp_buttons';
import { spDialogShell, spkToast, spToast } from '../ui/sp_dialogs';
import { spkSectionHead } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { menuPosIcon } from '../ui/menu_icons';
import { kSpInk } from '../ui/sp_colors';
import { argbCss } from '../common/argb';
import { useListenable } from '../ui/use_notifier';
import { RemoteSupportDialogState, SpeedTestState, speedHost, speedPagesAt } from './remote_support';

const kRed = 0xffae1800;
/**
 * Holds a drawing function, not a finished icon: the speed dialog calls it with its own size and
 * colour, and the settings dialog hands it to its button.
 */
const kSpeedIcon = menuPosIcon('speed');
/**
 * An empty text yields null, so no element and no margin is left in the layout. Both dialogs show
 * their outcome through this, successes included, in the same red.
 */
const note = (t: string, key: string) =>
  t === '' ? null : (
    <div data-testid={key} style={{ ..._spT(13, { w: 700, c: kRed }), marginTop: 10 }}>
      {t}
    </div>
  );

/**
 * The input shows only the value handed in, so onChange must store the text and cause a new
 * render; setPath and setArgs do both by notifying. Without that, typed letters would not stay in
 * the field.
 */
function field(value: string, onChange: (t: string) => void, hint: string, testId: string) {
  return (
    <input
      data-testid={testId}
      value={value}
      placeholder={hint}
      onChange={(e) => onChange(e.target.value)}
      style={{ ..._spT(14), width: '100%', boxSizing: 'border-box', height: 40, padding: '0 10px', border: '1px solid #c4c1bf' }}
    />
  );
}

/**
 * The kind decides which fields appear. The program and web page fields both edit s.path, so text
 * typed in one is still there after switching to the other, and they can share a test id because
 * only one is drawn at a time.
 */
function RemoteView({ s }: { s: RemoteSupportDialogState }) {
  useListenable(s);
  // The first entry of each pair is the value that is stored and compared, the second is the label
  // staff read. A renamed value would no longer match the checks below or those in the state.
  const kinds: [string, string][] = [
    ['auto', '자동 찾기'],
    ['exe', '프로그램 파일'],
    ['url', '웹페이지 주소'],
  ];
  // Saving closes the dialog only after the state has accepted the fields; a refusal appears as
  // the note and leaves it open. The trial button stores the fields before it starts anything,
  // because the start reads G and not this dialog, so closing afterwards does not undo them.
  return spDialogShell(
    [
      spDialogBtn('닫기', () => s.ui.close(), { key: 'spRsClose' }),
      spDialogBtn('저장', () => void s.tapSave(), { primary: true, key: 'spRsSave' }),
    ],
    <div style={{ width: 560, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={_spT(13)}>로그인 화면 · 판매화면의 [원격 지원]이 무엇을 띄울지 이 PC 에서 정합니다.</div>
      {spkSectionHead('실행 방식')}
      {spkSeg(kinds, s.kind, (k) => s.setKind(k), 'spRsKind')}
      {s.kind === 'auto' ? (
        <>
          {spkSectionHead('찾은 프로그램', '에이전트 설치본이 깔아 둔 RustDesk 를 Program Files 에서 찾습니다')}
          <div data-testid="spRsFound" style={{ ..._spT(13, { c: kRed, w: 700 }), border: '1px solid #c4c1bf', padding: 10 }}>
            이 PC 에 RustDesk 가 없습니다 — [프로그램 파일]이나 [웹페이지 주소]로 바꿔 주세요.
          </div>
        </>
      ) : null}
      {s.kind === 'exe' ? (
        <>
          {spkSectionHead('프로그램 파일', '.exe · 바로가기(.lnk) · .bat 도 됩니다')}
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {field(s.path, (t) => s.setPath(t), 'C:\\Program Files\\...\\remote.exe', 'spRsPath')}
            </div>
            {spDialogBtn('찾아보기', () => void s.tapBrowse(), { key: 'spRsBrowse' })}
          </div>
          {spkSectionHead('실행 인수 (선택)', '프로그램 뒤에 붙일 값 — 띄어쓰기로 나누고 공백이 든 값은 따옴표로')}
          {field(s.args, (t) => s.setArgs(t), '예: --connect 123456', 'spRsArgs')}
        </>
      ) : null}
      {s.kind === 'url' ? (
        <>
          {spkSectionHead('웹페이지 주소', '기본 브라우저로 엽니다 (예: https://support.example.co.kr/remote)')}
          {field(s.path, (t) => s.setPath(t), 'https://', 'spRsPath')}
        </>
      ) : null}
      {note(s.note, 'spRsNote')}
    </div>,
    '원격 지원 — 실행 경로',
    {
      width: 620,
      // The tries sit at the foot's start, apart from closing and saving at its end.
      footLead: (
        <div style={{ display: 'flex', gap: 8 }}>
          {spDialogBtn('지금 실행해 보기', () => void s.tapRun(), { key: 'spRsRun' })}
          {spDialogBtn('인터넷 속도 테스트', () => void s.ui.speedTest(), { key: 'spRsSpeed', icon: kSpeedIcon })}
        </div>
      ),
    },
  );
}

export async function showRemoteSupportDialog(): Promise<void> {
  // The state needs a way to close before the dialog exists, and the dialog's close function comes
  // only when it is drawn. This variable bridges the two: it is filled in the callback below and
  // read at the moment of the press, doing nothing while still null.
  let shut: (() => void) | null = null;
  // Built once per opening and outside the callback, so a repeated draw keeps the typed text. It
  // starts from the settings in G, so edits neither saved nor tried are gone at the next opening.
  const s = new RemoteSupportDialogState({
    toast: (t) => (G.gPosPlan === 'smart01' ? spkToast(t) : spToast(t)),
    // Nothing closes the settings dialog first, so its unsaved fields are kept while the speed
    // test is shown.
    speedTest: () => showSpeedTestDialog(),
    close: () => shut?.(),
  });
  await G.gNav.showDialog<void>((close) => {
    shut = () => close();
    return <RemoteView s={s} />;
  });
}

/**
 * Each press only asks for a page to be opened; no speed comes back here. The note tells whether
 * the browser opened, and if not it gives the address to type.
 */
function SpeedView({ s, close }: { s: SpeedTestState; close: () => void }) {
  useListenable(s);
  // The name and host shown come from the same page table that the press uses. With a test base
  // the host line therefore shows that base's host, while the name stays "fast.com".
  const q = s.pages.quick;
  return spDialogShell(
    [spDialogBtn('닫기', close, { key: 'spSpeedClose' })],
    <div style={{ width: '100%', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={_spT(13)}>
        매장이 가입한 통신사를 누르면 그 회사의 공식 속도 측정 페이지가, [{q.name}]을 누르면 간단 측정이 브라우저로 열립니다.
      </div>
      {spkSectionHead('통신사 선택')}
      <div style={{ display: 'flex', gap: 10 }}>
        {s.pages.carriers.map((c) => (
          <_SpTap key={c.key} testId={`spSpeed:${c.key}`} onTap={() => void s.carrier(c)} style={{ flex: 1 }}>
            <div style={{ border: '2px solid #c4c1bf', padding: 12, textAlign: 'center', background: '#fff' }}>
              <div style={_spT(18, { w: 700 })}>{c.name}</div>
              <div style={_spT(12, { c: 0xff6e6b68 })}>고객센터 {c.centre}</div>
            </div>
          </_SpTap>
        ))}
      </div>
      {spkSectionHead('빠른 측정', '통신사와 무관 · 열리면 바로 측정을 시작합니다')}
      <_SpTap testId="spSpeed:fast" onTap={() => void s.quick()} style={{ width: '100%' }}>
        <div
          style={{ border: '2px solid #c4c1bf', padding: 12, background: '#fff', display: 'flex', alignItems: 'center', gap: 12 }}
        >
          {kSpeedIcon({ size: 26, color: argbCss(kSpInk) })}
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={_spT(15, { w: 700 })}>{q.name}</div>
            <div style={{ ..._spT(12, { c: 0xff6e6b68 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {speedHost(q.url)} — 간단히 지금 속도 확인
            </div>
          </div>
        </div>
      </_SpTap>
      <div style={{ background: '#f1efed', padding: 10, ..._spT(12), whiteSpace: 'pre-line' }}>
        {[
          '· 정확히 재려면 공유기를 거치지 않고 PC 를 랜선으로 직접 연결하세요.',
          '· 측정하는 동안 다른 다운로드 · 영상은 멈춰 주세요(결제 중에는 재지 마세요).',
          '· 속도 저하 보상은 가입 통신사 공식 측정 결과만 인정됩니다(30분 안에 여러 번 측정).',
        ].join('\n')}
      </div>
      {note(s.note, 'spSpeedNote')}
    </div>,
    '인터넷 속도 테스트',
    { width: 580 },
  );
}

/**
 * The base address is looked up anew at each opening, so the table is settled before the dialog is
 * drawn and stays the same while it is open.
 */
export async function showSpeedTestDialog(): Promise<void> {
  // A failed lookup counts as no base. speedPagesAt then returns the table unchanged, and the
  // buttons lead to the public pages.
  const base = await platform()
    .proc.env('VARNU_SPEED_BASE')
    .catch(() => null);
  const s = new SpeedTestState(speedPagesAt(base));
  // The state is created before this call, so drawing the dialog again keeps the last note.
  await G.gNav.showDialog<void>((close) => <SpeedView s={s} close={() => close()} />);
}
