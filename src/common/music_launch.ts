// The background music window's launch on Windows: a PowerShell script built from five values,
// each put between single quotes with its quotes doubled, handed over as an encoded command. The
// host starts PowerShell only for a script this builder makes, so the page never runs a script of
// its choosing; the script hands the browser each of its arguments quoted on its own, so no value
// adds a flag of its own.

export interface MusicLaunch {
  /** The browser program (Edge or Chrome). */
  browser: string;
  /** The player page address. */
  url: string;
  /** The browser profile folder of the music player. */
  profile: string;
  view: 'audio' | 'video';
  /** The device name of the monitor for video; empty takes the first secondary one. */
  screen: string;
}

/** The browsers the music window opens in, under one of the program folders below. */
export const kMusicBrowsers = ['Microsoft\\Edge\\Application\\msedge.exe', 'Google\\Chrome\\Application\\chrome.exe'];
/** The environment variables naming the folders programs are installed in. */
export const kMusicBrowserRoots = ['ProgramFiles(x86)', 'ProgramFiles', 'LOCALAPPDATA'];

/** The browser profile folder of the music player, in the user's roaming folder. */
export function musicProfileOf(appData: string | null): string {
  return `${appData && appData !== '' ? appData : '.'}\\VarnuPos\\music_browser`;
}

