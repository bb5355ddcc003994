// The smart login screen: title bar with the terminal's status, the ad panel, and the 400-px auth
// column with the store, server, staff, PIN, keypad, login strip and tool bar. It draws what
// sp_login.ts answers and calls the state's operations; it keeps no state of its own.
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { argbCss } from '../../common/argb';
import { asStr, type JsonMap } from '../../common/json_read';
import { gAndroidHost } from '../../sale/android_host';
import { _SpTap } from '../../ui/pos_pressable';
import { spBgDark, spBoardBgOf } from '../../ui/sp_bg_names';
import { spBtnBgDark, spBtnBgOf } from '../../ui/sp/sp_btn_bg';
import { spkDropdown } from '../../ui/sp_fields';
import { _lgSplit, _spT, kSpFontFamily } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { G } from '../../core/vars';
import type { LoginScreenState } from '../login_screen';
import { posTrialActive } from '../../core/terminal_prefs';
import {
  _spActionStripFace,
  _spKeyTouch,
  _spPinNeeded,
  _spStaffH,
  _spStaffTouch,
  _spStripTouch,
  _spTerminalLabel,
  authColCompact,
  hostWaitText,
  kBootstrapHint,
  kKeypadRows,
  loginStatusCells,
  pinLabel,
  posChoiceForm,
  posItemText,
  spStoreLoadVisible,
  staffCellText,
  staffRows,
  storeStatusLine,
} from './sp_login';
import { _lgOn, SpLoginAdPanel } from './sp_login_ads_view';
import { SpLoginBottomBar } from './sp_login_bottom_view';
import { _openPosTrial } from '../pos_trial_open';
import { _posTrialTag } from '../pos_trial';
import { _spStoreLoad } from '../android_main_boot';
import { showInstallDoorDialog } from '../lazy_screens';
import { kTrialUi } from '../pos_trial_view';
import { spStatCell, spTitleBar } from '../../ui/sp/sp_title_bar_view';
import { spPickTitleBg } from '../../ui/sp/sp_title_pick_view';
import { spLoginScreenSlots } from './sp_login_style_view';
import { useBoxSize } from '../../ui/sp/sp_view_hooks';
import { MenuIcon } from '../../ui/menu_icons';
import { kSafeAreaInsets } from '../../ui/safe_area';

/**
 * Colours are numbers in ARGB order with the alpha in the top byte, so 0xff is opaque. They go
 * through argbCss before they reach a style; a bare number is no CSS colour.
 */
const kInk = 0xff201e1d;
const kRed = 0xffec3013;
const kWarn = 0xffae1800;
const kTint = 0xfffff2ef;
const kGround = 0xfff3f2f2;
const kDivider = 0xffbab6b6;
const kLight = 0xffc4c1bf;
const kGrey = 0xff6e6b68;
const kWhite = 0xffffffff;
const kTrialOrange = 0xffe8590c;

/** A text drawn straight on the auth column: turned light when the store coloured the column dark. */
function onPanel(c: number): number {
  // Takes the same stored value that SpLoginAuthCol paints as its ground, so text and ground
  // change together. Text on a cell with its own fill must not go through here.
  return _lgOn(G.gSpLoginPanelBg, c);
}

/**
 * The zero minWidth matters inside flex rows: without it an item will not shrink below its text,
 * and the ellipsis would not appear.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
const divider = `2px solid ${argbCss(kDivider)}`;

/** The small label of the auth column. */
export function _lgLabel(text: string): ReactNode {
  return <span style={{ ..._spT(12, { w: 700, c: onPanel(kGrey) }), ...oneLine }}>{text}</span>;
}

/**
 * Shared by the ready login strip and the chosen staff cell, so both follow one stored colour;
 * with none stored they are red.
 */
export function _lgSubmitBg(): number {
  return spBtnBgOf('login:submit') ?? kRed;
}

export function _lgSubmitInk(): number {
  // Dark ink needs both a stored colour and a light one. With nothing stored the fill is kRed and
  // the ink stays white, so testing the darkness alone would not be enough.
  return spBtnBgOf('login:submit') !== null && !spBtnBgDark('login:submit') ? kInk : kWhite;
}

