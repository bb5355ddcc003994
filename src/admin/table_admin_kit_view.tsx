// The table admin's small controls: buttons, fields, chips and rows of tool buttons.
import { argbCss } from '../common/argb';
import type { PosIcon } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';

export const kInk = 0xff201e1d;
export const kRed = 0xffec3013;
export const kGrey = 0xff8a8784;
export const kGround = 0xfff3f2f2;

export type ToolRow = readonly [string, ReadonlyArray<readonly [string, string]>];

export function Chips({
  items,
  value,
  prefix,
  pick,
}: {
  items: ReadonlyArray<readonly [string, string]>;
  value: string;
  prefix: string;
  pick: (v: string) => void;
}) {
  return (
    <div style={{ display: 'flex', gap: 4, flexWrap: 'wrap' }}>
      {items.map(([v, l]) => (
        <Btn key={v} label={l} on={v === value} onTap={() => pick(v)} testId={`${prefix}${v === '' ? 'none' : v}`} />
      ))}
    </div>
  );
}

export function ToolRows({
  rows,
  prefix,
  on,
  run,
}: {
  rows: readonly ToolRow[];
  prefix: string;
  on: boolean;
  run: (op: string) => void;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map(([label, cells]) => (
        <div key={label} style={{ display: 'flex', gap: 3, alignItems: 'center' }}>
          <span style={{ width: 52, flex: 'none', ..._spT(11, { w: 700 }) }}>{label}</span>
          {cells.map(([l, op]) => (
            <div key={op} style={{ flex: 1, minWidth: 0 }}>
              <Btn label={l} disabled={!on} onTap={() => run(op)} testId={`${prefix}${op}`} />
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export function Btn({
  label,
  onTap,
  testId,
  primary = false,
  danger = false,
  on = false,
  disabled = false,
  dim = false,
  width,
  icon,
  tip,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  primary?: boolean;
  danger?: boolean;
  on?: boolean;
  disabled?: boolean;
  /** Drawn faint but still answering a tap, which then says why nothing happens. */
  dim?: boolean;
  width?: number;
  /** Drawn before the label; with an empty label the key is the icon alone. */
  icon?: PosIcon;
  tip?: string;
}) {
  const bg = primary || on ? kInk : danger ? kRed : 0xffffffff;
  const fg = primary || on || danger ? 0xffffffff : kInk;
  return (
    <_SpTap onTap={disabled ? undefined : onTap} testId={testId} style={{ width, flex: width ? 'none' : undefined }}>
      <div
        data-disabled={disabled ? 'true' : undefined}
        title={tip}
        style={{
          height: 34,
          padding: icon && label === '' ? 0 : '0 10px',
          gap: 6,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(bg),
          border: `1.5px solid ${argbCss(kInk)}`,
          opacity: disabled || dim ? 0.4 : 1,
          whiteSpace: 'nowrap',
          ..._spT(12, { w: 700, c: fg }),
        }}
      >
        {icon?.({ size: 16, color: argbCss(fg) })}
        {label}
      </div>
    </_SpTap>
  );
}

export function Field({
  value,
  onChange,
  testId,
  width,
  hint,
}: {
  value: string;
  onChange: (v: string) => void;
  testId: string;
  width?: number;
  hint?: string;
}) {
  return (
    <input
      data-testid={testId}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{
        height: 34,
        width: width ?? '100%',
        boxSizing: 'border-box',
        border: `1.5px solid ${argbCss(kInk)}`,
        padding: '0 8px',
        ..._spT(14),
      }}
    />
  );
}
