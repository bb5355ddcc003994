// The fixed colours of the smart-design controls (ARGB). The controls are flat: square corners,
// no shadows, a warm near-black ink and one accent red.

export const kSpRed = 0xffec3013;
export const kSpDarkRed = 0xffae1800;
export const kSpDangerFill = 0xffcf362e;
export const kSpInk = 0xff201e1d;
export const kSpInk50 = 0x80201e1d;
export const kSpInk35 = 0x59201e1d;
/** The veil under the smart dialogs. */
export const kSpInk45 = 0x73201e1d;
export const kSpText2 = 0xff6e6b68;
export const kSpDim = 0xff8a8784;
export const kSpLine2 = 0xffc4c1bf;
export const kSpLineOff = 0xffdcdad8;
export const kSpTitleRule = 0xffbab6b6;
export const kSpRowRule = 0xffe8e6e4;
export const kSpPanelHead = 0xffeae9e9;
export const kSpGround = 0xfff3f2f2;
export const kSpFieldOff = 0xfff8f4f4;
export const kSpTint = 0xfffff2ef;
export const kSpWhite = 0xffffffff;
