// A real host on a free port and its own data folder, tried as another program of the machine would try it.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { callPage, exitOf, frame, type HostOut, openPageSocket, startHostProcess, writeDist } from '../test_support/host_process';
import { kLockName, startMarkOf } from './data_lock';

/**
 * Starts one real host process on a free port and puts each check to it from outside: raw HTTP
 * bytes, page sockets, and links or lock files planted on disk. The first beforeAll fills these
 * variables and the tests share them, so a file left in the data folder is still there for later
 * tests. The host takes one page at a time, so a test must close its socket before the next one
 * opens. `outside` lies beside the data folder, and the write tests compare it before and after to
 * see whether anything escaped.
 */
let tmp: string;
let dataDir: string;
let outside: string;
let dist: string;
let host: HostOut;
let launch: string;
let hostPort: string;
/** The id of a host that was started and killed, so that its lock was left behind. */
let gonePid: number;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-guard-'));
  dataDir = path.join(tmp, 'data');
  outside = path.join(tmp, 'outside');
  mkdirSync(path.join(dataDir, 'VarnuPos'), { recursive: true });
  mkdirSync(outside);
  writeFileSync(path.join(outside, 'kept.txt'), 'kept');
  dist = writeDist(tmp);
  host = startHostProcess({ dataDir, dist });
  launch = await host.next(1);
  // URL.host keeps the port, so hostPort serves both as the Host header to send and, split at the
  // colon, as the address to connect to.
  hostPort = new URL(launch).host;
  // This second host gets a data folder of its own, because a folder in use is refused to another
  // host.
  const gone = startHostProcess({ dataDir: path.join(tmp, 'gone'), dist });
  await gone.next(1);
  // The address line can arrive before the pid line, so the id is waited for before the kill.
  // SIGKILL cannot be handled, so the host gets no chance to tidy up its lock, and waiting for the
  // exit makes sure the id belongs to an ended process.
  while (gone.pids.length === 0) await new Promise((r) => setTimeout(r, 20));
  gone.child.kill('SIGKILL');
  await exitOf(gone.child);
  gonePid = gone.pids[0];
});

afterAll(async () => {
  // The host has to be gone before its folder is removed, or it could still be writing there
  // during the delete.
  host.child.kill();
  await exitOf(host.child);
  rmSync(tmp, { recursive: true, force: true });
});

/** A request as raw bytes, so no client tidies the path or the Host header first. */
function raw(target: string, hostHeader = hostPort): Promise<{ status: number; head: string; body: string }> {
  // Connection: close makes the server end the socket, so the close event marks the whole answer
  // as received. The status is the second word of the first line: "HTTP/1.1 400 Bad Request" gives
  // 400. A socket closed without an answer gives NaN, which fails a status check instead of
  // hanging. The default Host is read at each call, after beforeAll has set it.
  return new Promise((resolve, reject) => {
    const [h, p] = hostPort.split(':');
    const s = net.connect(Number(p), h);
    let got = '';
    s.on('data', (d) => {
      got += String(d);
    });
    s.on('error', reject);
    s.on('close', () => {
      const at = got.indexOf('\r\n\r\n');
      resolve({ status: Number(got.split(' ')[1]), head: got.slice(0, at), body: got.slice(at + 4) });
    });
    s.write(`GET ${target} HTTP/1.1\r\nHost: ${hostHeader}\r\nConnection: close\r\n\r\n`);
  });
}

/**
 * Opens a new connection each time, so a 200 shows that the process still accepts requests, not
 * merely that an older socket survived.
 */
const serving = async () => (await raw('/')).status;

/**
 * Waits for the close event, not just the call to close: a page opened while the host still counts
 * this one as connected is refused with 409.
 */
async function closeWs(ws: WebSocket): Promise<void> {
  ws.close();
  await new Promise((r) => ws.once('close', r));
}

