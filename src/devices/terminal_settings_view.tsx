// The terminal settings screen's look: the group band and search, the table, the editor panel of
// the selected row and the bottom bar. The rules are terminal_settings.ts.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { G } from '../core/vars';
import { showVanCheckDialog } from '../pay/card/van_check_view';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBadge, spkBtn, spkChip, spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { spkField } from '../ui/sp_fields';
import { spkSaveBar } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import { spStatCell, spTitleBar } from '../ui/sp/sp_title_bar_view';
import { spTopBtn } from '../ui/sp_top_btn';
import { TextController } from '../ui/text_controller';
import { useListenable } from '../ui/use_notifier';
import { _workRoute } from '../ui/work_route';
import { showPrefsBackupDialog } from './prefs_backup_view';
import { _TerminalSettingsScreenState } from './terminal_settings';
import { type TsUi, tsSlot } from './ts_ctx';
import { kTsSpeeds } from './ts_devices';
import { _tsGroupName, type _TsItem, kTsGroups, tsBadge, tsCheckOnly, tsEditable, tsNo } from './ts_rows';

const kRed = '#ae1800';
const kGrey = '#6e6b68';
/**
 * Flex weights by column position, 20 in total, so the setting name with weight 6 gets about 30%
 * of the width. The header and the rows both go through cells(), which is what keeps their columns
 * aligned without a table element.
 */
const kCols = [1, 3, 6, 8, 2];
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * Values must come in the order of kCols, since a value's index picks its weight. The zero
 * minWidth lets a cell shrink below the length of its text; without it a long value would push the
 * columns apart instead of ending in an ellipsis.
 */
function cells(values: ReactNode[], o: { head?: boolean } = {}) {
  return values.map((v, i) => (
    <div
      // Columns are positional.
      key={i}
      style={{ flex: kCols[i], minWidth: 0, padding: '0 6px', ...ellipsis, ..._spT(13, { w: o.head ? 700 : 400 }) }}
    >
      {v}
    </div>
  ));
}

/**
 * Takes the full list beside the filtered one because tsNo counts in the full list: a search that
 * leaves one row still shows that row under its usual number.
 */
function Table({ s, visible, all }: { s: _TerminalSettingsScreenState; visible: _TsItem[]; all: _TsItem[] }) {
  return (
    <div
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: '1px solid #dcdad8' }}
    >
      <div
        style={{ display: 'flex', height: 36, alignItems: 'center', background: '#f1efed', borderBottom: '1px solid #dcdad8' }}
      >
        {cells(['No', '구분', '설정명', '현재값', '비고'], { head: true })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {visible.length === 0 ? (
          <div style={{ ..._spT(14, { c: 0xff6e6b68 }), textAlign: 'center', marginTop: 60 }}>맞는 항목이 없습니다</div>
        ) : (
          visible.map((it) => {
            // Compared by key, not by object, because the rows are rebuilt on every draw and an
            // item kept from an earlier draw would never be identical.
            const sel = it.key === s.selectedKey;
            const badge = tsBadge(it);
            return (
              <_SpTap key={it.key} testId={`ts:row:${it.key}`} onTap={() => s._select(it)} style={{ width: '100%' }}>
                <div
                  data-selected={sel}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    height: 38,
                    borderBottom: '1px solid #eeecea',
                    background: sel ? '#fff2ef' : undefined,
                  }}
                >
                  {cells([
                    tsNo(all, it),
                    _tsGroupName(it.group),
                    <span key="l" style={{ color: sel ? kRed : undefined }}>
                      {it.label}
                    </span>,
                    <span key="v" data-testid={`ts:val:${it.key}`} style={{ color: tsCheckOnly(it) ? kGrey : undefined }}>
                      {it.shown}
                    </span>,
                    badge === ''
                      ? ''
                      : spkBadge(badge, { color: badge === '재시작' ? 0xffae1800 : 0xff6e6b68, key: `ts:badge:${it.key}` }),
                  ])}
                </div>
              </_SpTap>
            );
          })
        )}
      </div>
    </div>
  );
}

