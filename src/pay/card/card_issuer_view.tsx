// The card company of a card approved on a standalone card terminal, picked by staff.
import { useState } from 'react';
import { G } from '../../core/vars';
import { argbCss, withOpacity } from '../../common/argb';
import { _fg, _surface } from '../../ui/pos_palette';
import { gSmartPlan } from '../../ui/pos_theme';
import { kSpText2 } from '../../ui/sp_colors';
import { _spT } from '../../ui/sp_text';
import { payChoiceCell, payDialog, payDlgBtn, payFieldStyle } from '../base/pay_dialog_view';

export const kCardIssuers = [
  '국민카드',
  '신한카드',
  '삼성카드',
  '현대카드',
  '롯데카드',
  'BC카드',
  '하나카드',
  '우리카드',
  'NH농협카드',
  '씨티카드',
  '카카오뱅크',
  '토스뱅크',
] as const;

const kOther = '@other';

function noteStyle() {
  return gSmartPlan()
    ? _spT(13, { c: kSpText2, h: 1.5 })
    : { fontSize: 13, lineHeight: 1.5, color: argbCss(withOpacity(_fg(), 0.7)) };
}

function OtherName({ close }: { close: (v?: string) => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  return payDialog(
    [
      payDlgBtn('취소', () => close(undefined)),
      payDlgBtn('확인', () => close(text.trim()), { primary: true, key: 'payIssuerOtherOk' }),
    ],
    <input
      data-testid="payIssuerOther"
      // Staff type the name at once; the field has the focus as the dialog opens.
      autoFocus
      value={text}
      placeholder="예) 지역카드"
      enterKeyHint="done"
      onChange={(e) => setText(e.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') close(text.trim());
      }}
      style={{ ...payFieldStyle(focused), width: '100%', fontSize: 16 }}
    />,
    '카드사 이름',
    { width: 360, backgroundColor: _surface() },
  );
}

/** The issuer name, or null when staff cancel (the caller then records nothing). */
export async function askCardIssuer(alive: () => boolean = () => true): Promise<string | null> {
  const first = await G.gNav.showDialog<string>((close) =>
    payDialog(
      [payDlgBtn('취소', () => close(undefined), { key: 'payIssuerCancel' })],
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={noteStyle()}>
          카드단말기에서 승인한 카드사를 고르세요.
          <br />
          영수증에는 [카드단말기 결제]로 찍힙니다.
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {kCardIssuers.map((name) => (
            <div key={name} style={{ width: 140 }}>
              {payChoiceCell(name, () => close(name), { key: `payIssuer:${name}` })}
            </div>
          ))}
          <div style={{ width: 140 }}>
            {payChoiceCell('기타(직접 입력)', () => close(kOther), { size: 14, key: 'payIssuer:other' })}
          </div>
        </div>
      </div>,
      '단말기승인 — 카드사',
      // The issuers flow three to a row in a body 460 wide: the smart frame adds its 16 px sides.
      { width: gSmartPlan() ? 492 : 460, backgroundColor: _surface() },
    ),
  );
  if (first !== kOther) return first ?? null;
  if (!alive()) return null;
  const typed = await G.gNav.showDialog<string>((close) => <OtherName close={close} />);
  return typed === undefined || typed === '' ? null : typed;
}