describe('no request or frame ends the host', () => {
  // The first two targets hold broken percent escapes and the third a cut-off UTF-8 sequence, all
  // of which make decodeURIComponent throw. %00 decodes without error, but to a NUL character, and
  // the last target lacks the leading slash.
  it.each(['/%', '/%zz', '/a%e0%80', '/%00', 'not-a-path'])('answers 400 to %s and keeps serving', async (target) => {
    expect((await raw(target)).status).toBe(400);
    expect(await serving()).toBe(200);
  });

  it('answers each frame that is not a call with an error for that frame, on the same socket', async () => {
    const ws = await openPageSocket(launch);
    // The list runs from valid JSON that is no object, through text that is no JSON, to objects
    // that carry an id but no facility or op. They go one at a time, so each reply belongs to the
    // frame just sent. The proper call afterwards has to work on the same socket, which shows that
    // none of them closed it.
    for (const bad of ['null', '[1,2]', '42', '"text"', 'not json', '{"id":"x"}', '{"id":5}']) {
      const r = await frame(ws, bad);
      expect(r.error, bad).toMatchObject({ kind: 'bad_request' });
    }
    expect(await frame(ws, JSON.stringify({ id: 9, facility: 'files', op: 'stat', args: ['none'] }))).toEqual({
      id: 9,
      result: null,
    });
    await closeWs(ws);
  });

  it.each([
    ['a text frame', false],
    ['a binary frame', true],
  ])('answers %s of arguments nested 4,000 deep as a bad request, and keeps serving', async (_n, binary) => {
    // 4,000 opening and 4,000 closing brackets make only 8,000 characters, so it is the depth that
    // gets the frame refused, not its size.
    const deep = `${'['.repeat(4000)}${']'.repeat(4000)}`;
    const head = `{"id":3,"facility":"files","op":"stat","args":[${deep}]}`;
    const ws = await openPageSocket(launch);
    let data: string | Buffer = head;
    // A binary frame is a 4-byte little-endian length followed by that many bytes of JSON, an
    // array whose second element is the call. The reply has the same shape, so it is read from
    // byte 4 up to 4 plus the length, and element 1 is taken.
    if (binary) {
      const json = Buffer.from(`[[],${head}]`);
      const len = Buffer.alloc(4);
      len.writeUInt32LE(json.length);
      data = Buffer.concat([len, json]);
    }
    // The listener is in place before the send, so the reply cannot slip past unheard.
    const reply = new Promise<Buffer>((r) => ws.once('message', (d: Buffer) => r(d)));
    ws.send(data);
    const got = await reply;
    const r = binary ? JSON.parse(String(got.subarray(4, 4 + got.readUInt32LE(0))))[1] : JSON.parse(String(got));
    expect(r.error).toMatchObject({ kind: 'bad_request', message: expect.stringContaining('깊게 중첩') });
    expect(await frame(ws, JSON.stringify({ id: 4, facility: 'files', op: 'stat', args: ['none'] }))).toEqual({
      id: 4,
      result: null,
    });
    await closeWs(ws);
    expect(await serving()).toBe(200);
  });

  it('closes the socket of an oversize frame alone: the host serves the next page', async () => {
    const ws = await openPageSocket(launch);
    const code = new Promise<number>((r) => ws.once('close', (c) => r(c)));
    // An error event without a listener is thrown by Node and would fail the run, though here the
    // socket's end is what the test wants.
    ws.on('error', () => undefined);
    // One byte more than 64 MiB, that is 67,108,865 bytes. 1009 is the WebSocket close code for a
    // message that is too big.
    ws.send(Buffer.alloc(64 * 1024 * 1024 + 1, 0x20));
    expect(await code).toBe(1009);
    expect(await serving()).toBe(200);
    expect(await callPage(launch, 'files', 'stat', ['none'])).toEqual({ id: 1, result: null });
  });
});

