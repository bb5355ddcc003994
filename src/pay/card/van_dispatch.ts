// The only road from the payment side to the card agents: each request is checked against the
// store's card settings and handed to the agent of its network. Nothing here ever raises.
import { G } from '../../core/vars';
import { gHwReaderOff } from './hw_switch';
import { KisResult } from './kis_result';

/** What every card agent client offers; simple pay only where the network supports it. */
export interface VanAgent {
  creditApprove(amount: number, vat: number): Promise<KisResult>;
  creditCancel(amount: number, authNo: string, orgDate: string, vat: number): Promise<KisResult>;
  simplePayApprove?(amount: number, barcode: string, vat: number): Promise<KisResult>;
  simplePayCancel?(amount: number, authNo: string, orgDate: string, vat: number): Promise<KisResult>;
  cashApprove(amount: number, kind: string, identity: string, vat: number): Promise<KisResult>;
  cashCancel(amount: number, authNo: string, kind: string, identity: string, orgDate: string, vat: number): Promise<KisResult>;
}

export type VanKind = 'kis' | 'kovan' | 'nice';

/**
 * The agent clients by network, filled by each client's module when it loads. An empty slot is an
 * agent this build cannot reach: its requests are refused as never sent.
 */
export const vanAgents: Record<VanKind, VanAgent | null> & { niceLastVia: string } = {
  kis: null,
  kovan: null,
  nice: null,
  /** The transport of the latest NICE request; empty before the first. */
  niceLastVia: '',
};

const kAgentNames: Record<VanKind, string> = { kis: 'KIS', kovan: 'KOVAN', nice: 'NICE' };

export const kVanNoCatId = '단말기번호(CAT ID)가 설정되지 않았습니다. 서버 [매장 수정] → 카드결제의 단말기번호를 확인하세요.';
export const kVanKisNoSimplePay =
  '안드로이드 KIS 승인 앱의 간편결제 연동은 준비 중입니다 — 신용카드로 결제하거나 [단말기승인](카드단말기 결제 수동 등록)을 쓰세요.';

function vanKind(): VanKind {
  return G.gVanKind === 'nice' || G.gVanKind === 'kovan' ? G.gVanKind : 'kis';
}

/** Why no card request can run on this terminal, or null. */
export function vanNotReadyMessage(): string | null {
  if (G.gVanKind === 'nice' && G.gVanConn === 'lan') {
    return '안드로이드 NICE 승인 앱(ANDNVCAT)은 랜(LAN) CAT 단말기를 지원하지 않습니다(리더기 USB · 블루투스). 서버 [매장 수정 → 카드결제]의 연결 방식을 [리더기 케이블]로 두세요.';
  }
  if (gHwReaderOff() && G.gVanConn !== 'lan') {
    return '이 단말은 카드 리더기를 사용하지 않도록 설정돼 있습니다. 로그인 화면 [단말 설정] → 카드 리더기를 [사용]으로 바꾸거나, [단말기승인](카드단말기 결제 수동 등록)을 쓰세요.';
  }
  return null;
}

/** The card route as the terminal hello reports it. */
export function vanViaTag(): string {
  const k = vanKind();
  if (k === 'nice') return `nice:${vanAgents.niceLastVia === '' ? 'app' : vanAgents.niceLastVia}`;
  return `${k}:app`;
}

function agentOf(k: VanKind): VanAgent {
  const a = vanAgents[k];
  if (!a) throw new Error(`${kAgentNames[k]} 승인 앱에 연결할 수 없는 단말입니다`);
  return a;
}

function errMsg(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

async function guarded(lead: string, run: () => Promise<KisResult>): Promise<KisResult> {
  try {
    return await run();
  } catch (e) {
    return KisResult.fail(`${lead} 요청을 만들지 못했습니다 (${errMsg(e)})`);
  }
}

/** Card approval of `amount` (VAT `vat` inside it), or the cancel of `cancelOf`. */
export async function _runCardApprovalRaw(amount: number, cancelOf: KisResult | null, vat: number): Promise<KisResult> {
  const notReady = vanNotReadyMessage();
  if (notReady !== null) return KisResult.fail(notReady);
  if (G.gVanCatId === '') return KisResult.fail(kVanNoCatId);
  return guarded('승인', () => {
    const a = agentOf(vanKind());
    return cancelOf ? a.creditCancel(amount, cancelOf.authNo, cancelOf.orgDate, vat) : a.creditApprove(amount, vat);
  });
}

/** Simple-pay approval from the customer's code (empty: the card terminal reads it), or a cancel. */
export async function _runSimplePayRaw(
  amount: number,
  barcode: string,
  cancelOf: KisResult | null,
  vat: number,
): Promise<KisResult> {
  const notReady = vanNotReadyMessage();
  if (notReady !== null) return KisResult.fail(notReady);
  const k = vanKind();
  // KIS simple pay is never sent, so this comes before the terminal id.
  if (k === 'kis') return KisResult.fail(kVanKisNoSimplePay);
  if (G.gVanCatId === '') return KisResult.fail(kVanNoCatId);
  return guarded('간편결제', () => {
    const a = agentOf(k);
    if (cancelOf) {
      if (!a.simplePayCancel) throw new Error('간편결제 취소를 지원하지 않는 승인 앱입니다');
      return a.simplePayCancel(amount, cancelOf.authNo, cancelOf.orgDate, vat);
    }
    if (!a.simplePayApprove) throw new Error('간편결제를 지원하지 않는 승인 앱입니다');
    return a.simplePayApprove(amount, barcode, vat);
  });
}

/** The identity marker that hands the number entry to the customer on the card terminal. */
export const kCashIdAgent = '@agent';

/** Cash-receipt issue ("00" income deduction, "01" proof of expense), or a cancel. */
export async function _runCashReceiptRaw(
  amount: number,
  cancelOf: KisResult | null,
  kind: string,
  identity: string,
  vat: number,
): Promise<KisResult> {
  const notReady = vanNotReadyMessage();
  if (notReady !== null) return KisResult.fail(notReady);
  if (G.gVanCatId === '') return KisResult.fail(kVanNoCatId);
  const id = identity === kCashIdAgent ? '' : identity;
  return guarded('현금영수증', () => {
    const a = agentOf(vanKind());
    return cancelOf
      ? a.cashCancel(amount, cancelOf.authNo, kind, id, cancelOf.orgDate, vat)
      : a.cashApprove(amount, kind, id, vat);
  });
}