function caption(t: string) {
  return <div style={{ ..._spT(12, { c: 0xff6e6b68, w: 700 }), margin: '12px 0 6px' }}>{t}</div>;
}

const wrap = (children: ReactNode) => <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>;

/**
 * Offers the serial ports detected on this PC as shortcuts for the first text. With none detected
 * it draws nothing, and the port is typed by hand. The comparison ignores case, so a typed "com3"
 * lights the COM3 chip.
 */
function PortChips({ s }: { s: _TerminalSettingsScreenState }) {
  const ports = [...s.dev.ports].sort();
  if (ports.length === 0) return null;
  return wrap(
    ports.map((p) => (
      <div key={p}>
        {spkChip(`● ${p}`, p.toUpperCase() === s.first.text.toUpperCase(), () => {
          // Changes only the text being edited. The stored connection stays as it is until a save
          // reads this controller.
          s.first.text = p;
          s.changed();
        })}
      </div>
    )),
  );
}

/**
 * A speed outside kTsSpeeds lights no chip but stays in the second text, and is saved as it is
 * unless a chip or the serial button replaces it.
 */
function SpeedChips({ s }: { s: _TerminalSettingsScreenState }) {
  return wrap(
    kTsSpeeds.map((v) => (
      <div key={v}>
        {spkChip(v, s.second.text === v, () => {
          s.second.text = v;
          s.changed();
        })}
      </div>
    )),
  );
}

/**
 * Edits a printer's connection through the two shared texts, whose meaning depends on the kind:
 * port name and speed for serial, IP address and TCP port for LAN. The tap methods keep them
 * consistent. From COM5 at 19200, tapping LAN empties the address and sets 9100; tapping serial
 * again gives COM1 at 9600, not the earlier values.
 */
function ConnEditor({ s }: { s: _TerminalSettingsScreenState }) {
  // Only "com" is tested below, so any other kind gets the LAN captions and fields.
  const k = s.dev.connKind;
  return (
    <div>
      {wrap(
        <>
          {spkChip('시리얼(COM)', k === 'com', () => s.dev.tapCom(), { key: 'ts:conn:com' })}
          {spkChip('LAN', k === 'lan', () => s.dev.tapLan(), { key: 'ts:conn:lan' })}
        </>,
      )}
      {caption(k === 'com' ? '포트' : 'IP 주소')}
      {spkField(s.first, { key: 'ts:conn:addr', onChanged: () => s.changed() })}
      {k === 'com' ? <PortChips s={s} /> : null}
      {caption(k === 'com' ? '속도(bps)' : '포트')}
      {k === 'com' ? <SpeedChips s={s} /> : spkField(s.second, { key: 'ts:conn:port', onChanged: () => s.changed() })}
    </div>
  );
}

/**
 * Edits a device record. The USB and keyboard chips change only the kind and leave both texts
 * alone, so COM4 typed before a tap on USB is still there after tapping serial again.
 * TsDevices.saveHw ignores the texts for those two kinds and writes a fixed port word with an
 * empty speed.
 */
function HwEditor({ s, scanner }: { s: _TerminalSettingsScreenState; scanner: boolean }) {
  const k = s.dev.connKind;
  return (
    <div>
      {wrap(
        <>
          {spkChip('시리얼(COM)', k === 'com', () => s.dev.tapCom(), { key: 'ts:hw:com' })}
          {spkChip('USB', k === 'usb', () => s.dev.tapKind('usb'), { key: 'ts:hw:usb' })}
          {scanner ? spkChip('키보드 입력형', k === 'kbd', () => s.dev.tapKind('kbd'), { key: 'ts:hw:kbd' }) : null}
        </>,
      )}
      {k === 'com' ? (
        <>
          {caption('포트')}
          {spkField(s.first, { key: 'ts:hw:port', onChanged: () => s.changed() })}
          <PortChips s={s} />
          {caption('속도(bps)')}
          <SpeedChips s={s} />
        </>
      ) : (
        <div style={{ ..._spT(12, { c: 0xff6e6b68 }), marginTop: 10 }}>
          {k === 'kbd'
            ? '키보드처럼 글자를 입력하는 스캐너 — 포트·속도가 없습니다.'
            : 'USB 로 연결된 장치 — 포트·속도를 따로 정하지 않습니다.'}
        </div>
      )}
    </div>
  );
}

