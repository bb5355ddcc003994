// The platform facilities as a tampered page would call them: every name, size and type it sends is its own.
import {
  existsSync,
  mkdirSync,
  symlinkSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  truncateSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Platform } from '../src/common/platform_types';
import { musicLaunchArgs, musicProfileOf } from '../src/common/music_launch';
import { kLockName } from './data_lock';
import { checkProgram } from './program_list';
import { createDownloads } from './download';
import { createNodePlatform, kFileReadMaxBytes, kRunOutputMaxBytes, nodeHttpRequest, openerOf } from './platform_node';

/**
 * These are shared by the tests below and set up once: files that one test leaves in the data
 * folder are still there for the next. The data folder sits one level inside the temporary folder,
 * so a test can put things beside it that the page must not reach.
 */
let tmp: string;
let dataDir: string;
let p: Platform;
let server: http.Server;
let base: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'varnu-pn-'));
  dataDir = path.join(tmp, 'data');
  mkdirSync(dataDir);
  // Written by hand with a known content, so a test can tell afterwards whether a call of the page
  // changed it.
  writeFileSync(path.join(dataDir, kLockName), '{"pid":1}');
  // No program folder is given here, so tests that run a program build a platform of their own.
  p = createNodePlatform({ dataDir, channels: { 'kr.example/cam': async () => 'cam' } });
  server = http.createServer((req, res) => {
    if (req.url === '/big') {
      // This answer declares its 4096 bytes, so a cap of 2048 refuses it on the header alone,
      // before its body is read.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(4096) });
      res.end(Buffer.alloc(4096));
    } else if (req.url === '/big-chunked') {
      // Without a Content-Length the answer goes out chunked, 8 × 1024 = 8192 bytes. The declared
      // size then counts as 0, and only the running count of received bytes can stop it.
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      for (let i = 0; i < 8; i++) res.write(Buffer.alloc(1024));
      res.end();
    } else res.writeHead(200, { 'Content-Length': '2' }).end('ok');
  });
  // Port 0 lets the system pick a free port, so the base address can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(tmp, { recursive: true, force: true });
});

