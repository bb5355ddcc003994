// What both looks of the card style dialog draw alike, in the colours of the look they are in: the
// two previews, the colour-target swatch, the colour row with its font box, and the font list.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import { G } from '../core/vars';
import { rectOf } from '../ui/pick_list_view';
import { pickListPlace } from '../ui/pick_list';
import { kIconDropDown, kIconNoColor } from '../ui/pos_icons';
import { kR } from '../ui/pos_layout';
import { MenuIcon } from '../ui/menu_icons';
import { _SpTap } from '../ui/pos_pressable';
import { ColorFamilyPalette } from '../ui/sp/color_family_palette_view';
import { cardFontCss, useCardFontTick } from '../ui/pos_fonts_view';
import { ensureCardFont } from '../ui/pos_fonts';
import { CardContent, MenuCardQtyBadge } from './card_content_view';
import { cardColor, kCardSelStyle } from './card_style';
import {
  cardFontChoices,
  cardFontShown,
  type CardStyleWork,
  type ColorTarget,
  kCardHChoices,
  kCardPriceVChoices,
  kCardThemeNote,
  kCardVChoices,
  kColorKeys,
} from './menu_card_style';

/** The controls a look draws the dialog's body with. */
export interface CardKit {
  look: CardLook;
  label(text: string): ReactNode;
  choice(label: string, on: boolean, tap: () => void, key: string, lead?: ReactNode): ReactNode;
  sizeSel(
    value: number,
    choices: ReadonlyArray<readonly [number, string]>,
    onChange: (v: number) => void,
    key: string,
  ): ReactNode;
  caption(text: string, active: boolean): ReactNode;
  divider(): ReactNode;
  hint(text: string): ReactNode;
  note(text: string): ReactNode;
}

/** The colours a look lends the shared parts. */
export interface CardLook {
  /** A card without its own ground. */
  ground: number;
  line: number;
  lineW: number;
  accent: number;
  text: number;
  /** The font box's frame, and the ground of the box and its list (the look's surface: text in `text` must read on it). */
  boxGround: number;
  boxLine: number;
  boxLineW: number;
  boxH: number;
}

type Rebuild = (change: () => void) => void;

/** One preview card of the working style: "base" as it looks normally, "sel" once ordered. */
function cardPreview(w: CardStyleWork, id: 'base' | 'sel', look: CardLook, rebuild: Rebuild): ReactNode {
  const style = id === 'base' ? w.working() : kCardSelStyle(w.working());
  const active = w.state === id;
  const bg = cardColor(style.bg);
  const line = cardColor(style.lcolor) ?? look.line;
  return (
    <_SpTap testId={`cardPreview:${id}`} onTap={() => rebuild(() => void (w.state = id))}>
      <div
        data-active={active ? '1' : '0'}
        style={{
          position: 'relative',
          width: 190,
          height: 120,
          padding: 4,
          boxSizing: 'border-box',
          borderRadius: kR(10),
          background: argbCss(bg ?? look.ground),
          border: active ? `3px solid ${argbCss(look.accent)}` : `${look.lineW}px solid ${argbCss(line)}`,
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

/** The swatch before a colour target: its colour, or a block mark when it has none. */
function styleColorDot(value: unknown, look: CardLook, testId: string): ReactNode {
  const c = cardColor(value);
  return (
    <span
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: kR(4),
        background: c === null ? 'transparent' : argbCss(c),
        border: `1px solid ${argbCss(c === null ? withOpacity(look.text, 0.38) : look.line)}`,
      }}
    >
      {c === null && kIconNoColor({ size: 11, color: argbCss(withOpacity(look.text, 0.38)) })}
    </span>
  );
}

/** The colour targets' choices, each led by its swatch, drawn by the look's own choice button. */
function colorTargets(w: CardStyleWork, kit: CardKit, rebuild: Rebuild): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {(['name', 'price', 'bg', 'line'] as const).map((t: ColorTarget) => (
        <div key={t}>
          {kit.choice(
            kColorKeys[t].label,
            w.target === t,
            () => rebuild(() => void (w.target = t)),
            `csTarget:${t}`,
            styleColorDot(w.v[kColorKeys[t][w.state]], kit.look, `csDot:${t}`),
          )}
        </div>
      ))}
    </div>
  );
}

