// The manual bread picker: the learned menus (the recogniser's other candidates on top) by name or
// initial-consonant search in the store's sort order, or the order screen's own menu board; for a
// box on the photo also a close-up and the number of pieces with the split direction.
import { useEffect, useState } from 'react';
import { isMap, type JsonMap } from '../common/json_read';
import { asStr } from '../common/json_read';
import { G } from '../core/vars';
import { hangulMatch } from '../ui/hangul_search';
import { MenuIcon } from '../ui/menu_icons';
import { kIconClose, kIconSearch } from '../ui/pos_icons';
import { PressableScale } from '../ui/pos_pressable';
import { useBoxSize } from '../ui/sp/sp_view_hooks';
import { breadRankFetch } from './bread_counter';
import type { BreadPick, BreadPickAsk } from './bread_dialog';
import {
  type BreadMenuRow,
  type BreadPosBoard,
  breadAltRows,
  breadBoardCats,
  breadBoardItems,
  breadMenuRow,
  breadPickList,
  breadPickSorted,
  breadPickSplitHint,
  breadPickWon,
} from './bread_pick';
import { BreadCropView } from './bread_photo_view';

/**
 * The consonant keys under the search field, each appending its letter to the query. The fourteen
 * plain consonants are here; a doubled one such as ㄲ has to be typed in the field.
 */
const kCho = ['ㄱ', 'ㄴ', 'ㄷ', 'ㄹ', 'ㅁ', 'ㅂ', 'ㅅ', 'ㅇ', 'ㅈ', 'ㅊ', 'ㅋ', 'ㅌ', 'ㅍ', 'ㅎ'];

/** The rows the menu list shows for a query, in the store's order. */
export function breadPickShown(all: readonly BreadMenuRow[], query: string, sort: string, rank: JsonMap): BreadMenuRow[] {
  // The trim makes a query of nothing but spaces count as empty, so the whole list shows. The
  // input field itself keeps the untrimmed text.
  const q = query.trim();
  // Name and code are joined with a space and matched as one text, so a query can hit either: a
  // menu named 소금빵 with code B4 is searched as "소금빵 B4".
  const hit = q === '' ? all : all.filter((r) => hangulMatch(`${r.name} ${r.code}`, q));
  // Filtering comes first, so just the hits are sorted. The rank may still be an empty map here,
  // since the view draws its list before the ranking has arrived.
  return breadPickSorted(hit, sort, rank);
}

/**
 * The scrolling tile grid shared by the menu list and the menu board. It holds no state: a tap
 * hands the whole row to pick, and the caller decides what is returned.
 */
function Grid(p: {
  rows: BreadMenuRow[];
  cols: number;
  /**
   * Serves as both React key and test id, so it must differ for each row of one grid. The two
   * callers put different prefixes, bread-pick- and bread-pos-item-, before the code.
   */
  keyOf: (r: BreadMenuRow) => string;
  /**
   * Tall tiles are 72 high and give the name two lines; the others are 56 high with one line.
   */
  tall: boolean;
  pick: (r: BreadMenuRow) => void;
}) {
  // A minHeight of 0 lets this flex child become smaller than its content, so the tiles scroll
  // inside the dialog rather than stretch it. The start alignment keeps a few tiles packed at the
  // top.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: `repeat(${p.cols}, minmax(0, 1fr))`,
        gap: 6,
        padding: '0 12px 12px',
        alignContent: 'start',
      }}
    >
      {p.rows.map((r) => (
        <PressableScale key={p.keyOf(r)} testId={p.keyOf(r)} onTap={() => p.pick(r)}>
          <span
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              height: p.tall ? 72 : 56,
              padding: '0 10px',
              background: '#fff',
              border: '1.5px solid #e2e2e6',
              borderRadius: 8,
            }}
          >
            <b
              style={{
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                display: '-webkit-box',
                WebkitLineClamp: p.tall ? 2 : 1,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {r.name}
            </b>
            <span style={{ color: '#888', fontSize: 13 }}>{breadPickWon(r.price)}</span>
          </span>
        </PressableScale>
      ))}
    </div>
  );
}

/** The close-up at the preview pane's full height. */
function PreviewCrop(p: { photo: Uint8Array; mark: JsonMap; split: [number, boolean] }) {
  // The close-up needs a height in pixels, so the pane is measured first and nothing is drawn
  // while the measured height is 0. The wrapper is absolutely placed, so its size comes from the
  // pane and not from the picture inside it.
  const [ref, box] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} style={{ position: 'absolute', inset: 0 }}>
      {box.height > 0 && <BreadCropView photo={p.photo} mark={p.mark} height={box.height} split={p.split} />}
    </div>
  );
}

