// The menu card style dialog: name and price places and sizes, colours and fonts of both states,
// two live previews, and the apply to one menu, its category or the whole store.
import type { ReactNode } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { kIconNoColor } from '../ui/pos_icons';
import { _SpTap } from '../ui/pos_pressable';
import { spChoiceBtn, spkBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpRed, kSpText2 } from '../ui/sp_colors';
import { spkConfirm, spkDialog, spkToast } from '../ui/sp_dialogs';
import { spkDropdown, spFieldLabel } from '../ui/sp_fields';
import { ColorFamilyPalette } from '../ui/sp/color_family_palette_view';
import { _spT } from '../ui/sp_text';
import { CardContent, MenuCardQtyBadge } from './card_content_view';
import { cardColor, kCardSelStyle } from './card_style';
import { applyCardStyle, type CardScope, CardStyleWork, type ColorTarget, kColorKeys } from './menu_card_style';

const kV: ReadonlyArray<readonly [string, string]> = [
  ['top', '상단'],
  ['center', '중앙'],
  ['bottom', '하단'],
];
const kH: ReadonlyArray<readonly [string, string]> = [
  ['left', '좌'],
  ['center', '중'],
  ['right', '우'],
];

function choices(
  w: CardStyleWork,
  key: string,
  list: ReadonlyArray<readonly [string, string]>,
  rebuild: (f: () => void) => void,
  prefix: string,
) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {list.map(([v, label]) => (
        <div key={v}>
          {spChoiceBtn(label, w.v[key] === v, () => rebuild(() => void (w.v[key] = v)), { key: `${prefix}:${v}` })}
        </div>
      ))}
    </div>
  );
}

function preview(w: CardStyleWork, id: 'base' | 'sel', rebuild: (f: () => void) => void): ReactNode {
  const style = id === 'base' ? w.working() : kCardSelStyle(w.working());
  const active = w.state === id;
  const bg = cardColor(style.bg);
  const line = cardColor(style.lcolor) ?? 0xffc4c1bf;
  return (
    <_SpTap testId={`cardPreview:${id}`} onTap={() => rebuild(() => void (w.state = id))}>
      <div
        style={{
          position: 'relative',
          width: 190,
          height: 120,
          padding: 4,
          boxSizing: 'border-box',
          borderRadius: 10,
          background: bg === null ? '#ffffff' : argbCss(bg),
          border: active ? `3px solid ${argbCss(kSpRed)}` : `2px solid ${argbCss(line)}`,
        }}
      >
        <CardContent style={style} name={w.name} price={w.price} />
        {id === 'sel' && G.gMenuCardQty && (
          <div style={{ position: 'absolute', top: 4, right: 4 }}>
            <MenuCardQtyBadge qty={1} />
          </div>
        )}
      </div>
    </_SpTap>
  );
}

