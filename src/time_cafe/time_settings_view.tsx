// The time cafe's store settings screen: a rail of sections (business type and terms, entry mode
// and announcements, entry tickets, halls and sale style) over one config, each choice saved at once.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { kSpDarkRed, kSpInk, kSpLine2, kSpRed, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spToast } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { spkCard, spkEmpty, spkListRow, spkRow } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { workShellSlot } from '../ui/work_shell_slot';
import { timeSay } from './tc_announcer';
import { _tcInt, _tcWon, tcList, tcMaps, tcText } from './tc_text';
import { saveTimeAnnounceHereLocal, saveTimeVoiceLocal } from './time_prefs';
import {
  kTcPlanFields,
  kTcSections,
  TcPlanDraft,
  TimeCafeSettingsState,
  tcFromTemplate,
  tcListenText,
  tcNewPlan,
  tcOutputItems,
  tcVoiceItems,
} from './time_settings';
import { tcMusicLabel, tcVideoScreenItems } from './tc_music_settings';

function Col({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

function chips<V>(s: TimeCafeSettingsState, key: string, options: ReadonlyArray<readonly [V, string]>, now: unknown) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {options.map(([v, label]) => (
        <div key={String(v)}>
          {spkChip(label, now === v, () => void s._save({ [key]: v }), { key: `tcOpt:${key}:${String(v)}` })}
        </div>
      ))}
    </div>
  );
}

function onOff(on: boolean, pick: ((on: boolean) => void) | null, prefix: string) {
  return (
    <div style={{ width: 200 }}>
      {spkSeg(
        [
          [true, '사용'],
          [false, '비사용'],
        ],
        on,
        pick,
        prefix,
      )}
    </div>
  );
}

/** Text fields of the screen, one per config key, starting with the stored text. */
function useFields() {
  return useMemo(() => new Map<string, TextController>(), []);
}
function field(fields: Map<string, TextController>, key: string, start: string): TextController {
  let c = fields.get(key);
  if (!c) {
    c = new TextController(start);
    fields.set(key, c);
  }
  return c;
}

function TextEdit(p: {
  s: TimeCafeSettingsState;
  fields: Map<string, TextController>;
  k: string;
  listen?: boolean;
  max?: number;
  width?: number;
}) {
  const c = field(p.fields, p.k, tcText(p.s.cfg[p.k]));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <div style={{ width: p.width ?? 200 }}>{spkField(c, { maxLength: p.max ?? 20, key: `tcText:${p.k}` })}</div>
      {spkBtn('저장', () => void p.s.saveText(p.k, c.text), { small: true, key: `tcTextSave:${p.k}` })}
      {p.listen && spkBtn('들어 보기', () => void p.s._listen(tcListenText(c.text)), { small: true, key: `tcTextSay:${p.k}` })}
    </div>
  );
}

