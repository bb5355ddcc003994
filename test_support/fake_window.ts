// A stand-in for Chromium as the host's window, started through CHROMIUM_PATH: it writes down its
// arguments, answers the host on its pipe (descriptors 3 and 4) as the browser does, runs the script
// the host gives each document, and opens its page's socket with the token that script left. Opened
// on a page's address, it asks for the page at once and makes its document when the answer comes,
// with the script it has by then, as the browser does. Each
// window then makes the calls its turn in FAKE_WINDOW_PLAN lists, as the page would. Like a browser,
// it takes a while to shut down.
import { appendFileSync, closeSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import vm from 'node:vm';
import { WebSocket } from 'ws';

const log = process.env.FAKE_WINDOW_LOG ?? '/dev/null';
const turn = existsSync(log) ? (readFileSync(log, 'utf8').match(/^start /gm) ?? []).length : 0;
const plan = (JSON.parse(process.env.FAKE_WINDOW_PLAN ?? '[]') as [string, string, unknown[]][][])[turn] ?? [];
const note = (line: string) => appendFileSync(log, `${line}\n`);

note(`start ${process.pid}`);
writeFileSync(`${log}.args`, `${process.argv.slice(2).join('\n')}\n`);
process.on('SIGTERM', () =>
  setTimeout(() => {
    note(`end ${process.pid}`);
    process.exit(0);
  }, 1200),
);
setInterval(() => undefined, 1 << 30);

async function runPage(url: string, token: string): Promise<void> {
  const u = new URL(url);
  const ws = new WebSocket(`ws://${u.host}/platform?token=${token}`, { origin: u.origin });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  note('connected');
  let id = 0;
  for (const [facility, op, args] of plan) {
    id++;
    const reply = new Promise<string>((r) => ws.once('message', (d: Buffer) => r(String(d))));
    ws.send(JSON.stringify({ id, facility, op, args }));
    note(`call ${facility}.${op} ${await reply}`);
  }
}

function load(url: string, script: string): void {
  // The document's window, as the script sees it: the top frame, at the page's origin.
  const win: Record<string, unknown> = {};
  win.top = win;
  vm.runInNewContext(script, { window: win, location: { origin: new URL(url).origin } });
  const token = typeof win.__varnuWindowToken === 'string' ? win.__varnuWindowToken : '';
  note(`page ${url}`);
  writeFileSync(`${log}.token`, token);
  runPage(url, token).catch((e: unknown) => note(`page failed ${String(e)}`));
}

const app = process.argv.find((a) => a.startsWith('--app='))?.slice('--app='.length) ?? 'about:blank';
let script = '';
if (app.startsWith('http:')) {
  http
    .get(app, (res) => {
      res.resume();
      res.once('end', () => load(app, script));
    })
    .once('error', (e) => note(`page failed ${String(e)}`));
}

if (process.env.FAKE_WINDOW_MODE === 'deaf') {
  // A browser that does not speak on its pipe.
  closeSync(3);
  closeSync(4);
} else {
  // Sockets on the pipe's ends, not file streams: a file stream's read of a pipe holds a thread of the
  // pool, and the process cannot end until the host closes its end, which it does only when it gives
  // up waiting for the window to end.
  const input = new net.Socket({ fd: 3, readable: true, writable: false });
  input.setEncoding('utf8');
  const output = new net.Socket({ fd: 4, readable: false, writable: true });
  let buf = '';
  const answer = (id: number, result: unknown) => output.write(`${JSON.stringify({ id, result })}\0`);
  input.on('data', (chunk) => {
    buf += String(chunk);
    for (let at = buf.indexOf('\0'); at >= 0; at = buf.indexOf('\0')) {
      const msg = JSON.parse(buf.slice(0, at)) as { id: number; method: string; params: Record<string, string> };
      buf = buf.slice(at + 1);
      note(`pipe ${msg.method}`);
      if (msg.method === 'Target.setAutoAttach') {
        // As the browser does: its tab attached first, then the answer.
        const targetInfo = { targetId: 'T1', type: 'page', url: app };
        output.write(`${JSON.stringify({ method: 'Target.attachedToTarget', params: { sessionId: 'S1', targetInfo } })}\0`);
        answer(msg.id, {});
      } else if (msg.method === 'Page.addScriptToEvaluateOnNewDocument') {
        script = msg.params.source;
        answer(msg.id, { identifier: '1' });
      } else if (msg.method === 'Page.navigate') {
        answer(msg.id, { frameId: 'T1' });
        load(msg.params.url, script);
      } else answer(msg.id, {});
    }
  });
}
