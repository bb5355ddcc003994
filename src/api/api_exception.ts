import type { JsonMap } from '../common/json_read';
import { isPlatformError } from '../common/platform_types';

/** A backend reply with status 400 or more. */
export class PosApiException extends Error {
  readonly status: number;
  readonly body: JsonMap;
  constructor(status: number, message: string, body: JsonMap = {}) {
    super(message);
    this.name = 'PosApiException';
    this.status = status;
    this.body = body;
  }
  override toString(): string {
    return `PosApiException(${this.status}): ${this.message}`;
  }
}

/** The reply had a status below 400 but was not a JSON object (a decoding or type failure). */
export class PosApiDecodeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'PosApiDecodeError';
  }
}

/** A setting of this terminal that cannot go into a request; nothing was sent. */
export class PosApiSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PosApiSettingError';
  }
}

/**
 * Whether a failed write surely did nothing: the backend refused it (a 4xx status), or a setting kept it from being sent. After any other
 * failure (time-out, dropped or broken connection, 5xx, a reply without the record) it may have acted.
 */
export function surelyRefused(e: unknown): boolean {
  return e instanceof PosApiSettingError || (e instanceof PosApiException && e.status >= 400 && e.status < 500);
}

const kHangul = /[\uac00-\ud7a3]/;

/** Whether a text is written for people here rather than a bare code such as "sim_fault". */
export function hasHangul(t: string): boolean {
  return kHangul.test(t);
}

/**
 * The store's answer as staff can read it: its message when it is Korean, else a Korean message it
 * sent beside the code, else what the status says. A bare code means nothing at the counter.
 */
function storeRefusalText(e: PosApiException): string {
  if (hasHangul(e.message)) return e.message;
  for (const k of ['message', 'detail']) {
    const v = e.body[k];
    if (typeof v === 'string' && hasHangul(v)) return v;
  }
  if (e.status >= 500) return `서버 오류로 처리하지 못했습니다 (${e.status})`;
  if (e.status === 429) return `서버가 잠시 요청을 받지 않습니다. 잠시 후 다시 하세요 (429)`;
  return `서버가 요청을 받지 않았습니다 (${e.status})`;
}

/**
 * What staff read after a failed request, on every screen: the backend's own words, or what went
 * wrong on the way there.
 */
export function requestErrorText(e: unknown): string {
  let t: string;
  if (e instanceof PosApiException) t = storeRefusalText(e);
  else if (isPlatformError(e, 'timeout')) t = '서버 응답이 없습니다 (시간 초과)';
  else if (isPlatformError(e, 'socket')) t = '서버에 연결하지 못했습니다';
  else if (isPlatformError(e, 'protocol')) t = '서버 응답을 읽지 못했습니다';
  else if (e instanceof Error) t = e.message;
  else t = String(e);
  return t.replaceAll('Exception: ', '');
}

/**
 * A failure for the screens that show a refusal in the client's text form: kept so while the store's
 * words are Korean; a bare code becomes what the status says, as everywhere else.
 */
export function requestErrorTextForm(e: unknown): string {
  if (e instanceof PosApiException && hasHangul(e.message)) return e.toString();
  return requestErrorText(e);
}

/**
 * After a failed write: a refusal says why (the backend did nothing); a time-out or cut line may
 * hide a done write, so it is said plainly and `reread` shows what the backend holds.
 */
export async function reportWriteFailure(
  e: unknown,
  refused: string,
  tell: (text: string) => void,
  reread: () => Promise<unknown>,
): Promise<void> {
  if (e instanceof PosApiException) {
    tell(`${refused}${storeRefusalText(e)}`);
    return;
  }
  tell(`처리하지 못했습니다: ${requestErrorText(e)}`);
  await reread();
}
