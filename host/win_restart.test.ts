/*
 * Checks the restart script and the PowerShell arguments as text only; no process is started.
 */
import { describe, expect, it } from 'vitest';
import { winRestartArgs, winRestartScript } from './win_restart';

describe('the Windows restart helper', () => {
  it('waits for this process, then starts its own program again in the program folder, quotes doubled', () => {
    // The apostrophe would end PowerShell's single-quoted string, so Shop's must become Shop''s in
    // both the program path and the folder taken from it.
    const script = winRestartScript(4242, "C:\\Shop's POS\\varnu.exe");
    expect(script).toBe(
      'try { Wait-Process -Id 4242 -Timeout 30 -ErrorAction SilentlyContinue } catch {}; Start-Sleep -Milliseconds 1200; ' +
        "Start-Process -FilePath 'C:\\Shop''s POS\\varnu.exe' -WorkingDirectory 'C:\\Shop''s POS'",
    );
  });

  it('runs PowerShell with a hidden window and the script as UTF-16 Base64', () => {
    const script = winRestartScript(7, 'C:\\Varnu\\varnu.exe');
    const args = winRestartArgs(script);
    expect(args.slice(0, -1)).toEqual(['-NoProfile', '-NonInteractive', '-WindowStyle', 'Hidden', '-EncodedCommand']);
    // Decoding the last argument must give back the exact script.
    expect(Buffer.from(args.at(-1) ?? '', 'base64').toString('utf16le')).toBe(script);
  });
});
