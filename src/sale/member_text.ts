// How a member is named and found: phone tail, mask and label, the search by tail, the member
// chips of the cash-receipt identity, and the sign-pad readers this terminal cannot serve.
import type { PosApi } from '../api/pos_api';
import { asInt, asStr, isMap, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { G } from '../core/vars';

/** The digits of the text, or their last four when there are five or more. */
export function phoneTail4(text: string): string {
  const d = text.replace(/\D/g, '');
  return d.length >= 5 ? d.slice(-4) : d;
}

/** 010-****-5678; a number of fewer than 7 digits is shown as it was given. */
export function maskPhone(phone: string): string {
  const d = phone.replace(/\D/g, '');
  if (d.length < 7) return phone;
  return `${d.slice(0, 3)}-****-${d.slice(-4)}`;
}

/**
 * Customer management's and the member history's mask: the first three digits, four bullets, the
 * last four (010-••••-5678); under 8 digits the text as it was given, punctuation and all.
 */
export function crmMaskPhone(phone: string): string {
  const d = phone.replace(/[^0-9]/g, '');
  if (d.length < 8) return phone;
  return `${d.slice(0, 3)}-••••-${d.slice(-4)}`;
}

/** A member grade as its tag shows it: the text, its colour (ARGB) and whether it has the light fill. */
export interface GradeVm {
  text: string;
  color: number;
  fill: boolean;
}

/** A grade's colour (ARGB) and whether it has the light fill: only "VIP" is filled. */
export function crmGradeColor(grade: string): { color: number; fill: boolean } {
  if (grade === 'VIP') return { color: 0xffec3013, fill: true };
  if (grade === '신규') return { color: 0xffae1800, fill: false };
  if (grade === '단골') return { color: 0xff201e1d, fill: false };
  return { color: 0xff6e6b68, fill: false };
}

/** The member's name, then the masked phone when there is one. */
export function memberLabel(member: JsonMap): string {
  const name = asStr(member.name);
  const phone = asStr(member.phone);
  return phone === '' ? name : `${name} · ${maskPhone(phone)}`;
}

/** "has_pin" counts only as JSON true: a text "Y" is no PIN. */
export function hasPin(member: JsonMap): boolean {
  return member.has_pin === true;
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

const kVanOff = '카드결제(VAN) 설정이 꺼져 있어 단말기를 부를 수 없습니다.';
const kPadNone = '안드로이드 포스 연동에서는 서명패드 입력을 받을 수 없습니다';

function padOff(): boolean {
  return !G.gVanUse || G.gVanCatId.trim() === '';
}

/** This terminal has no sign-pad link: the readers answer at once with the reason. */
export function readMemberPhoneFromPad(): { digits: string; err: string } {
  return { digits: '', err: padOff() ? kVanOff : `${kPadNone} — 포스 화면에서 입력하세요.` };
}

export function readMemberPinFromPad(): { digits: string; err: string } {
  return { digits: '', err: padOff() ? kVanOff : `${kPadNone} — 포스 화면에서 입력하세요.` };
}

export function registerMemberPinFromPad(): { err: string; pin: string } {
  return { err: padOff() ? kVanOff : `${kPadNone} — 서버 [고객관리]에서 등록하세요.`, pin: '' };
}

/** The caption above the cash-receipt member chips. */
export function cashMemberCaption(n: number): string {
  return n === 1 ? '회원' : `회원 ${n}명 — 누구신지 눌러 주세요`;
}

/** One chip's text: the name and the point balance. */
export function cashMemberChip(m: JsonMap): string {
  return `${asStr(m.name)} · ${spComma(asInt(m.point_bal))}P`;
}

/** A tap on a chip: its code, or empty when it is the selected one. */
export function cashMemberPick(selected: string, m: JsonMap): string {
  const code = asStr(m.mem_cd);
  return code === selected ? '' : code;
}
