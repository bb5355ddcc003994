// The VAN check dialog over `VanCheck`: the rows of the agent's status and a probe again.
import { useEffect, useMemo, useReducer } from 'react';
import { G } from '../../core/vars';
import { kIconCheck, kIconClose } from '../../ui/pos_icons';
import { spkBtn } from '../../ui/sp_buttons';
import { spDialogShell } from '../../ui/sp_dialogs';
import { VanCheck, type VanRow, type VanStatus, vanCheckNote } from './van_check';

const kGreen = '#2E7D32';
const kRed = '#D32F2F';
const kGrey = '#8A8784';

export function _vanRow(r: VanRow) {
  const color = r.ok === null ? kGrey : r.ok ? kGreen : kRed;
  const mark = r.ok === null ? '·' : (r.ok ? kIconCheck : kIconClose)({ size: 16, color });
  return (
    <div
      key={r.name}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '8px 0',
        borderBottom: '1px solid #E4E2E0',
        fontSize: 13,
        lineHeight: '20px',
      }}
    >
      {/* The mark stands on the first line, beside the name, however many lines a long value wraps to. */}
      <span
        data-testid={`vanMark:${r.name}`}
        data-ok={String(r.ok)}
        style={{
          width: 16,
          height: 20,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color,
          fontWeight: 700,
          fontSize: 16,
        }}
      >
        {mark}
      </span>
      <span style={{ width: 170, flex: 'none', fontWeight: 700 }}>{r.name}</span>
      <span style={{ flex: 1, color: r.ok === false ? kRed : '#5A5755' }}>{r.value}</span>
    </div>
  );
}

function CheckBody({ given, close }: { given: VanStatus | null; close: () => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const c = useMemo(() => new VanCheck(given, redraw), [given]);
  // However the dialog goes (its button, the back key), a probe answering later is dropped.
  useEffect(() => () => c.close(), [c]);
  const s = c.status;
  const headColor = s?.ok === true ? kGreen : s?.ok === false ? kRed : kGrey;
  return spDialogShell(
    [
      spkBtn('다시 확인', c.busy ? null : () => void c.again(), { small: true, key: 'vanCheckAgain' }),
      spkBtn(
        '닫기',
        () => {
          c.close();
          close();
        },
        { small: true, primary: true, key: 'vanCheckClose' },
      ),
    ],
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="vanCheckHead" style={{ fontSize: 16, fontWeight: 700, color: headColor }}>
        {c.head}
      </div>
      <div data-testid="vanCheckRows">
        {s ? s.rows.map(_vanRow) : <div style={{ textAlign: 'center', padding: 16 }}>{c.busy ? '확인하는 중…' : '-'}</div>}
      </div>
      <div style={{ fontSize: 11, color: kGrey }}>{vanCheckNote(s)}</div>
    </div>,
    '카드 VAN 연동 확인',
    { width: 720 },
  );
}

/** Shows the status given, or probes for one first. */
export async function showVanCheckDialog(status: VanStatus | null): Promise<void> {
  await G.gNav.showDialog<void>((close) => <CheckBody given={status} close={() => close()} />);
}
