/*
 * Checks the pure helpers behind the companion app download: the agent's address, the download
 * link and the version line. None of them uses the network.
 */
import { describe, expect, it } from 'vitest';
import { apkAgentBaseOf, apkDownloadUrl, apkVersionLine } from './apk_download';

describe('companion app downloads', () => {
  it.each([
    ['http://192.168.0.5:8900', 'http://192.168.0.5:8765'],
    ['http://10.0.0.2:9000/x?y=1', 'http://10.0.0.2:8765'],
    ['pos:8900', 'pos:8765'],
  ])('the agent beside %s is %s', (backend, agent) => {
    expect(apkAgentBaseOf(backend)).toBe(agent);
  });

  it('downloads from the agent by kind', () => {
    expect(apkDownloadUrl('http://10.0.0.2:8765', 'hub')).toBe('http://10.0.0.2:8765/apk/hub/download');
  });

  // 5,347,738 bytes divided by 1,048,576 give 5.1. A size of 0 drops only the size part, while an
  // unavailable package or an empty version drops the whole line.
  it.each([
    [{ available: true, version: '1.0.5', size: 5_347_738 }, '모바일 허브 앱 v1.0.5 · 5.1MB'],
    [{ available: true, version: 3, size: 0 }, '모바일 허브 앱 v3'],
    [{ available: false, version: '1.0.5' }, null],
    [{ available: true, version: '' }, null],
    [{}, null],
  ])('%j reads %s', (info, line) => {
    expect(apkVersionLine('모바일 허브 앱', info)).toBe(line);
  });
});
