// The rows of the waiting settings as data: each row a label, a hint and a control, each control
// a plain description the view draws. The value controls (segments, on/off, steppers, time
// fields) write the pane's working copy through `_set` and `_touch`.
import { asStr } from '../../common/json_read';
import type { TextController } from '../../ui/text_controller';
import type { _SpWaitSettingsPaneState } from './wait_settings_pane';

export type WcTap = (() => void) | null;
export type WcOpts = ReadonlyArray<readonly [string, string]>;

export type WcCtl =
  | { t: 'seg'; key: string; opts: WcOpts; cur: string; pick: ((v: string) => void) | null; width: number }
  | { t: 'step'; key: string; text: string; minus: WcTap; plus: WcTap }
  | {
      t: 'field';
      key: string;
      ctl: TextController;
      max: number;
      hint: string;
      width?: number;
      height?: number;
      center?: boolean;
      onChanged: () => void;
      onSubmit?: () => void;
    }
  | { t: 'btn'; key: string; label: string; tap: WcTap; small?: boolean; primary?: boolean; plus?: boolean }
  | { t: 'chip'; key: string; label: string; on: boolean; tap: WcTap }
  | { t: 'note'; key?: string; text: string; tone?: 'grey' | 'bold' | 'red' }
  | { t: 'drop'; key: string; cur: string; items: WcOpts; pick: (v: string) => void }
  | { t: 'line'; items: WcCtl[]; wrap?: boolean; col?: boolean };

export interface WcKindRow {
  kind: string;
  no: number;
  sel: boolean;
  select: () => void;
  ctl: WcCtl;
}

export type WcRow =
  | { t: 'head'; title: string; sub: string }
  | { t: 'row'; label: string; hint: string; ctl: WcCtl; last: boolean }
  | { t: 'bar'; ctl: WcCtl }
  | { t: 'flow'; step: string; no: number; name: string; desc: string; on: boolean; sel: boolean; select: () => void; ctl: WcCtl }
  | { t: 'fixed'; title: string; text: string; ctl: WcCtl }
  | { t: 'kinds'; bar: WcCtl; rows: WcKindRow[] }
  | { t: 'basis'; text: string }
  | { t: 'filler' }
  | { t: 'block'; which: 'ad' | 'desc'; rows: WcRow[] };

export const _row = (label: string, ctl: WcCtl, hint = '', last = false): WcRow => ({ t: 'row', label, hint, ctl, last });
export const line = (...items: WcCtl[]): WcCtl => ({ t: 'line', items });
export const note = (text: string, tone: 'grey' | 'bold' | 'red' = 'grey', key?: string): WcCtl => ({
  t: 'note',
  text,
  tone,
  key,
});

/** Builds the pane's value controls over its working copy. */
export class WcKit {
  constructor(readonly p: _SpWaitSettingsPaneState) {}

  /** A segment over text values; it shows the text form of the stored value (none selected when absent). */
  _seg(key: string, opts: WcOpts, o: { width?: number; shown?: string; asInt?: boolean } = {}): WcCtl {
    const v = this.p.c[key];
    return {
      t: 'seg',
      key: `spWc:${key}`,
      opts,
      cur: o.shown ?? asStr(v),
      pick: (x) => this.p._set(key, o.asInt ? Number(x) : x),
      width: o.width ?? 240,
    };
  }

  /** A segment over an integer key that shows a default when the key holds no integer. */
  _segInt(key: string, opts: WcOpts, dflt: number, width?: number): WcCtl {
    return this._seg(key, opts, { shown: String(this.p._n(key, dflt)), asInt: true, width });
  }

  /** "사용" / "비사용": off only when the value is false. */
  _onOff(key: string): WcCtl {
    return this.flag(key, `spWc:${key}`, [
      ['on', '사용'],
      ['off', '비사용'],
    ]);
  }

  /** A two-way flag segment with its own key and labels (off only when the value is false). */
  flag(key: string, ctlKey: string, opts: WcOpts, width = 120, onlyTrue = false): WcCtl {
    const v = this.p.c[key];
    const on = onlyTrue ? v === true : v !== false;
    return { t: 'seg', key: ctlKey, opts, cur: on ? 'on' : 'off', pick: (x) => this.p._set(key, x === 'on'), width };
  }

  _stepper(
    key: string,
    value: number,
    step: number,
    min: number,
    max: number,
    onChanged: (v: number) => void,
    unit = '분',
  ): WcCtl {
    return {
      t: 'step',
      key: `spWc:${key}`,
      text: `${value}${unit}`,
      minus: value - step >= min ? () => onChanged(value - step) : null,
      plus: value + step <= max ? () => onChanged(value + step) : null,
    };
  }

  _num(key: string, dflt: number, step: number, min: number, max: number, unit = '분'): WcCtl {
    return this._stepper(key, this.p._n(key, dflt), step, min, max, (v) => this.p._set(key, v), unit);
  }

  /** A text field of the pane: a keystroke marks the pane changed; the text is taken at save time. */
  text(
    fieldKey: string,
    ctlKey: string,
    max: number,
    hint: string,
    o: { width?: number; height?: number; center?: boolean; onSubmit?: () => void } = {},
  ): WcCtl {
    return { t: 'field', key: ctlKey, ctl: this.p.field(fieldKey), max, hint, onChanged: () => this.p.typed(), ...o };
  }

  _time(field: string, ctlKey: string): WcCtl {
    return this.text(field, ctlKey, 5, 'HH:MM', { width: 100, height: 26, center: true });
  }
}
