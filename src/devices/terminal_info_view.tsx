// The terminal info dialog's look: seven sections of rows, the use toggles and the two editors.
// The rules are terminal_info.ts.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { posHostOfUrl } from '../core/pos_address';
import { G } from '../core/vars';
import { showVanCheckDialog } from '../pay/card/van_check_view';
import { vanStatusLine } from '../pay/card/van_check';
import { spChoiceBtn, spDialogBtn } from '../ui/sp_buttons';
import { spDialogShell } from '../ui/sp_dialogs';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _TerminalInfoDialogState, kTiPlaces, type TiEdit, type TiUi, tiPageScale } from './terminal_info';
import { tsSlot } from './ts_ctx';
import { kTsSpeeds, type TsConnKind } from './ts_devices';
import type { TsDevice } from './ts_rows';

/**
 * Colours the value of a warning row and also the message line at the bottom, whether that reports
 * a success or a failure.
 */
const kWarn = 0xffae1800;
const kGrey = 0xff6e6b68;
/**
 * Shared by the page and both editors, so that they dim the screen behind them alike.
 */
const kBarrier = 0x73201e1d;

function section(title: string, rows: ReactNode, hint?: string): ReactNode {
  return (
    <div key={title} style={{ marginBottom: 12 }}>
      <div style={{ ..._spT(13, { w: 700 }), background: '#f1efed', padding: '6px 10px' }}>{title}</div>
      {rows}
      {hint ? <div style={{ ..._spT(11, { c: kGrey }), padding: '4px 10px' }}>{hint}</div> : null}
    </div>
  );
}

/**
 * key names the row in its test id and in the key of its action button, so it has to differ
 * between rows of the page. The button is drawn only when action is given, and loses its handler
 * while busy. The label is cut at one line and the value at two, which keeps long printer names
 * from widening the page.
 */
function row(
  key: string,
  label: string,
  value: string,
  o: { action?: string; onAction?: () => void; toggle?: ReactNode; warn?: boolean; busy?: boolean } = {},
): ReactNode {
  return (
    <div
      key={key}
      data-testid={`ti:row:${key}`}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px', borderBottom: '1px solid #eeecea' }}
    >
      <div
        style={{
          ..._spT(13, { w: 700 }),
          width: 140,
          flex: 'none',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </div>
      <div
        style={{
          ..._spT(12, { c: o.warn ? kWarn : kGrey }),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {value}
      </div>
      {o.action
        ? spChoiceBtn(o.action, false, o.busy ? null : (o.onAction ?? null), {
            dim: o.busy,
            outlined: true,
            key: `ti:act:${key}`,
          })
        : null}
      {o.toggle}
    </div>
  );
}

/**
 * The button for the state in force gets no handler, so change is called only with the opposite
 * value: with on true, 사용 does nothing and 비사용 calls change(false). While busy neither button
 * answers.
 */
function toggle(key: string, on: boolean, busy: boolean, change: (v: boolean) => void): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 4 }}>
      {spChoiceBtn('사용', on, busy || on ? null : () => change(true), { outlined: true, dim: busy, key: `ti:use:${key}:on` })}
      {spChoiceBtn('비사용', !on, busy || !on ? null : () => change(false), {
        outlined: true,
        dim: busy,
        key: `ti:use:${key}:off`,
      })}
    </div>
  );
}

/**
 * Edits a copy of the start values in its own state; nothing leaves before 저장, which closes with
 * the mode and both texts as typed. Trimming and checking are left to the caller. 취소 closes
 * without a value, which the caller reads as no answer.
 */
