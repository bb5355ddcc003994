// Period auto discounts on the terminal: the store-settings rows of the rules ("auto_dc") and of the
// business day they are judged on ("auto_dc_day"), and the words the admin shows of a rule. The rule
// engine itself is shared with the backend stand-in (`common/auto_dc_rules.ts`).
import { _int, type AutoDcRule, autoDay, autoDcActive, autoDcNorm } from '../common/auto_dc_rules';
import { asStr } from '../common/json_read';
import { storeRow, toVar } from '../core/store_rows';

const kWdNames = ['월', '화', '수', '목', '금', '토', '일'];

/** The rule's skipped weekdays and days in words ("매주 토·일 · 2일"); empty when there are none. */
export function autoDcSkipText(rule: AutoDcRule): string {
  const wd = Array.isArray(rule.skip_wd) ? rule.skip_wd : [];
  const days = Array.isArray(rule.skip_days) ? rule.skip_days : [];
  const parts: string[] = [];
  const names = wd.map((w) => kWdNames[_int(w) - 1]).filter((n) => n !== undefined);
  if (names.length > 0) parts.push(`매주 ${names.join('·')}`);
  if (days.length > 0) parts.push(`${days.length}일`);
  return parts.join(' · ');
}

/** A short state word of the rule on the business day, for rule lists. */
export function autoDcState(rule: AutoDcRule, day: string): string {
  if (rule.use === 'N') return '꺼짐';
  const from = asStr(rule.from);
  const to = asStr(rule.to);
  if (to !== '' && to < day) return '끝남';
  if (from !== '' && from > day) return '예정';
  return autoDcActive(rule, day) ? '적용 중' : '오늘 미적용';
}

/** The store-settings rows of the rules and their day, applied at start and by screens that follow them. */
export const autoDcRows = [
  storeRow('auto_dc', autoDcNorm, toVar('gAutoDcRules')),
  storeRow('auto_dc_day', autoDay, toVar('gAutoDcDay')),
];
