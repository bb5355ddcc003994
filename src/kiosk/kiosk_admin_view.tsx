// The back office's kiosk screens: the kiosk admin (POS terminals used as kiosks), the new kiosk
// admin (the Android kiosk app), the per-terminal kiosk settings screen, and the settings panel as a
// dialog on a POS.
import { type CSSProperties, type ReactNode, useEffect, useReducer, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { editionLabel } from '../core/terminal_labels';
import { G, testModePresent } from '../core/vars';
import { adminSlots } from '../ui/admin_slots';
import { showApkDownloadDialog } from '../ui/apk_download_view';
import { AppDevicePanel } from '../ui/app_device_panel_view';
import { spkConfirm, spkToast } from '../ui/sp_dialogs';
import { useListenable } from '../ui/use_notifier';
import { workShellSlot } from '../ui/work_shell_slot';
import { _workRoute } from '../ui/work_route';
import { authorOf, hubAuthorOf, KioskAdminState, kNkCommands, NewKioskAdminState } from './kiosk_admin';
import { darkRed, grey, ink, line, red } from './kiosk_kit_view';
import { kKioskSharedKeys } from './kiosk_prefs_def';
import { KioskPrefsScreenState } from './kiosk_prefs_screen';
import { kKsSetTabs, kKsSwatches, KsSettingsPanel } from './kiosk_settings_panel';
import { KsSettingsPanelView } from './kiosk_settings_view';
import { kioskSlots } from './kiosk_slots';
import { KioskScreen } from './screen_kiosk_view';

const dim = '#8A8784';
const box: CSSProperties = { border: `2px solid ${line}`, background: '#fff', padding: '10px 12px' };

/** A 5 s refresh while the screen is open, outside a test run. */
function useEvery(ms: number, run: () => void): void {
  useEffect(() => {
    if (testModePresent()) return;
    const t = setInterval(run, ms);
    return () => clearInterval(t);
  }, [ms, run]);
}

function Hint({ k, text, strong }: { k: string; text: string; strong?: boolean }) {
  return (
    <div
      data-testid={k}
      style={{ ...box, display: 'flex', gap: 8, alignItems: 'flex-start', color: strong ? ink : dim, fontSize: 13 }}
    >
      <span style={{ width: 10, height: 10, background: ink, flex: 'none', marginTop: 4 }} />
      <span>{text}</span>
    </div>
  );
}

const menuBtn = (label: string, sub: string, icon: string, testId: string, onTap?: () => void) =>
  adminSlots.menuBtn({ label, sub, icon, testId, onTap });

/** The settings panel on a POS, where no kiosk runs: the item info is on the kiosk itself. */
export function showKioskSettingsDialog(api: PosApi): Promise<unknown> {
  const panel = new KsSettingsPanel({
    onChanged: () => undefined,
    onLayout: () => undefined,
    onItemInfo: () => spkToast('메뉴 정보(품절 · 숨김 · 맵기 · 추천 · 설명)는 키오스크 화면 → 직원 메뉴에서 입력합니다'),
    onTerminal: () => void kioskSlots.terminalInfo(api, G.gPosNo === '' ? '-' : G.gPosNo, api.baseUrl),
    say: (t) => spkToast(t),
  });
  return G.gNav.showDialog((close) => (
    <div style={{ position: 'relative', width: 460, height: '86vh' }}>
      <KsSettingsPanelView panel={panel} onClose={() => close()} />
    </div>
  ));
}

export function KioskAdminScreen({ api }: { api: PosApi }) {
  const [s] = useState(() => new KioskAdminState(api));
  useListenable(s);
  useEffect(() => {
    void s._refresh();
    return () => s.dispose();
  }, [s]);
  useEvery(5000, () => void s._refresh());
  const body = s._loading ? (
    <div data-testid="kaLoading" style={{ padding: 40, color: dim }}>
      읽는 중…
    </div>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', padding: 12 }}>
      <Hint k="kaHint" text={s.hint} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppDevicePanel api={api} kinds={['pos_win', 'pos_android']} title="포스 단말 · 키오스크" periodMs={5000} />
      </div>
    </div>
  );
  return workShellSlot.shell({
    title: '키오스크 관리자',
    icon: 'storefront',
    header: `키오스크 ${s._kiosks}대  ·  단말 ${s._terminals}대  ·  주문 ${s._pending}건`,
    stats: [
      ['키오스크', `${s._kiosks}대`],
      ['포스 단말', `${s._terminals}대`],
      ['받을 주문', `${s._pending}건`],
    ],
    side: [
      menuBtn('새로고침', '5초마다 자동', 'refresh', 'kaRefresh', () => void s._refresh()),
      menuBtn('키오스크 열기', '이 포스를 키오스크로', 'open_in_new', 'kaOpenKiosk', () => void openKioskHere(api)),
      menuBtn('키오스크 화면설정', '단계 · 메뉴 · 대기 화면', 'tune', 'kaSettings', () => void showKioskSettingsDialog(api)),
      menuBtn('모바일 허브', '폰 화면 전체 입구', 'phone_iphone', 'kaMobile', () => void kioskSlots.mobileWeb(() => !s.closed)),
    ],
    body,
    testId: 'kioskAdminScreen',
  });
}

function openKioskHere(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage((close) => <KioskScreen api={api} onLeave={() => close()} />, { onBack: () => false });
}

export function NewKioskAdminScreen({ api, user }: { api: PosApi; user: JsonMap }) {
  const [s] = useState(
    () =>
      new NewKioskAdminState(api, {
        confirm: async (title, message, ok, danger) => (await spkConfirm(title, message, ok, { danger })) === true,
        toast: (t) => spkToast(t),
      }),
  );
  useListenable(s);
  useEffect(() => {
    void s._refresh();
    void s._loadLatest(() => G.gWaitWebBase(api.baseUrl));
    return () => s.dispose();
  }, [s, api]);
  useEvery(5000, () => void s._refresh());
  const on = s.commandsOn;
  const cmd = (c: string, sub: string, icon: string) =>
    menuBtn(kNkCommands[c].label, sub, icon, `nkCmd:${c}`, on ? () => void s._all(c) : undefined);
  const hint = s.hint;
  return workShellSlot.shell({
    title: '뉴 키오스크 관리자',
    icon: 'tablet_android',
    header: s.header,
    stats: [
      ['연결', `${s._live}대`],
      ['전체', `${s._total}대`],
      ['최신 앱', s._latest === '' ? '-' : s._latest],
      ['업데이트 대기', `${s._behind}대`],
    ],
    side: [
      menuBtn('새로고침', '목록 · 5초마다 자동', 'refresh', 'nkRefresh', () => {
        s.bumpPanel();
        void s._refresh();
        void s._loadLatest(() => G.gWaitWebBase(api.baseUrl));
      }),
      cmd('reload', '메뉴 · 그림 · 설정 재수신', 'sync'),
      menuBtn('키오스크 설정', '화면 구성 · 글자 · 색 · 단계', 'tune', 'nkPrefs', () => void openKioskPrefs(api, authorOf(user))),
      menuBtn(
        '키오스크 앱 설치',
        '태블릿에 앱 QR',
        'android',
        'nkApk',
        () =>
          void G.gWaitWebBase(api.baseUrl).then((base) =>
            showApkDownloadDialog(api, base, () => true, 'newkiosk', 'doz 키오스크 앱'),
          ),
      ),
      cmd('update', '새 버전이 있는 키오스크만', 'system_update'),
      cmd('restart', '연결된 키오스크 모두', 'restart_alt'),
      cmd('reboot', '기기 관리자 등록 기기만 진짜 재부팅', 'power'),
      cmd('exit', '', 'power_settings_new'),
    ],
    body: (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, height: '100%', padding: 12 }}>
        <Hint k="nkHint" text={hint.text} strong={hint.strong} />
        <div style={{ flex: 1, minHeight: 0 }}>
          <AppDevicePanel
            key={`newKioskPanel${s._panelGen}`}
            api={api}
            kinds={['newkiosk']}
            title="doz 키오스크 기기"
            periodMs={5000}
          />
        </div>
      </div>
    ),
    testId: 'newKioskAdminScreen',
  });
}