function body(w: CardStyleWork, rebuild: (f: () => void) => void): ReactNode {
  const capt = (text: string, id: 'base' | 'sel') => (
    <div style={_spT(11, { w: w.state === id ? 700 : 400, c: w.state === id ? kSpRed : kSpDim })}>{text}</div>
  );
  const key = w.colorKey();
  const target = (t: ColorTarget) => {
    const k = kColorKeys[t][w.state];
    const c = cardColor(w.v[k]);
    const dot = (
      <span
        style={{
          display: 'inline-block',
          width: 16,
          height: 16,
          borderRadius: 4,
          background: c === null ? 'transparent' : argbCss(c),
          border: `1px solid ${argbCss(0x61201e1d)}`,
        }}
      />
    );
    return (
      <div key={t}>
        {spChoiceBtn(kColorKeys[t].label, w.target === t, () => rebuild(() => void (w.target = t)), {
          leading: dot,
          key: `csTarget:${t}`,
        })}
      </div>
    );
  };
  return (
    <div style={{ display: 'flex', gap: 16, width: 640, maxHeight: 560, overflowY: 'auto' }}>
      <div style={{ width: 400, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {spFieldLabel('메뉴명 위치')}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {choices(w, 'npos', kV, rebuild, 'csNpos')}
          {choices(w, 'nh', kH, rebuild, 'csNh')}
        </div>
        {spFieldLabel('메뉴명 크기')}
        {spkDropdown(w.v.nsize as number, w.sizeChoices('nsize'), (v) => rebuild(() => void (w.v.nsize = v)), 'csNsize', {
          height: 34,
        })}
        <div style={{ height: 1, background: '#ddd' }} />
        {spFieldLabel('가격 위치')}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {choices(w, 'pos', [...kV, ['hide', '숨김']], rebuild, 'csPos')}
          {w.v.pos !== 'hide' && choices(w, 'ph', kH, rebuild, 'csPh')}
        </div>
        {spFieldLabel('가격 크기')}
        {spkDropdown(w.v.size as number, w.sizeChoices('size'), (v) => rebuild(() => void (w.v.size = v)), 'csSize', {
          height: 34,
        })}
        <div style={{ height: 1, background: '#ddd' }} />
        {spFieldLabel('색·글꼴')}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{(['name', 'price', 'bg', 'line'] as const).map(target)}</div>
        <div style={_spT(12, { c: kSpText2 })}>{kColorKeys[w.target].hint}</div>
        <ColorFamilyPalette
          value={String(w.v[key] ?? '')}
          onPick={(v) => rebuild(() => void (w.v[key] = v))}
          size={26}
          allowDefault
          defaultIcon={kIconNoColor}
          defaultLabel="기본"
          showTransparent={w.target === 'bg'}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {spFieldLabel('미리보기')}
        {capt('평소', 'base')}
        {preview(w, 'base', rebuild)}
        {capt(G.gMenuCardQty ? '주문된 뒤 · 수량 배지' : '주문된 뒤', 'sel')}
        {preview(w, 'sel', rebuild)}
        {G.gCardThemeFollow && (
          <div style={{ ..._spT(11, { c: kSpDarkRed }), width: 190 }}>
            ※ 외식환경 [카드 색 테마 따름]이 켜져 있지만, 여기서 고른 색은 [메뉴적용]·[분류적용]·[전체 적용] 모두 그대로 걸립니다
            — 매장이 직접 고른 색이 앞섭니다. (테이블 카드처럼 이 창 밖의 색은 그 설정을 따릅니다.)
          </div>
        )}
      </div>
    </div>
  );
}

/** The dialog for one menu; true when a style reached the store, so the caller reloads its menu. */
export async function editMenuCardStyle(api: PosApi, item: JsonMap, items: readonly JsonMap[]): Promise<boolean> {
  const w = new CardStyleWork(item);
  const scope = await spkDialog<CardScope>(
    (close) => [
      spkBtn('취소', () => close(undefined), { key: 'csCancel' }),
      spkBtn('메뉴적용', () => close('this'), { key: 'csThis' }),
      spkBtn('분류적용', () => close('cat'), { key: 'csCat' }),
      spkBtn('전체 적용', () => close('all'), { primary: true, key: 'csAll' }),
    ],
    (rebuild) => body(w, rebuild),
    `메뉴 카드 스타일 — ${w.name}`,
    700,
  );
  if (scope === undefined) return false;
  if (
    scope === 'all' &&
    items.length > 0 &&
    (await spkConfirm(
      '전체 적용',
      "모든 메뉴 카드를 이 스타일로 맞춥니다.\n메뉴별('메뉴적용')·분류별('분류적용')로 따로 지정한 색·위치는 초기화됩니다.",
      '전체 적용',
      { no: '아니오' },
    )) !== true
  ) {
    return false;
  }
  const r = await applyCardStyle(api, w, scope, items);
  spkToast(r.message);
  return r.changed;
}
