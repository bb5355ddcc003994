/*
 * Drives the voice with injected fakes for the speech program, the test-mode check and the
 * platform channels, then compares what each was asked with the text `say` answers. The channel is
 * tried first: a host that rejects with not_implemented sends the line on to the speech program,
 * while a channel that answers, even with null, ends it there. Test mode stops a line before
 * either is reached.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, type PlatformSpeech, type SpeechRequest } from '../common/platform_types';
import { kTtsChannel } from '../platform/tts_channel';
import { G } from '../core/vars';
import { KioskVoice } from './kiosk_voice';

/**
 * Records each request to speak; unless the test passes its own functions, `speak` answers "OK"
 * and `devices` an empty map.
 */
function host(o: { speak?: (r: SpeechRequest) => Promise<string>; devices?: () => Promise<unknown> } = {}) {
  const asked: SpeechRequest[] = [];
  const speech: PlatformSpeech = {
    say: async () => undefined,
    // Rejects on purpose: `stop()` returns before this happens, and the catch at the end of its
    // chain keeps the rejection from going unhandled.
    stop: async () => {
      throw new Error('no player');
    },
    announce: async () => false,
    speak: (r) => {
      asked.push(r);
      return o.speak ? o.speak(r) : Promise.resolve('OK');
    },
    devices: () => (o.devices ? o.devices() : Promise.resolve({})) as Promise<Record<string, unknown>>,
  };
  return { asked, speech };
}

/** A desktop host: it has no speech channel, so its speech program speaks. */
const desktop = () => ({
  invoke: () => Promise.reject(new PlatformError('not_implemented', 'no channel')),
});

describe('the terminal voice', () => {
  it('hands the line over with the given values and answers the speech program', async () => {
    const h = host({ speak: async () => 'OK 스피커' });
    const v = new KioskVoice(
      () => h.speech,
      () => false,
      desktop,
    );
    expect(await v.say('시간이 끝났습니다', { voice: 'ko', output: '스피커', volume: 150, rate: 9, pitch: -2 })).toBe(
      'OK 스피커',
    );
    expect(await v.say('어서 오세요')).toBe('OK 스피커');
    // Volume 150 and rate 9 arrive as given, because `say` bounds only the copies it sends on the
    // channel. The second line shows the defaults filled in for omitted options.
    expect(h.asked).toEqual([
      { text: '시간이 끝났습니다', voice: 'ko', out: '스피커', vol: 150, rate: 9, pitch: -2 },
      { text: '어서 오세요', voice: '', out: '', vol: 100, rate: 0, pitch: 0 },
    ]);
  });

  it.each([
    ['an empty text', '', false],
    ['test mode', '안녕하세요', true],
  ])('says nothing for %s and asks nothing', async (_what, text, testMode) => {
    const h = host();
    const v = new KioskVoice(
      () => h.speech,
      () => testMode,
    );
    expect(await v.say(text)).toBe('');
    // In the empty-text row test mode is off, so this map is the fake's own answer; in the
    // test-mode row it is returned without asking the host.
    expect(await v.devices()).toEqual({});
    expect(h.asked).toEqual([]);
  });

  it('turns a failure into "ERR " and its text, swallows a failed stop, and reads only a map of devices', async () => {
    const v = new KioskVoice(
      () => host({ speak: () => Promise.reject(new Error('없는 기능입니다')) }).speech,
      () => false,
      desktop,
    );
    expect(await v.say('안녕')).toBe('ERR 없는 기능입니다');
    expect(() => v.stop()).not.toThrow();
    // An array also has the type "object", so the check must exclude it by itself, as it does
    // null.
    for (const reply of [null, ['a'], 'x']) {
      expect(
        await new KioskVoice(
          () => host({ devices: async () => reply }).speech,
          () => false,
        ).devices(),
      ).toEqual({});
    }
    const d = { voices: [{ name: 'ko', lang: 'ko 412' }], outputs: ['default'], default_output: 'default' };
    expect(
      await new KioskVoice(
        () => host({ devices: async () => d }).speech,
        () => false,
      ).devices(),
    ).toEqual(d);
  });

  it('encodes a script as UTF-16LE Base64 for "-EncodedCommand"', () => {
    expect(KioskVoice.encodedCommand('ab')).toBe('YQBiAA==');
    // This character is U+AC00, stored low byte first as 00 AC; the opposite byte order would give
    // another Base64 text.
    expect(KioskVoice.encodedCommand('가')).toBe('AKw=');
  });
});

