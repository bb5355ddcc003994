// What the cafe counter offers the design picker.
import type { JsonMap } from '../common/json_read';
import { saveSpBtnBgLocal } from '../core/terminal_prefs';
import { G } from '../core/vars';
import { spDiscLabel } from '../pay/discount/disc_chips';
import { _savePayKeys } from '../pay/sp_pay_design';
import { SpBgSlot, type SpBgSlotOpts, type SpPair } from '../ui/sp/sp_bg_slot';
import { spBtnBgName } from '../ui/sp/sp_btn_bg';
import { saveSpCafeLastPrintLocal, saveSpCafeOptKeepBarLocal, saveSpOptBarBgLocal } from './cafe_prefs';

function choice(label: string, read: () => string, write: (v: string) => void, rows: SpBgSlotOpts['choiceRows']): SpBgSlot {
  return new SpBgSlot(label, read, write, { choiceRows: rows });
}

/** Whether the option window on the cafe counter leaves the pager and the action bar visible. */
export function spCafeOptKeepBarSlot(): SpBgSlot {
  return choice(
    '옵션 창 아래',
    () => (G.gSpCafeOptKeepbar ? 'Y' : 'N'),
    (v) => void saveSpCafeOptKeepBarLocal(v === 'Y'),
    [
      ['N', '바닥까지 덮음 — 종전'],
      ['Y', '회원 · 결제 줄은 가리지 않음'],
    ],
  );
}

/** Whether a tap on the last payment bar reprints its receipt. */
export function spCafeLastPrintSlot(): SpBgSlot {
  return choice(
    '직전 계산 눌러 영수증 출력',
    () => (G.gSpCafeLastPrint ? 'Y' : 'N'),
    (v) => void saveSpCafeLastPrintLocal(v === 'Y'),
    [
      ['Y', '사용 — [직전 계산]을 누르면 영수증 출력'],
      ['N', '비사용 — 눌러도 그대로'],
    ],
  );
}

/** Where the other order faces put the order list; the cafe counter keeps its cart on the left. */
export function spOrderSwapSlot(): SpBgSlot {
  return choice(
    '메뉴판·주문내역 자리',
    // This terminal's own choice: left unset, the store's side applies and the picker shows "right".
    () => (G.gOrderLayoutOwn === 'left' ? 'left' : 'right'),
    (v) => {
      const side = v === 'left' || v === 'right' ? v : '';
      G.gOrderLayoutOwn = side;
      void _savePayKeys(['order_layout']);
    },
    [
      ['right', '주문내역 왼쪽'],
      ['left', '주문내역 오른쪽'],
    ],
  );
}

/** "표시 언어": not stored; the caller keeps the screen's language. */
export function spOrderLangSlot(read: () => string, write: (v: string) => void, rows: readonly SpPair[]): SpBgSlot {
  return new SpBgSlot('표시 언어', read, write, { choiceRows: rows });
}

/** "기본 옵션": the option defaults bar's colour. */
export function spOptBarBgSlot(): SpBgSlot {
  return new SpBgSlot(
    '기본 옵션',
    () => G.gSpOptbarBg,
    (v) => void saveSpOptBarBgLocal(v),
    { isColor: true, isBg: true },
  );
}

function partsSlot(label: string, parts: readonly SpPair[]): SpBgSlot {
  return SpBgSlot.parts(
    label,
    parts,
    (part) => spBtnBgName(part) ?? '기본',
    (part, v) => void saveSpBtnBgLocal(part, v === '' ? '기본' : v),
  );
}

export function spCafePayBtnSlot(): SpBgSlot {
  return partsSlot('결제 줄 칸', [
    ['pay:receipts', '영수증관리'],
    ['pay:hold', '보류'],
    ['pay:disc', '할인'],
    ['pay:bread', '빵 스캔'],
    ['pay:dutch', '더치페이'],
    ['pay:simple_pay', '간편결제'],
    ['pay:cash_receipt', '현금영수증'],
    ['pay:cash', '현금'],
    ['pay:card', '카드'],
  ]);
}

export function spCafeParkBtnSlot(): SpBgSlot {
  return partsSlot('보류·포장 칸', [
    ['park:1', '보류 1'],
    ['park:2', '보류 2'],
    ['park:3', '보류 3'],
    ['park:void', '전체취소'],
    ['dine:in', '매장'],
    ['dine:out', '포장'],
    ['dine:kitchen', '주방'],
  ]);
}

/** "할인 칸": one part per preset shown on the counter; none without presets. */
export function spCafeDiscBtnSlot(shown: readonly JsonMap[]): SpBgSlot | null {
  if (shown.length === 0) return null;
  return partsSlot(
    '할인 칸',
    shown.map((p) => {
      const label = spDiscLabel(p);
      return [`disc:${label}`, label] as const;
    }),
  );
}
