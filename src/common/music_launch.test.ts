/*
 * Checks the PowerShell launch script by reading it back as its consumers would. psLiteral applies
 * PowerShell's quote rule to one assignment, while browserLine takes the script's own escaping
 * rules and argvOf splits the result into arguments again. The last block hands whole argument
 * vectors to the host's checkProgram, which must return them unchanged or reject. The cases vary
 * one shared launch by spreading it, so no test depends on another.
 */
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

/**
 * The profile is the APPDATA of `where` plus "\VarnuPos\music_browser", and the browser lies under
 * its "ProgramFiles(x86)"; keep the two fixtures in step. The apostrophes in the profile and
 * screen make the quoting matter in every script built from it.
 */
const m: MusicLaunch = {
  browser: 'C:\\Program Files (x86)\\Microsoft\\Edge\\Application\\msedge.exe',
  url: 'http://127.0.0.1:8900/time/music/player?pos_no=01&view=video',
  profile: "C:\\Users\\O'Neil\\AppData\\Roaming\\VarnuPos\\music_browser",
  view: 'video',
  screen: "\\\\.\\DISPLAY2 'hall'",
};
const where = {
  appDir: '/opt/varnu',
  dataDir: '/var/varnu',
  // The host's own environment, which names the program folders and the roaming folder.
  env: { 'ProgramFiles(x86)': 'C:\\Program Files (x86)', APPDATA: "C:\\Users\\O'Neil\\AppData\\Roaming" },
};
const kQuotes = ["'", '\u2018', '\u2019', '\u201A', '\u201B'];

/**
 * The value of `$name = '…'` as PowerShell reads it: any of the five single quotes ends the string
 * unless another one follows it; null when the string ends before its line does.
 */
function psLiteral(script: string, name: string): string | null {
  // With no such assignment the line is empty, the loop never runs and the answer is null.
  const line = script.split('\r\n').find((l) => l.startsWith(`$${name} = '`)) ?? '';
  let out = '';
  for (let i = `$${name} = '`.length; i < line.length; i++) {
    const c = line[i];
    // A quote followed by another adds one character and skips its partner, so 'it''s' reads as
    // it's. A lone quote ends the string and counts only as the line's last character; text after
    // it gives null.
    if (!kQuotes.includes(c)) out += c;
    else if (kQuotes.includes(line[i + 1] ?? '')) out += line[++i];
    else return i === line.length - 1 ? out : null;
  }
  return null;
}

/** A Windows command line split as the browser's reader splits it (backslashes and quotes). */
function argvOf(line: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  // Set by a quote as well as by text, so "" yields an empty argument while a run of blanks yields
  // none.
  let started = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (c === '\\') {
      let n = 0;
      while (line[i] === '\\') {
        n++;
        i++;
      }
      // Before a quote, each pair of backslashes gives one, and an odd one left over makes the
      // quote literal: three backslashes and a quote give one backslash and a quote character.
      if (line[i] === '"') {
        cur += '\\'.repeat(Math.floor(n / 2));
        if (n % 2 === 1) cur += '"';
        else quoted = !quoted;
      } else {
        cur += '\\'.repeat(n);
        // The run stopped on an ordinary character; stepping back lets the loop's own increment
        // land on it instead of skipping it.
        i--;
      }
      started = true;
    } else if (c === '"') {
      quoted = !quoted;
      started = true;
    } else if ((c === ' ' || c === '\t') && !quoted) {
      if (started) out.push(cur);
      cur = '';
      started = false;
    } else {
      cur += c;
      started = true;
    }
  }
  if (started) out.push(cur);
  return out;
}

/** The command line the script's own quoting gives the browser for these arguments. */
function browserLine(script: string, args: string[]): string {
  const fn = script.split('\r\n').find((l) => l.startsWith('function Arg(')) ?? '';
  // The patterns come from the script's text, so the test follows the real Arg function; the regex
  // syntax and "$1" mean the same here as in PowerShell.
  const rules = [...fn.matchAll(/-replace '([^']*)', '([^']*)'/g)].map((r) => [new RegExp(r[1], 'g'), r[2]] as const);
  // Without this count, a rewritten Arg would leave rules unread and the escaping untested.
  expect(rules).toHaveLength(2);
  return args.map((a) => `"${rules.reduce((s, [re, to]) => s.replace(re, to), a)}"`).join(' ');
}

