// The editor's two editing tabs on screen: the category tree ("분류구성") and the placement of menus
// and blank cells ("메뉴구성"). They draw the view models of the screen state and decide nothing.
import type { ReactNode } from 'react';
import { argbCss } from '../common/argb';
import { _SpTap } from '../ui/pos_pressable';
import { IconMark, kIconAdd, kIconCheck, type PosIcon } from '../ui/pos_icons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpRed, kSpRowRule, kSpText2, kSpTint, kSpWhite } from '../ui/sp_colors';
import { spkDropdown, spkField } from '../ui/sp_fields';
import { spkListPanel } from '../ui/sp_panels';
import { _spT } from '../ui/sp_text';
import type { _TableOrderMenuScreenState, TomCatRow, TomMenusView } from './screen_table_order_menu';
import { tomFilterChoices } from './tom_board';

/**
 * minWidth 0 is what lets a flex child become narrower than its text; without it the ellipsis
 * would not appear and a long name would push its neighbours out of the row.
 */
const kEllipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** The small square button of panel heads and rows; without an action it is drawn at 30 %. */
export function _ib(
  label: string,
  action: (() => void) | null,
  key: string,
  o: { danger?: boolean; on?: boolean; w?: number; primary?: boolean; icon?: PosIcon } = {},
): ReactNode {
  // The flags have a rank: "on" beats "primary", and "danger" is looked at last and colours just
  // the text. A button that is both on and primary is therefore drawn in ink, fill and border
  // alike.
  const fill = o.on ? kSpInk : o.primary ? kSpRed : kSpWhite;
  const ink = o.on || o.primary ? kSpWhite : o.danger ? kSpDarkRed : kSpInk;
  const Icon = o.icon;
  // One drawing serves both cases below, tappable or dimmed, and both carry the key as test id, so
  // a disabled button can still be found. A press on a dimmed one falls through to the wrapper,
  // which stops it there as well. Inside this function the name hides the tick drawing box()
  // further down.
  const box = (
    <div
      style={{
        boxSizing: 'border-box',
        height: 30,
        minWidth: o.w ?? 30,
        padding: '0 6px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        background: argbCss(fill),
        border: `1px solid ${argbCss(o.on ? kSpInk : o.primary ? kSpRed : kSpLine2)}`,
      }}
    >
      {Icon && <Icon size={13} color={argbCss(ink)} />}
      <span style={{ ..._spT(12, { w: 700, c: ink }), whiteSpace: 'nowrap' }}>{label}</span>
    </div>
  );
  // A row's own buttons keep their press from the row under them.
  return (
    <div key={key} onPointerDown={(e) => e.stopPropagation()} style={{ flex: 'none', display: 'flex' }}>
      {action ? (
        <_SpTap onTap={action} testId={key}>
          {box}
        </_SpTap>
      ) : (
        <div data-testid={key} aria-disabled="true" style={{ opacity: 0.3, pointerEvents: 'none' }}>
          {box}
        </div>
      )}
    </div>
  );
}

/**
 * The controls arrive as an array, so React needs a key on every element; _ib puts its own key on
 * the outermost element for this.
 */
function headActs(controls: ReactNode[]): ReactNode {
  return <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>{controls}</div>;
}

function footNote(text: string): ReactNode {
  return <span style={{ ..._spT(11, { c: kSpText2, h: 1.4 }) }}>{text}</span>;
}

/**
 * "pre-line" turns the \n in the callers' texts into line breaks and still wraps long lines.
 */
function emptyText(text: string): ReactNode {
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 20,
        textAlign: 'center',
        whiteSpace: 'pre-line',
        ..._spT(13, { c: kSpText2, h: 1.6 }),
      }}
    >
      {text}
    </div>
  );
}

/**
 * The selection stripe is an inset shadow and not a border, so it takes no room and the content
 * does not shift when a row is selected. With border-box the bottom rule counts into the height: a
 * row of 46 leaves 45 for its content.
 */
