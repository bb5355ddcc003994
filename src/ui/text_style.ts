// A text style as the kit hands it to views: plain CSS properties, so it spreads into a React style.

export interface PosTextStyle {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  /** Pixels. */
  letterSpacing?: number;
  /** A factor of the font size. */
  lineHeight?: number;
  fontFamily?: string;
  fontFeatureSettings?: string;
}

/** The tabular-figures feature: prices and counts line up in columns. */
export const kTabularNums = '"tnum"';
