// The settings panes of "DID 관리" ("화면", "음성", "연결"): the rows of did_admin_rows.ts drawn
// over the admin's working copy, the live preview column, the template and layout galleries and
// the save bar.
import { memo, type ReactNode, useDeferredValue } from 'react';
import { asInt, asStr, type JsonMap } from '../common/json_read';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn, spkOnOff, spkSeg } from '../ui/sp_buttons';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { spkRow, spkSaveBar, spkSectionHead } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { DidAdminState } from './did_admin';
import {
  type DidCtl,
  type DidRow,
  didLinkRows,
  didPosEntry,
  didScreenRows,
  didStepTo,
  didSwatchOn,
  didTabletOn,
  didVoiceRows,
  kDidAccentSwatches,
  kDidDualChoices,
  kDidHexSwatches,
  kDidLayoutGallery,
  kDidTemplateGallery,
  kDidWinChoices,
} from './did_admin_rows';
import { DidBoardView } from './did_board_view';
import { didSampleState } from './did_cfg';

const kRed = '#CF362E';
const kInk = '#201E1D';
const kLine = '#D9D4CE';
/**
 * One shared empty set, so every board drawn here gets the same object instead of a new one per
 * render.
 */
const kNoHot: ReadonlySet<number> = new Set();

/**
 * Chooses the rows by st.tab, with the link rows as the fallback for a tab that is neither screen
 * nor voice. The link tab has no preview column, so its list takes the full width.
 */
export function DidSettingsPane({ st }: { st: DidAdminState }) {
  const preview = st.tab !== 'link';
  const rows =
    st.tab === 'screen' ? didScreenRows(st.tplFixesLayout) : st.tab === 'voice' ? didVoiceRows() : didLinkRows(st.posRows);
  // The preview commits the typed texts first, so the rows and galleries below draw from them too.
  const box = preview ? <PreviewBox st={st} /> : null;
  // The minHeight of 0 on both flex levels lets the list shrink below its content height and
  // scroll by itself, which keeps the save bar in view. A null handler stands for a button that
  // can't be pressed now: revert needs unsaved changes, while save is held back only during a
  // running save.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12 }}>
        <div
          data-testid="didSettingsList"
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'auto',
            background: '#FFFFFF',
            border: `1px solid ${kLine}`,
            padding: '4px 16px',
          }}
        >
          {rows.map((r, i) => (
            // Rows are fixed per tab: their place is their identity.
            <div key={i}>{drawRow(st, r)}</div>
          ))}
        </div>
        {box}
      </div>
      {spkSaveBar(
        [
          spkBtn('되돌리기', st.dirty ? () => void st.revert() : null, { key: 'didRevert' }),
          spkBtn(st.saving ? '저장 중…' : '저장', st.saving ? null : () => void st._save(), { key: 'didSave', primary: true }),
        ],
        st.saveNote,
        { dirty: st.dirty, key: 'didSaveBar' },
      )}
    </div>
  );
}

/**
 * Turns one row description into a label with its controls. Sections return early because they
 * carry no controls. Controls are keyed by position, which works because a row's control list has
 * a fixed order.
 */
function drawRow(st: DidAdminState, r: DidRow): ReactNode {
  if (r.k === 'section') return <div style={{ marginTop: 14 }}>{spkSectionHead(r.title, r.hint)}</div>;
  // A gallery or text control needs the whole width, so one such control makes the field 100% wide
  // and each of them then grows. The title row with its two text fields shares the width between
  // them, while a row with a switch and a stepper keeps its natural size.
  const wide = r.ctls.some((c) => c.k === 'gallery' || c.k === 'text');
  const field = (
    <div
      style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap', minWidth: 0, width: wide ? '100%' : undefined }}
    >
      {r.ctls.map((c, i) => (
        <div key={i} style={{ minWidth: 0, ...(c.k === 'gallery' || c.k === 'text' ? { flex: 1 } : {}) }}>
          {drawCtl(st, c)}
        </div>
      ))}
    </div>
  );
  // The board's hints are written to be read in three lines under the narrow label.
  return spkRow(r.label, field, { labelWidth: 150, hint: r.hint, hintLines: 3 });
}

