// npm start keeps Node from reading NODE_EXTRA_CA_CERTS at boot and hands the file on: the host's
// requests and downloads must still trust what it names, and nothing more.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createDownloads } from './download';
import { nodeHttpRequest } from './platform_node';
import { trustOptions } from './tls_trust';
import { makeTestCert } from '../test_support/test_cert';

let dir: string;
let server: https.Server;
let url: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'varnu-trust-'));
  // The server presents this certificate, which Node's own authorities do not vouch for; the cases
  // below name cert.pem in the same folder as the extra authority.
  const made = makeTestCert(dir);
  server = https.createServer({ key: made.key, cert: made.cert }, (_req, res) => res.end('ok'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  url = `https://127.0.0.1:${(server.address() as AddressInfo).port}/file.txt`;
  mkdirSync(path.join(dir, 'data'));
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((r) => server.close(r));
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Both calls are functions because the it.each table is built before beforeAll has run, when url
 * is still unset.
 */
const request = () => nodeHttpRequest({ method: 'GET', url, headers: {}, timeoutMs: 5000 }).then((r) => r.status);
const download = () =>
  createDownloads(path.join(dir, 'data'))
    .download({ url, name: 'file.txt', connectTimeoutMs: 5000, timeoutMs: 5000 })
    .then((r) => r.status);

it.each([
  ['a request', request],
  ['a download', download],
])('%s trusts the authorities npm start handed on, and refuses a server signed by no trusted one', async (what, call) => {
  vi.stubEnv('VARNU_EXTRA_CA_CERTS', '');
  await expect(call()).rejects.toThrow();
  // trustOptions takes process.env afresh at each call and keys its contexts by file path, so a
  // changed variable counts at once, with no module reload.
  vi.stubEnv('VARNU_EXTRA_CA_CERTS', path.join(dir, 'cert.pem'));
  expect(await call()).toBe(200);
  // A file that does not read leaves Node's own authorities, as Node does.
  vi.stubEnv('VARNU_EXTRA_CA_CERTS', path.join(dir, `none ${what}.pem`));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await expect(call()).rejects.toThrow();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('추가 인증서 파일을 읽지 못했습니다'));
  warn.mockRestore();
});

it("makes the context of a set of authorities once, and none for Node's own alone", () => {
  const env = { VARNU_EXTRA_CA_CERTS: path.join(dir, 'cert.pem') };
  // toBe compares identity: an equal but newly built context would fail.
  expect(trustOptions(undefined, env).secureContext).toBe(trustOptions(undefined, env).secureContext);
  const pem = readFileSync(path.join(dir, 'cert.pem'), 'utf8');
  // Contexts are told apart by path and given text, not by what they end up trusting: the same
  // certificate passed as text gets a context of its own.
  expect(trustOptions(pem, {}).secureContext).not.toBe(trustOptions(undefined, env).secureContext);
  expect(trustOptions(undefined, {})).toEqual({});
});
