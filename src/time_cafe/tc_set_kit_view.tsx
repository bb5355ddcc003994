// Pieces the sections of the time cafe settings share: a column, option chips and the on/off pair
// saved at once, and the text fields kept per config key with their save button.
import { type ReactNode, useEffect, useMemo } from 'react';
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
// Per field: the stored text it was last filled from, and the stored text the latest draw asked for.
const kSeeds = new WeakMap<TcFields, Map<string, { seed: string; want: string }>>();

/**
 * The screen's text fields. A field keeps what staff type while the stored value stays; once the
 * store's copy changes under it (a business type applied, a save trimmed or refused by a later
 * reply), the field takes the stored text after the draw, so it never offers an old value to save.
 */
export function useFields(): TcFields {
  const fields = useMemo(() => new Map<string, TextController>(), []);
  useEffect(() => {
    const seeds = kSeeds.get(fields);
    if (!seeds) return;
    for (const [key, s] of seeds) {
      if (s.want === s.seed) continue;
      s.seed = s.want;
      fields.get(key)?.setText(s.want);
    }
  });
  return fields;
}

export function field(fields: TcFields, key: string, start: string): TextController {
  let seeds = kSeeds.get(fields);
  if (!seeds) {
    seeds = new Map();
    kSeeds.set(fields, seeds);
  }
  let c = fields.get(key);
  if (!c) {
    c = new TextController(start);
    fields.set(key, c);
    seeds.set(key, { seed: start, want: start });
  } else {
    const s = seeds.get(key);
    if (s) s.want = start;
    else seeds.set(key, { seed: start, want: start });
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
