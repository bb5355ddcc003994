// The kiosk's voice: one line at a time through the platform's speech facility; a new line cuts
// the one sounding. Silent in test mode.
import type { PlatformSpeech } from '../common/platform_types';
import { platform } from '../platform/platform';
import { isTestMode } from '../core/vars';

export class KioskVoice {
  private static one: KioskVoice | null = null;
  static get instance(): KioskVoice {
    KioskVoice.one ??= new KioskVoice();
    return KioskVoice.one;
  }

  constructor(
    private readonly voice: () => PlatformSpeech = () => platform().speech,
    private readonly testMode: () => boolean = isTestMode,
  ) {}

  say(text: string): void {
    if (text === '' || this.testMode()) return;
    const v = this.voice();
    void v
      .stop()
      .catch(() => undefined)
      .then(() => v.say(text))
      .catch(() => undefined);
  }

  stop(): void {
    if (this.testMode()) return;
    void this.voice()
      .stop()
      .catch(() => undefined);
  }
}
