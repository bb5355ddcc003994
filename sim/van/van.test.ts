// The NICE stand-in books only the trades NVCAT would act on: anything else that reaches its web
// link, app channel or relay is turned down unbooked, and leaves the outcome queued for a real request.
import { beforeEach, describe, expect, it } from 'vitest';
import { installStandIn } from '../../test_support/stand_in';
import { FS, nicePacket, niceRequest } from '../../src/pay/card/nice_msg';
import { SimVan } from './van';

const van = installStandIn(new SimVan());

beforeEach(() => {
  van.ledger = [];
  van.next = [];
  van.niceRequests = [];
});

const approval = (amount: string) => `0200${FS}10${FS}C${FS}${amount}${FS}0${FS}0${FS}00${FS}`;
/** The receive code of the link's answer ("LLLLVCAT" and the code in four places). */
const link = async (init: RequestInit & { path?: string }) => {
  const text = await (await fetch(`${van.linkUrl}${init.path ?? '/'}`, init)).text();
  return { code: Number(text.slice(8, 12)), text };
};
const post = (body: string) => link({ method: 'POST', body });

describe('the NICE stand-in', () => {
  // The CI fault: a request on the link's port that was no NICE packet came back as an approval of 0.
  it.each([
    ['a plain GET on the port', () => link({ method: 'GET', path: '/health' }), 14],
    ['a JSON POST on the port', () => post('{"op":"status"}'), 14],
    ['a packet naming no function of the link', () => post(nicePacket('OTHER', [approval('3000')])), 14],
    ["a packet whose header is not the link's", () => post(`0000XXXX    0000NICEVCAT\x07${approval('3000')}\x07`), 14],
    ['a text of no trade code', () => post(nicePacket('NICEVCAT', [`0100${FS}10${FS}C${FS}3000${FS}0${FS}`])), 14],
    ['an approval of 0', () => post(nicePacket('NICEVCAT', [approval('0')])), 2],
    ['an approval of no number', () => post(nicePacket('NICEVCAT', [approval('NaN')])), 2],
  ])('turns down %s unbooked, keeping the queued outcome', async (_name, send, code) => {
    van.next = [{ kind: 'refuse', code: '8035' }];
    const r = await send();
    expect([r.code, van.ledger, van.niceRequests, van.next]).toEqual([code, [], [], [{ kind: 'refuse', code: '8035' }]]);
  });

  it('turns down an unreadable text on the app channel and the relay, unbooked', async () => {
    const channel = await fetch(`${van.url}/channel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ channel: 'kr.quorvane.varnu_pos/niceand', method: 'call', args: { data: '' } }),
    });
    expect(await channel.json()).toMatchObject({ result: { ret: -14 } });
    const relay = await fetch(`${van.url}/relay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: approval('0') }),
    });
    expect(await relay.json()).toMatchObject({ kind: 'ret', ret: -2 });
    expect(van.ledger).toEqual([]);
  });

  it('still books a request of its own form at its amount', async () => {
    const text = niceRequest(3000, '00', '26123105000102123456', '0200', '10', 272, 'C');
    const r = await post(nicePacket('NICEVCAT', [text]));
    expect(r.code).toBe(0);
    expect(van.ledger).toMatchObject([{ agent: 'nice', kind: 'card', amount: 3000, status: 'approved' }]);
    expect(van.niceRequests).toEqual([text]);
  });
});