function Seg({
  k,
  options,
  value,
  pick,
}: {
  k: string;
  options: ReadonlyArray<readonly [string, string]>;
  value: string;
  pick: (v: string) => void;
}) {
  return (
    <div style={{ display: 'flex' }}>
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
            border: `2px solid ${v === value ? red : line}`,
            marginLeft: -2,
            background: v === value ? '#FFF2EF' : '#fff',
            color: v === value ? darkRed : ink,
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Field({ label, hint, children }: { label: string; hint: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 0' }}>
      <div>
        <b style={{ fontSize: 13 }}>{label}</b> <span style={{ color: grey, fontSize: 11 }}>{hint}</span>
      </div>
      {children}
    </div>
  );
}

export function KioskPrefsScreen({ api, by }: { api: PosApi; by: string }) {
  const [s] = useState(() => new KioskPrefsScreenState(api, by));
  useListenable(s);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void s.load();
    return () => s.dispose();
  }, [s]);
  const head = s.head(editionLabel);
  let body: ReactNode;
  if (s.loading) body = <div style={{ padding: 40, color: dim }}>읽는 중…</div>;
  else if (s.terminals.length === 0)
    body = <div style={{ padding: 40, color: dim }}>포스번호가 없습니다 — 서버 [포스 설정]에 단말을 먼저 등록하세요</div>;
  else
    body = (
      <div style={{ display: 'flex', gap: 10, height: '100%', padding: 12, minHeight: 0 }}>
        <div style={{ ...box, width: 240, flex: 'none', overflowY: 'auto', padding: 0 }}>
          <div style={{ padding: 8, fontWeight: 700 }}>
            단말 <span style={{ color: dim, fontWeight: 400 }}>{s.terminals.length}</span>
          </div>
          {s.terminals.map(([no, label]) => {
            const sub = s.listSub(no, editionLabel);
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
                  borderTop: `1px solid ${line}`,
                  background: no === s.selected ? '#FFF2EF' : '#fff',
                }}
              >
                <b>
                  {no} {label}
                </b>
                <div style={{ fontSize: 11, color: grey }}>{sub}</div>
              </button>
            );
          })}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div data-testid="kpHead" style={box}>
            <b>{head.title}</b>
            <div style={{ fontSize: 12, color: grey }}>{head.sub}</div>
            <Field label="화면 구성" hint="세로 · 가로 · 태블릿형(미니) · 자동">
              <Seg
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
              <Field label="분류 줄" hint="세로 · 가로형 위 분류 줄">
                <Seg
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
            <Field label="고칠 벌" hint="두 벌은 따로 저장됩니다">
              <Seg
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
          <Seg k="kpGroup" value={s.group} pick={(g) => s.setGroup(g)} options={kKsSetTabs} />
          <div data-testid="kpRows" style={{ ...box, flex: 1, overflowY: 'auto' }}>
            {s.rowsShown.length === 0 && <div style={{ color: dim }}>이 벌에는 이 화면의 칸이 없습니다</div>}
            {s.rowsShown.map((r) => {
              const shown = s.shown(r.key);
              const hint = r.hint + (kKioskSharedKeys.has(r.key) ? ' · 두 벌 공통' : '');
              if (r.type === 'color')
                return (
                  <Field key={r.key} label={r.label} hint={hint}>
                    <Seg
                      k={`kp:${r.key}`}
                      value={shown}
                      pick={(v) => s.setValue(r.key, v)}
                      options={kKsSwatches.map(([n]) => [n, n === '' ? '시안' : n] as const)}
                    />
                  </Field>
                );
              if (r.type === 'multi') {
                const chosen = new Set(shown.split(','));
                return (
                  <Field key={r.key} label={r.label} hint={hint}>
                    <div style={{ display: 'flex', gap: 4 }}>
                      {r.options.map(([v, label]) => (
                        <button
                          type="button"
                          key={v}
                          data-testid={`kp:${r.key}:${v}`}
                          data-on={chosen.has(v) ? '1' : '0'}
                          onClick={() => {
                            s.toggleMulti(r, v);
                            redraw();
                          }}
                          style={{
                            flex: 1,
                            padding: 6,
                            border: `2px solid ${chosen.has(v) ? red : line}`,
                            background: chosen.has(v) ? red : '#fff',
                            color: chosen.has(v) ? '#fff' : ink,
                          }}
                        >
                          {label}
                        </button>
                      ))}
                    </div>
                  </Field>
                );
              }
              return (
                <Field key={r.key} label={r.label} hint={hint}>
                  <Seg k={`kp:${r.key}`} value={shown} pick={(v) => s.setValue(r.key, v)} options={r.options} />
                </Field>
              );
            })}
          </div>
          <div
            data-testid="kpSaveBar"
            data-dirty={s.dirty ? '1' : '0'}
            style={{ ...box, display: 'flex', alignItems: 'center', gap: 8, borderColor: s.dirty ? red : line }}
          >
            <span data-testid="kpMessage" style={{ flex: 1, color: s.dirty ? darkRed : grey }}>
              {s.message !== '' ? s.message : s.dirty ? '고친 값이 있습니다' : ''}
            </span>
            <button
              type="button"
              data-testid="kpRevert"
              disabled={!s.dirty}
              onClick={() => s.revert()}
              style={{ padding: '6px 12px' }}
            >
              되돌리기
            </button>
            <button
              type="button"
              data-testid="kpSave"
              disabled={s.saving}
              onClick={() => void s.save()}
              style={{ padding: '6px 16px', background: red, color: '#fff', border: `2px solid ${red}`, fontWeight: 700 }}
            >
              {s.saveLabel}
            </button>
          </div>
        </div>
      </div>
    );
  const versions = s.newest.zurova ?? s.newest.newkiosk;
  return workShellSlot.shell({
    title: 'doz · 키오스크',
    icon: 'tablet',
    stats: [
      ['단말', `${s.terminals.length}`],
      ['doz · 키오스크', versions === undefined ? '-' : `v${versions}`],
    ],
    side: [
      menuBtn('다시 읽기', '단말 · 거울', 'refresh', 'kpReload', s.loading ? undefined : () => void s.load()),
      menuBtn('원격 업데이트', '안드로이드 단말', 'system_update', 'kpRemote', () => void showRemoteUpdate(api)),
    ],
    body,
    testId: 'kioskPrefsScreen',
  });
}

