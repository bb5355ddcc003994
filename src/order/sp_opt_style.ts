// The looks of the smart option board that a store may choose.

const kSpOptStyles = [
  'auto',
  'r_chip',
  'r_qty',
  'r_grid',
  'r_list',
  'r_tabs',
  'c_chip',
  'c_seg',
  'c_card',
  'd_table',
  'd_compact',
];

export function spOptStyleKnown(v: unknown): boolean {
  return typeof v === 'string' && kSpOptStyles.includes(v);
}