function selectedBox(on: boolean, height: number, children: ReactNode, padLeft = 12): ReactNode {
  return (
    <div
      style={{
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        padding: `0 8px 0 ${padLeft}px`,
        background: argbCss(on ? kSpTint : kSpWhite),
        boxShadow: `inset 3px 0 0 ${on ? argbCss(kSpRed) : 'transparent'}`,
        borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
      }}
    >
      {children}
    </div>
  );
}

/** One category row: its name (struck through while hidden), its count and, with tools, its buttons. */
export function _catRow(r: TomCatRow, tools: boolean): ReactNode {
  // The branch mark belongs to the list without tools, where big and middle categories stand in
  // one column. With tools they have separate panels and need no mark. "pre" keeps the two blanks
  // before the count, which plain white space handling would fold into one.
  const name = (
    <div style={{ flex: 1, ...kEllipsis }}>
      <span
        style={{
          ..._spT(14, { w: 700, c: r.shown ? kSpInk : kSpDim }),
          textDecoration: r.shown ? undefined : 'line-through',
        }}
      >
        {!tools && r.mid ? `└ ${r.name}` : r.name}
      </span>
      <span style={{ ..._spT(12, { c: kSpDim }), whiteSpace: 'pre' }}>{`  ${r.count}개`}</span>
    </div>
  );
  // The whole row is the tap target and the buttons sit inside it. The toggle is labelled with the
  // present state, not with what a tap does: filled "노출" while shown, white "숨김" while hidden.
  // Without tools a middle category starts at 26 instead of 12, in step with its branch mark. The
  // code is the React key, so it must be unique within a list.
  return (
    <_SpTap key={r.code} onTap={r.tap} testId={`tomCat:${r.code}`}>
      {selectedBox(
        r.selected,
        46,
        <>
          {name}
          {tools && (
            <>
              {_ib('이름', r.rename, `tomRename:${r.code}`, { w: 40 })}
              {_ib(r.shown ? '노출' : '숨김', r.toggleUse, `tomUse:${r.code}`, { w: 44, on: r.shown })}
              {_ib('×', r.remove, `tomDel:${r.code}`, { danger: true })}
            </>
          )}
        </>,
        !tools && r.mid ? 26 : 12,
      )}
    </_SpTap>
  );
}

/**
 * Two equal panels: big categories on the left, and on the right the middle ones belonging to the
 * choice made there.
 */
export function CatsBody({ s }: { s: _TableOrderMenuScreenState }) {
  const v = s.catsView;
  const bigBody =
    v.bigs.length === 0
      ? emptyText(
          '아직 테이블오더 대분류가 없습니다.\n지금 태블릿은 포스 분류로 메뉴판을 보여 줍니다.\n[추가]로 첫 대분류를 만드세요.',
        )
      : v.bigs.map((r) => _catRow(r, true));
  // Null and an empty list mean different things: null is "no big category chosen yet", an empty
  // list is a chosen one without middle categories, which is allowed. The null test has to come
  // first, since reading length from null would throw.
  let midBody: ReactNode;
  if (v.mids === null) midBody = emptyText('왼쪽에서 대분류를 고르세요.');
  else if (v.mids.length === 0) midBody = emptyText('중분류가 없습니다 — 없어도 됩니다.\n메뉴는 대분류에 바로 놓을 수 있습니다.');
  else midBody = v.mids.map((r) => _catRow(r, true));
  // minWidth 0 keeps the halves equal even when one holds a long name. The arrows and the add
  // buttons take their actions straight from the view; one that is null draws its button dimmed.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {spkListPanel(String(v.bigs.length), bigBody, '대분류', {
          key: 'tomBigPanel',
          action: headActs([
            _ib('↑', v.bigUp, 'tomBigUp'),
            _ib('↓', v.bigDown, 'tomBigDown'),
            _ib('추가', v.bigAdd, 'tomBigAdd', { icon: kIconAdd }),
          ]),
          footer: footNote('줄을 눌러 고른 뒤 위 ↑↓ 로 차례를 바꿉니다. [숨김]이면 태블릿에서 빠집니다(배치는 남습니다).'),
        })}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {spkListPanel(v.mids === null ? null : String(v.mids.length), midBody, v.midTitle, {
          key: 'tomMidPanel',
          action: headActs([
            _ib('↑', v.midUp, 'tomMidUp'),
            _ib('↓', v.midDown, 'tomMidDown'),
            _ib('추가', v.midAdd, 'tomMidAdd', { icon: kIconAdd }),
          ]),
          footer: footNote('중분류에 놓은 메뉴는 태블릿에서 대분류 탭에 합쳐 보입니다.'),
        })}
      </div>
    </div>
  );
}

