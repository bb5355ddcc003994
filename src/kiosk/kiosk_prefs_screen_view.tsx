// The per-terminal kiosk settings screen: the store's terminals with their apply status beside the
// editor of the chosen one's two value sets, in the look of the store's plan.
import { PosProgress } from '../ui/pos_progress';
import { kSpRed } from '../ui/sp_colors';
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { editionLabel } from '../core/terminal_labels';
import { G } from '../core/vars';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { spkEmpty, spkRow } from '../ui/sp_panels';
import { useListenable } from '../ui/use_notifier';
import { workShellSlot } from '../ui/work_shell_slot';
import { _workRoute } from '../ui/work_route';
import { hubAuthorOf } from './kiosk_admin';
import { type KaLook, kaLook } from './kiosk_admin_look';
import { box, headerItems, menuBtn } from './kiosk_admin_parts_view';
import { kKioskSharedKeys } from './base/kiosk_prefs_def';
import { KioskPrefsScreenState } from './kiosk_prefs_screen';
import { kKsSetTabs, kKsSwatches } from './kiosk_settings_panel';

/**
 * A one-of-many choice drawn as joined buttons. It keeps no state: the lit button is the one whose
 * value equals `value`, and a value found in no option leaves them all unlit. Each button is
 * pulled left by one border width so that neighbours share a single line, and the lit one is
 * positioned so that its coloured border paints over theirs.
 */