/**
 * bg wins over the colour stored under bgKey, and fg wins over the ink worked out from the fill. A
 * height left out means the key fills its parent.
 */
export interface SpKeyCellOpts {
  bg?: number;
  bgKey?: string;
  fg?: number;
  size?: number;
  testId?: string;
  height?: number | string;
}

/** One key: a framed cell with its label; with a touch action it gives the press feedback. */
export function spKeyCell(label: string, onTap: (() => void) | undefined, o: SpKeyCellOpts = {}): ReactNode {
  // A missing bgKey and a name without a stored colour both end as null here, and the fill then
  // falls through to white.
  const slot = o.bgKey === undefined ? null : spBtnBgOf(o.bgKey);
  const fill = o.bg ?? slot ?? kWhite;
  // With bg set and no fg the ink is dark whatever the shade of bg, so a caller with a dark bg
  // must pass fg as well. With bgKey alone, a dark stored colour gives white ink and a light or
  // absent one gives dark ink.
  const fg = o.fg ?? (o.bg !== undefined ? kInk : o.bgKey !== undefined && spBtnBgDark(o.bgKey) ? kWhite : kInk);
  const face = (
    <div
      style={{
        height: o.height ?? '100%',
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(fill),
        border: `2px solid ${argbCss(kLight)}`,
      }}
    >
      <span style={{ ..._spT(o.size ?? 17, { w: 700, c: fg }), ...oneLine }}>{label}</span>
    </div>
  );
  // An undefined onTap is how callers switch a key off, for example while the state is busy; the
  // face is drawn the same either way.
  return (
    <_SpTap onTap={onTap} testId={o.testId} style={{ flex: 1, minWidth: 0, minHeight: 0 }}>
      {face}
    </_SpTap>
  );
}

// ---- title bar, store block, error line

function SpLoginTitle({ s }: { s: LoginScreenState }) {
  // The tail stands on the title bar, so its ink follows the title colour and not the panel colour
  // that onPanel uses. On a dark bar it is white with alpha 0xb3, which is 179 of 255 or about 70
  // %.
  const tailDark = spBgDark(G.gSpTitleBg);
  const tail = (
    <span style={{ ..._spT(12, { w: 700, c: tailDark ? 0xb3ffffff : kGrey }), ...oneLine }} data-testid="spLoginTail">
      잠김 — 인증 후 영업 시작
    </span>
  );
  const cells = loginStatusCells(s).map((c) =>
    spStatCell(c.label, c.value, { accent: c.accent, testId: `spLoginStat:${c.label}` }),
  );
  return spTitleBar(cells, '로그인 — 단말 인증', {
    tail,
    tailWidth: 196,
    titleKey: 'spLoginTitle',
    // The title's colour picker also carries the slots for the ad panel, the auth column and the
    // login buttons. The slots are built anew at each call, and the first argument lets the picker
    // redraw this screen.
    onPickBg: () => void spPickTitleBg(() => s.redraw(), '로그인 — 단말 인증', { extra: spLoginScreenSlots() }),
  });
}

function SpStoreBlock({ s }: { s: LoginScreenState }) {
  // Text and open state come from one answer, so they cannot disagree: an open store gets a plain
  // grey line, any other a bold one in the warning colour.
  const line = storeStatusLine(s);
  return (
    <div style={{ padding: '14px 16px 12px', borderBottom: divider, flex: 'none' }}>
      <div data-testid="spLoginStore" style={{ ..._spT(24, { w: 700, c: onPanel(kInk) }), ...oneLine }}>
        {s.storeName === '' ? 'KELDO POS' : s.storeName}
      </div>
      <div
        data-testid="spLoginDayLine"
        style={{ ..._spT(12, { w: line.open ? 400 : 700, c: onPanel(line.open ? kGrey : kWarn) }), ...oneLine, marginTop: 4 }}
      >
        {line.text}
      </div>
    </div>
  );
}

