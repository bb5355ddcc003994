// The texts of one waiting entry as the staff screens show it: number, status, party, phone,
// source, needs and badges; the call message; the average wait of the queue.
import { asInt, asList, asStr, type JsonMap } from '../../common/json_read';
import { roundHalfAwayFromZero } from '../../common/round';
import { G } from '../../core/vars';
import type { WaitIndustry } from './sp_wait_industry';

/** The value as text (empty for none), left-filled with "0" to three characters. */
export function _pad(v: unknown): string {
  return asStr(v).padStart(3, '0');
}

export function _stLabel(status: string, enterWord: string): string {
  switch (status) {
    case 'waiting':
      return '대기';
    case 'called':
      return '호출 중';
    case 'seated':
      return `${enterWord} 완료`;
    case 'left':
      return '취소 · 노쇼';
    default:
      return status;
  }
}

/** "3명", or adults and children when there is a child. */
export function _swHead(e: JsonMap): string {
  const guests = asInt(e.guest_cnt);
  const kids = asInt(e.kid_cnt);
  if (kids < 1) return `${guests}명`;
  const adults = typeof e.adult_cnt === 'number' && Number.isInteger(e.adult_cnt) ? e.adult_cnt : guests - kids;
  return `성인 ${adults} · 어린이 ${kids}`;
}

/** The party column: the head count where the industry counts people, else one person. */
export function _party(e: JsonMap, ind: WaitIndustry): string {
  return ind.asksParty ? _swHead(e) : '1명';
}

const digitsOf = (v: unknown) => asStr(v).replace(/\D/g, '');

/** The list's phone: only the last four digits, after a fixed "010" mask. */
export function _mask(e: JsonMap): string {
  const d = digitsOf(e.phone);
  if (d === '') return '—';
  if (d.length === 4) return `뒤 4자리 ${d}`;
  return `010-****-${d.slice(-4).padStart(4, '*')}`;
}

/** A phone as the detail shows it, grouped when it has ten or eleven digits. */
export function _swPhoneFmt(t: string): string {
  const d = t.replace(/\D/g, '');
  if (d.length === 4) return `뒤 4자리 ${d}`;
  if (d.length === 10) return `${d.slice(0, 3)}-${d.slice(3, 6)}-${d.slice(6)}`;
  if (d.length === 11) return `${d.slice(0, 3)}-${d.slice(3, 7)}-${d.slice(7)}`;
  return t;
}

export function _swPhone(e: JsonMap): string {
  const t = asStr(e.phone).trim();
  return t === '' ? '연락처 없음' : _swPhoneFmt(t);
}

export function _swSource(e: JsonMap): string {
  const s = asStr(e.source);
  return s === 'web' ? '태블릿 접수' : s === 'qr' ? 'QR 접수' : '포스 접수';
}

export function _swNeedsList(e: JsonMap): string[] {
  return asList(e.needs_list).map((x) => asStr(x));
}

export function _swNeeds(e: JsonMap): string {
  return _swNeedsList(e).join(' · ');
}

/** Whether the entry holds pre-order lines. */
export function _hasPre(e: JsonMap): boolean {
  return asList(e.preorder).some((l) => typeof l === 'object' && l !== null && !Array.isArray(l));
}

/** The small dark-red line under a row's type: QR, the needs, a pre-order. */
export function _swBadges(e: JsonMap): string {
  const out: string[] = [];
  if (asStr(e.source) === 'qr') out.push('QR 접수');
  out.push(..._swNeedsList(e));
  if (_hasPre(e)) out.push('미리 주문');
  return out.join(' · ');
}

/** The first line of a row: the visit type, the head count where people count, else "방문". */
export function _swTypeLine(e: JsonMap, ind: WaitIndustry): string {
  const label = asStr(e.vtype_label);
  if (label !== '') return label;
  return ind.asksParty ? `대기 ${_swHead(e)}` : '방문';
}

/** The mean of the waiting entries' minutes, halves away from zero; 0 when none waits. */
export function spWaitAvgMin(entries: readonly JsonMap[]): number {
  const waiting = entries.filter((e) => e.status === 'waiting');
  if (waiting.length === 0) return 0;
  return roundHalfAwayFromZero(waiting.reduce((n, e) => n + asInt(e.wait_min), 0) / waiting.length);
}

/** The call message: store, zero-filled number, the action and the minutes the call stays valid. */
export function spWaitCallMsg(no: unknown, action: string, minutes: number): string {
  const store = G.gStoreName === '' ? '매장' : G.gStoreName;
  return `[${store}] ${_pad(no)}번 고객님, 지금 ${action}해 주세요. ${minutes}분 안에 오시지 않으면 다음 순서로 넘어갑니다.`;
}
