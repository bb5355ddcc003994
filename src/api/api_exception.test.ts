/*
 * Runs a table of refused requests through both the text lookup and the write-failure report. Each
 * row's exception goes to `requestErrorText` first, then to `reportWriteFailure`, which must tell
 * the same sentence behind its prefix.
 */
import { describe, expect, it } from 'vitest';
import { PosApiException, reportWriteFailure, requestErrorText } from './api_exception';

describe('the text staff read after a failed request', () => {
  // The messages 'null' and 'error' are the defaults `_decode` passes for a 429 and for other
  // error replies that name no reason, so neither word may reach the screen.
  it.each<[string, PosApiException, string]>([
    ['a Korean refusal stays as the store wrote it', new PosApiException(409, '열린 주문이 있습니다'), '열린 주문이 있습니다'],
    [
      'a code with a Korean message beside it shows the message',
      new PosApiException(500, 'sim_fault', { error: 'sim_fault', message: '메인포스가 처리하지 못했습니다' }),
      '메인포스가 처리하지 못했습니다',
    ],
    [
      'a throttle with a Korean detail shows the detail',
      new PosApiException(429, 'locked', { error: 'locked', detail: '30초 뒤에 다시 하세요' }),
      '30초 뒤에 다시 하세요',
    ],
    [
      'a bare code from a failing store says the status',
      new PosApiException(500, 'sim_fault', { error: 'sim_fault' }),
      '서버 오류로 처리하지 못했습니다 (500)',
    ],
    [
      'a bare code with an English message beside it says the status',
      new PosApiException(503, 'busy', { message: 'try later' }),
      '서버 오류로 처리하지 못했습니다 (503)',
    ],
    [
      'a bare throttle says to wait',
      new PosApiException(429, 'null'),
      '서버가 잠시 요청을 받지 않습니다. 잠시 후 다시 하세요 (429)',
    ],
    ['a bare refusal says it was refused', new PosApiException(404, 'error'), '서버가 요청을 받지 않았습니다 (404)'],
  ])('%s', async (_n, e, want) => {
    expect(requestErrorText(e)).toBe(want);
    const told: string[] = [];
    await reportWriteFailure(
      e,
      '저장 실패: ',
      (t) => told.push(t),
      async () => told.push('reread'),
    );
    // Both callbacks push into `told`, so this exact match also proves that no reread ran, even
    // for the 500 and 503 rows.
    expect(told).toEqual([`저장 실패: ${want}`]);
  });
});
