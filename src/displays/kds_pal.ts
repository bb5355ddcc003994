// The palette both displays paint from: dark or light by theme, a yellowed form for the switched-on
// buttons and highlights, and a per-card form that applies the card and head colour settings.
import { argbAlpha, relativeLuminance } from '../common/argb';
import { G } from '../core/vars';
import { spBoardBgNorm, spBoardBgOf, type SpBarTone } from '../ui/sp_bg_names';
import './display_vars';

export const kKdsRed = 0xffec3013;
export const kKdsYellow = 0xffffd400;
export const kKdsNearBlack = 0xff201e1d;
const kWhite = 0xffffffff;
const kDarkBg = 0xff1b1918;

export interface KdsPalRoles {
  bg: number;
  bar: number;
  card: number;
  ink: number;
  dim: number;
  soft: number;
  frame: number;
  rule: number;
  line: number;
  lateCard: number;
  head: number;
  warn: number;
  accent: number;
  alert: number;
  on: number;
  onInk: number;
  hi: number;
  hiInk: number;
  yellow: boolean;
}

export class KdsPal implements KdsPalRoles {
  readonly bg!: number;
  readonly bar!: number;
  readonly card!: number;
  readonly ink!: number;
  readonly dim!: number;
  readonly soft!: number;
  readonly frame!: number;
  readonly rule!: number;
  readonly line!: number;
  readonly lateCard!: number;
  readonly head!: number;
  readonly warn!: number;
  readonly accent!: number;
  readonly alert!: number;
  readonly on!: number;
  readonly onInk!: number;
  readonly hi!: number;
  readonly hiInk!: number;
  readonly yellow!: boolean;

  constructor(r: KdsPalRoles) {
    Object.assign(this, r);
    Object.freeze(this);
  }

  /** The roles as a plain record, to build a changed palette from. */
  roles(): KdsPalRoles {
    const {
      bg,
      bar,
      card,
      ink,
      dim,
      soft,
      frame,
      rule,
      line,
      lateCard,
      head,
      warn,
      accent,
      alert,
      on,
      onInk,
      hi,
      hiInk,
      yellow,
    } = this;
    return {
      bg,
      bar,
      card,
      ink,
      dim,
      soft,
      frame,
      rule,
      line,
      lateCard,
      head,
      warn,
      accent,
      alert,
      on,
      onInk,
      hi,
      hiInk,
      yellow,
    };
  }

  get isDark(): boolean {
    return this.bg === kDarkBg;
  }

  /** The bar tone the shared title and bar controls take. */
  get tone(): SpBarTone {
    return { bg: this.bar, text: this.ink, text2: this.dim, text3: this.frame, accent: kKdsRed };
  }

  yellowed(): KdsPal {
    return new KdsPal({
      ...this.roles(),
      on: kKdsYellow,
      onInk: kKdsNearBlack,
      hi: kKdsYellow,
      hiInk: kKdsNearBlack,
      accent: kKdsRed,
      yellow: true,
    });
  }

  /** The palette one card paints with: the chosen card and head colours, text tones to match. */
  boxed(): KdsPal {
    const c = _kdsBgOf(G.gKdsCardBg, this.card);
    const h = _kdsBgOf(G.gKdsHeadBg, this.head);
    if (c === this.card && h === this.head) return this;
    const cDark = argbAlpha(c) > 0 && relativeLuminance(c) <= 0.5;
    const ownLight = relativeLuminance(this.card) > 0.5;
    // The red text (memo, cut line, done time) follows the card too: the light theme's dark red on a
    // dark card, or the dark theme's bright red on a light one, could not be read.
    const tones = cDark
      ? { ink: kWhite, dim: 0xb3ffffff, soft: 0x99ffffff, rule: 0x33ffffff, alert: ownLight ? kKdsDark.alert : this.alert }
      : ownLight
        ? { ink: this.ink, dim: this.dim, soft: this.soft, rule: this.rule, alert: this.alert }
        : { ink: kKdsNearBlack, dim: 0xff8a8784, soft: 0xff6e6b68, rule: 0xffdcdad8, alert: kKdsLight.alert };
    return new KdsPal({ ...this.roles(), ...tones, card: c, head: h, accent: kKdsRed, hi: kKdsYellow, hiInk: kKdsNearBlack });
  }
}

