// The menu checklist's pieces that the printer-to-menu screen and the kitchen and hall menu sets
// share: the leave question, the search row and one item row.
import type { ReactNode } from 'react';
import { MenuIcon } from '../ui/menu_icons';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { spComma } from '../common/money_text';
import { _SpTap } from '../ui/pos_pressable';
import { spkConfirm } from '../ui/sp_dialogs';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import type { KmChecklist } from './menu_checklist';

/** Asks before unsaved ticks are dropped; true at once when nothing changed. */
export async function kmLeaveOk(dirty: boolean): Promise<boolean> {
  if (!dirty) return true;
  return (
    (await spkConfirm(
      '저장하지 않은 변경이 있습니다',
      '저장하지 않고 넘어가면 이번에 고친 체크가 사라집니다.',
      '버리고 넘어가기',
      {
        danger: true,
      },
    )) === true
  );
}

/** Search field, category and view choice; `change` runs a filter change and redraws. */
export function kmSearchRow(km: KmChecklist, change: (f: () => void) => void, prefix: string): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 6, padding: 6 }}>
      <div style={{ flex: 1 }}>{spkField(km.search, { hint: '메뉴명 · 코드 검색', key: `${prefix}Search`, height: 36 })}</div>
      <div style={{ width: 150 }}>
        {spkDropdown(km.category, km.catOptions(), (v) => change(() => (km.category = v ?? '')), `${prefix}Cat`, {
          height: 36,
        })}
      </div>
      <div style={{ width: 104 }}>
        {spkDropdown(
          km.view,
          [
            ['all', '모두 보기'],
            ['on', '켠 메뉴만'],
            ['off', '끈 메뉴만'],
          ],
          (v) => change(() => (km.view = v ?? 'all')),
          `${prefix}View`,
          { height: 36 },
        )}
      </div>
    </div>
  );
}

export function kmTag(text: string, o: { strong?: boolean; warn?: boolean } = {}): ReactNode {
  const [bg, fg] = o.warn ? ['#fdd9d5', '#8e1b12'] : o.strong ? ['#fdecea', '#8e1b12'] : ['#eceae8', '#6e6b68'];
  return (
    // A long name gives way, never a tag or the price: squeezed, they broke onto two lines.
    <span
      key={text}
      style={{
        ..._spT(10, { w: 700 }),
        background: bg,
        color: fg,
        padding: '1px 5px',
        marginLeft: 5,
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      {text}
    </span>
  );
}

/** One item of the checklist: tick, name, category, tags and price; a tap toggles it. */
export function KmItemRow(p: {
  km: KmChecklist;
  item: JsonMap;
  on: boolean;
  tags: ReactNode[];
  onTap: () => void;
  testId: string;
}) {
  const { item, on } = p;
  return (
    <_SpTap onTap={p.onTap} testId={p.testId}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          borderBottom: '1px solid #e6e4e2',
          borderLeft: on ? '3px solid #ec3013' : '3px solid transparent',
          background: on ? '#fdecea' : undefined,
        }}
      >
        <span
          style={{
            width: 18,
            height: 18,
            flex: 'none',
            boxSizing: 'border-box',
            marginRight: 10,
            background: on ? '#ec3013' : '#fff',
            border: on ? 'none' : '1px solid #c4c1bf',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {on && <MenuIcon name="check" size={14} color="#ffffff" />}
        </span>
        <span style={{ ..._spT(14, { w: 700 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {asStr(item.name)}
        </span>
        <span style={{ ..._spT(11, { c: 0xff9e9e9e }), whiteSpace: 'pre', flex: 'none' }}>
          {`  ${p.km.catName(asStr(item.class_code))}`}
        </span>
        {p.tags}
        <span style={{ ..._spT(13, { w: 700 }), marginLeft: 'auto', paddingLeft: 8, flex: 'none' }}>
          {`${spComma(asInt(item.price))}원`}
        </span>
      </div>
    </_SpTap>
  );
}

/** A small button of the checklist screens; without an action it is faded and does nothing. */
export function kmIb(
  label: string,
  onTap: (() => void) | null,
  o: { key?: string; danger?: boolean; w?: number } = {},
): ReactNode {
  return (
    <_SpTap key={o.key} onTap={onTap ?? undefined} testId={o.key}>
      <div
        aria-disabled={onTap === null}
        style={{
          width: o.w ?? 30,
          height: 30,
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#ffffff',
          border: '1px solid #c4c1bf',
          opacity: onTap === null ? 0.3 : 1,
          ..._spT(12, { w: 700, c: o.danger ? 0xff8e1b12 : 0xff201e1d }),
          whiteSpace: 'nowrap',
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
}

/** A row of the left list: icon, title over a second line, then the trailing pieces; the chosen one is marked. */
export function kmSideRow(p: {
  icon: string;
  testId: string;
  onTap: () => void;
  selected: boolean;
  second: string;
  title: string;
  trailing?: ReactNode[];
}): ReactNode {
  const sel = p.selected;
  return (
    <_SpTap key={p.testId} onTap={p.onTap} testId={p.testId}>
      <div
        style={{
          height: 58,
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: sel ? '#fdecea' : undefined,
          borderLeft: sel ? '3px solid #ec3013' : '3px solid transparent',
        }}
      >
        <MenuIcon name={p.icon} size={20} color={sel ? '#8e1b12' : '#6e6b68'} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ..._spT(14, { w: 700 }), ...kLine }}>{p.title}</span>
          <span style={{ ..._spT(11, { c: 0xff6e6b68 }), ...kLine }}>{p.second}</span>
        </div>
        {p.trailing}
      </div>
    </_SpTap>
  );
}

const kLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