describe('the terminal voice on an Android host', () => {
  // Builds a voice whose channel records each call and settles as `answer` does; the speech
  // program is kept beside it to show that it stays unasked.
  function android(answer: () => Promise<unknown>) {
    const sent: unknown[][] = [];
    const h = host();
    const v = new KioskVoice(
      () => h.speech,
      () => false,
      () => ({
        invoke: (channel: string, method: string, args?: unknown) => {
          sent.push([channel, method, args]);
          return answer();
        },
      }),
    );
    return { v, sent, asked: h.asked };
  }

  // Rate 3 gives 1 + 0.1 × 3 = 1.3, rounded to three decimals so that the exact comparison holds.
  // Rates 9 and -9 are first clamped to 5 and -5, giving 1.5 and 0.5.
  it.each([
    // The volume is bounded and the speed step becomes a factor around 1.0.
    [{}, 100, 1],
    [{ volume: 150, rate: 3 }, 100, 1.3],
    [{ volume: -4, rate: 9 }, 0, 1.5],
    [{ volume: 40, rate: -9, voice: 'ko', output: '스피커', pitch: 3 }, 40, 0.5],
  ])('speaks on the speech channel the call board uses (%o)', async (o, volume, speech) => {
    const a = android(async () => null);
    expect(await a.v.say('주문이 접수되었습니다', o)).toBe('OK');
    expect(a.sent).toHaveLength(1);
    const [channel, method, args] = a.sent[0] as [string, string, { text: string; volume: number; speech: number }];
    expect([channel, method, args.text, args.volume]).toEqual([kTtsChannel, 'say', '주문이 접수되었습니다', volume]);
    expect(args.speech).toBe(speech);
    // Voice, output and pitch belong to the desktop: the desktop speech program is not asked.
    expect(a.asked).toEqual([]);
  });

  it('answers a failed channel call with "ERR " and its text, and stops on the channel', async () => {
    const a = android(() => Promise.reject(new Error('엔진 없음')));
    expect(await a.v.say('안녕')).toBe('ERR 엔진 없음');
    a.v.stop();
    // `stop()` hands back no promise to await, so a zero timer lets its chain run before the calls
    // are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(a.sent.map((x) => x[1])).toEqual(['say', 'stop']);
  });

  // Only the presence of the variable counts: "false" and "0" silence the voice just as "true"
  // does.
  it.each(['true', 'false', '0', ''])(
    'with the test-mode variable set to "%s" says nothing, lists nothing and calls no channel',
    async (value) => {
      const was = G.gTestModeValue;
      G.gTestModeValue = value;
      try {
        const h = host({ devices: async () => ({ voices: [] }) });
        const sent: string[] = [];
        // Passing undefined selects the constructor's default check, so this case reads the real
        // variable in `G` and not an injected function.
        const v = new KioskVoice(
          () => h.speech,
          undefined,
          () => ({
            invoke: async (_c: string, m: string) => {
              sent.push(m);
              return null;
            },
          }),
        );
        expect(await v.say('안녕')).toBe('');
        expect(await v.devices()).toEqual({});
        expect([sent, h.asked]).toEqual([[], []]);
      } finally {
        // Restored even when an expectation fails, since a value left in `G` would silence voices
        // built later with the default check.
        G.gTestModeValue = was;
      }
    },
  );
});