function Editor(p: {
  title: string;
  kinds: readonly (readonly [TsConnKind, string])[];
  start: [TsConnKind, string, string];
  ports: ReadonlySet<string>;
  note?: string;
  close: (v?: TiEdit) => void;
}) {
  // start is read only on the first render, so later renders do not overwrite what the user has
  // typed.
  const [mode, setMode] = useState(p.start[0]);
  const [first, setFirst] = useState(p.start[1]);
  const [second, setSecond] = useState(p.start[2]);
  // Carries over what still fits a serial port. A first text that begins with COM in either case
  // stays, so com3 is kept, while an address becomes COM1; a second text that is not a listed
  // speed becomes 9600.
  const com = () => {
    setMode('com');
    if (!first.toUpperCase().startsWith('COM')) setFirst('COM1');
    if (!kTsSpeeds.includes(second)) setSecond('9600');
  };
  // The reverse of com: a COM name is cleared because it cannot be an address, and a listed speed
  // becomes 9100. A port number that is not among the speeds is kept.
  const lan = () => {
    setMode('lan');
    if (first.toUpperCase().startsWith('COM')) setFirst('');
    if (kTsSpeeds.includes(second)) setSecond('9100');
  };
  const input = (v: string, set: (t: string) => void, id: string) => (
    <input
      data-testid={id}
      value={v}
      onChange={(e) => set(e.target.value)}
      style={{ ..._spT(14), height: 36, width: '100%', boxSizing: 'border-box', padding: '0 8px' }}
    />
  );
  const cap = (t: string) => <div style={{ ..._spT(12, { c: kGrey, w: 700 }), margin: '10px 0 4px' }}>{t}</div>;
  // kbd shows a note in place of the fields, and so does usb when lan is not on offer, as in the
  // device editor. A printer stored as usb opens with lan on offer, so it gets the address and
  // port fields with neither mode button marked. The detected ports appear only in com mode, and
  // tapping one fills the port field.
  return spDialogShell(
    [
      spDialogBtn('취소', () => p.close(), { key: 'ti:edit:cancel' }),
      spDialogBtn('저장', () => p.close({ mode, first, second }), { primary: true, key: 'ti:edit:save' }),
    ],
    <div style={{ width: 400 }}>
      <div style={{ display: 'flex', gap: 6 }}>
        {p.kinds.map(([k, l]) => (
          <div key={k}>
            {spChoiceBtn(l, mode === k, () => (k === 'com' ? com() : k === 'lan' ? lan() : setMode(k)), {
              outlined: true,
              key: `ti:mode:${k}`,
            })}
          </div>
        ))}
      </div>
      {mode === 'kbd' || (mode === 'usb' && !p.kinds.some(([k]) => k === 'lan')) ? (
        <div style={{ ..._spT(12, { c: kGrey }), marginTop: 10 }}>
          {mode === 'kbd'
            ? '키보드처럼 글자를 입력하는 스캐너 — 포트·속도가 없습니다.'
            : 'USB 로 연결된 장치 — 포트·속도를 따로 정하지 않습니다.'}
        </div>
      ) : (
        <>
          {cap(mode === 'com' ? '포트' : 'IP 주소')}
          {input(first, setFirst, 'ti:edit:addr')}
          {mode === 'com' && p.ports.size > 0 ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, marginTop: 4 }}>
              {[...p.ports].sort().map((x) => (
                <div key={x}>
                  {spChoiceBtn(`● ${x}`, x.toUpperCase() === first.toUpperCase(), () => setFirst(x), { outlined: true })}
                </div>
              ))}
            </div>
          ) : null}
          {cap(mode === 'com' ? '속도(bps)' : '포트')}
          {mode === 'com' ? (
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
              {kTsSpeeds.map((v) => (
                <div key={v}>{spChoiceBtn(v, second === v, () => setSecond(v), { outlined: true, key: `ti:speed:${v}` })}</div>
              ))}
            </div>
          ) : (
            input(second, setSecond, 'ti:edit:port')
          )}
        </>
      )}
      {p.note ? <div style={{ ..._spT(11, { c: kGrey }), marginTop: 10 }}>{p.note}</div> : null}
    </div>,
    p.title,
  );
}

/**
 * The page's own 1024 × 768 frame, shrunk as a whole about the centre on a smaller screen. The frame
 * covers the barrier, so a tap on its empty part closes the dialog as the barrier would.
 */
