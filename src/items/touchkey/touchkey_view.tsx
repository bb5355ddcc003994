// The touch-key admin screen "터치키설정": the smart editor (the board with its rail, grid, footer and
// selection bar beside the aside of three panes) over the state of touchkey_admin.ts, or the
// classic editor (touchkey_classic_view.tsx) when the store's plan is not the smart one.
import { type ReactNode, useEffect, useState } from 'react';
import type { PosApi } from '../../api/pos_api';
import { argbCss } from '../../common/argb';
import type { JsonMap } from '../../common/json_read';
import { G } from '../../core/vars';
import { CardContent } from '../../sale/card_content_view';
import { DragSource, useDropTarget } from '../../ui/drag_view';
import { kIconPin } from '../../ui/pos_icons';
import { PosProgress } from '../../ui/pos_progress';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBadge, spkBtn, spkChip } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { spkConfirm, spkDialog } from '../../ui/sp_dialogs';
import { spkDropdown, spkField } from '../../ui/sp_fields';
import { spTopBarSlot } from '../../ui/sp/sp_top_bar_slot';
import { _spT } from '../../ui/sp_text';
import { pageNavCell } from '../../ui/slot_grid_view';
import { TextController } from '../../ui/text_controller';
import { useListenable } from '../../ui/use_notifier';
import { itemSnack } from '../item_snack_view';
import { ScreenFrame } from '../item_table_view';
import {
  _moveMenuToCat,
  _spAutoPlace,
  _spAutoPlaceCat,
  _spCatPageDel,
  _spClear,
  _spHideCat,
  _spPageAdd,
  _spPageDel,
  catExtra,
  _spItem,
  _spMoveItemToPage,
  _spNextFreeTab,
  _spPlaceCat,
  _spPlaceItem,
  kFavBoard,
} from './tk_edit';
import {
  dragCat,
  dragItem,
  type TkCardModel,
  type TkCellModel,
  tkBoard,
  tkCatRows,
  tkColorTargets,
  tkGridLabel,
  tkMovePages,
  tkPickText,
  tkRail,
  tkRows,
  tkSel,
  tkSelHint,
  kTkSwatches,
} from './tk_models';
import { _TouchkeyAdminScreenState, type TouchkeyUi } from './touchkey_admin';
import { TouchkeyClassicBody } from './touchkey_classic_view';
import { openRailLayer } from './touchkey_layers_view';

type S = _TouchkeyAdminScreenState;

const kLine = `1px solid ${argbCss(0x59201e1d)}`;

function askCategoryName(): Promise<string | null> {
  const field = new TextController('');
  return spkDialog<string>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'tkCatNameNo' }),
      spkBtn('만들기', () => close(field.text.trim()), { primary: true, key: 'tkCatNameOk' }),
    ],
    (_rebuild, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 420 }}>
        <div style={_spT(13, { w: 700 })}>분류 이름</div>
        {spkField(field, { hint: '예: 주류', key: 'tkCatName', onSubmitted: () => close(field.text.trim()) })}
        <div style={_spT(12, { c: kSpText2 })}>서버에 만든 뒤 이 화면으로 내려옵니다. 에이전트가 켜져 있어야 합니다.</div>
      </div>
    ),
    '분류 추가',
    480,
  ).then((v) => v ?? null);
}

export function touchkeyUi(api: PosApi): TouchkeyUi {
  return {
    toast: (text, danger) => itemSnack(text, danger),
    confirm: async (title, message, ok) => (await spkConfirm(title, message, ok)) === true,
    askCategoryName,
    editCardStyle: async (item, items) => (await import('../../sale/menu_card_style_view')).editMenuCardStyle(api, item, items),
  };
}

export function TouchkeyAdminScreen({ api, nav }: { api: PosApi; nav: ReactNode[] }) {
  const [s] = useState(() => new _TouchkeyAdminScreenState(api, touchkeyUi(api)));
  useListenable(s);
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  const smart = G.gPosPlan === 'smart01';
  return (
    <ScreenFrame testId="touchkeyAdmin">
      {spTopBarSlot.bar('터치키설정', { spActions: nav, actions: smart ? [] : [<ClassicSave key="save" s={s} />] })}
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : s.loadError !== null ? (
        <LoadFailed s={s} />
      ) : smart ? (
        <div style={{ flex: 1, display: 'flex', minHeight: 0, fontSize: 13 }}>
          <Board s={s} />
          <Aside s={s} />
        </div>
      ) : (
        <TouchkeyClassicBody s={s} />
      )}
    </ScreenFrame>
  );
}

