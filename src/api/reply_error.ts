import type { JsonMap } from '../common/json_read';
import { PosApiDecodeError } from './api_exception';

/**
 * The backend answered an order or payment post with a success status but without the record it
 * must return. The post may well have been saved, so the screen must not treat this like a failure
 * that a new request may cure: a retry has to carry the same key.
 */
export class PosApiReplyError extends PosApiDecodeError {
  readonly key: string;
  readonly reply: JsonMap;
  constructor(message: string, key: string, reply: JsonMap) {
    super(message);
    this.name = 'PosApiReplyError';
    this.key = key;
    this.reply = reply;
  }
}