function SpErrLine({ s }: { s: LoginScreenState }) {
  // Without an error the line takes no height at all. When one appears the blocks above lose that
  // room, which is the change CompactScroll has to follow.
  if (s.error === null) return null;
  return (
    <div
      data-testid="spLoginError"
      style={{
        ..._spT(13, { w: 700, c: kWarn }),
        background: argbCss(kTint),
        padding: '8px 16px',
        flex: 'none',
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {s.error}
    </div>
  );
}

// ---- server block and store-load block

function SpServerBlock({ s }: { s: LoginScreenState }) {
  // The input is controlled by s._host.text, so this block must redraw when that field changes,
  // whether by typing or by the state itself.
  useListenable(s._host);
  // Two kinds draw something to the right of the find key: "locked" shows the terminal's label as
  // a button, "list" a dropdown. For any other kind the host field takes the whole remaining
  // width.
  const choice = posChoiceForm(s);
  // During a trial the locked cell holds two lines in the same 40 px, which is why the label drops
  // from 13 to 11.5 and the tag beneath uses 10.5.
  const trial = posTrialActive();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px', borderBottom: divider, flex: 'none' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 40,
          background: argbCss(kWhite),
          border: `2px solid ${argbCss(kLight)}`,
          display: 'flex',
        }}
      >
        <input
          className="sp-input"
          data-testid="spLoginHost"
          value={s._host.text}
          disabled={s.busy}
          onChange={(e) => s.setHostText(e.target.value)}
          onKeyDown={(e) => {
            // Enter loads the list while the focus stays in the field; the blur handler covers an
            // address that was typed and then left by a touch elsewhere.
            if (e.key === 'Enter') void s._loadPosList();
          }}
          onBlur={() => void s._loadPosList()}
          style={{ ..._spT(13, { w: 700 }), flex: 1, padding: '0 10px', height: '100%' }}
        />
      </div>
      <div style={{ width: 44, height: 40, marginLeft: 6, display: 'flex', flex: 'none' }}>
        {spKeyCell('찾기', s.busy ? undefined : () => void s._findMainPos(), {
          size: 13,
          bgKey: 'login:key',
          testId: 'spLoginFind',
        })}
      </div>
      {choice.kind === 'locked' && (
        <_SpTap
          testId="spLoginPosTrial"
          onTap={s.busy ? undefined : () => void _openPosTrial(s, kTrialUi)}
          style={{ width: choice.width, marginLeft: 8, flex: 'none' }}
        >
          <div
            style={{
              height: 40,
              border: `2px solid ${argbCss(kLight)}`,
              background: argbCss(kWhite),
              display: 'flex',
              alignItems: 'center',
              gap: 4,
              padding: '0 6px 0 8px',
              boxSizing: 'border-box',
            }}
          >
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
              <span data-testid="spLoginPosLocked" style={{ ..._spT(trial ? 11.5 : 13, { w: 700 }), ...oneLine }}>
                {_spTerminalLabel(s)}
              </span>
              {trial ? (
                <span data-testid="spLoginPosTrialTag" style={{ ..._spT(10.5, { c: kTrialOrange, w: 700 }), ...oneLine }}>
                  {_posTrialTag()}
                </span>
              ) : null}
            </div>
            <MenuIcon name="swap_horiz" size={16} color={argbCss(kGrey)} />
          </div>
        </_SpTap>
      )}
      {choice.kind === 'list' && (
        <div style={{ width: choice.width, marginLeft: 8, flex: 'none' }}>
          {spkDropdown(
            s.posNo,
            s.posList.map((p): [string, string] => [asStr(p.pos_no), posItemText(p)]),
            s.busy ? null : (v) => s.choosePosNo(v),
            'spLoginPosChoice',
            { bold: true },
          )}
        </div>
      )}
    </div>
  );
}

