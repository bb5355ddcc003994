// The restart of a Windows terminal: a hidden PowerShell helper, started detached so it outlives this
// process, waits for it to end and starts the program again in its folder. Every word of it comes
// from this process (its id and its own executable), never from the page; PowerShell itself is
// started from its place in the system folder, not looked up where the terminal was started.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { systemProgramPath } from './program_list';

/** A text inside single quotes in PowerShell: each single quote doubled. */
const psQuoted = (s: string) => s.replaceAll("'", "''");

export function winRestartScript(pid: number, exe: string): string {
  return (
    'try { Wait-Process -Id ' +
    String(pid) +
    ' -Timeout 30 -ErrorAction SilentlyContinue } catch {}; Start-Sleep -Milliseconds 1200; Start-Process -FilePath ' +
    `'${psQuoted(exe)}' -WorkingDirectory '${psQuoted(path.win32.dirname(exe))}'`
  );
}

/** The arguments of PowerShell that run the helper with its window hidden. */
export function winRestartArgs(script: string): string[] {
  // "-EncodedCommand" takes the script as UTF-16 little-endian bytes in Base64.
  const encoded = Buffer.from(script, 'utf16le').toString('base64');
  return ['-NoProfile', '-NonInteractive', '-WindowStyle', 'Hidden', '-EncodedCommand', encoded];
}

/** Starts the helper; resolves once it has been started, rejects when PowerShell cannot be started. */
export function startWinRestart(): Promise<void> {
  const args = winRestartArgs(winRestartScript(process.pid, process.execPath));
  return new Promise((resolve, reject) => {
    const child = spawn(systemProgramPath('powershell', 'win32'), args, {
      detached: true,
      stdio: 'ignore',
      shell: false,
      windowsHide: true,
      windowsVerbatimArguments: false,
    });
    child.once('error', reject);
    child.once('spawn', () => {
      child.unref();
      resolve();
    });
  });
}