function LoadFailed({ s }: { s: S }) {
  return (
    <div
      data-testid="tkLoadFail"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 16, background: argbCss(0xfffff2ef) }}
    >
      <span style={{ ..._spT(14, { w: 700, c: kSpDarkRed }), flex: 1 }}>{s.loadError}</span>
      {spkBtn('다시 시도', () => void s._load(), { primary: true, key: 'tkRetry' })}
    </div>
  );
}

function ClassicSave({ s }: { s: S }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {s.doc.unsaved && <span style={_spT(12, { c: kSpRed })}>저장 안 됨</span>}
      {s.saving ? (
        <div data-testid="tkSave" aria-disabled="true" style={{ padding: '0 14px' }}>
          <PosProgress size={16} stroke={2} color={kSpRed} />
        </div>
      ) : (
        spkBtn('서버에 저장', s.editable ? () => void s._save() : null, { primary: true, key: 'tkSave' })
      )}
    </div>
  );
}

// ── the board ────────────────────────────────────────────────────────────────

function Board({ s }: { s: S }) {
  const d = s.doc;
  const rail = tkRail(d, catExtra(d));
  const vertical = rail.position === 'left' || rail.position === 'right';
  const railFirst = rail.position === 'left' || rail.position === 'top';
  const railEl = <Rail s={s} vertical={vertical} />;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0, padding: 10, gap: 8 }}>
      <div style={{ height: 28, display: 'flex', alignItems: 'center', gap: 6 }}>
        {rail.pageLabel !== null && (
          <span data-testid="tkCatPageNo" style={_spT(12, { w: 700, c: kSpText2 })}>
            {rail.pageLabel}
          </span>
        )}
        {rail.pageLabel !== null &&
          spkBtn('‹', rail.catPage > 0 ? () => s.edit((x) => void (x.catPage = rail.catPage - 1)) : null, {
            small: true,
            height: 26,
            key: 'tkCatPrev',
          })}
        {rail.pageLabel !== null &&
          spkBtn('›', rail.catPage < rail.catPages - 1 ? () => s.edit((x) => void (x.catPage = rail.catPage + 1)) : null, {
            small: true,
            height: 26,
            key: 'tkCatNext',
          })}
        {spkBtn('+ 분류 페이지', s.editable ? () => void s.catPageAdd() : null, { small: true, height: 26, key: 'tkCatPgAdd' })}
        {d.layout.class_paged === 2 &&
          rail.pageLabel !== null &&
          spkBtn('분류 페이지 삭제', rail.catPages >= 2 ? () => s.dropPage(_spCatPageDel) : null, {
            small: true,
            height: 26,
            key: 'tkCatPgDel',
          })}
        <span
          data-testid="tkDirty"
          style={{ ..._spT(12, { w: d.unsaved ? 700 : 400, c: d.unsaved ? kSpDarkRed : kSpDim }), flex: 1, textAlign: 'right' }}
        >
          {d.unsaved ? '저장하지 않은 변경 있음' : '변경사항 없음'}
        </span>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: vertical ? (railFirst ? 'row' : 'row-reverse') : railFirst ? 'column' : 'column-reverse',
          background: argbCss(0xff2b2927),
          padding: 8,
          gap: 8,
        }}
      >
        {railEl}
        <div style={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <Grid s={s} />
          <Footer s={s} />
        </div>
      </div>
      <SelBar s={s} />
    </div>
  );
}

