// Pieces the sections of the time cafe settings share: a column, option chips and the on/off pair
// saved at once, and the text fields kept per config key with their save button.
import { type ReactNode, useMemo } from 'react';
import { spkBtn, spkChip, spkSeg } from '../ui/sp_buttons';
import { spkField } from '../ui/sp_fields';
import { TextController } from '../ui/text_controller';
import { tcListenText, type TimeCafeSettingsState } from './time_settings';

export type TcFields = Map<string, TextController>;

export function Col({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>{children}</div>;
}

/** Chips for one config key: a tap saves its value. */
export function chips<V>(s: TimeCafeSettingsState, key: string, options: ReadonlyArray<readonly [V, string]>, now: unknown) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {options.map(([v, label]) => (
        <div key={String(v)}>
          {spkChip(label, now === v, () => void s._save({ [key]: v }), { key: `tcOpt:${key}:${String(v)}` })}
        </div>
      ))}
    </div>
  );
}

export function onOff(on: boolean, pick: ((on: boolean) => void) | null, prefix: string) {
  return (
    <div style={{ width: 200 }}>
      {spkSeg(
        [
          [true, '사용'],
          [false, '비사용'],
        ],
        on,
        pick,
        prefix,
      )}
    </div>
  );
}

/** Text fields of the screen, one per config key, starting with the stored text. */
export function useFields(): TcFields {
  return useMemo(() => new Map<string, TextController>(), []);
}

export function field(fields: TcFields, key: string, start: string): TextController {
  let c = fields.get(key);
  if (!c) {
    c = new TextController(start);
    fields.set(key, c);
  }
  return c;
}

export function TextEdit(p: {
  s: TimeCafeSettingsState;
  fields: TcFields;
  k: string;
  listen?: boolean;
  max?: number;
  width?: number;
}) {
  const c = field(p.fields, p.k, p.s.text(p.k));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
      <div style={{ width: p.width ?? 200 }}>{spkField(c, { maxLength: p.max ?? 20, key: `tcText:${p.k}` })}</div>
      {spkBtn('저장', () => void p.s.saveText(p.k, c.text), { small: true, key: `tcTextSave:${p.k}` })}
      {p.listen && spkBtn('들어 보기', () => void p.s._listen(tcListenText(c.text)), { small: true, key: `tcTextSay:${p.k}` })}
    </div>
  );
}
