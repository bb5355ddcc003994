// The KIS agent app reached through the host's channel: one request, its reply read into a result.
import { clockDate } from '../../common/clock';
import { isPlatformError, PlatformError } from '../../common/platform_types';
import { TimeLimitError, withTimeLimit } from '../../core/time_limit';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { kisLog } from './kis_log';
import { type KisCode, kisDoubtText, kisParse, type KisReq, kisRequest } from './kis_msg';
import { KisResult } from './kis_result';

export const kKisChannel = 'kr.quorvane.varnu_pos/kisand';
/**
 * Five and a half minutes. Past this _trade answers don't-know, since the agent may still finish
 * the payment.
 */
export const kKisCallMs = 330_000;

/** The limit of the agent call; tests shorten it. */
export const kisAppTiming = { callMs: kKisCallMs };

const kNoOrg = '원승인번호 · 원거래일자가 없어 취소를 보낼 수 없습니다 — KIS-ANDAGT 에서 직접 취소하세요.';

/**
 * The fields that only some trades carry. The common ones are left out of the type, so a caller
 * cannot override the amount, time or terminal settings through the spread in _req.
 */
type ReqExtra = Pick<KisReq, 'customerKind' | 'identity' | 'orgAuthNo' | 'orgDate' | 'vanKey' | 'noCard'>;

export const KisApp = {
  // Null means the trade may go on, which is why callers join it to _trade with `??`. Negative
  // amounts are refused like zero. The date is checked for length alone: '260301' passes, while
  // '20260301' is refused.
  _guard(amount: number, o: { cancel?: boolean; orgAuth?: string; orgDate?: string } = {}): KisResult | null {
    if (amount <= 0) return KisResult.fail(o.cancel ? '취소 금액이 0원입니다' : '결제 금액이 0원입니다');
    if (o.cancel && ((o.orgDate ?? '').length !== 6 || (o.orgAuth ?? '').trim() === '')) return KisResult.fail(kNoOrg);
    return null;
  },

  // The settings are read from G for each trade, so a change applies from the next request on.
  _req(code: KisCode, amount: number, time: Date, vat: number, o: ReqExtra = {}): KisReq {
    return {
      code,
      amount,
      vat,
      time,
      posNo: G.gPosNo,
      catId: G.gVanCatId,
      lan: G.gVanConn === 'lan',
      readSec: G.gVanReadSec,
      paySec: G.gVanPaySec,
      ...o,
    };
  },

  // Sends one built request and turns every outcome of the call into a KisResult. The rule for
  // failures is that a refusal is answered when the call is taken not to have run, and a
  // don't-know when the agent may have approved without our hearing of it.
  async _trade(req: KisReq): Promise<KisResult> {
    const extras = kisRequest(req);
    let reply: unknown;
    try {
      // The limit is read from the object at each call, which is what lets a test shorten it.
      reply = await withTimeLimit(platform().channels.invoke(kKisChannel, 'call', { extras }), kisAppTiming.callMs);
    } catch (e) {
      // This test comes before the one for codes, so a timeout that also carries a code stays in
      // doubt. Called a refusal, it would invite a second payment on top of a possible approval.
      if (e instanceof TimeLimitError || isPlatformError(e, 'timeout')) {
        return KisResult.dontKnow(kisDoubtText(req.lan, 'KIS 승인 앱 응답이 없습니다'));
      }
      if (e instanceof PlatformError && e.code !== '') {
        if (e.code === 'KISAND_NOT_INSTALLED')
          return KisResult.fail(
            '이 태블릿에 KIS 승인 앱(KIS-ANDAGT)이 설치되어 있지 않습니다 — KIS-ANDAGT 를 설치하고 가맹점 다운로드를 하세요.',
          );
        if (e.code === 'KISAND_BUSY') return KisResult.fail('다른 결제가 진행 중입니다.');
        return KisResult.fail(`KIS 승인 앱을 열지 못했습니다 (${e.code})`);
      }
      // The bridge dropped while the agent may be at work: as good as no answer.
      if (isPlatformError(e, 'closed')) return KisResult.dontKnow(kisDoubtText(req.lan, 'KIS 승인 앱 응답이 없습니다'));
      return KisResult.fail(`KIS 승인 앱 호출 오류: ${e instanceof Error ? e.message : String(e)}`);
    }
    // The amount and time of the request go along as fallbacks: an approval without a usable date
    // takes the request time.
    const r = kisParse(reply, req.amount, req.time, req.lan, req.code);
    const verdict = r.approved ? '승인' : r.inDoubt ? '모름' : '거절';
    // Not awaited, so a slow disk does not hold up the payment answer.
    void kisLog(`KIS 앱 ${String(extras.inTranCode)}${req.lan ? '(CAT)' : ''} → ${verdict} ${r.replyCode} ${r.message}`, {
      raw: r.raw,
    });
    return r;
  },

  async creditApprove(amount: number, vat: number): Promise<KisResult> {
    return KisApp._guard(amount) ?? KisApp._trade(KisApp._req('D1', amount, clockDate(), vat));
  },

  async creditCancel(amount: number, authNo: string, orgDate: string, vat: number): Promise<KisResult> {
    return (
      KisApp._guard(amount, { cancel: true, orgAuth: authNo, orgDate }) ??
      KisApp._trade(KisApp._req('D2', amount, clockDate(), vat, { orgAuthNo: authNo, orgDate }))
    );
  },

  async creditCancelNoCard(amount: number, authNo: string, orgDate: string, vanKey: string, vat: number): Promise<KisResult> {
    // The general guard goes first, so a zero amount is reported as such even when the key is
    // missing too.
    const g = KisApp._guard(amount, { cancel: true, orgAuth: authNo, orgDate });
    if (g) return g;
    if (vanKey.trim() === '')
      return KisResult.fail(
        'VanKey 가 없어 카드 없이 취소할 수 없습니다 — 손님 카드로 취소하거나 KIS-ANDAGT 에서 직접 취소하세요.',
      );
    return KisApp._trade(
      KisApp._req('D2', amount, clockDate(), vat, { orgAuthNo: authNo, orgDate, vanKey: vanKey.trim(), noCard: true }),
    );
  },

  async cashApprove(amount: number, kind: string, identity: string, vat: number): Promise<KisResult> {
    return KisApp._guard(amount) ?? KisApp._trade(KisApp._req('H1', amount, clockDate(), vat, { customerKind: kind, identity }));
  },

  async cashCancel(
    amount: number,
    authNo: string,
    kind: string,
    identity: string,
    orgDate: string,
    vat: number,
  ): Promise<KisResult> {
    // The kind and identity are sent again with the cancel, next to the original number and date.
    return (
      KisApp._guard(amount, { cancel: true, orgAuth: authNo, orgDate }) ??
      KisApp._trade(KisApp._req('H2', amount, clockDate(), vat, { customerKind: kind, identity, orgAuthNo: authNo, orgDate }))
    );
  },

  async installed(): Promise<boolean> {
    try {
      // Only a literal true counts; null or any other answer means not installed.
      return (await platform().channels.invoke(kKisChannel, 'installed')) === true;
    } catch {
      return false;
    }
  },
};