/**
 * Shared pill style, dark when on. Callers that want another colour spread it first and set the
 * background after it; in the reverse order the chip's own background would win.
 */
const chip = (on: boolean) => ({
  display: 'block',
  padding: '8px 14px',
  borderRadius: 999,
  background: on ? '#222' : '#eee',
  color: on ? '#fff' : '#222',
  fontWeight: 700,
});

const pillRow = { display: 'flex', alignItems: 'center', gap: 6 } as const;

/**
 * The picker's whole screen. Taps on the alternatives, the list, the board and the confirm button
 * all end in pick, which calls close with a BreadPick; the close button calls it with null. Query,
 * category, count and direction live here rather than in the list or board branch, so switching
 * between the two loses none of them.
 */
function PickView(p: { ask: BreadPickAsk; menus: JsonMap[]; board: BreadPosBoard; close: (r: BreadPick | null) => void }) {
  const { ask } = p;
  // Taken once when the picker opens, so replacing G.gBreadTargets later does not change the open
  // list. An empty set also changes the counter's label from 학습 메뉴 to 메뉴.
  const [targets] = useState(() => G.gBreadTargets);
  // The full list is built once; each keystroke then filters and sorts it without going back to
  // the menus.
  const [all] = useState(() => breadPickList(p.menus, targets));
  const [top] = useState(() => breadAltRows(ask.alts, p.menus));
  const [rank, setRank] = useState<JsonMap>({});
  const [q, setQ] = useState('');
  const [posMode, setPosMode] = useState(false);
  // Null means that no category has been set yet; chosen then falls back to the board's first one.
  const [cat, setCat] = useState<string | null>(null);
  // Held within 1 to 6: a count of 9 starts at 6 and 0 starts at 1. The plus and minus buttons
  // keep the same limits by being off at 6 and 1. A null count becomes 1, but then neither the
  // count bar nor the result uses it.
  const [n, setN] = useState(() => Math.min(6, Math.max(1, ask.count ?? 1)));
  // True splits the box left to right, false top to bottom. It goes to the close-up together with
  // n, so the preview follows the buttons.
  const [wide, setWide] = useState(ask.wide);
  useEffect(() => {
    const fetch = breadRankFetch.fn;
    const sort = G.gBreadPickSort;
    // The ranking is asked for just when the sort name starts with sold or fail; with another
    // order, or with no fetch function set, the rank stays an empty map.
    if (!fetch || !(sort.startsWith('sold') || sort.startsWith('fail'))) return;
    // Cleared by the cleanup below, so an answer that comes after the picker has closed sets no
    // state.
    let alive = true;
    void fetch()
      .then((r) => {
        // An answer whose rank is not a map is dropped, and a failed request is swallowed below,
        // so the list stays usable in the order it had.
        if (alive && isMap(r.rank)) setRank(r.rank);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  const cats = breadBoardCats(p.board, p.menus);
  // With no categories at all this is null, and the board shows its empty message instead of a
  // grid.
  const chosen = cat ?? (cats.length > 0 ? asStr(cats[0].code) : null);
  // The count and direction are added just for a box on the photo. For other asks the two keys are
  // left out altogether rather than set to null.
  const pick = (r: BreadMenuRow) =>
    p.close({
      code: r.code,
      name: r.name,
      price: r.price,
      is_set: r.is_set,
      ...(ask.count !== null ? { count: n, wide } : {}),
    });
  const shown = breadPickShown(all, q, G.gBreadPickSort, rank);
  // Two or three columns whatever the setting says: 1 gives 2 and 5 gives 3. The board's grid uses
  // its own column number instead.
  const cols = Math.min(3, Math.max(2, G.gBreadPickCols));
  // The menu the box already has, if its code is not empty. It feeds the confirm button, so the
  // user can change just the count or direction and keep the menu; without it the button is off
  // and asks for a menu.
  const keep = ask.kept && asStr(ask.kept.code) !== '' ? breadMenuRow(ask.kept) : null;
  const pv = ask.preview;
  return (
    <div
      data-testid="bread-pick"
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ height: 52, background: '#1d1d1f', display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
        <b
          data-testid="bread-pick-title"
          style={{ flex: 1, color: '#fff', fontSize: 17, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {ask.title}
        </b>
        {posMode ? (
          <PressableScale testId="bread-pick-list" onTap={() => setPosMode(false)}>
            <span style={{ ...chip(true), ...pillRow, background: '#444' }}>
              <MenuIcon name="list" size={18} color="#fff" />
              메뉴 목록
            </span>
          </PressableScale>
        ) : (
          <PressableScale
            testId="bread-pick-pos"
            onTap={() => {
              setPosMode(true);
              // Fixes the first category on the first visit to the board. A category tapped
              // earlier is kept when the user goes to the list and back.
              if (cat === null && cats.length > 0) setCat(asStr(cats[0].code));
            }}
          >
            <span style={{ ...chip(true), ...pillRow, background: '#ff6a00' }}>
              <MenuIcon name="grid_view" size={18} color="#fff" />
              포스화면
            </span>
          </PressableScale>
        )}
        <PressableScale testId="bread-pick-close" onTap={() => p.close(null)}>
          <span style={{ ...chip(false), background: '#fff' }}>닫기</span>
        </PressableScale>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {pv && (
          <div
            data-testid="bread-pick-preview"
            style={{ flex: 5, background: '#1d1d1f', display: 'flex', alignItems: 'center', position: 'relative' }}
          >
            <PreviewCrop photo={pv.photo} mark={pv.mark} split={[n, wide]} />
            {pv.tags.length > 0 && (
              <span
                style={{
                  position: 'absolute',
                  left: 8,
                  bottom: 8,
                  background: '#E53935',
                  color: '#fff',
                  fontWeight: 700,
                  padding: '2px 8px',
                  borderRadius: 6,
                }}
              >
                {pv.tags.join(' · ')}
              </span>
            )}
          </div>
        )}
        <div style={{ flex: pv ? 6 : 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, paddingTop: 10 }}>
          {posMode ? (
            <>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 12px' }}>
                {cats.map((c) => (
                  <PressableScale
                    key={asStr(c.code)}
                    testId={`bread-pos-cat-${asStr(c.code)}`}
                    onTap={() => setCat(asStr(c.code))}
                  >
                    <span style={chip(asStr(c.code) === chosen)}>{asStr(c.name) || asStr(c.code)}</span>
                  </PressableScale>
                ))}
              </div>
              {chosen !== null && breadBoardItems(p.menus, chosen).length > 0 ? (
                <Grid
                  rows={breadBoardItems(p.menus, chosen)}
                  cols={p.board.cols < 1 ? 4 : p.board.cols}
                  tall
                  keyOf={(r) => `bread-pos-item-${r.code}`}
                  pick={pick}
                />
              ) : (
                <div style={{ textAlign: 'center', color: '#888', marginTop: 40 }}>이 분류에 담을 메뉴가 없습니다</div>
              )}
            </>
          ) : (
            <>
              {top.length > 0 && (
                <div style={{ margin: '0 12px', background: '#fff3e6', borderRadius: 8, padding: 8 }}>
                  <div style={{ fontWeight: 700, marginBottom: 6 }}>AI 가 본 다른 후보</div>
                  <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
                    {top.map((r) => (
                      <PressableScale key={r.code} testId={`bread-alt-${r.code}`} onTap={() => pick(r)}>
                        <span
                          style={{
                            display: 'block',
                            padding: '6px 10px',
                            border: '1px solid #ff6a00',
                            borderRadius: 6,
                            whiteSpace: 'pre',
                          }}
                        >
                          {r.name}
                          {'  '}
                          {breadPickWon(r.price)}
                        </span>
                      </PressableScale>
                    ))}
                  </div>
                </div>
              )}
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '0 12px' }}>
                {kIconSearch({ size: 20, color: '#666' })}
                <input
                  data-testid="bread-pick-q"
                  value={q}
                  placeholder="메뉴 이름 · 초성(ㄷㅍㅂ)으로 찾기"
                  onChange={(e) => setQ(e.target.value)}
                  style={{ flex: 1, fontSize: 17, padding: 8, border: '1px solid #ccc', borderRadius: 6 }}
                />
                {q.trim() !== '' && (
                  <PressableScale testId="bread-pick-q-clear" onTap={() => setQ('')}>
                    <span style={{ display: 'flex', padding: '6px 10px' }}>{kIconClose({ size: 18, color: '#666' })}</span>
                  </PressableScale>
                )}
                <span data-testid="bread-pick-count" style={{ color: '#666' }}>
                  {targets.size === 0 ? '메뉴 ' : '학습 메뉴 '}
                  {shown.length}개
                </span>
              </div>
              <div style={{ display: 'flex', gap: 4, padding: '0 12px' }}>
                {kCho.map((c) => (
                  <PressableScale key={c} testId={`bread-cho-${c}`} style={{ flex: 1 }} onTap={() => setQ((x) => x + c)}>
                    <span
                      style={{ display: 'block', textAlign: 'center', padding: '8px 0', background: '#f0f0f2', borderRadius: 6 }}
                    >
                      {c}
                    </span>
                  </PressableScale>
                ))}
                <PressableScale testId="bread-cho-back" onTap={() => setQ((x) => Array.from(x).slice(0, -1).join(''))}>
                  <span
                    style={{
                      display: 'block',
                      width: 52,
                      textAlign: 'center',
                      padding: '8px 0',
                      background: '#e0e0e4',
                      borderRadius: 6,
                    }}
                  >
                    ⌫
                  </span>
                </PressableScale>
              </div>
              {shown.length > 0 ? (
                <Grid rows={shown} cols={cols} tall={false} keyOf={(r) => `bread-pick-${r.code}`} pick={pick} />
              ) : (
                <div data-testid="bread-pick-none" style={{ textAlign: 'center', color: '#888', marginTop: 40 }}>
                  찾는 메뉴가 없습니다 — 학습 메뉴가 아니면 [포스화면]에서 고르세요
                </div>
              )}
            </>
          )}
        </div>
      </div>
      {ask.count !== null && (
        <div
          data-testid="bread-pick-countbar"
          style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 12px', borderTop: '1px solid #ddd' }}
        >
          <span>이 상자 안 개수</span>
          <PressableScale testId="bread-pick-cnt-minus" enabled={n >= 2} onTap={() => setN(n - 1)}>
            <span style={{ display: 'flex', padding: '6px 10px' }}>
              <MenuIcon name="remove" size={20} color="#222" />
            </span>
          </PressableScale>
          <b data-testid="bread-pick-cnt">{n}</b>
          <PressableScale testId="bread-pick-cnt-plus" enabled={n <= 5} onTap={() => setN(n + 1)}>
            <span style={{ display: 'flex', padding: '6px 10px' }}>
              <MenuIcon name="add" size={20} color="#222" />
            </span>
          </PressableScale>
          {n >= 2 && (
            <>
              <PressableScale testId="bread-pick-dir-lr" onTap={() => setWide(true)}>
                <span style={{ ...chip(false), background: wide ? '#FFC53D' : '#eee' }}>좌우로</span>
              </PressableScale>
              <PressableScale testId="bread-pick-dir-tb" onTap={() => setWide(false)}>
                <span style={{ ...chip(false), background: wide ? '#eee' : '#FFC53D' }}>위아래로</span>
              </PressableScale>
            </>
          )}
          <span
            data-testid="bread-pick-hint"
            style={{
              flex: 1,
              minWidth: 0,
              color: '#555',
              fontSize: 13,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {breadPickSplitHint(n, wide)}
          </span>
          <PressableScale testId="bread-pick-keep" enabled={keep !== null} onTap={() => keep && pick(keep)}>
            <span
              style={{
                display: 'block',
                padding: '10px 14px',
                borderRadius: 8,
                fontWeight: 700,
                background: keep ? '#ff6a00' : '#ddd',
                color: keep ? '#fff' : '#888',
              }}
            >
              {keep ? `확인 · ${keep.name} ${n}개` : '메뉴를 고르세요'}
            </span>
          </PressableScale>
        </div>
      )}
    </div>
  );
}

/** Opens the picker full screen; the chosen menu, or null when it was closed. */
export function showBreadPick(ask: BreadPickAsk, menus: JsonMap[], board: BreadPosBoard): Promise<BreadPick | null> {
  // The dialog is opened as not dismissible, leaving the view's own buttons to answer it. An
  // undefined answer is turned into null, so callers have a single value to test for "nothing
  // chosen".
  return G.gNav
    .showDialog<BreadPick | null>((close) => <PickView ask={ask} menus={menus} board={board} close={(r) => close(r)} />, {
      dismissible: false,
    })
    .then((r) => r ?? null);
}
