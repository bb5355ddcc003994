// What the page and the host agree on for remote support: where the automatic kind looks for the
// tool (the Windows program folders only), and how typed arguments become an argument vector.

/** Where the agent's installer puts the remote-support tool; nowhere else is looked at. */
export const kRemoteSupportAuto: readonly string[] = [
  'C:\\Program Files\\RustDesk\\rustdesk.exe',
  'C:\\Program Files (x86)\\RustDesk\\rustdesk.exe',
];

/** Split at blanks, a quoted value kept whole without its quotes. Nothing is handed to a shell. */
export function splitArgs(line: string): string[] {
  const out: string[] = [];
  let cur = '';
  let quoted = false;
  let has = false;
  for (const c of line) {
    if (c === '"') {
      quoted = !quoted;
      has = true;
    } else if (!quoted && /\s/.test(c)) {
      if (has) out.push(cur);
      cur = '';
      has = false;
    } else {
      cur += c;
      has = true;
    }
  }
  if (has) out.push(cur);
  return out;
}
