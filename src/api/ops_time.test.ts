/*
 * Pins the path, query and body that the time-cafe operations send to the backend, and how their
 * replies are unpacked. Three tables hold the cases for sessions, rentals and plans, and the
 * describe blocks at the end feed them to one shared rig. Many cases turn on optional values:
 * which are left out and which go as an empty string or 0. A case's "posNo" sets the terminal's
 * number; without it the terminal is "01".
 */
import { describe, it } from 'vitest';
import { installOpsRig, type OpCase, ok, rows, status } from '../../test_support/ops_rig';
import { PosApiDecodeError } from './pos_api';

const rig = installOpsRig();

const sessions: Record<string, OpCase> = {
  'the state of a terminal without a number is asked as "00"': {
    posNo: '',
    call: (a) => a.timeState(),
    req: 'B GET /time/state',
    query: { pos_no: '00' },
  },
  'an entry with nothing optional sends exactly the five keys, "pos_no" empty': {
    posNo: '',
    // The empty card, guests map and phone and the null prepayment become undefined and are
    // dropped, whereas "pos_no" is a fixed key and stays even when empty.
    call: (a) => a.timeEnter('T03', 2, 'H1', '', {}, '', null, 'staff1'),
    req: 'B POST /time/enter',
    body: { table_code: 'T03', head: 2, plan: 'H1', user: 'staff1', pos_no: '' },
    // The stand-in holds its own seats and day; the answer here keeps the case on the request.
    answer: ok({ ok: true }),
  },
  'an entry with guests, phone, prepayment and card': {
    // The card is the fourth argument but the last optional key of the body, so the expected body
    // names every value to show that none is swapped.
    call: (a) => a.timeEnter('T04', 3, 'H3', 'C77', { adult: 2, kid: 1 }, '01012345678', 7000, 'staff1'),
    req: 'B POST /time/enter',
    body: {
      table_code: 'T04',
      head: 3,
      plan: 'H3',
      user: 'staff1',
      pos_no: '01',
      guests: { adult: 2, kid: 1 },
      phone: '01012345678',
      prepay: 7000,
      card: 'C77',
    },
    answer: ok({ ok: true }),
  },
  'an action whose extra names "pos_no" replaces it in place': {
    // The extra is spread after the fixed keys. A repeated name keeps its first position but takes
    // the later value, so "pos_no" stays third and becomes "09".
    call: (a) => a.timeSession(4, 'extend', { minutes: 30, pos_no: '09', pay_now: true }),
    req: 'B POST /time/session',
    body: { id: 4, action: 'extend', pos_no: '09', minutes: 30, pay_now: true },
    answer: ok({}),
  },
  'a session action of a terminal without a number sends it empty': {
    posNo: '',
    call: (a) => a.timeSession(4, 'pause'),
    req: 'B POST /time/session',
    body: { id: 4, action: 'pause', pos_no: '' },
    answer: ok({}),
  },
  'a seat action has no POS number': {
    call: (a) => a.timeSeat('T03', 'reserve', { reserve_at: '14:00', head: 2, note: '' }),
    req: 'B POST /time/seat',
    body: { table_code: 'T03', action: 'reserve', reserve_at: '14:00', head: 2, note: '' },
    answer: ok({ ok: true }),
  },
  'a card looked up': { call: (a) => a.timeCard('C77'), req: 'B GET /time/card', query: { code: 'C77' } },
  'the history': { call: (a) => a.timeHistory(), req: 'B GET /time/history' },
  'the entry prompt settings': { call: (a) => a.timeEntryConfig(), req: 'B GET /time/entry-config' },
  'plans for a head count, absent as an empty list': {
    // Null guests leave the key out of the body, and a reply without "plans" gives an empty list.
    call: (a) => a.timePlansFor(2, null),
    req: 'B POST /time/plans-for',
    body: { head: 2 },
    answer: ok({}),
    result: [],
  },
  'plans that are not a list fail': {
    // A missing list is tolerated, one of the wrong type is not: the string "H1" has to reject
    // rather than look like no plans.
    call: (a) => a.timePlansFor(2, { adult: 2 }),
    req: 'B POST /time/plans-for',
    body: { head: 2, guests: { adult: 2 } },
    answer: ok({ plans: 'H1' }),
    fails: PosApiDecodeError,
  },
};

