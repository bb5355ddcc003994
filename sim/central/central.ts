// A stand-in of head office's central server for the first-install store picker: dealer accounts,
// stores marked for installation, and picks that hand out the store's API key. It speaks https
// only, with the certificate it is given.
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { asStr } from '../../src/common/json_read';
import { type Json, reply, SimHttp } from '../common/sim_http';

export interface CentralStore {
  install_id: number;
  store_code: string;
  store_name: string;
  address: string;
  reinstall?: boolean;
  /**
   * Left out of the store list; a client gets it only by picking the store.
   */
  api_key: string;
}

export class SimCentral {
  /**
   * Used for routing, faults and the request record, while the https server below does the
   * listening. Its own listen() is not called here, so the "/__sim/" control routes are not added
   * and tests arm faults through this field.
   */
  readonly http = new SimHttp('central');
  url = '';
  readonly accounts: Record<string, { password: string; name: string }> = {
    dealer1: { password: 'pw-1234', name: '한빛대리점' },
  };
  readonly stores: CentralStore[] = [
    { install_id: 7, store_code: 'HB0001', store_name: '한결 카페&다이닝', address: '서울 마포구', api_key: 'key-hb0001-secret' },
  ];
  readonly picks: Json[] = [];
  /**
   * Tokens are only added, so one login holds for the life of the instance, even across close()
   * and start().
   */
  private tokens = new Set<string>();
  private server: https.Server | null = null;

  constructor(private readonly tlsOpts: { key: string; cert: string }) {
    const h = this.http;
    h.post('/api/v1/install/login', (r) => {
      const a = this.accounts[asStr(r.body.login_id)];
      if (!a || a.password !== asStr(r.body.password)) return reply(401, { message: '아이디 또는 비밀번호가 맞지 않습니다.' });
      const token = randomBytes(12).toString('hex');
      this.tokens.add(token);
      return { token, account: { name: a.name } };
    });
    // The "Bearer " prefix is optional: a bare token passes too.
    const authed = (headers: Record<string, string>) => this.tokens.has((headers.authorization ?? '').replace(/^Bearer /, ''));
    h.get('/api/v1/install/stores', (r) => {
      if (!authed(r.headers)) return reply(401, { message: '로그인이 만료되었습니다.' });
      // Copies each store without its key, leaving the stored records whole.
      return { stores: this.stores.map(({ api_key: _k, ...s }) => s) };
    });
    h.post('/api/v1/install/pick', (r) => {
      if (!authed(r.headers)) return reply(401, { message: '로그인이 만료되었습니다.' });
      // Compared strictly, so 7 finds the first store but "7" gets the 404.
      const s = this.stores.find((x) => x.install_id === r.body.install_id);
      if (!s) return reply(404, { message: '없는 매장입니다.' });
      // A repeated pick is recorded again, and the store stays on the list.
      this.picks.push({ install_id: s.install_id, device: r.body.device });
      return { api_key: s.api_key, store_code: s.store_code, op_mode: 'together', pos_no: '' };
    });
  }

  async start(): Promise<string> {
    const server = https.createServer(this.tlsOpts, (req, res) => void this.http.handle(req, res));
    this.server = server;
    // Port 0 has the system choose a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    this.url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this.url;
  }

  async close(): Promise<void> {
    const s = this.server;
    // Cleared before the wait, so a second close() returns at once.
    this.server = null;
    if (s) await new Promise<void>((r) => s.close(() => r()));
  }
}
