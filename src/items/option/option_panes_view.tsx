// The register tab's three panes: the groups ("선택그룹"), the open group's selection classes
// ("선택분류") and the current class's option items ("선택상품"), each with its head buttons, its
// green column bar with the select-all check, and rows that move by their handles.
import type { ReactNode } from 'react';
import { _SpTap } from '../../ui/pos_pressable';
import { kSpDim, kSpInk, kSpText2 } from '../../ui/sp_colors';
import { ReorderList } from '../../ui/drag_view';
import { _spT } from '../../ui/sp_text';
import type { _OptionAdminScreenState } from './option_admin';
import {
  _blank,
  _chkCell,
  _colBar,
  _colHead,
  _headChk,
  _lgBtn,
  _numCell,
  _ogField,
  _ogRowDeco,
  _ogSeg2,
  colGap,
  handleMark,
  kLine,
  ogEmpty,
  OgTip,
  Pane,
} from './option_kit_view';
import {
  ogClassBar,
  ogClassName,
  ogClassRows,
  ogGroupRows,
  ogGroupsAllChecked,
  ogIsOpen,
  ogItemBar,
  ogItemRows,
  ogOpenName,
} from './option_models';
import { pickMenus } from './option_pick_view';

/**
 * Draws the three panes as plain functions of the screen state `s`; no pane keeps state of its
 * own. Rows and the enabled state of the head buttons come from `s` and the og* helpers, and
 * presses go back to methods of `s`, with null passed as the handler where an action is not
 * available. The panes narrow from left to right: classes need an open group, and items need a
 * current class as well. The two save buttons, in the class and item panes, call the same
 * `_save()` under the same condition.
 */
type S = _OptionAdminScreenState;

/**
 * A cell of a group row that keeps its press from the row: a check ticks without opening the group
 * (and asking to drop the open one's edits), and a use cell opens it once, not twice.
 */
function OwnPress({ children }: { children: ReactNode }) {
  // The press bubbles through the cell's own handlers first and is stopped here, before it reaches
  // the row's `_SpTap`. Only pointer-down is stopped, so this works as long as the row reacts to
  // that event; a click would still bubble through. Stretching the wrapper to the row's height
  // also covers the space above and below the box.
  return (
    <div onPointerDown={(e) => e.stopPropagation()} style={{ flex: 'none', alignSelf: 'stretch', display: 'flex' }}>
      {children}
    </div>
  );
}

/**
 * Only the open group is edited in place: its name becomes a field, and `setGroupName` and
 * `toggleGroupUse` take no code because they act on that group. On a closed row the use cell
 * therefore opens the group instead of flipping its mark. A row without a `record` gets neither a
 * tap nor a check handler, so the `?? {}` fallbacks only satisfy the type.
 */
