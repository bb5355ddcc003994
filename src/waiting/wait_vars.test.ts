/*
 * Checks the default poster print against a fake G.gWaitWebOpen, so no browser opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { G } from '../core/vars';
import { spWaitPosterPrint } from './wait_vars';

describe('the default poster print', () => {
  // G is shared by the whole process, so the real hook is kept and put back after each case.
  const before = G.gWaitWebOpen;
  afterEach(() => {
    G.gWaitWebOpen = before;
  });

  // An address with a query gains &auto=1, one without gains ?auto=1.
  it.each([
    ['http://192.168.0.7:8900/wait/poster?src=lan&k=', 'http://192.168.0.7:8900/wait/poster?src=lan&k=&auto=1'],
    ['http://192.168.0.7:8900/wait/poster', 'http://192.168.0.7:8900/wait/poster?auto=1'],
  ])('opens %s for printing as %s and answers that nothing was printed', async (url, opened) => {
    const seen: string[] = [];
    G.gWaitWebOpen = async (u) => {
      seen.push(u);
    };
    expect(await spWaitPosterPrint(url)).toBe(false);
    expect(seen).toEqual([opened]);
  });

  it('passes a failed open on to the dialog, which names it', async () => {
    G.gWaitWebOpen = async () => {
      throw new Error('열 수 없는 주소입니다');
    };
    await expect(spWaitPosterPrint('http://x/wait/poster?src=ext&k=')).rejects.toThrow('열 수 없는 주소입니다');
  });
});
