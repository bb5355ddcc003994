// The table admin's small controls: buttons, fields, chips and rows of tool buttons.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { argbCss } from '../common/argb';
import type { PosIcon } from '../ui/pos_icons';
import { spkBtn, spkChip, spkIconBtn, spkSeg } from '../ui/sp_buttons';
import { _SpTap } from '../ui/pos_pressable';
import { _spT } from '../ui/sp_text';

export const kInk = 0xff201e1d;
export const kRed = 0xffec3013;
export const kGrey = 0xff8a8784;
export const kGround = 0xfff3f2f2;
/** Text on a dark fill. */
export const kOnDark = 0xfff3f2f2;
/** The hairline of chips, segments, fields and step buttons. */
const kHair = 'rgba(32,30,29,0.35)';

export type ToolRow = readonly [string, ReadonlyArray<readonly [string, string]>];

/** A chip: ink when chosen, white with a hairline when not; without a tap it is drawn faint and inert. */
export function Chip({ label, on, onTap, testId }: { label: string; on: boolean; onTap?: () => void; testId: string }) {
  return <>{spkChip(label, on, onTap, { key: testId })}</>;
}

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
        <Chip key={v} label={l} on={v === value} onTap={() => pick(v)} testId={`${prefix}${v === '' ? 'none' : v}`} />
      ))}
    </div>
  );
}

/** Equal segments sharing their borders; the current one in the accent, a tap on it answers too. */
export function Seg({
  options,
  value,
  pick,
  prefix,
  width,
}: {
  options: ReadonlyArray<readonly [string, string]>;
  value: string;
  pick: (v: string) => void;
  prefix: string;
  width?: number;
}) {
  return <div style={{ width, flex: width ? 'none' : 1, display: 'flex' }}>{spkSeg(options, value, pick, prefix)}</div>;
}

/** A section caption of the panes. */
export function Label({ children }: { children: ReactNode }) {
  return <div style={{ ..._spT(12, { w: 700, c: 0xff6e6b68 }), marginTop: 10, marginBottom: 5 }}>{children}</div>;
}

/** A label that shrinks, never grows, to the width it is given. */
function FitLabel({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const n = inner.current;
    if (!b || !n) return;
    const room = b.clientWidth;
    const need = n.scrollWidth;
    setScale(need > room && need > 0 ? room / need : 1);
  }, [text]);
  return (
    <span ref={box} style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center', overflow: 'hidden' }}>
      <span
        ref={inner}
        style={{ whiteSpace: 'nowrap', transform: scale < 1 ? `scale(${scale})` : undefined, transformOrigin: 'center' }}
      >
        {text}
      </span>
    </span>
  );
}

/** An option button of the tool rows: 30 high with a thin border, its label shrunk to fit; faint and inert without a tap. */
export function SizeCell({ label, onTap, testId }: { label: string; onTap?: () => void; testId: string }) {
  return (
    <_SpTap onTap={onTap} testId={testId}>
      <div
        style={{
          height: 30,
          boxSizing: 'border-box',
          padding: '0 3px',
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          border: `1px solid ${kHair}`,
          opacity: onTap ? 1 : 0.4,
          ..._spT(12, { w: 700 }),
        }}
      >
        <FitLabel text={label} />
      </div>
    </_SpTap>
  );
}

export function ToolRows({
  rows,
  prefix,
  on,
  run,
  labelW = 52,
}: {
  rows: readonly ToolRow[];
  prefix: string;
  on: boolean;
  run: (op: string) => void;
  /** The label column: 52 for the grid's box tools, 44 for the free board's size tools. */
  labelW?: number;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {rows.map(([label, cells]) => (
        <div key={label} style={{ display: 'flex', gap: 3, alignItems: 'center' }}>
          <span style={{ width: labelW, flex: 'none', ..._spT(11, { w: 700 }) }}>{label}</span>
          {cells.map(([l, op]) => (
            <div key={op} style={{ flex: 1, minWidth: 0 }}>
              <SizeCell label={l} onTap={on ? () => run(op) : undefined} testId={`${prefix}${op}`} />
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
  on,
  disabled = false,
  dim = false,
  small = false,
  block = false,
  width,
  icon,
  trail,
  tip,
}: {
  label: string;
  onTap: () => void;
  testId: string;
  primary?: boolean;
  danger?: boolean;
  /** A toggle or a choice: drawn as a chip, ink while on. */
  on?: boolean;
  disabled?: boolean;
  /** Drawn faint but still answering a tap, which then says why nothing happens. */
  dim?: boolean;
  small?: boolean;
  /** Stretched to the full width it is given. */
  block?: boolean;
  width?: number;
  /** Drawn before the label. */
  icon?: PosIcon;
  /** Drawn after the label (a drop-down mark). */
  trail?: PosIcon;
  tip?: string;
}) {
  const tap = disabled ? undefined : onTap;
  const view =
    label === '' && icon
      ? spkIconBtn(icon, tap, { w: width ?? 36, h: small ? 32 : 40, key: testId, tooltip: tip })
      : on !== undefined
        ? spkChip(label, on, tap, { key: testId, height: small ? 32 : undefined, icon })
        : spkBtn(label, tap, { primary, danger, small, block: block || width !== undefined, icon, trail, key: testId });
  return (
    <div
      title={tip}
      data-on={on ? '1' : undefined}
      style={{
        display: 'flex',
        width: block ? '100%' : width,
        flex: width !== undefined ? 'none' : undefined,
        opacity: dim ? 0.4 : undefined,
      }}
    >
      {view}
    </div>
  );
}

/** The − and + steps beside a number field. */
export function StepBtn({
  icon,
  onTap,
  testId,
  width = 34,
}: {
  icon: PosIcon;
  onTap?: () => void;
  testId: string;
  width?: number;
}) {
  return <>{spkIconBtn(icon, onTap, { w: width, h: 40, key: testId })}</>;
}

export function Field({
  value,
  onChange,
  testId,
  width,
  hint,
  number = false,
  center = false,
  maxLength,
}: {
  value: string;
  onChange: (v: string) => void;
  testId: string;
  width?: number;
  hint?: string;
  /** Asks for the number keyboard. */
  number?: boolean;
  center?: boolean;
  maxLength?: number;
}) {
  const [focus, setFocus] = useState(false);
  return (
    <input
      data-testid={testId}
      placeholder={hint}
      value={value}
      inputMode={number ? 'numeric' : undefined}
      maxLength={maxLength}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
      onChange={(e) => onChange(e.target.value)}
      style={{
        height: 40,
        width: width ?? '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        border: focus ? `2px solid ${argbCss(kRed)}` : `1px solid ${kHair}`,
        padding: focus ? '0 7px' : '0 8px',
        outline: 'none',
        caretColor: argbCss(kRed),
        textAlign: center ? 'center' : undefined,
        ..._spT(14),
      }}
    />
  );
}
