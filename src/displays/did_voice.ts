// The call board's announcer: the chime synthesised as 16-bit samples, handed with the sentence to the
// host's speech service, one announcement strictly after another.
import { type PlatformSpeech, type SpeechAnnounce } from '../common/platform_types';
import { roundHalfAwayFromZero } from '../common/round';
import { isTestMode } from '../core/vars';
import { platform } from '../platform/platform';
import { ttsChannelCall } from '../platform/tts_channel';

export const kDidPcmRate = 22050;

/** The Android host's speech service for the board's calls: the terminal's one speech channel. */
export { kTtsChannel as kDidTtsChannel } from '../platform/tts_channel';

/** What the announcer needs of a voice: one announcement handed over. */
export type DidVoiceOut = Pick<PlatformSpeech, 'announce'>;

/**
 * The host's voice: its speech channel "announce" (the answer is not read), or, on a host without
 * that channel (a desktop), the platform's own speech program.
 */
export function didHostVoice(): DidVoiceOut {
  return {
    announce: async (msg) => {
      if ((await ttsChannelCall('announce', msg)) !== null) return undefined;
      return platform().speech.announce(msg);
    },
  };
}

type Note = readonly [freq: number, start: number, dur: number];

const kChimes: Record<string, readonly Note[]> = {
  dingdong: [
    [1319, 0, 0.9],
    [1047, 0.42, 1.1],
  ],
  ding: [[1319, 0, 1.2]],
  bell: [
    [1047, 0, 0.8],
    [1319, 0.18, 0.8],
    [1568, 0.36, 1.2],
  ],
};

const notesOf = (kind: string): readonly Note[] => (Object.hasOwn(kChimes, kind) ? kChimes[kind] : kChimes.dingdong);

export function didChimeLen(kind: string): number {
  return Math.max(...notesOf(kind).map(([, s, d]) => s + d));
}

export function didChimePcm(kind: string, volume: number): Int16Array {
  const notes = notesOf(kind);
  const n = Math.ceil((didChimeLen(kind) + 0.05) * kDidPcmRate);
  const acc = new Float64Array(n);
  for (const [f, s, d] of notes) {
    const first = Math.round(s * kDidPcmRate);
    const count = Math.round(d * kDidPcmRate);
    for (let i = 0; i < count && first + i < n; i++) {
      const t = i / kDidPcmRate;
      const env = Math.min(1, t / 0.015) * Math.exp((-5 * t) / d);
      acc[first + i] += env * (Math.sin(2 * Math.PI * f * t) + 0.25 * Math.sin(4 * Math.PI * f * t));
    }
  }
  const v = Math.max(0, Math.min(100, volume));
  const gain = ((v * 0.35) / 100) * 32767;
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) out[i] = roundHalfAwayFromZero(Math.max(-32767, Math.min(32767, acc[i] * gain)));
  return out;
}

/** Little-endian bytes of the samples, as the voice takes them. */
export function didPcmBytes(samples: Int16Array): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) view.setInt16(i * 2, samples[i], true);
  return out;
}

const kDefaultSay = '{번호}번 고객님, 주문하신 메뉴가 준비되었습니다.';

export function didSay(template: string): string {
  const t = template === '' ? kDefaultSay : template;
  if (!t.includes('{번호}') && !t.includes('$')) return `123번 ${t}`;
  return t.replaceAll('{번호}', '123').replaceAll('$', '123');
}

const clampRepeat = (n: number) => Math.max(1, Math.min(3, Math.trunc(n)));

/** How long an announcement plays, in ms, when the voice answers before it is over. */
export function didEstimateMs(text: string, chime: string, repeat: number, sound: string): number {
  const chimeMs = sound === 'chime' || sound === 'both' ? didChimeLen(chime) * 1000 + 200 : 0;
  const speechMs = sound === 'tts' || sound === 'both' ? clampRepeat(repeat) * (170 * text.length + 700) : 0;
  return Math.round(chimeMs + speechMs);
}

/** The message of one announcement. */
export function didAnnounceMsg(
  text: string,
  chime: string,
  repeat: number,
  sound: string,
  rate: number,
  volume: number,
): SpeechAnnounce {
  const withChime = sound === 'chime' || sound === 'both';
  const withSpeech = sound === 'tts' || sound === 'both';
  const v = Math.max(0, Math.min(100, Math.trunc(volume)));
  return {
    pcm: withChime ? didPcmBytes(didChimePcm(chime, v)) : new Uint8Array(0),
    rate: kDidPcmRate,
    text: withSpeech ? text : '',
    repeat: clampRepeat(repeat),
    volume: v,
    speech: 1.0 + 0.1 * Math.max(-5, Math.min(5, rate)),
  };
}

const kQuickAnswerMs = 300;
const kHostSlackMs = 20_000;

export interface DidVoiceClock {
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

// Times how long the host took to speak: the machine's clock, which moves while the voice talks even
// when a test has fixed "now"; nothing on the board reads this figure.
const realClock: DidVoiceClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((r) => setTimeout(r, ms)),
};

export class DidVoice {
  private static one: DidVoice | null = null;
  static get instance(): DidVoice {
    DidVoice.one ??= new DidVoice();
    return DidVoice.one;
  }

  private pending: Promise<void> = Promise.resolve();

  /** Tests give a fake voice, clock and test-mode switch. */
  constructor(
    private readonly voice: () => DidVoiceOut = didHostVoice,
    private readonly clock: DidVoiceClock = realClock,
    private readonly testMode: () => boolean = isTestMode,
  ) {}

  announce(text: string, chime: string, repeat: number, sound: string, rate = 0, volume = 90): Promise<void> {
    const step = this.pending.then(() => this._announce(text, chime, repeat, sound, rate, volume));
    this.pending = step.catch(() => undefined);
    return step;
  }

  private async _announce(text: string, chime: string, repeat: number, sound: string, rate: number, volume: number) {
    if (sound === 'off' || this.testMode()) return;
    const estimate = didEstimateMs(text, chime, repeat, sound);
    try {
      const msg = didAnnounceMsg(text, chime, repeat, sound, rate, volume);
      const start = this.clock.now();
      const call = this.voice().announce(msg);
      call.catch(() => undefined);
      // A voice that never answers holds the chain only this long.
      const answer = await Promise.race([call, this.clock.sleep(estimate + kHostSlackMs)]);
      // A host that cannot sound says so: the board waits for no sound that never plays.
      if (answer === false) return;
      if (this.clock.now() - start < kQuickAnswerMs) await this.clock.sleep(estimate);
    } catch {
      // A failed voice ends this announcement; the next one still plays.
    }
  }
}
