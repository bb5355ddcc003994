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
  return u.port === '' || u.port === kBackendPort ? u.hostname : `${u.hostname}:${u.port}`;
}
