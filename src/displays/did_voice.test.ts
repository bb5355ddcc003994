/*
 * Checks the call announcer from its pure parts up to the boundary with the host. Chime samples,
 * the message, the play-time estimate and the test sentence are compared with fixed figures. The
 * announcer chain is then driven with a scripted voice and a clock that moves through its own
 * sleeps or by hand, so waits are read from the list of sleeps and no real time has to pass. The
 * last group swaps in a platform that records its calls, to see which of the two speech routes a
 * message takes.
 */
import { describe, expect, it } from 'vitest';
import { PlatformError, type PlatformSpeech, type SpeechAnnounce } from '../common/platform_types';
import { setPlatform } from '../platform/platform';
import { useTempPlatform } from '../../test_support/node_platform';
import {
  DidVoice,
  type DidVoiceClock,
  didAnnounceMsg,
  didChimeLen,
  didChimePcm,
  didEstimateMs,
  didHostVoice,
  didSay,
  kDidTtsChannel,
} from './did_voice';

describe('the chime', () => {
  // The count is the chime's length plus 0.05 s at 22050 samples a second, rounded up: dingdong
  // ends at 0.42 + 1.1 = 1.52 s, and 1.57 × 22050 = 34618.5 gives 34619. An unknown kind takes the
  // dingdong notes.
  it.each([
    ['dingdong', 34619, 1.52],
    ['ding', 27563, 1.2],
    ['bell', 35501, 1.56],
    ['unknown', 34619, 1.52],
  ])('%s has its sample count and length', (kind, count, len) => {
    expect(didChimePcm(kind, 90).length).toBe(count);
    expect(didChimeLen(kind)).toBeCloseTo(len, 10);
  });

  it('rises over 15 ms, decays, stays inside the 16-bit range and is silent at volume 0', () => {
    const pcm = didChimePcm('dingdong', 100);
    const peak = (from: number, to: number) => Math.max(...Array.from(pcm.slice(from, to), Math.abs));
    expect(pcm[0]).toBe(0);
    expect(peak(0, 60)).toBeLessThan(peak(300, 400));
    // Samples 300 to 400 lie around the end of the 15 ms rise, near full level. Sample 9000 is
    // about 0.41 s in, just before the second note enters at sample 9261, so the later window
    // measures the decay of the first note alone.
    expect(peak(300, 400)).toBeGreaterThan(peak(9000, 9100));
    expect(Math.max(...Array.from(pcm, Math.abs))).toBeLessThanOrEqual(32767);
    expect(didChimePcm('bell', 0).every((v) => v === 0)).toBe(true);
    expect(didChimePcm('bell', 0).length).toBe(35501);
  });
});

describe('the message and the estimate', () => {
  // One reading of the six characters is 170 × 6 + 700 = 1720 ms, and the chime part happens to be
  // 1520 + 200 = 1720 ms too. Repeat is held to 1 to 3, so 7 counts as three readings and 0 as
  // one; the chime is counted once whatever the repeat.
  it.each([
    ['off', 0, 0, 0, 0],
    ['chime', 0, 90, 1720, 34619],
    ['tts', 2, 90, 2 * (170 * 6 + 700), 0],
    ['both', 7, 90, 1720 + 3 * (170 * 6 + 700), 34619],
    ['both', 0, 90, 1720 + (170 * 6 + 700), 34619],
    ['loud', 2, 90, 0, 0],
  ])('%s, repeat %d', (sound, repeat, volume, ms, samples) => {
    expect(didEstimateMs('42번 손님', 'dingdong', repeat, sound)).toBe(ms);
    const m = didAnnounceMsg('42번 손님', 'dingdong', repeat, sound, 0, volume);
    expect(m.pcm.length / 2).toBe(samples);
    expect(m.text).toBe(sound === 'tts' || sound === 'both' ? '42번 손님' : '');
    expect(m.repeat).toBe(Math.max(1, Math.min(3, repeat)));
    expect(m.rate).toBe(22050);
  });

  // Speed is 1 + rate / 10 with the rate held between -5 and 5, which is why -9 gives 0.5 and not
  // 0.1. The volume of 150 is cut to 100 in the same way.
  it.each([
    [-9, 0.5],
    [0, 1.0],
    [5, 1.5],
    [2.5, 1.25],
  ])('rate %d is speed %d', (rate, speed) => {
    expect(didAnnounceMsg('', 'ding', 1, 'both', rate, 150).speech).toBeCloseTo(speed, 10);
    expect(didAnnounceMsg('', 'ding', 1, 'both', rate, 150).volume).toBe(100);
  });

  it('counts UTF-16 code units', () => {
    // One emoji on screen is a surrogate pair of length 2, so the estimate is 1040 ms, not 870.
    expect(didEstimateMs('😀', 'ding', 1, 'tts')).toBe(170 * 2 + 700);
  });
});