/**
 * Has three forms: help when no row is selected, a value with a note for a check-only row, and an
 * editor chosen by the row's kind. The test button depends on the row's test text alone, so a
 * check-only row such as the card agent can still be tested.
 */
function Editor({ s, it }: { s: _TerminalSettingsScreenState; it: _TsItem | null }) {
  // Both returns below share this frame, so the panel keeps its 340px width and the table does not
  // jump when a row is selected.
  const box = (children: ReactNode) => (
    <div
      data-testid="ts:editor"
      style={{
        width: 340,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        border: '1px solid #dcdad8',
        padding: 14,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {children}
    </div>
  );
  // The help lists the groups from the second entry on, because the first entry of kTsGroups is
  // the "all" filter and not a group.
  if (!it) {
    return box(
      <>
        <div style={_spT(15, { w: 700 })}>설정 항목</div>
        <div style={{ ..._spT(13), marginTop: 8 }}>
          왼쪽 표에서 항목을 누르세요. 여기서 뜻과 고를 수 있는 값을 보고 [저장]하면 곧바로 적용됩니다.
        </div>
        {caption('구분')}
        {kTsGroups.slice(1).map(([k, l]) => (
          <div key={k} style={_spT(13)}>
            · {l}
          </div>
        ))}
      </>,
    );
  }
  // One answer decides both the editor area and the save button, so a check-only row gets neither.
  const editable = tsEditable(it);
  return box(
    <>
      <div style={_spT(12, { c: 0xff6e6b68 })}>{_tsGroupName(it.group)}</div>
      <div style={_spT(16, { w: 700 })}>{it.label}</div>
      {it.desc !== '' ? <div style={{ ..._spT(12, { c: 0xff6e6b68 }), marginTop: 6 }}>{it.desc}</div> : null}
      {caption('현재값')}
      <div data-testid="ts:current" style={{ ..._spT(13, { w: 700 }), border: '1px solid #dcdad8', padding: '8px 10px' }}>
        {it.shown}
      </div>
      {editable ? (
        <>
          {caption('변경값')}
          {it.kind === 'choice'
            ? wrap(
                it.choices.map(([v, l]) => (
                  <div key={v}>{spkChip(l, s.pending === v, () => s.pick(v), { key: `ts:opt:${v}` })}</div>
                )),
              )
            : null}
          {it.kind === 'conn' ? <ConnEditor s={s} /> : null}
          {it.kind === 'hwconn' ? <HwEditor s={s} scanner={it.device === 'scanner'} /> : null}
        </>
      ) : (
        <div style={{ ..._spT(12, { c: 0xff6e6b68 }), border: '1px dashed #c4c1bf', padding: 10, marginTop: 12 }}>
          이 값은 여기서 바꾸지 않습니다(확인용).
        </div>
      )}
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'flex-end', marginTop: 14 }}>
        {it.test !== undefined ? spkBtn(it.test, s.busy ? null : () => s.runTest(it), { small: true, key: 'ts:test' }) : null}
        {editable
          ? spkBtn(it.restart ? '저장(재시작)' : '저장', s.canSave(it) ? () => void s._save(it) : null, {
              small: true,
              primary: true,
              key: 'ts:save',
            })
          : null}
      </div>
    </>,
  );
}

/**
 * Closes with the text read, which TsDevices._runTest then reports. A submit from the field closes
 * it at once; a scanner that sends no submit leaves its text for the close button to hand over.
 * Empty text counts as nothing received.
 */
