/*
 * Checks the log record made from a crash: the error gives the message and stack, the component
 * stack gives the place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MoneyFormatError } from '../common/money_read';
import { logAppCrash } from './app_crash';
import { _posLogResetForTest, posLogRing } from '../core/pos_log';

describe('an error that escaped a screen', () => {
  beforeEach(() => _posLogResetForTest());

  it('is logged as "app.crash" with its message and the component it came from', () => {
    // The component stack begins with a line break; it is trimmed, its first line taken and "at "
    // cut off, which leaves "OptionSheet".
    logAppCrash(new MoneyFormatError('옵션 가격', 500.5), '\n    at OptionSheet\n    at OrderScreen');
    const [r] = posLogRing();
    expect([r.lvl, r.ev, r.msg, r.ctx]).toEqual([
      'ERROR',
      'app.crash',
      '옵션 가격 값을 원 단위 금액으로 읽을 수 없습니다: 500.5',
      { lib: 'OptionSheet', kind: 'render' },
    ]);
    expect(r.stack).toContain('MoneyFormatError');
  });
});
