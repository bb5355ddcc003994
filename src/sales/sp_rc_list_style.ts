// Arrangement of the receipt list of the sales lookup.

/** "box" and "grid" are older names of "box1" and "grid2"; anything unknown is "box1". */
export function spRcListStyleNorm(text: string): string {
  switch (text) {
    case 'box2':
    case 'grid1':
      return text;
    case 'grid':
    case 'grid2':
      return 'grid2';
    default:
      return 'box1';
  }
}
