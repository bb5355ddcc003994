// The KIS client the dispatcher calls, and the card-terminal id guard that voids an approval made on
// a terminal other than the store's before any sale is made from it.
import { PosApi } from '../../api/pos_api';
import { G, isTestMode } from '../../core/vars';
import { KisApp } from './kis_app';
import { kisLog } from './kis_log';
import { KisResult } from './kis_result';
import type { VanAgent } from './van_dispatch';
import { kVanKisNoSimplePay } from './van_dispatch';

/**
 * Trimming comes before the cut, so leading blanks do not use up the eight places: " ab12345678 "
 * becomes "AB123456". Ids that differ only after the eighth character count as equal.
 */
const catKey = (s: string) => s.trim().toUpperCase().slice(0, 8);

/**
 * With no id registered on the server there is nothing to compare, so that passes first, even when
 * the reply is blank too. Against a registered id a blank reply is a mismatch, and kisGuardCat
 * decides what that means.
 */
export function kisCatMatches(server: string, reply: string): boolean {
  const s = catKey(server);
  if (s === '') return true;
  const r = catKey(reply);
  return r !== '' && s === r;
}

/** Sends the mismatch to the backend without waiting; a failed report is logged, nothing more. */
export function kisReportSecurity(detail: Record<string, unknown>): void {
  if (isTestMode()) return;
  const api = new PosApi(G.gServerUrl, G.gPosNo, G.gToken);
  api.addSecurityEvent(G.gPosNo, detail).catch((e: unknown) => {
    void kisLog(`보안 경고 보고 실패: ${e instanceof Error ? e.message : String(e)}`);
  });
}

/**
 * An unapproved result, or any result while the check is off, comes back untouched. On a mismatch
 * the order is void, report, answer: the report carries the outcome of the void, and the caller
 * gets a failure or a don't-know in place of the approval, so no sale follows from it.
 */
export async function kisGuardCat(
  result: KisResult,
  voidIt: () => Promise<KisResult>,
  strict: boolean,
  label: string,
): Promise<KisResult> {
  if (!result.approved || !G.gVanCatCheck) return result;
  if (kisCatMatches(G.gVanCatId, result.catId)) return result;
  const replyId = result.catId.trim();
  // Only a reply that names no terminal gets this leniency. A different id is voided whether
  // strict or not.
  if (replyId === '' && !strict) {
    void kisLog(`${label} 단말기번호 대조 건너뜀 — 응답에 단말기번호가 없다(승인 ${result.authNo})`);
    return result;
  }
  void kisLog(`${label} ⚠ 단말기번호 불일치 서버=${G.gVanCatId} 응답=${replyId} 승인=${result.authNo} — 자동 취소`);
  let v: KisResult;
  // A void that throws is turned into a failed one, so the report is still sent and the cashier
  // still hears of an approval that may stand.
  try {
    v = await voidIt();
  } catch (e) {
    v = KisResult.fail(e instanceof Error ? e.message : String(e));
  }
  kisReportSecurity({
    trade: label,
    server_cat_id: G.gVanCatId.trim(),
    van_cat_id: replyId,
    auth_no: result.authNo,
    amount: result.amount,
    merchant_no: result.merchantNo.trim(),
    voided: v.approved,
    void_message: v.approved ? '' : v.message,
  });
  const detail = `서버 등록 ${G.gVanCatId.trim()} · 단말기 응답 ${replyId === '' ? '(없음)' : replyId}`;
  if (v.approved) {
    void kisLog(`${label} 단말기번호 불일치 — 승인 ${result.authNo} 취소 완료(취소승인 ${v.authNo})`);
    return KisResult.fail(
      `단말기번호가 서버 등록값과 달라 ${label} 거래를 막았습니다 (${detail}).\n승인 ${result.authNo} 은 자동으로 취소했습니다. KIS 에이전트의 [가맹점 정보]를 확인하고 관리자에게 알리세요.`,
      { raw: result.raw },
    );
  }
  void kisLog(`${label} ⚠ 단말기번호 불일치 — 승인 ${result.authNo} 취소 실패: ${v.message}`);
  // Not a plain refusal: the approval may still be live at the VAN, so the cashier has to look at
  // the terminal.
  return KisResult.dontKnow(
    `단말기번호가 서버 등록값과 달라 ${label} 승인 ${result.authNo} 을 취소하려 했으나 실패했습니다 (${detail}).\n단말기에서 이 승인이 취소됐는지 확인하고, 안 됐으면 단말기에서 취소하세요. 매출은 만들지 않았습니다.`,
    { raw: result.raw },
  );
}

export const KisAgent = {
  async creditApprove(amount: number, vat: number): Promise<KisResult> {
    const r = await KisApp.creditApprove(amount, vat);
    const lan = G.gVanConn === 'lan';
    // The void repeats the approval's own amount, number, date and VAN key, so it needs no card. A
    // blank terminal id is a mismatch through a reader but is let through on LAN.
    return kisGuardCat(
      r,
      () => KisAgent.creditCancelNoCard(r.amount, r.authNo, r.orgDate, r.vanKey, vat),
      !lan,
      lan ? '신용카드(CAT)' : '신용카드',
    );
  },
  creditCancel: (amount: number, authNo: string, orgDate: string, vat: number) =>
    KisApp.creditCancel(amount, authNo, orgDate, vat),
  creditCancelNoCard: (amount: number, authNo: string, orgDate: string, vanKey: string, vat: number) =>
    KisApp.creditCancelNoCard(amount, authNo, orgDate, vanKey, vat),
  async cashApprove(amount: number, kind: string, identity: string, vat: number): Promise<KisResult> {
    const r = await KisApp.cashApprove(amount, kind, identity, vat);
    // The cancel repeats the kind and identity of the issue, and a blank id is tolerated on both
    // connections.
    return kisGuardCat(r, () => KisApp.cashCancel(r.amount, r.authNo, kind, identity, r.orgDate, vat), false, '현금영수증');
  },
  cashCancel: (amount: number, authNo: string, kind: string, identity: string, orgDate: string, vat: number) =>
    KisApp.cashCancel(amount, authNo, kind, identity, orgDate, vat),
  async simplePayApprove(): Promise<KisResult> {
    return KisResult.fail(kVanKisNoSimplePay);
  },
  /** No operation here starts a read of the customer's number on the terminal: nothing to cancel. */
  cancelReadCashId(): void {},
} satisfies VanAgent & Record<string, unknown>;
