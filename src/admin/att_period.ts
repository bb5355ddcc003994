// The period pay view's texts: the backend computes every minute and won; these only lay them out.
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { _ssShort } from '../day/sales_dates';
import { _n, spAttHm } from './attendance_board';

/**
 * One figure of the summary, with its texts ready to show; hi is set only on the net pay.
 */
export interface AttFigure {
  label: string;
  value: string;
  note: string;
  hi: boolean;
}

/**
 * A report without a totals map reads as an empty one, so the figures come out as zeros and
 * nothing throws.
 */
const total = (rep: JsonMap): JsonMap => (isMap(rep.total) ? rep.total : {});

export function periodFigures(rep: JsonMap, label: string): AttFigure[] {
  const t = total(rep);
  return [
    {
      label: `${label} 실지급`,
      value: `${spComma(_n(t, 'net'))}원`,
      note: `공제 ${spComma(_n(t, 'tax'))}원 제외 · 예상`,
      hi: true,
    },
    { label: '총 지급', value: `${spComma(_n(t, 'gross'))}원`, note: '기본급 + 가산 + 주휴', hi: false },
    {
      label: '인정 근무',
      value: spAttHm(_n(t, 'work_min')),
      note: `사원 ${_n(t, 'staff')}명 · 근무일 ${_n(t, 'days')}일`,
      hi: false,
    },
    { label: '누락', value: `${_n(t, 'missing')}건`, note: '출근 없이 퇴근만 찍힌 날', hi: false },
  ];
}

/** A per-staff amount: "-" when missing, not a number or 0. */
const money = (m: JsonMap, k: string) => (_n(m, k) === 0 ? '-' : spComma(_n(m, k)));

/**
 * The cells leave out the name, so the nine of them line up with the columns of kPeriodCols from
 * the second on.
 */
export interface PeriodRow {
  id: string;
  name: string;
  /** The second line under the name, and whether it warns of a missing day. */
  flag: string;
  alarm: boolean;
  cells: string[];
}

/**
 * Entries of staff that are not maps are dropped; the rest keep the backend's order.
 */
export function periodRows(rep: JsonMap): PeriodRow[] {
  return asList(rep.staff)
    .filter(isMap)
    .map((s) => {
      const missing = _n(s, 'missing');
      const working = _n(s, 'working');
      // Empty parts are removed before joining, so one missing day and one open shift give "누락 1 ·
      // 근무 중 1", and either alone has no separator.
      const flag = [missing > 0 ? `누락 ${missing}` : '', working > 0 ? `근무 중 ${working}` : '']
        .filter((x) => x !== '')
        .join(' · ');
      // The deduction is sent as a positive amount and gets its minus sign here: 33000 shows as
      // -33,000.
      const tax = _n(s, 'tax');
      return {
        id: asStr(s.user_id),
        name: asStr(s.user_name),
        flag,
        alarm: missing > 0,
        cells: [
          s.pay_type === 'monthly' ? '월급제' : '시급제',
          `${_n(s, 'days')}일`,
          spAttHm(_n(s, 'work_min')),
          `${spAttHm(_n(s, 'night_min'))} · ${spAttHm(_n(s, 'ot_min'))}`,
          money(s, 'base_pay') + (asStr(s.salary_note) !== '' ? '*' : ''),
          money(s, 'add_pay'),
          money(s, 'holiday_pay'),
          tax > 0 ? `-${spComma(tax)}` : '-',
          money(s, 'net'),
        ],
      };
    });
}

/**
 * The order has to match the name followed by PeriodRow.cells; moving a column means moving its
 * cell in periodRows too.
 */
export const kPeriodCols: ReadonlyArray<readonly [string, number, 'left' | 'right']> = [
  ['사원', 3, 'left'],
  ['구분', 2, 'left'],
  ['근무일', 2, 'right'],
  ['인정 근무', 3, 'right'],
  ['야간 · 연장', 3, 'right'],
  ['기본급', 3, 'right'],
  ['가산', 2, 'right'],
  ['주휴', 2, 'right'],
  ['공제', 2, 'right'],
  ['실지급', 3, 'right'],
];

export function periodTrailing(from: string, to: string): string {
  return `${_ssShort(from)} ~ ${_ssShort(to)} · 퇴근까지 찍은 날만 · 4대보험 · 근로소득세 제외(예상)`;
}

/**
 * The warning is left out only when wage_set is exactly true, so a report without the key shows
 * it. The star explained here is the one periodRows puts behind a base pay that has a salary_note.
 */
export function periodFoot(rep: JsonMap): string {
  const warn = rep.wage_set === true ? '' : '시급 · 월급이 설정되지 않았습니다 — [급여 설정]에서 넣으면 금액이 셉니다.  ';
  return `${warn}* 월급제 기본급은 기간이 한 달이 아니면 달력 일수로 일할합니다. 시급제 주휴수당은 주 15시간 이상인 주만 셉니다.`;
}
