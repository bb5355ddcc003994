// The timed item's entry dialog: card and phone fields, quantity, the pad, and the continuous box.
import { useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { IconMark, kIconAdd, kIconCheckBox, kIconCheckBoxBlank, kIconMinus } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn, spkIconBtn } from '../ui/sp_buttons';
import { kSpGround, kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spThemed } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { TcPadField } from './tc_field_view';
import { useListenable } from '../ui/use_notifier';
import { TcEntryDialogState, type TcEntryResult } from './tc_entry';
import { tcItemTimeText } from './tc_item';
import { _tcWon, tcText } from './base/tc_text';
import { useTopKeys } from './tc_keys_view';
import { tcKeyChar } from './screen/tc_reader';

/**
 * These run left to right and top to bottom through the three-column pad, giving four rows.
 * 'clear' and 'del' are matched by name when the pad is drawn, and every other entry is handed to
 * s._put as it stands. Each entry is also a React key and the digits are part of their test ids,
 * so no entry may appear twice.
 */
const kPad = ['7', '8', '9', '4', '5', '6', '1', '2', '3', 'clear', '0', 'del'];

/**
 * Ties one TcPadField to the dialog's state. The field with the pad is the one whose name equals
 * s._on, a single value, so the card and the phone are never both drawn in red; a tap only asks
 * s.focus to move it.
 */
function Field({
  s,
  name,
  label,
  text,
  empty,
}: {
  s: TcEntryDialogState;
  name: 'card' | 'phone';
  label: string;
  /**
   * Display text, not the raw value: with no card read it is the words '카드 없이 입장'.
   */
  text: string;
  /**
   * Chooses only the text's colour. In full phone mode the phone field is never marked empty, even
   * before a digit is typed.
   */
  empty: boolean;
}) {
  return (
    <TcPadField
      prefix="tcEn"
      name={name}
      label={label}
      text={text}
      empty={empty}
      on={s._on === name}
      onTap={() => s.focus(name)}
      size="big"
    />
  );
}

/**
 * Keeps no state of its own: the fields, quantity, check box and pad are read from s, and each tap
 * or key goes back into s. The entry itself leaves through s._apply, while onClose ends the dialog
 * without one.
 */
