// The save-name dialog of a design set: it refuses an empty or reserved name and warns before
// overwriting a saved one.
import { type CSSProperties, useState } from 'react';
import { argbCss } from '../../common/argb';
import { G } from '../../core/vars';
import { spDialogBtn } from '../sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpText2 } from '../sp_colors';
import { spDialogShell } from '../sp_dialogs';
import { spFieldBox } from '../sp_fields';
import { _spT } from '../sp_text';
import { spPresetNameCheck } from './sp_presets';

function PresetNameDialog({ initial, close }: { initial: string; close: (v?: string) => void }) {
  const [text, setText] = useState(initial);
  const check = spPresetNameCheck(text);
  const save = () => {
    if (!check.blocked) close(text.trim());
  };
  return spDialogShell(
    [
      spDialogBtn('취소', () => close(undefined), { key: 'spPresetNameCancel' }),
      spDialogBtn('저장', save, { primary: true, key: 'spPresetNameSave' }),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <div style={_spT(13, { c: kSpText2 })}>지금 화면 설정 전부를 이 이름으로 저장합니다.</div>
      <div style={{ ..._spT(11, { w: 700, c: kSpDim }), marginTop: 12, marginBottom: 7 }}>저장 이름</div>
      {spFieldBox(
        <input
          className="sp-input"
          data-testid="spPresetName"
          value={text}
          maxLength={20}
          autoFocus
          placeholder="예) 점심 · 저녁 · 겨울"
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
          style={
            {
              ..._spT(14, { w: 700, c: kSpInk }),
              flex: 1,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              // The example name stays dim, so it never reads as a name already typed.
              '--sp-hint-color': argbCss(kSpDim),
              '--sp-hint-size': '14px',
              '--sp-hint-weight': 400,
            } as CSSProperties
          }
        />,
        { height: 38 },
      )}
      {check.message !== '' && (
        <div data-testid="spPresetNameMsg" style={{ ..._spT(11, { c: check.blocked ? kSpDarkRed : kSpDim }), marginTop: 8 }}>
          {check.message}
        </div>
      )}
    </div>,
    '설정 저장',
    { width: 420 },
  );
}

/** Asks the name of a new design set: the trimmed name, or null when cancelled. */
export async function spAskPresetName(initial: string): Promise<string | null> {
  const r = await G.gNav.showDialog<string>((close) => <PresetNameDialog initial={initial} close={close} />, {
    dismissible: false,
  });
  return r ?? null;
}