const rentals: Record<string, OpCase> = {
  'assets for no head count have no query': { call: (a) => a.timeAssets(), req: 'B GET /time/assets', query: {} },
  'assets for three': { call: (a) => a.timeAssets({ head: 3 }), req: 'B GET /time/assets', query: { head: '3' } },
  'a rental without pay-now sends no "pay_now", and a fee of 0': {
    posNo: '',
    // A fee of 0 is a real value: only null and undefined are left out, so it must appear in the
    // body.
    call: (a) => a.timeRent(4, 2, { fee: 0 }),
    req: 'B POST /time/rent',
    body: { session_id: 4, asset_id: 2, user: '', pos_no: '', fee: 0 },
    answer: ok({ ok: true }),
  },
  'a rental paid now for some minutes': {
    call: (a) => a.timeRent(4, 2, { minutes: 60, payNow: true, user: 'staff1' }),
    req: 'B POST /time/rent',
    body: { session_id: 4, asset_id: 2, user: 'staff1', pos_no: '01', minutes: 60, pay_now: true },
    answer: ok({ ok: true }),
  },
  'a return': {
    call: (a) => a.timeReturn(8),
    req: 'B POST /time/return',
    body: { rental_id: 8 },
    answer: ok({ ok: true }),
  },
  'the rentals': { call: (a) => a.timeRentals(), req: 'B GET /time/rentals' },
  'an asset saved as it is': {
    call: (a) => a.timeAssetSave({ name: '담요', count: 5 }),
    req: 'B POST /admin/time/asset',
    body: { name: '담요', count: 5 },
  },
  'an asset deleted': { call: (a) => a.timeAssetDelete(2), req: 'B POST /admin/time/asset/delete', body: { id: 2 } },
  'an asset count fixed': { call: (a) => a.timeAssetFix(2, -1), req: 'B POST /admin/time/asset/fix', body: { id: 2, delta: -1 } },
  'lockers added': {
    // The arguments run from, to, fee, prefix, while the body puts the prefix before the fee;
    // distinct values would expose a swap.
    call: (a) => a.timeLockersAdd(1, 20, 1000, 'L'),
    req: 'B POST /admin/time/lockers',
    body: { from: 1, to: 20, prefix: 'L', fee: 1000 },
  },
  'the locker fee': { call: (a) => a.timeLockersFee(1500), req: 'B POST /admin/time/lockers/fee', body: { fee: 1500 } },
};

const plans: Record<string, OpCase> = {
  'presets from the presets reply': {
    // One reply carries both lists with different contents, so this case and the next would catch
    // a method reading the other's key.
    call: (a) => a.timePresets(),
    req: 'B GET /time/presets',
    answer: ok({ presets: [1], templates: [2] }),
    result: [1],
  },
  'templates from the same reply': {
    call: (a) => a.timePlanTemplates(),
    req: 'B GET /time/presets',
    answer: ok({ presets: [1], templates: [2] }),
    result: [2],
  },
  'a quote always at 100 percent': {
    // The caller cannot choose the percentage: the method fills in "mult_pct" itself.
    call: (a) => a.timeQuote({ base_min: 60 }, [30, 90]),
    req: 'B POST /time/quote',
    body: { plan: { base_min: 60 }, cases: [30, 90], mult_pct: 100 },
    result: [],
  },
  'the configuration saved, absent as an empty map': {
    // The reply holds no "config", so the caller gets an empty map and not its own input back.
    call: (a) => a.timeSetConfig({ grace_min: 5 }),
    req: 'B POST /admin/time/config',
    body: { grace_min: 5 },
    answer: ok({}),
    result: {},
  },
  announcements: { call: (a) => a.timeAnnounce(), req: 'B GET /time/announce' },
  'music of a terminal without a number as "00"': {
    posNo: '',
    // Music names such a terminal "00", unlike the session actions, which send the empty number as
    // it is.
    call: (a) => a.timeMusic('duck', { sec: 2.5 }),
    req: 'B POST /time/music',
    body: { pos_no: '00', action: 'duck', sec: 2.5 },
  },
  'the music status as "00"': { posNo: '', call: (a) => a.timeMusicStatus(), req: 'B GET /time/music', query: { pos_no: '00' } },
  'a music source check waits 90 s and raises on an error status': {
    // This call sets its own time limit and decodes the raw reply itself, so the case checks both
    // the 90 seconds and that the 502 still rejects.
    call: (a) => a.timeMusicCheck(['http://radio.example/1']),
    req: 'B POST /admin/time/music-check',
    body: { urls: ['http://radio.example/1'] },
    limit: 90,
    answer: status(502, { error: 'upstream' }),
    fails: 502,
  },
};

// rows supplies pairs of name and case; the name fills the "%s" of the test title.
describe('time cafe sessions and seats', () => {
  it.each(rows(sessions))('%s', (_n, c) => rig.run(c));
});

describe('time cafe rentals, assets and lockers', () => {
  it.each(rows(rentals))('%s', (_n, c) => rig.run(c));
});

describe('time cafe plans, announcements and music', () => {
  it.each(rows(plans))('%s', (_n, c) => rig.run(c));
});
