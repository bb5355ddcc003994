// The classic card's time row: a drawn clock, then the opening time and the minutes two blanks apart.
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { gPos } from '../ui/pos_style';
import { ClassicCard } from './classic_view';
import type { _SaleScreenState } from './screen_sale';

const s = { _moveMode: false, moves: { moveFromCode: null }, _openTable: async () => undefined } as unknown as _SaleScreenState;

describe('the classic card', () => {
  it('draws the clock as an icon and keeps the two blanks of its time text', () => {
    const opened = new Date(Date.now() - 12 * 60_000);
    const at = `${opened.getFullYear()}-${String(opened.getMonth() + 1).padStart(2, '0')}-${String(opened.getDate()).padStart(2, '0')} ${String(opened.getHours()).padStart(2, '0')}:${String(opened.getMinutes()).padStart(2, '0')}:00`;
    const html = renderToStaticMarkup(
      <ClassicCard
        s={s}
        row={{ code: 'T1', name: '1번', sale_id: 3, open_amount: 9000, opened_at: at }}
        pos={gPos}
        w={180}
        h={120}
      />,
    );
    const time = /data-testid="clTime:T1"[^>]*>(.*?)<\/span><\/span>/.exec(html)?.[1] ?? '';
    expect(time).toContain('<svg');
    expect(time).not.toContain('◷');
    expect(time).toMatch(/white-space:pre">\d\d:\d\d {2}1[23]분$/);
  });
});