/**
 * The text doubles as the React key, so the tags of one row must differ from each other. Colours
 * are ARGB numbers with the alpha byte first.
 */
function tag(text: string, ground: number, ink: number): ReactNode {
  return (
    <span key={text} style={{ ..._spT(10, { w: 700, c: ink }), background: argbCss(ground), padding: '1px 5px', flex: 'none' }}>
      {text}
    </span>
  );
}

/**
 * The name is the part that gives way: the sub text cannot wrap and the tags do not shrink, so a
 * long menu name is cut before the sold-out tag is. A null sub leaves its span out, as in the
 * placed list.
 */
function itemBody(name: string, sub: string | null, tags: readonly string[]): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      <span style={{ ..._spT(14, { w: 700 }), ...kEllipsis }}>{name}</span>
      {/* "pre": the two blanks before the POS category stay two. */}
      {sub !== null && <span style={{ ..._spT(11, { c: kSpDim }), whiteSpace: 'pre' }}>{`  ${sub}`}</span>}
      {tags.map((t) => (t === '품절' ? tag(t, 0xfffde8e4, kSpDarkRed) : tag(t, 0xffeeeceb, kSpText2)))}
    </div>
  );
}

/**
 * whiteSpace must follow the kEllipsis spread, because it replaces the "nowrap" in there. "pre"
 * does not wrap either, so the ellipsis keeps working while the leading blanks survive. The small
 * square is left out where a tick box already stands in front.
 */
function blankBody(note: string, mark: boolean): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
      {mark && <span style={{ width: 14, height: 14, boxSizing: 'border-box', border: `1px solid ${argbCss(kSpDim)}` }} />}
      <span style={_spT(14, { w: 700, c: kSpDim })}>빈 공간</span>
      <span style={{ ..._spT(11, { c: kSpDim }), ...kEllipsis, whiteSpace: 'pre' }}>{`  ${note}`}</span>
    </div>
  );
}

/**
 * Just a drawing without a handler of its own; the tap belongs to the line around it. data-ticked
 * exposes the state to tests.
 */
function box(ticked: boolean): ReactNode {
  return (
    <span
      data-testid="tomTick"
      data-ticked={ticked}
      style={{
        width: 18,
        height: 18,
        boxSizing: 'border-box',
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbCss(ticked ? kSpRed : kSpWhite),
        border: `1px solid ${argbCss(ticked ? kSpRed : kSpLine2)}`,
      }}
    >
      {ticked && <IconMark icon={kIconCheck} name="check" size={13} color="#fff" />}
    </span>
  );
}

/**
 * The key serves as React key and test id at once. The price is compared with undefined and not
 * tested for truth, so leaving the argument out is what drops the span.
 */
function line(key: string, on: boolean, onTap: () => void, body: ReactNode, lead?: ReactNode, price?: string): ReactNode {
  return (
    <_SpTap key={key} onTap={onTap} testId={key}>
      {selectedBox(
        on,
        44,
        <>
          {lead}
          {body}
          {price !== undefined && <span style={{ ..._spT(13, { w: 700 }), whiteSpace: 'nowrap' }}>{price}</span>}
        </>,
      )}
    </_SpTap>
  );
}

/**
 * Rows are keyed by their entry and not by a menu code, since blank cells are rows too and carry
 * no menu.
 */
