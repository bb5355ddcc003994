// The Android host's speech service. The kiosk's voice and the call board's announcer both speak
// through it; a host without it (a desktop) answers null and the caller takes its own route.
import { isPlatformError } from '../common/platform_types';
import { platform } from './platform';

export const kTtsChannel = 'kr.quorvane.varnu_pos/tts';

type Channels = { invoke(channel: string, method: string, args?: unknown): Promise<unknown> };

/** One call of the speech channel: its answer, or null where this host has no such channel. */
export async function ttsChannelCall(
  method: string,
  args?: unknown,
  channels: () => Channels = () => platform().channels,
): Promise<{ answer: unknown } | null> {
  try {
    return { answer: await channels().invoke(kTtsChannel, method, args) };
  } catch (e) {
    if (isPlatformError(e, 'not_implemented')) return null;
    throw e;
  }
}
