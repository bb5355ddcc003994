// Reading one key of a whole design: the design's own value when it names the key, else the
// installation default, each checked against the key's allowed values.
import { asStr, clampInt, type JsonMap } from '../common/json_read';
import { spBoardBgKnown, spBoardBgNorm } from './sp_bg_names';

export class SpDesignRead {
  /** `given` is the design being applied, `defaults` the installation defaults behind it. */
  constructor(
    readonly given: JsonMap,
    readonly defaults: JsonMap,
  ) {}

  has(k: string): boolean {
    return Object.hasOwn(this.given, k);
  }

  /** The design's value when it names the key (even as null), else the default. */
  pick(k: string): unknown {
    return this.has(k) ? this.given[k] : this.defaults[k];
  }

  s(k: string): string {
    return asStr(this.pick(k));
  }

  dflt(k: string): string {
    return asStr(this.defaults[k]);
  }

  /** The design's number, else the default's, each cut toward zero; 0 when neither is a number. */
  n(k: string): number {
    const p = this.pick(k);
    if (typeof p === 'number' && Number.isFinite(p)) return Math.trunc(p);
    const d = this.defaults[k];
    return typeof d === 'number' && Number.isFinite(d) ? Math.trunc(d) : 0;
  }

  oneOf(k: string, list: readonly string[]): string {
    const v = this.s(k);
    return list.includes(v) ? v : this.dflt(k);
  }

  truth(k: string): boolean {
    const p = this.pick(k);
    return typeof p === 'boolean' ? p : this.defaults[k] === true;
  }

  /** A known colour (old names renamed), else the default colour. */
  colour(k: string): string {
    const v = this.s(k);
    return spBoardBgNorm(spBoardBgKnown(v) ? v : this.dflt(k));
  }

  number(k: string, lo: number, hi: number): number {
    return clampInt(this.n(k), lo, hi);
  }
}
