// What the table screen's state and its parts share below them: the kiosk tab's code, whether a
// table holds a sale, the text of an error, the live lines of a sale, and the spoken notice.
import { requestErrorText } from '../../api/api_exception';
import { asInt, asList, isMap, type JsonMap } from '../../common/json_read';
import { posLogWarn } from '../../core/pos_log';
import { platform } from '../../platform/platform';

export const kKioskZone = '__kiosk';
/**
 * Where the table screen's words are spoken. The app hands it the terminal's one voice (the kiosk's),
 * which an Android tablet takes on its speech channel; until then the host's voice speaks.
 */
export const saleVoiceSlot = {
  say: async (text: string): Promise<unknown> => platform().speech.say(text),
};

/** Says a text aloud; a host without a voice completes at once, and a failure is only logged. */
export async function saleSpeak(text: string): Promise<void> {
  try {
    await saleVoiceSlot.say(text);
  } catch (e) {
    posLogWarn('sale.speak', '음성 안내 실패', { err: e });
  }
}

export const hasSale = (t: JsonMap): boolean => t.sale_id !== undefined && t.sale_id !== null;

/** The error's text form as the sale screen's messages show it. */
/** A failure in the words staff read: the backend's own, or what went wrong on the way; never a class name. */
export function errText(e: unknown): string {
  return requestErrorText(e);
}

/** The live lines of a sent order: "void_yn" 0 or missing. */
export function liveLines(sale: JsonMap): JsonMap[] {
  return asList(sale.lines)
    .filter(isMap)
    .filter((l) => asInt(l.void_yn) === 0);
}

/** The move dialog's state: whole or chosen lines, and the one send that may be retried. */
