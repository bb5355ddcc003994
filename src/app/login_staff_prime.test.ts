import { describe, expect, it } from 'vitest';
import type { PosApi } from '../api/pos_api';
import { kPrimedStaffMs, primeLoginStaff, takeArrivedStaff, takePrimedStaff } from './login_staff_prime';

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

  it('hands the list itself over only once it has come, for the same terminal; a failed read stays for the waiting take', async () => {
    const boot = fakeApi('http://s:8900', '02');
    primeLoginStaff(boot);
    // Still on its way: nothing now, and the read is kept for the login's own load.
    expect(takeArrivedStaff(boot)).toBeNull();
    await Promise.resolve();
    expect(takeArrivedStaff(fakeApi('http://s:8900', '03'))).toBeNull();
    expect(takeArrivedStaff(boot)).toEqual([{ user_id: 'u02' }]);
    expect(takeArrivedStaff(boot)).toBeNull();
    expect(takePrimedStaff(boot)).toBeNull();

    const failing = fakeApi('http://s:8900', '02');
    failing.adminStaff = async () => {
      throw new Error('down');
    };
    primeLoginStaff(failing);
    await Promise.resolve();
    expect(takeArrivedStaff(failing)).toBeNull();
    await expect(takePrimedStaff(failing)).rejects.toThrow('down');
  });
});
