// Menu items billed by time ("time_use" 1): adding one asks for a time entry instead of a plain line.
import type { JsonMap } from '../common/json_read';
import { _tcInt, _tcWon } from './tc_text';

export function tcIsTimeItem(item: JsonMap): boolean {
  return _tcInt(item.time_use) === 1;
}

/** One line on what a timed item gives: time, party and what running over costs. */
export function tcItemTimeText(item: JsonMap): string {
  const base = _tcInt(item.time_base_min);
  let out = `${base > 0 && base % 60 === 0 ? `${base / 60}시간` : `${base}분`} 이용`;
  const head = _tcInt(item.time_head);
  if (head >= 2) out += ` · ${head}명`;
  const unitFee = _tcInt(item.time_unit_fee);
  if (unitFee < 1) return `${out} · 추가 요금 없음`;
  const unit = _tcInt(item.time_unit_min);
  out += ` · 넘기면 ${unit}분마다 ${_tcWon(unitFee)}`;
  if (item.time_round === 'down') out += `(${_tcInt(item.time_round_min) || unit}분 미만 버림)`;
  return out;
}