function Rail({ s, vertical }: { s: S; vertical: boolean }) {
  const d = s.doc;
  const rail = tkRail(d, catExtra(d));
  const fixed = (label: string, on: boolean, key: string, board: string | null) => (
    <_SpTap
      key={key}
      testId={key}
      onTap={() =>
        s.edit((x) => {
          x.board = board;
          x.menuPage = 0;
          x.selCode = null;
          x.selSlot = null;
        })
      }
      style={{ flex: 'none' }}
    >
      <div
        style={{
          height: 40,
          width: vertical ? '100%' : 84,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: argbCss(on ? kSpRed : 0xffd7d3d3),
          ..._spT(13, { w: 700, c: on ? kSpWhite : 0xff444141 }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  return (
    <div
      data-testid="tkRail"
      style={{
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        flexWrap: vertical ? 'nowrap' : 'wrap',
        gap: 4,
        width: vertical ? 132 : undefined,
        flex: 'none',
        overflow: 'auto',
      }}
    >
      {rail.all && fixed('전체', rail.allOn, 'tkFixedAll', null)}
      {rail.fav && fixed('즐겨찾기', rail.favOn, 'tkFixedFav', kFavBoard)}
      {rail.tabs.map((t) => (
        <RailTab key={t.slot} s={s} slot={t.slot} code={t.code} name={t.name} current={t.current} vertical={vertical} />
      ))}
    </div>
  );
}

function RailTab(p: { s: S; slot: number; code: string | null; name: string; current: boolean; vertical: boolean }) {
  const { s } = p;
  const drop = useDropTarget(
    (v) => s.editable && (dragCat(v) !== null || (dragItem(v) !== null && p.code !== null)),
    (v) => {
      const cat = dragCat(v);
      const item = dragItem(v);
      s.edit((d) => {
        if (cat !== null) _spPlaceCat(d, cat, p.slot);
        else if (item !== null && p.code !== null) {
          const rec = _spItem(d, item);
          if (rec) _moveMenuToCat(d, rec, p.code);
        }
      });
    },
  );
  const tap = () =>
    s.edit((d) => {
      const pick = d.pick;
      if (pick?.kind === 'cat') _spPlaceCat(d, pick.code, p.slot);
      else if (pick?.kind === 'item' && p.code !== null) {
        const rec = _spItem(d, pick.code);
        if (rec) _moveMenuToCat(d, rec, p.code);
        d.pick = null;
      } else if (p.code !== null) {
        d.board = p.code;
        d.menuPage = 0;
        d.selCode = null;
        d.selSlot = null;
      }
    });
  const hover = drop.hover;
  return (
    <div {...drop.attrs} style={{ position: 'relative', flex: 'none', width: p.vertical ? '100%' : 110 }}>
      <_SpTap testId={`tkTab:${p.slot}`} onTap={tap}>
        <div
          style={{
            height: 40,
            boxSizing: 'border-box',
            padding: '0 6px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: argbCss(p.current ? kSpRed : p.code === null ? 0x14ffffff : kSpWhite),
            border: hover ? `2px solid ${argbCss(kSpRed)}` : p.code === null ? `1px dashed ${argbCss(0x59ffffff)}` : kLine,
            ..._spT(13, { w: p.current ? 700 : 400, c: p.current ? 0xfff3f2f2 : p.code === null ? 0xff8a8784 : kSpInk }),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {p.code === null ? '+' : p.name}
        </div>
      </_SpTap>
      {p.code !== null && (
        <div style={{ position: 'absolute', top: 0, right: 0 }}>
          <_SpTap testId={`tkTabDel:${p.code}`} onTap={() => s.edit((d) => _spHideCat(d, p.code ?? ''))}>
            <div
              style={{
                width: 20,
                height: 20,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: argbCss(p.current ? 0xffae1800 : 0x14201e1d),
                ..._spT(12, { c: p.current ? 0xfff3f2f2 : 0xff6e6b68 }),
              }}
            >
              ✕
            </div>
          </_SpTap>
        </div>
      )}
    </div>
  );
}

function Grid({ s }: { s: S }) {
  const b = tkBoard(s.doc);
  if (b.empty !== null) {
    return (
      <div
        data-testid="tkGridEmpty"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ..._spT(14, { c: kSpDim }) }}
      >
        {b.empty}
      </div>
    );
  }
  return (
    <div
      data-testid="tkGrid"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'grid',
        gridTemplateColumns: `repeat(${b.cols}, minmax(0, 1fr))`,
        gridTemplateRows: `repeat(${b.rows}, minmax(0, 1fr))`,
        gap: 6,
      }}
    >
      {b.cells.map((c) =>
        c.kind === 'nav' ? <NavCell key="nav" s={s} page={c.page} pages={c.pages} /> : <Cell key={c.cell} s={s} c={c} />,
      )}
    </div>
  );
}

function NavCell({ s, page, pages }: { s: S; page: number; pages: number }) {
  const go = (to: number) => () =>
    s.edit((d) => {
      d.menuPage = to;
      d.selSlot = null;
    });
  return <div style={{ display: 'flex', minHeight: 0 }}>{pageNavCell(page, pages, go(page - 1), go(page + 1))}</div>;
}

function CardFace({ card, lifted }: { card: TkCardModel; lifted?: boolean }) {
  const bg = card.bg === null ? '#ffffff' : card.bg === 0 ? 'transparent' : argbCss(card.bg);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: bg,
        opacity: lifted ? 0.3 : card.hidden ? 0.5 : 1,
        padding: 4,
      }}
    >
      <CardContent style={card.style} name={card.name} price={card.price} dimmed={card.hidden} />
    </div>
  );
}

