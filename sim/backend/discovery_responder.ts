// The backend's side of main-POS discovery: answers the probe datagram with the store's identity
// and the backend's HTTP port. Probes that are not exactly the probe text get no answer.
// A terminal takes the answer's sender as the backend's address, so the answer leaves from the
// address the backend listens on (a loopback backend answers from 127.0.0.1, not from the LAN
// address the probe arrived on, where nothing listens).
import dgram from 'node:dgram';
import type { AddressInfo } from 'node:net';
import type { Json } from '../common/sim_http';
import type { SimBackend } from './backend';

export const kProbe = 'VARNU_POS_DISCOVER_V1';

export class DiscoveryResponder {
  private sock: dgram.Socket | null = null;
  /** Where answers leave from when the backend listens on one address only. */
  private replySock: dgram.Socket | null = null;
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
      // A probe from a machine that cannot reach the backend's address gets no answer.
      (this.replySock ?? sock).send(Buffer.from(JSON.stringify(this.answer()), 'utf8'), from.port, from.address, () => {});
    });
    await bindUdp(sock, port, host);
    const listens = this.backend.opts.host ?? '127.0.0.1';
    if (listens !== '0.0.0.0' && listens !== '::') {
      const reply = dgram.createSocket('udp4');
      reply.on('error', () => {});
      await bindUdp(reply, 0, listens);
      this.replySock = reply;
    }
    return (sock.address() as AddressInfo).port;
  }

  async close(): Promise<void> {
    const all = [this.sock, this.replySock];
    this.sock = null;
    this.replySock = null;
    await Promise.all(all.map((s) => new Promise<void>((r) => (s ? s.close(() => r()) : r()))));
  }
}

function bindUdp(sock: dgram.Socket, port: number, host: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    sock.once('error', reject);
    sock.bind(port, host, () => {
      sock.off('error', reject);
      resolve();
    });
  });
}