describe('names the page gives the data folder', () => {
  // The Windows spellings must be refused on whatever system the tests run, since nothing here
  // depends on the platform.
  it.each([
    ['the host lock, which keeps a second host off the folder', kLockName],
    ['the host lock in another spelling', 'HOST.LOCK'],
    ['the host lock by its Windows short name', 'HOST~1.LOC'],
    ['the host lock with trailing dots', 'host.lock. .'],
    ['a Windows device name', 'CON'],
    ['a Windows device name with a kind', 'VarnuPos/nul.txt'],
    ['a Windows device name in a folder part', 'com1/x.txt'],
    ['a file stream after a colon', 'VarnuPos/terminal.json:hidden'],
    ['a drive in a later part', 'VarnuPos/C:/x.txt'],
  ])('refuses %s (%s), to write, rename over, remove or read', async (_n, name) => {
    // The rename starts from a file that does not exist. The refusal must therefore come from
    // checking the target name, before the file system is asked to move anything: a missing source
    // would answer "not_found" instead of "denied".
    for (const op of [
      () => p.files.writeText(name, 'x'),
      () => p.files.writeAtomic(name, 'x'),
      () => p.files.rename('a.txt', name),
      () => p.files.remove(name),
      () => p.files.readText(name),
    ]) {
      await expect(op()).rejects.toMatchObject({ kind: 'denied' });
    }
    expect(readFileSync(path.join(dataDir, kLockName), 'utf8')).toBe('{"pid":1}');
  });

  // The limit counts bytes, not letters: 86 Korean syllables of 3 bytes each make 258 bytes of
  // UTF-8, past the 255 a name may have. The second path has short parts but 1210 characters in
  // all.
  it.each([
    ['a name longer than a file system takes', `deep/${'가'.repeat(86)}`],
    ["a path deeper than any of the terminal's", `deep/${'a/'.repeat(600)}x.txt`],
  ])('refuses %s in Korean, before any folder on its way is made', async (_n, name) => {
    for (const op of [() => p.files.mkdir(name, true), () => p.files.writeText(name, 'x'), () => p.files.readText(name)]) {
      await expect(op()).rejects.toMatchObject({ kind: 'bad_request', message: expect.stringContaining('너무 깁니다') });
    }
    // Both names begin with this folder, and the recursive mkdir would have made it first had the
    // length been checked part by part along the way.
    expect(existsSync(path.join(dataDir, 'deep'))).toBe(false);
  });

  it('makes a file asked to be owner-only owner-only, also where one of that name was readable by all', async () => {
    // The settings are written to their temporary file, then renamed: one an older run left 0644
    // would carry the login token out readable by every user of the PC.
    writeFileSync(path.join(dataDir, 'prefs.tmp'), 'old', { mode: 0o644 });
    writeFileSync(path.join(dataDir, 'plain.txt'), 'old', { mode: 0o644 });
    // The mode given to open counts only for a new file, so the write narrows the old one itself:
    // 0644 & 0600 is 0600, which differs from 0644, and the file is changed before the token is
    // written into it.
    await p.files.writeText('prefs.tmp', '{"token":"t"}', { flush: true, mode: 0o600 });
    await p.files.writeBytes('plain.txt', new Uint8Array([1]));
    expect(statSync(path.join(dataDir, 'prefs.tmp')).mode & 0o777).toBe(0o600);
    // A write that asks nothing keeps the file's own mode.
    expect(statSync(path.join(dataDir, 'plain.txt')).mode & 0o777).toBe(0o644);
  });

  // "console" starts with the device name CON and "host.lock.txt" with the lock's name, so a check
  // by prefix would wrongly refuse both.
  it('still takes ordinary names that merely contain those words', async () => {
    await p.files.mkdir('VarnuPos');
    await p.files.writeText('VarnuPos/console.txt', 'a');
    await p.files.writeText('VarnuPos/host.lock.txt', 'b');
    expect(await p.files.readText('VarnuPos/console.txt')).toBe('a');
  });

  // The three extensions are kinds an export may have, so only the device name can be the cause of
  // the refusal. It comes before any export folder is looked at, so the test leaves nothing in the
  // user's own Downloads.
  it.each(['CON.txt', 'aux.csv', 'LPT1.pdf'])('exports no file under the device name %s', async (name) => {
    await expect(p.files.writeExport(name, new Uint8Array([1]))).rejects.toMatchObject({ kind: 'bad_request' });
  });
});

