// The cash-move items pane: a column of items for money put in and one for money taken out.
import { useEffect, useMemo } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { PosProgress } from '../ui/pos_progress';
import { spkBtn, spkIconBtn } from '../ui/sp_buttons';
import { kIconArrowDown, kIconArrowUp, kIconClose } from '../ui/pos_icons';
import { spkField } from '../ui/sp_fields';
import { spkSaveBar } from '../ui/sp_panels';
import { spOpenSettingsPane } from '../ui/sp_settings_pane_view';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { type CiKind, SpCashItemsPaneState } from './cash_items';

/**
 * One kind's half of the pane. Both halves work on the single list in the state, so an edit here
 * changes that shared list and one save sends both kinds.
 */
function Column({ s, kind }: { s: SpCashItemsPaneState; kind: CiKind }) {
  const color = kind === 'in' ? 0xff2e7d32 : 0xffae1800;
  // Must match the choice in the state's _add, which reads the field by kind itself; otherwise the
  // add button would take the other column's text.
  const field = kind === 'in' ? s.inName : s.outName;
  // Each row carries the very object held in the state's list. _move and _remove find an item by
  // identity, so a copy passed to them would match nothing.
  const mine = s.rowsOf(kind);
  return (
    <div
      data-testid={`ciCol:${kind}`}
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8, border: '2px solid #c4c1bf', padding: 10 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `2px solid ${argbCss(color)}`, paddingBottom: 6 }}>
        <span style={{ ..._spT(15, { w: 700, c: color }), flex: 1 }}>{kind === 'in' ? '입금 품목' : '출금 품목'}</span>
        <span style={_spT(12, { w: 700, c: color })}>{mine.length}개</span>
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        <div style={{ flex: 1 }}>
          {spkField(field, {
            hint: kind === 'in' ? '예: 잔돈 보충' : '예: 택배비',
            key: `ciIn:${kind}`,
            // Enter does the same as the add button. The field is cleared only when the name was
            // added; a duplicate keeps its text and sets the message in the save bar.
            onSubmitted: () => s._add(kind),
          })}
        </div>
        {spkBtn('추가', () => s._add(kind), { key: `ciAdd:${kind}` })}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        {mine.length === 0 ? (
          <span style={_spT(12, { c: 0xff6e6b68 })}>품목이 없습니다 — 위에서 추가합니다</span>
        ) : (
          mine.map(({ name, item: it }, i) => {
            // The index counts places within this kind, as ciMove does, so the arrows go dead at
            // this column's ends. With in A, out B, in C, moving C up swaps it with A and gives C,
            // B, A, leaving B in place. The index in the key keeps rows apart even if the stored
            // list holds a name twice.
            return (
              <div
                key={`${name}:${i}`}
                data-testid={`ciRow:${kind}:${name}`}
                style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0', borderBottom: '1px solid #e2dfdd' }}
              >
                <span
                  style={{
                    ..._spT(14),
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {name}
                </span>
                {spkIconBtn(kIconArrowUp, i > 0 ? () => s._move(it, -1) : null, {
                  w: 32,
                  h: 32,
                  key: `ciUp:${kind}:${name}`,
                  tooltip: '위로',
                })}
                {spkIconBtn(kIconArrowDown, i < mine.length - 1 ? () => s._move(it, 1) : null, {
                  w: 32,
                  h: 32,
                  key: `ciDown:${kind}:${name}`,
                  tooltip: '아래로',
                })}
                {spkBtn('', () => s._remove(it), { small: true, danger: true, key: `ciDel:${kind}:${name}`, icon: kIconClose })}
              </div>
            );
          })
        )}
      </div>
    </div>
  );
}

export function SpCashItemsPane({ api }: { api: PosApi }) {
  // Kept across redraws, since it holds the unsaved edits and the typed names. A different api
  // makes a new state, and the effect below then closes the old one and loads the new.
  const s = useMemo(() => new SpCashItemsPaneState(api), [api]);
  useListenable(s);
  // Closing marks the state as no longer open, so a reply that arrives after the pane has gone is
  // dropped before it touches disposed controllers or listeners.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // A failed read ends the loading too. The pane then opens with empty columns and the reason in
  // the save bar, and saving stays off because the state is marked unread.
  if (s.loading) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PosProgress color={0xffec3013} />
      </div>
    );
  }
  // The save button has no action while nothing has changed, a save is running or the list was
  // never read. The bar's text shows a message first, then the unsaved-changes note, then where
  // the present list came from.
  return (
    <div data-testid="cashItemsPane" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ ..._spT(12, { c: 0xff6e6b68, h: 1.5 }), padding: '10px 14px' }}>
        등록 판에서 고를 품목입니다. 입금 품목은 [입금], 출금 품목은 [출금]을 고를 때 섭니다 — 기록과 품목별 합계는 이 이름으로
        묶입니다.
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 10, padding: '0 14px 10px' }}>
        <Column s={s} kind="in" />
        <Column s={s} kind="out" />
      </div>
      {spkSaveBar([spkBtn('저장', s.canSave ? () => void s._save() : null, { primary: true, key: 'ciSave' })], s.status, {
        dirty: s.dirty,
        key: 'ciSaveBar',
      })}
    </div>
  );
}

/**
 * The pane makes its own state when it mounts, so opening it again reads the list afresh; that is
 * the way out after a failed read.
 */
export function openCashItems(api: PosApi): Promise<unknown> {
  return spOpenSettingsPane('시재 품목', 'account_balance_wallet', () => <SpCashItemsPane api={api} />, 'cashItemsPage');
}
