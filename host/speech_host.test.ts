/*
 * Checks the host voice on a machine with no speech program or sound device, by injecting `find`,
 * which decides what program each name resolves to. A null answer plays a silent PC, `/bin/true` a
 * program that succeeds, and a small shell script one that prints a list or saves its arguments.
 * Results are read from the replies, the log lines, the lookups and the `calls` record. Each voice
 * keeps its own warned flag and cached lists, so the tests build a fresh one instead of sharing
 * it.
 */
import { describe, expect, it } from 'vitest';
import { chmodSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createHostSpeech, kSpeechMaxChars, parseAplayOutputs, parseEspeakVoices } from './speech_host';

/**
 * The repeat of 7 and volume of 150 lie outside the accepted ranges on purpose, so a test can see
 * them bounded; a spread overrides what a case needs different.
 */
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
    // With no samples the player step is skipped, so this call fails at the voice instead; the
    // single log line below shows that both failures share one warning.
    expect(await v.announce(msg(0, '43번 손님'))).toBe(false);
    await v.say('안녕하세요');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^WARN speech\.unavailable /);
    expect(v.calls.map((c) => c.op)).toEqual(['announce', 'announce', 'say']);
    // Eight bytes are four 16-bit samples; repeat 7 is cut to 3 and volume 150 to 100, while
    // speech 1.2 is within 0.5 to 1.5 and stays.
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
    // `ran` holds lookups, not starts: each spoken sentence looks up espeak-ng once, so repeat 2
    // gives two entries.
    expect(ran.filter((n) => n === 'espeak-ng')).toHaveLength(2);
    expect(ran).toContain('aplay');
  });
});

describe('what a page gives the chime player', () => {
  it.each([
    ['a rate no sound device plays', 1e21, '48000'],
    ['a negative rate', -8000, '8000'],
    ['a fractional rate', 22050.5, '22050'],
  ])('plays %s at a rate the player takes', async (_n, rate, want) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'varnu-chime-'));
    const seen = path.join(dir, 'args');
    const player = path.join(dir, 'aplay');
    // Saves its arguments, then drains stdin so the samples are taken before it exits. `announce`
    // waits for that exit, so the file is complete when it is read.
    writeFileSync(player, `#!/bin/sh\necho "$@" > '${seen}'\ncat > /dev/null\n`);
    chmodSync(player, 0o755);
    const v = createHostSpeech({ log: () => undefined, find: (n) => (n === 'aplay' ? player : null) });
    // The empty text skips espeak-ng, which `find` does not offer here and whose absence would
    // turn the answer into false.
    expect(await v.announce({ ...msg(4, ''), rate })).toBe(true);
    const args = readFileSync(seen, 'utf8').trim().split(' ');
    expect(args[args.indexOf('-r') + 1]).toBe(want);
  });
});

describe('a text too long to speak', () => {
  it('is refused in Korean by every way of speaking, and the program never starts', async () => {
    const ran: string[] = [];
    const v = createHostSpeech({ log: () => undefined, find: (n) => (ran.push(n), n === 'espeak-ng' ? '/bin/true' : null) });
    // One character over the limit, the shortest text that must be refused.
    const text = '가'.repeat(kSpeechMaxChars + 1);
    await expect(v.say(text)).rejects.toMatchObject({ kind: 'bad_request', message: /너무 깁니다/ });
    // `speak` reports the refusal in its reply, where `say` and `announce` reject.
    expect(await v.speak({ text, voice: '', out: '', vol: 50, rate: 0, pitch: 0 })).toMatch(/^ERR .*너무 깁니다/);
    await expect(v.announce({ ...msg(0, text), repeat: 1 })).rejects.toMatchObject({ kind: 'bad_request' });
    expect(ran).toEqual([]);
  });
});

describe('the speech program behind the terminal voice', () => {
  const voicesOut = [
    'Pty Language       Age/Gender VoiceName          File                 Other Languages',
    ' 5  en-gb           --/M      English_(Great_Britain) gmw/en',
    ' 5  ko              --/M      Korean             sit/ko',
  ].join('\n');

  it('lists the Korean voice first, marked for the pickers, and the playback devices by name', () => {
    expect(parseEspeakVoices(voicesOut)).toEqual([
      { name: 'ko', lang: 'ko 412' },
      { name: 'en-gb', lang: 'en-gb' },
    ]);
    expect(
      parseAplayOutputs('null\n    Discard all samples\ndefault\n    Default ALSA Output\nhw:CARD=PCH,DEV=0\n    HDA Intel\n'),
    ).toEqual(['default', 'hw:CARD=PCH,DEV=0']);
  });

  // A stand-in for the programs: espeak-ng prints the voice list, aplay its devices, both succeed.
  function fakePrograms(): { find: (n: string) => string | null; dir: string } {
    const dir = mkdtempSync(path.join(tmpdir(), 'speech-'));
    const put = (name: string, out: string) => {
      const p = path.join(dir, name);
      // The quoted 'X' stops the shell from expanding the listing. The script ignores its
      // arguments, so the same espeak-ng answers `--voices` and a sentence alike, with exit code
      // 0.
      writeFileSync(p, `#!/bin/sh\ncat <<'X'\n${out}\nX\n`);
      chmodSync(p, 0o755);
    };
    put('espeak-ng', voicesOut);
    put('aplay', 'default\n    Default ALSA Output');
    return { dir, find: (n) => (n === 'espeak-ng' || n === 'aplay' ? path.join(dir, n) : null) };
  }

  it.each([
    [{ voice: '', out: '' }, 'OK'],
    [{ voice: 'en-gb', out: 'default' }, 'OK default'],
    [{ voice: '-w /tmp/x', out: '' }, 'ERR 이 PC 에 없는 목소리입니다: -w /tmp/x'],
    [{ voice: '', out: '--file=/etc/passwd' }, 'ERR 이 PC 에 없는 출력 장치입니다: --file=/etc/passwd'],
  ])('answers %j with %j, only a listed voice or device reaching the arguments', async (pick, reply) => {
    const f = fakePrograms();
    const v = createHostSpeech({ log: () => undefined, find: f.find });
    // The refused rows have a record to check too, because `speak` records the bounded request
    // before it looks at voice or device.
    expect(await v.speak({ text: '42번 손님', vol: 150, rate: 9, pitch: 0, ...pick })).toBe(reply);
    // What was asked is kept as it was bounded.
    expect(v.calls.at(-1)).toMatchObject({ op: 'speak', vol: 100, rate: 5 });
  });

  it('says nothing for an empty text, and names what is missing on a PC without a voice', async () => {
    const none = createHostSpeech({ log: () => undefined, find: () => null });
    // An empty text returns before the program is looked up, so it gives no error even here.
    expect(await none.speak({ text: '', voice: '', out: '', vol: 100, rate: 0, pitch: 0 })).toBe('');
    expect(await none.speak({ text: '안녕', voice: '', out: '', vol: 100, rate: 0, pitch: 0 })).toMatch(/^ERR no_sapi /);
    expect(await none.devices()).toEqual({});
    const f = fakePrograms();
    expect(await createHostSpeech({ log: () => undefined, find: f.find }).devices()).toEqual({
      voices: [
        { name: 'ko', lang: 'ko 412' },
        { name: 'en-gb', lang: 'en-gb' },
      ],
      outputs: ['default'],
      default_output: 'default',
    });
  });
});