function PageScale({ children, onOutside }: { children: ReactNode; onOutside: () => void }) {
  // Measured by the initialiser, so the first drawing already has the right size.
  const [k, setK] = useState(() => tiPageScale(window.innerWidth, window.innerHeight));
  // Needs no dependencies, because fit reads the window size each time it runs. Removing the
  // listener on close keeps it from setting the state of a page that is gone.
  useEffect(() => {
    const fit = () => setK(tiPageScale(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, []);
  // Clicks inside the dialog bubble up here with another target and are ignored. The same test
  // keeps a tap on the frame from closing twice: the outer box sees it too, but its target is the
  // frame.
  const outside = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget) onOutside();
  };
  // The frame keeps its full 1024 × 768 layout through flex none, and only the drawing is scaled.
  // On 800 × 600 the factor is 0.78125, which makes it exactly 800 × 600, so texts wrap as they do
  // on a full-size screen.
  return (
    <div
      role="presentation"
      onClick={outside}
      style={{ position: 'fixed', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div
        role="presentation"
        data-testid="tiScale"
        onClick={outside}
        style={{
          width: 1024,
          height: 768,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: k < 1 ? `scale(${k})` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

function InfoView({ s, close }: { s: _TerminalInfoDialogState; close: () => void }) {
  // Redraws when the state notifies. Values read from G, such as the dual-monitor flag, are not
  // watched themselves, so a change to them shows only once the state has notified.
  useListenable(s);
  // Starts the reads when the page appears and disposes of the state when it goes. dispose clears
  // mounted for good, so one state serves one opening of the page.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  const b = s.busy;
  const order = G.gRole === 'order';
  // The prefix keeps the rows apart when one printer stands in both sections: printer 01 gives
  // rcpt:01 and kit:01. Placeholder rows have no printer and so get neither button nor toggle; the
  // empty-object fallback only satisfies the type, as the handlers exist only where a printer
  // does.
  const printers = (receipt: boolean) =>
    s._printerRows(receipt).map((r) =>
      row(`${receipt ? 'rcpt' : 'kit'}:${r.key}`, r.label, r.value, {
        warn: r.warn,
        busy: b,
        action: r.printer ? '포트·속도 변경' : undefined,
        onAction: r.printer ? () => void s._editConn(r.printer ?? {}) : undefined,
        toggle: r.printer
          ? toggle(`prn:${r.key}`, r.on, b, (on) => void s._savePrinter(r.printer ?? {}, { use: on }))
          : undefined,
      }),
    );
  // label goes into the editor's title and the saved message, while shown is the text on the row;
  // they differ for the scanner. nothing is passed on as the text for a device without a note.
  const hw = (device: TsDevice, label: string, shown: string, nothing: string) =>
    row(device, shown, s._hwValue(device, nothing), {
      busy: b,
      action: '포트·속도 변경',
      onAction: () => void s._editHwNote(device, label),
      toggle: toggle(device, s.hwOn(device), b, (on) => void s._setHwUse(device, on)),
    });
  // Copied into an array because a set cannot be sorted, and the state's own set stays as it is.
  const ports = [...s.ports].sort();
  // The approval row warns only when the approval program is in use and a probe has really failed;
  // while vanOk is null it stays grey. The message stands below the last section and is left out
  // while empty, so it takes no room before the first action.
  return spDialogShell(
    [spDialogBtn('닫기', close, { primary: true, key: 'ti:close' })],
    <div data-testid="terminalInfo" style={{ width: 760, maxWidth: '100%' }}>
      {section(
        '이 단말',
        <>
          {row(
            'role',
            '역할',
            order
              ? '오더포스 — 메인포스에 접속해 주문·결제합니다.'
              : '메인포스 — 이 PC 가 매장 데이터를 보관하고 백엔드를 실행합니다.',
          )}
          {row('pos', '포스', `${s.label} · 번호 ${G.gPosNo || '-'}`)}
          {row('host', '메인포스 주소', posHostOfUrl(s.serverUrl))}
          {row('ver', '버전', G.gAppVersion === '' ? '-' : `v${G.gAppVersion}`)}
        </>,
        '역할·포스번호는 설치할 때 정해집니다. 바꾸려면 설치본을 다시 실행하세요.',
      )}
      {section('영수증 프린터', printers(true))}
      {section(
        '주방 프린터',
        printers(false),
        '담당POS 가 이 단말인 프린터만 보입니다. 다른 단말에 붙은 프린터는 그 단말에서 보입니다.',
      )}
      {section(
        '카드 리더기 · 서명패드',
        <>
          {row('van', '승인 프로그램', vanStatusLine(s.van), {
            warn: G.gVanUse && s.vanOk === false,
            busy: b,
            action: G.gVanUse ? '연동 확인' : undefined,
            // Passed even when the approval program is not in use; row draws no button then,
            // because action is undefined.
            onAction: () => void s.vanCheck(),
          })}
          {hw('reader', '카드 리더기', '카드 리더기', '포트·속도 기록 없음')}
          {hw('signpad', '서명패드', '서명패드', '포트·속도 기록 없음')}
        </>,
        '리더기·서명패드의 실제 포트는 카드 승인 프로그램(KIS-NAGT · KOVAN VPos)이 관리합니다. 여기 포트·속도는 설치 기록입니다.',
      )}
      {section(
        '듀얼모니터(고객화면)',
        <>
          {row('disp', '고객화면', '모니터를 읽지 못했습니다', {
            toggle: toggle('disp', G.gDualMonitor, b, (on) => void s._setDual(on)),
          })}
          {row(
            'place',
            '포인트 승인 화면',
            G.gDualMonitor
              ? '폰 승인 QR·안내를 띄울 곳입니다. 고객화면이면 포스에는 남은 시간·[취소]만 보입니다.'
              : '듀얼모니터를 안 쓰면 늘 포스 화면에 뜹니다.',
            {
              toggle: (
                <div style={{ display: 'flex', gap: 4 }}>
                  {kTiPlaces.map(([v, l]) => (
                    <div key={v}>
                      {spChoiceBtn(l, s.place() === v, b ? null : () => void s.setPlace(v), {
                        outlined: true,
                        dim: b,
                        key: `ti:place:${v}`,
                      })}
                    </div>
                  ))}
                </div>
              ),
            },
          )}
        </>,
      )}
      {section('QR 스캐너', hw('scanner', 'QR 스캐너', 'QR·바코드 스캐너', '키보드 입력형(포트 기록 없음)'))}
      {section(
        '이 PC 의 시리얼 포트',
        row('ports', '감지된 포트', ports.length === 0 ? '없음(또는 읽지 못함)' : ports.join(' · ')),
      )}
      {s.message !== '' ? (
        <div data-testid="ti:message" style={_spT(13, { w: 700, c: kWarn })}>
          {s.message}
        </div>
      ) : null}
    </div>,
    `단말 설정 — ${order ? '오더포스' : '메인포스'}`,
    { width: 820 },
  );
}

/**
 * The choices for a printer. Having lan in the list also matters to Editor, which then shows the
 * fields even for a usb start.
 */
const kConnKinds: readonly (readonly [TsConnKind, string])[] = [
  ['com', '시리얼(COM)'],
  ['lan', 'LAN'],
];

/** Opens the dialog over the calling screen; a tap on the barrier closes it. */
export async function showTerminalInfoDialog(api: PosApi, label: string, serverUrl: string): Promise<void> {
  const port = tsSlot.port;
  // With no port registered there is nowhere to save to, so the call ends without opening
  // anything.
  if (!port) return;
  // The state needs ui when it is built, and the editors need the state's detected ports. This
  // variable breaks the circle: it is filled in below, before an editor can open.
  let s: _TerminalInfoDialogState | null = null;
  const ui: TiUi = {
    editConn: (title, start) =>
      G.gNav.showDialog<TiEdit>(
        (close) => <Editor title={title} kinds={kConnKinds} start={start} ports={s?.ports ?? new Set()} close={close} />,
        // The editors stand over the same barrier as the page; a tap outside answers nothing.
        { dismissible: false, barrier: kBarrier },
      ),
    // Offers no lan, so choosing USB shows the note instead of address fields. Only the scanner
    // can be a keyboard type, and only the other devices carry the remark that the approval
    // program decides the real port.
    editHw: (title, device, start) =>
      G.gNav.showDialog<TiEdit>(
        (close) => (
          <Editor
            title={title}
            kinds={[
              ['com', '시리얼(COM)'],
              ['usb', 'USB'],
              ...(device === 'scanner' ? ([['kbd', '키보드 입력형']] as const) : []),
            ]}
            start={start}
            ports={s?.ports ?? new Set()}
            note={
              device === 'scanner'
                ? undefined
                : '실제 포트는 KIS 승인 프로그램에서 정합니다 — 여기 값은 설치 기록입니다(원격 지원·장비 교체 때 봅니다).'
            }
            close={close}
          />
        ),
        { dismissible: false, barrier: kBarrier },
      ),
    vanCheck: (status) => showVanCheckDialog(status),
  };
  const state = new _TerminalInfoDialogState(api, serverUrl, label, port, ui);
  s = state;
  // Resolves when the page closes, by its button or by a tap outside. The state is not disposed
  // here; that happens when InfoView is removed.
  await G.gNav.showDialog<void>(
    (close) => (
      <PageScale onOutside={() => close()}>
        <InfoView s={state} close={() => close()} />
      </PageScale>
    ),
    { barrier: kBarrier },
  );
}
