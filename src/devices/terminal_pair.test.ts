/*
 * Drives the pairing of a terminal with the main POS against a simulated backend, from the request
 * through the typed code to the saved token. The state moves from start to wait, then to code and
 * done, and falls back to start when the request ends. The timer and the token store are replaced,
 * so a case calls _poll itself and counts the running timers. Cases that need an answer the
 * backend would not give replace single operations and leave the rest real.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimBackend } from '../../sim/backend/backend';
import { pairApprove, pairBookOf } from '../../sim/backend/routes_pairing';
import { useTempPlatform } from '../../test_support/node_platform';
import { installStandIn } from '../../test_support/stand_in';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import {
  kPairTokenNotSaved,
  type TerminalPairEnv,
  type TerminalPairOps,
  TerminalPairState,
  terminalPairBody,
  terminalPairConfirmError,
  terminalPairRequestError,
} from './terminal_pair';

const backend = installStandIn(new SimBackend({ port: 0 }));

// The backend is shared by the whole file, so the pairing book is dropped each time; otherwise
// requests and devices of an earlier case would still be in it.
beforeEach(() => {
  useTempPlatform();
  backend.state.pairing = undefined;
});

/**
 * saved is what the token store answers. ticks holds the functions of the timers now running: its
 * length shows whether polling is on, and nothing here calls them.
 */
function rig(o: { saved?: boolean; ops?: Partial<TerminalPairOps> } = {}) {
  const tokens: string[] = [];
  const ticks: Array<() => void> = [];
  const env: TerminalPairEnv = {
    terminalId: async () => 'pos-abc',
    saveToken: async (t) => {
      tokens.push(t);
      return o.saved ?? true;
    },
    every: (fn) => {
      ticks.push(fn);
      // Stopping takes out this timer's own function, so the count falls back to 0 once polling
      // ends.
      return () => ticks.splice(ticks.indexOf(fn), 1);
    },
  };
  const st = new TerminalPairState(backend.url, env);
  if (o.ops) {
    const real = st.ops;
    // Only the named operations are overwritten, in place on the state's own object; the others
    // still reach the simulated backend.
    Object.assign(real, o.ops);
  }
  return { st, tokens, ticks };
}

/**
 * Looked up on each call, because the book is replaced between cases.
 */
const book = () => pairBookOf(backend);

describe('the request body and the messages', () => {
  // An empty POS number leaves the bare name, with no trailing blank.
  it.each([
    [false, '03', { device_id: 'pos-1', kind: 'order_pos', name: '포스 03', model: 'android' }],
    [true, '03', { device_id: 'pos-1', kind: 'kiosk', name: '키오스크 03', model: 'android' }],
    [false, '', { device_id: 'pos-1', kind: 'order_pos', name: '포스', model: 'android' }],
  ])('kiosk showing %s, POS %j', (kiosk, posNo, want) => {
    expect(terminalPairBody('pos-1', kiosk, posNo)).toEqual(want);
  });

  it.each([
    ['agent_down', '메인포스에 연결할 수 없습니다.'],
    ['too_many_pending', '기다리는 요청이 너무 많습니다. 잠시 뒤 다시 하세요.'],
    ['odd', '요청하지 못했습니다(odd).'],
    ['', '요청하지 못했습니다().'],
  ])('a refused request %j reads %j', (e, want) => {
    expect(terminalPairRequestError(e)).toBe(want);
  });

  // Only wrong_code keeps the user at the code field, and a missing left counts as 0. An ok
  // without a token ends the request like any other answer.
  it.each<[JsonMap, string, string]>([
    [{ error: 'wrong_code', left: 2 }, 'code', '번호가 맞지 않습니다(남은 기회 2번).'],
    [{ error: 'wrong_code' }, 'code', '번호가 맞지 않습니다(남은 기회 0번).'],
    [{ error: 'too_many_tries' }, 'start', '번호를 여러 번 틀려 요청이 끝났습니다. 다시 요청하세요.'],
    [{ ok: true }, 'start', '요청이 끝났습니다. 다시 요청하세요.'],
    [{ ok: false, error: 'agent_down' }, 'start', '요청이 끝났습니다. 다시 요청하세요.'],
  ])('a confirm answer %j goes to %s', (r, phase, message) => {
    expect(terminalPairConfirmError(r)).toEqual({ phase, message });
  });
});