/**
 * Gives each choice 96 px up to a cap of 560: three choices get 288, five get 480, and six would
 * need 576 and are held at 560.
 */
const segWidth = (n: number) => Math.min(n * 96, 560);

/**
 * Draws one control from the current cfg and sends changes back through the state object; apart
 * from the text fields, a control's shown value is worked out from cfg at each draw. There is no
 * default branch, so a new kind in DidCtl needs its own case here or it draws nothing.
 */
function drawCtl(st: DidAdminState, c: DidCtl): ReactNode {
  const cfg = st.cfg;
  switch (c.k) {
    // Only a stored true shows as on; a missing value, 1 or the text "true" shows as off.
    case 'onoff':
      return spkOnOff(cfg[c.key] === true, (v) => st._set(c.key, v), `didCfg:${c.key}`, { width: c.width ?? 160, height: 36 });
    case 'seg':
      return (
        <div style={{ width: c.width ?? segWidth(c.choices.length) }}>
          {spkSeg(c.choices, asStr(cfg[c.key]), (v) => st._set(c.key, v), `didCfg:${c.key}`, { height: 36 })}
        </div>
      );
    // The segments work with strings but cfg keeps a number, so the value is converted both ways:
    // a stored 2 selects the choice '2', and tapping '3' stores 3.
    case 'int':
      return (
        <div style={{ width: segWidth(c.choices.length) }}>
          {spkSeg(c.choices, String(asInt(cfg[c.key])), (v) => st._set(c.key, Number.parseInt(v, 10)), `didCfg:${c.key}`, {
            height: 36,
          })}
        </div>
      );
    // Both targets are worked out before drawing, because a null target is what disables its
    // button. Volume at 100 with bounds 0 to 100 and step 10 gives down 90 and up null, so only
    // minus can be pressed.
    case 'step': {
      const v = asInt(cfg[c.key]);
      const down = didStepTo(v, c.min, c.max, c.step, -1);
      const up = didStepTo(v, c.min, c.max, c.step, 1);
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {spkBtn('−', down === null ? null : () => st._set(c.key, down), { key: `didCfg:${c.key}:-`, small: true })}
          <span
            data-testid={`didCfgVal:${c.key}`}
            style={{ ..._spT(15, { w: 700 }), minWidth: 56, textAlign: 'center', fontVariantNumeric: 'tabular-nums' }}
          >
            {v}
            {c.unit}
          </span>
          {spkBtn('+', up === null ? null : () => st._set(c.key, up), { key: `didCfg:${c.key}:+`, small: true })}
        </div>
      );
    }
    // An absent value is shown as the row's own default, so an unset ready_keep_min selects '10'.
    // A stored 0 is a real choice and must not be treated as absent, hence the checks for
    // undefined and null instead of a truth test. An empty pick stores the default, since parsing
    // it would give NaN.
    case 'drop':
      return (
        <div style={{ width: 200 }}>
          {spkDropdown(
            cfg[c.key] === undefined || cfg[c.key] === null ? String(c.missing) : String(asInt(cfg[c.key])),
            c.choices,
            (v) => st._set(c.key, v === '' ? c.missing : Number.parseInt(v, 10)),
            `didCfg:${c.key}`,
            { height: 36 },
          )}
        </div>
      );
    // Binds to the text object that st.tc returns for this key rather than to cfg and _set, so
    // typing takes a different path from the other controls.
    case 'text':
      return (
        <div style={{ border: `1px solid ${kLine}`, minWidth: 160 }}>
          {spkField(st.tc(c.key), { key: `didTxt:${c.key}`, hint: c.ph, maxLength: c.max, height: 36 })}
        </div>
      );
    case 'hex':
      return <HexRow st={st} k={c.key} />;
    case 'accent':
      return (
        <div style={{ display: 'flex', gap: 6 }}>
          {kDidAccentSwatches.map((hex) => (
            <_SpTap key={hex} onTap={() => st._set('accent', hex)} testId={`didAccent:${hex}`}>
              <div
                style={{
                  width: 30,
                  height: 30,
                  boxSizing: 'border-box',
                  background: hex,
                  border: didSwatchOn(cfg.accent, hex) ? `3px solid ${kInk}` : `1px solid ${kLine}`,
                }}
              />
            </_SpTap>
          ))}
        </div>
      );
    case 'gallery':
      return <Gallery st={st} k={c.key} />;
    case 'adCount':
      return (
        <span data-testid="didAdCounts" style={_spT(13, { w: 700 })}>
          {st.adCountText}
        </span>
      );
    // A two-way switch over a setting with three values. The state object handles the write,
    // because turning it on must choose between two stored values.
    case 'tablet':
      return spkOnOff(didTabletOn(cfg), (v) => st.setTablet(v), 'didCfg:tablet_popup_on', { width: 160, height: 36 });
    // Settings kept per terminal, looked up by map name and terminal number. The default for a
    // missing entry depends on the map: sound counts as on unless it is exactly false, while the
    // dual monitor and window choices fall back to 'off'. Changing one default here changes what
    // terminals without an entry appear to be set to.
    case 'pos': {
      const v = didPosEntry(cfg, c.map, c.posNo);
      if (c.map === 'dual_voice')
        return spkOnOff(v !== false, (on) => st.setPos(c.map, c.posNo, on), `didDualVoice:${c.posNo}`, {
          on: '소리',
          off: '무음',
          width: 120,
          height: 36,
        });
      const choices = c.map === 'dual' ? kDidDualChoices : kDidWinChoices;
      const id = c.map === 'dual' ? 'didDual' : 'didWin';
      return (
        <div style={{ width: segWidth(choices.length) }}>
          {spkSeg(
            choices,
            v === undefined || v === null ? 'off' : asStr(v),
            (x) => st.setPos(c.map, c.posNo, x),
            `${id}:${c.posNo}`,
            {
              height: 36,
            },
          )}
        </div>
      );
    }
    // Only gated buttons are blocked while the state is busy; the others stay usable during that
    // time.
    case 'btn':
      return spkBtn(c.label, c.gated && st.busy ? null : () => void st.linkAction(c.action), { key: c.id, small: true });
  }
}

