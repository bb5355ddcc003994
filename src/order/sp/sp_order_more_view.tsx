// The smart order screen's more-menu and language choice: plain lists on the smart paper with a
// red frame. The option entry steps the option window's place and leaves the list open.
import { useState } from 'react';
import { G } from '../../core/vars';
import { PressableScale } from '../../ui/pos_pressable';
import { _spT } from '../../ui/sp_text';
import type { _OrderScreenState } from '../screen_order';
import { spStepOptionPos } from './sp_order_design';
import { kOrderLangs, type SpMoreEntry, spOptionPosNext, spOrderMoreEntries } from './sp_order_more';

const kBox = {
  background: '#F3F2F2',
  border: '2px solid #EC3013',
  display: 'flex',
  flexDirection: 'column',
} as const;

/**
 * A plain function that returns an element, so the key for the list is set here from `testId`;
 * test ids must therefore differ within one list.
 */
function row(label: string, onTap: () => void, testId: string, o: { on?: boolean; last?: boolean } = {}) {
  return (
    <PressableScale key={testId} onTap={onTap} testId={testId}>
      <div
        style={{
          minHeight: 48,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: o.on ? '#EC3013' : undefined,
          borderBottom: o.last ? undefined : '1px solid #DCDAD8',
          ..._spT(13, { w: 700, c: o.on ? 0xffffffff : 0xff201e1d }),
          // A language's sign and name stand two blanks apart.
          whiteSpace: 'pre',
        }}
      >
        {label}
      </div>
    </PressableScale>
  );
}

/**
 * The entries are worked out again at each render from the screen and G, neither of which makes
 * React render by itself. `bump` exists to force that render.
 */
function MoreList({ s, close }: { s: _OrderScreenState; close: (k?: SpMoreEntry['key']) => void }) {
  const [, bump] = useState(0);
  const entries = spOrderMoreEntries({
    hasSale: s.sale._existing,
    barHide: G.gSpOrderBarHide,
    lang: s._lang,
    pos: G.gSpOptionPos,
  });
  return (
    <div data-testid="spOrderMore" style={{ ...kBox, width: 300 }}>
      {entries.map((e, i) =>
        row(
          e.label,
          () => {
            // Every entry but the option position closes the dialog with its key, and spOrderMore
            // acts on it afterwards.
            if (e.key !== 'optpos') return close(e.key);
            // spStepOptionPos sets G before its file write completes, so the render that follows
            // shows the new position and the next tap steps on from there.
            void spStepOptionPos(spOptionPosNext(G.gSpOptionPos));
            bump((n) => n + 1);
            s.redraw();
          },
          `spMore:${e.key}`,
          { last: i === entries.length - 1 },
        ),
      )}
    </div>
  );
}

/**
 * Resolves to undefined when no language was picked, which leaves the current one in place. The
 * screen may also have gone while the dialog was open, hence the `mounted` check before setting
 * it.
 */
async function pickLang(s: _OrderScreenState): Promise<void> {
  const code = await G.gNav.showDialog<string>(
    (close) => (
      <div data-testid="spLangPick" style={{ ...kBox, width: 260 }}>
        {kOrderLangs.map(([c, sign, name], i) =>
          row(`${sign}  ${name}`, () => close(c), `spLang:${c}`, { on: c === s._lang, last: i === kOrderLangs.length - 1 }),
        )}
      </div>
    ),
    { barrier: 0x73201e1d },
  );
  if (code !== undefined && s.mounted) s._setLang(code);
}

/** Opens the more-menu and carries out the chosen entry. */
export async function spOrderMore(s: _OrderScreenState): Promise<void> {
  const key = await G.gNav.showDialog<SpMoreEntry['key']>((close) => <MoreList s={s} close={close} />, { barrier: 0x73201e1d });
  if (key === undefined || !s.mounted) return;
  if (key === 'lang') return pickLang(s);
  // MoreList handles 'optpos' without closing, so this test mainly narrows the key's type to what
  // _spMoreAction is given.
  if (key !== 'optpos') await s._spMoreAction(key);
}