describe('the pairing dialog', () => {
  it('requests, waits, takes the code after a wrong one and keeps the token', async () => {
    G.gPosNo = '02';
    const { st, tokens, ticks } = rig();
    await st._request();
    expect([st.phase, st.requestId, ticks.length]).toEqual(['wait', 'R1', 1]);
    expect(book().requests[0]).toMatchObject({ device_id: 'pos-abc', name: '포스 02', kind: 'order_pos' });
    await st._poll();
    expect(st.phase).toBe('wait');
    // Approving on the main POS side creates the code; the terminal learns of the approval only at
    // its next poll.
    const code = pairApprove(book(), 'R1', 'main_01')?.code ?? '';
    await st._poll();
    // The approval moves on to the code field and also stops the timer.
    expect([st.phase, ticks.length]).toEqual(['code', 0]);
    // Picks a code that is certain to be wrong, even if the real one happens to be 0000.
    st.setCode(code === '0000' ? '1111' : '0000');
    await st._confirm();
    expect([st.phase, st.message]).toEqual(['code', '번호가 맞지 않습니다(남은 기회 2번).']);
    // Five characters are typed and the fifth is cut off, so the right code is left.
    st.setCode(`${code}x`);
    expect(st.code).toBe(code);
    await st._confirm();
    expect([st.phase, st.message, st.note, tokens.length]).toEqual(['done', '', '', 1]);
    expect(book().devices.map((d) => [d.device_id, d.token, d.approved_by])).toEqual([['pos-abc', tokens[0], 'main_01']]);
  });

  // Typing only cuts at four characters: letters and a trailing blank stay in the field. The blank
  // is removed on sending, so '12 ' goes out as '12', and a short code is sent as it is.
  it.each([
    ['12a4', '12a4', '12a4'],
    ['12 ', '12 ', '12'],
    ['123', '123', '123'],
    ['123456', '1234', '1234'],
  ])('the code typed as %j is kept as %j and sent as %j', async (typed, kept, sent) => {
    const asked: string[] = [];
    const { st } = rig({
      ops: {
        // A request that comes back approved goes straight to the code field, with no waiting in
        // between.
        request: async () => ({ ok: true, req_id: 'R2', state: 'approved' }),
        confirm: async (_id, code) => {
          asked.push(code);
          return { ok: false, error: 'wrong_code', left: 2 };
        },
      },
    });
    await st._request();
    st.setCode(typed);
    expect(st.code).toBe(kept);
    await st._confirm();
    expect([asked, st.phase]).toEqual([[sent], 'code']);
  });

  it('shows done with the warning when the token could not be saved', async () => {
    const { st } = rig({
      saved: false,
      ops: { request: async () => ({ ok: true, req_id: 9, state: 'approved' }), confirm: async () => ({ ok: true, token: 't' }) },
    });
    await st._request();
    expect([st.phase, st.requestId]).toEqual(['code', '9']);
    await st._confirm();
    expect([st.phase, st.note]).toEqual(['done', kPairTokenNotSaved]);
  });

  it('goes back to the start when the request expires, and stays waiting on other answers', async () => {
    // A failed poll and a pending one both leave the dialog waiting without a message; only
    // expired sends it back to the start and stops the timer.
    const answers: JsonMap[] = [{ ok: false, error: 'agent_down' }, { state: 'pending' }, { state: 'expired' }];
    const { st, ticks } = rig({
      ops: { request: async () => ({ ok: true, req_id: 'R5' }), status: async () => answers.shift() ?? {} },
    });
    await st._request();
    await st._poll();
    await st._poll();
    expect([st.phase, st.message]).toEqual(['wait', '']);
    await st._poll();
    expect([st.phase, st.message, ticks.length]).toEqual(['start', '시간이 지났거나 포스에서 거절했습니다. 다시 요청하세요.', 0]);
  });

  it('ends the request after three wrong codes', async () => {
    const { st } = rig();
    await st._request();
    pairApprove(book(), st.requestId, 'x');
    await st._poll();
    const wrong = book().requests[0].code === '0000' ? '1111' : '0000';
    // The code is typed anew for each try. The third wrong one makes the backend drop the request,
    // so the book is empty at the end.
    for (let i = 0; i < 3; i++) {
      st.setCode(wrong);
      await st._confirm();
    }
    expect([st.phase, st.message, book().requests]).toEqual([
      'start',
      '번호를 여러 번 틀려 요청이 끝났습니다. 다시 요청하세요.',
      [],
    ]);
  });

  it('drops a reply that comes after the dialog closed, and saves no token then', async () => {
    let answer: (r: JsonMap) => void = () => undefined;
    const { st, tokens } = rig({ ops: { confirm: () => new Promise((r) => (answer = r)) } });
    // Set by hand to reach the code step without a request.
    st.phase = 'code';
    const confirming = st._confirm();
    // Closed while the confirm is still open, so the token in the late answer must not be stored
    // and the phase must stay as it was.
    st.dispose();
    answer({ ok: true, token: 'late' });
    await confirming;
    expect([tokens, st.phase]).toEqual([[], 'code']);
  });

  it('says so when the backend cannot be reached', async () => {
    // The connection is dropped, not answered with an error; the user must still get a message,
    // and busy must be released so that another try is possible.
    backend.http.addFault({ path: '/pair/request', kind: 'drop' });
    const { st } = rig();
    await st._request();
    expect([st.phase, st.message, st.busy]).toEqual(['start', '메인포스에 연결할 수 없습니다.', false]);
  });
});
