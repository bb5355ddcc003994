// The pay and attendance rules pane: three tabs over one rule set and the save bar.
import { type ReactNode, useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { asStr, type JsonMap } from '../common/json_read';
import { spkBtn, spkChip, spkOnOff, spkSeg } from '../ui/sp_buttons';
import { spkField } from '../ui/sp_fields';
import { spkRow, spkSaveBar, spkSectionHead } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { PosProgress } from '../ui/pos_progress';
import { useListenable } from '../ui/use_notifier';
import { type CfgTab, cfgFlag, SpAttCfgPaneState } from './att_cfg_pane';

const kGrey = 0xff6e6b68;

/**
 * Fixed width in a flex row: with flex none the child neither grows nor shrinks when its
 * neighbours are long.
 */
function box(w: number, child: ReactNode): ReactNode {
  return <div style={{ width: w, flex: 'none' }}>{child}</div>;
}

/**
 * The pre-line setting turns a \n inside the text into a line break, which the two-line note of
 * the staff tab relies on.
 */
function hint(text: string): ReactNode {
  return <div style={{ ..._spT(12, { c: kGrey, h: 1.5 }), padding: '10px 0', whiteSpace: 'pre-line' }}>{text}</div>;
}

/** A choice over whole numbers; the one whose text equals the stored value's text is marked. */
function segInt(s: SpAttCfgPaneState, key: string, choices: number[], label: (n: number) => string, width = 360): ReactNode {
  // A stored value outside the choices gives null, so no choice is passed as current and the
  // stored value stays until one is picked. Picking stores the number itself, not its label.
  const now = choices.find((c) => String(c) === asStr(s.cfg[key])) ?? null;
  return box(
    width,
    spkSeg(
      choices.map((c) => [c, label(c)] as const),
      now,
      (v) => s._set(key, v),
      `cfg:${key}`,
    ),
  );
}

/**
 * The fallback is for display only. While the key is absent the fallback is shown as chosen, but
 * nothing is written to the rule set, so a save leaves the key absent until a choice is made.
 */
function seg(s: SpAttCfgPaneState, key: string, opts: Array<readonly [string, string]>, fallback: string, width: number) {
  const v = asStr(s.cfg[key], fallback);
  return box(
    width,
    spkSeg(opts, v, (x) => s._set(key, x), `cfg:${key}`),
  );
}

/**
 * Reading goes through cfgFlag, so a missing weekly_holiday is drawn on while any other missing
 * switch is drawn off.
 */
function onOff(s: SpAttCfgPaneState, key: string, width = 150, o: { on?: string; off?: string } = {}) {
  return spkOnOff(cfgFlag(s.cfg, key), (v) => s._set(key, v), `cfg:${key}`, { width, ...o });
}

/**
 * The stored text is used only when _ctl first makes the field; later renders get the same
 * controller back, with whatever was typed. Typing marks the set as changed, and _collect trims
 * the text into the rules at save time. The form of the time is not checked on this path.
 */
function time(s: SpAttCfgPaneState, key: string): ReactNode {
  const c = s._ctl(key, () => asStr(s.cfg[key]));
  return box(90, spkField(c, { center: true, hint: '22:00', key: `cfg:${key}`, onChanged: () => s._typed() }));
}

/**
 * Index keys hold up here because each caller passes a fixed list of items in a fixed order, so an
 * item never changes its position between renders.
 */
const row = (...items: ReactNode[]) => (
  <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
    {items.map((x, i) => (
      <span key={i} style={{ display: 'flex', alignItems: 'center' }}>
        {x}
      </span>
    ))}
  </div>
);

/**
 * The choices and switches write to the rule set at once, while the two break times wait in their
 * fields until the save. The controllers belong to the pane state and not to this component, so a
 * time typed here survives a change of tab.
 */
function TimeTab({ s }: { s: SpAttCfgPaneState }) {
  return (
    <>
      {spkRow(
        '계산 단위',
        segInt(s, 'round_unit', [1, 5, 10, 15, 20, 30, 60], (n) => `${n}분`, 420),
        {
          hint: '인정 근무를 이 단위로 맞춥니다(예: 30분 — 7시간 47분 → 7시간 30분)',
        },
      )}
      {spkRow(
        '맞추는 방식',
        seg(
          s,
          'round_mode',
          [
            ['floor', '버림'],
            ['round', '반올림'],
            ['ceil', '올림'],
          ],
          'floor',
          300,
        ),
      )}
      {spkRow('휴게 시간', onOff(s, 'rest_paid', 280, { on: '유급(근무로 침)', off: '무급(근무 제외)' }), {
        hint: '사원 카드 [휴식] ~ [휴식 끝] 으로 찍은 시간',
      })}
      {spkRow(
        '법정 휴게 자동',
        seg(
          s,
          'auto_break',
          [
            ['none', '안 함'],
            ['law', '법정(4시간 30분 · 8시간 1시간)'],
          ],
          'none',
          420,
        ),
        { hint: '찍은 휴식이 모자라면 그만큼 더 뺍니다' },
      )}
      {spkRow('매장 브레이크타임', row(onOff(s, 'break_use'), time(s, 'break_from'), '~', time(s, 'break_to')), {
        hint: '근무 중 이 시간은 휴게로 봅니다(찍은 휴식과 겹치면 한 번만)',
      })}
      {hint('셈 순서: 체류(출근~퇴근) − 휴게 → 계산 단위로 맞춤 → 날 배율 · 야간 · 연장 가산. 자정을 넘긴 퇴근도 이어서 셉니다.')}
    </>
  );
}

/**
 * Shows the surcharge rules and the holiday list. A date goes through holidayInput and addHoliday,
 * which refuses a bad form with a message in the save bar and keeps the text for correction;
 * tapping a date's chip takes it out. Both replace the whole list under holidays, and like the
 * other rules they reach the backend only with the save.
 */
function AddTab({ s }: { s: SpAttCfgPaneState }) {
  // Anything but an array counts as no dates, the same reading addHoliday and removeHoliday use,
  // so the chips match the list those methods work on.
  const holidays = Array.isArray(s.cfg.holidays) ? s.cfg.holidays.map((d) => asStr(d)) : [];
  // Used only in the overtime hint. The tab has no control for ot_add, so a stored value is shown
  // and goes back as it came; 50 is a display default and is not written into the rules.
  const otAdd = typeof s.cfg.ot_add === 'number' ? s.cfg.ot_add : 50;
  return (
    <>
      {spkRow(
        '주말(토 · 일) 배율',
        segInt(s, 'weekend_rate', [100, 120, 150], (n) => `${n}%`, 260),
        { hint: '평일 시급 대비' },
      )}
      {spkRow(
        '공휴일 배율',
        segInt(s, 'holiday_rate', [100, 150, 200], (n) => `${n}%`, 260),
        {
          hint: '아래 공휴일 날짜에 근무한 시간',
        },
      )}
      {spkRow(
        '야간 가산',
        row(
          onOff(s, 'night_use'),
          time(s, 'night_from'),
          '~',
          time(s, 'night_to'),
          segInt(s, 'night_add', [30, 50, 100], (n) => `+${n}%`, 180),
        ),
        { hint: '그 시간대에 일한 분만큼 시급에 더합니다' },
      )}
      {spkRow(
        '연장 가산',
        row(
          onOff(s, 'ot_use'),
          segInt(s, 'ot_after', [360, 480, 600], (n) => `${n / 60}시간`, 240),
        ),
        {
          hint: `하루 인정 근무가 고른 시간을 넘은 만큼 +${otAdd}%`,
        },
      )}
      {spkRow('주휴수당', onOff(s, 'weekly_holiday', 180), {
        hint: '시급제 — 한 주(월~일) 15시간 이상이면 근무시간 ÷ 40 × 8시간(최대 8시간)',
      })}
      <div style={{ height: 12 }} />
      {spkSectionHead('공휴일 날짜', '설 · 추석 · 대체공휴일 등 — 매장이 직접 넣습니다')}
      {row(
        box(160, spkField(s.holidayInput, { hint: '2026-12-25', key: 'cfgHolidayInput' })),
        spkBtn('추가', () => s.addHoliday(), { key: 'cfgHolidayAdd' }),
      )}
      <div data-testid="cfgHolidays" style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 8 }}>
        {holidays.length === 0 ? (
          <span style={_spT(12, { c: kGrey })}>등록된 공휴일이 없습니다</span>
        ) : (
          holidays.map((d) => (
            <span key={d}>{spkChip(`${d}  ×`, false, () => s.removeHoliday(d), { key: `cfgHoliday:${d}`, height: 30 })}</span>
          ))
        )}
      </div>
    </>
  );
}

