// The barcode and QR registration screen: the items in use with their codes on the left, the
// current item's card with the scan field on the right.
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import type { PosApi } from '../api/pos_api';
import { argbCss } from '../common/argb';
import { FixedRows } from '../ui/fixed_rows_view';
import { kIconSearch } from '../ui/pos_icons';
import { PosProgress } from '../ui/pos_progress';
import { _SpTap } from '../ui/pos_pressable';
import { spkBtn, spkChip } from '../ui/sp_buttons';
import { kSpDim, kSpInk, kSpRed, kSpRowRule, kSpText2, kSpWhite } from '../ui/sp_colors';
import { spkField } from '../ui/sp_fields';
import { spkCard } from '../ui/sp_panels';
import { spTopBarSlot } from '../ui/sp/sp_top_bar_slot';
import { _spT } from '../ui/sp_text';
import { useListenable } from '../ui/use_notifier';
import { _BarcodeAdminScreenState, kindLabel } from './barcode_admin';
import { ScreenFrame } from './item_table_view';
import { itemCat, itemCode, itemName, itemPrice } from './item_records';

/**
 * The input that both a reader and a keyboard type into. What is typed goes to `scanText`, and a
 * pick writes the item's stored code there, so the field shows either the held code or the read in
 * progress.
 */
function ScanField({ s }: { s: _BarcodeAdminScreenState }) {
  useListenable(s.scanText);
  const ref = useRef<HTMLInputElement>(null);
  // Closed without a current item, since `_save` would have nothing to write to, and while a save
  // runs, so a second read cannot be typed into a request already sent.
  const enabled = s._cur !== null && !s.saving;
  // Runs on each pick, through `focusTick`, and when the field opens again, because a disabled
  // input cannot take focus. Selecting the text makes the next read replace the old one: with
  // 8800000000012 shown, a scan of 7770001 leaves 7770001 and not both strung together.
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    el.focus();
    el.select();
  }, [s.focusTick, enabled]);
  return (
    <input
      ref={ref}
      className="sp-input"
      data-testid="bcScan"
      value={s.scanText.text}
      placeholder="여기에 찍으세요"
      maxLength={40}
      disabled={!enabled}
      enterKeyHint="done"
      onChange={(e) => s.scanText.setText(e.target.value)}
      onKeyDown={(e) => {
        // Enter saves and moves on to the next item, so a reader that ends its code with Enter can
        // work down the list hands-free. The save button passes false instead and stays on the
        // item.
        if (e.key === 'Enter') void s._save(s.scanText.text, true);
      }}
      style={{
        ..._spT(20, { w: 700 }),
        boxSizing: 'border-box',
        width: '100%',
        height: 52,
        padding: '0 12px',
        background: argbCss(enabled ? kSpWhite : 0xfff8f4f4),
        boxShadow: `inset 0 0 0 2px ${argbCss(kSpRed)}`,
        // The prompt stays dim and light, so an empty field never reads as a code already scanned.
        ...({ '--sp-hint-color': argbCss(kSpDim), '--sp-hint-weight': 400 } as CSSProperties),
      }}
    />
  );
}

/**
 * Draws the list and the card from one reading of the state and keeps nothing itself. Taps go back
 * through `_pick`, `_setKind` and `_save`, and the screen's listener on the state brings the
 * result round as a new draw.
 */
