// Whom the host's own TLS connections trust: Node's authorities, those the environment names in
// NODE_EXTRA_CA_CERTS, and a test run's own. npm start's script line hands NODE_EXTRA_CA_CERTS on as
// VARNU_EXTRA_CA_CERTS, so Node does not read that file as it boots (60–100 ms of every start on a
// machine that sets it): it is read here, at the first TLS connection, into one context kept for the
// process, as Node itself keeps it.
import { readFileSync } from 'node:fs';
import tls from 'node:tls';

const contexts = new Map<string, tls.SecureContext>();
const warned = new Set<string>();

/**
 * The options a TLS connection of the host takes: none when only Node's own authorities are
 * trusted, else one context per set of authorities, made once (a context of Node's ~140 authorities
 * takes about 90 ms to make here).
 */
export function trustOptions(extraCa?: string, env: NodeJS.ProcessEnv = process.env): { secureContext?: tls.SecureContext } {
  const file = env.VARNU_EXTRA_CA_CERTS?.trim() ?? '';
  if (file === '' && !extraCa) return {};
  const key = `${file}\n${extraCa ?? ''}`;
  let ctx = contexts.get(key);
  if (!ctx) {
    const ca = [...tls.rootCertificates];
    if (file !== '') {
      try {
        ca.push(readFileSync(file, 'utf8'));
      } catch (e) {
        // As Node does with NODE_EXTRA_CA_CERTS: a warning, and its own authorities still trusted.
        if (!warned.has(file)) console.warn(`host: 추가 인증서 파일을 읽지 못했습니다 (${file}): ${(e as Error).message}`);
        warned.add(file);
      }
    }
    if (extraCa) ca.push(extraCa);
    ctx = tls.createSecureContext({ ca });
    contexts.set(key, ctx);
  }
  return { secureContext: ctx };
}