describe('no local program gets the page token', () => {
  it('hands the token only in the launch address fragment, never in the page', async () => {
    // If the pattern does not match, the token becomes an empty string and the next line fails, so
    // the search of the page never runs with nothing to look for.
    const token = /#token=([0-9a-f]{48})$/.exec(launch)?.[1] ?? '';
    expect(token).not.toBe('');
    const r = await raw('/');
    expect(r.status).toBe(200);
    expect(r.head + r.body).not.toContain(token);
  });

  // The table is built before beforeAll runs, when the port is not yet known, so the rows hold the
  // word PORT and the test puts the number in. The empty row really sends an empty Host, since
  // raw's default replaces only undefined.
  it.each([`evil.example:${'PORT'}`, 'evil.example', '127.0.0.2:PORT', ''])('answers nothing to the Host %s', async (h) => {
    const r = await raw('/', h.replace('PORT', hostPort.split(':')[1]));
    expect(r.status).toBe(421);
    expect(r.body).toBe('');
  });

  it('refuses a program outside the list, whatever its arguments', async () => {
    // Both shell rows would create this file if they ran, so its absence backs up the denied
    // replies. The launcher row is refused because of its arguments: with none, the same path gets
    // past the list in the last test of this group.
    const marker = path.join(outside, 'ran');
    for (const [program, args] of [
      ['/bin/sh', ['-c', `touch ${marker}`]],
      ['sh', ['-c', `touch ${marker}`]],
      [path.join(process.cwd(), 'pos-launcher.exe'), ['-c', 'x']],
      ['explorer.exe', ['/etc']],
    ] as const) {
      const r = await callPage(launch, 'proc', 'start', [program, args]);
      expect(r.error, program).toMatchObject({ kind: 'denied' });
    }
    expect(existsSync(marker)).toBe(false);
  });

  it('gives no page-written file a run bit, and opens none in the folder viewer', async () => {
    const viewer = process.platform === 'win32' ? 'explorer.exe' : 'xdg-open';
    const files: [string, string, unknown][] = [
      ['VarnuPos/run.sh', '#!/bin/sh\ntouch /tmp/varnu-ran\n', 0o755],
      ['VarnuPos/run2.sh', '#!/bin/sh\n', '777'],
      ['VarnuPos/open.desktop', '[Desktop Entry]\nType=Application\nExec=sh -c "touch /tmp/varnu-ran"\n', 0o700],
    ];
    for (const [rel, text, mode] of files) {
      expect(await callPage(launch, 'files', 'writeText', [rel, text, { mode }])).toEqual({ id: 1 });
      // 0o111 masks the three run bits: a mode of 0o755 kept as asked would leave 0o111 here, and
      // the test wants 0. The second row passes its mode as a string, so that form is covered too.
      expect(lstatSync(path.join(dataDir, rel)).mode & 0o111, rel).toBe(0);
      const r = await callPage(launch, 'proc', 'start', [viewer, [path.join(dataDir, rel)], { detached: true }]);
      expect(r.error, rel).toMatchObject({
        kind: 'denied',
        message: expect.stringContaining('폴더가 아닌 파일은 열지 않습니다'),
      });
    }
    // A copy makes a new file by another route than writeText, so its run bits are checked
    // separately.
    expect(await callPage(launch, 'files', 'copy', ['VarnuPos/run.sh', 'VarnuPos/run3.sh'])).toEqual({ id: 1 });
    expect(lstatSync(path.join(dataDir, 'VarnuPos', 'run3.sh')).mode & 0o111).toBe(0);
  });

  it('lets the launcher beside the program through the list (here it is missing, so it is not found)', async () => {
    const dir = process.cwd();
    const r = await callPage(launch, 'proc', 'start', [`${dir}/pos-launcher.exe`, [], { detached: true, cwd: dir }]);
    // The kind of error is the evidence: denied would mean that the list stopped the program,
    // while not_found means that the start was tried.
    expect(r.error).toMatchObject({ kind: 'not_found' });
  });
});

