import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import '../../../test_support/start_wiring';
import type { OptSelection } from '../../sale/opt_rules';
import { SpOptBoard } from './sp_opt_board_view';

const size = {
  code: 'SZ',
  name: '사이즈',
  required: 1,
  multi: 0,
  options: [
    { opt_code: 'R', name: '레귤러', price: 0 },
    { opt_code: 'L', name: '라지', price: 500 },
  ],
};
const shots = {
  code: 'SH',
  name: '샷',
  required: 0,
  multi: 1,
  max_qty: 3,
  options: [{ opt_code: 'S1', name: '샷 추가', price: 500 }],
};

function board(styleKey: string, cafe: boolean): string {
  const selection: OptSelection = new Map();
  return renderToStaticMarkup(
    <SpOptBoard
      styleKey={styleKey}
      groups={[size, shots]}
      selection={selection}
      onChange={() => {}}
      lang="ko"
      readOnly={false}
      cafe={cafe}
    />,
  );
}

describe("the option sheet's own look", () => {
  it.each([
    // style, cafe counter, chip box, badges shown, dashed rule between groups
    ['auto', false, 'height:40px;min-width:76px', ['필수 단일선택', '수량선택 최대 3'], true],
    ['auto', true, 'height:38px;min-width:44px', ['수량선택 최대 3'], false],
    ['no-such-style', true, 'height:38px;min-width:44px', ['수량선택 최대 3'], false],
  ])('%s on the cafe counter %s', (key, cafe, chip, badges, dashed) => {
    const html = board(key, cafe);
    expect(html).toContain('data-testid="spOptAuto"');
    expect(html).toContain(chip);
    const shown = [...html.matchAll(/data-testid="spOptBadge:\d"[^>]*>([^<]*)</g)].map((m) => m[1]);
    expect(shown).toEqual(badges);
    expect(html.includes('repeating-linear-gradient')).toBe(dashed);
  });

  it('a named style keeps its own board', () => {
    expect(board('r_chip', true)).not.toContain('spOptAuto');
  });
});