function placedPanel(v: TomMenusView): ReactNode {
  let body: ReactNode;
  // The missing category is handled before the empty list, so the hint to add menus appears just
  // when there is a category to add them to.
  if (v.catName === null) body = emptyText('왼쪽에서 분류를 고르세요.');
  else if (v.placed.length === 0) body = emptyText('아직 놓인 메뉴가 없습니다.\n오른쪽에서 체크하고 [추가]하세요.');
  else
    body = v.placed.map((p) =>
      p.blank
        ? line(`tomPlaced:${p.entry}`, p.selected, p.tap, blankBody('칸 비움', true))
        : line(`tomPlaced:${p.entry}`, p.selected, p.tap, itemBody(p.name, null, p.tags), undefined, p.price),
    );
  // Without a category the panel gets null instead of the count "0" and a general title. The three
  // actions work on the row selected by tapping, not on ticks as in the panel beside it.
  return spkListPanel(
    v.catName === null ? null : String(v.placed.length),
    body,
    v.catName === null ? '놓인 메뉴' : `‘${v.catName}’ 메뉴`,
    {
      key: 'tomPlacedPanel',
      action: headActs([
        _ib('↑', v.up, 'tomItemUp'),
        _ib('↓', v.down, 'tomItemDown'),
        _ib('빼기', v.out, 'tomOut', { danger: true, w: 44 }),
      ]),
      footer: footNote('줄을 눌러 고른 뒤 위 ↑↓ 로 태블릿 메뉴판 차례를 바꿉니다. [빼기]는 이 분류에서만 뺍니다.'),
    },
  );
}

/**
 * Takes the screen state next to the view because the search field and the category filter are
 * bound to the state itself, while rows, ticks and actions come from the view.
 */
function pickPanel(s: _TableOrderMenuScreenState, v: TomMenusView): ReactNode {
  // The blank cell is a fixed first line with its own tick. It stays available when search and
  // filter leave no menu, and the noCandidates text then stands below it.
  const body =
    v.catName === null ? (
      emptyText('분류를 먼저 고르세요.')
    ) : (
      <>
        {line(
          'tomPickBlank',
          v.blankPicked,
          v.toggleBlank,
          blankBody('태블릿 메뉴판에 칸을 비워 둡니다', false),
          box(v.blankPicked),
        )}
        {v.picks.length === 0 && (
          <div style={{ padding: 16, textAlign: 'center', ..._spT(12, { c: kSpText2 }) }}>{v.noCandidates}</div>
        )}
        {v.picks.map((p) =>
          line(`tomPick:${p.cd}`, p.picked, p.tap, itemBody(p.name, p.catName, p.tags), box(p.picked), p.price),
        )}
      </>
    );
  // The head count changes its meaning: with nothing picked it is the number of candidates, such
  // as "42"; with three picked it reads "3개 고름". Select all and clear all are one action, and
  // allPicked chooses the label.
  return spkListPanel(v.pickCount === 0 ? String(v.candidateCount) : `${v.pickCount}개 고름`, body, '메뉴 선택', {
    key: 'tomPickPanel',
    action: headActs([
      _ib(v.allPicked ? '전체해제' : '전체선택', v.pickAll, 'tomPickAll', { w: 64 }),
      _ib('추가', v.add, 'tomPickAdd', { primary: true }),
    ]),
    search: (
      <div style={{ display: 'flex', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {spkField(s.search, { height: 36, hint: '메뉴명 · 코드 검색', key: 'tomSearch' })}
        </div>
        <div style={{ width: 130, flex: 'none' }}>
          {spkDropdown(s.pcFilter, tomFilterChoices(s.data), (f) => s.setFilter(f), 'tomPcDrop', { height: 36 })}
        </div>
      </div>
    ),
  });
}

/**
 * The outer columns have fixed widths of 210 and 350, and the placed menus take whatever is left
 * between them.
 */
export function MenusBody({ s }: { s: _TableOrderMenuScreenState }) {
  const v = s.menusView;
  // The same rows as in the category tab, drawn without tools: they serve here to choose the
  // category whose placement the other two panels show.
  const cats =
    v.cats.length === 0
      ? emptyText('테이블오더 분류가 없습니다.\n[분류구성]에서 먼저 만드세요.')
      : v.cats.map((r) => _catRow(r, false));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10 }}>
      <div style={{ width: 210, flex: 'none' }}>{spkListPanel(String(v.cats.length), cats, '분류', { key: 'tomCatPanel' })}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{placedPanel(v)}</div>
      <div style={{ width: 350, flex: 'none' }}>{pickPanel(s, v)}</div>
    </div>
  );
}
