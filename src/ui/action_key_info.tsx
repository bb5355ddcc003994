// The English name and the line icon of an action key, shown on the modernist key cards and the
// payment screens' tiles. Order keys stand alone; payment ("pay_") and split-bill ("dutch_") keys
// share each suffix's name and icon.
import type { PosActionBtn } from './action_buttons';
import { type PosIcon, posIconSvg } from './pos_icons';

const line =
  (d: string): PosIcon =>
  (p) =>
    posIconSvg(p, <path d={d} />);

const kIcons = {
  percent: line('M19 5L5 19M7 9a2 2 0 1 0 0-4a2 2 0 1 0 0 4M17 19a2 2 0 1 0 0-4a2 2 0 1 0 0 4'),
  takeout: line('M5 9h14l-1.5 11h-11zM8 9l1-5h6l1 5M9 13h6'),
  minusCircle: line('M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18M8 12h8'),
  trash: line('M5 7h14M10 7V4h4v3M7 7l1 13h8l1-13M10 11v6M14 11v6'),
  numbered: line('M10 6h10M10 12h10M10 18h10M4 5l1.5-1V8M3.5 11.5a1.5 1.5 0 0 1 3 .5L4 14h3M4 17h2.5a1 1 0 0 1 0 2H4'),
  sort: line('M4 7h16M4 12h10M4 17h5'),
  tag: line('M3 12V4h8l10 10-8 8zM7.5 8.5h.01'),
  multiCheck: line('M7 3h13v13H7zM4 7v13h13M10 9.5l2 2 4-4'),
  kitchen: line('M4 11h16a8 8 0 0 1-16 0zM9 3c1 1-1 2 0 4M13 3c1 1-1 2 0 4M8 21h8'),
  split: line('M12 21v-7l-6-6M6 3v5h5M18 3v5h-5M18 8l-4 4'),
  send: line('M3 20l18-8L3 4l2 8zM5 12h8'),
  register: line('M4 10h16v10H4zM7 10V4h10v6M8 14h2M14 14h2M8 17h8'),
  card: line('M3 6h18v12H3zM3 10h18M6 15h4'),
  cash: line('M3 7h18v10H3zM12 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5M6 10v4M18 10v4'),
  receipt: line('M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21zM9 8h6M9 12h6M9 16h3'),
  bank: line('M3 10l9-6 9 6M5 10v8M10 10v8M14 10v8M19 10v8M3 20h18'),
  qr: line('M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2'),
  // The pay code: framed corner marks with their eyes and a scatter of cells, unlike the join QR's plain blocks.
  qrPay: line(
    'M3 3h7v7H3zM6 6h1v1H6zM14 3h7v7h-7zM17 6h1v1h-1zM3 14h7v7H3zM6 17h1v1H6zM14 14h3v3h-3zM19 14h2M14 19h2M18 18h3v3h-3z',
  ),
  splitScreen: line('M4 4h16v7H4zM4 14h16v6H4z'),
  star: line('M12 3l2.6 5.6 6.1.7-4.5 4.2 1.2 6L12 16.6 6.6 19.5l1.2-6L3.3 9.3l6.1-.7z'),
  gift: line('M4 10h16v4H4zM6 14h12v7H6zM12 10v11M12 10c-2-4-6-4-6-1.5S10 10 12 10c2 0 6 1 6-1.5S14 6 12 10'),
  badge: line('M4 6h16v14H4zM9 3h6v5H9zM9 13a2 2 0 1 0 0-.01M7 18c.5-1.5 3.5-1.5 4 0M14 13h4M14 16h3'),
  swap: line('M8 4v16M4 8l4-4 4 4M16 20V4M12 16l4 4 4-4'),
} satisfies Record<string, PosIcon>;

type IconName = keyof typeof kIcons;

const kOrderKeys: Record<string, readonly [string, IconName]> = {
  discount_all: ['Discount all', 'percent'],
  select_togo: ['To go', 'takeout'],
  select_cancel: ['Cancel items', 'minusCircle'],
  void_all: ['Void all', 'trash'],
  menu_no: ['Item no.', 'numbered'],
  menu_seq: ['Sort by no.', 'sort'],
  select_discount: ['Line discount', 'tag'],
  multi_discount: ['Multi discount', 'multiCheck'],
  kitchen_print: ['Kitchen', 'kitchen'],
  dutch: ['Split bill', 'split'],
  order: ['Send order', 'send'],
  pay: ['Payment', 'register'],
};

// The payment and split-bill suffixes; "dutch" stands only after "pay_".
const kPaySuffixes: Record<string, readonly [string, IconName]> = {
  card: ['Card', 'card'],
  cash: ['Cash', 'cash'],
  cash_receipt: ['Cash receipt', 'receipt'],
  transfer: ['Transfer', 'bank'],
  easy: ['QR pay', 'qrPay'],
  complex: ['Split tender', 'splitScreen'],
  dutch: ['Split bill', 'split'],
  point_earn: ['Earn points', 'star'],
  point_use: ['Use points', 'gift'],
  member: ['Member', 'badge'],
  signup_qr: ['Join QR', 'qr'],
  discount_all: ['Discount all', 'percent'],
  select_discount: ['Line discount', 'tag'],
  multi_discount: ['Multi discount', 'multiCheck'],
  menu_no: ['Item no.', 'numbered'],
  menu_seq: ['Sort by no.', 'sort'],
  list_scroll: ['Scroll list', 'swap'],
};

function entryOf(key: string): readonly [string, IconName] | null {
  if (Object.hasOwn(kOrderKeys, key)) return kOrderKeys[key];
  for (const prefix of ['pay_', 'dutch_']) {
    if (!key.startsWith(prefix)) continue;
    const suffix = key.slice(prefix.length);
    if (prefix === 'dutch_' && suffix === 'dutch') return null;
    return Object.hasOwn(kPaySuffixes, suffix) ? kPaySuffixes[suffix] : null;
  }
  return null;
}

/** The key's English name; none for other keys or no button. */
export function actionEnName(btn: Pick<PosActionBtn, 'key'> | null): string | null {
  return btn ? (entryOf(btn.key)?.[0] ?? null) : null;
}

/** The key's icon; none for other keys or no button. */
export function actionIcon(btn: Pick<PosActionBtn, 'key'> | null): PosIcon | null {
  const e = btn ? entryOf(btn.key) : null;
  return e ? kIcons[e[1]] : null;
}
