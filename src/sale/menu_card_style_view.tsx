// The menu card style dialog: name and price places and sizes, colours and fonts of both states,
// two live previews, and the apply to one menu, its category or the whole store. The smart frame
// is drawn here; the classic one (`menu_card_style_classic_view.tsx`) draws the same body in the
// theme's colours when the store's plan is not the smart one.
import type { PosApi } from '../api/pos_api';
import type { JsonMap } from '../common/json_read';
import { useReducer } from 'react';
import { G } from '../core/vars';
import { ensureCardFontsFor } from '../ui/pos_fonts';
import { spChoiceBtn, spDialogBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpRed, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spDialogShell, spkConfirm, spToast } from '../ui/sp_dialogs';
import { spFieldBox, spFieldLabel } from '../ui/sp_fields';
import { _spT } from '../ui/sp_text';
import { applyCardStyle, type CardScope, CardStyleWork, kCardAllQuestion } from './menu_card_style';
import { type CardKit, cardStyleBody, sizeOptions } from './menu_card_style_parts_view';

const kSmartKit: CardKit = {
  look: {
    ground: kSpWhite,
    line: 0xffc4c1bf,
    lineW: 2,
    accent: kSpRed,
    text: kSpInk,
    boxGround: kSpWhite,
    boxLine: 0xffc4c1bf,
    boxLineW: 2,
    boxH: 34,
  },
  label: (text) => spFieldLabel(text),
  choice: (label, on, tap, key, lead) => spChoiceBtn(label, on, tap, { leading: lead, key }),
  sizeSel: (value, choices, onChange, key) =>
    spFieldBox(
      <select
        data-testid={key}
        value={value}
        onChange={(e) => onChange(Number(e.target.value))}
        style={{
          width: '100%',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontFamily: '"Malgun Gothic", sans-serif',
          fontSize: 13,
          fontWeight: 600,
          color: '#201E1D',
        }}
      >
        {sizeOptions(choices)}
      </select>,
    ),
  caption: (text, active) => (
    <div style={{ ..._spT(11, { w: active ? 700 : 400, c: active ? kSpRed : kSpDim }), whiteSpace: 'nowrap' }}>{text}</div>
  ),
  divider: () => <div style={{ height: 1, background: '#ddd' }} />,
  hint: (text) => <div style={_spT(12, { c: kSpText2 })}>{text}</div>,
  note: (text) => <div style={{ ..._spT(11, { c: kSpDarkRed }), width: 190 }}>{text}</div>,
};

function SmartCardDialog({ w, close }: { w: CardStyleWork; close: (v?: CardScope) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rebuild = (change: () => void) => {
    change();
    redraw();
  };
  return spDialogShell(
    [
      spDialogBtn('취소', () => close(), { key: 'csCancel' }),
      spDialogBtn('메뉴적용', () => close('this'), { key: 'csThis' }),
      spDialogBtn('분류적용', () => close('cat'), { key: 'csCat' }),
      spDialogBtn('전체 적용', () => close('all'), { primary: true, key: 'csAll' }),
    ],
    cardStyleBody(w, kSmartKit, rebuild),
    `메뉴 카드 스타일 — ${w.name}`,
    { width: 700 },
  );
}

const smartDialog = (w: CardStyleWork) => G.gNav.showDialog<CardScope>((close) => <SmartCardDialog w={w} close={close} />);

const smartConfirmAll = async () => (await spkConfirm('전체 적용', kCardAllQuestion, '전체 적용', { no: '아니오' })) === true;

/**
 * The dialog for one menu, in the look of the store's plan; true when a style reached the store (or
 * may have), so the caller reloads its menu.
 */
export async function editMenuCardStyle(
  api: PosApi,
  item: JsonMap,
  items: readonly JsonMap[],
  o: { lang?: string; mounted?: () => boolean } = {},
): Promise<boolean> {
  const mounted = o.mounted ?? (() => true);
  const w = new CardStyleWork(item, o.lang);
  // The preview draws the fonts the style already names once they are loaded (the tick redraws it).
  void ensureCardFontsFor([w.v]);
  const classic = w.smart ? null : await import('./menu_card_style_classic_view');
  const scope = classic ? await classic.classicCardDialog(w) : await smartDialog(w);
  w.open = false;
  if (scope === undefined) return false;
  // The screen that asked is looked at once, as the dialog closes: gone by then, the store-wide
  // apply is not asked about over another screen, and no result is said there.
  const here = mounted();
  if (scope === 'all' && items.length > 0) {
    if (!here || !(await (classic ? classic.classicConfirmAll() : smartConfirmAll()))) return false;
  }
  const r = await applyCardStyle(api, w, scope, items);
  if (!here) return r.changed;
  if (classic) classic.classicSnack(r.message);
  else spToast(r.message, { seconds: 4 });
  return r.changed;
}
