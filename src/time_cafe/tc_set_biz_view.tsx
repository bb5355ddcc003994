// The business section of the time cafe settings: the business type to start from, and the terms
// the screens use (seat, rental and fee names, guest kinds).
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn } from '../ui/sp_buttons';
import { kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkField } from '../ui/sp_fields';
import { spkCard, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { Col, field, type TcFields, TextEdit } from './tc_set_kit_view';
import type { TimeCafeSettingsState } from './time_settings';

/**
 * Draws the business type list and the shop's own terms for the settings screen. Tapping a type
 * calls its pick at once, while the terms are stored only through the save button beside each
 * field. What staff type lives in the shared fields map, so a redraw does not lose it.
 */
export function SecBiz({ s, fields }: { s: TimeCafeSettingsState; fields: TcFields }) {
  // Must run at each draw: the first call creates the controller, and later calls only note the
  // stored text, which useFields copies in after the draw if it changed. The # keeps this entry
  // apart from those TextEdit files under config keys.
  const kinds = field(fields, '#kinds', s.kindsText);
  return (
    <Col>
      {spkCard(
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {s.presetRows.map((p) => {
            // Shared by both branches below, so the type in use differs only by its colours and
            // badge.
            const row = (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 10px',
                  background: argbCss(p.on ? kSpTint : kSpWhite),
                  border: `2px solid ${argbCss(p.on ? kSpRed : kSpLine2)}`,
                }}
              >
                <span style={_spT(14, { w: 700 })}>{p.name}</span>
                <span
                  style={{
                    ..._spT(12, { c: kSpText2 }),
                    flex: 1,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {p.plans}
                </span>
                {p.on && spkBadge('사용 중')}
              </div>
            );
            // The type in use takes no tap. Picking a type puts its default plans, terms and rules
            // in place, so a stray tap on the current one could undo the shop's own changes.
            return p.on ? (
              <div key={p.key} data-testid={`tcPreset:${p.key}`}>
                {row}
              </div>
            ) : (
              <_SpTap key={p.key} testId={`tcPreset:${p.key}`} onTap={p.pick}>
                {row}
              </_SpTap>
            );
          })}
        </div>,
        '업종',
        { desc: '업종을 고르면 그 업종의 요금제 · 용어 · 운영 규칙 기본값으로 바뀝니다. 고른 뒤 매장에 맞게 고치세요.' },
      )}
      {spkCard(
        <div>
          {spkRow('자리 이름', <TextEdit s={s} fields={fields} k="seat_label" />, { hint: '좌석 · 자리 · 룸 · 부스' })}
          {spkRow('대여 물품 이름', <TextEdit s={s} fields={fields} k="asset_label" />, { hint: '게임 · 대여 물품 · 사물함' })}
          {spkRow('영수증의 요금 이름', <TextEdit s={s} fields={fields} k="fee_name" />, { hint: '계산서에 찍히는 줄 이름' })}
          {spkRow(
            '인원 구분',
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div style={{ width: 200 }}>{spkField(kinds, { maxLength: 40, hint: '어린이, 보호자', key: 'tcKinds' })}</div>
              {spkBtn('저장', () => void s.saveKinds(kinds.text), { small: true, key: 'tcKindsSave' })}
            </div>,
            { hint: '쉼표로 — 예: 어린이, 보호자. 비우면 인원만 셉니다. 구분별 요금은 [요금제]에서', last: true },
          )}
        </div>,
        '용어',
        { desc: '화면에 쓰는 말입니다 — 매장에서 부르는 이름과 같아야 직원이 헤매지 않습니다.' },
      )}
    </Col>
  );
}
