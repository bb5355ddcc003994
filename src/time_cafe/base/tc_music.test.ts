/*
 * Checks how the player's mode, address check, page URL and profile folder are worked out, and
 * when play and stop open or close a window. The first group runs on a temporary platform and
 * spies on its process calls. The second replaces closeWindow and _launch on the TimeCafeMusic
 * object and records the order in which play and stop reach them, so no browser is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTempPlatform } from '../../../test_support/node_platform';
import { PosApi } from '../../api/pos_api';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { platform } from '../../platform/platform';
import { TimeCafeMusic, tcMusicCheck, tcMusicProfile, tcPlayerUrl, viewOf } from './tc_music';

describe('background music', () => {
  useTempPlatform();
  it.each([
    ['audio', 'audio'],
    ['video', 'video'],
    ['both', 'video'],
    [undefined, 'audio'],
  ])('the mode %s plays the %s view', (mode, view) => expect(viewOf(mode)).toBe(view));

  // Only a real boolean counts as a verdict: the text 'yes' and a missing check both read as null,
  // meaning not known, with an empty reason.
  it.each([
    [{ check: { ok: false, reason: '비공개 영상' } }, { ok: false, reason: '비공개 영상' }],
    [{ check: { ok: 'yes' } }, { ok: null, reason: '' }],
    [{}, { ok: null, reason: '' }],
  ])('the check of %j', (src, want) => expect(tcMusicCheck(src)).toEqual(want));

  it('names the player page by POS number and view, and the profile under the application data', () => {
    // An api built without a POS number gives pos_no=00 in the URL, while a given number such as
    // 03 goes in unchanged.
    expect(tcPlayerUrl(new PosApi('http://127.0.0.1:8900'), 'audio')).toBe(
      'http://127.0.0.1:8900/time/music/player?pos_no=00&view=audio',
    );
    expect(tcPlayerUrl(new PosApi('http://h:1', '03'), 'video')).toBe('http://h:1/time/music/player?pos_no=03&view=video');
    expect(tcMusicProfile('C:\\Users\\a\\AppData\\Roaming')).toBe('C:\\Users\\a\\AppData\\Roaming\\VarnuPos\\music_browser');
    expect(tcMusicProfile(null)).toBe('.\\VarnuPos\\music_browser');
  });

  it('finds no browser on a host without the program folders', async () => {
    expect(await TimeCafeMusic.findBrowser()).toBeNull();
    expect(await TimeCafeMusic.screens()).toEqual([]);
  });

  // The rule looks at whether the variable is present, not at what it says, so each of these
  // values has to give the same answer.
  it.each(['true', '1', ''])('in a test run (test mode %j) opens and closes nothing, and play goes on', async (value) => {
    // The value is global, so it is kept here and put back in the finally block; otherwise a
    // failed expectation would leave later tests in another mode.
    const had = G.gTestModeValue;
    G.gTestModeValue = value;
    try {
      const started = vi.spyOn(platform().proc, 'start');
      const ran = vi.spyOn(platform().proc, 'run');
      // This host has no browser, so only the test run's rule can answer true.
      expect(await TimeCafeMusic._launch(new PosApi('http://h:1'), 'video')).toBe(true);
      await TimeCafeMusic.closeWindow();
      // Neither process call may happen: _launch returns before it looks for a browser, and
      // closeWindow before it runs its command.
      expect([started.mock.calls.length, ran.mock.calls.length]).toEqual([0, 0]);
    } finally {
      G.gTestModeValue = had;
      vi.restoreAllMocks();
    }
  });
});

describe('play and stop against what the backend reports', () => {
  afterEach(() => vi.restoreAllMocks());
  const apiAnswering = (reply: JsonMap) => {
    const asked: string[] = [];
    // Only timeMusic is stubbed, which is enough because the two methods that would use more of
    // the api or the platform are mocked in the tests that could reach them.
    const api = {
      timeMusic: async (action: string) => {
        asked.push(action);
        return reply;
      },
    } as unknown as PosApi;
    return { api, asked };
  };
  it.each([
    ['a live page of the wanted view only hears the backend', { mode: 'both', alive: true, view: 'video' }, [], true],
    [
      'a live page of the other view is closed before the new window',
      { mode: 'audio', alive: true, view: 'video' },
      ['close', 'launch:audio'],
      true,
    ],
    [
      'no live page opens a window, and a missing browser answers false',
      { mode: 'video', alive: false },
      ['launch:video'],
      false,
    ],
  ] as const)('%s', async (_name, reply, want, launched) => {
    const done: string[] = [];
    // The spy takes effect because play calls TimeCafeMusic.closeWindow through the object, not
    // through a local function.
    vi.spyOn(TimeCafeMusic, 'closeWindow').mockImplementation(async () => {
      done.push('close');
    });
    vi.spyOn(TimeCafeMusic, '_launch').mockImplementation(async (_api, view) => {
      done.push(`launch:${view}`);
      return launched;
    });
    const { api, asked } = apiAnswering({ ...reply });
    // With no window step expected, play must answer true by itself; otherwise it passes on what
    // _launch answered, so the last row gives false. The row that closes first also sits through
    // play's real 900 ms pause.
    expect(await TimeCafeMusic.play(api, 'https://youtu.be/x')).toBe(want.length === 0 ? true : launched);
    expect([asked, done]).toEqual([['play'], want]);
  });

  it.each([
    ['video', ['close']],
    ['audio', []],
  ])('a stop of the %s view closes %j', async (view, want) => {
    const done: string[] = [];
    vi.spyOn(TimeCafeMusic, 'closeWindow').mockImplementation(async () => {
      done.push('close');
    });
    // The view comes from the backend's reply to stop, so an audio window is left open.
    await TimeCafeMusic.stop(apiAnswering({ view }).api);
    expect(done).toEqual(want);
  });
});