describe('writes never follow links out of the data folder', () => {
  // Pairs each name with its content, so both a new file and a changed kept.txt show up. It reads
  // each entry as a file, so it does not suit a test that may leave folders outside.
  const snapshot = () => readdirSync(outside).map((n) => `${n}=${readFileSync(path.join(outside, n), 'utf8')}`);
  // The target need not exist, which is how the dangling links are made. symlinkSync throws if the
  // name is taken, and the folder is shared, so each case needs a link name of its own.
  const link = (name: string, target: string) => symlinkSync(path.join(outside, target), path.join(dataDir, 'VarnuPos', name));

  it.each([
    ['writeText through a dangling link', 'd1.txt', 'new1.txt', 'writeText', ['VarnuPos/d1.txt', 'x']],
    ['writeAtomic through a dangling link', 'd2.txt', 'new2.txt', 'writeAtomic', ['VarnuPos/d2.txt', 'x']],
    ['append through a dangling link', 'd3.log', 'new3.txt', 'append', ['VarnuPos/d3.log', 'x']],
    [
      'a planted link named like the settings temporary file',
      'terminal.json.tmp',
      'kept.txt',
      'writeText',
      ['VarnuPos/terminal.json.tmp', 'x'],
    ],
    [
      'a planted dangling link named like the temporary file',
      't2.json.tmp',
      'new4.txt',
      'writeText',
      ['VarnuPos/t2.json.tmp', 'x'],
    ],
    [
      "a copy's target that is a dangling link",
      'terminal.json.bak',
      'new5.txt',
      'copy',
      ['VarnuPos/src.json', 'VarnuPos/terminal.json.bak'],
    ],
    ["a copy's target that is a link to a file outside", 'b2.bak', 'kept.txt', 'copy', ['VarnuPos/src.json', 'VarnuPos/b2.bak']],
  ] as const)('refuses %s and writes nothing outside', async (_n, name, target, op, args) => {
    writeFileSync(path.join(dataDir, 'VarnuPos', 'src.json'), '{"a":1}');
    link(name, target);
    // Taken after the link is planted and before the call. A write that followed a dangling link
    // would add a file such as new1.txt, and one that followed a link to kept.txt would change its
    // text.
    const before = snapshot();
    const r = await callPage(launch, 'files', op, [...args]);
    expect(r.error).toMatchObject({ kind: 'denied' });
    expect(snapshot()).toEqual(before);
  });

  it('lands no write outside while another program keeps swapping a folder of the data folder for a link', async () => {
    const race = path.join(dataDir, 'VarnuPos', 'race');
    mkdirSync(race);
    writeFileSync(path.join(race, 'src.txt'), 'src');
    // Lists names at every depth, because the mkdir calls below could leave folders outside. The
    // content of kept.txt is checked on its own at the end.
    const outsideNow = () => readdirSync(outside, { recursive: true }).map(String).sort();
    const before = outsideNow();
    // Moves the folder away, plants a link to the outside folder in its place, and puts it back, as fast as it can.
    const swap = `const fs = require('fs'); const [dir, out] = process.argv.slice(1); const away = dir + '.away';
      for (;;) { for (const f of [() => fs.renameSync(dir, away), () => fs.symlinkSync(out, dir), () => fs.unlinkSync(dir), () => fs.renameSync(away, dir)]) try { f(); } catch {} }`;
    // With -e there is no script path in process.argv, so the folder and the link target start at
    // index 1, as the child's slice(1) expects. Each of its steps has its own try, so one that
    // fails because the host is busy in the folder does not end the loop.
    const swapper = spawn(process.execPath, ['-e', swap, race, outside], { stdio: 'ignore' });
    const ws = await openPageSocket(launch);
    const calls: [string, unknown[]][] = [];
    // The remainder by 7 picks the operation and the remainder by 5 the file, so in time each
    // operation meets each of the five files. For example, i = 8 gives writeAtomic on f3.txt.
    for (let i = 0; i < 3000; i++) {
      const f = `VarnuPos/race/f${i % 5}.txt`;
      calls.push(
        [
          ['writeText', [f, 'x']],
          ['writeAtomic', [f, 'y']],
          ['append', [f, 'z']],
          ['mkdir', [`VarnuPos/race/d${i}`, true]],
          ['copy', ['VarnuPos/race/src.txt', f]],
          ['rename', [f, `VarnuPos/race/g${i}.txt`]],
          ['remove', [`VarnuPos/race/g${i - 6}.txt`]],
        ][i % 7] as [string, unknown[]],
      );
    }
    // Counts the calls that succeeded. Without it, a host that refused every write would pass the
    // test as well.
    let ok = 0;
    // Maps a call's id to the function that ends its wait, since replies to calls in flight
    // together may come in any order.
    const replies = new Map<number, () => void>();
    ws.on('message', (d: Buffer) => {
      const r = JSON.parse(String(d)) as { id: number; error?: unknown };
      if (!r.error) ok++;
      replies.get(r.id)?.();
    });
    // Some in flight at a time, as a busy page has them.
    for (let at = 0; at < calls.length; at += 20) {
      // Sends twenty calls and waits for all their replies before the next twenty, which makes 150
      // rounds with ids 1 to 3000. Each waiter is stored before its call is sent.
      await Promise.all(
        calls.slice(at, at + 20).map(
          ([op, args], k) =>
            new Promise<void>((r) => {
              replies.set(at + k + 1, r);
              ws.send(JSON.stringify({ id: at + k + 1, facility: 'files', op, args }));
            }),
        ),
      );
    }
    // The swapper loops for ever, so it has to be killed. Its exit is awaited so that nothing is
    // still moving when the outside folder is listed.
    swapper.kill('SIGKILL');
    await exitOf(swapper);
    await closeWs(ws);
    expect(outsideNow()).toEqual(before);
    expect(readFileSync(path.join(outside, 'kept.txt'), 'utf8')).toBe('kept');
    // The race lost some writes (refused), never sent one outside; most went where they were meant to.
    expect(ok).toBeGreaterThan(300);
  });

  it('still reads a dangling link as missing and removes it, since neither follows it', async () => {
    link('gone.txt', 'never.txt');
    expect(await callPage(launch, 'files', 'stat', ['VarnuPos/gone.txt'])).toEqual({ id: 1, result: null });
    expect(await callPage(launch, 'files', 'remove', ['VarnuPos/gone.txt'])).toEqual({ id: 1 });
    expect(readdirSync(path.join(dataDir, 'VarnuPos'))).not.toContain('gone.txt');
  });

  it('writes atomically past a link planted at the old temporary name, under a fresh temporary name', async () => {
    link('a.json.tmp', 'kept.txt');
    const r = await callPage(launch, 'files', 'writeAtomic', ['VarnuPos/a.json', '{"ok":true}', { mode: 0o600 }]);
    expect(r).toEqual({ id: 1 });
    expect(readFileSync(path.join(dataDir, 'VarnuPos', 'a.json'), 'utf8')).toBe('{"ok":true}');
    expect(readFileSync(path.join(outside, 'kept.txt'), 'utf8')).toBe('kept');
    // The dot at the end of the prefix leaves out a.json itself, and the planted link is excluded
    // by name, so whatever remains would be a temporary file left behind.
    expect(readdirSync(path.join(dataDir, 'VarnuPos')).filter((n) => n.startsWith('a.json.') && n !== 'a.json.tmp')).toEqual([]);
  });
});