function SpStoreLoadBlock({ s }: { s: LoginScreenState }) {
  // The block's visibility depends on the host's state, so it has to redraw when that changes. The
  // role values in G are plain fields read at draw time; a change to them shows at the next
  // redraw.
  useListenable(gAndroidHost);
  const shown = spStoreLoadVisible(asStr(gAndroidHost.value.state), G.gRole, G.gRoleChosen, posTrialActive());
  if (!shown) return null;
  return (
    // The key keeps its full 44 px; the divider goes under it.
    <div style={{ display: 'flex', borderBottom: divider, flex: 'none' }}>
      {spKeyCell(
        '매장 불러오기 — 로그인(매장 · 대리점 · 본사)',
        s.busy ? undefined : () => void _spStoreLoad(s, showInstallDoorDialog),
        {
          size: 14,
          bgKey: 'login:key',
          testId: 'spStoreLoad',
          height: 44,
        },
      )}
    </div>
  );
}

// ---- staff, PIN and keypad

/** A measured cell takes its whole-pixel width; before the first measure it shares the row. */
function cellBox(w: number | undefined): CSSProperties {
  // A width of 0 counts as not measured. Taken as a real width it would fold the cells to nothing,
  // whereas flex: 1 gives usable equal shares in the meantime.
  return w === undefined || w === 0 ? { flex: 1, minWidth: 0 } : { width: w, flex: 'none', minWidth: 0 };
}