/**
 * Colour choice for one key, with a button that clears the colour by storing an empty string. A
 * stored colour that is not among the swatches marks neither the clear button nor a swatch, so the
 * row can show no selection at all.
 */
function HexRow({ st, k }: { st: DidAdminState; k: string }) {
  const stored = st.cfg[k];
  // Undefined, null and the empty string all mean that no own colour is set; the clear button
  // writes the last of these.
  const none = stored === undefined || stored === null || stored === '';
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, flexWrap: 'wrap' }}>
      <_SpTap onTap={() => st._set(k, '')} testId={`didHex:${k}:none`}>
        <div
          style={{
            ..._spT(12, { w: 700, c: none ? 0xffffffff : 0xff201e1d }),
            height: 28,
            padding: '0 10px',
            display: 'flex',
            alignItems: 'center',
            background: none ? kInk : '#FFFFFF',
            border: `1px solid ${kInk}`,
            boxSizing: 'border-box',
          }}
        >
          기본
        </div>
      </_SpTap>
      {kDidHexSwatches.map((hex) => (
        <_SpTap key={hex} onTap={() => st._set(k, hex)} testId={`didHex:${k}:${hex}`}>
          <div
            data-on={didSwatchOn(stored, hex) ? '1' : undefined}
            style={{
              width: 28,
              height: 28,
              boxSizing: 'border-box',
              background: hex,
              border: didSwatchOn(stored, hex) ? `3px solid ${kRed}` : `1px solid ${kLine}`,
            }}
          />
        </_SpTap>
      ))}
    </div>
  );
}

/**
 * Draws the real board component without pictures, server label or highlighted numbers, for both
 * the large preview and the gallery thumbnails. Changes to the board therefore show up in both
 * places.
 */
function boardOf(state: JsonMap, popup: JsonMap | null) {
  return (
    <DidBoardView
      state={state}
      popup={popup}
      hotIds={kNoHot}
      ads={[]}
      ads2={[]}
      logo={null}
      imageUrlOf={null}
      offline={false}
      serverLabel=""
    />
  );
}