describe('the test sentence', () => {
  // Both placeholders are replaced wherever they occur. A sentence with neither gets the number
  // put in front, and an empty one falls back to the default sentence.
  it.each([
    ['', '123번 고객님, 주문하신 메뉴가 준비되었습니다.'],
    ['$번 손님 오세요 $', '123번 손님 오세요 123'],
    ['{번호}번 나왔어요', '123번 나왔어요'],
    ['나왔어요', '123번 나왔어요'],
  ])('%j', (t, want) => expect(didSay(t)).toBe(want));
});

/** A fake clock: time moves only when sleeping, and every sleep is noted. */
function fakeClock(): DidVoiceClock & { slept: number[]; t: number } {
  const c = {
    t: 0,
    slept: [] as number[],
    now: () => c.t,
    sleep: (ms: number) =>
      new Promise<void>((r) => {
        // Noted when the sleep is asked for, so a time limit that loses the race is in the list as
        // well.
        c.slept.push(ms);
        // setImmediate runs after the pending promise callbacks, so a voice that answers at once
        // wins the race before the time limit can move the clock. If the time moved right here,
        // such an answer would look slow and the wait for the estimate would be skipped.
        setImmediate(() => {
          c.t += ms;
          r();
        });
      }),
  };
  return c;
}

/** The waits besides the limit on the voice's answer. */
const waits = (c: { slept: number[] }) => c.slept.filter((ms) => ms < 20_000);

/**
 * Records the message first, then passes `answer` the number of calls so far, counted from 1, so a
 * test can fail just the first one.
 */
function fakeVoice(
  answer: (m: SpeechAnnounce, n: number) => Promise<boolean | void>,
): PlatformSpeech & { got: SpeechAnnounce[] } {
  const got: SpeechAnnounce[] = [];
  return {
    got,
    say: async () => undefined,
    speak: async () => 'OK',
    devices: async () => ({}),
    stop: async () => undefined,
    announce: (m) => {
      got.push(m);
      return answer(m, got.length);
    },
  };
}

