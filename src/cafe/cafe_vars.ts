// The cafe counter's variables: its slice of `G` (its grid, favourites, option bar and checkout settings).
import { defineVars } from '../core/vars';

const cafeVars = {
  gSpCafeGridCols: 0,
  gSpCafeGridRows: 0,
  gSpCafeCatCols: 0,
  gSpCafeFavUse: true,
  gSpCafeOptbarUse: true,
  gSpCafeOptUse: true,
  gSpCafeFavCodes: Object.freeze([]) as readonly string[],
  gSpCafeOptbar: '',
  gSpOptbarBg: '기본',
  gSpCafeBarOrder: '',
  gSpCafeBarLine: true,
  gSpCafeLastPrint: true,
};

type CafeVars = typeof cafeVars;

declare module '../core/vars' {
  interface Vars extends CafeVars {}
}

defineVars(cafeVars);
