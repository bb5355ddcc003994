// The entry mode section of the time cafe settings: seat or free entry, booths, the payment time,
// the phone and the card, the announcements, and this terminal's voice.
import { argbCss } from '../common/argb';
import { IconMark, kIconCheckBoxBlank, kIconCheckBoxLine, kIconSpeaker } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { kSpInk, kSpLine2, kSpRed, kSpWhite } from '../ui/sp_colors';
import { spkDropdown } from '../ui/sp_fields';
import { spkCard, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { chips, Col, onOff, type TcFields, TextEdit } from './tc_set_kit_view';
import type { TimeCafeSettingsState } from './time_settings';

/**
 * One of the two boxes in the payment time row. It keeps no state of its own: SecMode passes the
 * tick in as `on`, and a tap hands its side, 'pre' or 'post', to s.payTap, so what happens when a
 * ticked side is tapped again is decided there. The two are not a radio pair, since both may be
 * ticked at once. The promise is dropped with `void`, so a failed save is not noticed here.
 */
function PayCell({ s, which, label, on }: { s: TimeCafeSettingsState; which: 'pre' | 'post'; label: string; on: boolean }) {
  // The one flag drives the fill, border, text weight, icon and data-ticked together, so a new
  // visual must read `on` too or the box contradicts itself. data-ticked is written out as the
  // words true and false. The text style is spread last, so a property it shares with the box
  // above would win.
  return (
    <_SpTap testId={which === 'pre' ? 'tcPayIn' : 'tcPayOut'} onTap={() => void s.payTap(which)} style={{ flex: 1 }}>
      <div
        data-ticked={on ? 'true' : 'false'}
        style={{
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          background: argbCss(on ? kSpRed : kSpWhite),
          border: `1px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
          ..._spT(13, { w: on ? 700 : 400, c: on ? kSpWhite : kSpInk }),
        }}
      >
        <IconMark
          icon={on ? kIconCheckBoxLine : kIconCheckBoxBlank}
          name={on ? 'checkBoxLine' : 'checkBoxBlank'}
          size={16}
          color={argbCss(on ? kSpWhite : kSpInk)}
        />
        {label}
      </div>
    </_SpTap>
  );
}

/**
 * Controls here show what `s` holds at the time of drawing and send a change straight back, mostly
 * as a patch for s._save with the one changed key. Two go elsewhere: the payment boxes call
 * s.payTap, and the switch for announcing on this terminal goes to s.voice. The function
 * subscribes to nothing itself, so the redraw that shows a saved value has to come from above.
 */
export function SecMode({ s, fields }: { s: TimeCafeSettingsState; fields: TcFields }) {
  // Decides both the lit segment and whether the booth switch works. In seat mode onOff gets null
  // in place of a handler and the hint explains why, yet the switch still shows the stored
  // booth_use flag: changing the mode here sends `mode` alone and does not clear it.
  const free = s.freeMode;
  // The boxes test for the opposite value, which is how one setting covers three cases: 'pre'
  // ticks the first box, 'post' ticks the second, and anything else ticks both. Written this way,
  // at least one box is ticked whatever payWhen holds.
  const pay = s.payWhen;
  // The booth switch is the one control tied to the entry mode; the phone row stays usable in seat
  // mode although its hint speaks of free entry. The option lists pair a stored value with its
  // label, so the minute list turns 5 into the pair 5 and '5분 전'. Both announcement wordings share
  // `fields` with their editors and differ by the key `k`, which has to match the setting's name.
  return (
    <Col>
      {spkCard(
        <div>
          {spkRow(
            '입장 방식',
            <div style={{ width: 300 }}>
              {spkSeg(
                [
                  ['seat', '좌석형'],
                  ['free', '자유 입장형'],
                ],
                free ? 'free' : 'seat',
                (v) => void s._save({ mode: v }),
                'tcMode',
              )}
            </div>,
            { hint: '좌석형 — 보드게임 · 스터디 · 룸(자리 카드)\n자유 입장형 — 키즈카페 · 놀이시설(연락처 뒷자리로 입장)' },
          )}
          {spkRow('부스 입장', onOff(s.flag('booth_use'), free ? (on) => void s._save({ booth_use: on }) : null, 'tcOpt:booth'), {
            hint: free
              ? '입장 때 [일반 입장 | 부스 입장]을 고릅니다 — 기본은 부스 없는 일반 입장\n부스 = [시간제로 쓰는 홀]의 테이블. 목록에는 입장한 손님만 나옵니다'
              : '자유 입장형에서 씁니다 — 좌석형은 모든 입장이 자리(테이블)에 묶입니다',
          })}
          {spkRow(
            '결제 시점',
            <div style={{ display: 'flex', gap: 6, width: 360 }}>
              <PayCell s={s} which="pre" label="입장 때 결제" on={pay !== 'post'} />
              <PayCell s={s} which="post" label="퇴장 때 결제" on={pay !== 'pre'} />
            </div>,
            {
              hint: '입장 때만 — 입장하면서 기본 요금, 퇴장 때는 추가 요금만\n퇴장 때만 — 나갈 때 한 번에\n둘 다 — 입장 패널에 [지금 결제] · [퇴장 때 결제] 버튼이 서서 손님마다 고릅니다',
            },
          )}
          {spkRow(
            '연락처 입력',
            <div style={{ width: 420 }}>
              {spkSeg(
                [
                  ['tail', '뒷자리 4자리'],
                  ['full', '전체 번호 (010-)'],
                ],
                s.phoneMode,
                (v) => void s._save({ phone_mode: v }),
                'tcPhoneMode',
              )}
            </div>,
            { hint: '자유 입장형에서 받는 번호 — 전체 번호는 010- 뒤 8자리를 받습니다(부를 때는 뒷자리 4자리)' },
          )}
          {spkRow(
            '입장 카드',
            onOff(s.flag('card_use'), (on) => void s._save({ card_use: on }), 'tcOpt:card'),
            {
              hint: '입장 때 카드(바코드 · RF 태그)를 찍어 묶고, 퇴장 때 그 카드를 찍으면 손님과 추가 요금이 바로 뜹니다\n바코드 스캐너 · RF 리더기는 키보드처럼 입력되는 것(USB)이면 됩니다',
              last: true,
            },
          )}
        </div>,
        '운영 방식',
        { desc: '자리마다 입장하는 매장인지, 자리 없이 입장만 받는 매장인지 고릅니다.' },
      )}
      {spkCard(
        <div>
          {spkRow(
            '자동 방송',
            onOff(s.flag('auto_announce'), (on) => void s._save({ auto_announce: on }), 'tcOpt:ann'),
            {
              hint: '끄면 [안내방송] 버튼을 눌렀을 때만 울립니다',
            },
          )}
          {spkRow(
            '이 포스에서 방송',
            onOff(s.voice.announceHere, (on) => s.voice.setAnnounceHere(on), 'tcOpt:annHere'),
            {
              hint: '스피커가 없는 포스(주방 · 오더포스)는 끄세요 — 켜 두면 그 포스가 방송을 가져가 아무도 못 듣습니다(이 포스에만 저장)',
            },
          )}
          {spkRow(
            '방송 시점',
            chips(
              s,
              'warn_before_min',
              [5, 10, 15, 20].map((n) => [n, `${n}분 전`] as const),
              s.num('warn_before_min'),
            ),
            { hint: '끝나기 몇 분 전에 알릴까 — 넘기는 순간에도 한 번 더 알립니다' },
          )}
          {spkRow(
            '되풀이',
            chips(
              s,
              'announce_repeat',
              [
                [1, '한 번'],
                [2, '두 번'],
                [3, '세 번'],
              ],
              s.num('announce_repeat'),
            ),
            { hint: '같은 말을 이어서 몇 번 읽을까' },
          )}
          {spkRow('종료 전 문구', <TextEdit s={s} fields={fields} k="announce_soon" listen max={120} width={330} />, {
            hint: '{who} = 부르는 말(뒷자리 · 자리 이름)\n{min} = 남은 분',
            labelWidth: 150,
          })}
          {spkRow('초과 문구', <TextEdit s={s} fields={fields} k="announce_over" listen max={120} width={330} />, {
            hint: '시간을 넘긴 순간 읽는 말',
            labelWidth: 150,
            last: true,
          })}
        </div>,
        '안내방송',
        {
          desc: '이용 시간이 끝나 가는 손님과 넘긴 손님을 소리로 알립니다. 판매화면 · 업무 선택 어디에 있든 울리고, 포스가 여러 대여도 한 번만 울립니다. 이용권처럼 끝나는 시간이 있는 요금제에만 걸립니다.',
        },
      )}
      <VoiceCard s={s} />
    </Col>
  );
}

/**
 * Spoken by the preview button of the voice card. The phone digits are written as separate Korean
 * words, which makes a speech engine say them one at a time and not as the number 1234. It is a
 * fixed sentence, so edits to the saved announcement wordings are not heard in the preview.
 */
const kVoiceTest = '휴대폰 번호 뒷자리 일 이 삼 사 고객님, 이용 시간이 10분 남았습니다.';

/**
 * Like the shared `chips`, but given the current value and a callback where `chips` takes the
 * state and a setting key, because these values belong to the terminal's voice. A chip lights on
 * exact equality: with 40, 60, 80 and 100 on offer, a stored volume of 70 would light none. `key`
 * goes into the chip keys and does not choose what is saved.
 */
function localChips(key: string, options: ReadonlyArray<readonly [number, string]>, now: number, pick: (v: number) => void) {
  // The value doubles as the React key, so one list must not hold the same value twice. Negative
  // values work as they are: the slowest rate gets the chip key tcVoice:rate:-3.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {options.map(([v, label]) => (
        <div key={v}>{spkChip(label, now === v, () => pick(v), { key: `tcVoice:${key}:${v}` })}</div>
      ))}
    </div>
  );
}

/** This terminal's voice: kept in its settings file only, the five keys written together. */
function VoiceCard({ s }: { s: TimeCafeSettingsState }) {
  // Everything below reads from this voice model and calls its setters directly, without s._save,
  // which is what keeps these choices out of the settings saved through `s`.
  const v = s.voice;
  // For both rate and pitch 0 is the normal setting, but the steps differ: rate runs from -3 to 4,
  // pitch from -6 to 6. The preview button is the exception to the voice model: it goes through
  // s._listen.
  return spkCard(
    <div data-testid="tcVoiceCard">
      {spkRow(
        '목소리',
        <div style={{ width: 400 }}>{spkDropdown(v.voice, v.voiceItems, (x) => v.setVoice(x), 'tcVoicePick')}</div>,
        { hint: v.voicesNote },
      )}
      {spkRow(
        '소리 나는 장치',
        <div style={{ width: 400 }}>{spkDropdown(v.output, v.outputItems, (x) => v.setOutput(x), 'tcVoiceOut')}</div>,
        { hint: '스피커가 여러 개면 방송이 나갈 곳을 고르세요' },
      )}
      {spkRow(
        '볼륨',
        localChips(
          'vol',
          [40, 60, 80, 100].map((n) => [n, String(n)] as const),
          v.volume,
          (x) => v.setVolume(x),
        ),
        { hint: '방송 소리 크기(Windows 볼륨 안에서)' },
      )}
      {spkRow(
        '속도',
        localChips(
          'rate',
          [
            [-3, '느리게'],
            [-1, '조금 느리게'],
            [0, '보통'],
            [2, '빠르게'],
            [4, '더 빠르게'],
          ],
          v.rate,
          (x) => v.setRate(x),
        ),
      )}
      {spkRow(
        '높낮이',
        localChips(
          'pitch',
          [
            [-6, '낮게'],
            [-3, '조금 낮게'],
            [0, '보통'],
            [3, '조금 높게'],
            [6, '높게'],
          ],
          v.pitch,
          (x) => v.setPitch(x),
        ),
        { hint: '같은 목소리도 높낮이로 다르게 들립니다', last: true },
      )}
    </div>,
    '목소리 · 볼륨 · 속도',
    {
      desc: '이 포스에서 읽을 때의 소리입니다(이 포스에만 저장). 목소리는 Windows 에 깔린 것이 나옵니다 — 더 넣으려면 Windows 설정 → 시간 및 언어 → 음성에서 한국어 음성을 추가하세요.',
      trailing: spkBtn('들어 보기', () => void s._listen(kVoiceTest), { small: true, icon: kIconSpeaker, key: 'tcVoiceTest' }),
    },
  );
}
