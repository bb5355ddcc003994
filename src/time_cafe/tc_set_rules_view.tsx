// The rules sections of the time cafe settings: pauses, warnings, long stays, cleaning and the
// rental lock; the night rate and the head-count buttons; the sale style and the time-billed halls.
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn, spkChip } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkField } from '../ui/sp_fields';
import { spkCard, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { chips, Col, field, onOff, type TcFields } from './tc_set_kit_view';
import type { TimeCafeSettingsState } from './time_settings';

/**
 * Settings are saved in two ways here. Chips and switches save on the tap, while the night hours
 * and the head counts are typed and wait for the save button beside them. Until then the typed
 * text lives in the controllers from `fields`, and leaving without pressing the button sends
 * nothing.
 */
export function SecRules({ s, fields }: { s: TimeCafeSettingsState; fields: TcFields }) {
  // The controllers are kept in the map the caller passes in, so text in progress is not tied to a
  // single drawing of this section. The leading # keeps these keys apart from plain setting names
  // in the same map. Start and end have separate boxes but one button: s.saveNight gets the pair,
  // so both can be judged together.
  const from = field(fields, '#night_from', s.text('night_from'));
  const to = field(fields, '#night_to', s.text('night_to'));
  // The list of head counts is edited as one comma separated text, like the hint's '1, 2, 3, 4'.
  // It goes to s.saveHeads as typed, so splitting it and refusing bad entries is not done here.
  const heads = field(fields, '#heads', s.headsText);
  // In order: label, setting key, choices as value and label, hint. Label, key and hint are all
  // strings, so the compiler will not notice if two of them are swapped.
  type ChipRow = readonly [string, string, ReadonlyArray<readonly [number, string]>, string];
  // Turns such a tuple into a row. The setting key picks the value to read, names the value to
  // change and serves as the React key, so a key may appear once per list.
  const chipRow = ([label, key, opts, hint]: ChipRow) => (
    <div key={key}>{spkRow(label, chips(s, key, opts, s.num(key)), { hint })}</div>
  );
  // Kept out of `rows` because it is drawn later, right under the switch that puts a seat into
  // cleaning after exit, which it belongs with. The value is in minutes, and 0 means the seat
  // waits for someone to press the button.
  const autoClean: ChipRow = [
    '정리 자동 확정',
    'auto_clean_min',
    [
      [0, '직접 누름'],
      [10, '10분'],
      [15, '15분'],
      [30, '30분'],
    ],
    '[정리 완료]를 잊어도 이만큼 지나면 빈 자리로',
  ];
  // Drawn in this order at the top of the card. The values are minutes, so 150 is labelled 2 hours
  // 30 minutes, and 0 switches the rule off in all three. warn_before_min is the same setting that
  // the announcement card of the entry mode section offers with 5, 10, 15 and 20, so a change in
  // either place is a change to both.
  const rows: ReadonlyArray<ChipRow> = [
    [
      '일시정지 허용',
      'pause_max_min',
      [
        [0, '없음'],
        [10, '10분'],
        [20, '20분'],
        [30, '30분'],
        [60, '60분'],
      ],
      '외출 동안 과금을 멈춥니다(한 번 이용에 합쳐서). 넘기면 자동으로 다시 과금',
    ],
    [
      '종료 임박 알림',
      'warn_before_min',
      [
        [0, '없음'],
        [10, '10분 전'],
        [20, '20분 전'],
        [30, '30분 전'],
      ],
      '상한 · 이용권 시간이 끝나기 전에 [임박 · 초과]에 올립니다',
    ],
    [
      '장시간 이용 표시',
      'long_min',
      [
        [0, '없음'],
        [120, '2시간'],
        [150, '2시간 30분'],
        [180, '3시간'],
        [240, '4시간'],
      ],
      '상한이 없는 요금제에서 오래 머문 자리를 알립니다',
    ],
  ];
  // night_mult_pct is a whole percentage of the normal rate, not a surcharge: 130 is labelled
  // x1.3, and no night rate is 100, not 0. The hour boxes take 5 characters, just enough for
  // HH:MM. `last` marks the final row of each card, so it has to move when a row is added below
  // it.
  return (
    <Col>
      {spkCard(
        <div>
          {rows.map(chipRow)}
          {spkRow(
            '퇴장 뒤 정리 중',
            onOff(s.flag('dirty_on_exit'), (on) => void s._save({ dirty_on_exit: on }), 'tcOpt:dirty'),
            {
              hint: '결제가 끝나면 빈 자리가 아니라 정리 중으로 둡니다',
            },
          )}
          {chipRow(autoClean)}
          {spkRow(
            '미반납 결제 잠금',
            onOff(s.flag('rental_lock'), (on) => void s._save({ rental_lock: on }), 'tcOpt:lock'),
            {
              hint: '빌려 간 것이 남아 있으면 퇴장 · 결제를 막습니다',
              last: true,
            },
          )}
        </div>,
        '운영 규칙',
        { desc: '직원이 놓치기 쉬운 순간을 대신 알립니다. 알림이 많으면 무시되므로 꼭 필요한 것만 둡니다.' },
      )}
      {spkCard(
        <div>
          {spkRow(
            '심야 배수',
            chips(
              s,
              'night_mult_pct',
              [
                [100, '없음'],
                [110, 'x1.1'],
                [120, 'x1.2'],
                [130, 'x1.3'],
                [150, 'x1.5'],
              ],
              s.num('night_mult_pct'),
            ),
            { hint: '심야 시간에 입장한 손님에게만 — 입장 시점에 고정됩니다' },
          )}
          {spkRow(
            '심야 시간',
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div style={{ width: 80 }}>{spkField(from, { maxLength: 5, hint: '22:00', center: true, key: 'tcNightFrom' })}</div>
              ~<div style={{ width: 80 }}>{spkField(to, { maxLength: 5, hint: '06:00', center: true, key: 'tcNightTo' })}</div>
              {spkBtn('저장', () => void s.saveNight(from.text, to.text), { small: true, key: 'tcNightSave' })}
            </div>,
            { hint: 'HH:MM — 자정을 넘겨도 됩니다' },
          )}
          {spkRow(
            '인원 칸',
            <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <div style={{ width: 200 }}>{spkField(heads, { maxLength: 40, hint: '1, 2, 3, 4', key: 'tcHeads' })}</div>
              {spkBtn('저장', () => void s.saveHeads(heads.text), { small: true, key: 'tcHeadsSave' })}
            </div>,
            { hint: '입장 패널에 세우는 인원 칸(쉼표로)', last: true },
          )}
        </div>,
        '심야 요금 · 인원 칸',
      )}
    </Col>
  );
}

/**
 * Each entry holds the value saved as sale_style, the title, a one-line summary and the bullet
 * points. Changing the first item changes what is stored, while the rest is wording. The bullet
 * texts act as React keys, so they must differ within one card.
 */
const kStyles: ReadonlyArray<readonly [string, string, string, readonly string[]]> = [
  [
    'table',
    '후불제 — 테이블',
    '자리(테이블)마다 입장하고 나갈 때 한 번에 계산',
    [
      '타임 카페 화면 = 테이블 목록',
      '자리를 눌러 입장 → 주문 추가 → [퇴장 · 결제]',
      '시간 요금과 주문이 그 테이블 계산서 하나로',
    ],
  ],
  [
    'cafe',
    '선불제 — 카페형',
    '판매 화면에서 먼저 결제하고 입장, 퇴장 때 추가 요금만',
    [
      '타임 카페를 열면 판매 화면(시간제 상품 + 일반 상품)',
      '머리줄 [입장 목록] = 이용 중인 손님 · 퇴장',
      '입장 카드 · 휴대폰 번호로 찾고 안내방송',
    ],
  ],
];

/**
 * A tap on a style sends sale_style and nothing else. The description promises that entry mode and
 * payment time follow along; that is not part of the patch built here, so it depends on how the
 * state handles the save.
 */
export function SecZones({ s }: { s: TimeCafeSettingsState }) {
  // May match neither entry. An empty style marks no card as in use and switches the description
  // to the text explaining that the earlier separate choices still apply.
  const style = s.saleStyle;
  // The hall card checks s.halls to choose between the note and the chips, but draws from
  // s.hallChips, where each chip carries its own label, state and toggle. The two have to describe
  // the same halls. With none at all, the note says that every table is shown.
  return (
    <Col>
      {spkCard(
        <div style={{ display: 'flex', gap: 8 }}>
          {kStyles.map(([v, title, sub, points]) => {
            // The border grows from 1 to 3 when chosen. With border-box sizing it grows inwards,
            // so the card keeps its outer size and the content gives way by 2 on each side.
            const on = style === v;
            // There is no check for the style already in use, so tapping it sends the same value
            // again. The card inside fills the full height, which keeps the two equally tall when
            // their texts differ in length.
            return (
              <_SpTap key={v} testId={`tcStyle:${v}`} onTap={() => void s._save({ sale_style: v })} style={{ flex: 1 }}>
                <div
                  style={{
                    padding: 10,
                    height: '100%',
                    boxSizing: 'border-box',
                    background: argbCss(on ? kSpTint : kSpWhite),
                    border: `${on ? 3 : 1}px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
                  }}
                >
                  <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                    <span style={_spT(14, { w: 700, c: on ? kSpDarkRed : kSpInk })}>{title}</span>
                    {on && spkBadge('사용 중', { fill: true })}
                  </div>
                  <div style={_spT(12, { c: kSpText2 })}>{sub}</div>
                  <div style={{ marginTop: 6, display: 'flex', flexDirection: 'column', gap: 2 }}>
                    {points.map((t) => (
                      <div key={t} style={_spT(11, { c: kSpInk })}>{`· ${t}`}</div>
                    ))}
                  </div>
                </div>
              </_SpTap>
            );
          })}
        </div>,
        '판매 방식',
        {
          key: 'tcStyleCard',
          desc:
            style === ''
              ? '지금은 종전 방식(운영 방식 · 안내방송에서 고른 그대로)입니다. 아래에서 고르면 운영 방식 · 결제 시점이 함께 맞춰집니다.'
              : '고르면 운영 방식 · 결제 시점이 함께 맞춰집니다. 이용 중인 손님은 그대로입니다.',
        },
      )}
      {spkCard(
        s.halls.length === 0 ? (
          <div style={_spT(12, { c: kSpText2 })}>홀이 없습니다 — 모든 테이블이 나옵니다.</div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {s.hallChips.map((h) => (
              <div key={h.code}>{spkChip(h.label, h.on, h.toggle, { key: `tcZone:${h.code}` })}</div>
            ))}
          </div>
        ),
        '시간제로 쓰는 홀',
        { desc: s.hallsNote },
      )}
    </Col>
  );
}
