// The two forms of the backend address: the full one every request uses ("http://host:port") and
// the short one staff type (the host, with the port only when it is not the backend's own 8900).

const kBackendPort = '8900';

/** The full address of a typed short form; a text that already names a scheme stays as it is. */
export function posUrlFromHost(host: string): string {
  const t = host.trim();
  if (t === '') return '';
  if (t.includes('://')) return t;
  return t.includes(':') ? `http://${t}` : `http://${t}:${kBackendPort}`;
}

/** The short form of an address; a text that does not parse as an address with a host comes back trimmed. */
export function posHostOfUrl(url: string): string {
  const t = url.trim();
  const withScheme = t.includes('://') ? t : `http://${t}`;
  let u: URL;
  try {
    u = new URL(withScheme);
  } catch {
    return t;
  }
  if (u.hostname === '') return t;
  // URL drops a scheme's default port ("http://x:80" has port ""), but the short form without a port
  // means 8900: a port the text names is kept.
  const port = u.port !== '' ? u.port : (/^[^:/?#]+:\/\/(?:[^@/?#]*@)?(?:\[[^\]]*\]|[^:/?#]*):(\d+)/.exec(withScheme)?.[1] ?? '');
  return port === '' || port === kBackendPort ? u.hostname : `${u.hostname}:${port}`;
}