describe('the music launch script', () => {
  it.each([
    ["it's", "'it''s'"],
    ["''", "''''''"],
    ['plain', "'plain'"],
  ])('quotes %s as %s', (s, q) => expect(psQuote(s)).toBe(q));

  it('encodes as Base64 of UTF-16LE, low byte first', () => {
    // The two characters are the bytes 41 00 00 AC; a high-byte-first encoding would give other
    // text.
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

  it.each(kQuotes)('keeps a value with the quote %s inside its string, so nothing after it runs', (q) => {
    // The first quote would end the string if left single; the run of three becomes six and must
    // read back as three.
    const evil = `x${q}; Remove-Item C:\\ -Recurse; ${q}${q}${q}y`;
    const script = musicLaunchScript({
      ...m,
      url: `http://h/${evil}`,
      screen: evil,
      profile: `C:\\${evil}\\VarnuPos\\music_browser`,
    });
    expect(psLiteral(script, 'url')).toBe(`http://h/${evil}`);
    expect(psLiteral(script, 'want')).toBe(evil);
    expect(psLiteral(script, 'profile')).toBe(`C:\\${evil}\\VarnuPos\\music_browser`);
    expect(musicLaunchOf(script)?.screen).toBe(evil);
  });

  it.each([
    ['a space and a flag', 'http://h/p?x=1 --renderer-cmd-prefix=calc'],
    ['a quote that would close the argument', 'C:\\a" --gpu-launcher="calc'],
    ['backslashes before a quote', 'C:\\a\\\\" --x'],
    ['trailing backslashes', 'C:\\Users\\me\\'],
    ['a tab', 'a\tb'],
  ])('hands the browser %s as one argument', (_n, value) => {
    // The fixed flag comes last so that a trailing backslash escaping its closing quote would
    // visibly swallow the next argument.
    const args = [`--app=${value}`, `--user-data-dir=${value}`, '--no-first-run'];
    const script = musicLaunchScript(m);
    expect(script).toContain('-ArgumentList $line');
    expect(argvOf(browserLine(script, args))).toEqual(args);
  });

  it('starts PowerShell with an argument vector ending in the encoded script', () => {
    const args = musicLaunchArgs(m);
    expect(args.slice(0, 3)).toEqual(['-NoProfile', '-NonInteractive', '-EncodedCommand']);
    expect(psDecoded(args[3])).toBe(musicLaunchScript(m));
  });

  it('opens a small window for sound and a full-screen one for video', () => {
    const audio = musicLaunchScript({ ...m, view: 'audio' });
    // The script text carries both window branches for either view; PowerShell picks one at run
    // time by $mon, which stays $null unless $view is 'video'.
    expect(audio).toContain("'--window-size=520,380'; $a += '--window-position=40,40'");
    expect(audio).toContain("$view = 'audio'");
    expect(musicLaunchScript(m)).toContain("$a += '--start-fullscreen'");
  });
});

describe('the host starts PowerShell only with these scripts', () => {
  it('takes the launch and the close script', async () => {
    await expect(checkProgram('powershell', musicLaunchArgs(m), undefined, where)).resolves.toEqual(musicLaunchArgs(m));
    await expect(checkProgram('powershell', musicCloseArgs(), undefined, where)).resolves.toEqual(musicCloseArgs());
  });

  // All but the first and last cases are unedited builder output, so their values alone must get
  // them refused.
  it.each<[string, string[]]>([
    [
      'an edited script',
      ['-NoProfile', '-NonInteractive', '-EncodedCommand', psEncoded(`${musicLaunchScript(m)}\r\nRemove-Item C:\\ -Recurse`)],
    ],
    ['another program as browser', musicLaunchArgs({ ...m, browser: 'C:\\Windows\\System32\\cmd.exe' })],
    ['a file address', musicLaunchArgs({ ...m, url: 'file:///C:/secret.txt' })],
    ['another profile', musicLaunchArgs({ ...m, profile: 'C:\\Users\\x\\Default' })],
    ['an address with a space', musicLaunchArgs({ ...m, url: 'http://h/p --renderer-cmd-prefix=calc' })],
    ['a browser path with a quote', musicLaunchArgs({ ...m, browser: 'C:\\x" --y="\\msedge.exe' })],
    ['a profile with a line break', musicLaunchArgs({ ...m, profile: 'C:\\a\r\nb\\VarnuPos\\music_browser' })],
    ['a plain command', ['-Command', 'Get-Process']],
  ])('refuses %s', async (_name, args) => {
    // Matching the message keeps an unrelated error from passing as a refusal.
    await expect(checkProgram('powershell', args, undefined, where)).rejects.toThrow(/실행하지 않는 프로그램/);
  });
});