describe('what the page writes and reads', () => {
  // The casts below get past the compiler as a real call could: what the page sends arrives as
  // plain data, and its declared type holds nothing back.
  it.each([
    ['a number', 12],
    ['an object', { a: 1 }],
    ['nothing', undefined],
  ])('refuses to write %s as a file, in Korean', async (_n, data) => {
    for (const op of [
      () => p.files.writeText('t.txt', data as unknown as string),
      () => p.files.writeAtomic('t.txt', data as unknown as string),
      () => p.files.writeBytes('t.bin', data as unknown as Uint8Array),
      () => p.files.append('t.txt', data as unknown as string),
    ]) {
      await expect(op()).rejects.toMatchObject({ kind: 'bad_request', message: expect.stringMatching(/[가-힣]/) });
    }
  });

  it('answers a file too big to hand over with a Korean refusal, not the whole file', async () => {
    writeFileSync(path.join(dataDir, 'huge.bin'), '');
    // Growing an empty file by truncation gives it the size without writing the content. One byte
    // past the limit is the smallest size refused, as a file of exactly the limit still passes.
    truncateSync(path.join(dataDir, 'huge.bin'), kFileReadMaxBytes + 1);
    await expect(p.files.readBytes('huge.bin')).rejects.toMatchObject({ kind: 'bad_request', message: /너무 큽니다/ });
    await expect(p.files.readText('huge.bin')).rejects.toMatchObject({ kind: 'bad_request' });
    // A copy goes through the same capped read, and it reads the source before it begins the
    // target.
    await expect(p.files.copy('huge.bin', 'huge2.bin')).rejects.toMatchObject({ kind: 'bad_request' });
  });

  it("reads the card agent's option file and the update marker at their fixed places only up to one answer", async () => {
    const nice = path.join(dataDir, 'NICEVCAT', 'NiceOption.ini');
    const marker = path.join(dataDir, 'VARNU', 'sync-agent', 'data', 'update', 'pending_update.json');
    for (const f of [nice, marker]) mkdirSync(path.dirname(f), { recursive: true });
    writeFileSync(nice, '[OPTION]\r\nPORT=9188\r\n');
    writeFileSync(marker, '{"version":"2"}');
    expect(await p.proc.niceOption()).toBe('[OPTION]\r\nPORT=9188\r\n');
    // Matched in part, because the answer also carries the file's modification time.
    expect(await p.proc.agentUpdateMarker()).toMatchObject({ text: '{"version":"2"}' });
    // The page writes the data folder: a file there as big as the disk is never read into the host's memory.
    for (const f of [nice, marker]) truncateSync(f, kFileReadMaxBytes + 1);
    // Both calls turn every failure of the read into null, so a file that is too big looks to the
    // page like one that is not there.
    expect(await p.proc.niceOption()).toBeNull();
    expect(await p.proc.agentUpdateMarker()).toBeNull();
    // The data folder is shared, so the oversized files are taken away again.
    for (const f of [nice, marker]) rmSync(f);
  });

  it('lists no link that leads out of the data folder, and still lists one that stays inside', async () => {
    mkdirSync(path.join(dataDir, 'ls'));
    writeFileSync(path.join(tmp, 'outside.txt'), 'outside');
    writeFileSync(path.join(dataDir, 'ls', 'in.txt'), 'in');
    symlinkSync(path.join(tmp, 'outside.txt'), path.join(dataDir, 'ls', 'out-link'));
    symlinkSync(path.join(dataDir, 'ls', 'in.txt'), path.join(dataDir, 'ls', 'in-link'));
    // Sizes are those of the link's target: "in-link" shows the 2 bytes of in.txt. Sorted, because
    // the order of a directory listing is not promised.
    const names = (await p.files.list('ls')).map((e) => `${e.name}:${e.size}`).sort();
    expect(names).toEqual(['in-link:2', 'in.txt:2']);
  });

  it('says what went wrong in Korean without the folder it lives in', async () => {
    await p.files.writeText('plain.txt', 'x');
    // The path goes on below a plain file. The catch turns the rejection into a value; had the
    // read succeeded, the value would be a text without a message and the next check would fail.
    const e = (await p.files.readText('plain.txt/below').catch((x: unknown) => x)) as Error;
    expect(e.message).toMatch(/[가-힣]/);
    expect(e.message).not.toContain(tmp);
    // "." is the data folder itself, which can be resolved but not read as a file.
    const d = (await p.files.readText('.').catch((x: unknown) => x)) as Error;
    expect(d.message).not.toContain(tmp);
    expect(d.message).toMatch(/[가-힣]/);
  });
});

describe('channels the page names', () => {
  // These names are found on every plain object through its prototype, so an ordinary lookup would
  // return something for them. Only the table's own keys count as channels.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('answers %s as no channel of this terminal', async (ch) => {
    await expect(p.channels.invoke(ch, 'x', {})).rejects.toMatchObject({ kind: 'not_implemented' });
  });

  it('still answers a channel the host was given', async () => {
    expect(await p.channels.invoke('kr.example/cam', 'x', {})).toBe('cam');
  });
});