function Cell({ s, c }: { s: S; c: Exclude<TkCellModel, { kind: 'nav' }> }) {
  const own = c.kind === 'card' ? c.card.code : null;
  const drop = useDropTarget(
    (v) => s.editable && dragItem(v) !== null && dragItem(v) !== own,
    (v) => {
      const code = dragItem(v);
      if (code !== null) s.edit((d) => _spPlaceItem(d, code, c.cell));
    },
  );
  const tap = () => {
    s.setTab('sel');
    s.edit((d) => {
      if (d.pick?.kind === 'item') {
        _spPlaceItem(d, d.pick.code, c.cell);
        return;
      }
      d.selCode = own;
      d.selSlot = c.cell;
    });
  };
  const frame = {
    width: '100%',
    height: '100%',
    boxSizing: 'border-box' as const,
    border: drop.hover || c.selected ? `3px solid ${argbCss(kSpRed)}` : kLine,
    display: 'flex',
  };
  return (
    <div {...drop.attrs} style={{ minWidth: 0, minHeight: 0, display: 'flex' }}>
      {c.kind === 'card' ? (
        <DragSource
          payload={c.card.record}
          enabled={s.editable}
          onTap={tap}
          testId={`tkCell:${c.cell}`}
          style={{ flex: 1, display: 'flex', minWidth: 0 }}
          feedback={() => (
            <div style={{ width: 160, height: 92, border: `2px solid ${argbCss(kSpRed)}` }}>
              <CardFace card={c.card} />
            </div>
          )}
        >
          {(lifted) => (
            <div style={frame}>
              <CardFace card={c.card} lifted={lifted} />
            </div>
          )}
        </DragSource>
      ) : (
        <_SpTap testId={`tkCell:${c.cell}`} onTap={tap} style={{ flex: 1, display: 'flex' }}>
          <div
            style={{
              ...frame,
              background: 'rgba(255,255,255,0.08)',
              alignItems: 'center',
              justifyContent: 'center',
              ..._spT(18, { c: 0xff8a8784 }),
            }}
          >
            +
          </div>
        </_SpTap>
      )}
    </div>
  );
}

function Footer({ s }: { s: S }) {
  const b = tkBoard(s.doc);
  if (!b.paged) return null;
  const go = (to: number) => () => s.edit((d) => void (d.menuPage = to));
  return (
    <div style={{ display: 'flex', gap: 4, flex: 'none', alignItems: 'center' }}>
      {spkBtn('이전', b.page > 0 ? go(b.page - 1) : null, { small: true, key: 'tkPrev' })}
      {Array.from({ length: Math.min(b.pages, 6) }, (_, i) => (
        <div key={i}>{spkChip(String(i + 1), i === b.page, go(i), { height: 32, key: `tkPage:${i}` })}</div>
      ))}
      {spkBtn('다음', b.page < b.pages - 1 ? go(b.page + 1) : null, { small: true, key: 'tkNext' })}
      <div style={{ width: 10 }} />
      {spkBtn('+ 쪽', () => s.edit(_spPageAdd), { small: true, key: 'tkPageAdd' })}
      {spkBtn('쪽 삭제', b.pages >= 2 ? () => s.dropPage(_spPageDel) : null, { small: true, key: 'tkPageDel' })}
    </div>
  );
}

async function askMovePage(s: S, code: string): Promise<void> {
  const m = tkMovePages(s.doc, code);
  if (!m) return;
  const page = await spkDialog<number>(
    (close) => [spkBtn('닫기', () => close(undefined), { key: 'tkMvPageClose' })],
    (_r, close) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={_spT(13, { c: kSpText2, h: 1.6 })}>{m.name} — 고른 쪽의 첫 빈 칸으로 옮깁니다.</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {Array.from({ length: m.pages }, (_, i) => (
            <div key={i}>
              {spkChip(`${i + 1}쪽`, i === m.current, i === m.current ? null : () => close(i), { key: `tkMvPage:${i}` })}
            </div>
          ))}
          {spkChip('새 쪽', false, () => close(m.pages), { key: 'tkMvPage:new' })}
        </div>
      </div>
    ),
    '다른 쪽으로 옮기기',
    520,
  );
  if (page === undefined || !s.alive) return;
  let told: string | null = null;
  s.edit((d) => {
    told = _spMoveItemToPage(d, code, page);
  });
  if (told !== null) s.ui.toast(told, true);
}

