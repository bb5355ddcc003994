// The login screen's design slots and the screen-style picker's dialogs.
import { useState } from 'react';
import { saveSpBtnBgLocal, saveSpLoginBgLocal } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { gPos, kPosStyleHint, kPosStyles, type PosStyle } from '../../ui/pos_style';
import { usePos } from '../../ui/pos_theme_view';
import { SpBgSlot } from '../../ui/sp/sp_bg_slot';
import { spBtnBgName } from '../../ui/sp/sp_btn_bg';
import { spDialogBtn } from '../../ui/sp_buttons';
import { spDialogShell, spToast } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { argbCss } from '../../common/argb';
import type { PosStyleUi } from './sp_login_style';

/** "광고 판", "인증 칸" and "로그인 칸", after the title-bar colour. */
export function spLoginScreenSlots(): SpBgSlot[] {
  // The getters read G when they are called, so a slot shows the present colour even after a save.
  // The setters drop the promise of the save with void, so nothing here waits for it. The last
  // slot covers four button names that share one entry; a name without a stored colour reads as
  // '기본'.
  return [
    new SpBgSlot(
      '광고 판',
      () => G.gSpLoginAdBg,
      (v) => void saveSpLoginBgLocal({ ad: v }),
      { isColor: true, isBg: true },
    ),
    new SpBgSlot(
      '인증 칸',
      () => G.gSpLoginPanelBg,
      (v) => void saveSpLoginBgLocal({ panel: v }),
      { isColor: true, isBg: true },
    ),
    SpBgSlot.parts(
      '로그인 칸',
      [
        ['login:staff', '직원'],
        ['login:key', '숫자판'],
        ['login:tool', '바닥 버튼'],
        ['login:submit', '로그인'],
      ],
      (part) => spBtnBgName(part) ?? '기본',
      (part, v) => void saveSpBtnBgLocal(part, v),
    ),
  ];
}

/**
 * Holds no selection of its own: a tap hands the style to pick, which closes the dialog, so the
 * mark stays on current for as long as the list is shown.
 */
function StyleList({ current, pick }: { current: PosStyle; pick: (s: PosStyle) => void }) {
  const pos = usePos();
  return (
    <div style={{ maxHeight: '60vh', overflowY: 'auto', color: argbCss(pos.text) }}>
      <div style={{ fontSize: 12, color: argbCss(pos.text), opacity: 0.54, marginBottom: 8 }}>{kPosStyleHint}</div>
      {kPosStyles.map((x) => (
        <_SpTap key={x.style} onTap={() => pick(x.style)} testId={`posStyle:${x.text}`}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', fontSize: 15 }}>
            <span
              style={{
                width: 16,
                height: 16,
                borderRadius: 8,
                boxSizing: 'border-box',
                border: `2px solid ${argbCss(x.style === current ? pos.accent : pos.text2)}`,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flex: 'none',
              }}
            >
              {/* A radio mark: the ring, and the dot inside it for the style in use. */}
              {x.style === current && (
                <span
                  data-testid="posStyleOn"
                  style={{ width: 8, height: 8, borderRadius: 4, background: argbCss(pos.accent) }}
                />
              )}
            </span>
            <span>{x.label}</span>
          </div>
        </_SpTap>
      ))}
    </div>
  );
}

/**
 * Keeps the typed text in its own state so the input redraws by itself, and reports each change
 * through onTyped because the dialog's buttons stand outside this component.
 */
function PinField({ onDone, onTyped }: { onDone: (pin: string) => void; onTyped: (pin: string) => void }) {
  const [pin, setPin] = useState('');
  return (
    <input
      data-testid="posStylePin"
      type="password"
      inputMode="numeric"
      autoComplete="off"
      autoFocus
      value={pin}
      onChange={(e) => {
        setPin(e.target.value);
        // The event's value is passed on, since pin still holds the text of the previous draw at
        // this point: after "12" becomes "123", pin is still "12" here.
        onTyped(e.target.value);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onDone(pin);
      }}
      style={{ width: '100%', height: 40, boxSizing: 'border-box', fontSize: 18, padding: '0 10px', border: '2px solid #c4c1bf' }}
    />
  );
}

/**
 * The real dialogs behind PosStyleUi; the picker's logic takes them as a parameter, so it can run
 * without a screen.
 */
export const posStyleUi: PosStyleUi = {
  // Cancel closes with undefined, which _pickPosStyle treats as no choice and returns before
  // asking for a PIN.
  choose: (current) =>
    G.gNav.showDialog<PosStyle>((close) =>
      spDialogShell(
        [spDialogBtn('취소', () => close(undefined), { key: 'posStyleCancel' })],
        <StyleList current={current} pick={(s) => close(s)} />,
        '화면 스타일',
        // The picker is drawn in the look in use, so a dark style shows its own ground and ink.
        { width: 460, ground: gPos.surface, ink: gPos.text, titleWeight: 600 },
      ),
    ),
  askPin: async (name) => {
    // A plain variable outside the dialog: the confirm button's closure reads it at the moment of
    // the press, so it gets the latest text without a redraw. Confirming an untouched field gives
    // an empty string, not null, and so goes on to the login.
    let typed = '';
    const r = await G.gNav.showDialog<string | null>((close) =>
      spDialogShell(
        [
          spDialogBtn('취소', () => close(null), { key: 'posStylePinNo' }),
          spDialogBtn('확인', () => close(typed), { primary: true, key: 'posStylePinOk' }),
        ],
        <div>
          <div style={{ ..._spT(13, { c: 0xff6e6b68 }), marginBottom: 8 }}>
            {name} 님의 비밀번호를 넣어 주세요 — 매장 전체의 화면 스타일이 바뀝니다.
          </div>
          <PinField
            onTyped={(p) => {
              typed = p;
            }}
            onDone={(p) => close(p)}
          />
        </div>,
        '설정 권한 확인',
        { width: 420 },
      ),
    );
    // A dialog that ends without a value gives undefined; it is turned into null because
    // _pickPosStyle stops on null alone. An empty string passes through unchanged, since ??
    // replaces just null and undefined.
    return r ?? null;
  },
  snack: (text) => spToast(text, { seconds: 4 }),
};
