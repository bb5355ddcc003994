// The backend's side of main-POS discovery: answers the probe datagram with the store's identity
// and the backend's HTTP port. Probes that are not exactly the probe text get no answer.
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

export const kProbe = 'VARNU_POS_DISCOVER_V1';

export class DiscoveryResponder {
  private sock: dgram.Socket | null = null;
  /** Probes answered, for tests. */
  answered = 0;
  /** Keys laid over the answer (a store in "separate" mode, an odd port). */
  extra: Json = {};

  constructor(private readonly backend: SimBackend) {}

  answer(): Json {
    const b = this.backend;
    const port = b.url === '' ? 8900 : Number(new URL(b.url).port);
    const s = b.state.demo.store;
    return {
      service: 'varnu-pos',
      port,
      store_code: s.store_code,
      store_name: s.store_name,
      op_mode: 'single',
      host_pos_no: '01',
      pos_list: [
        { pos_no: '01', label: '메인포스' },
        { pos_no: '02', label: '오더포스' },
      ],
      ...this.extra,
    };
  }

  /** Listen on the port (8901 in a store; 0 for a free one); answers the bound port. */
  async start(port: number, host = '0.0.0.0'): Promise<number> {
    const sock = dgram.createSocket({ type: 'udp4', reuseAddr: true });
    this.sock = sock;
    sock.on('message', (msg, from) => {
      if (msg.toString('utf8') !== kProbe) return;
      this.answered++;
      sock.send(Buffer.from(JSON.stringify(this.answer()), 'utf8'), from.port, from.address);
    });
    await new Promise<void>((resolve, reject) => {
      sock.once('error', reject);
      sock.bind(port, host, () => {
        sock.off('error', reject);
        resolve();
      });
    });
    return (sock.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    const s = this.sock;
    this.sock = null;
    if (!s) return Promise.resolve();
    return new Promise((r) => s.close(() => r()));
  }
}
