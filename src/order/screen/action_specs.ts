// The order screen's action buttons as plain specs: which exist now, where they go without the
// store's configuration, how they read, whether they are on or may be touched, and what they run.
import { G } from '../../core/vars';
import { actionEnabled } from '../base/order_actions';
import type { OrderCart } from './order_cart';
import type { OrderCtx } from './order_ctx';
import type { OrderSends } from './order_sends';
import type { PayHandover } from './pay_handover';
import type { SelectActions } from './select_actions';
import type { SelectModes } from './select_modes';

export interface ActionSpec {
  readonly key: string;
  /** The area it stands in without configuration ("func" rows or the "main" row), its cell and width in tenths. */
  readonly place: 'func' | 'main';
  readonly pos: number;
  readonly width: number;
  /** What it reads; the store's own label replaces it unless `labelFixed`. */
  readonly label: string;
  readonly labelFixed: boolean;
  readonly on: boolean;
  readonly enabled: boolean;
  readonly busy: boolean;
  readonly tone: 'accent' | 'danger' | null;
  readonly run: (() => void) | null;
  /** A long press, where the button has one. */
  readonly hold: (() => void) | null;
  /** Drawn as the submit button of a screen without a sale. */
  readonly submit: boolean;
}

export interface ActionSpecParts {
  c: OrderCtx;
  modes: SelectModes;
  cart: OrderCart;
  sends: OrderSends;
  handover: PayHandover;
  selects: SelectActions;
  /** The screen's own switches of the function rows. */
  toggles: { _kitchenPaperToggle(): void; _menuNoTap(): void; _menuNoHold(): void; _menuSeqTap(): void };
}

function spec(
  key: string,
  place: 'func' | 'main',
  pos: number,
  width: number,
  label: string,
  on: boolean,
  run: (() => void) | null,
  o: { tone?: 'accent' | 'danger' | null; labelFixed?: boolean; busy?: boolean; hold?: () => void; submit?: boolean } = {},
): ActionSpec {
  return {
    key,
    place,
    pos,
    width,
    label,
    labelFixed: o.labelFixed ?? false,
    on,
    enabled: run !== null,
    busy: o.busy ?? false,
    tone: o.tone === undefined ? 'accent' : o.tone,
    run,
    hold: o.hold ?? null,
    submit: o.submit ?? false,
  };
}

/** The buttons the order screen offers now, in their default order. */
export function orderActionSpecs(p: ActionSpecParts): ActionSpec[] {
  const { c, modes, cart, sends, handover, selects, toggles } = p;
  const busyOn = (key: string) => c.busyAction === key;
  const picked = cart._pickedLine;
  const out: ActionSpec[] = [
    spec(
      'discount_all',
      'func',
      0,
      10,
      '전체할인',
      busyOn('discount_all'),
      () => void sends._actTap('discount_all', () => selects.discounts._discountAllTap()),
    ),
  ];
  if (G.gSelectTogo) {
    out.push(
      spec('select_togo', 'func', 1, 10, '선택포장', picked ? picked.togo : modes._togoSelect, () => selects._selectTogoTap()),
    );
  }
  if (G.gSelectCancel) {
    out.push(
      spec(
        'select_cancel',
        'func',
        2,
        10,
        '선택취소',
        picked ? false : modes._cancelSelect,
        () => void selects._selectCancelTap(),
        {
          tone: 'danger',
        },
      ),
    );
  }
  out.push(
    spec(
      'void_all',
      'func',
      3,
      10,
      '전체취소',
      busyOn('void_all'),
      // A function button stays lit and touchable while its work runs; a touch then changes nothing.
      () => {
        if (selects._voidAllOffered) void sends._actTap('void_all', () => selects._voidAllOrder());
      },
      { tone: 'danger' },
    ),
    spec('menu_no', 'func', 4, 10, G.gMenuNoAlways ? '메뉴순서 고정' : '메뉴순서', G.gMenuNoShown, () => toggles._menuNoTap(), {
      hold: () => toggles._menuNoHold(),
    }),
    spec('menu_seq', 'func', 5, 10, '메뉴별 나열순', G.gMenuSeqOrder, () => toggles._menuSeqTap()),
  );
  if (actionEnabled('select_discount')) {
    out.push(
      spec('select_discount', 'func', 6, 10, '선택할인', modes._discountSelect, () =>
        modes._toggleSelectMode({ discount: true }),
      ),
    );
  }
  if (actionEnabled('multi_discount')) {
    out.push(spec('multi_discount', 'func', 7, 10, '다중선택할인', modes._multiDiscount, () => void selects._multiDiscountTap()));
  }
  const order = sends.orderButton;
  const paper = c.kitchenPaper;
  out.push(
    spec('kitchen_print', 'main', 0, 10, paper ? '주방출력' : '주방미출력', !paper, () => toggles._kitchenPaperToggle(), {
      tone: paper ? 'accent' : 'danger',
      labelFixed: !paper,
    }),
    spec(
      'dutch',
      'main',
      1,
      10,
      '더치페이',
      busyOn('dutch'),
      handover._dutchOffered ? () => void sends._actTap('dutch', () => handover._dutchTap()) : null,
      {
        tone: null,
      },
    ),
    spec('order', 'main', 2, 30, order.label, busyOn('order'), order.run, {
      tone: null,
      labelFixed: true,
      busy: order.busy,
      submit: order.submit,
    }),
    spec(
      'pay',
      'main',
      5,
      20,
      '결제',
      busyOn('pay'),
      handover._payOffered ? () => void sends._actTap('pay', () => handover._pay()) : null,
      { tone: null },
    ),
  );
  return out;
}
