import { describe, expect, it } from 'vitest';
import { apkAgentBaseOf, apkDownloadUrl, apkVersionLine } from './apk_download';

describe('the companion-app download', () => {
  it.each([
    ['http://192.168.0.10:8900', 'http://192.168.0.10:8765'],
    ['http://192.168.0.10:8900/path?q=1', 'http://192.168.0.10:8765'],
    ['http://pos.local', 'http://pos.local:8765'],
    ['https://[fe80::1]:9000', 'https://[fe80::1]:8765'],
    ['pos:8900', 'pos:8765'],
  ])('the agent beside %s is %s', (backend, base) => expect(apkAgentBaseOf(backend)).toBe(base));

  it('downloads by kind', () =>
    expect(apkDownloadUrl('http://10.0.0.2:8765', 'did_admin')).toBe('http://10.0.0.2:8765/apk/did_admin/download'));

  it.each([
    [{ version: '1.1.11', available: true, size: 14_417_920 }, 'DID 고객호출 앱 v1.1.11 · 13.8MB'],
    [{ version: 12, available: true, size: 0 }, 'DID 고객호출 앱 v12'],
    [{ version: '1.1.11', available: false }, null],
    [{ version: '', available: true }, null],
    [{}, null],
  ])('%j reads %s', (info, want) => expect(apkVersionLine('DID 고객호출 앱', info)).toBe(want));
});
