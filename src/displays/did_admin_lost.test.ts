/*
 * Runs the admin state object against a simulated backend and drops the answer of one chosen
 * request, to pin down what happens to the call itself. Each test opens the state, presses keys as
 * staff would, then compares the toasts with the counters read back from the server. Backend and
 * platform are built anew for each test, so call counts and sequence numbers start over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestPlatform, useTempPlatform } from '../../test_support/node_platform';
import { SimBackend } from '../../sim/backend/backend';
import { PosApi } from '../api/pos_api';
import { asList, isMap } from '../common/json_read';
import { DidAdminState, type DidAdminUi } from './did_admin';

describe('the admin actions against the stand-in', () => {
  let t: TestPlatform;
  let b: SimBackend;
  beforeEach(async () => {
    t = useTempPlatform();
    b = new SimBackend({ port: 0 });
    await b.start();
  });
  afterEach(async () => {
    await b.close();
    t.cleanup();
  });

  // Errors get an ERR prefix so the toast checks can tell them from normal messages; confirm
  // answers yes, so no question stops a test.
  const ui = (toasts: string[]): DidAdminUi => ({
    toast: (m, err) => toasts.push(`${err ? 'ERR ' : ''}${m}`),
    confirm: async () => true,
    openFull: async () => undefined,
    boardDialog: async () => undefined,
    mobileDialog: async () => undefined,
    apkDialog: async () => undefined,
  });
  const readyOf = async (api: PosApi) => asList((await api.didState()).ready).filter(isMap);

  it('a recall whose answer is lost is resent under the same body and calls once; a second press at once is the same press', async () => {
    const api = new PosApi(b.url, '01', '');
    const toasts: string[] = [];
    const st = new DidAdminState(api, ui(toasts));
    await st.open();
    st.key('9');
    await st.callTyped();
    const [entry] = await readyOf(api);
    b.http.addFault({ path: '/admin/did/act', kind: 'lost', times: 1 });
    await st.recall(entry);
    // Passes the same entry object again, not a freshly read one.
    await st.recall(entry);
    const [after] = await readyOf(api);
    // One count comes from callTyped and one from both recalls together.
    expect(after.call_cnt).toBe(2);
    expect((await api.didState()).seq).toBe(2);
    expect(toasts).toEqual(['9번을 불렀습니다', '0009번을 다시 불렀습니다', '0009번을 다시 불렀습니다']);
    st.close();
  });

  it('a lost call is not repeated by itself: the screen shows the failure and the fresh read shows the number called', async () => {
    const api = new PosApi(b.url, '01', '');
    const toasts: string[] = [];
    const st = new DidAdminState(api, ui(toasts));
    await st.open();
    b.http.addFault({ path: '/admin/did/call', kind: 'lost', times: 1 });
    st.key('3');
    await st.callTyped();
    expect(toasts[0]).toMatch(/^ERR 매장 포스의 답을 받지 못했습니다 — 목록에서 결과를 확인하세요/);
    expect(st.ready.map((e) => e.no)).toEqual([3]);
    // A sequence of 1 shows the call was counted although its answer never arrived.
    expect((await api.didState()).seq).toBe(1);
    st.close();
  });
});
