// The address pane: the waiting feature's addresses by function, in one scrolling table.
import { useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { PosProgress } from '../../ui/pos_progress';
import { _spT } from '../../ui/sp_text';
import { useListenable } from '../../ui/use_notifier';
import { _spWaitPaneDialog } from '../sp/sp_wait_tables_view';
import { _SpWaitAddrPaneState, type WaitAddrLine } from './wait_addr';

/**
 * One-line cell text, cut with an ellipsis. A flex item does not normally shrink below its
 * content, so `minWidth: 0` is what lets a long address be cut instead of pushing the access
 * column out.
 */
const kOne = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;
/**
 * Shared by the heading and the address lines so their columns line up: 214, 84 and 96 pixels are
 * fixed, and the address takes what is left.
 */
const cols = (fn: React.ReactNode, method: React.ReactNode, addr: React.ReactNode, access: React.ReactNode) => (
  <>
    <div style={{ width: 214, flex: 'none', ...kOne }}>{fn}</div>
    <div style={{ width: 84, flex: 'none', ...kOne }}>{method}</div>
    <div style={{ flex: 1, ...kOne }}>{addr}</div>
    <div style={{ width: 96, flex: 'none', ...kOne }}>{access}</div>
  </>
);

function Line({ l }: { l: WaitAddrLine }) {
  // Returning here for a heading also narrows the type, so the code below can read the row's
  // fields.
  if (l.t === 'group')
    return (
      <div
        data-testid={`spWaGroup:${l.key}`}
        style={{
          height: 22,
          display: 'flex',
          alignItems: 'center',
          padding: '0 8px',
          background: '#fff2ef',
          borderBottom: '1px solid #e8e6e4',
          ..._spT(12, { w: 700, c: 0xffae1800 }),
        }}
      >
        {l.name}
      </div>
    );
  // Outside lines have a null key and are named by their kind, as in `spWaQr:join`; the others use
  // their index, as in `spWaAddr:7`.
  const addrKey = l.outside ? `spWaQr:${l.outside}` : `spWaAddr:${l.key}`;
  // Only an outside line can be waiting for its address, so an empty one shows a hint in its
  // place. A known address stays selectable for copying.
  const addr =
    l.outside && l.addr === '' ? (
      <span data-testid={addrKey} style={_spT(12, { c: 0xffae1800 })}>
        서버에서 아직 받지 못했습니다 — [마스터수신] 뒤 다시 열어 주세요
      </span>
    ) : (
      <span data-testid={addrKey} style={{ ..._spT(12, { w: 700, c: l.outside ? 0xffae1800 : 0xff201e1d }), userSelect: 'text' }}>
        {l.addr}
      </span>
    );
  return (
    <div style={{ height: 20, display: 'flex', alignItems: 'center', padding: '0 8px', borderBottom: '1px solid #f0eeec' }}>
      {cols(
        <span style={_spT(12)}>{l.fn}</span>,
        <span style={_spT(12, { w: 700, c: 0xff8a8784 })}>{l.method}</span>,
        addr,
        <span
          data-testid={l.key === null ? undefined : `spWaAccess:${l.key}`}
          style={_spT(12, { w: 700, c: l.open ? 0xff8a8784 : 0xffae1800 })}
        >
          {l.access}
        </span>,
      )}
    </div>
  );
}

export function SpWaitAddrPane(p: { api: PosApi }) {
  // Created once by the initializer and kept across renders, so the pane goes on using the api it
  // was first given.
  const [s] = useState(() => new _SpWaitAddrPaneState(p.api));
  // Requests start after the first commit, and closing the pane disposes the state, which makes
  // late answers harmless.
  useEffect(() => {
    s.start();
    return () => s.dispose();
  }, [s]);
  useListenable(s);
  // Only the local base is waited for. The outside address may come later or not at all; its two
  // lines then show the hint while the rest of the table is usable.
  if (s.base === null)
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress size={28} stroke={2} color={0xffec3013} />
      </div>
    );
  // The line above the table turns to the warning colour and text when the base is the loopback
  // address, as other devices cannot reach this machine through it.
  return (
    <div data-testid="spWaPane" style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0 }}>
      <span style={_spT(12, { c: s.loopback ? 0xffae1800 : 0xff8a8784 })}>
        {s.loopback
          ? '이 PC 의 네트워크 주소를 찾지 못했습니다 — 아래 주소는 이 PC 에서만 열립니다.'
          : '같은 매장 네트워크(와이파이 · 유선)의 기기에서 쓰는 주소입니다. 주소 글자는 끌어서 고른 뒤 복사할 수 있습니다.'}
      </span>
      <div
        data-testid="spWaTable"
        style={{
          flex: 1,
          minHeight: 0,
          background: '#fff',
          border: '2px solid #c4c1bf',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          style={{
            height: 28,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            padding: '0 8px',
            background: '#f3f2f2',
            borderBottom: '2px solid #c4c1bf',
            ..._spT(12, { w: 700 }),
          }}
        >
          {cols('기능', '방식', '주소', '접근')}
        </div>
        <div data-testid="spWaScroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {s.lines.map((l, i) => (
            // Keyed by index: the table's lines are fixed
            <Line key={i} l={l} />
          ))}
        </div>
      </div>
      <span style={_spT(11, { c: 0xffa8a5a2 })}>
        공개 = 손님 기기에서도 열립니다(연락처 · 메모는 실리지 않습니다) · 직원 전용 = 메인포스 본인 · 로그인한 포스 · 직원
        비밀번호로 연 폰만(그 밖에는 401)
      </span>
    </div>
  );
}

/** The address pane in its own dialog, over the web addresses. */
export function spWaitAddrDialog(api: PosApi): Promise<unknown> {
  // The pane is passed as a function, so its element is made when the dialog calls for it.
  return _spWaitPaneDialog('대기 주소 정보', () => <SpWaitAddrPane api={api} />, 'spWaClose');
}
