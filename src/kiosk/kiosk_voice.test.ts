import { describe, expect, it } from 'vitest';
import type { PlatformSpeech, SpeechRequest } from '../common/platform_types';
import { KioskVoice } from './kiosk_voice';

function host(o: { speak?: (r: SpeechRequest) => Promise<string>; devices?: () => Promise<unknown> } = {}) {
  const asked: SpeechRequest[] = [];
  const speech: PlatformSpeech = {
    say: async () => undefined,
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

describe('the terminal voice', () => {
  it('hands the line over with the given values and answers the speech program', async () => {
    const h = host({ speak: async () => 'OK 스피커' });
    const v = new KioskVoice(
      () => h.speech,
      () => false,
    );
    expect(await v.say('시간이 끝났습니다', { voice: 'ko', output: '스피커', volume: 150, rate: 9, pitch: -2 })).toBe(
      'OK 스피커',
    );
    expect(await v.say('어서 오세요')).toBe('OK 스피커');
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
    expect(await v.devices()).toEqual({});
    expect(h.asked).toEqual([]);
  });

  it('turns a failure into "ERR " and its text, swallows a failed stop, and reads only a map of devices', async () => {
    const v = new KioskVoice(
      () => host({ speak: () => Promise.reject(new Error('없는 기능입니다')) }).speech,
      () => false,
    );
    expect(await v.say('안녕')).toBe('ERR 없는 기능입니다');
    expect(() => v.stop()).not.toThrow();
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
    expect(KioskVoice.encodedCommand('가')).toBe('AKw=');
  });
});
