// The two moments the terminal asks the agent to send sales at once: after a business day is
// opened (the days before it still unsent) and quietly after a day is closed. Nothing is shown to
// staff; the outcome goes to the log, and the agent sends by itself later when it cannot now.
import { posLogInfo, posLogWarn } from '../core/pos_log';
import { isTestMode } from '../core/vars';
import { asList, asStr, isMap, type JsonMap } from '../common/json_read';
import type { PosApi } from './pos_api';

const kCloseWaitMs = 25_000;

/** The staff-readable reason of a flush answer that is not ok. */
export function closeFlushReason(a: JsonMap): string {
  const stage = asStr(a.stage);
  const error = asStr(a.error);
  switch (stage) {
    case 'unsupported':
      return '에이전트가 아직 즉시 전송을 지원하지 않습니다(업데이트 전). 2분 안에 자동으로 전송됩니다.';
    case 'network':
    case 'unavailable':
      return '동기화 에이전트에 연결하지 못했습니다.';
    case 'timeout':
      return '서버 응답이 늦습니다.';
    case 'busy':
      return '다른 전송이 진행 중입니다.';
    case 'upload':
      return '서버에 연결하지 못했습니다(인터넷 확인).';
    case 'verify':
      return a.error !== undefined && a.error !== null ? error : '서버가 전표를 다 받지 못했습니다.';
    case 'settlement':
      return '일일정산을 보내지 못했습니다.';
    case 'collect':
      return 'POS 에서 매출을 읽지 못했습니다.';
    default:
      return error !== '' ? error : '전송하지 못했습니다.';
  }
}

/** After a day is opened: ask the agent to send the days before it. Runs in the background. */
export async function runOpenBacklogFlush(api: PosApi, saleDate: string): Promise<void> {
  if (isTestMode()) return;
  let a: JsonMap;
  try {
    a = await api.agentBacklogFlush(saleDate);
  } catch {
    return; // The agent keeps the backlog and sends it by itself.
  }
  const stage = asStr(a.stage);
  if (stage === 'unsupported' || stage === 'network' || stage === 'busy') return;
  // Elements that are not objects are not expected; they are skipped.
  const sent = asList(a.sent)
    .filter(isMap)
    .map((x) => asStr(x.biz_date));
  const pending = asList(a.pending).map((x) => asStr(x));
  if (a.ok === true) posLogInfo('sales.backlog_checked', '개점 이전 영업일 검수', { checked: a.checked, sent });
  else posLogWarn('sales.backlog_unsent', closeFlushReason(a), { ctx: { sent, pending, stage } });
}

/** After a day is closed: ask the agent to send it, waiting at most 25 s so the closing goes on. */
export async function closeFlushQuiet(api: PosApi, bizDate: string, waitMs = kCloseWaitMs): Promise<void> {
  if (bizDate === '' || isTestMode()) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<JsonMap>((r) => {
    timer = setTimeout(() => r({ ok: false, stage: 'timeout' }), waitMs);
  });
  let a: JsonMap;
  try {
    a = await Promise.race([api.agentCloseFlush(bizDate), late]);
  } catch (e) {
    a = { ok: false, stage: 'agent', error: e instanceof Error ? e.message : String(e) };
  } finally {
    clearTimeout(timer);
  }
  if (a.ok === true) {
    posLogInfo('sales.close_flushed', '마감 즉시 전송 완료', {
      biz_date: bizDate,
      total: a.total,
      sent: a.sent,
      settlement_sent: a.settlement_sent,
    });
  } else {
    posLogWarn('sales.close_unsent', closeFlushReason(a), { ctx: { biz_date: bizDate, stage: a.stage } });
  }
}