function SelBar({ s }: { s: S }) {
  const d = s.doc;
  const sel = d.selCode;
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
      <div
        data-testid="tkSelHint"
        style={{
          ..._spT(12, { c: kSpText2 }),
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {tkSelHint(d)}
      </div>
      {spkBtn(tkGridLabel(d), s.editable ? () => void openGridLayer(s) : null, { key: 'tkGridBtn' })}
      {spkBtn('분류 탭', s.editable ? () => void openRailLayer(s) : null, { key: 'tkRailBtn' })}
      {d.layout.grid_rows >= 1 &&
        spkBtn('다른 쪽으로', sel !== null && s.editable ? () => void askMovePage(s, sel) : null, { key: 'tkMvPageBtn' })}
      {spkBtn('칸 비우기', sel !== null ? () => s.edit((x) => _spClear(x, sel)) : null, { key: 'tkClear' })}
    </div>
  );
}

async function openGridLayer(s: S): Promise<void> {
  const copy = { cols: s.doc.layout.grid_cols, rows: s.doc.layout.grid_rows, hide: s.doc.layout.menu_pager_hide };
  const nums = [3, 4, 5, 6, 7, 8];
  const got = await spkDialog<typeof copy>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'tkGridCancel' }),
      spkBtn('적용', () => close({ ...copy }), { primary: true, key: 'tkGridApply' }),
    ],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 480 }}>
        {spkChip(
          '자동 — 가로 4 · 넘치면 스크롤',
          copy.cols === 0,
          () => rebuild(() => Object.assign(copy, { cols: 0, rows: 0 })),
          {
            key: 'tkGridAuto',
          },
        )}
        <div style={_spT(13, { w: 700 })}>가로 (열)</div>
        <div style={{ display: 'flex', gap: 6 }}>
          {nums.map((n) => (
            <div key={n}>
              {spkChip(
                String(n),
                copy.cols === n,
                () =>
                  rebuild(() => {
                    copy.cols = n;
                    if (copy.rows === 0) copy.rows = 5;
                  }),
                { key: `tkGridCol:${n}` },
              )}
            </div>
          ))}
        </div>
        <div style={_spT(13, { w: 700 })}>세로 (행)</div>
        <div style={{ display: 'flex', gap: 6 }}>
          {nums.map((n) => (
            <div key={n}>
              {spkChip(
                String(n),
                copy.rows === n,
                () =>
                  rebuild(() => {
                    copy.rows = n;
                    if (copy.cols === 0) copy.cols = 4;
                  }),
                { key: `tkGridRow:${n}` },
              )}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
          <span style={_spT(13, { w: 700 })}>하단 페이지 줄 숨김</span>
          {spkChip('켬', copy.hide, () => rebuild(() => void (copy.hide = true)), { key: 'tkPagerHide:on' })}
          {spkChip('끔', !copy.hide, () => rebuild(() => void (copy.hide = false)), { key: 'tkPagerHide:off' })}
        </div>
      </div>
    ),
    '메뉴 배열',
    560,
  );
  if (!got || !s.alive) return;
  s.edit((d) => {
    d.layout.grid_cols = got.cols;
    d.layout.grid_rows = got.rows;
    d.layout.menu_pager_hide = got.hide;
    d.menuPage = 0;
    d.unsaved = true;
  });
}

// ── the aside ────────────────────────────────────────────────────────────────

