import { describe, expect, it } from 'vitest';
import { checkProgram } from '../../host/program_list';
import {
  type MusicLaunch,
  musicCloseArgs,
  musicLaunchArgs,
  musicLaunchOf,
  musicLaunchScript,
  psDecoded,
  psEncoded,
  psQuote,
} from './music_launch';

const m: MusicLaunch = {
  browser: 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
  url: 'http://127.0.0.1:8900/time/music/player?pos_no=01&view=video',
  profile: "C:\\Users\\O'Neil\\AppData\\Roaming\\VarnuPos\\music_browser",
  view: 'video',
  screen: "\\\\.\\DISPLAY2 'hall'",
};
const where = { appDir: '/opt/varnu', dataDir: '/var/varnu' };

describe('the music launch script', () => {
  it.each([
    ["it's", "'it''s'"],
    ["''", "''''''"],
    ['plain', "'plain'"],
  ])('quotes %s as %s', (s, q) => expect(psQuote(s)).toBe(q));

  it('encodes as Base64 of UTF-16LE, low byte first', () => {
    expect(psEncoded('A가')).toBe('QQAArA==');
    expect(psDecoded(psEncoded('배경 음악 ♪'))).toBe('배경 음악 ♪');
    expect(psDecoded('not base64!')).toBeNull();
  });

  it('puts every value between single quotes with its quotes doubled, and reads them back unchanged', () => {
    const script = musicLaunchScript(m);
    expect(script).toContain("$profile = 'C:\\Users\\O''Neil\\AppData\\Roaming\\VarnuPos\\music_browser'");
    expect(script).toContain("$want = '\\\\.\\DISPLAY2 ''hall'''");
    expect(musicLaunchOf(script)).toEqual(m);
  });

  it('starts PowerShell with an argument vector ending in the encoded script', () => {
    const args = musicLaunchArgs(m);
    expect(args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-EncodedCommand']);
    expect(psDecoded(args[3])).toBe(musicLaunchScript(m));
  });

  it('opens a small window for sound and a full-screen one for video', () => {
    const audio = musicLaunchScript({ ...m, view: 'audio' });
    expect(audio).toContain("'--window-size=520,380'; $a += '--window-position=40,40'");
    expect(audio).toContain("$view = 'audio'");
    expect(musicLaunchScript(m)).toContain("$a += '--start-fullscreen'");
  });
});

describe('the host starts PowerShell only with these scripts', () => {
  it('takes the launch and the close script', () => {
    expect(() => checkProgram('powershell', musicLaunchArgs(m), undefined, where)).not.toThrow();
    expect(() => checkProgram('powershell', musicCloseArgs(), undefined, where)).not.toThrow();
  });

  it.each<[string, string[]]>([
    [
      'an edited script',
      ['-NoProfile', '-NonInteractive', '-EncodedCommand', psEncoded(`${musicLaunchScript(m)}\r\nRemove-Item C:\\ -Recurse`)],
    ],
    ['another program as browser', musicLaunchArgs({ ...m, browser: 'C:\\Windows\\System32\\cmd.exe' })],
    ['a file address', musicLaunchArgs({ ...m, url: 'file:///C:/secret.txt' })],
    ['another profile', musicLaunchArgs({ ...m, profile: 'C:\\Users\\x\\Default' })],
    ['a plain command', ['-Command', 'Get-Process']],
  ])('refuses %s', (_name, args) => {
    expect(() => checkProgram('powershell', args, undefined, where)).toThrow(/실행하지 않는 프로그램/);
  });
});
