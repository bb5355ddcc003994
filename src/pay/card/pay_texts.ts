// The words of the payment dialogs: why an approval did not go through, or may have, and what
// staff do about a save that failed after one.
import type { KisResult } from './kis_result';

/** "응답 …" and "AGENT …" for the codes that say something (not empty, not "0000"). */
export function kisCodesLine(r: KisResult): string {
  const shown = (c: string) => c !== '' && c !== '0000';
  const parts: string[] = [];
  if (shown(r.replyCode)) parts.push(`응답 ${r.replyCode}`);
  if (shown(r.agentCode)) parts.push(`AGENT ${r.agentCode}`);
  return parts.join(' · ');
}

const kSimplePayUnregistered = new Set(['K994', 'K997', '7575']);

/** A known cause of a reply code for the kind of request, or null. "**" marks emphasis. */
export function kisHint(r: KisResult, what: string): string | null {
  if (r.replyCode === '5008' && what.startsWith('현금영수증')) {
    return '원거래를 찾지 못했습니다 — 승인번호·발급일자·금액이 발급 때와 같아야 합니다.\n현금영수증 승인번호는 09 로 시작하는 9자리입니다.';
  }
  if (r.replyCode === '5006') return '이미 취소된 거래입니다.';
  if (
    what.startsWith('간편결제') &&
    (r.message.replace(/\s/g, '').includes('미등록가맹점') || kSimplePayUnregistered.has(r.replyCode))
  ) {
    return '이 단말기에 그 간편결제가 **등록되어 있지 않습니다.**\nKIS(VAN)에 통합간편결제 가맹점 등록을 신청해야 사용할 수 있습니다 — 등록 전에는 단말기(QR 리더)까지 진행되지 않습니다.';
  }
  return null;
}

/** One line for places without a dialog: the message, the codes and a known hint. */
export function kisFailLine(r: KisResult): string {
  const parts: string[] = [];
  if (r.message !== '') parts.push(r.message);
  const codes = kisCodesLine(r);
  if (codes !== '') parts.push(`(${codes})`);
  const hint = kisHint(r, '간편결제');
  if (hint !== null) parts.push(hint.replaceAll('**', ''));
  return parts.join(' ');
}

function usualChar(c: string): boolean {
  const n = c.codePointAt(0) ?? 0;
  return (
    c === ' ' ||
    (n >= 0x28 && n <= 0x39) ||
    (n >= 0x41 && n <= 0x5a) ||
    (n >= 0x61 && n <= 0x7a) ||
    (n >= 0xac00 && n <= 0xd7a3) ||
    (n >= 0x3131 && n <= 0x318e)
  );
}

/** The agent's text, unless too much of it is unreadable (a wrong character set). */
export function kisSafeMsg(message: string): string {
  const t = message.trim();
  if (t === '') return '승인되지 않았습니다.';
  let odd = 0;
  for (const c of t) if (!usualChar(c)) odd++;
  return odd > Math.trunc(t.length / 4) ? '응답을 읽지 못했습니다. 단말기 화면을 확인하세요.' : t;
}

/**
 * "… 되지 않았습니다" with the subject particle that the last syllable of `what` takes: 가 only
 * after a Hangul syllable without a final, 이 after anything else (a final, a letter, nothing).
 */
export function kisProblemTitle(what: string): string {
  const c = what === '' ? 0 : what.charCodeAt(what.length - 1);
  const open = c >= 0xac00 && c <= 0xd7a3 && (c - 0xac00) % 28 === 0;
  return `${what}${open ? '가' : '이'} 되지 않았습니다`;
}

export const kKisDoubtTitle = '승인 여부를 확인하세요';
export const kKisDoubtLines = [
  '단말기에서 승인이 되었을 수 있습니다. 매출은 아직 만들지 않았습니다.',
  '단말기 화면을 확인하고, 승인되었다면 취소한 뒤 다시 결제하세요.',
];
export const kKisNoSaleNote = '매출은 만들지 않았습니다. 다시 시도하거나 다른 수단으로 받으세요.';

export const kPayRetryTitle = '승인은 되었으나 저장에 실패했습니다';
export const kPayRefusedTitle = '승인은 되었으나 서버가 저장을 거절했습니다';
export const kKeptCancelTitle = '저장할 수 없는 카드 승인이 있습니다';