describe('requests the page makes through the host', () => {
  it('refuses an answer bigger than the host hands on, however it comes', async () => {
    // The two addresses reach the two separate checks: the declared length and the count of bytes
    // as they arrive.
    for (const u of ['/big', '/big-chunked']) {
      await expect(
        nodeHttpRequest({ method: 'GET', url: base + u, headers: {}, timeoutMs: 5000 }, undefined, 2048),
      ).rejects.toMatchObject({
        kind: 'protocol',
        message: /너무 큽니다/,
      });
    }
    // Under the same cap a 2-byte answer still comes through, so the refusals above are due to
    // size.
    expect((await nodeHttpRequest({ method: 'GET', url: `${base}/`, headers: {}, timeoutMs: 5000 }, undefined, 2048)).body).toBe(
      'ok',
    );
  });

  // A line break in a value would start a second header. Node throws for both cases while the
  // request is being created, and that throw has to become a rejection in the platform's own
  // terms.
  it.each([
    ['a line break in a header value', { 'X-A': 'a\r\nX-Injected: 1' }],
    ['a header name that is not one', { 'bad name': 'x' }],
  ])('refuses %s in Korean before anything is sent', async (_n, headers) => {
    await expect(p.http.request({ method: 'GET', url: `${base}/`, headers, timeoutMs: 2000 })).rejects.toMatchObject({
      kind: 'protocol',
      message: expect.stringMatching(/[가-힣]/),
    });
  });

  it('refuses a download bigger than its cap, whether it says its length or not, and leaves nothing behind', async () => {
    // Built on the same data folder as the shared platform, so that platform's file calls can look
    // at what the download left.
    const d = createDownloads(dataDir, { maxBytes: 2048 });
    for (const u of ['/big', '/big-chunked']) {
      await expect(d.download({ url: base + u, name: 'x.apk', timeoutMs: 5000, connectTimeoutMs: 2000 })).rejects.toMatchObject({
        kind: 'protocol',
        message: /너무 큽니다/,
      });
    }
    expect(await p.files.stat('downloads/x.apk')).toBeNull();
    // Listing a missing folder fails, so the empty list means that the folder exists and holds no
    // partial file under another name either.
    expect(await p.files.list('downloads')).toEqual([]);
  });
});

describe('a program run for its output', () => {
  it('starts nothing when the input it would get is not bytes', async () => {
    const app = path.join(tmp, 'app');
    mkdirSync(app, { recursive: true });
    const ran = path.join(tmp, 'relay-ran');
    // A shell script under the relay's name: it is found beside the program by that name, and it
    // leaves a file as proof that it ran.
    writeFileSync(path.join(app, 'van32.exe'), `#!/bin/sh\ntouch '${ran}'\n`, { mode: 0o755 });
    const q = createNodePlatform({ dataDir, appDir: app });
    const args = ['nice', 'NICEVCAT', 'C:\\NICEVCAT'];
    await expect(q.proc.run(path.join(app, 'van32.exe'), args, { a: 1 } as unknown as Uint8Array, 2000)).rejects.toMatchObject({
      kind: 'bad_request',
    });
    // A program started by mistake would leave its mark only after the call had been refused, so
    // it gets time to do so.
    await new Promise((r) => setTimeout(r, 200));
    expect(existsSync(ran)).toBe(false);
    // The same program and arguments run once the input is bytes, even none at all, so the refusal
    // above was about the input alone.
    const r = await q.proc.run(path.join(app, 'van32.exe'), args, new Uint8Array(), 2000);
    expect(r.exitCode).toBe(0);
    expect(existsSync(ran)).toBe(true);
  });
});

describe('a program that writes without end', () => {
  it('is ended past what one answer carries, and the call says so in Korean', async () => {
    const app = path.join(tmp, 'app-loud');
    mkdirSync(app, { recursive: true });
    // The script writes 4096 bytes more than the cap and then sleeps for 30 s. The 20 s bound
    // below lies under both that sleep and the 60 s limit of the call, so only the cap can end it
    // in time.
    writeFileSync(path.join(app, 'van32.exe'), `#!/bin/sh\nhead -c ${kRunOutputMaxBytes + 4096} /dev/zero\nsleep 30\n`, {
      mode: 0o755,
    });
    const q = createNodePlatform({ dataDir, appDir: app });
    const t0 = Date.now();
    await expect(
      q.proc.run(path.join(app, 'van32.exe'), ['nice', 'NICEVCAT', 'C:\\NICEVCAT'], new Uint8Array(), 60_000),
    ).rejects.toMatchObject({ kind: 'protocol', message: expect.stringContaining('출력이 너무 큽니다') });
    // Ended at once, not left to run to its limit.
    expect(Date.now() - t0).toBeLessThan(20_000);
  });
});

