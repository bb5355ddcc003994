import { describe, expect, it } from 'vitest';
import { useTempPlatform } from '../../../test_support/node_platform';
import { PosApi } from '../../api/pos_api';
import { TimeCafeMusic, tcMusicCheck, tcMusicProfile, tcPlayerUrl, viewOf } from './tc_music';

describe('background music', () => {
  useTempPlatform();
  it.each([
    ['audio', 'audio'],
    ['video', 'video'],
    ['both', 'video'],
    [undefined, 'audio'],
  ])('the mode %s plays the %s view', (mode, view) => expect(viewOf(mode)).toBe(view));

  it.each([
    [{ check: { ok: false, reason: '비공개 영상' } }, { ok: false, reason: '비공개 영상' }],
    [{ check: { ok: 'yes' } }, { ok: null, reason: '' }],
    [{}, { ok: null, reason: '' }],
  ])('the check of %j', (src, want) => expect(tcMusicCheck(src)).toEqual(want));

  it('names the player page by POS number and view, and the profile under the application data', () => {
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
});
