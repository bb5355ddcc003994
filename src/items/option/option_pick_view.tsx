// The menu picker of "상품선택": category chips, a search, the listed menus eighteen to a page with
// the ones already in the class ticked and locked, "모두 선택", "추가단가 적용" and the pager.
import { argbCss } from '../../common/argb';
import { _SpTap } from '../../ui/pos_pressable';
import { kIconSearch } from '../../ui/pos_icons';
import { spkBtn, spkChip } from '../../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2 } from '../../ui/sp_colors';
import { spkDialog } from '../../ui/sp_dialogs';
import { spkField } from '../../ui/sp_fields';
import { _spT } from '../../ui/sp_text';
import { TextController } from '../../ui/text_controller';
import type { _OptionAdminScreenState } from './option_admin';
import { _lgCheck, _ogBtn, kLine, ogEmpty } from './option_kit_view';
import { ogCategories, ogClassName } from './option_models';
import { OgPicker } from './option_picker';

/**
 * Runs one picking session as a dialog and hands the result to the screen state. An `OgPicker`
 * made for that session holds the category, query, page and ticks; each press changes it inside
 * `rebuild`, and the body is then worked out again from it. Cancelling drops all of that. The
 * "추가단가 적용" switch is different: it is written to the screen state at once, so it keeps its new
 * value after a cancel.
 */
type S = _OptionAdminScreenState;