export const kKdsDark = new KdsPal({
  bg: kDarkBg,
  bar: 0xff2a2725,
  card: 0xff2b2826,
  ink: kWhite,
  dim: 0xffb3aea9,
  soft: 0xffd2cec9,
  frame: 0xff4e4a47,
  rule: 0xff3a3633,
  line: 0xff615c58,
  lateCard: 0xff353130,
  head: 0xff3b3734,
  warn: 0xfff0c25e,
  accent: kKdsRed,
  alert: 0xffe8462a,
  on: kKdsRed,
  onInk: kWhite,
  hi: kKdsYellow,
  hiInk: kKdsNearBlack,
  yellow: false,
});

export const kKdsLight = new KdsPal({
  bg: 0xfff3f2f2,
  bar: 0xffe8e6e4,
  card: kWhite,
  ink: kKdsNearBlack,
  dim: 0xff8a8784,
  soft: 0xff6e6b68,
  frame: kKdsNearBlack,
  rule: 0xffdcdad8,
  line: 0xffc4c1bf,
  lateCard: 0xfffdeeec,
  head: 0xffe8e6e4,
  warn: 0xff7a5c00,
  accent: kKdsRed,
  alert: 0xffae1800,
  on: kKdsRed,
  onInk: kWhite,
  hi: kKdsYellow,
  hiInk: kKdsNearBlack,
  yellow: false,
});

/** The palette of a theme ("dark" or anything else for light), yellowed under the yellow switch. */
export function kdsPalOf(theme: string): KdsPal {
  const p = theme === 'dark' ? kKdsDark : kKdsLight;
  return G.gKdsYellow ? p.yellowed() : p;
}

/** The kitchen display's palette, evaluated on every build. */
export const _kdsPal = (): KdsPal => kdsPalOf(G.gKdsTheme);

/** The colour a colour setting names; "기본" gives the fallback. */
export function _kdsBgOf(name: string, fallback: number): number {
  const n = spBoardBgNorm(name);
  return n === '기본' ? fallback : spBoardBgOf(n);
}

export const kdsCardLineOf = (pal: KdsPal): number => _kdsBgOf(G.gKdsCardLine, pal.line);
export const kdsLateLineOf = (): number => _kdsBgOf(G.gKdsLateLine, kKdsRed);

/** The fill the foot setting names, or null for none. */
export function kdsFootFill(): number | null {
  return G.gKdsFootBg === '기본' ? null : _kdsBgOf(G.gKdsFootBg, 0x00000000);
}

/** A yellow part ("head", "name", "qty", "foot") is on only while the yellow switch is. */
export const kdsYel = (part: string): boolean => G.gKdsYellow && G.gKdsYellowParts.has(part);

/** The text colour for a background: the palette's ink on transparent, else dark or white by luminance. */
export function _kdsInkOn(c: number, pal: KdsPal): number {
  if (argbAlpha(c) === 0) return pal.ink;
  return relativeLuminance(c) > 0.5 ? kKdsNearBlack : kWhite;
}

export interface KdsBtnOpts {
  accentText?: boolean;
  box?: boolean;
  enabled?: boolean;
  fill?: number | null;
  hi?: boolean;
  on?: boolean;
  pick?: boolean;
  primary?: boolean;
}

/** Fill, text and border of a display button: the first matching rule wins. */
export function kdsBtnLook(pal: KdsPal, o: KdsBtnOpts): { fill: number; ink: number; border: number; tappable: boolean } {
  const enabled = o.enabled !== false;
  if (o.primary) return { fill: kKdsRed, ink: kWhite, border: kKdsRed, tappable: true };
  if (o.hi && enabled) return { fill: kKdsYellow, ink: kKdsNearBlack, border: kKdsYellow, tappable: true };
  if (o.pick || o.on) return { fill: pal.on, ink: pal.onInk, border: pal.on, tappable: enabled };
  if (o.fill === undefined || o.fill === null || !enabled)
    return {
      fill: o.box ? pal.card : 0x00000000,
      ink: !enabled ? pal.dim : o.accentText ? kKdsRed : pal.ink,
      border: enabled ? pal.line : pal.rule,
      tappable: enabled,
    };
  return { fill: o.fill, ink: _kdsInkOn(o.fill, pal), border: pal.line, tappable: true };
}
