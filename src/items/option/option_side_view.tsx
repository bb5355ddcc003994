// The menu tab "사이드메뉴관리": filters, the bulk bar, the menu table with each menu's group and
// flags as pending edits, and its save bar.
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { spkBtn } from '../../ui/sp_buttons';
import { FixedRows } from '../../ui/fixed_rows_view';
import { kIconSearch } from '../../ui/pos_icons';
import { spkEmpty } from '../../ui/sp_panels';
import { kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../../ui/sp_colors';
import { _miniDrop } from '../../ui/mini_drop_view';
import { _spT } from '../../ui/sp_text';
import type { _OptionAdminScreenState } from './option_admin';
import { _chkCell, _ogBtn, _ogField, _ogSeg, _ogSwitch, kGreen, kLine, ogIcon, ogSaveBar } from './option_kit_view';

/**
 * Already a CSS string, so it goes into a style as it is, while kSpRed or kSpText2 must pass
 * through argbCss first. It colours the bulk bar's count once at least one menu is checked.
 */
const kOrange = '#E5811B';
import { ogCategories, ogGroupChoices, ogGroupFilterChoices, ogHasGroups, ogSideRows } from './option_models';

type S = _OptionAdminScreenState;

/**
 * Holds no state and calls no hook: the controls call methods on s or s.side, and a new value
 * shows only on the next render. Without a group the card replaces the filters, bulk bar and
 * table, but the save bar is drawn in both cases, so pending edits can still be saved or reverted.
 * The minHeight of 0 lets the middle part shrink below its content's height; without it a long
 * table could push the save bar out of view.
 */
export function SideTab({ s }: { s: S }) {
  // Filters, checked codes, bulk choices and pending edits belong to side. The saving flag and the
  // tab switch belong to s, because they concern the whole screen.
  const side = s.side;
  // Read once, so the save bar's flag and its message agree within a render. When true the message
  // counts the changed menus, otherwise it explains how to edit.
  const dirty = side.dirty();
  // One list per render feeds the count, the header checkbox, the empty notice and the table, so
  // they agree. The header box tests the length as well, since every() is true for an empty list:
  // 3 rows with 2 checked give false, 3 of 3 give true, and 0 rows give false with no tap. The
  // bulk bar counts side.checked instead, which is kept apart from these rows.
  const rows = ogSideRows(s);
  // Wraps the row switches so that a running save disables them in one place: the tap becomes null
  // when s.saving is true or when the caller passes null, as the side switch does for a menu
  // without a group. The row's two dropdowns don't go through here and must test s.saving
  // themselves. A flag without a pending edit may be undefined, so the comparison with true turns
  // it into a plain boolean.
  const sw = (on: boolean, tap: (() => void) | null, key: string, pending?: boolean, danger = false) =>
    _ogSwitch(on, tap && !s.saving ? tap : null, key, { danger, dirty: pending === true });
  // setFilter takes category and search together, so each of those two controls passes the other's
  // current value along; leaving it out would lose that filter. setShownBy and setBulk take just
  // the field that changes. In the bulk bar each dropdown has a value for leaving the flag alone:
  // '' or 0, but '__keep' for the group, because '' already means no group in a row. The apply
  // button needs both a checked menu and side._bulkAny().
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: '0 12px 8px', gap: 6 }}>
      {!ogHasGroups(s) ? (
        // The card stands in the middle of the room the table would take; the save bar stays at the foot.
        <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div
            data-testid="ogSideNoGroup"
            style={{
              width: 460,
              padding: 20,
              background: '#fff',
              display: 'flex',
              flexDirection: 'column',
              gap: 10,
            }}
          >
            <div style={_spT(16, { w: 700 })}>선택그룹이 없습니다</div>
            <div style={{ ..._spT(13, { c: kSpText2 }), whiteSpace: 'pre-line' }}>
              {'먼저 [사이드메뉴등록] 탭에서 선택그룹을 만드세요.\n그다음 여기서 메뉴마다 붙일 수 있습니다.'}
            </div>
            {spkBtn('사이드메뉴등록으로', () => s.setTab('reg'), { primary: true, key: 'ogSideGoReg' })}
          </div>
        </div>
      ) : (
        <>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <span style={_spT(12, { w: 700 })}>분류</span>
            <div style={{ width: 150 }}>
              {_miniDrop(side.catFilter, [['', '전체'], ...ogCategories(s)], (v) => side.setFilter(v, side.search), 'ogSideCat', {
                height: 30,
              })}
            </div>
            <span style={_spT(12, { w: 700 })}>선택메뉴</span>
            {_ogSeg(side.assignedFilter, (v) => side.setShownBy({ assignedFilter: v }))}
            <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
              <span style={{ position: 'absolute', left: 6, top: 6, pointerEvents: 'none' }}>
                {kIconSearch({ size: 16, color: argbCss(kSpDim) })}
              </span>
              {_ogField(side.search, (v) => side.setFilter(side.catFilter, v), 'ogSideSearch', {
                hint: '상품코드 · 상품명',
                height: 30,
                padLeft: 26,
              })}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {_miniDrop(
                side.groupFilter,
                [['', '선택메뉴 전체'], ...ogGroupFilterChoices(s)],
                (v) => side.setShownBy({ groupFilter: v }),
                'ogSideGrp',
                { height: 30, strong: side.groupFilter !== '' },
              )}
            </div>
            <span data-testid="ogSideCount" style={_spT(12, { c: kSpText2 })}>
              {rows.length}건
            </span>
          </div>
          <div
            data-testid="ogBulkBar"
            style={{
              display: 'flex',
              gap: 6,
              alignItems: 'center',
              height: 40,
              padding: '0 8px',
              background: side.checked.size > 0 ? '#FFF8E1' : '#eee',
              border: side.checked.size > 0 ? '1px solid #F0A020' : kLine,
            }}
          >
            {ogIcon('checklist', 16, argbCss(kSpText2))}
            <span data-testid="ogSideStat" style={_spT(12, { w: 700 })}>
              체크한 <b style={side.checked.size > 0 ? { color: kOrange } : undefined}>{side.checked.size}</b>개 일괄변경
            </span>
            <div style={{ width: 150 }}>
              {_miniDrop(
                side.bulkGroup,
                [['__keep', '선택메뉴 그대로'], ...side.groupOpts()],
                (v) => side.setBulk({ bulkGroup: v }),
                'ogSideApplyGroup',
              )}
            </div>
            <div style={{ width: 98 }}>
              {_miniDrop(
                side.bulkSale,
                [
                  ['', '판매 그대로'],
                  ['Y', '판매 Yes'],
                  ['N', '판매 No'],
                ],
                (v) => side.setBulk({ bulkSale: v }),
                'ogBulkUse',
              )}
            </div>
            <div style={{ width: 98 }}>
              {_miniDrop(
                side.bulkTax,
                [
                  [0, '과세 그대로'],
                  [1, '과세'],
                  [2, '면세'],
                  [3, '영세'],
                ],
                (v) => side.setBulk({ bulkTax: v }),
                'ogBulkTax',
              )}
            </div>
            <div style={{ width: 98 }}>
              {_miniDrop(
                side.bulkSold,
                [
                  ['', '품절 그대로'],
                  ['Y', '품절 Yes'],
                  ['N', '품절 No'],
                ],
                (v) => side.setBulk({ bulkSold: v }),
                'ogBulkSold',
              )}
            </div>
            <div style={{ width: 108 }}>
              {_miniDrop(
                side.bulkSide,
                [
                  ['', '사이드 그대로'],
                  ['Y', '사이드 Yes'],
                  ['N', '사이드 No'],
                ],
                (v) => side.setBulk({ bulkSide: v }),
                'ogBulkSide',
              )}
            </div>
            {spkBtn('적용', side.checked.size > 0 && side._bulkAny() ? () => side._bulkApply() : null, {
              small: true,
              key: 'ogSideApply',
            })}
            <span style={{ flex: 1 }} />
            <span data-testid="ogSideChanged" style={_spT(12, { c: kSpText2 })}>
              바뀜 <b style={{ color: argbCss(kSpRed) }}>{side.changedCount()}</b>
            </span>
            {_ogBtn('전체 재반영', s.saving ? null : () => void side.expandAll(), 'ogSideExpand', { icon: 'sync' })}
          </div>
          <div
            data-testid="ogSideTable"
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff', border: kLine }}
          >
            <div
              style={{
                display: 'flex',
                gap: 6,
                height: 28,
                alignItems: 'center',
                padding: '0 6px',
                background: argbCss(kGreen),
                ..._spT(11, { w: 700, c: kSpWhite }),
                flex: 'none',
              }}
            >
              {_chkCell(
                rows.length > 0 && rows.every((r) => r.checked),
                rows.length > 0 ? () => side.toggleAll() : null,
                'ogSideAll',
              )}
              <span style={{ width: 64 }}>상품코드</span>
              <span style={{ width: 180 }}>상품명</span>
              <span style={{ width: 92 }}>대분류</span>
              <span style={{ width: 50 }}>판매여부</span>
              <span style={{ width: 70 }}>과세여부</span>
              <span style={{ width: 50 }}>품절여부</span>
              <span style={{ width: 168, marginLeft: 6 }}>선택메뉴</span>
              <span style={{ width: 64 }}>사이드 사용</span>
              <span style={{ width: 50 }}>사용여부</span>
            </div>
            {rows.length === 0 ? (
              spkEmpty('조건에 맞는 상품이 없습니다')
            ) : (
              <FixedRows
                count={rows.length}
                rowH={34}
                testId="ogSideRows"
                row={(i) => {
                  // The index runs over the filtered list, so edits must go by r.code and not by
                  // i, which points at another menu once a filter changes. The row carries the
                  // values to show along with their pending marks: r.changed for the whole row,
                  // r.groupChanged for the group and r.pending for single flags.
                  const r = rows[i];
                  // The height of 34 must stay equal to rowH above, and border-box keeps the
                  // borders inside it. A checked row's colour wins over the striping: row 3 is
                  // grey unchecked and yellow checked. On the left edge a pending change wins over
                  // having a group, and the transparent edge keeps 2 px so the columns don't
                  // shift. The sale and use columns show the same use_mk flag, so a tap on either
                  // changes both; only their keys differ.
                  return (
                    <div
                      key={r.code}
                      data-testid={`ogSideRow:${r.code}`}
                      style={{
                        background: r.checked ? '#FFF8DC' : i % 2 === 1 ? '#F7F7F7' : '#fff',
                        display: 'flex',
                        gap: 6,
                        alignItems: 'center',
                        height: 34,
                        boxSizing: 'border-box',
                        padding: '0 6px',
                        borderBottom: kLine,
                        borderLeft: r.changed
                          ? '2px solid #F0A020'
                          : r.hasGroup
                            ? '2px solid rgba(86,149,48,0.5)'
                            : '2px solid transparent',
                      }}
                    >
                      {/* 32 beside the row's 2-px edge, so the columns stand under the header's. */}
                      {_chkCell(r.checked, () => side.toggleCheck(r.code), `ogSideChk:${r.code}`, 32)}
                      <span style={{ width: 64, ..._spT(11.5, { w: 700, c: 0xff1f5fa8 }) }}>{r.code}</span>
                      <span
                        style={{
                          width: 180,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          ..._spT(12.5, { w: 700, c: r.use ? kSpInk : kSpDim }),
                        }}
                      >
                        {r.name}
                      </span>
                      {/* One line in the row's fixed height: a long category name ends in an ellipsis, named in full on hover. */}
                      <span
                        title={r.cat}
                        style={{
                          width: 92,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          ..._spT(11.5, { c: kSpText2 }),
                        }}
                      >
                        {r.cat}
                      </span>
                      <span style={{ width: 50 }}>
                        {sw(r.use, () => side.toggleFlag(r.code, 'use_mk'), `ogSideUse:${r.code}`, r.pending.use_mk)}
                      </span>
                      <div style={{ width: 70 }}>
                        {_miniDrop(
                          r.tax,
                          [
                            [1, '과세'],
                            [2, '면세'],
                            [3, '영세'],
                          ] as const,
                          s.saving ? null : (v) => side.putFlag(r.code, 'tax_type', v),
                          `ogSideTax:${r.code}`,
                          { dirty: r.pending.tax_type === true },
                        )}
                      </div>
                      <span style={{ width: 50 }}>
                        {sw(r.sold, () => side.toggleFlag(r.code, 'sle_mk'), `ogSideSold:${r.code}`, r.pending.sle_mk, true)}
                      </span>
                      <div style={{ width: 168, marginLeft: 6 }}>
                        {_miniDrop(
                          r.group,
                          ogGroupChoices(s, r.group),
                          s.saving ? null : (v) => side.setGroup(r.code, v),
                          `ogSideSel:${r.code}`,
                          { dirty: r.groupChanged, strong: r.group !== '' },
                        )}
                      </div>
                      <span style={{ width: 64 }}>
                        {sw(
                          r.side,
                          r.hasGroup ? () => side.toggleFlag(r.code, 'side_use') : null,
                          `ogSideSideUse:${r.code}`,
                          r.pending.side_use,
                        )}
                      </span>
                      <span style={{ width: 50 }}>
                        {sw(r.use, () => side.toggleFlag(r.code, 'use_mk'), `ogSideUse2:${r.code}`, r.pending.use_mk)}
                      </span>
                    </div>
                  );
                }}
              />
            )}
          </div>
        </>
      )}
      {ogSaveBar({
        testId: 'ogSideSaveBar',
        dirty,
        saving: s.saving,
        message: dirty
          ? `바뀐 메뉴 ${side.changedCount()}개 — 저장하면 서버에 반영되고 그 메뉴의 옵션이 다시 맞춰집니다`
          : '메뉴마다 선택메뉴(그룹)를 하나 고릅니다 · 판매 · 과세 · 품절 · 사용여부도 칸을 눌러 바로 고칩니다',
        // The arrow function keeps the call bound to side when the save bar invokes it later.
        revert: () => side.revert(),
        // The result is dropped with void, so nothing here waits for the save or catches its
        // failure. The tab follows its progress through s.saving and the pending edits, which it
        // reads again on the next render.
        save: () => void side.save(),
        keys: ['ogSideRevert', 'ogSideSave'],
      })}
    </div>
  );
}
