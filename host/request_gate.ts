// What every request to the host passes before it is served: its own Host name, no framing by
// another origin, and a handler failure answered 500 instead of ending the host.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** The names the page may use for the host: "127.0.0.1:PORT" and "localhost:PORT". */
export function ownHosts(hostPort: string): string[] {
  return [hostPort, hostPort.replace('127.0.0.1', 'localhost')];
}

/** A rebinding name (evil.example resolving to 127.0.0.1) carries its own Host header: it gets nothing. */
export function isOwnHost(req: IncomingMessage, hostPort: string): boolean {
  return ownHosts(hostPort).includes(req.headers.host ?? '');
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void> | void;

export function guardRequests(
  handler: Handler,
  o: { hostPort: () => string; log: (msg: string) => void },
): (req: IncomingMessage, res: ServerResponse) => void {
  return (req, res) => {
    const fail = (e: unknown) => {
      o.log(`host: request ${req.method} ${req.url} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('단말 호스트 오류입니다');
      else res.destroy();
    };
    try {
      res.setHeader('X-Frame-Options', 'DENY');
      res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
      if (!isOwnHost(req, o.hostPort())) {
        res.writeHead(421, { 'Content-Length': '0' }).end();
        return;
      }
      Promise.resolve(handler(req, res)).catch(fail);
    } catch (e) {
      fail(e);
    }
  };
}
