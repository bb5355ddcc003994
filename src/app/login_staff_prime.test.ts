import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { kPrimedStaffMs, primeLoginStaff, takePrimedStaff } from './login_staff_prime';

/** A client that counts its staff reads and answers a list naming its terminal. */
function fakeApi(baseUrl: string, posNo: string, token = ''): PosApi & { reads: number } {
  const api = {
    baseUrl,
    posNo,
    token,
    reads: 0,
    adminStaff: async () => {
      api.reads++;
      return [{ user_id: `u${posNo}` }];
    },
  };
  return api as unknown as PosApi & { reads: number };
}

describe('the staff list read during the boot', () => {
  it.each([
    { name: 'the same terminal, fresh', take: fakeApi('http://s:8900 ', '02'), after: 0, used: true },
    { name: 'another terminal number', take: fakeApi('http://s:8900', '03'), after: 0, used: false },
    { name: 'another backend', take: fakeApi('http://t:8900', '02'), after: 0, used: false },
    { name: 'another token', take: fakeApi('http://s:8900', '02', 'k'), after: 0, used: false },
    { name: 'too old', take: fakeApi('http://s:8900', '02'), after: kPrimedStaffMs + 1, used: false },
  ])('$name: used $used', async ({ take, after, used }) => {
    const boot = fakeApi('http://s:8900', '02');
    primeLoginStaff(boot, () => 1000);
    const got = takePrimedStaff(take, () => 1000 + after);
    expect(got !== null).toBe(used);
    if (got) expect(await got).toEqual([{ user_id: 'u02' }]);
    expect(boot.reads).toBe(1);
  });

  it('is taken once, and a terminal without a number primes nothing', () => {
    const boot = fakeApi('http://s:8900', '02');
    primeLoginStaff(boot);
    expect(takePrimedStaff(boot)).not.toBeNull();
    expect(takePrimedStaff(boot)).toBeNull();
    const none = fakeApi('http://s:8900', '');
    primeLoginStaff(none);
    expect(none.reads).toBe(0);
    expect(takePrimedStaff(none)).toBeNull();
  });
});