function TcEntryDialog({ s, onClose }: { s: TcEntryDialogState; onClose: () => void }) {
  useListenable(s);
  // A reader under the Korean keyboard reads by key position, as on the screen below.
  useTopKeys((e) => !e.repeat && s._key(e.key, tcKeyChar(e.key, e.code)));
  const item = s.item;
  // The minus button works from 2 and the plus button up to 19, so tapping cannot move a quantity
  // outside 1 to 20: at 1 the minus gets null, at 20 the plus does. While s.half holds, the hint
  // turns red and 적용 gets null instead of a handler.
  return spThemed(
    <div
      data-testid="tcEnDlg"
      role="dialog"
      style={{
        width: 620,
        maxWidth: 'calc(100% - 48px)',
        background: argbCss(kSpGround),
        border: `2px solid ${argbCss(kSpInk)}`,
        padding: '16px 20px',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={_spT(18, { w: 700 })}>{`${tcText(item.name)} — 입장 정보`}</span>
        <span style={{ ..._spT(11, { w: 700, c: kSpWhite }), background: argbCss(kSpRed), padding: '1px 6px' }}>시간제 상품</span>
      </div>
      <div
        data-testid="tcEnSummary"
        style={{
          ..._spT(12, { c: kSpText2 }),
          marginTop: 4,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >{`${_tcWon(item.price)} · ${tcItemTimeText(item)}`}</div>
      <div style={{ display: 'flex', gap: 16, marginTop: 12 }}>
        <div style={{ flex: 1 }}>
          {s.cardUse && (
            <Field
              s={s}
              name="card"
              label="입장 카드 — 스캐너 · RF 리더기에 찍거나 숫자판으로"
              text={s.card === '' ? '카드 없이 입장' : s.card}
              empty={s.card === ''}
            />
          )}
          <Field
            s={s}
            name="phone"
            label={s.fullPhone ? '휴대폰 번호' : '휴대폰 번호 뒷자리 4자리'}
            text={s.phoneText}
            empty={s.phone === '' && !s.fullPhone}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={_spT(13, { w: 700 })}>수량</span>
            {spkIconBtn(kIconMinus, s.qty >= 2 ? () => s.setQty(s.qty - 1) : null, { key: 'tcEnQtyDown', w: 40, h: 40 })}
            <span data-testid="tcEnQty" style={{ ..._spT(18, { w: 700 }), width: 36, textAlign: 'center' }}>
              {s.qty}
            </span>
            {spkIconBtn(kIconAdd, s.qty <= 19 ? () => s.setQty(s.qty + 1) : null, { key: 'tcEnQtyUp', w: 40, h: 40 })}
            <span style={_spT(13, { c: kSpText2 })}>{s.partyText}</span>
          </div>
          <div style={{ ..._spT(11, { c: s.half ? kSpRed : kSpText2 }), marginTop: 10 }}>
            {s.half
              ? '번호를 끝까지 넣거나 지워 주세요.'
              : '계산서에 담기면 이용 시간이 시작됩니다. 끝나기 전 · 넘긴 순간에 이 번호로 안내방송을 하고, 넘긴 시간의 추가 요금은 퇴장 때 받습니다. 비워 두어도 됩니다(타임 카페 화면에서 나중에 넣습니다).'}
          </div>
        </div>
        <div style={{ width: 210, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 6 }}>
          {kPad.map((k) =>
            k === 'clear' ? (
              <div key={k}>{spkBtn('비움', () => s._clear(), { key: 'tcEnClear', block: true, height: 48 })}</div>
            ) : k === 'del' ? (
              <div key={k}>{spkBtn('지움', () => s._del(), { key: 'tcEnDel', block: true, height: 48 })}</div>
            ) : (
              <div key={k}>{spkBtn(k, () => s._put(k), { key: `tcEnKey:${k}`, block: true, height: 48 })}</div>
            ),
          )}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 14 }}>
        <_SpTap testId="tcEnAgain" onTap={() => s.toggleAgain()} style={{ flex: 1 }}>
          <span
            data-on={s._again ? '1' : '0'}
            style={{ ..._spT(13, { w: s._again ? 700 : 400 }), display: 'flex', alignItems: 'center', gap: 6 }}
          >
            <IconMark
              icon={s._again ? kIconCheckBox : kIconCheckBoxBlank}
              name={s._again ? 'checkBox' : 'checkBoxBlank'}
              size={18}
              color={argbCss(s._again ? kSpRed : kSpText2)}
            />
            연속 적용 — 다음 손님 카드를 이어서 받습니다
          </span>
        </_SpTap>
        {spkBtn('닫기', onClose, { key: 'tcEnClose' })}
        {spkBtn('적용', s.half ? null : () => s._apply(), { primary: true, key: 'tcEnOk' })}
      </div>
    </div>,
  );
}

/**
 * Asks for a timed item's entry: the card and phone settings come from the backend (both off when
 * they cannot be read), then the dialog answers the entry, or nothing when it was closed.
 */
export async function tcAskEntry(api: PosApi, item: JsonMap, again: boolean, alive: () => boolean = () => true) {
  // Both settings start off and change only after the reply has arrived, so a failed request
  // leaves them as they are here.
  let cardUse = false;
  let fullPhone = false;
  try {
    const c = await api.timeEntryConfig();
    // Only a real true turns the card field on; a missing value or a 1 leaves it off.
    cardUse = c.card_use === true;
    fullPhone = c.phone_mode === 'full';
  } catch {
    // The dialog opens with the four-digit phone and no card field.
  }
  // The screen may have gone while the settings were loading. Null is the same answer as a closed
  // dialog, so tcTimedEntries ends its series.
  if (!alive()) return null;
  // Closing without an entry resolves to undefined, which becomes null here so callers have one
  // "no entry" value to test.
  return (
    (await G.gNav.showDialog<TcEntryResult>(
      (close) => <TcEntryHost item={item} cardUse={cardUse} fullPhone={fullPhone} again={again} close={close} />,
      { dismissible: false },
    )) ?? null
  );
}

function TcEntryHost(p: {
  item: JsonMap;
  cardUse: boolean;
  fullPhone: boolean;
  again: boolean;
  close: (r?: TcEntryResult) => void;
}) {
  // The initializer function makes the state on the first render and keeps it afterwards, so
  // redraws do not lose typed digits. Later changes to the props would not reach it.
  const [s] = useState(() => new TcEntryDialogState(p.item, p.cardUse, p.fullPhone, p.again, (r) => p.close(r)));
  return <TcEntryDialog s={s} onClose={() => p.close()} />;
}
