// The terminal's one voice: the kiosk's guide, the counter's kiosk-order call, the waiting reception
// and the time cafe's announcer all speak through it. An Android host takes each line on its speech
// channel; a desktop hands it to its speech program, which cuts the one still sounding. Silent in test mode.
import { psEncoded } from '../common/music_launch';
import type { PlatformChannels, PlatformSpeech } from '../common/platform_types';
import { testModePresent } from '../core/vars';
import { platform } from '../platform/platform';
import { ttsChannelCall } from '../platform/tts_channel';

export interface KioskSayOptions {
  /** A voice this PC listed; empty is the default Korean voice. */
  voice?: string;
  /** An output device this PC listed; empty is the system's default. */
  output?: string;
  /** 0..100. */
  volume?: number;
  /** −5..5, 0 is the normal speed. */
  rate?: number;
  /** −5..5, 0 is the normal pitch. */
  pitch?: number;
}

export class KioskVoice {
  private static one: KioskVoice | null = null;
  static get instance(): KioskVoice {
    KioskVoice.one ??= new KioskVoice();
    return KioskVoice.one;
  }

  /** The "-EncodedCommand" form of a PowerShell script (the music launcher's). */
  static encodedCommand(script: string): string {
    return psEncoded(script);
  }

  constructor(
    private readonly voice: () => PlatformSpeech = () => platform().speech,
    // Silent whenever the test-mode variable is set, whatever it says: a test run never speaks aloud.
    private readonly testMode: () => boolean = testModePresent,
    private readonly channels: () => Pick<PlatformChannels, 'invoke'> = () => platform().channels,
  ) {}

  /**
   * Speaks one line: "OK" (or "OK " and the device) once the speech program has it, "ERR " and why
   * when it could not, and "" when there was nothing to say.
   */
  async say(text: string, o: KioskSayOptions = {}): Promise<string> {
    // The request keeps the values as given; the speech program bounds them.
    const req = {
      text,
      voice: o.voice ?? '',
      out: o.output ?? '',
      vol: o.volume ?? 100,
      rate: o.rate ?? 0,
      pitch: o.pitch ?? 0,
    };
    if (text === '' || this.testMode()) return '';
    try {
      // The channel takes the volume bounded and the speed as a factor; voice, output and pitch are the desktop's.
      const vol = Math.min(100, Math.max(0, req.vol));
      // Rounded, so a step of 3 goes out as 1.3 and not as the float sum's 1.3000000000000003.
      const speech = Math.round((1 + 0.1 * Math.min(5, Math.max(-5, req.rate))) * 1000) / 1000;
      const sent = await ttsChannelCall('say', { text, volume: vol, speech }, this.channels);
      if (sent !== null) return 'OK';
      return String(await this.voice().speak(req));
    } catch (e) {
      return `ERR ${e instanceof Error ? e.message : String(e)}`;
    }
  }

  stop(): void {
    if (this.testMode()) return;
    void ttsChannelCall('stop', undefined, this.channels)
      .then((sent) => (sent === null ? this.voice().stop() : undefined))
      .catch(() => undefined);
  }

  /** This PC's voices and outputs; {} in test mode, where there are none, or for a reply not a map. */
  async devices(): Promise<Record<string, unknown>> {
    if (this.testMode()) return {};
    try {
      const d = await this.voice().devices();
      return d !== null && typeof d === 'object' && !Array.isArray(d) ? d : {};
    } catch {
      return {};
    }
  }
}
