// The little of members that the cash-receipt entry needs: the phone tail and the lookup by it.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';

/** The digits of the text, or their last four when there are five or more. */
export function phoneTail4(text: string): string {
  const d = text.replace(/\D/g, '');
  return d.length >= 5 ? d.slice(-4) : d;
}

/** The members whose phone ends in the text's tail; empty for tails under 3 digits and on any failure. */
export async function findMembersByTail(api: PosApi, phone: string): Promise<JsonMap[]> {
  const tail = phoneTail4(phone);
  if (tail.length < 3) return [];
  try {
    return (await api.findMembers(tail)).filter(isMap);
  } catch {
    return [];
  }
}

/** The caption above the member chips. */
export function cashMemberCaption(n: number): string {
  return n === 1 ? '회원' : `회원 ${n}명 — 누구신지 눌러 주세요`;
}

/** One chip's text: the name and the point balance. */
export function cashMemberChip(m: JsonMap): string {
  return `${asStr(m.name)} · ${asInt(m.point_bal).toLocaleString('en-US')}P`;
}

/** A tap on a chip: its code, or empty when it is the selected one. */
export function cashMemberPick(selected: string, m: JsonMap): string {
  const code = asStr(m.mem_cd);
  return code === selected ? '' : code;
}
