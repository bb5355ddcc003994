// How the order screen lays out what the store settings choose.

/** List panel : menu side, by "order_list_width". */
export function orderListFlex(width: string): [number, number] {
  switch (width) {
    case 'narrow':
      return [2, 3];
    case 'wide':
      return [1, 1];
    case 'xwide':
      return [7, 6];
    default:
      return [5, 6];
  }
}
