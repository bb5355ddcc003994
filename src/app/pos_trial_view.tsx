// The choice of the terminal to enter as for one run, and the kiosk screen it may open.
import { _SpTap } from '../ui/pos_pressable';
import { spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { G } from '../core/vars';
import { openKioskScreen } from './lazy_screens';
import type { TrialTerminal, TrialUi } from './pos_trial_open';

/**
 * Any other kind reads as a POS, the same fallback as in posTrialKindOf, and the words match those
 * of _posTrialTag.
 */
const kindWord = (k: string) => (k === 'kiosk' ? '키오스크' : k === 'mini' ? '미니키오스크' : '포스');

export const kTrialUi: TrialUi = {
  // Resolves with the tapped terminal, or with undefined from 닫기, which starts no run. The shaded
  // row is the number in use and the marked row the PC's own. With 02 running as 03, row 03 is
  // shaded and row 02 is marked; tapping 02 ends the run.
  choose: (own, current, list) =>
    G.gNav.showDialog<TrialTerminal>((close) =>
      spDialogShell(
        [spDialogBtn('닫기', () => close(), { key: 'posTrialClose' })],
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ ..._spT(12), whiteSpace: 'pre-line', marginBottom: 6 }}>
            {`이 PC 는 POS ${own} 입니다. 고른 단말로 이번 실행 동안만 들어갑니다 — 이 PC 의 포스 번호 · 설정은 바뀌지 않고, 로그인 화면으로 돌아오거나 [시스템 종료 → 다시 시작]하면 원래대로 돌아옵니다.\n⚠ 시험 중 결제하면 그 단말의 매출로 남습니다.`}
          </div>
          {list.map((t) => (
            <_SpTap key={t.posNo} testId={`posTrial:${t.posNo}`} onTap={() => close(t)} style={{ width: '100%' }}>
              <div
                style={{
                  height: 48,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 12px',
                  border: '1px solid #c4c1bf',
                  background: t.posNo === current ? '#fff1e0' : '#fff',
                }}
              >
                <span style={{ ..._spT(14, { w: 700 }), flex: 1 }}>{`POS ${t.posNo} · ${t.label}`}</span>
                <span style={_spT(12, { c: 0xff6e6b68 })}>{t.posNo === own ? '이 PC (원래)' : kindWord(t.kind)}</span>
              </div>
            </_SpTap>
          ))}
        </div>,
        '시험할 단말 고르기',
        { width: 420 },
      ),
    ),
  openKiosk: (api, mini) => openKioskScreen(api, mini),
  // The kiosk code is loaded only when settings have to be applied. Awaiting both steps matters:
  // the caller sets a mini kiosk's tablet layout afterwards, and a failed load rejects into its
  // catch, so the kiosk still opens with what is in memory.
  applyKioskPrefs: async (prefs, rev) => {
    const m = await import('../kiosk/base/kiosk_prefs_apply');
    await m.applyKioskPrefs(prefs, rev);
  },
};
