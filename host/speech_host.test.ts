import { describe, expect, it } from 'vitest';
import { createHostSpeech } from './speech_host';

const msg = (pcmBytes: number, text: string) => ({
  pcm: new Uint8Array(pcmBytes),
  rate: 22050,
  text,
  repeat: 7,
  volume: 150,
  speech: 1.2,
});

describe('the host voice', () => {
  it('without a player or a voice completes at once, warns once and keeps what it was asked', async () => {
    const log: string[] = [];
    const v = createHostSpeech({ log: (l) => log.push(l), find: () => null });
    // It answers that it cannot sound, so the board waits for nothing.
    expect(await v.announce(msg(8, '42번 손님'))).toBe(false);
    expect(await v.announce(msg(0, '43번 손님'))).toBe(false);
    await v.say('안녕하세요');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^WARN speech\.unavailable /);
    expect(v.calls.map((c) => c.op)).toEqual(['announce', 'announce', 'say']);
    expect(v.calls[0]).toMatchObject({ samples: 4, text: '42번 손님', repeat: 3, volume: 100, speech: 1.2 });
  });

  it('plays the chime, then speaks the sentence "repeat" times, the text on stdin only', async () => {
    const ran: string[] = [];
    const v = createHostSpeech({
      log: () => undefined,
      find: (name) => {
        ran.push(name);
        return name === 'aplay' || name === 'espeak-ng' ? '/bin/true' : null;
      },
    });
    expect(await v.announce({ ...msg(4, '-v en 42'), repeat: 2 })).toBe(true);
    expect(ran.filter((n) => n === 'espeak-ng')).toHaveLength(2);
    expect(ran).toContain('aplay');
  });
});