describe('downloads never write through a link', () => {
  // The Korean text is 17 bytes in UTF-8 but 7 characters, so the body is 8,500 bytes against
  // 3,500 characters, and a size counted in characters would not match.
  const body = Buffer.from('새 설치 파일'.repeat(500));
  let files: http.Server;
  let base: string;
  beforeAll(async () => {
    files = http.createServer((req, res) => {
      if (req.url === '/cut') {
        // Says 1,000,000 bytes, sends ten and hangs up.
        res.writeHead(200, { 'Content-Length': '1000000' });
        // The connection is cut in the write's callback, once the ten bytes have been handed over,
        // so the download breaks off in the middle of the body and not before it.
        res.write(body.subarray(0, 10), () => res.destroy());
        return;
      }
      res.writeHead(200, { 'Content-Length': String(body.length) }).end(body);
    });
    // Port 0 lets the system choose a free port, which can be read only once the server listens,
    // so the base address is built afterwards.
    await new Promise<void>((r) => files.listen(0, '127.0.0.1', () => r()));
    base = `http://127.0.0.1:${(files.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => files.close(() => r())));

  const get = (name: string, at = '/app.apk') =>
    callPage(launch, 'http', 'download', [{ url: `${base}${at}`, name, connectTimeoutMs: 5000, timeoutMs: 10_000 }]);
  // A function, because the body of describe runs before beforeAll has set dataDir.
  const downloads = () => path.join(dataDir, 'downloads');

  it('writes into a folder of its own in the data folder, over a link planted at the name, leaving its target alone', async () => {
    // The fixed name in the shared temporary folder, where downloads used to go, and in the download folder.
    const tmpName = `varnu-guard-${process.pid}.apk`;
    // This link lies in the system's temporary folder, which afterAll does not clear, hence the
    // finally. The process id in the name keeps runs side by side from colliding.
    symlinkSync(path.join(outside, 'kept.txt'), path.join(os.tmpdir(), tmpName));
    try {
      mkdirSync(downloads(), { recursive: true });
      symlinkSync(path.join(outside, 'kept.txt'), path.join(downloads(), tmpName));
      const r = await get(tmpName);
      expect(r.result).toMatchObject({
        status: 200,
        path: path.join(dataDir, 'downloads', tmpName),
        size: body.length,
        sha256: createHash('sha256').update(body).digest('hex'),
      });
      // The name now holds a plain file: the link itself was replaced, not written through.
      expect(lstatSync(path.join(downloads(), tmpName)).isSymbolicLink()).toBe(false);
      expect(readFileSync(path.join(downloads(), tmpName))).toEqual(body);
      expect(readFileSync(path.join(outside, 'kept.txt'), 'utf8')).toBe('kept');
    } finally {
      rmSync(path.join(os.tmpdir(), tmpName), { force: true });
    }
  });

  it('refuses a download folder that is a link to elsewhere', async () => {
    // The real folder has to go before a link can take its name. The finally then removes only the
    // link, not the folder it points to, so the next test's download can have a real folder again.
    rmSync(downloads(), { recursive: true, force: true });
    symlinkSync(outside, downloads());
    try {
      const before = readdirSync(outside);
      expect((await get('b.apk')).error).toMatchObject({ kind: 'denied' });
      expect(readdirSync(outside)).toEqual(before);
    } finally {
      rmSync(downloads(), { force: true });
    }
  });

  it('keeps what the name held when a download breaks off, and leaves no part of it behind', async () => {
    const first = await get('c.apk');
    expect(first.result).toMatchObject({ status: 200 });
    // The second download uses the same name but gets only ten of the promised bytes. The file
    // must still equal the first, whole body, and the prefix search finds any partial file whose
    // name was built on c.apk.
    expect((await get('c.apk', '/cut')).error).toMatchObject({ kind: 'socket' });
    expect(readFileSync(path.join(downloads(), 'c.apk'))).toEqual(body);
    expect(readdirSync(downloads()).filter((n) => n.startsWith('c.apk'))).toEqual(['c.apk']);
  });
});

describe('one terminal, one page', () => {
  it('refuses a second host on the same data folder, naming the folder in Korean', async () => {
    const second = startHostProcess({ dataDir, dist });
    expect(await exitOf(second.child)).toBe(1);
    expect(second.stderr()).toContain(`이 데이터 폴더는 다른 단말 프로그램(pid ${host.pids[0]})이 쓰고 있습니다: ${dataDir}`);
    expect(await serving()).toBe(200);
  });

  const lockPid = (dir: string) => (JSON.parse(readFileSync(path.join(dir, kLockName), 'utf8')) as { pid: number }).pid;

  it('records its id with its start mark, so that a later process with the same id is not taken for it', () => {
    const lock = JSON.parse(readFileSync(path.join(dataDir, kLockName), 'utf8')) as { pid: number; start: string };
    expect(lock.pid).toBe(host.pids[0]);
    // The mark is worked out again here, in another process, so the comparison holds only if it
    // depends on the host's process and not on who asks.
    if (process.platform === 'linux') expect(lock.start).toBe(startMarkOf(host.pids[0]));
  });

  it.each<[string, (pid: number) => string]>([
    ['the id of a host that is gone', () => String(gonePid)],
    ['an older lock holding the id of a program that is not a host', (pid) => String(pid)],
    ['the id of a program that is not a host, with a start mark of its own', (pid) => JSON.stringify({ pid, start: 'x:1' })],
    ['an unreadable lock', () => 'not a lock'],
  ])('takes over a lock with %s', async (_n, lockText) => {
    const dir = mkdtempSync(path.join(tmp, 'stale-'));
    // A running program that is not a terminal host, holding the id the lock names.
    const other = spawn('sleep', ['30'], { stdio: 'ignore' });
    try {
      // The rows hold functions because gonePid and the id of the running program are not known
      // when the table is built.
      writeFileSync(path.join(dir, kLockName), lockText(other.pid ?? 0));
      const h = startHostProcess({ dataDir: dir, dist });
      await h.next(1);
      // The pid line may come after the address line.
      await expect.poll(() => h.pids[0]).toBeDefined();
      // The lock must now name the new host. An old lock left in place would not pass: a bare
      // number parses as JSON but has no pid.
      expect(lockPid(dir)).toBe(h.pids[0]);
      h.child.kill();
      await exitOf(h.child);
    } finally {
      other.kill('SIGKILL');
    }
  });

  it('refuses a second page while the first is connected, and takes it once the first has gone', async () => {
    const first = await openPageSocket(launch);
    // The refusal comes as an HTTP 409 answer to the upgrade, so the second socket never opens and
    // the first stays connected.
    await expect(openPageSocket(launch)).rejects.toThrow(/409/);
    await closeWs(first);
    expect(await callPage(launch, 'files', 'stat', ['none'])).toEqual({ id: 1, result: null });
  });

  it('cannot be framed by another origin', async () => {
    // The missing file is in the list because error answers need the headers as well. The m flag
    // lets the patterns match a single header line, and the i flag ignores the case of its name.
    for (const target of ['/', '/index.html', '/missing.js']) {
      const { head } = await raw(target);
      expect(head).toMatch(/^X-Frame-Options: DENY$/im);
      expect(head).toMatch(/^Content-Security-Policy: .*frame-ancestors 'none'/im);
    }
  });

  // All of these name the same file once decoded and tidied: %6B is k, %2F is a slash, and the dot
  // segments fall away. They go through raw because a client that parses URLs would turn
  // /x/../kit_gallery.html into the plain path before sending it.
  it.each([
    '/kit_gallery.html',
    '//kit_gallery.html',
    '/./kit_gallery.html',
    '/x/../kit_gallery.html',
    '/%6Bit_gallery.html',
    '/%2Fkit_gallery.html',
    '/kit_gallery.html?style=x',
  ])('keeps the kit gallery out of a normal run: %s', async (target) => {
    expect((await raw(target)).status).toBe(404);
  });
});
