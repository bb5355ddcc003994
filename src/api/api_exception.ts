import type { JsonMap } from '../common/json_read';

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