describe("the music window's browser", () => {
  it('is found by the host where its start would take it, and is none on a machine without one', async () => {
    const programs = path.join(tmp, 'Program Files');
    mkdirSync(programs, { recursive: true });
    const none = createNodePlatform({ dataDir, env: { ProgramFiles: programs } });
    expect(await none.proc.musicBrowser()).toBeNull();
    // Windows' separators: on this machine the whole rest is one file name in the folder.
    const chrome = `${programs}\\Google\\Chrome\\Application\\chrome.exe`;
    // An empty file is enough, as the search asks only whether a file is there.
    writeFileSync(chrome, '');
    const env = { ProgramFiles: programs, APPDATA: 'C:\\Users\\u\\AppData\\Roaming' };
    const found = await createNodePlatform({ dataDir, env }).proc.musicBrowser();
    expect(found).toBe(chrome);
    const args = musicLaunchArgs({
      browser: found ?? '',
      url: 'http://127.0.0.1:8900/p',
      profile: musicProfileOf(env.APPDATA),
      view: 'audio',
      screen: '',
    });
    // The search and the start must agree: arguments built from the browser that was found have to
    // pass the start's own check unchanged.
    await expect(checkProgram('powershell', args, undefined, { appDir: tmp, dataDir, env })).resolves.toEqual(args);
  });

  it('tells a fault of the disk while looking, rather than taking it for no browser', async () => {
    const programs = path.join(tmp, 'Looping');
    mkdirSync(programs, { recursive: true });
    const edge = `${programs}\\Microsoft\\Edge\\Application\\msedge.exe`;
    // A link to itself: the disk answers with a loop, not with "no such file".
    symlinkSync(edge, edge);
    const p = createNodePlatform({ dataDir, env: { ProgramFiles: programs } });
    // Only ENOENT and ENOTDIR count as "no browser here"; any other code ends the search with an
    // error.
    await expect(p.proc.musicBrowser()).rejects.toMatchObject({ kind: 'io', message: expect.stringContaining('ELOOP') });
  });
});

describe('the end the page asks for', () => {
  it.each([
    ['a text', 'x'],
    ['a fraction', 1.5],
    ['a negative code', -1],
    ['a code past a byte', 256],
  ])('refuses %s as the exit code, and the host goes on', async (_n, code) => {
    const ends: number[] = [];
    // The callback only records the code, so the test process itself is not ended.
    const q = createNodePlatform({ dataDir, onExit: (c) => ends.push(c) });
    await expect(q.proc.exit(code as number)).rejects.toMatchObject({ kind: 'bad_request' });
    await q.proc.exit(3);
    // The single entry shows that the refused code never reached the callback and that a valid one
    // still does afterwards.
    expect(ends).toEqual([3]);
  });
});

describe('the web address the page opens', () => {
  // For http addresses the URL parser turns backslashes into slashes and a space into %20; the
  // commas are escaped separately, for Windows alone.
  it.each([
    ['linux', 'https://example.com/a?b=1', ['xdg-open', ['https://example.com/a?b=1']]],
    ['win32', 'https://example.com/a,/select,C:\\x', ['explorer', ['https://example.com/a%2C/select%2CC:/x']]],
    ['darwin', 'http://example.com/ a', ['open', ['http://example.com/%20a']]],
  ])('on %s opens %s as one plain address', (plat, url, want) => {
    // The platform is passed in, so one machine can check all three systems.
    expect(openerOf(url, plat as NodeJS.Platform)).toEqual(want);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'http://', '-http://x', 12])('refuses %s', (url) => {
    expect(() => openerOf(url, 'linux')).toThrow(/열 수 없는 주소/);
  });
});