function Aside({ s }: { s: S }) {
  const pick = tkPickText(s.doc);
  const tab = (key: typeof s.tab, label: string) => (
    <_SpTap key={key} testId={`tkTab:${key}`} onTap={() => s.setTab(key)} style={{ flex: 1 }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: s.tab === key ? `3px solid ${argbCss(kSpRed)}` : kLine,
          ..._spT(14, { w: s.tab === key ? 700 : 400, c: s.tab === key ? kSpRed : kSpInk }),
        }}
      >
        {label}
      </div>
    </_SpTap>
  );
  return (
    <div
      style={{
        width: 340,
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        background: argbCss(kSpWhite),
        borderLeft: kLine,
      }}
    >
      <div style={{ display: 'flex' }}>
        {tab('sel', '선택한 칸')}
        {tab('items', '메뉴 리스트')}
        {tab('cats', '분류 리스트')}
      </div>
      {pick !== null && (
        <div
          data-testid="tkPickBar"
          style={{
            display: 'flex',
            gap: 8,
            padding: 8,
            alignItems: 'center',
            background: '#FFE0D9',
            borderLeft: `3px solid ${argbCss(kSpRed)}`,
          }}
        >
          <span style={{ ..._spT(12), flex: 1 }}>{pick}</span>
          {spkBtn('취소', () => s.edit((d) => void (d.pick = null)), { small: true, key: 'tkPickX' })}
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10 }}>
        {s.tab === 'items' ? <ItemsPane s={s} /> : s.tab === 'cats' ? <CatsPane s={s} /> : <SelPane s={s} />}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 10, borderTop: kLine }}>
        {spkBtn('변경 취소', s.saving ? null : () => void s.revert(), { key: 'tkRevert' })}
        <div style={{ flex: 1, display: 'flex' }}>
          {spkBtn(s.saving ? '저장 중' : '저장 — 단말기에 적용', s.editable ? () => void s._save() : null, {
            primary: true,
            block: true,
            key: 'tkSave',
          })}
        </div>
      </div>
    </div>
  );
}

function SelPane({ s }: { s: S }) {
  const m = tkSel(s.doc);
  const code = m.item === null ? null : s.doc.selCode;
  const color = (hex: string) => () => void s._spSetColor(hex, tkColorTargets(s.doc, s.colorAll));
  const swatch = (hex: string, key: string) => (
    <_SpTap key={key} testId={`tkColor:${key}`} onTap={m.item && !s.colorSaving ? color(hex) : undefined}>
      <div
        style={{
          height: 34,
          boxSizing: 'border-box',
          background: hex === '' ? '#ffffff' : hex,
          border: m.color === hex.toUpperCase() ? `3px solid ${argbCss(kSpRed)}` : kLine,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ..._spT(11, { c: kSpText2 }),
        }}
      >
        {hex === '' ? '기본' : ''}
      </div>
    </_SpTap>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={_spT(12, { w: 700, c: kSpRed })}>{m.header}</div>
      <div data-testid="tkSelTitle" style={_spT(20, { w: 700 })}>
        {m.title}
      </div>
      <div style={_spT(12, { c: kSpText2 })}>{m.line}</div>
      <div style={_spT(12, { w: 700, c: kSpText2 })}>{m.colorLabel}</div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4, opacity: m.item ? 1 : 0.4 }}>
        {swatch('', 'none')}
        {kTkSwatches.map((h) => swatch(h, h))}
      </div>
      <_SpTap testId="tkColorAll" onTap={m.virtual ? undefined : () => s.toggleColorAll()}>
        <div style={{ ..._spT(13), opacity: m.virtual ? 0.4 : 1 }}>{s.colorAll ? '☑' : '☐'} 이 분류의 메뉴 전체에 같은 색</div>
      </_SpTap>
      <div style={_spT(11, { c: kSpDim })}>색은 누르는 즉시 저장됩니다(이 포스 → 서버). 글자 위치·크기·글꼴은 [카드 스타일].</div>
      {spkBtn('카드 스타일…', m.item && s.editable ? () => void s._openCardStyle(m.item as JsonMap) : null, {
        block: true,
        key: 'tkCardStyle',
      })}
      <div style={{ display: 'flex', gap: 8 }}>
        {spkBtn(
          m.hidden ? '숨김 해제' : '칸 비우기',
          code !== null ? () => s.edit((d) => (m.hidden ? _spAutoPlace(d, code) : _spClear(d, code))) : null,
          { key: 'tkClear2' },
        )}
        {spkBtn('기본 배치로', s.editable ? () => void s.resetBoard(m.boardName) : null, { key: 'tkReset' })}
      </div>
      <div style={_spT(11, { c: kSpDim })}>{m.note}</div>
    </div>
  );
}

