// The home's own entries of the design picker: board colour, a colour per tile, which tiles this
// terminal uses and the way into edit mode.
import { saveSpBtnBgLocal, saveSpHomeLayoutLocal } from '../../core/terminal_prefs';
import { G } from '../../core/vars';
import { _SpTap } from '../../ui/pos_pressable';
import { type SpPair, SpBgSlot } from '../../ui/sp/sp_bg_slot';
import { spBtnBgName } from '../../ui/sp/sp_btn_bg';
import { SpUseCell, spUseRows } from '../../ui/sp/sp_use_cell_view';
import { spToast } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { kHomeUseLastToast, spHomeLayoutHint, spHomeUseToggle } from './sp_home';

const kNote = '누르면 그 업무 칸이 이 포스의 업무 선택 화면에서 사라집니다. 다른 포스는 그대로입니다.';

/** The picker closes before `openEdit` runs. */
export function spHomeScreenSlots(openEdit: () => void, tiles: readonly SpPair[]): SpBgSlot[] {
  const board = new SpBgSlot(
    '업무 판',
    () => G.gSpHomeBg,
    (v) => {
      // The save call takes no value, so the new colour has to be in G before it runs.
      G.gSpHomeBg = v;
      void saveSpHomeLayoutLocal();
    },
    { isColor: true, isBg: true },
  );
  const layout = SpBgSlot.page('업무 칸 배치', (ctx) => (
    <div>
      <_SpTap
        onTap={() => {
          ctx.close();
          openEdit();
        }}
        testId="spHomeEditOpen"
      >
        <div
          style={{
            height: 40,
            boxSizing: 'border-box',
            background: '#201e1d',
            border: '2px solid #201e1d',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={_spT(13, { w: 700, c: 0xffffffff })}>칸 옮기기 · 숨기기</span>
        </div>
      </_SpTap>
      <div style={{ ..._spT(11, { c: 0xff8a8784, h: 1.4 }), marginTop: 6 }}>{spHomeLayoutHint()}</div>
    </div>
  ));
  // With no tiles there is nothing to colour or switch off, so only the board colour and the way
  // into edit mode are offered.
  if (tiles.length === 0) return [board, layout];
  // A part is named `home:` plus the tile's key, the same name HomeTile looks its colour up by:
  // tile 03 is stored and read as `home:03`. Changing the prefix in one place alone would cut
  // tiles off from their saved colours.
  const colours = SpBgSlot.parts(
    '업무 칸',
    tiles.map(([k, label]) => [`home:${k}`, label] as const),
    (part) => spBtnBgName(part) ?? '기본',
    (part, v) => void saveSpBtnBgLocal(part, v),
  );
  // This must be the whole catalogue, hidden tiles included, because spHomeUseToggle counts the
  // keys not hidden to find out whether the last tile in use is being switched off.
  const keys = tiles.map(([k]) => k);
  // The slot's value is the hidden keys joined by commas. Changes are made by the cells on its
  // page, which call ctx.changed() afterwards.
  const use = new SpBgSlot('업무 칸 사용', () => [...G.gSpHomeHidden].join(','), SpBgSlot._noPick, {
    page: (ctx) => (
      <div>
        {spUseRows(
          tiles.map(([k, label]) => (
            <_spHomeUseCell key={k} tileKey={k} label={label} all={keys} rebuild={() => ctx.changed()} />
          )),
          2,
          6,
          2,
        )}
        <div style={{ ..._spT(11, { c: 0xff8a8784, h: 1.4 }), marginTop: 4 }}>{kNote}</div>
      </div>
    ),
  });
  return [board, colours, use, layout];
}

function _spHomeUseCell(p: { tileKey: string; label: string; all: readonly string[]; rebuild: () => void }) {
  const tap = () => {
    // On 'kept' nothing in G has changed, so the tap ends with the toast and neither saves nor
    // rebuilds. With three tiles and two already hidden, tapping the third ends here.
    if (spHomeUseToggle(p.tileKey, p.all) === 'kept') {
      spToast(kHomeUseLastToast);
      return;
    }
    void saveSpHomeLayoutLocal();
    p.rebuild();
  };
  return (
    <SpUseCell
      label={p.label}
      on={!G.gSpHomeHidden.has(p.tileKey)}
      onText="사용"
      offText="끔"
      height={28}
      testId={`spHomeUse:${p.tileKey}`}
      onTap={tap}
    />
  );
}