function ScanTest({ close }: { close: (v?: string) => void }) {
  // The state initializer runs once, so the same controller holds the scanned text across redraws;
  // the effect below disposes it when the dialog goes away.
  const [c] = useState(() => new TextController());
  useEffect(() => () => c.dispose(), [c]);
  useEffect(() => {
    // A keyboard-type scanner types into whatever has the focus, so the field must take it on
    // opening. The lookup relies on the field's key appearing as its test id; if nothing matches,
    // the focus stays where it was and no error is raised.
    (document.querySelector('[data-testid="ts:scan:field"]') as HTMLInputElement | null)?.focus();
  }, []);
  return spDialogShell(
    [spDialogBtn('닫기', () => close(c.text), { key: 'ts:scan:close' })],
    <div style={{ width: 420 }}>
      <div style={{ ..._spT(13), marginBottom: 10 }}>아무 QR·바코드나 스캔하세요. 읽힌 글자가 아래 칸에 들어오면 정상입니다.</div>
      {spkField(c, { key: 'ts:scan:field', onSubmitted: (t) => close(t) })}
    </div>,
    '스캐너 입력 테스트',
  );
}

/** The bottom bar: the last result or the hint, and a spinner in the button area while a save runs. */
export function tsBottomBar(busy: boolean, message: string): ReactNode {
  // A test print also sets the busy flag, so the spinner appears for it too, beside the message
  // that it is being sent. An empty message falls through to the hint.
  return spkSaveBar(
    busy
      ? [
          <span key="spin" data-testid="ts:busy">
            <PosProgress size={16} color={0xffae1800} />
          </span>,
        ]
      : [],
    message || '항목을 누르면 오른쪽에서 값을 고르고 [저장]합니다. 비고의 「재시작」은 포스를 다시 시작해야 적용되는 항목입니다.',
    { key: 'ts:bar' },
  );
}

/**
 * The dialogs are handed to the state as plain functions, so the device logic can open them
 * without importing any view code.
 */
const kUi: TsUi = {
  vanCheck: (status) => showVanCheckDialog(status),
  scanTest: () => G.gNav.showDialog<string>((close) => <ScanTest close={close} />),
  openBackup: () => showPrefsBackupDialog(),
};

/**
 * Draws everything from one state object and computes the rows once per draw, so the table, the
 * numbering and the editor agree on the same list.
 */
export function TerminalSettingsScreen({ s }: { s: _TerminalSettingsScreenState }) {
  useListenable(s);
  // Ties the state to the page's life: it starts on mounting and is disposed on leaving, which is
  // why each opening builds a new one.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  // The selection is looked up in this full list, not in the filtered one, so a search by itself
  // does not take the selected row away from the lookup.
  const all = s._items();
  const visible = s._visible(all);
  const sel = s.selected(all);
  return (
    <div
      data-testid="terminalSettings"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#f3f2f2' }}
    >
      {spTitleBar(
        [spStatCell('포스', G.gPosNo || '-'), spStatCell('역할', G.gRole === 'order' ? '오더포스' : '메인포스')],
        '단말 환경설정',
        {
          bizDate: false,
          actions: [
            spTopBtn('백업·복원', () => void s.ui.openBackup(), { testId: 'ts:backup' }),
            spTopBtn('닫기', () => G.gNav.pop(), { testId: 'ts:close' }),
          ],
        },
      )}
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '10px 12px', flexWrap: 'wrap' }}>
        {kTsGroups.map(([k, l]) => (
          <div key={k || 'all'}>{spkChip(l, s.group === k, () => s.setGroup(k), { key: `ts:group:${k}` })}</div>
        ))}
        <div style={{ flex: 1 }} />
        <div style={{ width: 240 }}>{spkField(s.search, { hint: '설정명·값 검색', key: 'ts:search' })}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: '0 12px 10px' }}>
        <Table s={s} visible={visible} all={all} />
        <Editor s={s} it={sel} />
      </div>
      {tsBottomBar(s.busy, s.message)}
    </div>
  );
}

/** Opens the screen: from the hub with the client's address and number, from the login with its own. */
export function openTerminalSettings(api: PosApi, serverUrl: string, posNo: string): Promise<unknown> {
  // Until the composition root has filled the slot there is nothing to save through, so no page
  // opens and the promise resolves at once.
  const port = tsSlot.port;
  if (!port) return Promise.resolve();
  // Built outside the page function, so drawing the page again reuses the same state and keeps the
  // selection and the typed texts.
  const s = new _TerminalSettingsScreenState(api, serverUrl, posNo, port, kUi);
  return G.gNav.pushPage(() => <TerminalSettingsScreen s={s} />, _workRoute());
}
