import { beforeEach, describe, expect, it } from 'vitest';
import type { PosApi } from '../api/api';
import { G, kDefaultServerUrl } from '../core/vars';
import {
  type DidHostSetup,
  type DidSetupAsk,
  DidTerminal,
  type DidTerminalUi,
  didTerminalLocal,
  kDidPinBad,
} from './did_terminal';

function recordingUi(pin: string | null, answer: DidHostSetup | null) {
  const got: string[] = [];
  const asks: DidSetupAsk[] = [];
  const ui: DidTerminalUi = {
    askPin: async () => pin,
    hostSetup: async (a) => {
      asks.push(a);
      return answer;
    },
    notice: (t) => got.push(`notice ${t}`),
    rerun: () => got.push('rerun'),
  };
  return { ui, got, asks };
}

const apiAnswering = (r: string) => () => ({ kioskUnlock: async () => r }) as unknown as PosApi;
const setup = (o: Partial<DidHostSetup> = {}): DidHostSetup => ({
  role: 'did',
  serverUrl: 'http://10.0.0.5:8900',
  posNo: '',
  didVoice: false,
  didTemplate: 'black',
  ...o,
});

describe('the setup corner', () => {
  beforeEach(() => {
    G.gServerUrl = 'http://10.0.0.9:8900';
    G.gDidVoice = true;
    G.gDidTemplate = '';
  });

  it.each([
    ['a wrong PIN opens nothing', 'bad', [`notice ${kDidPinBad}`], 0],
    ['a cancelled PIN opens nothing', null, [], 0],
  ])('%s', async (_n, r, want, asked) => {
    const { ui, got, asks } = recordingUi(r === null ? null : '9999', setup());
    await new DidTerminal(ui, apiAnswering(r ?? 'ok')).setup();
    expect(got).toEqual(want);
    expect(asks).toHaveLength(asked);
  });

  it('an accepted PIN opens the setup; the board role saves voice and template and starts anew', async () => {
    const { ui, got, asks } = recordingUi('1111', setup());
    await new DidTerminal(ui, apiAnswering('ok')).setup();
    expect(asks[0]).toMatchObject({ addressOnly: false, role: 'did', serverUrl: 'http://10.0.0.9:8900' });
    expect(got).toEqual(['rerun']);
    expect([G.gServerUrl, G.gDidVoice, G.gDidTemplate, G.gRole]).toEqual(['http://10.0.0.5:8900', false, 'black', 'did']);
    expect(didTerminalLocal()).toEqual({ template: 'black' });
  });

  it('with the backend out of reach only the address changes', async () => {
    G.gServerUrl = kDefaultServerUrl;
    const { ui, asks } = recordingUi('1111', setup({ role: 'main' }));
    await new DidTerminal(ui, apiAnswering('offline')).setup();
    expect(asks[0]).toMatchObject({ addressOnly: true, serverUrl: '' });
    expect([G.gServerUrl, G.gRole, G.gDidVoice, G.gDidTemplate]).toEqual(['http://10.0.0.5:8900', 'did', true, '']);
  });
});