function Body({ s }: { s: _BarcodeAdminScreenState }) {
  // The getter filters the whole list on every read, so it is taken once; the count, the empty
  // text and the row indexes below then agree with each other.
  const rows = s._shown;
  // The search hint, filter chip, count line and clear button all take this word, so they switch
  // together with the kind.
  const label = kindLabel(s.kind);
  // Null when nothing is picked or the picked code is not in the list. The buttons then get no
  // handler and the card asks for an item to be chosen.
  const cur = s._cur;
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', gap: 12, padding: 12 }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          {spkChip('바코드', s.kind === 'barcode', () => s._setKind('barcode'), { key: 'bcKind:barcode' })}
          {spkChip('QR', s.kind === 'qr', () => s._setKind('qr'), { key: 'bcKind:qr' })}
          <div style={{ flex: 1 }}>
            {spkField(s.searchText, {
              hint: `메뉴명 · 코드 · ${label} 찾기`,
              key: 'bcSearch',
              prefix: kIconSearch({ size: 16, color: argbCss(kSpDim) }),
            })}
          </div>
          {spkChip(`${label} 없는 메뉴만`, s.onlyWithout, () => s.toggleOnlyWithout(), { key: 'bcOnlyWithout' })}
        </div>
        <div data-testid="bcCount" style={_spT(12, { c: kSpText2 })}>
          사용 중인 메뉴 {s.items.length}개 · {label} 등록 {s._nHas}개 · 표시 {rows.length}개
        </div>
        <div
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            background: argbCss(kSpWhite),
            border: `1.5px solid ${argbCss(kSpInk)}`,
          }}
        >
          {rows.length === 0 ? (
            <div style={{ margin: 'auto', ..._spT(13, { c: kSpText2 }) }}>조건에 맞는 메뉴가 없습니다</div>
          ) : (
            <FixedRows
              count={rows.length}
              rowH={46}
              testId="bcList"
              row={(i) => {
                // `i` indexes the same `rows` that gave `count`. The row's own height has to stay
                // equal to `rowH`, 46; `border-box` keeps the bottom rule inside that height.
                const it = rows[i];
                const code = itemCode(it);
                const on = code === s.currentCode;
                // The code of the kind being shown: an item with a barcode but no QR shows a dash
                // once the QR chip is on.
                const bc = s._bcOf(it);
                // A tap picks without keeping the message, so the last result is cleared. It also
                // refills the scan field from the stored code, which drops typed text that was not
                // saved, even when the tapped row is already the current one.
                return (
                  <_SpTap key={code} onTap={() => s._pick(code)} testId={`bcRow:${code}`}>
                    <div
                      style={{
                        height: 46,
                        boxSizing: 'border-box',
                        display: 'flex',
                        alignItems: 'center',
                        gap: 8,
                        padding: '0 12px',
                        background: argbCss(on ? 0xffffede8 : kSpWhite),
                        boxShadow: on ? `inset 3px 0 0 ${argbCss(kSpRed)}` : undefined,
                        borderBottom: `1px solid ${argbCss(kSpRowRule)}`,
                      }}
                    >
                      <span
                        style={{
                          ..._spT(14, { w: on ? 700 : 500 }),
                          flex: 1,
                          minWidth: 0,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {itemName(it)}
                      </span>
                      <span style={_spT(12, { c: kSpText2 })}>{s.catNames.get(itemCat(it)) ?? ''}</span>
                      <span
                        style={{
                          width: 150,
                          textAlign: 'right',
                          ...(bc === '' ? _spT(13, { c: kSpDim }) : _spT(13, { w: 700, c: kSpInk })),
                        }}
                      >
                        {bc === '' ? '—' : bc}
                      </span>
                    </div>
                  </_SpTap>
                );
              }}
            />
          )}
        </div>
      </div>
      <div style={{ width: 360, flex: 'none' }}>
        {spkCard(
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            <ScanField s={s} />
            <div style={{ display: 'flex', gap: 8 }}>
              {spkBtn(s.saving ? '저장 중' : '저장', cur && !s.saving ? () => void s._save(s.scanText.text, false) : undefined, {
                primary: true,
                block: true,
                key: 'bcSave',
              })}
              {spkBtn(`${label} 지우기`, cur && !s.saving && s._bcOf(cur) !== '' ? () => void s._save('', false) : undefined, {
                block: true,
                key: 'bcClear',
              })}
            </div>
            <div data-testid="bcMessage" style={_spT(13, { w: 700, c: s.messageError ? kSpRed : kSpInk })}>
              {s.message}
            </div>
            <div style={{ ..._spT(11, { c: kSpText2, h: 1.5 }), whiteSpace: 'pre-line' }}>
              {
                '· 한꺼번에 넣으려면 서버 [기본설정 → 바코드 · QR 등록]의 엑셀 일괄등록을 쓰세요.\n· 저장한 바코드 · QR 은 판매화면에서 찍으면 그 메뉴가 담기고, 빵 스캐너(바코드 · QR 읽기를 켠 매장)가 쟁반 사진에서도 읽습니다.'
              }
            </div>
          </div>,
          cur ? itemName(cur) : '메뉴를 고르세요',
          {
            key: 'bcCard',
            desc: cur
              ? `${itemCode(cur)} · ${itemPrice(cur)}원 — 리더기로 찍으면 저장하고 다음 메뉴로 넘어갑니다.`
              : '왼쪽에서 메뉴를 고른 뒤 리더기로 찍습니다.',
          },
        )}
      </div>
    </div>
  );
}

/**
 * Owns the state for as long as the screen is mounted: it creates it, starts the load, redraws on
 * its changes and closes it on leaving.
 */
export function BarcodeAdminScreen({ api, nav }: { api: PosApi; nav: ReactNode[] }) {
  // The initializer runs once per mount, so the picked item and the list survive redraws. The
  // state keeps the `api` of that first draw.
  const [s] = useState(() => new _BarcodeAdminScreenState(api));
  useListenable(s);
  // The load starts after the first draw, which therefore shows the progress ring. Closing on
  // unmount matters because `_load` and `_save` may still be waiting for an answer; both look at
  // `alive` before they redraw or pick.
  useEffect(() => {
    void s._load();
    return () => s.close();
  }, [s]);
  // `_load` ends `loading` on failure too, so a failed read leads to the body with an empty list
  // and the reason on the card, not to a ring that keeps turning.
  return (
    <ScreenFrame testId="barcodeAdmin">
      {spTopBarSlot.bar('바코드 · QR 등록', { spActions: nav })}
      {s.loading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <PosProgress size={32} stroke={3} color={kSpRed} />
        </div>
      ) : (
        <Body s={s} />
      )}
    </ScreenFrame>
  );
}