function SpStaffCell({ s, e, w }: { s: LoginScreenState; e: JsonMap; w: number | undefined }) {
  // Both sides are compared as strings, because the id comes out of a JSON map and s.userId is
  // text.
  const chosen = asStr(e.user_id) === s.userId;
  const staffBg = spBtnBgOf('login:staff');
  // The chosen cell takes the login button's fill, border and ink as one set. The ink must come
  // from the same source as the fill, or a light submit colour would carry the white meant for a
  // dark one.
  const fill = chosen ? _lgSubmitBg() : (staffBg ?? kWhite);
  const border = chosen ? _lgSubmitBg() : kLight;
  const fg = chosen ? _lgSubmitInk() : spBtnBgDark('login:staff') ? kWhite : kInk;
  // While the state is busy a touch does nothing, so the staff member cannot change under a
  // running operation.
  return (
    <_SpTap onTap={s.busy ? undefined : () => _spStaffTouch(s, e)} testId={`spLoginStaff:${asStr(e.user_id)}`} style={cellBox(w)}>
      <div
        data-chosen={chosen}
        style={{
          height: 40,
          background: argbCss(fill),
          border: `2px solid ${argbCss(border)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 6px',
        }}
      >
        <span style={{ ..._spT(15, { w: 700, c: fg }), ...oneLine }}>{staffCellText(e)}</span>
      </div>
    </_SpTap>
  );
}

function SpStaffBlock({ s }: { s: LoginScreenState }) {
  // Needed for the free id input, which is drawn when the staff list is empty and shows
  // s.userField.text.
  useListenable(s.userField);
  // The measured element is the list of rows, inside the block's padding, so its width can be
  // split without taking the padding off. For 366 px, two gaps of 8 leave 350, split into 117, 117
  // and 116.
  const [rowsRef, rowsBox] = useBoxSize<HTMLDivElement>(true);
  // Three whole-pixel cells a row, the spare pixels to the first ones.
  const widths = _lgSplit(3, rowsBox.width, { gap: 8 });
  return (
    // The divider stands under the block's own height, so three full rows fit without a scroll.
    <div
      data-testid="spLoginStaffBlock"
      style={{ height: _spStaffH(s) + 2, flex: 'none', borderBottom: divider, overflowY: 'auto', padding: '16px 16px' }}
    >
      {s.staff.length === 0 ? (
        <div style={{ height: 40, border: `2px solid ${argbCss(kLight)}`, background: argbCss(kWhite), display: 'flex' }}>
          <input
            className="sp-input"
            data-testid="spLoginUser"
            placeholder="아이디"
            value={s.userField.text}
            disabled={s.busy}
            onChange={(e) => {
              s.userField.setText(e.target.value);
              // Setting the text reaches the listeners of userField alone. The PIN block listens
              // to pinField but works out its label and boxes from the whole state, so the screen
              // is redrawn for it as well.
              s.redraw();
            }}
            style={
              {
                ..._spT(13, { w: 700 }),
                flex: 1,
                padding: '0 10px',
                '--sp-hint-color': argbCss(0xff8a8784),
                '--sp-hint-size': '13px',
              } as CSSProperties
            }
          />
        </div>
      ) : (
        <div ref={rowsRef} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {staffRows(s.staff).map((row) => (
            <div key={row.map((e) => (e ? asStr(e.user_id) : '-')).join('|')} style={{ display: 'flex', gap: 8 }}>
              {row.map((e, i) =>
                e ? (
                  <SpStaffCell key={asStr(e.user_id)} s={s} e={e} w={widths[i]} />
                ) : (
                  // Empty places keep a short last row in the grid; their position is their identity.
                  <div key={`empty${i}`} style={{ ...cellBox(widths[i]), height: 40 }} />
                ),
              )}
            </div>
          ))}
        </div>
      )}
      {s.bootstrapAdmin && (
        <div data-testid="spLoginBootstrap" style={{ ..._spT(12, { c: onPanel(kGrey) }), ...oneLine, marginTop: 8 }}>
          {kBootstrapHint}
        </div>
      )}
    </div>
  );
}

function SpPinBlock({ s }: { s: LoginScreenState }) {
  // Each digit typed or removed changes this field, and the filled boxes and the count have to
  // follow.
  useListenable(s.pinField);
  const p = pinLabel(s);
  // Affects the look alone: the boxes get a white ground when a PIN is needed and a grey one when
  // it is not, while their number comes from pinLabel.
  const need = _spPinNeeded(s);
  // The length is all that is used of the PIN here; a digit shows as a square mark and never as
  // text. With 4 boxes and 2 digits, boxes 0 and 1 are filled. A PIN longer than the row fills all
  // boxes and adds none.
  const typed = s.pinField.text.length;
  const [boxRef, boxRow] = useBoxSize<HTMLDivElement>(true);
  const widths = _lgSplit(p.boxes, boxRow.width, { gap: 8 });
  return (
    <div style={{ padding: '12px 16px', borderBottom: divider, flex: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {_lgLabel(p.label)}
        <span data-testid="spLoginPinCount" style={_spT(12, { w: 700, c: onPanel(kGrey) })}>
          {p.count}
        </span>
      </div>
      <div ref={boxRef} data-testid="spLoginPinBoxes" style={{ display: 'flex', gap: 8, height: 44, marginTop: 6 }}>
        {Array.from({ length: p.boxes }, (_, i) => (
          <div
            // The boxes are positional: the n-th box stands for the n-th digit.
            key={i}
            data-filled={i < typed}
            style={{
              ...cellBox(widths[i]),
              background: argbCss(need ? kWhite : kGround),
              border: `2px solid ${argbCss(i < typed ? kRed : kLight)}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {i < typed && <div style={{ width: 12, height: 12, background: argbCss(kInk) }} />}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Without a height the pad takes what the other blocks leave over. The compact column scrolls, so
 * there is no leftover to share and a fixed height must be passed.
 */
function SpKeypad({ s, height }: { s: LoginScreenState; height?: number }) {
  const keyBg = spBtnBgOf('login:key');
  // The back key has a grey ground of its own until the store colours the keys. It therefore
  // passes bg to spKeyCell, which would then choose dark ink regardless, so the matching ink is
  // worked out here and passed too.
  const backFill = keyBg ?? kGround;
  const backFg = spBtnBgDark('login:key') ? kWhite : kInk;
  // Answers undefined while busy, which turns off all the keys together, the back key included.
  const touch = (k: string) => (s.busy ? undefined : () => _spKeyTouch(s, k));
  const [padRef, pad] = useBoxSize<HTMLDivElement>(true);
  // Whole-pixel rows and keys, the spare pixels to the first rows and columns (the box less its padding).
  const rowsH = _lgSplit(4, pad.height - 20, { gap: 8 });
  // The 32 is the side padding of 16 twice, as the 20 above is 10 at the top and bottom. A 398-px
  // pad gives 366, less two gaps 350, so columns of 117, 117 and 116. At the compact height of 252
  // the rows get 232, less three gaps 208, or 52 px each.
  const colsW = _lgSplit(3, pad.width - 32, { gap: 8 });
  // A height of 20 or less leaves nothing after the padding, so the split sizes would be zero or
  // negative; equal grid shares stand in until the box is larger.
  const measured = pad.width > 0 && pad.height > 20;
  return (
    <div
      ref={padRef}
      data-testid="spLoginKeypad"
      style={{
        flex: height === undefined ? 1 : 'none',
        height,
        minHeight: 0,
        padding: '10px 16px',
        display: 'grid',
        gridTemplateRows: measured ? rowsH.map((h) => `${h}px`).join(' ') : 'repeat(4, 1fr)',
        gap: 8,
      }}
    >
      {kKeypadRows.map((row) => (
        <div key={row.join('')} style={{ display: 'flex', gap: 8, minHeight: 0 }}>
          {row.map((k, ci) =>
            k === '←' ? (
              <div key={k} style={{ ...cellBox(measured ? colsW[ci] : undefined), display: 'flex' }}>
                {spKeyCell(k, touch(k), { bg: backFill, fg: backFg, testId: 'spLoginKey:back' })}
              </div>
            ) : (
              <div key={k} style={{ ...cellBox(measured ? colsW[ci] : undefined), display: 'flex' }}>
                {spKeyCell(k, touch(k), { bgKey: 'login:key', size: k === '지움' ? 13 : 17, testId: `spLoginKey:${k}` })}
              </div>
            ),
          )}
        </div>
      ))}
    </div>
  );
}

// ---- login strip

function SpActionStrip({ s }: { s: LoginScreenState }) {
  // The strip depends on three sources: the host for the waiting text, and the id and PIN fields
  // for whether a login is ready. Dropping one of them would leave an outdated face on the strip.
  useListenable(gAndroidHost);
  useListenable(s.userField);
  useListenable(s.pinField);
  // A waiting text replaces the strip entirely, with no touch area, so no login can be started
  // from it while the text stands. It has to be checked before the face is asked for.
  const wait = hostWaitText();
  const base: CSSProperties = {
    height: 48,
    flex: 'none',
    borderTop: divider,
    display: 'flex',
    alignItems: 'center',
    padding: '0 16px',
  };
  if (wait !== null) {
    return (
      <div data-testid="spLoginHostWait" style={{ ...base, background: argbCss(kGround) }}>
        <span
          style={{
            ..._spT(13, { w: 700, c: kWarn }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {wait}
        </span>
      </div>
    );
  }
  // One answer holds the label, ready and reloads. Ready centres the label and uses the submit
  // colours; a strip that merely reloads keeps the plain left-aligned look.
  const f = _spActionStripFace(s);
  const face = (
    <div
      data-ready={f.ready}
      style={{
        ...base,
        justifyContent: f.ready ? 'center' : 'flex-start',
        background: argbCss(f.ready ? _lgSubmitBg() : kGround),
      }}
    >
      <span style={{ ..._spT(16, { w: 700, c: f.ready ? _lgSubmitInk() : kInk }), ...oneLine }}>{f.label}</span>
    </div>
  );
  // Touchable in two cases, ready to log in or able to reload. Both go to _spStripTouch, which is
  // handed the state and not the case, so it has to tell them apart itself.
  return (
    <_SpTap onTap={f.ready || f.reloads ? () => _spStripTouch(s) : undefined} testId="spLoginSubmit">
      {face}
    </_SpTap>
  );
}

// ---- the column and the screen

/**
 * The compact column scrolls its upper blocks away first: it starts scrolled to its end, and stays
 * there while its room changes (the error line coming in below it) or its blocks grow (the staff
 * rows arriving after the first draw), so the keypad's last row of keys is never left under the fold.
 */
function CompactScroll({ children }: { children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // A ref and not state: scrolling must not redraw the column, and the observer, created once, has
  // to read the present value and not the one from the first draw.
  const atEnd = useRef(true);
  // A layout effect runs before the browser paints, so the column does not appear at its top and
  // then jump. The empty dependency list sets up one observer for the lifetime of the component.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.scrollTop = el.scrollHeight;
    // Where the platform has no ResizeObserver, the column still starts at its end but does not
    // follow later size changes.
    if (typeof ResizeObserver === 'undefined') return;
    const keep = new ResizeObserver(() => {
      // Someone who has scrolled up to the store or staff blocks is left there; the end is
      // restored only while the column was last seen at its end.
      if (atEnd.current) el.scrollTop = el.scrollHeight;
    });
    keep.observe(el);
    // Both elements are needed: the outer one changes size when its room does, but growing content
    // leaves its box alone and shows on the inner one.
    if (inner.current) keep.observe(inner.current);
    return () => keep.disconnect();
  }, []);
  return (
    <div
      ref={ref}
      data-testid="spLoginCompactScroll"
      onScroll={(e) => {
        const el = e.currentTarget;
        // One pixel of slack, because scrollTop can be fractional. With a scroll height of 900 and
        // a room of 500, a position of 399.5 gives 899.5 against 899 and still counts as the end,
        // while 300 gives 800 and does not.
        atEnd.current = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <div ref={inner} style={{ flex: 'none', display: 'flex', flexDirection: 'column' }}>
        {children}
      </div>
    </div>
  );
}

function SpLoginAuthCol({ s }: { s: LoginScreenState }) {
  const [ref, box] = useBoxSize<HTMLDivElement>();
  // A height of 0 means not measured yet and keeps the full layout. Changing layout mounts the
  // blocks anew, which loses no typed text because the host, id and PIN fields belong to s.
  const compact = box.height > 0 && authColCompact(box.height);
  // Shared by both layouts and placed after the scrolling part, so the error, the login strip and
  // the tool bar stay in view however far the compact column is scrolled.
  const foot = (
    <>
      <SpErrLine s={s} />
      <SpActionStrip s={s} />
      <SpLoginBottomBar s={s} />
    </>
  );
  // In the compact layout the store-load key moves above the scroll area, since the column starts
  // at its end and the key would otherwise begin out of sight. The fixed 400 px with flex none
  // leaves the rest of the width to the ad panel.
  return (
    <div
      ref={ref}
      data-testid={compact ? 'spLoginAuthCompact' : 'spLoginAuthFull'}
      style={{
        width: 400,
        flex: 'none',
        borderLeft: divider,
        background: argbCss(spBoardBgOf(G.gSpLoginPanelBg)),
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
      }}
    >
      {compact ? (
        <>
          <SpStoreLoadBlock s={s} />
          <CompactScroll>
            <SpStoreBlock s={s} />
            <SpServerBlock s={s} />
            <SpStaffBlock s={s} />
            <SpPinBlock s={s} />
            <SpKeypad s={s} height={252} />
          </CompactScroll>
          {foot}
        </>
      ) : (
        <>
          <SpStoreBlock s={s} />
          <SpStoreLoadBlock s={s} />
          <SpServerBlock s={s} />
          <SpStaffBlock s={s} />
          <SpPinBlock s={s} />
          <SpKeypad s={s} />
          {foot}
        </>
      )}
    </div>
  );
}

/**
 * A plain function that uses no hooks of its own, so it can be called directly for its node;
 * subscriptions sit in the block components. The zero minHeight on the nested flex boxes lets the
 * auth column shrink to the screen, which its choice of layout relies on.
 */
export function spLoginScreen(s: LoginScreenState): ReactNode {
  return (
    // A tablet's notch or system bars never cover the title bar or the keypad; the ground fills the insets.
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kGround),
        boxSizing: 'border-box',
        padding: kSafeAreaInsets,
      }}
    >
      <div
        data-testid="spLoginScreen"
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argbCss(kGround),
          border: `2px solid ${argbCss(kInk)}`,
          fontFamily: kSpFontFamily,
        }}
      >
        <SpLoginTitle s={s} />
        <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <SpLoginAdPanel s={s} />
          <SpLoginAuthCol s={s} />
        </div>
      </div>
    </div>
  );
}
