/*
 * Runs the script text that tokenScript builds in a fresh VM context with a made-up window and
 * location, and checks that the token appears only in the top frame of the host's exact origin,
 * port included.
 */
import vm from 'node:vm';
import { describe, expect, it } from 'vitest';
import { tokenScript } from './window_pipe';

describe('the script the window runs before each document', () => {
  const own = 'http://127.0.0.1:8896';
  it.each([
    ["the host's page in the top frame", own, true, 'abc123'],
    ["the host's page in a frame", own, false, undefined],
    ['another origin in the top frame', 'https://ads.example', true, undefined],
    ['another port of the loopback', 'http://127.0.0.1:8900', true, undefined],
  ])('%s', (_n, origin, top, want) => {
    const win: Record<string, unknown> = {};
    // The script compares window with window.top: a top frame is its own top, while a framed one
    // finds another object there.
    win.top = top ? win : {};
    vm.runInNewContext(tokenScript(own, 'abc123'), { window: win, location: { origin } });
    expect(win.__varnuWindowToken).toBe(want);
  });
});