function showRemoteUpdate(api: PosApi): Promise<unknown> {
  return G.gNav.showDialog((close) => (
    <div style={{ width: 760, height: 520, background: '#fff', display: 'flex', flexDirection: 'column', padding: 10, gap: 8 }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppDevicePanel
          api={api}
          kinds={['newkiosk', 'zurova', 'pos_android']}
          title="안드로이드 단말 — 원격 업데이트 · 재시작"
          periodMs={5000}
        />
      </div>
      <div style={{ textAlign: 'right' }}>
        <button type="button" data-testid="kpRemoteClose" onClick={() => close()}>
          닫기
        </button>
      </div>
    </div>
  ));
}

export function openKioskAdmin(api: PosApi): Promise<unknown> {
  return G.gNav.pushPage(() => <KioskAdminScreen api={api} />, _workRoute('pos.kiosk.admin'));
}

export function openNewKioskAdmin(api: PosApi, user: JsonMap): Promise<unknown> {
  return G.gNav.pushPage(() => <NewKioskAdminScreen api={api} user={user} />, _workRoute('pos.kiosk.newadmin'));
}

export function openKioskPrefs(api: PosApi, by: string): Promise<unknown> {
  return G.gNav.pushPage(() => <KioskPrefsScreen api={api} by={by} />, _workRoute('pos.kiosk.prefs'));
}

/** The settings hub's way in: the author is the staff member's name. */
export function openKioskPrefsFromHub(api: PosApi, user: JsonMap): Promise<unknown> {
  return openKioskPrefs(api, hubAuthorOf(user));
}
