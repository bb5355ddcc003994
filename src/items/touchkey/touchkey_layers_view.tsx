// The smart editor's rail layer "분류 탭": position, the all and favourites tabs, paging and the
// rail's size, worked on a copy that "적용" lays over the layout.
import { spkBtn, spkChip, spkSeg } from '../../ui/sp_buttons';
import { kSpText2 } from '../../ui/sp_colors';
import { spkDialog } from '../../ui/sp_dialogs';
import { _spT } from '../../ui/sp_text';
import { _spAutoPlaceCat } from './tk_edit';
import { applyRailCopy, railCopyOf, railHint, tkHiddenCats } from './tk_layers';
import type { _TouchkeyAdminScreenState } from './touchkey_admin';

export async function openRailLayer(s: _TouchkeyAdminScreenState): Promise<void> {
  const copy = railCopyOf(s.doc.layout);
  const row = (label: string, body: React.ReactNode, hint?: string) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ ..._spT(13, { w: 700 }), width: 120, flex: 'none' }}>{label}</div>
      <div style={{ flex: 1 }}>{body}</div>
      {hint !== undefined && <div style={{ ..._spT(11, { c: kSpText2 }), width: 180 }}>{hint}</div>}
    </div>
  );
  const side = () => copy.class_position === 'left' || copy.class_position === 'right';
  const got = await spkDialog<boolean>(
    (close) => [
      spkBtn('취소', () => close(false), { key: 'tkRailCancel' }),
      spkBtn('적용', () => close(true), { primary: true, key: 'tkRailApply' }),
    ],
    (rebuild) => (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, width: 620 }}>
        {row(
          '분류 쪽 넘김',
          spkSeg(
            [
              [1, '사용'],
              [2, '페이지'],
              [0, '사용 안 함'],
            ],
            copy.class_paged,
            (v) => rebuild(() => void (copy.class_paged = v)),
            'tkRailPaged',
          ),
          railHint(copy),
        )}
        {row(
          '위치',
          spkSeg(
            [
              ['top', '위'],
              ['bottom', '아래'],
              ['left', '왼쪽'],
              ['right', '오른쪽'],
            ],
            copy.class_position,
            (v) => rebuild(() => void (copy.class_position = v)),
            'tkRailPos',
          ),
        )}
        {row(
          "'전체' 탭",
          spkSeg(
            [
              [true, '켬'],
              [false, '끔'],
            ],
            copy.class_all,
            (v) => rebuild(() => void (copy.class_all = v)),
            'tkRailAll',
          ),
          '분류별 배치와 따로 저장되는 전체 메뉴 판',
        )}
        {row(
          "'즐겨찾기' 탭",
          spkSeg(
            [
              [true, '켬'],
              [false, '끔'],
            ],
            copy.class_fav,
            (v) => rebuild(() => void (copy.class_fav = v)),
            'tkRailFav',
          ),
          '자주 쓰는 메뉴를 담는 판',
        )}
        {row(
          side() ? '열 수' : '줄 수',
          spkSeg(
            [1, 2, 3].map((n) => [n, String(n)] as const),
            copy.class_rows,
            (v) => rebuild(() => void (copy.class_rows = v)),
            'tkRailA',
          ),
        )}
        {row(
          side() ? '줄 수 (한 열에)' : '칸 수 (한 줄에)',
          spkSeg(
            [0, 4, 5, 6, 7, 8].map((n) => [n, n === 0 ? '자동' : String(n)] as const),
            copy.class_grid_rows,
            (v) => rebuild(() => void (copy.class_grid_rows = v)),
            'tkRailB',
          ),
        )}
        {tkHiddenCats(s.doc).length > 0 && (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            <div style={_spT(12, { c: kSpText2 })}>숨긴 분류 — 판매화면 탭에 안 나옵니다. 눌러서 되살립니다.</div>
            <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              {tkHiddenCats(s.doc).map((c) => (
                <div key={c.code}>
                  {spkChip(`${c.name} 되살리기`, false, () => rebuild(() => s.edit((d) => _spAutoPlaceCat(d, c.code))), {
                    key: `tkRailRestore:${c.code}`,
                  })}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    ),
    '분류 탭',
    680,
  );
  if (got === true && s.alive) s.edit((d) => applyRailCopy(d, copy));
}
