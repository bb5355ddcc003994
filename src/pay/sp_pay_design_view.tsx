// The payment and split-bill screens' design slots: what their title bar hands the picker after
// the top-bar colour.
import type { ReactNode } from 'react';
import { argbCss, withOpacity } from '../common/argb';
import type { JsonMap } from '../common/json_read';
import { G } from '../core/vars';
import { spChoiceBtn } from '../ui/sp_buttons';
import { kSpDarkRed, kSpDim, kSpInk, kSpLine2, kSpLineOff, kSpRed, kSpTint, kSpWhite } from '../ui/sp_colors';
import { _spT } from '../ui/sp_text';
import { SpBgSlot } from '../ui/sp/sp_bg_slot';
import { spBtnBgDark, spBtnBgName, spBtnBgOf } from '../ui/sp/sp_btn_bg';
import { actionLabel, type PosActionBtn } from '../ui/action_buttons';
import { FitDown } from '../ui/fit_down';
import { kOneLine } from '../ui/sp/sp_bg_swatch_view';
import { spPickerSlots } from '../ui/sp/sp_picker_slots';
import {
  kSpPayTenders,
  saveSpBillFormLocal,
  saveSpCafeCashRcptLocal,
  saveSpPayBgLocal,
  saveSpPayCashAskLocal,
  spPayTenderHidden,
  spPayTenderToggle,
  spPayTendersShown,
} from './sp_pay_design';
import { spDiscCellOf } from './discount/disc_chips';
import { SpDiscCell } from './discount/disc_cell_view';

/** One tender's use chip, led by its button colour. */
export function _spTenderChip(id: string, label: string, lock: boolean, changed: () => void): ReactNode {
  const hidden = spPayTenderHidden(id);
  const fill = hidden ? kSpLineOff : (spBtnBgOf(`tender:${id}`) ?? 0xffffffff);
  return spChoiceBtn(
    label,
    false,
    () => {
      if (spPayTenderToggle(id, lock)) changed();
    },
    {
      outlined: true,
      dim: hidden,
      height: 32,
      padH: 9,
      key: `spTenderUse:${id}`,
      leading: (
        <span
          style={{
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            background: argbCss(fill),
            border: `2px solid ${argbCss(hidden ? kSpLine2 : kSpInk)}`,
          }}
        />
      ),
    },
  );
}

const hint = (text: string) => <div style={{ ..._spT(11, { c: kSpDim }), marginTop: 6 }}>{text}</div>;

/** "결제 버튼": the tenders' use chips; the last shown tender cannot be hidden. */
export function spPayTenderSlot(): SpBgSlot {
  return new SpBgSlot('결제 버튼', () => G.gSpPayTenderHide, SpBgSlot._noPick, {
    isColor: true,
    editor: (changed) => {
      const lock = spPayTendersShown() < 2;
      return (
        <div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {kSpPayTenders.map((t) => (
              <div key={t.id}>{_spTenderChip(t.id, t.label, lock, changed)}</div>
            ))}
          </div>
          {hint('누르면 사용/끔이 바뀝니다 — 흐린 칸이 끔. 끈 버튼은 결제화면·더치페이·숫자판 옆에서 숨깁니다.')}
        </div>
      );
    },
  });
}

/** "결제 버튼 색": one part per tender. */
export function spPayTenderBgSlot(): SpBgSlot {
  return SpBgSlot.parts(
    '결제 버튼 색',
    kSpPayTenders.map((t) => [`tender:${t.id}`, t.label] as const),
    (part) => spBtnBgName(part) ?? '기본',
    (part, v) => void spPickerSlots.saveBtnBg(part, v),
  );
}

export function spPayRecordSlot(read: () => string, write: (v: string) => void): SpBgSlot {
  return new SpBgSlot('결제 기록', read, write, {
    choiceRows: [
      ['none', '한 건으로'],
      ['tender', '건별로'],
    ],
  });
}

export function spPayCashAskSlot(): SpBgSlot {
  return new SpBgSlot(
    '현금 결제 창',
    () => (G.gSpPayCashAsk ? 'Y' : 'N'),
    (v) => void saveSpPayCashAskLocal(v === 'Y'),
    {
      choiceRows: [
        ['Y', '사용 — 받은 금액을 묻는다'],
        ['N', '비사용 — 바로 결제'],
      ],
    },
  );
}

/** Whether the cash dialog carries the cash-receipt field ("sp_cafe_cash_rcpt"). */
export function spCafeCashRcptSlot(): SpBgSlot {
  return new SpBgSlot(
    '현금 창의 현금영수증',
    () => (G.gSpCafeCashRcpt ? 'Y' : 'N'),
    (v) => void saveSpCafeCashRcptLocal(v === 'Y'),
    {
      choiceRows: [
        ['Y', '포함 — 현금 창에 [현금영수증 발행] 칸'],
        ['N', '비포함 — 종전대로'],
      ],
    },
  );
}

/** "계산서 양식": the list or the quantity sums; picking calls the writer. */
export function spBillFormSlot(write: (v: string) => void): SpBgSlot {
  return new SpBgSlot('계산서 양식', () => G.gSpBillForm, write, {
    choiceRows: [
      ['list', '나열형'],
      ['qtysum', '수량합산'],
    ],
  });
}

