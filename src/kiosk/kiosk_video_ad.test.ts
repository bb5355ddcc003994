/*
 * Checks how a video ad's local file name is derived and how its download is shared and retried,
 * with the platform's download replaced by a recorder that answers as the case asks. Fetches are
 * held in a module-level map keyed by name, so it is cleared after each test; otherwise a name
 * fetched before would be answered without a request.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { type DownloadRequest, PlatformError } from '../common/platform_types';
import { useTempPlatform } from '../../test_support/node_platform';
import { setPlatform } from '../platform/platform';
import { _fetchVideo, _forgetVideoFetches, adVideoName } from './kiosk_video_ad';

afterEach(() => _forgetVideoFetches());

describe('the local copy of a video ad', () => {
  // "ab-CD_12" loses its dash and underscore; forty letters are cut at 24, leaving twenty x and
  // four y; "가나-다" strips to nothing, so the address's hash names the file.
  test.each([
    ['http://b/pos-ads/image/7', 'ab-CD_12', 'ks_ad_abCD12.mp4'],
    ['http://b/pos-ads/image/7', 'x'.repeat(20) + 'y'.repeat(20), `ks_ad_${'x'.repeat(20)}yyyy.mp4`],
    ['http://b/pos-ads/image/7', '가나-다', null],
    ['http://b/pos-ads/image/7', '', null],
  ])('%s with key %j is named %s', (url, key, want) => {
    const name = adVideoName(url, key);
    if (want !== null) expect(name).toBe(want);
    // A key with nothing usable is named by the address: the same address, the same name.
    else expect(name).toMatch(/^ks_ad_[0-9a-f]{1,8}\.mp4$/);
    expect(adVideoName(url, key)).toBe(name);
  });

  test('two addresses without a key get two names', () => {
    expect(adVideoName('http://b/1', '')).not.toBe(adVideoName('http://b/2', ''));
  });

  function useFakeDownloads(answer: (req: DownloadRequest) => Promise<number>) {
    const t = useTempPlatform();
    const asked: DownloadRequest[] = [];
    setPlatform({
      ...t.platform,
      http: {
        ...t.platform.http,
        download: async (req) => {
          // Recorded before the answer is awaited, so a download that throws still counts as
          // asked.
          asked.push(req);
          const status = await answer(req);
          return { status, path: status === 200 ? `/tmp/${req.name}` : '', size: 3, sha256: '', length: 3 };
        },
      },
    });
    return asked;
  }

  test('views of one ad share one download, into the ads folder with the stall limit', async () => {
    const asked = useFakeDownloads(async () => 200);
    // The first call stores its promise before it returns, so the second finds it under the same
    // name while the download is still running.
    const both = await Promise.all([_fetchVideo('http://b/v/1', 'v1'), _fetchVideo('http://b/v/1', 'v1')]);
    expect(both).toEqual(['ks_ad_v1.mp4', 'ks_ad_v1.mp4']);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatchObject({ name: 'ks_ad_v1.mp4', place: 'ads', reuse: true, connectTimeoutMs: 8000, stallMs: 20_000 });
  });

  test.each<[string, () => Promise<number>, string]>([
    ['a missing file', async () => 404, 'http 404'],
    [
      'a transfer gone quiet',
      async () => {
        throw new PlatformError('timeout', '시간 초과');
      },
      '시간 초과',
    ],
  ])('%s fails in words, and the next view tries again', async (_name, answer, text) => {
    const asked = useFakeDownloads(answer);
    await expect(_fetchVideo('http://b/v/2', 'v2')).rejects.toThrow(text);
    // Reaches the host again only because the first rejection removed its map entry before the
    // caller saw it.
    await expect(_fetchVideo('http://b/v/2', 'v2')).rejects.toThrow(text);
    expect(asked).toHaveLength(2);
  });
});
