/*
 * Puts the same sample failures through the wording function of each screen and compares the exact
 * sentence shown. Four functions share one table because they word alike; member marketing writes
 * stand apart because they drop the exception's prefix.
 */
import { describe, expect, it } from 'vitest';
import { crmBackendMessage, crmErrText } from '../admin/crm/crm_keys';
import { PosApiException } from '../api/api_exception';
import { dayErrText } from '../day/day_text';
import { ssErrText } from '../day/status/ss_text';
import { failText } from '../items/stock_screen';

// Every screen that words a failure itself must still never show a bare store code.
const bare = new PosApiException(500, 'sim_fault', { error: 'sim_fault' });
const refused = new PosApiException(409, 'not_open', { error: 'not_open' });
const korean = new PosApiException(409, '이미 마감한 영업일입니다');
/**
 * The body's own message is readable, so it wins over the status sentence although the code "bad"
 * is bare.
 */
const beside = new PosApiException(400, 'bad', { error: 'bad', message: '수량을 확인하세요' });

describe('failure texts of the screens that word their own', () => {
  const textForm: [string, (e: unknown) => string][] = [
    ['business day', dayErrText],
    ['sales status', ssErrText],
    ['member marketing', crmErrText],
    ['stock', failText],
  ];
  it.each(textForm)('%s: a bare code is said by its status, Korean words keep their form', (_n, f) => {
    expect(f(bare)).toBe('서버 오류로 처리하지 못했습니다 (500)');
    expect(f(refused)).toBe('서버가 요청을 받지 않았습니다 (409)');
    // Words that are already Korean count as no bare code, so the text keeps the exception's form,
    // status included.
    expect(f(korean)).toBe('PosApiException(409): 이미 마감한 영업일입니다');
    expect(f(beside)).toBe('수량을 확인하세요');
    expect(f(new Error('끊김'))).toBe('끊김');
  });

  it.each<[string, (e: unknown) => string]>([['member marketing writes', crmBackendMessage]])(
    '%s: the store message itself, a bare code by its status',
    (_n, f) => {
      expect(f(bare)).toBe('서버 오류로 처리하지 못했습니다 (500)');
      expect(f(korean)).toBe('이미 마감한 영업일입니다');
      expect(f(beside)).toBe('수량을 확인하세요');
    },
  );
});