describe('the announcer chain', () => {
  it('plays in call order; one failure does not stop the next', async () => {
    const order: string[] = [];
    const voice = fakeVoice(async (m, n) => {
      order.push(m.text);
      if (n === 1) throw new Error('no voice');
    });
    const clock = fakeClock();
    const v = new DidVoice(
      () => voice,
      clock,
      () => false,
    );
    // Both calls are made before either is awaited, so the order has to come from the announcer's
    // own chain.
    const a = v.announce('1번', 'ding', 1, 'tts');
    const b = v.announce('2번', 'ding', 1, 'tts');
    // The voice's error is caught inside the announcement, so its caller sees a normal end.
    await expect(a).resolves.toBeUndefined();
    await b;
    expect(order).toEqual(['1번', '2번']);
    // The failed one ends at once; the quick second one waits its whole estimate.
    expect(waits(clock)).toEqual([didEstimateMs('2번', 'ding', 1, 'tts')]);
  });

  it('a voice that answers after playback is not waited out again', async () => {
    const clock = fakeClock();
    const voice = fakeVoice(async () => {
      // 1800 ms is past the 300 ms under which an answer counts as early, so no estimate is slept.
      clock.t += 1800;
    });
    await new DidVoice(
      () => voice,
      clock,
      () => false,
    ).announce('', 'dingdong', 1, 'chime');
    expect(waits(clock)).toEqual([]);
  });

  it('a host that cannot sound holds the chain for no estimate', async () => {
    const clock = fakeClock();
    // False ends the announcement before the early-answer check; an undefined answer this fast
    // would have cost the whole estimate.
    const voice = fakeVoice(async () => false);
    await new DidVoice(
      () => voice,
      clock,
      () => false,
    ).announce('123번 고객님 주문하신 메뉴가 나왔습니다', 'dingdong', 2, 'both');
    expect(waits(clock)).toEqual([]);
  });

  it('a silent host holds the chain for the estimate plus 20 s', async () => {
    const clock = fakeClock();
    // With no answer the limit wins the race at 21720 ms, which is past the early-answer mark, so
    // no second wait follows.
    const voice = fakeVoice(() => new Promise(() => undefined));
    await new DidVoice(
      () => voice,
      clock,
      () => false,
    ).announce('', 'dingdong', 1, 'chime');
    expect(clock.slept[0]).toBe(1720 + 20_000);
  });

  it('"off" and test mode send nothing', async () => {
    const voice = fakeVoice(async () => undefined);
    await new DidVoice(
      () => voice,
      fakeClock(),
      () => false,
    ).announce('x', 'ding', 1, 'off');
    await new DidVoice(
      () => voice,
      fakeClock(),
      () => true,
    ).announce('x', 'ding', 1, 'both');
    expect(voice.got).toEqual([]);
  });

  it('an unknown sound mode still sends its message, with no samples and no text', async () => {
    const voice = fakeVoice(async () => undefined);
    // Of the sound modes, only "off" is stopped before the voice. A mode outside chime, tts and
    // both goes through with both parts left empty.
    await new DidVoice(
      () => voice,
      fakeClock(),
      () => false,
    ).announce('x', 'ding', 1, 'loud');
    expect(voice.got.map((m) => [m.pcm.length, m.text])).toEqual([[0, '']]);
  });
});

describe('the host voice', () => {
  /** A host whose channels answer as `channel` says, and whose own speech program records what it got. */
  function useHost(channel: (name: string, method: string, arg: unknown) => Promise<unknown>) {
    const tp = useTempPlatform();
    const spoken: SpeechAnnounce[] = [];
    const sent: Array<[string, string, unknown]> = [];
    setPlatform({
      ...tp.platform,
      channels: {
        invoke: (name, method, arg) => {
          // Recorded before the channel answers, so a call that throws is counted too.
          sent.push([name, method, arg]);
          return channel(name, method, arg);
        },
      },
      speech: {
        ...tp.platform.speech,
        announce: async (m) => {
          spoken.push(m);
          return true;
        },
      },
    });
    return { spoken, sent };
  }
  const msg = didAnnounceMsg('123번 고객님', 'ding', 2, 'both', 0, 90);

  it.each([
    // An Android host takes the message on its speech channel; its answer is not read.
    ['answers', async () => false, 1, 0, undefined],
    // A desktop has no such channel: its own speech program speaks.
    [
      'lacks the channel',
      async () => {
        throw new PlatformError('not_implemented', 'no channel');
      },
      1,
      1,
      true,
    ],
  ])('a host that %s', async (_, channel, sentN, spokenN, answer) => {
    const h = useHost(channel);
    // The channel's false comes out as undefined. Passed on as it is, it would tell the announcer
    // that the host cannot sound, and the chain would not wait for the speech.
    await expect(didHostVoice().announce(msg)).resolves.toBe(answer);
    expect(h.sent).toEqual(Array(sentN).fill([kDidTtsChannel, 'announce', msg]));
    expect(h.spoken.length).toBe(spokenN);
  });

  it('a speech channel that fails is not spoken twice through the desktop voice', async () => {
    const h = useHost(async () => {
      throw new PlatformError('io', 'tts busy');
    });
    // Unlike not_implemented, an io error goes to the caller with no fallback; the announcer
    // catches it and goes on with the next call.
    await expect(didHostVoice().announce(msg)).rejects.toMatchObject({ kind: 'io' });
    expect(h.spoken).toEqual([]);
  });
});