/** "할인 버튼": a cell per store discount button (tap to edit it, its switch shows or hides it here). */
export function spPayDiscSlot(
  readDiscounts: () => readonly JsonMap[],
  save: (d: JsonMap) => Promise<void>,
  _screen: unknown,
): SpBgSlot {
  return new SpBgSlot('할인 버튼', () => G.gSpPayDiscHide, SpBgSlot._noPick, {
    isColor: true,
    editor: (changed) => {
      const list = readDiscounts();
      if (list.length === 0) return <div style={_spT(11, { c: kSpDim })}>매장 [할인등록]에 넣어 둔 할인이 없습니다.</div>;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          {list.map((d, i) => (
            <SpDiscCell key={spDiscCellOf(d).code || `#${i}`} b={d} save={save} refresh={changed} />
          ))}
          {hint('칸을 누르면 금액·할인율을 고칩니다.')}
        </div>
      );
    },
  });
}

function payBg(label: string, read: () => string, key: 'bill' | 'pay' | 'amount' | 'rcpt'): SpBgSlot {
  return new SpBgSlot(label, read, (v) => void saveSpPayBgLocal({ [key]: v }), { isBg: true, isColor: true });
}

export interface SpPayBgSlotsArgs {
  readDiscounts: () => readonly JsonMap[];
  /** A redraw after the bill form changed; only the plain payment mode gives it. */
  billFormRefresh?: () => void;
  saveDiscount: (d: JsonMap) => Promise<void>;
  writeRecord?: (v: string) => void;
  readRecord?: () => string;
  screen: unknown;
}

/** The payment screen's slots after the top bar; the split-bill mode leaves out the record and the bill form. */
export function spPayBgSlots(a: SpPayBgSlotsArgs): SpBgSlot[] {
  const out: SpBgSlot[] = [];
  if (a.readRecord && a.writeRecord) out.push(spPayRecordSlot(a.readRecord, a.writeRecord));
  out.push(spPayCashAskSlot(), spCafeCashRcptSlot());
  const refresh = a.billFormRefresh;
  if (refresh) {
    out.push(
      spBillFormSlot((v) => {
        void saveSpBillFormLocal(v);
        refresh();
      }),
    );
  }
  out.push(
    spPayDiscSlot(a.readDiscounts, a.saveDiscount, a.screen),
    spPayTenderSlot(),
    spPayTenderBgSlot(),
    payBg('계산서 창', () => G.gSpBillBg, 'bill'),
    payBg('결제화면 판', () => G.gSpPayBg, 'pay'),
    payBg('금액 창', () => G.gSpAmountBg, 'amount'),
    payBg('영수증 창', () => G.gSpRcptBg, 'rcpt'),
  );
  return out;
}

export interface SpPayTileArgs {
  /** The design-colour key ("tender:" + id), or none. */
  btnKey: string | null;
  cfg: PosActionBtn | null;
  label: string;
  on?: boolean;
  /** None for a tile that cannot be used now. */
  onTap: (() => void) | null;
  height?: number;
  sub?: string;
  testId?: string;
}

/** The colours of a tender tile; a design colour shows only on a usable tile that is not the chosen one. */
export function spPayTileColours(a: {
  slot: number | null;
  dark: boolean;
  cfg: PosActionBtn | null;
  on: boolean;
  enabled: boolean;
}): {
  fill: number;
  border: number;
  text: number;
  sub: number;
} {
  if (a.slot !== null) {
    return {
      fill: a.slot,
      border: a.dark ? a.slot : kSpLine2,
      text: a.dark ? kSpWhite : kSpInk,
      sub: a.dark ? withOpacity(kSpWhite, 0.8) : kSpDim,
    };
  }
  const bg = a.cfg?.bg ?? null;
  const fg = a.cfg?.fg ?? null;
  return {
    fill: bg ?? (a.on ? kSpTint : kSpWhite),
    border: bg ?? (a.on ? kSpRed : a.enabled ? kSpLine2 : kSpLineOff),
    text: fg ?? (a.on ? kSpDarkRed : a.enabled ? kSpInk : kSpLine2),
    sub: fg !== null ? withOpacity(fg, 0.75) : a.on ? kSpDarkRed : a.enabled ? kSpDim : kSpLine2,
  };
}

/** One tender button of the smart payment screens, in its design colour when one is set. */
export function spPayTile(a: SpPayTileArgs): ReactNode {
  const cfg = a.cfg;
  const on = a.on ?? false;
  const enabled = a.onTap !== null;
  const label = (cfg ? actionLabel(cfg, a.label) : a.label).replaceAll('\n', ' ');
  const slot = a.btnKey !== null && enabled && !on ? spBtnBgOf(a.btnKey) : null;
  const c = spPayTileColours({ slot, dark: slot !== null && a.btnKey !== null && spBtnBgDark(a.btnKey), cfg, on, enabled });
  const height = cfg?.h ?? a.height ?? 66;
  const sub = a.sub ?? '';
  return (
    <button
      type="button"
      data-testid={a.testId}
      aria-pressed={on}
      disabled={!enabled}
      onClick={() => a.onTap?.()}
      style={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        padding: height < 60 ? '5px 10px 5px 14px' : '8px 10px 8px 14px',
        background: argbCss(c.fill),
        border: `2px solid ${argbCss(c.border)}`,
        borderRadius: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        cursor: enabled ? 'pointer' : 'default',
        textAlign: 'left',
      }}
    >
      <FitDown align="start" style={{ flex: 'none' }}>
        <span style={{ ..._spT(cfg?.size ?? 15, { w: cfg && !cfg.bold ? 400 : 700, c: c.text }), whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </FitDown>
      {sub !== '' && <span style={{ ..._spT(11, { c: c.sub }), ...kOneLine, marginTop: 3 }}>{sub}</span>}
    </button>
  );
}