function Seg({
  L,
  k,
  options,
  value,
  pick,
}: {
  L: KaLook;
  /**
   * The prefix of the buttons' test ids: `kpLayout` with the option `tablet` gives
   * `kpLayout:tablet`, so two choices on one screen need different prefixes.
   */
  k: string;
  /**
   * Pairs of the value handed to `pick` and the text drawn. The value is also the React key, so it
   * must not repeat within one list.
   */
  options: ReadonlyArray<readonly [string, string]>;
  value: string;
  /**
   * Called on every tap, also on the option already lit.
   */
  pick: (v: string) => void;
}) {
  return (
    <div style={{ display: 'flex', borderRadius: L._cR, overflow: 'hidden' }}>
      {options.map(([v, label]) => (
        <button
          type="button"
          key={v}
          data-testid={`${k}:${v}`}
          data-on={v === value ? '1' : '0'}
          onClick={() => pick(v)}
          style={{
            flex: 1,
            padding: '6px 4px',
            ...L._t(12, v === value ? L.selInk : L._cInk, 700),
            border: `${L._cW}px solid ${v === value ? L.selLine : L._cLine}`,
            marginLeft: -L._cW,
            background: v === value ? L.selBg : L._cPanel,
            position: v === value ? 'relative' : undefined,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A labelled row: the kit's settings row beside its field in the smart design, the label above it otherwise. */
function Field({ L, label, hint, children }: { L: KaLook; label: string; hint: string; children: ReactNode }) {
  // `spkRow` places the label and the hint itself, so only the field is wrapped, at full width,
  // for its buttons to share the space of the row.
  if (L.smart) return spkRow(label, <div style={{ width: '100%' }}>{children}</div>, { hint, labelWidth: 150 });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 0' }}>
      <div>
        <b style={L._t(13, L._cInk, 700)}>{label}</b> <span style={L._t(11, L._cDim)}>{hint}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * Draws whatever the state object holds and hands every edit back to it. The object notifies after
 * a change, `useListenable` renders again, and the values are read anew. Edits stay in that object
 * until `save` is pressed, so leaving the screen, reading again or choosing another terminal drops
 * them.
 */
export function KioskPrefsScreen({ api, by }: { api: PosApi; by: string }) {
  // The initializer runs once per mount, so one state object serves the screen for its whole life,
  // and a later change of `api` or `by` does not reach it.
  const [s] = useState(() => new KioskPrefsScreenState(api, by));
  useListenable(s);
  // A counter whose number is never read; raising it only forces a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Loading starts after the first render, which therefore shows the spinner. Unmounting disposes
  // the state, and its `closed` flag makes a load or a save still under way drop its late answer
  // instead of notifying a screen that is gone.
  useEffect(() => {
    void s.load();
    return () => s.dispose();
  }, [s]);
  // Computed on every render, also before anything is loaded: with no terminal selected the state
  // falls back to an empty document, so this needs no guard.
  const head = s.head(editionLabel);
  // Read once per render and passed down, so the segments, fields and boxes of one render share
  // the same look.
  const L = kaLook();
  const dimText: CSSProperties = { padding: 40, ...L._t(15, L._cDim) };
  let body: ReactNode;
  // Loading has to be tested before the empty list: at the start `terminals` is empty and
  // `loading` is true, so the other order would flash the notice about missing terminals before
  // the list arrives. A later reload also swaps the whole editor for the spinner.
  if (s.loading)
    body = (
      <div data-testid="kpLoading" style={{ ...dimText, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={24} stroke={3} color={kSpRed} />
      </div>
    );
  else if (s.terminals.length === 0) {
    // Also what appears when the list request fails, because `load` catches that error and carries
    // on with an empty list.
    const empty = '포스번호가 없습니다 — 서버 [포스 설정]에 단말을 먼저 등록하세요';
    body = L.smart ? spkEmpty(empty) : <div style={dimText}>{empty}</div>;
  } else
    body = (
      <div style={{ display: 'flex', gap: 10, height: '100%', minHeight: 0 }}>
        <div style={{ ...box(L), width: 240, flex: 'none', overflowY: 'auto', padding: 0 }}>
          <div style={{ padding: 8, ...L._t(14, L._cInk, 700) }}>
            단말 <span style={L._t(14, L._cDim)}>{s.terminals.length}</span>
          </div>
          {s.terminals.map(([no, label]) => {
            // Built from the terminal's document, not from the editor, so unsaved edits leave this
            // line as it was; it changes once a save or a reload has read the document again.
            const sub = s.listSub(no, editionLabel);
            // A tap goes to `pick`, which refills the editor from that terminal's document without
            // asking about unsaved edits. The left border is 3px wide on unselected rows too, only
            // transparent, so the text does not shift when the selection moves.
            return (
              <button
                type="button"
                key={no}
                data-testid={`kpPos:${no}`}
                onClick={() => s.pick(no)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: 8,
                  border: 'none',
                  borderTop: `1px solid ${L._cLine}`,
                  borderLeft: `3px solid ${no === s.selected ? L.selLine : 'transparent'}`,
                  background: no === s.selected ? L.selBg : L._cPanel,
                }}
              >
                <b style={{ ...L._t(14, L._cInk, 700), whiteSpace: 'pre' }}>{`${no}  ${label}`}</b>
                <div style={L._t(11, L._cDim)}>{sub}</div>
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div data-testid="kpHead" data-look={L.smart ? 'smart' : 'classic'} style={box(L)}>
            <b style={L._t(15, L._cInk, 700)}>{head.title}</b>
            <div style={L._t(12, L._cDim)}>{head.sub}</div>
            <Field L={L} label="화면 구성" hint="세로 · 가로 · 태블릿형(미니) · 자동">
              <Seg
                L={L}
                k="kpLayout"
                value={s.layout}
                pick={(v) => s.setLayout(v)}
                options={[
                  ['portrait', '세로형'],
                  ['landscape', '가로형'],
                  ['tablet', '태블릿형'],
                  ['auto', '자동'],
                ]}
              />
            </Field>
            {s.target === 'basic' && (
              <Field L={L} label="분류 줄" hint="세로 · 가로형 위 분류 줄">
                <Seg
                  L={L}
                  k="kpCatRows"
                  value={s.rows}
                  pick={(v) => s.setRows(v)}
                  options={[
                    ['auto', '자동'],
                    ['1', '한 줄'],
                    ['2', '두 줄'],
                  ]}
                />
              </Field>
            )}
            <Field L={L} label="고칠 벌" hint="두 벌은 따로 저장됩니다">
              <Seg
                L={L}
                k="kpTarget"
                value={s.target}
                pick={(v) => s.setTarget(v === 'tablet' ? 'tablet' : 'basic')}
                options={[
                  ['basic', '기본 키오스크 · 세로/가로'],
                  ['tablet', '미니 키오스크 · 태블릿형'],
                ]}
              />
            </Field>
          </div>
          <Seg L={L} k="kpGroup" value={s.group} pick={(g) => s.setGroup(g)} options={kKsSetTabs} />
          <div data-testid="kpRows" style={{ ...box(L), flex: 1, overflowY: 'auto' }}>
            {s.rowsShown.length === 0 && <div style={L._t(13, L._cDim)}>이 벌에는 이 화면의 칸이 없습니다</div>}
            {s.rowsShown.map((r) => {
              // The stored text, or the default when that text is empty. A lit button can
              // therefore stand for a default that the terminal's set does not contain.
              const shown = s.shown(r.key);
              // Tells the user that a shared key is not limited to the set chosen above.
              const hint = r.hint + (kKioskSharedKeys.has(r.key) ? ' · 두 벌 공통' : '');
              // A colour row takes its choices from the swatch table rather than from `r.options`;
              // the first element of a swatch is the value that gets stored.
              if (r.type === 'color')
                return (
                  <Field L={L} key={r.key} label={r.label} hint={hint}>
                    <Seg
                      L={L}
                      k={`kp:${r.key}`}
                      value={shown}
                      pick={(v) => s.setValue(r.key, v)}
                      options={kKsSwatches.map(([n]) => [n, n === '' ? '시안' : n] as const)}
                    />
                  </Field>
                );
              // A multi row keeps several choices in one comma-joined text, so it needs separate
              // on/off buttons instead of `Seg`, which lights a single value.
              if (r.type === 'multi') {
                // Split into whole values so that one value contained in another's text cannot
                // light it. "a,c" lights a and c but not b.
                const chosen = new Set(shown.split(','));
                return (
                  <Field L={L} key={r.key} label={r.label} hint={hint}>
                    <div style={{ display: 'flex', gap: 4 }}>
                      {r.options.map(([v, label]) => (
                        <button
                          type="button"
                          key={v}
                          data-testid={`kp:${r.key}:${v}`}
                          data-on={chosen.has(v) ? '1' : '0'}
                          onClick={() => {
                            // The state joins the choices again in table order: with the options
                            // a, b, c and "a,c" shown, a tap on b stores "a,b,c". Removing the
                            // last one stores "none" rather than an empty text, because `shown`
                            // would turn an empty text back into the default.
                            s.toggleMulti(r, v);
                            redraw();
                          }}
                          style={{
                            flex: 1,
                            padding: 6,
                            ...L._t(12, chosen.has(v) ? L.onAccent : L._cInk, 700),
                            border: `${L._cW}px solid ${chosen.has(v) ? L.accent : L._cLine}`,
                            borderRadius: L._cR,
                            background: chosen.has(v) ? L.accent : L._cPanel,
                          }}
                        >
                          {label}
                        </button>
                      ))}
                    </div>
                  </Field>
                );
              }
              // Every other type is a single choice from the row's own options. `setValue` decides
              // which set receives it: a key of scope "all" goes to the basic set even while the
              // tablet set is being edited.
              return (
                <Field L={L} key={r.key} label={r.label} hint={hint}>
                  <Seg L={L} k={`kp:${r.key}`} value={shown} pick={(v) => s.setValue(r.key, v)} options={r.options} />
                </Field>
              );
            })}
          </div>
          <div
            data-testid="kpSaveBar"
            data-dirty={s.dirty ? '1' : '0'}
            style={{ ...box(L), display: 'flex', alignItems: 'center', gap: 8, borderColor: s.dirty ? L.selLine : L._cLine }}
          >
            <span data-testid="kpMessage" style={{ flex: 1, ...L._t(13, s.dirty ? L.selInk : L._cDim, s.dirty ? 700 : 400) }}>
              {s.message !== '' ? s.message : s.dirty ? '고친 값이 있습니다' : ''}
            </span>
            <button
              type="button"
              data-testid="kpRevert"
              disabled={!s.dirty}
              onClick={() => s.revert()}
              style={{
                padding: '6px 12px',
                ...L._t(14, s.dirty ? L._cInk : L._cDim, 700),
                background: L._cPanel,
                border: `${L._cW}px solid ${L._cLine}`,
                borderRadius: L._cR,
              }}
            >
              되돌리기
            </button>
            <button
              type="button"
              data-testid="kpSave"
              disabled={s.saving}
              onClick={() => void s.save()}
              style={{
                padding: '6px 16px',
                ...L._t(14, L.onAccent, 700),
                background: L.accent,
                border: `${L._cW}px solid ${L.accent}`,
                borderRadius: L._cR,
              }}
            >
              {s.saveLabel}
            </button>
          </div>
        </div>
      </div>
    );
  // A kind is missing until `loadNewest` finishes, which `load` does not wait for, and it stays
  // missing in test mode, after a failed request or when no app is available. "1.2.0" is drawn as
  // "v1.2.0".
  const newest = (kind: string) => (s.newest[kind] === undefined ? '-' : `v${s.newest[kind]}`);
  // One list feeds both the header items and the shell's own `stats`, so the two show the same
  // numbers.
  const stats = [
    ['단말', `${s.terminals.length}`],
    ['doz', newest('zurova')],
    ['키오스크', newest('newkiosk')],
  ] as const;
  // The reload entry has no handler while a load runs, so a second load cannot start beside the
  // first and overwrite its result.
  return workShellSlot.shell({
    title: 'doz · 키오스크',
    icon: 'tablet',
    headerItems: headerItems(L, '', stats),
    stats,
    side: [
      menuBtn('다시 읽기', '단말 · 거울', 'refresh', 'kpReload', s.loading ? undefined : () => void s.load()),
      menuBtn('원격 업데이트', '안드로이드 단말', 'system_update', 'kpRemote', () => void showRemoteUpdate(api)),
    ],
    body,
    testId: 'kioskPrefsScreen',
  });
}

/**
 * Opens the device panel in a dialog over the settings screen. The panel gets the remaining height
 * and may shrink below its content, which keeps the close button inside the fixed 520px.
 */
function showRemoteUpdate(api: PosApi): Promise<unknown> {
  // The dialog is built outside the screen component, so it asks for the look itself.
  return G.gNav.showDialog((close) => (
    <div
      style={{
        width: 760,
        height: 520,
        background: kaLook()._cPanel,
        display: 'flex',
        flexDirection: 'column',
        padding: 10,
        gap: 8,
      }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppDevicePanel
          api={api}
          kinds={['newkiosk', 'zurova', 'pos_android']}
          title="안드로이드 단말 — 원격 업데이트 · 재시작"
          periodMs={5000}
        />
      </div>
      <div style={{ textAlign: 'right' }}>
        {/* Drawn as the panel's own outlined buttons, not the browser's grey default. */}
        <button
          type="button"
          data-testid="kpRemoteClose"
          onClick={() => close()}
          style={{
            height: 36,
            padding: '0 18px',
            border: '1px solid #201E1D',
            borderRadius: 0,
            background: '#fff',
            color: '#201E1D',
            fontSize: 13,
            fontWeight: 700,
            cursor: 'pointer',
          }}
        >
          닫기
        </button>
      </div>
    </div>
  ));
}

/**
 * Opens the settings as a page of their own. `by` travels with each save as its author, and the
 * returned promise is the one of the pushed page.
 */
export function openKioskPrefs(api: PosApi, by: string): Promise<unknown> {
  return G.gNav.pushPage(() => <KioskPrefsScreen api={api} by={by} />, _workRoute('pos.kiosk.prefs'));
}

/** The settings hub's way in: the author is the staff member's name. */
export function openKioskPrefsFromHub(api: PosApi, user: JsonMap): Promise<unknown> {
  return openKioskPrefs(api, hubAuthorOf(user));
}