function CatsPane({ s }: { s: S }) {
  const rows = tkCatRows(s.doc);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {rows.map((r) => (
        <div key={r.code} onDoubleClick={() => s.edit((d) => ((d.pick = null), _spAutoPlaceCat(d, r.code)))}>
          <DragSource
            payload={{ __cat__: r.record }}
            enabled={s.editable}
            testId={`tkCatRow:${r.code}`}
            onTap={() =>
              s.edit(
                (d) => void (d.pick = d.pick?.kind === 'cat' && d.pick.code === r.code ? null : { kind: 'cat', code: r.code }),
              )
            }
            feedback={() => (
              <div style={{ width: 200, padding: 8, background: '#fff', border: `2px solid ${argbCss(kSpRed)}` }}>{r.name}</div>
            )}
          >
            {() => (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: 8,
                  border: r.on ? `2px solid ${argbCss(kSpRed)}` : kLine,
                }}
              >
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={_spT(14, { w: 700, c: r.hidden ? kSpDim : kSpInk })}>{r.name}</div>
                  <div style={_spT(12, { c: kSpText2 })}>{r.line}</div>
                </div>
                {r.hidden && spkBadge('숨김', { color: kSpDarkRed })}
                <_SpTap testId={`tkPin:${r.code}`} onTap={() => void s._togglePinCat(r.code)}>
                  <span data-pinned={r.pinned ? '1' : '0'}>
                    {kIconPin({ size: 18, color: argbCss(r.pinned ? kSpRed : kSpDim) })}
                  </span>
                </_SpTap>
              </div>
            )}
          </DragSource>
        </div>
      ))}
      {spkBtn('+ 분류 추가', s.adding || !s.editable ? null : () => void s._addCategory(_spNextFreeTab(s.doc)), {
        block: true,
        key: 'tkAddCat',
      })}
      <div style={_spT(11, { c: kSpDim })}>
        끌어 분류 탭 칸에 놓거나 눌러 고른 뒤 탭 칸을 누르세요. 두 번 누르면 빈 탭에 배치 · 탭에 있는 분류는 숨깁니다. 압정 = 이
        포스의 주문 첫 화면 분류.
      </div>
    </div>
  );
}

function ItemsPane({ s }: { s: S }) {
  const rows = tkRows(s.doc, s.query.text, s.listFilter);
  const filters: Array<readonly [string, string]> = [
    ['', '전체 분류'],
    ['__hidden', '숨긴 메뉴만'],
    ...tkCatRows(s.doc).map((c) => [c.code, c.name] as const),
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {spkField(s.query, { hint: '메뉴명 또는 코드 검색', key: 'tkQuery' })}
      {spkDropdown(s.listFilter, filters, (v) => s.setListFilter(v), 'tkListCat')}
      {rows.length === 0 && <div style={{ ..._spT(13, { c: kSpDim }), padding: 12 }}>표시할 메뉴가 없습니다</div>}
      {rows.map((r) => (
        <div key={r.code} onDoubleClick={() => s.edit((d) => ((d.pick = null), _spAutoPlace(d, r.code)))}>
          <DragSource
            payload={r.record}
            enabled={s.editable}
            testId={`tkRow:${r.code}`}
            onTap={() => s.edit((d) => void (d.pick = d.pick?.code === r.code ? null : { kind: 'item', code: r.code }))}
            feedback={() => (
              <div style={{ width: 300, opacity: 0.85, padding: 8, background: '#fff', border: kLine }}>{r.name}</div>
            )}
          >
            {(lifted) => (
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 8,
                  padding: 6,
                  opacity: lifted ? 0.4 : 1,
                  border: r.on ? `2px solid ${argbCss(kSpRed)}` : kLine,
                }}
              >
                <div
                  style={{
                    width: 32,
                    height: 32,
                    background: argbCss(r.chip),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    ..._spT(13, { w: 700 }),
                  }}
                >
                  {r.initial}
                </div>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={_spT(13, { w: 700 })}>{r.name}</div>
                  <div style={_spT(12, { c: kSpText2 })}>{r.price}</div>
                </div>
                {r.mark !== '' &&
                  (r.markHidden ? (
                    spkBadge('숨김', { color: kSpDarkRed })
                  ) : (
                    <span style={_spT(12, { c: kSpDim })}>{r.mark}</span>
                  ))}
              </div>
            )}
          </DragSource>
        </div>
      ))}
      <div style={_spT(11, { c: kSpDim })}>
        끌어 판의 칸에 놓거나, 눌러 고른 뒤 놓을 칸을 누르세요. 두 번 누르면 빈 칸에 자동 배치되고, 이 판에 있는 메뉴는 비웁니다.
      </div>
    </div>
  );
}
