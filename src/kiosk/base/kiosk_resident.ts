// The store's resident discount as the kiosk offers it: its settings from the menu reply and the
// spoken line of its step.
import { spComma } from '../../common/money_text';
import { asStr, isMap } from '../../common/json_read';

export class ResidentDcCfg {
  constructor(
    readonly use = false,
    readonly name = '세미르구청',
    readonly ask = '세미르구 주민이신가요?',
    readonly note = '',
    readonly rate = 10,
  ) {}

  static readonly off = new ResidentDcCfg();

  /** The settings from "resident_dc"; anything but an object is the default, switched off. */
  static fromJson(v: unknown): ResidentDcCfg {
    if (!isMap(v)) return ResidentDcCfg.off;
    const t = (x: unknown) => (x === undefined || x === null ? '' : asStr(x)).trim();
    const raw = t(v.rate);
    const rate = /^[-+]?\d+$/.test(raw) ? Math.max(1, Math.min(90, Number.parseInt(raw, 10))) : 10;
    return new ResidentDcCfg(v.use === true, t(v.name) || '세미르구청', t(v.ask) || '세미르구 주민이신가요?', t(v.note), rate);
  }
}

/** The line spoken on entering the step: the question, the rate (with the amounts when asked) and the note. */
export function residentVoiceLine(c: ResidentDcCfg, discount: number, after: number, withAmounts: boolean): string {
  const middle =
    discount > 0 && withAmounts
      ? `${c.name} ${c.rate}퍼센트, 이 주문은 ${spComma(discount)}원 할인되어 ${spComma(after)}원입니다.`
      : `${c.name} ${c.rate}퍼센트 할인입니다.`;
  const note = c.note === '' ? '' : `${c.note}입니다.`;
  return `${c.ask} ${middle} ${note}`.trim();
}