export function GroupsPane({ s }: { s: S }) {
  // An empty result is told in two ways below: with no groups at all the pane points to [신규],
  // while groups that exist but yield no rows are reported as not matching the search.
  const rows = ogGroupRows(s);
  // Position of the open group among all groups, used for Up and Dn. With three groups, 0 allows
  // only Dn, 1 allows both and 2 allows only Up. Dn also needs the `i >= 0` test, since a negative
  // index would otherwise pass `i < length - 1`.
  const i = s.openIndex();
  // Decides only whether the select-all check can be pressed. The title counts `s.groups` instead,
  // so it can show 10 while this is 0 and the check has no handler.
  const shown = s._groupsShown().length;
  // Delete is offered for an open group or for checked ones: one group open with nothing checked
  // is enough, and so are two checked groups with none open. It gets null only when both are
  // absent or a save is running.
  return (
    <Pane
      testId="ogGroups"
      title="선택그룹"
      count={String(s.groups.length)}
      buttons={[
        _lgBtn('신규', s.saving ? null : () => void s._newGroup(), 'ogNew'),
        _lgBtn(
          '삭제',
          s.saving || (s.openCode === null && s.checkedGroups.size === 0) ? null : () => void s._deleteGroupsChecked(),
          'ogGroupDel',
        ),
        _lgBtn('Up', i >= 1 ? () => void s._moveGroup(-1) : null, 'ogUp'),
        _lgBtn('Dn', i >= 0 && i < s.groups.length - 1 ? () => void s._moveGroup(1) : null, 'ogDown'),
      ]}
      bar={_colBar([
        _headChk(ogGroupsAllChecked(s), shown > 0 ? () => s.toggleAllGroups() : null, 'ogGroupChkAll'),
        _colHead('그룹명', undefined, false),
        _colHead('사용', 34),
        _colHead('메뉴', 34),
      ])}
    >
      {rows.length === 0 &&
        ogEmpty(s.groups.length === 0 ? '그룹이 없습니다\n[신규]로 만드세요' : '조회 조건에 맞는 그룹이 없습니다')}
      {rows.map((r) => (
        <_SpTap key={r.key} testId={`ogGroup:${r.key}`} onTap={r.record ? () => void s._pickGroup(r.record ?? {}) : undefined}>
          <div
            style={{ height: 32, display: 'flex', alignItems: 'center', padding: '0 4px 0 0', ..._ogRowDeco(r.open, r.checked) }}
          >
            <OwnPress>{_chkCell(r.checked, r.record ? () => s.toggleGroupCheck(r.code) : null, `ogGroupChk:${r.key}`)}</OwnPress>
            <div style={{ flex: 1, minWidth: 0 }}>
              {r.open ? (
                _ogField(r.name, (v) => s.setGroupName(v), 'ogGroupName', {
                  hint: '그룹명',
                  enabled: !s.saving,
                  height: 24,
                  active: true,
                })
              ) : (
                <div
                  style={{
                    ..._spT(12.5, { w: 700, c: r.used ? kSpInk : kSpDim }),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {r.name === '' ? '(이름 없음)' : r.name}
                </div>
              )}
            </div>
            <OwnPress>
              {_chkCell(
                r.used,
                r.open ? () => s.toggleGroupUse() : r.record ? () => void s._pickGroup(r.record ?? {}) : null,
                `ogGroupUse:${r.key}`,
              )}
            </OwnPress>
            <span style={{ width: 34, textAlign: 'center', ..._spT(11, { c: kSpText2 }) }}>{r.menus}</span>
          </div>
        </_SpTap>
      ))}
    </Pane>
  );
}

/**
 * A press anywhere on a row makes its class current at pointer-down, before a click on one of its
 * cells completes. The cell actions still pass `r.k`, so they don't depend on which class is
 * current. `setClassName` is the exception: it takes no key, so the name field is drawn only on
 * the current row.
 */
export function ClassesPane({ s }: { s: S }) {
  // Must come before the helpers below, which are then called only while a group is open.
  if (!ogIsOpen(s)) return _blank('왼쪽에서 그룹을 고르거나 [신규]로 만드세요');
  // `r.k` identifies a class for its React key, its test ids and its cell actions, whereas
  // `_reorderClass` receives list positions. Don't swap the two: after a move the position
  // changes, but the key must still name the same class.
  const rows = ogClassRows(s);
  // Tells which of delete, Up, Dn and select-all apply to the present rows. `s.saving` is tested
  // separately at each head button, so a delete or move can't be started from here during a save.
  const bar = ogClassBar(s);
  // The numeric cells depend on the choice mode. A required single-choice class can edit its
  // minimum, but its duplicate cell has no handler and its maximum and pick count are disabled.
  // Switching it to multiple enables all three; dropping "required" then disables only the pick
  // count. `colGap(14)` in the bar stands over the 14-pixel drag handle, so the two widths must
  // change together.
  return (
    <Pane
      testId="ogClasses"
      title="선택분류"
      count={String(rows.length)}
      sub={ogOpenName(s)}
      buttons={[
        _lgBtn('신규', s.saving ? null : () => s._addClass(), 'ogClsAdd'),
        _lgBtn('저장', s._dirty() && !s.saving ? () => void s._save() : null, 'ogClsSave'),
        _lgBtn('삭제', bar.del && !s.saving ? () => void s._removeClassesChecked() : null, 'ogClsDel'),
        _lgBtn('Up', bar.up && !s.saving ? () => s._moveClass(-1) : null, 'ogClsUp'),
        _lgBtn('Dn', bar.down && !s.saving ? () => s._moveClass(1) : null, 'ogClsDown'),
      ]}
      bar={_colBar([
        _headChk(bar.allChecked, bar.canCheckAll ? () => s.toggleAllClasses() : null, 'ogClsChkAll'),
        colGap(14),
        _colHead('분류명', undefined, false),
        _colHead('사용', 34),
        _colHead('필수', 34),
        _colHead('선택방식', 56),
        _colHead('중복', 34),
        _colHead('최소', 34),
        _colHead('최대', 34),
        _colHead('선택수량', 40),
      ])}
      foot={
        <div
          data-testid="ogMaxHint"
          style={{
            padding: '4px 6px',
            background: '#F5F5F5',
            borderTop: kLine,
            ..._spT(10, { c: kSpText2, h: 1.4 }),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          중복 = 다중일 때 같은 옵션을 여러 개(끄면 옵션마다 1개) · 최대 0 = 무제한 · 선택수량 = 고를 개수(필수면 정확히, 2부터) ·
          옵션마다 다르게 막으려면 선택상품의 수량제한
        </div>
      }
    >
      {rows.length === 0 ? (
        ogEmpty('선택분류가 없습니다\n[신규]로 만드세요(예: 양 · 치즈 · 소스)')
      ) : (
        <ReorderList
          testId="ogClsList"
          items={rows}
          keyOf={(r) => String(r.k)}
          enabled={!s.saving}
          onReorder={(from, to) => s._reorderClass(from, to)}
          row={(r, _i, handle) => (
            <div
              data-testid={`ogCls:${r.k}`}
              onPointerDown={() => s.pickClass(r.k)}
              style={{ height: 40, display: 'flex', alignItems: 'center', paddingRight: 4, ..._ogRowDeco(r.current, r.checked) }}
            >
              {_chkCell(r.checked, () => s.toggleClassCheck(r.k), `ogClsChk:${r.k}`)}
              <span
                data-testid={`ogClsDrag:${r.k}`}
                {...handle}
                // The handle keeps its press from the row's own; a press on it still makes the class current.
                onPointerDown={(e) => {
                  // Needed here because the row's own pointer-down handler does not get a press
                  // made on the handle; without it a drag could move a class that is not current.
                  s.pickClass(r.k);
                  // This handler follows the `{...handle}` spread and so replaces the one inside
                  // it. Without this call the press would never reach the drag.
                  handle.onPointerDown(e);
                }}
                style={{ ...handle.style, width: 14, height: 40, display: 'flex', alignItems: 'center', flex: 'none' }}
              >
                {handleMark(13)}
              </span>
              <OgTip tip={r.summary} testId={`ogClsTip:${r.k}`}>
                <div style={{ padding: '0 2px' }}>
                  {r.current ? (
                    _ogField(r.name, (v) => s.setClassName(v), 'ogClsName', { hint: '분류명', enabled: !s.saving, active: true })
                  ) : (
                    <div
                      style={{
                        ..._spT(13, { w: 700, c: r.used ? kSpInk : kSpDim }),
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {r.name}
                    </div>
                  )}
                </div>
              </OgTip>
              {_chkCell(r.used, () => s.toggleClass(r.k, 'use_mk'), `ogClsUse:${r.k}`)}
              {_chkCell(r.required, () => s.toggleClass(r.k, 'required'), `ogClsReq:${r.k}`)}
              {_ogSeg2(
                r.multi,
                () => s._setMulti(r.k, false),
                () => s._setMulti(r.k, true),
                [`ogClsSingle:${r.k}`, `ogClsMulti:${r.k}`],
              )}
              {_chkCell(r.dup, r.multi ? () => s.toggleDup(r.k) : null, `ogClsDup:${r.k}`)}
              {_numCell(r.min, (v) => s.setClassNum(r.k, 'min_qty', v), `ogClsMin:${r.k}`)}
              {_numCell(r.max, (v) => s.setClassNum(r.k, 'max_qty', v), `ogClsMax:${r.k}`, { enabled: r.multi })}
              {_numCell(r.pick, (v) => s.setClassNum(r.k, 'pick_qty', v), `ogClsPick:${r.k}`, {
                w: 40,
                hint: '-',
                enabled: r.multi && r.required,
              })}
            </div>
          )}
        />
      )}
    </Pane>
  );
}

/**
 * Unlike the class pane, name and price are editable on every row, not only the current one. Each
 * edit therefore carries `r.k` and the field to write, and `r.current` changes only how the fields
 * are drawn.
 */
export function ItemsPane({ s }: { s: S }) {
  // Tested before the class, so the prompt to choose a class appears only once a group is open.
  if (!ogIsOpen(s)) return _blank('');
  // Used only for the null test; the rows and the subtitle are worked out from `s` by the helpers.
  const cls = s._cls();
  // A group can be open with no current class. Returning here also keeps "상품선택" off the screen,
  // which needs a class to add to.
  if (cls === null) return _blank('가운데에서 선택분류를 고르거나 [신규]로 만드세요');
  // An item's edits go by its key `r.k`, while a drag reports positions to `_reorderItem`.
  const rows = ogItemRows(s);
  const bar = ogItemBar(s);
  // One answer for the whole pane: the limit cells of all rows are enabled or disabled together,
  // and a running save disables them too.
  const limitOn = s.limitOn();
  // The drag handle spans the first two columns: 14 pixels for the mark plus 24 for the number
  // make its width of 38, so a row can be dragged by its number as well. Changing either title
  // width in the bar means changing the handle, or the cells after it shift out from under their
  // titles.
  return (
    <Pane
      testId="ogItems"
      title="선택상품"
      count={String(rows.length)}
      sub={ogClassName(s)}
      buttons={[
        _lgBtn('상품선택', !s.saving ? () => void pickMenus(s) : null, 'ogItemAdd'),
        _lgBtn('저장', s._dirty() && !s.saving ? () => void s._save() : null, 'ogItemSave'),
        _lgBtn('삭제', bar.del && !s.saving ? () => void s._removeItemsChecked() : null, 'ogItemDel'),
        _lgBtn('Up', bar.up && !s.saving ? () => s._moveItem(-1) : null, 'ogItemUp'),
        _lgBtn('Dn', bar.down && !s.saving ? () => s._moveItem(1) : null, 'ogItemDown'),
      ]}
      bar={_colBar([
        colGap(14),
        _colHead('No', 24),
        _headChk(bar.allChecked, bar.canCheckAll ? () => s.toggleAllItems() : null, 'ogItemChkAll'),
        _colHead('옵션명', undefined, false),
        _colHead('추가단가', 54),
        _colHead('사용', 34),
        _colHead('기본', 34),
        _colHead('수량제한', 40),
      ])}
    >
      {rows.length === 0 ? (
        ogEmpty('선택상품이 없습니다\n[상품선택]으로 메뉴를 고르세요')
      ) : (
        <ReorderList
          testId="ogItemList"
          items={rows}
          keyOf={(r) => String(r.k)}
          enabled={!s.saving}
          onReorder={(from, to) => s._reorderItem(from, to)}
          row={(r, _i, handle) => (
            <div
              data-testid={`ogItem:${r.k}`}
              onPointerDown={() => s.pickItem(r.k)}
              style={{
                height: 34,
                display: 'flex',
                alignItems: 'center',
                // No gaps: each cell is as wide as its title in the bar above, so they stand under them.
                paddingRight: 4,
                ..._ogRowDeco(r.current, r.checked),
              }}
            >
              <span
                data-testid={`ogItemDrag:${r.k}`}
                {...handle}
                // The handle keeps its press from the row's own; a press on it still makes the row current.
                onPointerDown={(e) => {
                  // Makes the item current before the drag takes the press, as the row's own
                  // handler is not reached from the handle.
                  s.pickItem(r.k);
                  // Passes the press on to the handler that this one overrides from the spread;
                  // the drag depends on it.
                  handle.onPointerDown(e);
                }}
                style={{ ...handle.style, width: 38, height: 34, display: 'flex', alignItems: 'center', flex: 'none' }}
              >
                {handleMark(14)}
                <span style={{ width: 24, textAlign: 'center', ..._spT(11, { c: kSpDim }) }}>{r.no}</span>
              </span>
              {_chkCell(r.checked, () => s.toggleItemCheck(r.k), `ogItemChk:${r.k}`)}
              <div style={{ flex: 1, minWidth: 0, paddingRight: 3 }}>
                {_ogField(r.name, (v) => s.setItemField(r.k, 'itms_nm', v), `ogItemName:${r.k}`, {
                  hint: r.hint === '' ? undefined : r.hint,
                  height: 24,
                  active: r.current,
                  enabled: !s.saving,
                })}
              </div>
              {_ogField(r.price, (v) => s.setItemField(r.k, 'price', v), `ogItemPrice:${r.k}`, {
                width: 54,
                height: 24,
                number: true,
                signed: true,
                center: true,
                active: r.current,
                enabled: !s.saving,
              })}
              {_chkCell(r.used, () => s.toggleItem(r.k, 'use_mk'), `ogItemUse:${r.k}`)}
              {_chkCell(r.def, () => s.toggleItem(r.k, 'defslt'), `ogItemDef:${r.k}`)}
              {_numCell(r.limit, (v) => s.setItemField(r.k, 'qty_limit', v), `ogItemLimit:${r.k}`, {
                w: 40,
                hint: '-',
                enabled: limitOn && !s.saving,
              })}
            </div>
          )}
        />
      )}
    </Pane>
  );
}
