// Where the menu step puts its category view, grid and cart for the tablet style in use.

/** How the menu step is arranged. */
export interface MenuLayout {
  /** The category view: top tabs over the grid, the left rail beside it, or the photo tabs over it. */
  nav: 'tabs' | 'rail' | 'photo';
  /** The cart: the area below the menu, the side cart at the right, or the photo strip below or at the right. */
  cart: 'below' | 'side' | 'photoSide' | 'photoBelow';
  /** Page arrows beside the grid in place of the page bar under it. */
  sideArrows: boolean;
}

/** The layout of the menu step for a tablet style ("h_rail", "v_shop"…; empty off the tablet layout). */
export function menuLayout(mini: string): MenuLayout {
  switch (mini) {
    case 'h_rail':
    case 'v_rail':
      return { nav: 'rail', cart: 'below', sideArrows: false };
    case 'h_side':
      return { nav: 'tabs', cart: 'side', sideArrows: false };
    case 'h_photo':
      return { nav: 'photo', cart: 'photoSide', sideArrows: false };
    case 'v_photo':
      return { nav: 'photo', cart: 'photoBelow', sideArrows: false };
    case 'v_shop':
      return { nav: 'tabs', cart: 'below', sideArrows: true };
    default:
      return { nav: 'tabs', cart: 'below', sideArrows: false };
  }
}

/** The cart area's share of the height in portrait, out of 100, for the "cart" size setting. */
export function cartShare(size: string): number {
  return size === 's' ? 26 : size === 'l' ? 40 : 32;
}

/** The cart area's height in landscape: the size's base times the scale, plus room for a design order bar. */
export function cartHeight(size: string, tablet: boolean, bar: string, scale: number, ownCart: boolean): number {
  const base = tablet ? (size === 's' ? 115 : size === 'l' ? 170 : 140) : size === 's' ? 140 : size === 'l' ? 205 : 170;
  const extra = ownCart || bar === 'base' ? 0 : bar === 'float' ? 60 : bar === 'line' ? 51 : 0;
  return (base + extra) * scale;
}

/** The option side panel's insets, so the rail and the photo strip stay in view beside it. */
export function optPanelInset(mini: string, scale: number): { left: number; right: number } {
  return {
    left: mini.endsWith('_rail') ? Math.round(112 * scale) : 0,
    right: mini === 'h_photo' ? Math.round(270 * scale) + 2 : 0,
  };
}
