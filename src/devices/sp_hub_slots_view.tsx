// The settings hub's entries of the design picker: the board colour, a colour per button and
// the buttons this terminal hides.
import { saveSpBtnBgLocal, saveSpHubLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { type SpPair, SpBgSlot } from '../ui/sp/sp_bg_slot';
import { spBtnBgName } from '../ui/sp/sp_btn_bg';
import { SpUseCell, spUseRows } from '../ui/sp/sp_use_cell_view';
import { spToast } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';

/**
 * A group's title with its entries as pairs of tile key and label.
 */
export type HubSlotGroup = readonly [string, readonly SpPair[]];

const kNote =
  '누르면 그 칸이 이 포스의 환경설정 화면에서 사라집니다(다른 포스는 그대로). 칸을 다 숨긴 묶음은 제목도 함께 사라집니다.';
export const kHubLastToast = '칸을 모두 숨길 수는 없습니다 — 한 칸은 남겨 주세요.';

/** Hides or shows one entry; the last shown entry of the whole hub stays. */
export function spHubUseToggle(key: string, all: readonly string[]): 'kept' | 'changed' {
  // Works on a copy, so a refused change leaves G as it was.
  const hidden = new Set(G.gSpHubHidden);
  if (hidden.has(key)) hidden.delete(key);
  else {
    // Counts over the given keys and not by the size of the hidden set, so a hidden key that isn't
    // among them doesn't matter. With a and b given and a hidden, one is shown, and hiding b is
    // refused.
    if (all.filter((k) => !hidden.has(k)).length <= 1) return 'kept';
    hidden.add(key);
  }
  G.gSpHubHidden = hidden;
  return 'changed';
}

export function spHubScreenSlots(groups: readonly HubSlotGroup[], onChanged: () => void): SpBgSlot[] {
  const board = new SpBgSlot(
    '버튼 목록 판',
    () => G.gSpHubBg,
    (v) => {
      // G is set before the callback, so the redraw already reads the new colour; the save runs on
      // without being awaited.
      G.gSpHubBg = v;
      void saveSpHubLocal();
      onChanged();
    },
    { isColor: true, isBg: true },
  );
  const entries = groups.flatMap(([, e]) => e);
  // Without tiles there is nothing to colour or hide, so the board colour stands alone.
  if (entries.length === 0) return [board];
  const colours = SpBgSlot.parts(
    '환경설정 버튼',
    entries.map(([k, label]) => [`hub:${k}`, label] as const),
    (part) => spBtnBgName(part) ?? '기본',
    (part, v) => {
      // The caller redraws twice: at once, and again when the save has completed.
      void saveSpBtnBgLocal(part, v).then(onChanged);
      onChanged();
    },
  );
  // Keys of all groups together: the last-shown rule holds for the hub, so a single group may be
  // hidden entirely.
  const keys = entries.map(([k]) => k);
  // The value is the hidden keys joined by commas. Changes come through the editor's cells, and
  // the pick function given here leaves the set alone.
  const hide = new SpBgSlot('버튼 숨김', () => [...G.gSpHubHidden].join(','), SpBgSlot._noPick, {
    group: '버튼 설정',
    isColor: true,
    // Its own panel in place of a choice list, under the group "버튼 설정".
    editor: (changed) => (
      <div>
        {groups.map(([title, e]) => (
          <div key={title} style={{ marginBottom: 8 }}>
            <div style={{ ..._spT(11, { w: 700, c: 0xffec3013 }), marginBottom: 4 }}>{title}</div>
            {spUseRows(
              e.map(([k, label]) => (
                <SpUseCell
                  key={k}
                  label={label}
                  on={!G.gSpHubHidden.has(k)}
                  onText="사용"
                  offText="숨김"
                  height={32}
                  testId={`spHubUse:${k}`}
                  onTap={() => {
                    // The toggle comes first, since it decides: a refusal shows the message and
                    // returns with nothing saved or redrawn.
                    if (spHubUseToggle(k, keys) === 'kept') {
                      spToast(kHubLastToast, { seconds: 3 });
                      return;
                    }
                    void saveSpHubLocal();
                    changed();
                    onChanged();
                  }}
                />
              )),
              3,
              6,
              6,
            )}
          </div>
        ))}
        <div style={{ ..._spT(11, { c: 0xff8a8784, h: 1.4 }) }}>{kNote}</div>
      </div>
    ),
  });
  return [board, colours, hide];
}