/** Opens the picker for the current class; the menus ticked anew join it on "적용". */
export async function pickMenus(s: S): Promise<void> {
  // Without a current class there is nothing to add to, so no dialog opens.
  if (s._cls() === null) return;
  // The codes already in the class seed both the picker's chosen and its locked set, which is why
  // they show as ticked and can't be unticked.
  const p = new OgPicker(s.menuRows, s.itemCodes());
  // Created outside the body builder so that the typed text survives each redraw.
  const search = new TextController('');
  // Resolves to undefined on "취소" and to the whole chosen set on "적용", including the codes that
  // were already in the class. With A and B in the class and C newly ticked, it gives A, B and C,
  // while the count shown in the dialog is 1.
  const chosen = await spkDialog<string[]>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'ogPickCancel' }),
      spkBtn('적용', () => close([...p.chosen]), { primary: true, key: 'ogPickOk' }),
    ],
    (rebuild) => {
      // `rows()` also pulls a page number past the end back to the last page, so a filter that
      // shortens the list can't leave an empty page showing.
      const rows = p.rows();
      // At least 1, even when nothing is listed; 37 menus make 3 pages, the last holding one.
      const pages = p.pageCount();
      // Counted from zero, and shown with 1 added. Of 3 pages, 0 has no "이전" and 2 has no "다음".
      const page = p.shownPage();
      // Counts the matches on all pages, locked menus included, not just the ones on this page.
      const listed = p.listed().length;
      // Looks only at listed menus that are not locked. With 20 listed and 5 locked it is true
      // once the other 15 are ticked, and the button then unticks those 15; ticks hidden by the
      // filter stay.
      const all = p.allChosen();
      // False when the list is empty or every listed menu is locked; the select-all button then
      // gets no handler.
      const can = p.candidates().length > 0;
      // The grid is sized for one full page: 3 columns by 6 rows hold the 18 of `kPickPage`. Six
      // rows of 52 and five gaps of 6 make 342, and padding plus border add 12 to reach 354. A
      // different page size needs a different height.
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: 740, maxWidth: '100%' }}>
          <div style={{ display: 'flex', gap: 6, height: 32, overflowX: 'auto' }}>
            {spkChip('전체', p.cat === '', () => rebuild(() => p.setCat('')), { key: 'ogPickCat:all', height: 32 })}
            {ogCategories(s).map(([code, name]) => (
              <div key={code}>
                {spkChip(name, p.cat === code, () => rebuild(() => p.setCat(code)), { key: `ogPickCat:${code}`, height: 32 })}
              </div>
            ))}
          </div>
          <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
            <div style={{ width: 240 }}>
              {spkField(search, {
                key: 'ogPickSearch',
                hint: '메뉴명 · 코드 검색',
                height: 32,
                prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
                // The picker filters by its own copy of the query, so the text must be passed on
                // at each change. `setQuery` also returns to the first page.
                onChanged: () => rebuild(() => p.setQuery(search.text)),
              })}
            </div>
            <span style={_spT(12, { c: kSpText2 })}>{listed}개</span>
            {_ogBtn(all ? '모두 해제' : '모두 선택', can ? () => rebuild(() => p.toggleAll()) : null, 'ogPickAll', {
              icon: all ? 'boxOn' : 'boxOff',
            })}
            <_SpTap testId="ogPickApplyPrice" onTap={() => rebuild(() => s.setPriceAsExtra(!s.priceAsExtra))}>
              <div
                data-on={s.priceAsExtra ? '1' : '0'}
                style={{
                  height: 32,
                  boxSizing: 'border-box',
                  padding: '0 10px',
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  background: s.priceAsExtra ? '#FFF2EF' : '#fff',
                  border: s.priceAsExtra ? `1.5px solid ${argbCss(kSpRed)}` : kLine,
                  ..._spT(13, { w: 700, c: s.priceAsExtra ? kSpDarkRed : kSpInk }),
                }}
              >
                {_lgCheck(s.priceAsExtra)} 추가단가 적용
              </div>
            </_SpTap>
            <span style={{ flex: 1 }} />
            <span data-testid="ogPickCount" style={_spT(13, { w: 700 })}>
              고른 메뉴 {p.newCount()}개
            </span>
          </div>
          {/* The 1-px border takes a pixel of the 6 around the cells, so six rows of 52 fill the 354 exactly. */}
          <div data-testid={`ogPickGrid:${page}`} style={{ height: 354, boxSizing: 'border-box', border: kLine, padding: 5 }}>
            {rows.length === 0 ? (
              ogEmpty('이 조건에 맞는 메뉴가 없습니다')
            ) : (
              <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: 52, gap: 6 }}>
                {rows.map((r) => {
                  // True for locked menus too, so they are drawn ticked and differ by their fading
                  // and the "이미 담김" note.
                  const on = r.chosen;
                  // A locked menu gets no tap handler, and `toggle` would ignore its code anyway.
                  return (
                    <_SpTap
                      key={r.code}
                      testId={`ogPick:${r.code}`}
                      onTap={r.locked ? undefined : () => rebuild(() => p.toggle(r.code))}
                    >
                      <div
                        data-on={on ? '1' : '0'}
                        style={{
                          height: 52,
                          boxSizing: 'border-box',
                          padding: '0 8px',
                          display: 'flex',
                          alignItems: 'center',
                          gap: 8,
                          border: on ? `1.5px solid ${argbCss(kSpRed)}` : kLine,
                          background: on ? '#FFF2EF' : '#fff',
                          opacity: r.locked ? 0.45 : 1,
                        }}
                      >
                        {_lgCheck(on)}
                        <div style={{ flex: 1, minWidth: 0 }}>
                          <div
                            style={{
                              ..._spT(13, { w: 700, c: on ? kSpDarkRed : kSpInk }),
                              whiteSpace: 'nowrap',
                              overflow: 'hidden',
                              textOverflow: 'ellipsis',
                            }}
                          >
                            {r.name}
                          </div>
                          <div style={_spT(10.5, { c: kSpText2 })}>{r.locked ? `${r.code} · 이미 담김` : r.code}</div>
                        </div>
                        {r.price !== '' && (
                          <span data-testid={`ogPickPrice:${r.code}`} style={_spT(12.5, { w: 700, c: on ? kSpDarkRed : kSpInk })}>
                            {r.price}
                          </span>
                        )}
                      </div>
                    </_SpTap>
                  );
                })}
              </div>
            )}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6 }}>
            {_ogBtn('이전', page >= 1 ? () => rebuild(() => void (p.page = page - 1)) : null, 'ogPickPrev', { icon: 'left' })}
            <span data-testid="ogPickPage" style={{ width: 64, textAlign: 'center', ..._spT(13, { w: 700 }) }}>
              {page + 1} / {pages}
            </span>
            {_ogBtn('다음', page < pages - 1 ? () => rebuild(() => void (p.page = page + 1)) : null, 'ogPickNext', {
              icon: 'right',
            })}
          </div>
        </div>
      );
    },
    `선택상품 추가 — 「${ogClassName(s)}」`,
    780,
  );
  // Only after the dialog has closed, since every redraw of the body uses this controller.
  search.dispose();
  // A cancel gives undefined and adds nothing, but an empty array is truthy and is still passed
  // on. `s.alive` is checked because the screen may have closed while the dialog was awaited.
  if (chosen && s.alive) s._addItems(chosen);
}