function PreviewBox({ st }: { st: DidAdminState }) {
  // Read once and used for both the board and its popup, so the two are built from the same state.
  const state = st.previewState();
  return (
    <div style={{ width: 300, flex: 'none', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="didPreviewHead" style={_spT(14, { w: 700 })}>
        미리보기 {st.previewLive ? '— 지금 번호' : '— 예시 번호'}
      </div>
      <div
        data-testid="didPreview"
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '16 / 9',
          border: `3px solid ${kInk}`,
          boxSizing: 'border-box',
        }}
      >
        {boardOf(state, st.previewPopup(state))}
      </div>
      {spkBtn(st.showPopup ? '팝업 닫기' : '호출 팝업 보기', () => st.togglePopup(), {
        key: 'didPreviewPop',
        small: true,
        block: true,
      })}
      <div style={_spT(11, { c: 0xff77716b, h: 1.4 })}>
        실제 손님 화면 비율은 TV · 모니터 모양을 따릅니다. 글자는 화면 크기에 맞춰 커집니다.
      </div>
    </div>
  );
}

/**
 * Card size of a thumbnail. The board is scaled separately in each direction, 164/480 (about
 * 0.342) and 94/270 (about 0.348), so it fills the card exactly although the two shapes differ
 * slightly.
 */
const kThumbW = 164;
const kThumbH = 94;

/** A thumbnail drawn at 480 × 270 and scaled into its card; it redraws only when its own cfg changes. */
const Thumb = memo(function Thumb({ cfgJson }: { cfgJson: string }) {
  // The cfg arrives as JSON text because memo compares strings by value. Gallery builds a new
  // object for each card on every render, and passing that object directly would make every
  // comparison fail and redraw all boards.
  const cfg = JSON.parse(cfgJson) as JsonMap;
  return (
    <div
      style={{
        width: kThumbW,
        height: kThumbH,
        overflow: 'hidden',
        position: 'relative',
        contain: 'strict',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: 480,
          height: 270,
          transform: `scale(${kThumbW / 480}, ${kThumbH / 270})`,
          transformOrigin: '0 0',
        }}
      >
        {boardOf(didSampleState(cfg), null)}
      </div>
    </div>
  );
});

/**
 * Shows one card per template or layout, each drawn from the current settings with only that
 * choice swapped in. Tapping a card stores its value under k.
 */
function Gallery({ st, k }: { st: DidAdminState; k: 'template' | 'layout' }) {
  const entries = k === 'template' ? kDidTemplateGallery : kDidLayoutGallery;
  const stored = asStr(st.cfg[k]);
  // Typing redraws the pane at once; the thumbnails follow when the screen has time.
  const base = useDeferredValue(JSON.stringify(st.cfg));
  return (
    <div
      data-testid={`didGallery:${k}`}
      style={{ display: 'flex', gap: 10, overflowX: 'auto', height: 150, alignItems: 'flex-start' }}
    >
      {entries.map(([value, label, desc]) => {
        // Compares with the live setting, not the deferred copy, so the red frame moves at once
        // even while the thumbnails still lag behind.
        const on = stored === value;
        // The later spreads win, so the card's own value replaces the stored one. Layout cards
        // also force the basic template, since other templates can fix the layout and would hide
        // the difference: with 'wood' stored, the 'split' card is drawn with template 'basic' and
        // layout 'split'. This affects the picture only; a tap leaves the template to _set.
        const cfg = { ...(JSON.parse(base) as JsonMap), [k]: value, ...(k === 'layout' ? { template: 'basic' } : {}) };
        return (
          <_SpTap key={value} onTap={() => st._set(k, value)} testId={`didCfg:${k}:${value}`}>
            <div style={{ width: kThumbW, flex: 'none' }} data-on={on ? '1' : undefined}>
              <div style={{ border: on ? `3px solid ${kRed}` : `1px solid ${kLine}`, boxSizing: 'content-box' }}>
                <Thumb cfgJson={JSON.stringify(cfg)} />
              </div>
              <div
                style={{
                  ..._spT(13, { w: 700, c: on ? 0xffcf362e : 0xff201e1d }),
                  marginTop: 4,
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {label}
              </div>
              <div
                style={{
                  ..._spT(11, { c: 0xff8a8580, h: 1.3 }),
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {desc}
              </div>
            </div>
          </_SpTap>
        );
      })}
    </div>
  );
}
