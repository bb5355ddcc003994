// The table info dialog: rename a table, set its seats, seat wording and card size.
import type { ReactNode } from 'react';
import type { JsonMap } from '../../common/json_read';
import { spDialogBtn } from '../../ui/sp_buttons';
import { spkDialog } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import type { _SaleScreenState } from '../screen_sale';
import { TableInfo } from './sp_table_info';

/**
 * The empty key follows the hall's setting and gets the test id "zone". A stored "FIT" has no
 * button, so none is lit, and it is kept until staff tap a size.
 */
const kSizeBtns: Array<[string, string]> = [
  ['', '구역 설정 따름'],
  ['S', 'S — 작게'],
  ['M', 'M — 보통'],
  ['L', 'L — 크게'],
  ['XL', 'XL — 아주 크게'],
  ['XXL', 'XXL — 가장 크게'],
];

/**
 * The test id is also the React key, so it must be unique within its row.
 */
function chip(label: string, on: boolean, tap: () => void, testId: string): ReactNode {
  return (
    <div
      key={testId}
      data-testid={testId}
      aria-pressed={on}
      onClick={tap}
      style={{
        padding: '8px 10px',
        border: '2px solid #201e1d',
        background: on ? '#201e1d' : '#ffffff',
        cursor: 'pointer',
        ..._spT(12, { w: 700, c: on ? 0xffffffff : 0xff201e1d }),
      }}
    >
      {label}
    </div>
  );
}

/**
 * Each edit changes d inside rebuild, so the lit chips and the preview follow the new value. The
 * name box only starts from d.name and then keeps its own text.
 */
function body(d: TableInfo, rebuild: (c: () => void) => void): ReactNode {
  const row = (title: string, children: ReactNode) => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={_spT(12, { w: 700, c: 0xff6e6b68 })}>{title}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </div>
  );
  // A count outside the presets, such as 5, lights no chip; minus and plus reach it through
  // setSeats, which holds it within 0 to 99. The preview falls back to the code for a blank name,
  // as the saved row does.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 420, maxWidth: '100%' }}>
      {row(
        '테이블 이름',
        <input
          data-testid="spTableName"
          maxLength={8}
          placeholder="예) T7 · 창가1 · 룸A"
          defaultValue={d.name}
          onChange={(e) => rebuild(() => (d.name = e.target.value))}
          style={{ flex: 1, height: 36, border: '2px solid #201e1d', padding: '0 8px', ..._spT(14) }}
        />,
      )}
      {row('인원(좌석)', [
        ...[1, 2, 4, 6, 8, 10].map((n) => chip(`${n}인`, d.seats === n, () => rebuild(() => d.setSeats(n)), `spSeats:${n}`)),
        chip('-', false, () => rebuild(() => d.setSeats(d.seats - 1)), 'spSeatsMinus'),
        chip('+', false, () => rebuild(() => d.setSeats(d.seats + 1)), 'spSeatsPlus'),
      ])}
      {row(
        '테이블 크기',
        kSizeBtns.map(([k, label]) =>
          chip(label, d.size === k, () => rebuild(() => d.setSize(k)), `spTableSize:${k === '' ? 'zone' : k}`),
        ),
      )}
      <span data-testid="spSeatPreview" style={_spT(12, { w: 700 })}>
        {`카드에 이렇게 뜹니다: ${d.name.trim() === '' ? d.code : d.name.trim()} ${d.preview}`}
      </span>
    </div>
  );
}

/** Opens the dialog for a table and saves on "저장". */
export async function showTableInfo(s: _SaleScreenState, row: JsonMap): Promise<void> {
  // Edits live in this object and the row itself is not written, so closing without saving drops
  // them.
  const d = new TableInfo(row);
  // A row without a code names no table to save, so no dialog opens.
  if (d.code === '') return;
  // The title is built once on opening, so it keeps the stored name while staff type a new one.
  const r = await spkDialog<'save'>(
    (close) => [
      spDialogBtn('닫기', () => close(), { key: 'spInfoClose' }),
      spDialogBtn('저장', () => close('save'), { primary: true, key: 'spInfoSave' }),
    ],
    (rebuild) => body(d, rebuild),
    `테이블 정보 — ${d.name}`,
    460,
  );
  // Nothing is saved if the screen was closed while the dialog was open.
  if (r === 'save' && s.mounted) await d.save(s);
}
