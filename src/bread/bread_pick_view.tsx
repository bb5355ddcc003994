// The manual bread picker as the scan dialog opens it: the candidates first, then the menus by
// initial-consonant search, with a piece count and split direction when a mark is being named.
import { useState } from 'react';
import { asStr, type JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { hangulMatch } from '../ui/hangul_search';
import { PressableScale } from '../ui/pos_pressable';
import type { BreadPick, BreadPickAsk } from './bread_dialog';
import { breadWon } from './bread_rows';

/** The menus the picker offers: visible, not timed, and only the scanner's targets when it has any. */
export function breadPickMenus(items: readonly JsonMap[], query: string): JsonMap[] {
  const targets = G.gBreadTargets;
  return items.filter(
    (m) =>
      asStr(m.hidden) !== '1' &&
      asStr(m.time_use) !== '1' &&
      (targets.size === 0 || targets.has(asStr(m.code))) &&
      (query.trim() === '' || hangulMatch(asStr(m.name), query.trim())),
  );
}

function PickView({ ask, items, close }: { ask: BreadPickAsk; items: JsonMap[]; close: (p: BreadPick | null) => void }) {
  const [q, setQ] = useState('');
  const [count, setCount] = useState(ask.count ?? 1);
  const [wide, setWide] = useState(ask.wide);
  const list = [...(q.trim() === '' ? ask.alts : []), ...breadPickMenus(items, q)];
  const pick = (m: JsonMap) => {
    const menu = items.find((x) => asStr(x.code) === asStr(m.code)) ?? m;
    close({
      code: menu.code,
      name: menu.name,
      price: menu.price,
      is_set: menu.is_set === 1 || menu.is_set === true,
      ...(ask.count !== null ? { count, wide } : {}),
    });
  };
  return (
    <div
      data-testid="bread-pick"
      style={{
        position: 'fixed',
        inset: 40,
        background: '#fff',
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        boxShadow: '0 6px 30px rgba(0,0,0,0.4)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <b style={{ fontSize: 18, flex: 1 }}>{ask.title}</b>
        <PressableScale testId="bread-pick-close" onTap={() => close(null)}>
          <span style={{ padding: '6px 12px' }}>✕ 닫기</span>
        </PressableScale>
      </div>
      <input
        data-testid="bread-pick-search"
        value={q}
        placeholder="초성으로 찾기 (예: ㅅㄱㅃ)"
        onChange={(e) => setQ(e.target.value)}
        style={{ fontSize: 17, padding: 8, border: '1px solid #ccc', borderRadius: 6 }}
      />
      {ask.count !== null && (
        <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <span>몇 개인가요</span>
          {[1, 2, 3, 4, 5, 6].map((n) => (
            <PressableScale key={n} testId={`bread-pick-count:${n}`} onTap={() => setCount(n)}>
              <span
                style={{
                  display: 'block',
                  padding: '6px 12px',
                  borderRadius: 6,
                  background: n === count ? '#ff6a00' : '#eee',
                  color: n === count ? '#fff' : '#222',
                }}
              >
                {n}
              </span>
            </PressableScale>
          ))}
          {count >= 2 && (
            <>
              <PressableScale testId="bread-pick-wide:1" onTap={() => setWide(true)}>
                <span
                  style={{
                    display: 'block',
                    padding: '6px 12px',
                    borderRadius: 6,
                    background: wide ? '#333' : '#eee',
                    color: wide ? '#fff' : '#222',
                  }}
                >
                  옆으로
                </span>
              </PressableScale>
              <PressableScale testId="bread-pick-wide:0" onTap={() => setWide(false)}>
                <span
                  style={{
                    display: 'block',
                    padding: '6px 12px',
                    borderRadius: 6,
                    background: wide ? '#eee' : '#333',
                    color: wide ? '#222' : '#fff',
                  }}
                >
                  위아래로
                </span>
              </PressableScale>
            </>
          )}
        </div>
      )}
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(${G.gBreadPickCols}, 1fr)`,
          gap: 8,
          alignContent: 'start',
        }}
      >
        {ask.kept && (
          <PressableScale testId="bread-pick-keep" onTap={() => pick(ask.kept as JsonMap)}>
            <span style={{ display: 'block', padding: 12, border: '2px solid #2ecc71', borderRadius: 8 }}>
              그대로 — {asStr(ask.kept.name)}
            </span>
          </PressableScale>
        )}
        {list.map((m, i) => (
          <PressableScale key={`${asStr(m.code)}-${i}`} testId={`bread-pick-item:${asStr(m.code)}`} onTap={() => pick(m)}>
            <span style={{ display: 'block', padding: 12, border: '1px solid #ddd', borderRadius: 8 }}>
              {asStr(m.name)} <span style={{ color: '#888' }}>{typeof m.price === 'number' ? breadWon(m.price) : ''}</span>
            </span>
          </PressableScale>
        ))}
      </div>
    </div>
  );
}

export function showBreadPick(ask: BreadPickAsk, items: JsonMap[]): Promise<BreadPick | null> {
  return G.gNav
    .showDialog<BreadPick | null>((close) => <PickView ask={ask} items={items} close={(p) => close(p)} />, { dismissible: false })
    .then((p) => p ?? null);
}