// A label in a font not on the device yet falls back to the dialog's own face.
const kPickerFont = '"Malgun Gothic", sans-serif';

/** The font list under the box: each face in itself (packaged ones declared as the list opens), a mark on those still to be fetched. */
async function pickFont(anchor: Element | null, current: string, look: CardLook): Promise<string | null> {
  const at = pickListPlace(rectOf(anchor), window.innerWidth, window.innerHeight);
  const v = await G.gNav.showDialog<string>((close) => (
    <div
      role="listbox"
      data-testid="csFontList"
      style={{
        position: 'absolute',
        left: at.left,
        top: at.top,
        width: Math.max(at.width, 220),
        maxHeight: at.maxHeight,
        overflowY: 'auto',
        background: argbCss(look.boxGround),
        border: `1px solid ${argbCss(look.boxLine)}`,
        boxSizing: 'border-box',
      }}
    >
      {cardFontChoices().map((f) => (
        <_SpTap key={f.key} testId={`csFont:${f.key === '' ? 'default' : f.key}`} onTap={() => close(f.key)}>
          <div
            role="option"
            aria-selected={f.key === current}
            style={{
              minHeight: 40,
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '0 10px',
              background: argbCss(f.key === current ? withOpacity(look.accent, 0.12) : look.boxGround),
            }}
          >
            <span
              data-testid={`csFontLabel:${f.key === '' ? 'default' : f.key}`}
              style={{
                fontSize: 15,
                fontFamily: cardFontCss(f.key, kPickerFont),
                color: argbCss(look.text),
                whiteSpace: 'nowrap',
                flex: 'none',
              }}
            >
              {f.label}
            </span>
            {/* The label stays whole on one line; a long published name gives way and is cut short. */}
            {f.name !== '' && (
              <span
                data-testid={`csFontName:${f.key}`}
                style={{
                  fontSize: 12,
                  color: argbCss(withOpacity(look.text, 0.54)),
                  minWidth: 0,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {f.name}
              </span>
            )}
            <span style={{ flex: 1 }} />
            {f.download && (
              <span data-testid={`cardFontDownload:${f.key}`} style={{ display: 'flex', flex: 'none' }}>
                <MenuIcon name="cloud_download" size={13} color={argbCss(withOpacity(look.text, 0.38))} />
              </span>
            )}
          </div>
        </_SpTap>
      ))}
    </div>
  ));
  return typeof v === 'string' ? v : null;
}

/** A font chosen is set at once; once it can be drawn the dialog redraws, if it is still open. */
async function chooseFont(w: CardStyleWork, fontKey: 'nfont' | 'pfont', current: string, look: CardLook, rebuild: Rebuild) {
  const picked = await pickFont(document.querySelector(`[data-testid="csFontBox:${fontKey}"]`), current, look);
  if (picked === null || !w.open) return;
  rebuild(() => void (w.v[fontKey] = picked));
  await ensureCardFont(picked);
  if (w.open) rebuild(() => undefined);
}

function FontBox({
  w,
  fontKey,
  look,
  rebuild,
}: {
  w: CardStyleWork;
  fontKey: 'nfont' | 'pfont';
  look: CardLook;
  rebuild: Rebuild;
}) {
  useCardFontTick();
  const shown = cardFontShown(w.v[fontKey]);
  return (
    <_SpTap testId={`csFontBox:${fontKey}`} onTap={() => void chooseFont(w, fontKey, shown.key, look, rebuild)}>
      <div
        style={{
          height: look.boxH,
          minWidth: 150,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          padding: '0 8px',
          borderRadius: kR(8),
          background: argbCss(look.boxGround),
          border: `${look.boxLineW}px solid ${argbCss(look.boxLine)}`,
        }}
      >
        <span style={{ fontSize: 14, fontFamily: cardFontCss(shown.key, kPickerFont), color: argbCss(look.text), flex: 1 }}>
          {shown.label}
        </span>
        {kIconDropDown({ size: 18, color: argbCss(withOpacity(look.text, 0.54)) })}
      </div>
    </_SpTap>
  );
}

/** The colour row of the key the target and state pick, with the font box for the name and the price. */
function colorRow(w: CardStyleWork, look: CardLook, rebuild: Rebuild): ReactNode {
  const key = w.colorKey();
  const font = w.target === 'name' ? 'nfont' : w.target === 'price' ? 'pfont' : null;
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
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
      {font !== null && <FontBox w={w} fontKey={font} look={look} rebuild={rebuild} />}
    </div>
  );
}

/** Position choices wrap 6 apart, alignment choices stand in one row 4 apart. */
function choices(w: CardStyleWork, kit: CardKit, key: string, list: ReadonlyArray<readonly [string, string]>, rebuild: Rebuild) {
  const prefix = `cs${key.charAt(0).toUpperCase()}${key.slice(1)}`;
  const align = key === 'nh' || key === 'ph';
  return (
    <div style={{ display: 'flex', flexWrap: align ? 'nowrap' : 'wrap', gap: align ? 4 : 6 }}>
      {list.map(([v, label]) => (
        <div key={v}>{kit.choice(label, w.v[key] === v, () => rebuild(() => void (w.v[key] = v)), `${prefix}:${v}`)}</div>
      ))}
    </div>
  );
}

/** The dialog's body in a look: the controls on the left, the two previews on the right. */
export function cardStyleBody(w: CardStyleWork, kit: CardKit, rebuild: Rebuild): ReactNode {
  return (
    <div style={{ display: 'flex', gap: 16, width: 640, maxHeight: 560, overflowY: 'auto' }}>
      <div style={{ width: 400, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {kit.label('메뉴명 위치')}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {choices(w, kit, 'npos', kCardVChoices, rebuild)}
          {choices(w, kit, 'nh', kCardHChoices, rebuild)}
        </div>
        {kit.label('메뉴명 크기')}
        {kit.sizeSel(w.v.nsize as number, w.sizeChoices('nsize'), (v) => rebuild(() => void (w.v.nsize = v)), 'csNsize')}
        {kit.divider()}
        {kit.label('가격 위치')}
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {choices(w, kit, 'pos', kCardPriceVChoices, rebuild)}
          {w.v.pos !== 'hide' && choices(w, kit, 'ph', kCardHChoices, rebuild)}
        </div>
        {kit.label('가격 크기')}
        {kit.sizeSel(w.v.size as number, w.sizeChoices('size'), (v) => rebuild(() => void (w.v.size = v)), 'csSize')}
        {kit.divider()}
        {kit.label('색·글꼴')}
        {colorTargets(w, kit, rebuild)}
        {kit.hint(kColorKeys[w.target].hint)}
        {colorRow(w, kit.look, rebuild)}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {kit.label('미리보기')}
        {kit.caption('평소', w.state === 'base')}
        {cardPreview(w, 'base', kit.look, rebuild)}
        {kit.caption(G.gMenuCardQty ? '주문된 뒤 · 수량 배지' : '주문된 뒤', w.state === 'sel')}
        {cardPreview(w, 'sel', kit.look, rebuild)}
        {G.gCardThemeFollow && kit.note(kCardThemeNote)}
      </div>
    </div>
  );
}

/** The entries of a size drop-down. */
export function sizeOptions(choices: ReadonlyArray<readonly [number, string]>): ReactNode {
  return choices.map(([n, label]) => (
    <option key={n} value={n}>
      {label}
    </option>
  ));
}