// PowerShell ends a single-quoted string at any of these, not only at "'"; each is kept by doubling it.
const kPsQuotes = /['\u2018\u2019\u201A\u201B]/g;

/** Text for inside single quotes of a PowerShell script. */
export function psQuote(s: string): string {
  return `'${s.replace(kPsQuotes, (q) => q + q)}'`;
}

export function musicLaunchScript(m: MusicLaunch): string {
  return [
    'Add-Type -AssemblyName System.Windows.Forms',
    'Add-Type -TypeDefinition @"',
    'using System; using System.Runtime.InteropServices;',
    'public static class VarnuWin {',
    '  [DllImport("user32.dll")] public static extern bool SetWindowPos(IntPtr h, IntPtr after, int x, int y, int cx, int cy, uint flags);',
    '  [DllImport("user32.dll")] public static extern IntPtr GetForegroundWindow();',
    '  [DllImport("user32.dll")] public static extern bool SetForegroundWindow(IntPtr h);',
    '}',
    '"@',
    '$pos = [VarnuWin]::GetForegroundWindow()',
    `$want = ${psQuote(m.screen)}`,
    `$view = ${psQuote(m.view)}`,
    `$url = ${psQuote(m.url)}`,
    `$profile = ${psQuote(m.profile)}`,
    `$browser = ${psQuote(m.browser)}`,
    '$mon = $null',
    "if ($view -eq 'video') {",
    '  $all = [System.Windows.Forms.Screen]::AllScreens',
    '  $mon = $all | Where-Object { $_.DeviceName -eq $want } | Select-Object -First 1',
    '  if (-not $mon) { $mon = $all | Where-Object { -not $_.Primary } | Select-Object -First 1 }',
    '}',
    // Start-Process joins a list of arguments with bare spaces: each is quoted here as the browser's
    // own command-line reader takes it (backslashes before a quote doubled, the quote escaped).
    "function Arg([string]$s) { '\"' + ($s -replace '(\\\\*)\"', '$1$1\\\"' -replace '(\\\\+)$', '$1$1') + '\"' }",
    "$a = @(('--app=' + $url), ('--user-data-dir=' + $profile), '--autoplay-policy=no-user-gesture-required',",
    "  '--disable-background-timer-throttling', '--disable-renderer-backgrounding',",
    "  '--disable-backgrounding-occluded-windows', '--no-first-run', '--no-default-browser-check')",
    "if ($mon) { $a += ('--window-position=' + $mon.Bounds.Left + ',' + $mon.Bounds.Top); $a += '--start-fullscreen' }",
    "else { $a += '--window-size=520,380'; $a += '--window-position=40,40' }",
    "$line = ($a | ForEach-Object { Arg $_ }) -join ' '",
    '$p = Start-Process -FilePath $browser -ArgumentList $line -PassThru',
    'for ($i = 0; $i -lt 60; $i++) {',
    '  Start-Sleep -Milliseconds 200',
    '  if ($p.HasExited) { break }',
    '  $p.Refresh()',
    '  if ($p.MainWindowHandle -ne [IntPtr]::Zero) {',
    '    if (-not $mon) { [VarnuWin]::SetWindowPos($p.MainWindowHandle, [IntPtr]1, 0, 0, 0, 0, 0x13) | Out-Null }',
    '    [VarnuWin]::SetForegroundWindow($pos) | Out-Null',
    '    break',
    '  }',
    '}',
  ].join('\r\n');
}

/** The standard Base64 of the text's UTF-16LE bytes, as "-EncodedCommand" takes it. */
export function psEncoded(script: string): string {
  const bytes = new Uint8Array(script.length * 2);
  for (let i = 0; i < script.length; i++) {
    const c = script.charCodeAt(i);
    bytes[2 * i] = c & 0xff;
    bytes[2 * i + 1] = c >> 8;
  }
  return base64(bytes);
}

const kB64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function base64(b: Uint8Array): string {
  let out = '';
  for (let i = 0; i < b.length; i += 3) {
    const n = (b[i] << 16) | ((b[i + 1] ?? 0) << 8) | (b[i + 2] ?? 0);
    out += kB64[(n >> 18) & 63] + kB64[(n >> 12) & 63];
    out += i + 1 < b.length ? kB64[(n >> 6) & 63] : '=';
    out += i + 2 < b.length ? kB64[n & 63] : '=';
  }
  return out;
}

function unbase64(t: string): Uint8Array | null {
  if (t.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(t)) return null;
  const pad = t.endsWith('==') ? 2 : t.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((t.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < t.length; i += 4) {
    const v = [0, 1, 2, 3].map((k) => (t[i + k] === '=' ? 0 : kB64.indexOf(t[i + k])));
    const n = (v[0] << 18) | (v[1] << 12) | (v[2] << 6) | v[3];
    for (const byte of [(n >> 16) & 255, (n >> 8) & 255, n & 255]) if (o < out.length) out[o++] = byte;
  }
  return out;
}

export function psDecoded(b64: string): string | null {
  const bytes = unbase64(b64);
  if (!bytes || bytes.length % 2 !== 0) return null;
  let out = '';
  for (let i = 0; i < bytes.length; i += 2) out += String.fromCharCode(bytes[i] | (bytes[i + 1] << 8));
  return out;
}

export const kPsArgs = ['-NoProfile', '-NonInteractive', '-EncodedCommand'] as const;

/** The argument vector of PowerShell for a launch. */
export function musicLaunchArgs(m: MusicLaunch): string[] {
  return [...kPsArgs, psEncoded(musicLaunchScript(m))];
}

const kValue = (name: string) =>
  new RegExp(`^\\$${name} = '((?:[^'\u2018\u2019\u201A\u201B]|''|\u2018\u2018|\u2019\u2019|\u201A\u201A|\u201B\u201B)*)'$`, 'm');

/** The values of a script this builder made, or null for any other script. */
export function musicLaunchOf(script: string): MusicLaunch | null {
  const get = (n: string) =>
    kValue(n)
      .exec(script)?.[1]
      ?.replace(/(['\u2018\u2019\u201A\u201B])\1/g, '$1') ?? null;
  const [screen, view, url, profile, browser] = ['want', 'view', 'url', 'profile', 'browser'].map(get);
  if (screen === null || url === null || profile === null || browser === null) return null;
  if (view !== 'audio' && view !== 'video') return null;
  const m: MusicLaunch = { screen, view, url, profile, browser };
  return musicLaunchScript(m) === script ? m : null;
}

/** Force-stops the music player's browser processes, found by their profile folder. */
export const kMusicCloseScript = [
  'Get-CimInstance Win32_Process | Where-Object {',
  "  ($_.Name -eq 'msedge.exe' -or $_.Name -eq 'chrome.exe') -and $_.CommandLine -like '*VarnuPos\\music_browser*'",
  '} | ForEach-Object { try { Stop-Process -Id $_.ProcessId -Force -ErrorAction Stop } catch {} }',
].join('\r\n');

export function musicCloseArgs(): string[] {
  return [...kPsArgs, psEncoded(kMusicCloseScript)];
}
