// The card agents this host lacks, reached at a stand-in when one is given: the three channels of
// the agent apps, and NVCAT's web link in place of its fixed loopback address.
import http from 'node:http';
import { PlatformError } from '../src/common/platform_types';

export interface VanPeer {
  /** The stand-in's address, e.g. "http://127.0.0.1:4100". */
  url: string;
  /** Where NVCAT's web link answers instead of 127.0.0.1:9188. */
  linkUrl: string;
}

export const kVanChannels = ['kr.quorvane.varnu_pos/kisand', 'kr.quorvane.varnu_pos/vpos', 'kr.quorvane.varnu_pos/niceand'];
const kNiceLink = /^http:\/\/127\.0\.0\.1:9188(\/|$)/;

function post(url: string, body: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = http.request(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('aborted')));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    });
    r.on('error', reject);
    r.end(body);
  });
}

/** The channel handlers that forward each call; an answer lost on the way is a closed link, not a refusal. */
export function vanChannels(peer: VanPeer): Record<string, (method: string, args: unknown) => Promise<unknown>> {
  const out: Record<string, (method: string, args: unknown) => Promise<unknown>> = {};
  for (const channel of kVanChannels) {
    out[channel] = async (method, args) => {
      let text: string;
      try {
        text = await post(`${peer.url}/channel`, JSON.stringify({ channel, method, args }));
      } catch (e) {
        throw new PlatformError('closed', `${channel}: 승인 앱 연결이 끊겼습니다 (${(e as Error).message})`);
      }
      let m: { result?: unknown; error?: { code?: string; message?: string } };
      try {
        m = JSON.parse(text) as typeof m;
      } catch {
        // The parser's own words quote the text, which may carry a card's number: none of it is kept.
        throw new PlatformError('protocol', `${channel}: 승인 앱의 답을 읽을 수 없습니다`);
      }
      if (typeof m !== 'object' || m === null) throw new PlatformError('protocol', `${channel}: 승인 앱의 답을 읽을 수 없습니다`);
      if (m.error) throw new PlatformError('io', m.error.message ?? '', m.error.code ?? 'ERROR');
      return m.result ?? null;
    };
  }
  return out;
}

/** The port of NVCAT's web link, on whichever name or address of this machine it is asked. */
const kNiceLinkPort = '9188';

/**
 * Whether an address reaches NVCAT's web link, which approves and cancels card trades: any address
 * on its port, since a name of the page's choosing (or 127.1, or [::1]) leads to this machine too.
 */
export function isCardAgentLink(url: unknown): boolean {
  try {
    return new URL(String(url)).port === kNiceLinkPort;
  } catch {
    return false;
  }
}

/** NVCAT's address as this host reaches it. */
export function vanLinkUrl(peer: VanPeer | undefined, url: string): string {
  return peer && kNiceLink.test(url) ? url.replace(kNiceLink, `${peer.linkUrl}$1`) : url;
}