function SecBiz({ s, fields }: { s: TimeCafeSettingsState; fields: Map<string, TextController> }) {
  const kinds = field(fields, '#kinds', s._kinds.map((k) => tcText(k.name)).join(', '));
  return (
    <Col>
      {spkCard(
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {s.presets.map((p) => {
            const on = tcText(p.key) === tcText(s.cfg.biz);
            const row = (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: '8px 10px',
                  background: argbCss(on ? kSpTint : kSpWhite),
                  border: `2px solid ${argbCss(on ? kSpRed : kSpLine2)}`,
                }}
              >
                <span style={_spT(14, { w: 700 })}>{tcText(p.name)}</span>
                <span
                  style={{
                    ..._spT(12, { c: kSpText2 }),
                    flex: 1,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {tcMaps(p.plans)
                    .map((x) => tcText(x.name))
                    .join(' · ')}
                </span>
                {on && spkBadge('사용 중')}
              </div>
            );
            return on ? (
              <div key={tcText(p.key)} data-testid={`tcPreset:${tcText(p.key)}`}>
                {row}
              </div>
            ) : (
              <_SpTap key={tcText(p.key)} testId={`tcPreset:${tcText(p.key)}`} onTap={() => void s.pickPreset(p)}>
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

function PayCell({ s, which, label, on }: { s: TimeCafeSettingsState; which: 'pre' | 'post'; label: string; on: boolean }) {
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
        {`${on ? '☑' : '☐'} ${label}`}
      </div>
    </_SpTap>
  );
}

function SecMode({ s, fields }: { s: TimeCafeSettingsState; fields: Map<string, TextController> }) {
  const c = s.cfg;
  const free = c.mode === 'free';
  const pay = c.pay_when === 'pre' || c.pay_when === 'ask' ? c.pay_when : 'post';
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
          {spkRow(
            '부스 입장',
            onOff(c.booth_use === true, free ? (on) => void s._save({ booth_use: on }) : null, 'tcOpt:booth'),
            {
              hint: free
                ? '입장 때 [일반 입장 | 부스 입장]을 고릅니다 — 기본은 부스 없는 일반 입장\n부스 = [시간제로 쓰는 홀]의 테이블. 목록에는 입장한 손님만 나옵니다'
                : '자유 입장형에서 씁니다 — 좌석형은 모든 입장이 자리(테이블)에 묶입니다',
            },
          )}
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
                c.phone_mode === 'full' ? 'full' : 'tail',
                (v) => void s._save({ phone_mode: v }),
                'tcPhoneMode',
              )}
            </div>,
            { hint: '자유 입장형에서 받는 번호 — 전체 번호는 010- 뒤 8자리를 받습니다(부를 때는 뒷자리 4자리)' },
          )}
          {spkRow(
            '입장 카드',
            onOff(c.card_use === true, (on) => void s._save({ card_use: on }), 'tcOpt:card'),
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
            onOff(c.auto_announce === true, (on) => void s._save({ auto_announce: on }), 'tcOpt:ann'),
            {
              hint: '끄면 [안내방송] 버튼을 눌렀을 때만 울립니다',
            },
          )}
          {spkRow(
            '이 포스에서 방송',
            onOff(
              G.gTimeAnnounceHere,
              (on) => void saveTimeAnnounceHereLocal(on).then(() => s.alive && s.notifyListeners()),
              'tcOpt:annHere',
            ),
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
              _tcInt(c.warn_before_min),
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
              _tcInt(c.announce_repeat),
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

const kVoiceTest = '휴대폰 번호 뒷자리 일 이 삼 사 고객님, 이용 시간이 10분 남았습니다.';

function localChips(key: string, options: ReadonlyArray<readonly [number, string]>, now: number, pick: (v: number) => void) {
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
  const set = (change: () => void) => {
    change();
    s.notifyListeners();
    void saveTimeVoiceLocal();
  };
  const voices = tcMaps(s.devices.voices);
  return spkCard(
    <div data-testid="tcVoiceCard">
      {spkRow(
        '목소리',
        <div style={{ width: 400 }}>
          {spkDropdown(
            G.gTimeVoice,
            tcVoiceItems(s.devices, G.gTimeVoice),
            (v) => set(() => (G.gTimeVoice = v ?? '')),
            'tcVoicePick',
          )}
        </div>,
        { hint: voices.length > 0 ? `이 PC 의 목소리 ${voices.length}개` : '목소리 목록을 읽는 중…' },
      )}
      {spkRow(
        '소리 나는 장치',
        <div style={{ width: 400 }}>
          {spkDropdown(
            G.gTimeVoiceOut,
            tcOutputItems(s.devices, G.gTimeVoiceOut),
            (v) => set(() => (G.gTimeVoiceOut = v ?? '')),
            'tcVoiceOut',
          )}
        </div>,
        { hint: '스피커가 여러 개면 방송이 나갈 곳을 고르세요' },
      )}
      {spkRow(
        '볼륨',
        localChips(
          'vol',
          [40, 60, 80, 100].map((n) => [n, String(n)] as const),
          G.gTimeVoiceVol,
          (v) => set(() => (G.gTimeVoiceVol = v)),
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
          G.gTimeVoiceRate,
          (v) => set(() => (G.gTimeVoiceRate = v)),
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
          G.gTimeVoicePitch,
          (v) => set(() => (G.gTimeVoicePitch = v)),
        ),
        { hint: '같은 목소리도 높낮이로 다르게 들립니다', last: true },
      )}
    </div>,
    '목소리 · 볼륨 · 속도',
    {
      desc: '이 포스에서 읽을 때의 소리입니다(이 포스에만 저장). 목소리는 Windows 에 깔린 것이 나옵니다 — 더 넣으려면 Windows 설정 → 시간 및 언어 → 음성에서 한국어 음성을 추가하세요.',
      trailing: spkBtn('들어 보기', () => void s._listen(kVoiceTest), { small: true, key: 'tcVoiceTest' }),
    },
  );
}

function PlanEditor({ d, s, isNew }: { d: TcPlanDraft; s: TimeCafeSettingsState; isNew: boolean }) {
  useListenable(d);
  const ctl = useMemo(() => new Map<string, TextController>(), []);
  const input = (
    k: string,
    label: string,
    text: string,
    set: (t: string) => void,
    o: { enabled?: boolean; hint?: string; max?: number } = {},
  ) => {
    const c = field(ctl, k, text);
    return (
      <div style={{ flex: 1, minWidth: 0 }}>
        {label !== '' && <div style={_spT(11, { w: 700 })}>{label}</div>}
        {spkField(c, {
          key: k,
          number: k !== 'tcPlanF:name',
          maxLength: o.max ?? 8,
          hint: o.hint,
          enabled: o.enabled,
          onChanged: set,
        })}
      </div>
    );
  };
  const plain = (name: string) => {
    const label = kTcPlanFields.find(([k]) => k === name)?.[1] ?? name;
    return input(`tcPlanF:${name}`, label, d.fields[name], (t) => d.set(name, t));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {input('tcPlanF:name', '이름', d.name, (t) => d.set('name', t), { max: 16, hint: '예: 2시간권 · 단체권 · 가족권' })}
      <div style={{ display: 'flex', gap: 6 }}>
        {(
          [
            ['', '일반'],
            ['단체', '단체'],
            ['패키지', '패키지'],
            ['이벤트', '이벤트'],
            ['회원', '회원'],
          ] as const
        ).map(([v, label]) => (
          <div key={label}>{spkChip(label, d.tag === v, () => d.setTag(v), { key: `tcPlanTag:${v === '' ? 'none' : v}` })}</div>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {plain('base_min')}
        {plain('base_fee')}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {plain('unit_min')}
        {plain('unit_fee')}
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        {plain('cap_min')}
        {plain('min_head')}
        {plain('max_head')}
      </div>
      {spkSeg(
        [
          ['p', '인당'],
          ['s', '자리당'],
        ],
        d.perPerson ? 'p' : 's',
        (v) => d.setPer(v === 'p'),
        'tcPlanPer',
      )}
      {d.hasKinds && (
        <div style={{ border: `1px solid ${argbCss(kSpLine2)}`, padding: 8 }}>
          <div style={{ display: 'flex', gap: 6, ..._spT(11, { w: 700, c: kSpText2 }) }}>
            {['구분', '기본 인원', '추가 1명 요금(원)', '단위당 추가(원)', '무료 인원'].map((h) => (
              <span key={h} style={h === '구분' ? { width: 64, flex: 'none' } : { flex: 1, minWidth: 0 }}>
                {h}
              </span>
            ))}
          </div>
          {d.kinds.map((k) => {
            const key = tcText(k.key);
            const f = d.kindFields[key];
            const on = d.kindEnabled(key);
            const first = key === d.firstKind && !on;
            return (
              <div key={key} style={{ display: 'flex', gap: 6, alignItems: 'flex-end', marginTop: 4 }}>
                <span style={{ ..._spT(13, { w: 700 }), width: 64, flex: 'none', whiteSpace: 'nowrap', overflow: 'hidden' }}>
                  {tcText(k.name)}
                </span>
                {input(`tcKindIncl:${key}`, '', f.incl, (t) => d.setKind(key, 'incl', t), { max: 2, hint: '0' })}
                {input(`tcKindBase:${key}`, '', f.base, (t) => d.setKind(key, 'base', t), {
                  enabled: on,
                  hint: first ? '위 기본 요금' : '추가 1명',
                })}
                {input(`tcKindUnit:${key}`, '', f.unit, (t) => d.setKind(key, 'unit', t), {
                  enabled: on,
                  hint: first ? '위 단위 요금' : '단위당 추가',
                })}
                {input(`tcKindFree:${key}`, '', f.free, (t) => d.setKind(key, 'free', t), { enabled: on, max: 2, hint: '0' })}
              </div>
            );
          })}
          <div data-testid="tcKindHint" style={{ ..._spT(11, { c: kSpText2 }), marginTop: 6 }}>
            {d.kindHint}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <span style={{ ..._spT(11, { c: kSpText2 }), flex: 1 }}>
          기본 시간까지는 기본 요금, 그 뒤로 단위마다(올림) 추가 요금이 붙고, 상한을 넘긴 시간은 무료입니다.
        </span>
        {spkBtn('이 요금이면 얼마', () => void d.quote(s.api, (t) => spToast(t, { seconds: 3 })), {
          small: true,
          key: 'tcPlanQuote',
        })}
      </div>
      {d.quotes.length > 0 && (
        <div style={{ display: 'flex', border: `1px solid ${argbCss(kSpLine2)}` }}>
          {d.quotes.map((q, i) => (
            <div key={i} style={{ flex: 1, padding: 6, borderLeft: i > 0 ? `1px solid ${argbCss(kSpLine2)}` : undefined }}>
              <div style={{ ..._spT(11, { c: kSpText2 }), whiteSpace: 'nowrap' }}>{d.quoteText(q)}</div>
              <div data-testid={`tcQuote:${i}`} style={_spT(17, { w: 700 })}>
                {_tcWon(q.fee)}
              </div>
            </div>
          ))}
        </div>
      )}
      {!isNew && <span />}
    </div>
  );
}

async function editPlan(s: TimeCafeSettingsState, at: number | null, start: JsonMap): Promise<void> {
  const plans = s._plans;
  const d = new TcPlanDraft(start, s._kinds);
  const r = await spkDialog<'save' | 'del'>(
    (close) => {
      const out: ReactNode[] = [];
      if (at !== null && plans.length > 1) out.push(spkBtn('삭제', () => close('del'), { danger: true, key: 'tcPlanDel' }));
      out.push(spkBtn('취소', () => close(), { key: 'tcPlanCancel' }));
      out.push(
        spkBtn(
          '저장',
          () => {
            const bad = d.badField;
            // Text that does not read as a number keeps the dialog open: a free fee is never saved by mistake.
            if (bad !== null) spToast(`${bad}을(를) 숫자로 넣어 주세요.`, { seconds: 3 });
            else close('save');
          },
          { primary: true, key: 'tcPlanSave' },
        ),
      );
      return out;
    },
    () => <PlanEditor d={d} s={s} isNew={at === null} />,
    at === null ? '입장권 추가' : '입장권 수정',
    600,
  );
  if (!r || !s.alive) return;
  const now = s._plans;
  if (r === 'del' && at !== null) now.splice(at, 1);
  else if (r === 'save') {
    if (at === null) now.push(d.draft());
    else now[at] = d.draft();
  } else return;
  await s._savePlans(now);
}

async function pickTemplate(s: TimeCafeSettingsState): Promise<void> {
  let list: JsonMap[];
  try {
    list = tcMaps(await s.api.timePlanTemplates());
  } catch (e) {
    spToast(`예시를 불러오지 못했습니다: ${e instanceof Error ? e.message : String(e)}`, { seconds: 3 });
    return;
  }
  const t = await spkDialog<JsonMap>(
    (close) => [spkBtn('닫기', () => close())],
    (_r, close) => (
      <div>
        <div style={{ ..._spT(12, { c: kSpText2 }), marginBottom: 8 }}>
          가까운 것을 고른 뒤 금액과 시간을 매장에 맞게 고치세요.
        </div>
        {list.map((x, i) =>
          spkListRow(`tcTpl:${i}`, tcText(x.name), { sub: `${tcText(x.desc)} · ${tcText(x.hint)}`, onTap: () => close(x) }),
        )}
      </div>
    ),
    '입장권 예시',
    560,
  );
  if (t && s.alive) await editPlan(s, null, tcFromTemplate(t));
}

function SecPlans({ s }: { s: TimeCafeSettingsState }) {
  const room = s._plans.length < 20;
  return spkCard(
    <div>
      {s._plans.map((p, i) => {
        const tag = tcText(p.tag);
        const head = tcText(p.head_text);
        const title = `${tcText(p.name)}${tag !== '' ? `  [${tag}]` : ''}${head !== '' ? `  ${head}` : ''}`;
        return spkListRow(`tcPlanRow:${tcText(p.key)}`, title, {
          sub: tcText(p.desc),
          onTap: () => void editPlan(s, i, p),
          trailing: <span>›</span>,
        });
      })}
    </div>,
    '입장권 · 요금제',
    {
      desc: '시간권 · 단체권 · 가족권처럼 여러 장을 등록합니다(20장까지). 인원 조건 · 구분별 요금 · 무료 인원을 정하면 입장 때 고른 인원에 맞는 입장권과 요금이 나옵니다.',
      trailing: (
        <div style={{ display: 'flex', gap: 6 }}>
          {spkBtn('예시에서 추가', room ? () => void pickTemplate(s) : null, { small: true, key: 'tcPlanTpl' })}
          {spkBtn('+ 입장권 추가', room ? () => void editPlan(s, null, tcNewPlan()) : null, { small: true, key: 'tcPlanNew' })}
        </div>
      ),
    },
  );
}

function SecRules({ s, fields }: { s: TimeCafeSettingsState; fields: Map<string, TextController> }) {
  const c = s.cfg;
  const from = field(fields, '#night_from', tcText(c.night_from));
  const to = field(fields, '#night_to', tcText(c.night_to));
  const heads = field(fields, '#heads', tcList(c.heads).map(tcText).join(', '));
  const rows: ReadonlyArray<readonly [string, string, ReadonlyArray<readonly [number, string]>, string]> = [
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
    [
      '정리 자동 확정',
      'auto_clean_min',
      [
        [0, '직접 누름'],
        [10, '10분'],
        [15, '15분'],
        [30, '30분'],
      ],
      '[정리 완료]를 잊어도 이만큼 지나면 빈 자리로',
    ],
  ];
  return (
    <Col>
      {spkCard(
        <div>
          {rows.map(([label, key, opts, hint]) => (
            <div key={key}>{spkRow(label, chips(s, key, opts, _tcInt(c[key])), { hint })}</div>
          ))}
          {spkRow(
            '퇴장 뒤 정리 중',
            onOff(c.dirty_on_exit === true, (on) => void s._save({ dirty_on_exit: on }), 'tcOpt:dirty'),
            {
              hint: '결제가 끝나면 빈 자리가 아니라 정리 중으로 둡니다',
            },
          )}
          {spkRow(
            '미반납 결제 잠금',
            onOff(c.rental_lock === true, (on) => void s._save({ rental_lock: on }), 'tcOpt:lock'),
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
              _tcInt(c.night_mult_pct),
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

const kStyles: ReadonlyArray<readonly [string, string, string]> = [
  ['table', '후불제 — 테이블', '자리(테이블)마다 입장하고 나갈 때 한 번에 계산'],
  ['cafe', '선불제 — 카페형', '판매 화면에서 먼저 결제하고 입장, 퇴장 때 추가 요금만'],
];

function SecZones({ s }: { s: TimeCafeSettingsState }) {
  const c = s.cfg;
  const picked = tcList(c.zones).map(tcText);
  const note =
    c.booth_use === true && c.mode === 'free'
      ? '부스로 쓸 홀을 고릅니다 — 입장 때 [부스 입장]을 고르면 이 홀의 테이블이 부스로 나옵니다. 아무 홀도 고르지 않으면 모든 테이블이 부스입니다.'
      : c.sale_style === 'cafe'
        ? '선불제 카페형은 자리를 쓰지 않습니다 — 홀 설정은 후불제 테이블 · 부스 입장에서만 쓰입니다.'
        : '자리는 [테이블관리]의 테이블을 그대로 씁니다. 아무 홀도 고르지 않으면 모든 테이블이 타임 카페에 나옵니다. 식사 테이블과 시간제 자리를 같이 쓰는 매장은 시간제 홀만 고르세요.';
  return (
    <Col>
      {spkCard(
        <div style={{ display: 'flex', gap: 8 }}>
          {kStyles.map(([v, title, sub]) => {
            const on = c.sale_style === v;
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
                    <span style={_spT(14, { w: 700, c: on ? kSpRed : kSpInk })}>{title}</span>
                    {on && spkBadge('사용 중', { fill: true })}
                  </div>
                  <div style={_spT(12, { c: kSpText2 })}>{sub}</div>
                </div>
              </_SpTap>
            );
          })}
        </div>,
        '판매 방식',
        {
          key: 'tcStyleCard',
          desc:
            tcText(c.sale_style) === ''
              ? '지금은 종전 방식(운영 방식 · 안내방송에서 고른 그대로)입니다. 아래에서 고르면 운영 방식 · 결제 시점이 함께 맞춰집니다.'
              : '고르면 운영 방식 · 결제 시점이 함께 맞춰집니다. 이용 중인 손님은 그대로입니다.',
        },
      )}
      {spkCard(
        s.halls.length === 0 ? (
          <div style={_spT(12, { c: kSpText2 })}>홀이 없습니다 — 모든 테이블이 나옵니다.</div>
        ) : (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {s.halls.map((h) => (
              <div key={tcText(h.code)}>
                {spkChip(
                  tcText(h.name) || tcText(h.code),
                  picked.includes(tcText(h.code)),
                  () => void s.toggleHall(tcText(h.code)),
                  {
                    key: `tcZone:${tcText(h.code)}`,
                  },
                )}
              </div>
            ))}
          </div>
        ),
        '시간제로 쓰는 홀',
        { desc: note },
      )}
    </Col>
  );
}

function MusicCard({ s }: { s: TimeCafeSettingsState }) {
  const m = s.music;
  const name = useMemo(() => new TextController(m.name), [m]);
  const url = useMemo(() => new TextController(m.url), [m]);
  const list = m.list;
  const st = m.statusLine;
  const add = async () => {
    m.setFields({ name: name.text, url: url.text });
    await m.add();
    name.setText(m.name);
    url.setText(m.url);
  };
  return spkCard(
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {list.length === 0 ? (
        <div style={_spT(12, { c: kSpText2 })}>등록한 음악이 없습니다 — 아래에 이름과 유튜브 주소를 넣고 [추가]하세요.</div>
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {spkDropdown(
                m.selected,
                list.map((x) => [tcText(x.url), tcMusicLabel(x)] as const),
                (v) => m.choose(v),
                'tcMusicSetPick',
              )}
            </div>
            {spkBtn('재생', () => void m._mPlay(m.selected), { primary: !m.playing, key: 'tcMusicSetPlay' })}
            {spkBtn('정지', m.playing ? () => void m._mStop() : null, { key: 'tcMusicSetStop' })}
            {spkBtn(m.checking ? '검수 중…' : '검수', m.checking ? null : () => void m._mCheckAll(), {
              key: 'tcMusicSetCheck',
            })}
            {spkBtn('삭제', () => void m.remove(), { danger: true, key: 'tcMusicSetDel' })}
          </div>
          <div
            data-testid="tcMusicSetStatus"
            data-error={st.err ? 'true' : 'false'}
            style={{
              ..._spT(12, { w: st.err ? 700 : 400, c: st.err ? kSpDarkRed : kSpText2 }),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {`${list.length}곡 · ${st.text}`}
          </div>
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ width: 170 }}>{spkField(name, { maxLength: 30, hint: '이름(예: 동요 모음)', key: 'tcMusicName' })}</div>
        <div style={{ flex: 1 }}>
          {spkField(url, { maxLength: 300, hint: 'https://www.youtube.com/watch?v=…', key: 'tcMusicUrl' })}
        </div>
        {spkBtn(m.checking ? '확인 중…' : '추가', m.canAdd ? () => void add() : null, { primary: true, key: 'tcMusicAdd' })}
      </div>
    </div>,
    '배경 음악 — 유튜브',
    {
      desc: '유튜브 주소(영상 · 재생목록 · 라이브)를 등록해 두고, 타임 카페 화면 위쪽에서 골라 [재생] · [정지] 합니다. 음악은 이 포스 화면 뒤에 뜨는 작은 브라우저 창에서 나옵니다(닫으면 멈춥니다). 올린 사람이 외부 재생을 막은 영상은 틀 수 없어, 넣을 때 검수하고 [검수]로 전체를 다시 확인합니다.',
    },
  );
}

function SecMusic({ s }: { s: TimeCafeSettingsState }) {
  const c = s.cfg;
  const m = s.music;
  const mode = c.music_mode === 'video' || c.music_mode === 'both' ? c.music_mode : 'audio';
  return (
    <Col>
      <MusicCard s={s} />
      {spkCard(
        <div>
          {spkRow(
            '내보낼 것',
            <div style={{ width: 420 }}>
              {spkSeg(
                [
                  ['audio', '소리만'],
                  ['video', '영상만'],
                  ['both', '영상 + 소리'],
                ],
                mode,
                (v) => void s._save({ music_mode: v }),
                'tcMusicMode',
              )}
            </div>,
            { hint: '소리만 — 창은 포스 뒤에 숨김\n영상만 — 소리를 끄고 화면만\n영상 + 소리 — 둘 다' },
          )}
          {spkRow(
            '영상 화면',
            <div style={{ width: 420 }}>
              {spkDropdown(
                m.videoScreen,
                tcVideoScreenItems(m.monitors, m.videoScreen),
                (v) => void m.pickScreen(v),
                'tcVideoScreen',
              )}
            </div>,
            {
              hint:
                m.monitors.length === 1
                  ? '이 PC 에 모니터가 한 대뿐입니다 — 영상은 포스 화면을 가리지 않게 뒤에 뜹니다. 손님용 모니터 · TV 를 연결하세요'
                  : '영상이 전체 화면으로 뜰 모니터(이 포스에만 저장)',
              last: true,
            },
          )}
        </div>,
        '송출 방식',
        {
          key: 'tcMusicModeCard',
          desc: '유튜브의 영상과 소리 중 무엇을 내보낼지 고릅니다. [영상만] ↔ [영상 + 소리]는 틀고 있는 중에도 바로 바뀌고, [소리만]과 오갈 때는 [정지] → [재생] 하면 새 방식으로 뜹니다.',
        },
      )}
      {spkCard(
        <div>
          {spkRow(
            '음악 볼륨',
            chips(
              s,
              'music_volume',
              [20, 40, 60, 80, 100].map((n) => [n, String(n)] as const),
              _tcInt(c.music_volume),
            ),
            { hint: '틀고 있는 중에 바꿔도 바로 걸립니다' },
          )}
          {spkRow(
            '방송 중 음악',
            chips(
              s,
              'music_duck_pct',
              [
                [0, '끔'],
                [10, '10%'],
                [20, '20%'],
                [30, '30%'],
                [50, '50%'],
              ],
              _tcInt(c.music_duck_pct),
            ),
            { hint: '안내방송이 나가는 동안 음악을 이만큼으로 낮췄다가, 끝나면 되돌립니다', last: true },
          )}
        </div>,
        '음악 볼륨',
      )}
    </Col>
  );
}

export function TimeCafeSettingsScreen({ api }: { api: PosApi }) {
  const s = useMemo(
    () =>
      new TimeCafeSettingsState(api, {
        toast: (t) => spToast(t, { seconds: 1 }),
        notice: (t) => spToast(t, { seconds: 5 }),
        confirm: async (title, message, yes) => (await spkConfirm(title, message, yes, { no: '취소' })) === true,
        say: (t) => timeSay(t),
      }),
    [api],
  );
  useListenable(s);
  const fields = useFields();
  useEffect(() => {
    void s._load();
    void s._loadVoice();
    void s.music._mRefresh();
    return () => s.dispose();
  }, [s]);
  let body: ReactNode;
  if (s.loadError !== null) body = spkEmpty(`읽지 못했습니다.\n${s.loadError}`);
  else if (!s.config)
    body = (
      <div style={{ padding: 40, display: 'flex', justifyContent: 'center' }}>
        <PosProgress color={kSpRed} size={28} />
      </div>
    );
  else
    body = (
      <div style={{ display: 'flex', height: '100%', gap: 12, padding: 12, boxSizing: 'border-box' }}>
        <div
          style={{
            width: 220,
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            border: `2px solid ${argbCss(kSpInk)}`,
            background: argbCss(kSpWhite),
          }}
        >
          {kTcSections.map(([k, label]) =>
            spkListRow(`tcSec:${k}`, label, { selected: s.section === k, onTap: () => s.setSection(k) }),
          )}
          <div style={{ flex: 1 }} />
          <div style={{ ..._spT(11, { c: kSpText2 }), padding: 10 }}>
            고르면 곧바로 저장됩니다. 이용 중인 손님에게는 걸리지 않고 다음 입장부터 적용됩니다.
          </div>
        </div>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          {s.section === 'biz' && <SecBiz s={s} fields={fields} />}
          {s.section === 'mode' && <SecMode s={s} fields={fields} />}
          {s.section === 'plans' && <SecPlans s={s} />}
          {s.section === 'rules' && <SecRules s={s} fields={fields} />}
          {s.section === 'music' && <SecMusic s={s} />}
          {s.section === 'zones' && <SecZones s={s} />}
        </div>
      </div>
    );
  return workShellSlot.shell({
    title: '타임 카페 세팅',
    icon: 'settings',
    body,
    stats: [['업종', s.bizName]],
    testId: 'tcSettingsScreen',
  });
}

export function openTimeCafeSettings(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <TimeCafeSettingsScreen api={api} />, _workRoute('pos.time.settings'));
}
