// A stand-in card agent's port: it only accepts connections, so the terminal's reachability test
// has something to reach; a test closes it to see the terminal report the agent as silent.
import net from 'node:net';

export class VanListener {
  private server: net.Server | null = null;
  private readonly socks = new Set<net.Socket>();
  port = 0;

  async start(host: string): Promise<number> {
    const srv = net.createServer((s) => {
      this.socks.add(s);
      s.on('close', () => this.socks.delete(s));
      s.on('error', () => undefined);
    });
    await new Promise<void>((resolve, reject) => {
      srv.once('error', reject);
      srv.listen(0, host, () => resolve());
    });
    this.server = srv;
    const a = srv.address();
    this.port = typeof a === 'object' && a ? a.port : 0;
    return this.port;
  }

  /** Stops listening; the port then refuses connections. */
  async close(): Promise<void> {
    const srv = this.server;
    this.server = null;
    for (const s of this.socks) s.destroy();
    if (srv) await new Promise<void>((r) => srv.close(() => r()));
  }

  get listening(): boolean {
    return this.server !== null;
  }
}