/**
 * One person's pay type, amount and deduction. The amount field stands for two stored values: the
 * salary for a monthly type and the wage for an hourly one.
 */
function StaffRow({ s, st }: { s: SpAttCfgPaneState; st: JsonMap }) {
  const id = asStr(st.user_id);
  // _st fills in the gaps, so a person without a stored rule is drawn as hourly, with no amount
  // and no deduction.
  const rule = s._st(id);
  const monthly = rule.type === 'monthly';
  // The key must stay w: plus the id, because _setSt drops the field under that name when the type
  // changes and _collect looks it up there at save time. With another key the typed amount would
  // not be sent.
  const amount = s._ctl(`w:${id}`, () => s.amountText(id));
  return (
    <div
      data-testid={`cfgStaff:${id}`}
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0', borderBottom: '1px solid #e2dfdd' }}
    >
      <span
        style={{
          ..._spT(14, { w: 700 }),
          width: 110,
          flex: 'none',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {asStr(st.name) || id}
      </span>
      {box(
        150,
        spkSeg(
          [
            ['hourly', '시급제'],
            ['monthly', '월급제'],
          ],
          rule.type,
          (v) => s._setSt(id, 'type', v),
          `cfgType:${id}`,
          { height: 34 },
        ),
      )}
      {box(
        120,
        spkField(amount, {
          height: 34,
          number: true,
          hint: monthly ? '월급' : '기본 시급',
          key: `cfgAmount:${id}`,
          // Only marks the set as changed. The number is read from the field by _collect, which
          // puts it under salary or wage according to the type chosen at that moment.
          onChanged: () => s._typed(),
        }),
      )}
      {/* As wide as the longer unit, so the deduction choice stands in one column on every row. */}
      <span data-testid={`cfgUnit:${id}`} style={{ ..._spT(12, { c: kGrey }), width: 44, flex: 'none', whiteSpace: 'nowrap' }}>
        {monthly ? '원/월' : '원/시간'}
      </span>
      {box(
        190,
        spkSeg(
          [
            ['none', '공제 없음'],
            ['biz33', '3.3% 공제'],
          ],
          rule.tax,
          (v) => s._setSt(id, 'tax', v),
          `cfgTax:${id}`,
          { height: 34 },
        ),
      )}
    </div>
  );
}

/**
 * The default wage stands above the people it applies to.
 */
function StaffTab({ s }: { s: SpAttCfgPaneState }) {
  // The key 'wage' is the one _collect reads. A stored 0 makes a blank field, and a field left
  // blank is saved as 0, so blank and 0 mean the same here.
  const wage = s._ctl('wage', () => s.wageText());
  return (
    <>
      {spkRow('기본 시급', row(box(140, spkField(wage, { number: true, key: 'cfg:wage', onChanged: () => s._typed() })), '원'), {
        hint: '사원별 금액이 비어 있는 시급제 사원에게 씁니다.',
      })}
      <div style={{ height: 12 }} />
      {spkSectionHead('사원별 급여', '시급제 = 알바(시간 × 시급 + 주휴) · 월급제 = 직원(월급 + 야간 · 연장 · 공휴일 가산)')}
      {s.staff.length === 0
        ? hint('등록된 담당자가 없습니다 — [환경설정 → 담당자]에서 등록합니다.')
        : s.staff.map((st) => <StaffRow key={asStr(st.user_id)} s={s} st={st} />)}
      {hint(
        '· 월급제의 통상시급 = 월급 ÷ 209시간 — 야간 · 연장 · 공휴일 가산을 이 값으로 셉니다.\n· 3.3% = 사업소득 원천징수(10원 미만 버림). 4대보험 · 근로소득세는 셈하지 않습니다 — 급여는 [예상]입니다.',
      )}
    </>
  );
}

/**
 * Ties one SpAttCfgPaneState to the life of the component: created for the api, loaded after
 * mounting, closed on the way out. The tabs get that state as a prop and change it through its
 * methods; useListenable draws the pane again when it notifies.
 */
export function SpAttCfgPane({ api }: { api: PosApi }) {
  // Kept across renders, since a new state would lose the typed fields and the unsaved changes. A
  // different api makes a new one, and the cleanup below closes the old.
  const s = useMemo(() => new SpAttCfgPaneState(api), [api]);
  useListenable(s);
  useEffect(() => {
    void s._load();
    // Closing disposes the controllers and marks the state as closed, so a load or save that is
    // answered later changes nothing in it.
    return () => s.close();
  }, [s]);
  // The tabs must not be drawn before the load ends. They would make their fields from an empty
  // rule set, and since loading does not remake fields, those blanks would stay and be saved over
  // the stored values. A failed load also ends this stage, with its message in the bar.
  if (s.loading)
    return (
      <div data-testid="attCfgLoading" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={32} stroke={3} color={0xffec3013} />
      </div>
    );
  const tabs: Array<readonly [CfgTab, string]> = [
    ['staff', '사원별 급여'],
    ['add', '가산 · 공휴일'],
    ['time', '근무시간 · 휴게'],
  ];
  // The tab content scrolls by itself between the fixed tab choice and the save bar. The save
  // button has no action while nothing is changed or a save is under way, which matches the check
  // at the top of _save.
  return (
    <div data-testid="attCfgPane" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '10px 14px 0', flex: 'none' }}>
        {box(
          480,
          spkSeg(tabs, s.tab, (t) => s.setTab(t), 'cfgTab'),
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto', padding: '6px 14px' }}>
        {s.tab === 'time' ? <TimeTab s={s} /> : s.tab === 'add' ? <AddTab s={s} /> : <StaffTab s={s} />}
      </div>
      {spkSaveBar(
        [spkBtn('저장', s.changed && !s.saving ? () => void s._save() : null, { primary: true, key: 'cfgSave' })],
        s.barText,
        {
          dirty: s.changed,
          key: 'cfgBar',
        },
      )}
    </div>
  );
}
